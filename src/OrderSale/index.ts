// The seller's sales orders' face: what other features may use of them. The screen is opened by
// its route name, "/ordersale".

export { orderSaleBloc, OrderSaleBloc, type SaleStart } from './bloc/orderSaleBloc';
export {
  ColorOrder,
  Data as OrderSaleData,
  deriveOrderStatus,
  FileModel as OrderSaleFile,
  OrderProduct as OrderSaleLine,
  OrderSaleModel,
  Product as OrderSaleProduct,
  Purchase as OrderSalePurchase,
  Rows as OrderSaleRows,
  SALE_STATUS,
  SellerPayment,
} from './model/orderSaleModel';
export { SALE_TABS, type SaleTab } from './model/saleQuery';
