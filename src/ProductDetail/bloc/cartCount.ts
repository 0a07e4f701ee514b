import { Subject } from 'rxjs';
import { cartChanges, CarritoDetalleModel, knownLineCount, loadCart } from '../../ShoppingCart';

// The cart badge's part of the product detail holder, light enough for the start-up: the copy of
// the cart document and the number of its lines that every cart badge shows.

/** Number of cart lines (publish). */
export const cartCount$ = new Subject<number>();

/** The holder's copy of the cart; null after a failed server read. */
export const heldCart: { doc: CarritoDetalleModel | null } = { doc: CarritoDetalleModel.empty() };

/** Holds the document and publishes its number of lines. */
export function holdCart(doc: CarritoDetalleModel | null): void {
  heldCart.doc = doc;
  cartCount$.next(doc?.lineCount ?? 0);
}

/**
 * Loads the cart through the cart module (server cart or local file, created with the empty
 * document when missing). A server cart that cannot be read shows 0 and leaves no document; a
 * local file that cannot be read stays as it is and the badge keeps what it shows.
 */
export async function loadCartForBadge(): Promise<void> {
  const r = await loadCart('Detalle producto');
  if (r.kind === 'failed') {
    if (r.place.where === 'server') holdCart(null);
  } else {
    holdCart(r.doc);
  }
}

let following: Promise<void> | null = null;

/**
 * The bars' count as screens come and go: the count this app last read or wrote for the place the
 * cart lives in now is shown at once, and the cart is read again, so that a change made elsewhere
 * shows at the next push or pop. The bars shown, covered and uncovered by one change share one read.
 */
export function followCartCount(): Promise<void> {
  following ??= (async () => {
    const known = await knownLineCount();
    if (known !== null) cartCount$.next(known);
    await loadCartForBadge();
  })().finally(() => (following = null));
  return following;
}

// Another holder's add or removal reached the stored cart: hold that copy.
cartChanges.subscribe((doc) => holdCart(doc));
