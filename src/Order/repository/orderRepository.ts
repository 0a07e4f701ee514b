/*
 * Forwards the list and detail requests unchanged to an OrderRepositoryApi, which the constructor
 * accepts as an argument or creates itself; through OrderSource a caller sees null for a failure,
 * distinct from a page with no rows.
 */
import type { DetailOrderModel } from '../model/orderDetalleModel';
import type { OrderLista } from '../model/orderLista';
import { OrderRepositoryApi } from './orderRepositoryApi';

/** What the order blocs ask of the back end. */
export interface OrderSource {
  listOrders(query: string): Promise<OrderLista | null>;
  detalleOrder(id: string): Promise<DetailOrderModel | null>;
}

export class OrderRepository implements OrderSource {
  constructor(private readonly api: OrderRepositoryApi = new OrderRepositoryApi()) {}

  listOrders(query: string): Promise<OrderLista | null> {
    return this.api.listOrders(query);
  }

  detalleOrder(id: string): Promise<DetailOrderModel | null> {
    return this.api.detalleOrder(id);
  }
}
