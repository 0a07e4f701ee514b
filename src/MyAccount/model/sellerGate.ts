// The menu's seller tiles: where a tap leads once the seller check has answered.

export type SellerTile = 'ordenes' | 'vender' | 'misProductos';

const SELLER_ROUTES: Record<SellerTile, string> = {
  ordenes: '/ordersale',
  vender: '/selectImages',
  misProductos: '/misproductos',
};

export const SELLER_REGISTRATION = '/registrardatosempresa';

/** A seller gets the tile's screen, anyone else the seller registration; no route when the check got no answer. */
export function sellerGateRoute(tile: SellerTile, isSeller: boolean | null): string | null {
  if (isSeller === true) return SELLER_ROUTES[tile];
  if (isSeller === false) return SELLER_REGISTRATION;
  return null;
}

/** Said when the seller check got no answer. */
export const SELLER_CHECK_FAILED = 'No se pudo conectar. Inténtalo de nuevo.';
