import { gatedRoute, type SellerGate } from '../../Company';
import { failureText, type Failure } from '../../platform/device/failure';

// The menu's seller tiles: where a tap leads once the seller check has answered.

export type SellerTile = 'ordenes' | 'vender' | 'misProductos';

const SELLER_ROUTES: Record<SellerTile, string> = {
  ordenes: '/ordersale',
  vender: '/selectImages',
  misProductos: '/misproductos',
};

/** A seller gets the tile's screen, anyone else the seller registration; no route when the check got no answer. */
export const sellerGateRoute = (tile: SellerTile, gate: SellerGate): string | null => gatedRoute(gate, SELLER_ROUTES[tile]);

/** Said when the seller check got no answer: the connection text only when no reply came. */
export const sellerCheckFailed = (failure: Failure): string => failureText(failure, 'Ocurrio un problema');
