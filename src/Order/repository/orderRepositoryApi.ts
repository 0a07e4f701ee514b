import { requestValue } from '../../platform/device/http';
import { signedInUserId } from '../../platform/device/session';
import { DetailOrderModel } from '../model/orderDetalleModel';
import { OrderLista } from '../model/orderLista';

// The buyer's orders on the back end: a page of the orders list, and one order's detail. Every
// failure (another status than 200, no network, a body of the wrong shape, a `status` that is not
// true) gives null.

const REFUSE_FALSE = { refuseStatusFalse: true } as const;

const headers = (iduser: string | null) => ({ 'Content-Type': 'application/json', iduser });

export class OrderRepositoryApi {
  /** `query` as the orders bloc builds it ("page=1&show=5&status=a,b&"), appended unchanged. */
  async listOrders(query: string): Promise<OrderLista | null> {
    const iduser = await signedInUserId();
    return requestValue({ method: 'GET', path: 'order?', query, headers: headers(iduser) }, OrderLista.fromJson, REFUSE_FALSE);
  }

  /** The order's id goes into the path as one encoded segment. */
  async detalleOrder(id: string): Promise<DetailOrderModel | null> {
    const iduser = await signedInUserId();
    return requestValue({ method: 'GET', path: 'order/', pathValue: id, headers: headers(iduser) }, DetailOrderModel.fromJson, REFUSE_FALSE);
  }
}
