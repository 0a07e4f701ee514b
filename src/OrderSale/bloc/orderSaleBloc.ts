import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { sellerGate, type SellerGate } from '../../Company';
import { PagedList, type PagedState } from '../../platform/rules/pagedList';
import { Prefs, session, type Session } from '../../platform/device/session';
import { Data, OrderSaleModel, type Rows } from '../model/orderSaleModel';
import { takePendingOrderSearch } from '../model/pendingSearch';
import { parameter, SALE_PAGE_SIZE, SALE_TAB_INDEXES, SALE_TABS, type SaleTab } from '../model/saleQuery';
import { OrderSaleRepository, type OrderSaleSource } from '../repository/orderSaleRepository';

// The seller's sales orders: four paged lists (every order, pending delivery, pending payment,
// paid) of five orders a page, each order listed once, and the search by order number. A search or
// a clear reloads the four lists from their first page at once, each drawn when its own reply
// arrives (a list's orders stay on show until then); a newer reload drops the replies of the older
// one. At the end of the current tab's list its next page is asked, one at a time, while the
// list's count says more remain. A reload that fails leaves null on its list (the screen offers a
// retry); a further page that fails is asked again at the next end of the list.

export interface OrderSaleDeps {
  repository?: OrderSaleSource;
  /** The seller gate: whether the signed-in user sells, or why it could not be told. */
  sellerStatus?: () => Promise<SellerGate>;
  prefs?: () => Promise<Session>;
}

/**
 * What the screen's start came to: the lists load, the user sells nothing, or the seller gate gave
 * no answer (no list loads until it is asked again).
 */
export type SaleStart = 'loading' | 'notSeller' | 'noAnswer';

/** Emits only a change: the screen is not drawn again for a flag that stays as it was. */
function setFlag(flag: BehaviorSubject<boolean>, value: boolean): void {
  if (flag.value !== value) flag.next(value);
}

/** A list as the screen's cards read it: the first page's reply with every order listed so far. */
function modelOf(state: PagedState<Rows, OrderSaleModel>): OrderSaleModel | null {
  if (state.rows === null) return null;
  const data = Object.assign(new Data(), state.first?.data, { rows: [...state.rows] });
  return Object.assign(new OrderSaleModel(), state.first, { data });
}

export class OrderSaleBloc {
  /** The tab the screen shows (0 every order, 1 pending delivery, 2 pending payment, 3 paid). */
  tab: SaleTab = 0;
  /** The searched order number; empty for no search. */
  search = '';

  private readonly repository: OrderSaleSource;
  private readonly sellerStatus: () => Promise<SellerGate>;
  private readonly prefs: () => Promise<Session>;
  private readonly lists = SALE_TABS.map(
    (_, tab) =>
      new PagedList<Rows, OrderSaleModel>(
        { page: (n) => this.repository.listOrderSale(this.parameter(tab as SaleTab, n)), rows: (reply) => reply.data?.rows ?? [], total: (reply) => reply.data?.count ?? null },
        { size: SALE_PAGE_SIZE, end: 'count', key: (row) => row.idOrder, keepWhileReloading: true },
      ),
  );
  /** Each list: no value before its first reply, null when its reload failed. */
  private readonly models = SALE_TABS.map(() => new ReplaySubject<OrderSaleModel | null>(1));
  private readonly inputSearch = new Subject<string>();
  /** The seller gate was asked and gave no answer: no list loads until it answers. */
  private readonly gateUnanswered = new BehaviorSubject<boolean>(false);
  /** The search the screen opened with (a pending link's), for the lists once the gate answers. */
  private opening = '';
  private gateAsked: Promise<SaleStart> | null = null;

  constructor(deps: OrderSaleDeps = {}) {
    this.repository = deps.repository ?? new OrderSaleRepository();
    this.sellerStatus = deps.sellerStatus ?? (() => sellerGate());
    this.prefs = deps.prefs ?? session;
  }

  get outOrderSaleAll() {
    return this.models[0];
  }
  get outOrderSalePending() {
    return this.models[1];
  }
  get outOrderSalePendingPayment() {
    return this.models[2];
  }
  get outOrderSalePaid() {
    return this.models[3];
  }
  /** The search text after each search, empty after a clear. */
  get outInputSearch() {
    return this.inputSearch;
  }

