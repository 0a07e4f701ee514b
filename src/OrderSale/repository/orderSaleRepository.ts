import { requestValue } from '../../platform/device/http';
import { Prefs, session } from '../../platform/device/session';
import { OrderSaleModel } from '../model/orderSaleModel';

// The seller's sales orders on the back end: one page of one list. Every failure (another status
// than 200, no network, no reply in time, a body of the wrong shape) gives null.

export class OrderSaleRepositoryApi {
  /** `query` as the sales-orders bloc builds it ("page=1&show=5&status=paid&"), appended unchanged. */
  async listOrderSale(query: string): Promise<OrderSaleModel | null> {
    const prefs = await session();
    return requestValue(
      {
        method: 'GET',
        path: 'order/status-sale?',
        query,
        headers: { 'Content-Type': 'application/json', iduser: prefs.get(Prefs.userId), idbusiness: prefs.get(Prefs.businessId) },
      },
      OrderSaleModel.fromJson,
    );
  }
}

/** What the sales-orders bloc asks of the back end. */
export interface OrderSaleSource {
  listOrderSale(query: string): Promise<OrderSaleModel | null>;
}

export class OrderSaleRepository implements OrderSaleSource {
  constructor(private readonly api: OrderSaleRepositoryApi = new OrderSaleRepositoryApi()) {}

  listOrderSale(query: string): Promise<OrderSaleModel | null> {
    return this.api.listOrderSale(query);
  }
}
