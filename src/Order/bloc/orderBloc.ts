import { ReplaySubject } from 'rxjs';
import { PagedList, type PagedState } from '../../platform/rules/pagedList';
import { pageQuery } from '../../platform/rules/paging';
import { joinQueryPairs } from '../../platform/rules/query';
import { Data, OrderLista, type Rows } from '../model/orderLista';
import { OrderRepository, type OrderSource } from '../repository/orderRepository';

// The buyer's orders list, one paged list per status tab. Each tab loads its first page, then a
// further page of 5 whenever its list reaches its end while the tab's total count says there are
// more; each order is listed once (by `idOrder`), and a tab's orders stay on show while it reloads.
// A first page that fails leaves null (the screen offers a retry); a further page that fails is
// asked again at the next end of the list. One instance serves every visit of the screen;
// `dispose` leaves it as it is.

export const PAGE_SHOW = 5;

/** The five tabs: label and status filter ("" for every status). */
export const ORDER_TABS = [
  { label: 'TODOS', status: '' },
  { label: 'POR PAGAR', status: 'pendingPayment' },
  { label: 'PAGADO', status: 'paymentValidation,pendingDelivery' },
  { label: 'EN CAMINO', status: 'readyToBeSent,sent' },
  { label: 'RECIBIDO', status: 'delivered' },
] as const;

export type TabIndex = 0 | 1 | 2 | 3 | 4;

/** The query of one page: "page=N&show=5&" and, with a filter, "status=a,b&" (commas kept). */
export function parameter(status: string, page: number): string {
  const pairs = pageQuery(page, PAGE_SHOW);
  const statuses = status.split(',').filter((s) => s !== '');
  return joinQueryPairs(statuses.length ? [...pairs, { parameter: 'status', value: statuses }] : pairs);
}

/** A tab's list as the screens of the orders read it: the first page's reply with every row listed so far. */
function listOf(state: PagedState<Rows, OrderLista>): OrderLista | null {
  if (state.rows === null) return null;
  const data = Object.assign(new Data(), state.first?.data, { rows: [...state.rows] });
  return Object.assign(new OrderLista(), state.first, { data });
}

export class OrderBloc {
  /** The tab the screen shows. */
  currentTab: TabIndex = 0;

  private readonly tabs = ORDER_TABS.map(
    ({ status }) =>
      new PagedList<Rows, OrderLista>(
        { page: (n) => this.repository.listOrders(parameter(status, n)), rows: (reply) => reply.data?.rows ?? [], total: (reply) => reply.data?.count ?? null },
        { size: PAGE_SHOW, end: 'count', key: (row) => row.idOrder, keepWhileReloading: true },
      ),
  );
  /** Each tab's list: no value before its first answer, null when its first page failed. */
  private readonly lists = ORDER_TABS.map(() => new ReplaySubject<OrderLista | null>(1));

  constructor(private readonly repository: OrderSource = new OrderRepository()) {}

  get outOrderList() {
    return this.lists[0];
  }
  get outOrderPendientePago() {
    return this.lists[1];
  }
  get outOrderPagado() {
    return this.lists[2];
  }
  get outOrderTransportado() {
    return this.lists[3];
  }
  get outOrderRecepcionado() {
    return this.lists[4];
  }

  list$(tab: TabIndex) {
    return this.lists[tab];
  }

  /** The tab's list with the state of its pages, as the screen draws it. */
  pages$(tab: TabIndex) {
    return this.tabs[tab].state$;
  }

  /** Whether a further page of the tab is being asked for. */
  outShowMore(tab: TabIndex = this.currentTab) {
    return this.tabs[tab].loadingMore$;
  }

  /** The tab's last page asked for and the rows its pages can hold. */
  counters(tab: TabIndex): { page: number; shown: number } {
    return this.tabs[tab].counters;
  }

  /** Loads every tab's first page (the screen's start). */
  start(): void {
    this.currentTab = 0;
    ORDER_TABS.forEach((_, i) => void this.load(i as TabIndex, false));
  }

  listOrder(more = false) {
    return this.load(0, more);
  }
  listarPendientePago(more = false) {
    return this.load(1, more);
  }
  listarPagados(more = false) {
    return this.load(2, more);
  }
  listarTransportados(more = false) {
    return this.load(3, more);
  }
  listarRecepcionados(more = false) {
    return this.load(4, more);
  }

  /** The tab's first page afresh, or (`more`) its next page when one may be asked; returns once its reply is handled. */
  async load(tab: TabIndex, more: boolean): Promise<void> {
    const answered = await (more ? this.tabs[tab].next() : this.tabs[tab].reload());
    if (answered !== null && answered.more !== 'failed') this.lists[tab].next(listOf(answered));
  }

  /** The end of the current tab's list was reached: its next page, when there is one and none is in flight. */
  moreList(): void {
    void this.load(this.currentTab, true);
  }

  /**
   * The orders route's loader: every tab's first page, at the tap. Answers the visit's end: leaving
   * drops the replies still on their way (the lists on show stay for the next visit).
   */
  abrir(): () => void {
    this.start();
    return () => this.tabs.forEach((tab) => tab.restart());
  }

  /** The screen left: every list and counter stays for the next visit. */
  dispose(): void {}
}

export const orderBloc = new OrderBloc();