  list$(tab: SaleTab) {
    return this.models[tab];
  }

  /** The list with the state of its pages, as the screen draws it. */
  pages$(tab: SaleTab) {
    return this.lists[tab].state$;
  }

  /** Whether the seller gate gave no answer: the screen says so in every tab, with a retry ({@link askGate}). */
  get gateFailed$() {
    return this.gateUnanswered;
  }

  /** Whether a further page of the list is on its way. */
  outShowMore(tab: SaleTab = this.tab) {
    return this.lists[tab].loadingMore$;
  }

  /** The list's last page asked for and the orders its pages can hold. */
  counters(tab: SaleTab): { page: number; shown: number } {
    return this.lists[tab].counters;
  }

  /** The query of a page of a list, with the current search. */
  parameter(tab: SaleTab, page: number): string {
    return parameter(page, SALE_TABS[tab].status, this.search);
  }

  /**
   * The screen's start: takes the pending link (an "order?<number>" link gives the search), asks
   * the seller gate when the session holds no business, then loads the four lists.
   */
  async start(): Promise<SaleStart> {
    const prefs = await this.prefs();
    this.opening = takePendingOrderSearch(prefs);
    const business = prefs.get(Prefs.businessId);
    if (business === null || business === '') return this.askGate();
    setFlag(this.gateUnanswered, false);
    return this.loadOpening();
  }

  /**
   * The seller gate (at the start, or the retry after it gave no answer): a seller gets the four
   * lists, anyone else none. One question at a time: a second retry waits for the first.
   */
  askGate(): Promise<SaleStart> {
    this.gateAsked ??= this.sellerStatus()
      .then((gate): SaleStart => {
        setFlag(this.gateUnanswered, typeof gate !== 'boolean');
        if (gate === true) return this.loadOpening();
        return gate === false ? 'notSeller' : 'noAnswer';
      })
      .finally(() => (this.gateAsked = null));
    return this.gateAsked;
  }

  private loadOpening(): SaleStart {
    const search = this.opening;
    if (search !== '') {
      this.search = search;
      void this.buscarOrder(search);
    } else void this.limpiarBusqueda();
    return 'loading';
  }

  listOrder(append = false) {
    return this.load(0, append);
  }
  getListOrderSaleDeliveryPending(append = false) {
    return this.load(1, append);
  }
  getListOrderSalePendingPayment(append = false) {
    return this.load(2, append);
  }
  getListOrderSalePaid(append = false) {
    return this.load(3, append);
  }

  /** Reloads the list from its first page (`append` false), or asks its next page when one may be asked; returns once its reply is handled. */
  async load(tab: SaleTab, append = false): Promise<void> {
    const answered = await (append ? this.lists[tab].next() : this.lists[tab].reload());
    if (answered !== null && answered.more !== 'failed') this.models[tab].next(modelOf(answered));
  }

  /** The end of the current tab's list was reached: its next page, when one remains and none is on its way. */
  moreList(_flag = true): void {
    void this.load(this.tab, true);
  }

  /** Searches the order number (the text as typed; empty is no search): the four lists from their first page. */
  async buscarOrder(text: string): Promise<void> {
    this.search = text;
    this.inputSearch.next(text);
    await this.reloadAll();
  }

  /** Clears the search: the four lists from their first page. */
  async limpiarBusqueda(): Promise<void> {
    this.search = '';
    this.inputSearch.next('');
    await this.reloadAll();
  }

  /** The screen shows another tab; every list keeps its own pages. */
  selectTab(tab: SaleTab): void {
    this.tab = tab;
  }

  /**
   * The screen closed: the tab and the pagers start again, and replies still on their way are
   * dropped. The lists' last values stay on their streams, so the next visit shows them until its
   * own reloads arrive; the search stays too.
   */
  dispose(): void {
    this.tab = 0;
    for (const list of this.lists) list.restart();
    setFlag(this.gateUnanswered, false);
  }

  private async reloadAll(): Promise<void> {
    await Promise.all(SALE_TAB_INDEXES.map((tab) => this.load(tab, false)));
  }
}

/** The one sales-orders bloc of the app. */
export const orderSaleBloc = new OrderSaleBloc();
