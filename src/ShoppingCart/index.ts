// The cart's face: its holders, the cart document's model and the cart module (every cart read
// and write, file or server: see repository/cartStore.ts).

import type { MergeOutcome, ShoppingCartBloc } from './bloc/shoppingCartBloc';
import { runMerge } from './repository/cartStore';

export type { ShoppingCartBloc } from './bloc/shoppingCartBloc';

// The cart holder comes with its code at first use: the home start (the cart badge) does not carry it.

/** The shared cart holder `shoppingCartBloc`. */
export function cartHolder(): Promise<ShoppingCartBloc> {
  return import('./bloc/shoppingCartBloc').then((m) => m.shoppingCartBloc);
}

/**
 * The cart route's loader, once the holder's code is here: the calculator's departments and the
 * cart's load start at the tap; the returned end drops the cart's reply still on its way.
 */
export function cartLoad(): Promise<() => () => void> {
  return cartHolder().then((bloc) => () => {
    detalleCarrito.listarDepartamentos();
    return bloc.abrirCarrito();
  });
}

/** The sign-in merge of the device's cart into the server cart of `idCart`; cart loads wait for it from this call on. */
export function copiarcarritolocal(idCart: string): Promise<MergeOutcome> {
  return runMerge(() => cartHolder().then((bloc) => bloc.mergeLocalCart(idCart)));
}
import { detalleCarrito } from './bloc/cartBloc';
export { detalleCarrito, CartBloc } from './bloc/cartBloc';
export { CartBlocProvider } from './bloc/CartBlocProvider';
export { openLocationSheet, type PlaceOf } from './ui/locationSheets';
export { LocationCascade, type PlacesChange } from './bloc/locationCascade';
export type { PlaceLevel, PlacePicks } from './model/placePicks';
export { DepartmentsModel } from './model/departamentsModel';
export { ProvincesModel } from './model/provincesModel';
export { DistrictModel, CostShipping as CartCostShipping, TransportService as CartTransportService } from './model/districtModel';
export type { MergeOutcome } from './bloc/shoppingCartBloc';
export { CarritoDetalleModel, Cart, ProductSizes, SizeColors, Translate as CartTranslate } from './model/carritoDetalleModel';
export {
  cartBadgeRequests,
  cartChanges,
  cartLineCounts,
  cartPlace,
  cartSavesDone,
  CART_FILE,
  knownLineCount,
  loadCart,
  readCartFile,
  requestBadgeRefresh,
  saveCart,
  saveCartTo,
  updateCart,
  writeCartFile,
} from './repository/cartStore';
export type { CartLoad, CartPlace, FileCart, SaveOutcome, UpdateOutcome } from './repository/cartStore';
export { detalleProductoActual, type ProductoActual } from './repository/productNow';
export {
  applyProductNow,
  intText,
  lineFigures,
  lineUnits,
  NO_SERPOST_TEXT,
  recomputeLine,
  serpostTariff,
  shippingCost,
  shownTierPrice,
  soldOut,
  stepQuantity,
  tierPrice,
  type TierPrices,
  weightGrams,
} from './model/cartRules';
export type { CellRef, LineFigures, ProductNow, StepResult } from './model/cartRules';
