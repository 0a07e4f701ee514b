// The cart's face: its holder and the cart document's model.

export { shoppingCartBloc, ShoppingCartBloc } from './bloc/shoppingCartBloc';
export { CarritoDetalleModel, Cart, ProductSizes, SizeColors, Translate as CartTranslate } from './model/carritoDetalleModel';
