import { Subject } from 'rxjs';
import type { DetailOrderModel } from '../model/orderDetalleModel';
import { OrderRepository, type OrderSource } from '../repository/orderRepository';

// The order detail: loads one order and hands it to the screen, tagged with the id it was asked
// for (a late answer for another order is not that screen's), and carries the carousel's page.
// Nothing is replayed to a new listener. One instance serves every visit; `dispose` keeps it usable.

/** One load's answer: the order, or null when the load failed or the reply held no order. */
export interface DetailLoad {
  idOrder: string;
  model: DetailOrderModel | null;
}

export class DetalleOrder {
  private readonly detalle = new Subject<DetailLoad>();
  private readonly page = new Subject<number>();

  constructor(private readonly repository: OrderSource = new OrderRepository()) {}

  get outDetalle() {
    return this.detalle;
  }

  get outIndex() {
    return this.page;
  }

  async detallepedido(idOrder: string): Promise<void> {
    const model = await this.repository.detalleOrder(idOrder);
    this.detalle.next({ idOrder, model });
  }

  index(position: number): void {
    this.page.next(position);
  }

  dispose(): void {}
}

export const detalleOrderBloc = new DetalleOrder();
