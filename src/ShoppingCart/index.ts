// The cart's face: its holders, the cart document's model and the cart module (every cart read
// and write, file or server: see repository/cartStore.ts).

export { shoppingCartBloc, ShoppingCartBloc } from './bloc/shoppingCartBloc';
export { detalleCarrito, CartBloc, type PendingList } from './bloc/cartBloc';
export { CartBlocProvider } from './bloc/CartBlocProvider';
export { DepartmentsModel } from './model/departamentsModel';
export { ProvincesModel } from './model/provincesModel';
export { DistrictModel, CostShipping as CartCostShipping, TransportService as CartTransportService } from './model/districtModel';
export type { CartLoadState, MergeOutcome } from './bloc/shoppingCartBloc';
export { CarritoDetalleModel, Cart, ProductSizes, SizeColors, Translate as CartTranslate } from './model/carritoDetalleModel';
export {
  cartBadgeRequests,
  cartChanges,
  cartPlace,
  cartSavesDone,
  CART_FILE,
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
