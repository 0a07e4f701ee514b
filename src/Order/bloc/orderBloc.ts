import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { askNext, hasMore, idle, nextAnswered, pageQuery, pagerOf, reload, reloadAnswered, type Pager } from '../../platform/paging';
import { joinQueryPairs } from '../../platform/query';
import { Data, OrderLista, type Rows } from '../model/orderLista';
import { OrderRepository, type OrderSource } from '../repository/orderRepository';

// The buyer's orders list, one list per status tab. Each tab loads its first page, then a further
// page of 5 whenever its list reaches its end while the tab's total count says there are more.
// Every tab runs its own pager (at most one further page in flight, superseded replies dropped)
// and lists each order once (by `idOrder`). A first page that fails leaves null (the screen offers
// a retry); a further page that fails is rolled back and asked again at the next end of the list.
// One instance serves every visit of the screen; `dispose` leaves it as it is.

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

/** The list with the page's orders appended, each order once; a new value, the old one untouched. */
export function appendPage(list: OrderLista, page: OrderLista): OrderLista {
  const rows = list.data?.rows ?? [];
  const seen = new Set(rows.map((r) => r.idOrder).filter((id): id is string => id !== null));
  const added: Rows[] = [];
  for (const row of page.data?.rows ?? []) {
    if (row.idOrder !== null) {
      if (seen.has(row.idOrder)) continue;
      seen.add(row.idOrder);
    }
    added.push(row);
  }
  const data = Object.assign(new Data(), list.data, { rows: [...rows, ...added] });
  return Object.assign(new OrderLista(), list, { data });
}

/** A first page with each order listed once. */
function uniqueRows(list: OrderLista): OrderLista {
  if (!list.data?.rows) return list;
  return appendPage(Object.assign(new OrderLista(), list, { data: Object.assign(new Data(), list.data, { rows: [] }) }), list);
}

interface TabState {
  list: OrderLista | null;
  pager: Pager;
}

export class OrderBloc {
  /** The tab the screen shows. */
  currentTab: TabIndex = 0;

  private readonly tabs: TabState[] = ORDER_TABS.map(() => ({ list: null, pager: pagerOf(PAGE_SHOW) }));
  /** Each tab's list: no value before its first answer, null when its first page failed. */
  private readonly lists = ORDER_TABS.map(() => new ReplaySubject<OrderLista | null>(1));
  private readonly loading = ORDER_TABS.map(() => new BehaviorSubject<boolean>(false));
  private readonly showMore = ORDER_TABS.map(() => new BehaviorSubject<boolean>(false));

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

  /** Whether the tab's first page is being asked for. */
  loading$(tab: TabIndex) {
    return this.loading[tab];
  }

  /** Whether a further page of the tab is being asked for. */
  outShowMore(tab: TabIndex = this.currentTab) {
    return this.showMore[tab];
  }

  /** The tab's last page asked for and the rows its pages can hold. */
  counters(tab: TabIndex): { page: number; shown: number } {
    const { page, loadedCount } = this.tabs[tab].pager;
    return { page, shown: loadedCount };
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

  /** A first page (the pager back to the start), or the further page the tab's pager asked for. */
  async load(tab: TabIndex, more: boolean): Promise<void> {
    const state = this.tabs[tab];
    if (more) return this.loadFurther(tab);
    state.pager = reload(state.pager);
    const { generation } = state.pager;
    this.showMore[tab].next(false);
    this.loading[tab].next(true);
    const reply = await this.repository.listOrders(parameter(ORDER_TABS[tab].status, 1));
    const answered = reloadAnswered(state.pager, generation, reply !== null);
    if (answered === null) return;
    state.pager = answered;
    state.list = reply === null ? null : uniqueRows(reply);
    this.lists[tab].next(state.list);
    this.loading[tab].next(false);
  }

  private async loadFurther(tab: TabIndex): Promise<void> {
    const state = this.tabs[tab];
    const ticket = state.pager.further;
    if (ticket === null) return;
    const reply = await this.repository.listOrders(parameter(ORDER_TABS[tab].status, ticket.page));
    // A failed page is rolled back and asked again at the next end of the list.
    const ok = reply !== null && reply.data !== null && state.list !== null;
    const answered = nextAnswered(state.pager, ticket, ok);
    if (answered === null) return;
    state.pager = answered;
    if (ok) {
      state.list = appendPage(state.list!, reply!);
      this.lists[tab].next(state.list);
    }
    this.showMore[tab].next(false);
  }

  /** The end of the current tab's list was reached: its next page, when there is one and none is in flight. */
  moreList(): void {
    const tab = this.currentTab;
    const state = this.tabs[tab];
    if (state.list?.data == null || !idle(state.pager)) return;
    if (!hasMore(state.pager, state.list.data.count ?? 0)) {
      this.showMore[tab].next(false);
      return;
    }
    state.pager = askNext(state.pager);
    this.showMore[tab].next(true);
    void this.loadFurther(tab);
  }

  /** The screen left: every list and counter stays for the next visit. */
  dispose(): void {}
}

export const orderBloc = new OrderBloc();
