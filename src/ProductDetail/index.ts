import { detailProductBloc } from './bloc/detailProductBloc';

// The product detail's face: its holder, and the cart count the holder keeps for the badges.
// The detail page itself opens through the catalogue's `openProductDetail`.

export { detailProductBloc, DetailProductBloc, CART_FILE, NO_STOCK_LIMIT } from './bloc/detailProductBloc';
export { CouponModel } from './model/CouponModel';
export { ProductoModel, Data as ProductData, ProductImage as ProductDetailImage, ProductSize } from './model/ProductoModel';
export type { CompraMayorValues, Imagenes } from './model/TallasColoresModel';

/** The number of cart lines every cart badge shows (publish). */
export const cartCount$ = detailProductBloc.respuestaCantidadCarrito;

/** Reloads the cart and publishes its number of lines. */
export function refreshCartCount(): Promise<void> {
  return detailProductBloc.listarcarritocompras();
}

/** The badges show no lines (logout). */
export function clearCartCount(): void {
  detailProductBloc.eliminarcarritoconteo();
}
