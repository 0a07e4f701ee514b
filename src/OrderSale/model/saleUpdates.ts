import { rowsNotListed } from '../../platform/paging';
import { Data, OrderSaleModel, type Rows } from './orderSaleModel';

// Changes of a sales-orders list, as new values: the list already drawn stays as it was.

/** The list with a further page's orders after its own (each order once); its count stays. */
export function withFurtherRows(list: OrderSaleModel, page: readonly Rows[]): OrderSaleModel {
  const rows = list.data?.rows ?? [];
  const data = Object.assign(new Data(), list.data, { rows: [...rows, ...rowsNotListed(rows, page, (r) => r.idOrder)] });
  return Object.assign(new OrderSaleModel(), list, { data });
}
