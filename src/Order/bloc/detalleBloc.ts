import { Subject, type Observable } from 'rxjs';
import { Latest, type Current, type Load } from '../../platform/rules/latest';
import type { DetailOrderModel } from '../model/orderDetalleModel';
import { OrderRepository, type OrderSource } from '../repository/orderRepository';

// The order detail: loads one order and hands it to the screen of that order (a late answer for
// another order, or for an earlier ask, is not that screen's), and carries the carousel's page.
// A reload keeps the order shown until its answer. One instance serves every visit; a visit that
// ends drops what is on its way, and the next one starts without an order.

export class DetalleOrder {
  /** The order's load, keyed by its id; a reply without an order is a failed load. */
  private readonly detalle = new Latest<DetailOrderModel>();
  private readonly page = new Subject<number>();

  constructor(private readonly repository: OrderSource = new OrderRepository()) {}

  /** The load of whichever order was asked for last. */
  get outDetalle(): Current<Load<DetailOrderModel>> {
    return this.detalle.state;
  }

  /** The load as the screen of `idOrder` sees it: under way while another order's is the latest. */
  detalleDe(idOrder: string): Observable<Load<DetailOrderModel>> {
    return this.detalle.stateOf(idOrder);
  }

  get outIndex() {
    return this.page;
  }

  async detallepedido(idOrder: string): Promise<void> {
    await this.detalle.load(async () => {
      const model = await this.repository.detalleOrder(idOrder);
      return model?.data ? model : null;
    }, { key: idOrder, keep: true });
  }

  index(position: number): void {
    this.page.next(position);
  }

  dispose(): void {
    this.detalle.begin();
  }
}

export const detalleOrderBloc = new DetalleOrder();
