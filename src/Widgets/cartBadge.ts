import { BehaviorSubject } from 'rxjs';
import { afterStartIdle } from '../platform/start/idlePrefetch';

// The cart badge's count, light enough for the start: the cart module and the product detail's
// holder that keep the count come with their code in the first idle period after the home grid
// has shown (or when a screen that needs them opens); until then the badge shows nothing.

type DetailFace = typeof import('../ProductDetail');

/** The number of cart lines the bottom bars show (null: not known yet). */
export const cartBadge$ = new BehaviorSubject<number | null>(null);

let face: Promise<DetailFace> | null = null;

function cartCode(): Promise<DetailFace> {
  face ??= afterStartIdle()
    .then(() => import('../ProductDetail'))
    .then(
      (m) => {
        m.cartCount$.subscribe((n) => {
          if (n !== cartBadge$.value) cartBadge$.next(n);
        });
        return m;
      },
      (e: unknown) => {
        // Code that did not arrive is asked for again at the next refresh.
        face = null;
        throw e;
      },
    );
  return face;
}

/**
 * Publishes the cart's number of lines for a bar shown, covered or uncovered (once its code is
 * there): the count already known, or the cart loaded when none is.
 */
export function followCartBadge(): void {
  cartCode().then((m) => m.followCartCount()).catch(() => undefined);
}

/** A bar went: the product detail holder hears of it when its code is there. */
export function endCartBadgeUse(): void {
  face?.then((m) => m.disposeProductDetail()).catch(() => undefined);
}
