import { merge } from 'rxjs';
import { cartBadgeRequests, cartLineCounts } from '../ShoppingCart';
import { cartCount$ as heldCount$, followCartCount, loadCartForBadge } from './bloc/cartCount';

// The product detail's face: its records, and the cart count its holder keeps for the badges. The
// holder itself stays with the detail's screens (loaded with them, not at start).
// The detail page itself opens through the catalogue's `openProductDetail`.

export { CouponModel } from './model/CouponModel';
export { ProductoModel, Data as ProductData, ProductImage as ProductDetailImage, ProductSize } from './model/ProductoModel';
export type { CompraMayorValues, Imagenes } from './model/TallasColoresModel';

/**
 * The number of cart lines the bottom bars show (publish): the holder's count, and that of every
 * read of the cart (the cart screen's, the checkout's) as it arrives.
 */
export const cartCount$ = merge(heldCount$, cartLineCounts);

/** Reloads the cart and publishes its number of lines. */
export function refreshCartCount(): Promise<void> {
  return loadCartForBadge();
}

/** The count for a bottom bar shown, covered or uncovered: the known count at once, then one shared read (see `followCartCount`). */
export { followCartCount };

/** Ends a screen's use of the product detail holder, which keeps everything for the next one. */
export function disposeProductDetail(): Promise<void> {
  return Promise.resolve();
}

/** The badges show no lines (logout). */
export function clearCartCount(): void {
  heldCount$.next(0);
}

// The cart module asks for a recount after a merge or a committed removal.
cartBadgeRequests.subscribe(() => void loadCartForBadge());
