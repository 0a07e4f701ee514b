import { BehaviorSubject, Subject } from 'rxjs';
import { showToast } from '../../platform/app/toast';
import type { Failure } from '../../platform/device/failure';
import { CatalogModel, Data, type Rows } from '../model/catalogModel';
import type { Filters } from '../model/filtersModel';
import { Recent } from '../model/recent';
import { Repository, type CatalogRepository } from '../repository/repository';
import { PagedList, type PagedState } from '../../platform/rules/pagedList';
import { PAGE_SIZE } from '../../platform/rules/paging';
import { catalogQuery, SORT_LABELS } from '../model/catalogQuery';
import { distinct, toggled, withIdAt, withOneMoreView, withWish } from '../model/catalogUpdates';

// State of the product catalogue shared by the home screen, the filter drawer, the search and the
// result screens: pages, filters, sort, search text, grid columns, filter catalogue, recent searches
// and wished ids. Subjects stay open for the bloc's life; `dispose` changes nothing.

export const MORE_FAILURE_TEXT = 'No se pudieron cargar más productos';

function logStoreFailure(what: string): (e: unknown) => void {
  return (e) => console.debug(`[catalogue] ${what} failed`, e instanceof Error ? e.name : '');
}

/** How long a refused wish's toast waits for the local table to take the reverted state. */
const REVERT_STORE_WAIT_MS = 1000;

/** One product's wish calls: its state before the first tap, the last state the back end took, the last tap's. */
interface WishSync {
  before: boolean;
  /** Where the product stood in the list before the first tap (-1: not listed). */
  index: number;
  confirmed: boolean | null;
  wanted: boolean;
  done: Promise<boolean> | null;
}

// ---------------------------------------------------------------------------------------------

export class CatalogBloc {
  wishedIds: string[] = [];
  listFilterName: string[] = [];
  listCategory: string[] = [];
  listGender: string[] = [];
  listColors: string[] = [];
  listSize: string[] = [];
  currentCatalog: CatalogModel | null = null;
  orderKey = '0';
  orderLabel = 'Más relevancia';
  totalCount = 0;
  loadingMore = false;
  columns = 2;
  withoutFilter = false;
  filterChanged = false;
  textSearch: string | null = null;
  repository: CatalogRepository;

  /**
   * The pages, ten a page, each product listed once: a reload supersedes earlier ones and their
   * pages; one further page at a time, while the pages asked for hold fewer than the count.
   */
  private readonly pages = new PagedList<Rows, CatalogModel>(
    { page: () => this.repository.fetchAllCatalog(this.parameter()), rows: (reply) => (reply.data ? (reply.data.rows ?? []) : null), total: (reply) => reply.data?.count ?? this.totalCount },
    { size: PAGE_SIZE, end: 'count', key: (row) => row.idProduct },
  );

  private readonly _allCatalog = new Subject<CatalogModel | null>();
  private readonly _blocFilters = new Subject<string[]>();
  private readonly _blocFiltersCategory = new Subject<string[]>();
  private readonly _blocFiltersGender = new Subject<string[]>();
  private readonly _blocFiltersColors = new Subject<string[]>();
  private readonly _blocFiltersSize = new Subject<string[]>();
  private readonly _allFilters = new BehaviorSubject<Filters | null>(null);
  private readonly _order = new Subject<string>();
  private readonly _chargeMore = new Subject<boolean>();
  private readonly _chargeview = new Subject<number>();
  private readonly _listRecentSearch = new Subject<Recent[]>();
  private readonly _listWishOut = new Subject<string[]>();
  /** Whether the last reload failed (no page to show): the screens offer to try again. */
  private readonly _catalogFailed = new BehaviorSubject<boolean>(false);
  /** Counts the changes of `wishedIds` made in memory, so a slower read of the table cannot undo them. */
  private wishChanges = 0;
  /** The wish calls of each product with a call on its way. */
  private readonly wishSync = new Map<string, WishSync>();

  /** Builds the bloc; no request and no storage access happen here. */
  constructor(repository?: CatalogRepository) {
    this.repository = repository ?? new Repository();
  }

  /** The last page asked for. */
  get page(): number {
    return this.pages.state.pager.page;
  }
  /** The rows the pages asked for can hold. */
  get loadedCount(): number {
    return this.pages.state.pager.loadedCount;
  }
  /** The list with the state of its pages, as the grid draws it (each change; nothing replayed). */
  get pages$() {
    return this.pages.changes$;
  }

  get allCatalog(): Subject<CatalogModel | null> {
    return this._allCatalog;
  }
  get blocFilters(): Subject<string[]> {
    return this._blocFilters;
  }
  get blocFiltersCategory(): Subject<string[]> {
    return this._blocFiltersCategory;
  }
  get blocFiltersGender(): Subject<string[]> {
    return this._blocFiltersGender;
  }
  get blocFiltersColors(): Subject<string[]> {
    return this._blocFiltersColors;
  }
  get blocFiltersSize(): Subject<string[]> {
    return this._blocFiltersSize;
  }
  get allFilters(): BehaviorSubject<Filters | null> {
    return this._allFilters;
  }
  get order(): Subject<string> {
    return this._order;
  }
  get chargeMore(): Subject<boolean> {
    return this._chargeMore;
  }
  get chargeview(): Subject<number> {
    return this._chargeview;
  }
  get listRecentSearch(): Subject<Recent[]> {
    return this._listRecentSearch;
  }
  get listWishOut(): Subject<string[]> {
    return this._listWishOut;
  }
  get catalogFailed(): BehaviorSubject<boolean> {
    return this._catalogFailed;
  }

  // ----- paging ------------------------------------------------------------------------------

  /** Takes a reload's answer: the count, and the page model (null when the reload failed). */
  private shownAfterReload(state: PagedState<Rows, CatalogModel>): void {
    if (state.total !== null) this.totalCount = state.total;
    this.currentCatalog = this.modelOf(state);
  }

  /** The first page's model with every row listed so far; null while there is no list. */
  private modelOf(state: PagedState<Rows, CatalogModel>): CatalogModel | null {
    if (state.rows === null || state.first === null) return null;
    return new CatalogModel(state.first.status, new Data(state.first.data?.count ?? null, [...state.rows]));
  }

  /**
   * Reloads from page 1 with the current query; emits null, then the page. A failed reload (also a
   * reply without a page) emits null and sets `catalogFailed`, so the screens say so.
   */
  async fetchAllCatalog(): Promise<void> {
    this._catalogFailed.next(false);
    this._allCatalog.next(null);
    const answered = await this.pages.reload();
    if (answered === null) return;
    this.shownAfterReload(answered);
    this._allCatalog.next(this.currentCatalog);
    if (answered.pager.failed) this._catalogFailed.next(true);
  }

  /**
   * Asks for the next page when `more` is true and products remain; otherwise reports that nothing
   * is loading. One page at a time: while a reload or a further page is awaited the call is ignored.
   * A failed page is told, and asked again at the next end of the grid.
   */
  showMore(more: boolean): void {
    if (more && this.pages.asking) return;
    const asked = more ? this.pages.next() : null;
    this.loadingMore = asked !== null;
    this._chargeMore.next(this.loadingMore);
    void asked?.then((answered) => {
      if (answered === null) return;
      if (answered.more === 'failed') {
        this.loadingMore = false;
        this._chargeMore.next(false);
        // The grid stays as it was; reaching its end again asks for the page again.
        showToast(MORE_FAILURE_TEXT);
        return;
      }
      this.currentCatalog = this.modelOf(answered);
      this._allCatalog.next(this.currentCatalog);
    });
  }

  orderCatalog(key: string): Promise<void> {
    this.orderKey = key;
    const label = SORT_LABELS[key];
    if (label !== undefined) {
      this.orderLabel = label;
      this._order.next(label);
    }
    return this.fetchAllCatalog();
  }

  // ----- filters -----------------------------------------------------------------------------

  filterCategory(name: string): void {
    this.listCategory = toggled(this.listCategory, name);
    this._blocFiltersCategory.next(this.listCategory);
    this.existeUnfiltro();
  }

  filterGender(name: string): void {
    this.listGender = toggled(this.listGender, name);
    this._blocFiltersGender.next(this.listGender);
    this.existeUnfiltro();
  }

  filterColors(name: string): void {
    this.listColors = toggled(this.listColors, name);
    this._blocFiltersColors.next(this.listColors);
    this.existeUnfiltro();
  }

  filterSize(name: string): void {
    this.listSize = toggled(this.listSize, name);
    this._blocFiltersSize.next(this.listSize);
    this.existeUnfiltro();
  }

  private allValueListsEmpty(): boolean {
    return (
      this.listCategory.length === 0 &&
      this.listGender.length === 0 &&
      this.listColors.length === 0 &&
      this.listSize.length === 0
    );
  }

  existeUnfiltro(): void {
    this.filterChanged = true;
    this.withoutFilter = this.allValueListsEmpty();
  }

  /** When the drawer closes: reloads from page 1 if the filters changed since the last such reload. */
  async fetchAllCatalogCloseDrawer(): Promise<void> {
    if (!(this.filterChanged && (!this.allValueListsEmpty() || this.withoutFilter))) return;
    this._catalogFailed.next(false);
    this._allCatalog.next(null);
    const answered = await this.pages.reload();
    if (answered === null) return;
    if (answered.pager.failed) {
      this._catalogFailed.next(true);
      return;
    }
    this.shownAfterReload(answered);
    this._allCatalog.next(this.currentCatalog);
    this.withoutFilter = false;
    this.filterChanged = false;
  }

  /** Clears the search text and every filter list, emits the lists, reloads. */
  removeFilters(): Promise<void> {
    this.removeFiltersDos();
    return this.fetchAllCatalog();
  }

  /** Clears the search text and every filter list and emits the lists, without a reload. */
  removeFiltersDos(): void {
    this.textSearch = '';
    this.listFilterName = [];
    this.listCategory = [];
    this.listGender = [];
    this.listColors = [];
    this.listSize = [];
    this._blocFilters.next(this.listFilterName);
    this._blocFiltersCategory.next(this.listCategory);
    this._blocFiltersGender.next(this.listGender);
    this._blocFiltersColors.next(this.listColors);
    this._blocFiltersSize.next(this.listSize);
  }

  /** Searches the text: clears the four value lists (without emitting them) and reloads. */
  search(text: string): Promise<void> {
    this.listCategory = [];
    this.listGender = [];
    this.listColors = [];
    this.listSize = [];
    this.textSearch = text;
    return this.fetchAllCatalog();
  }

  changeViewTwo(n: number): void {
    this.columns = n;
    this._chargeview.next(n);
  }

  async listBlocFilters(): Promise<void> {
    this._allFilters.next(await this.repository.listFiltersRepository());
  }

  /** The query text of the current state. */
  parameter(): string {
    return catalogQuery(this);
  }

  /** Ends one screen's use of the shared bloc: nothing is closed or cleared. */
  dispose(): Promise<void> {
    return Promise.resolve();
  }

  // ----- search history ----------------------------------------------------------------------

  /** Stores a search locally, refreshes the recent searches and posts it to the back end. */
  createSearch(text: string): void {
    this.repository.newSearch(new Recent(text, 1)).catch(logStoreFailure('search insert'));
    this.listSearchBd().catch(logStoreFailure('recent searches'));
    this.repository.newSearchAppBd(text).catch(logStoreFailure('search post'));
  }

  async listSearchBd(): Promise<void> {
    this._listRecentSearch.next(await this.repository.listSearchBd());
  }

  /**
   * Sign-in copy of the search history: uploads the device's searches (newest first), then replaces
   * the local table with the server's history, keeping the texts whose upload failed. When the
   * history cannot be fetched the local table stays as it was.
   */
  async searchsUser(iduser: string): Promise<void> {
    const local = await this.repository.listSearchBd();
    const notUploaded: string[] = [];
    // Oldest first, so that the server's newest-first history keeps the device's order.
    for (const recent of [...local].reverse()) {
      const text = recent.searchtext;
      if (text === null) continue;
      if (!(await this.repository.newSearchAppBd(text))) notUploaded.push(text);
    }
    const server = await this.repository.searchAllBdQV(iduser);
    if (server === null) return;
    await this.repository.eliminarSearch();
    // The server answers newest first; stored oldest first, the newest search stays the newest
    // here too. Searches the server did not take stay, as the newest.
    const inserts = [...server].reverse().map((text) => this.repository.newSearch(new Recent(text, 1)));
    for (const text of notUploaded) inserts.push(this.repository.newSearch(new Recent(text, 1)));
    await Promise.all(inserts);
    // A search screen that read the table while it was being replaced shows the copy now.
    await this.listSearchBd();
  }

  eliminartodossearch(): Promise<void> {
    return this.repository.eliminarSearch().then(() => undefined);
  }

  // ----- wishes ------------------------------------------------------------------------------

  /** Sign-in copy of the wished products: the server's ids become the list and the local rows. */
  async listarTodosFavoritos(iduser: string): Promise<void> {
    const ids = await this.repository.todosLosIdsDeseadosQV(iduser);
    if (ids === null) return;
    this.wishChanges += 1;
    this.wishedIds = distinct(ids);
    this._listWishOut.next(this.wishedIds);
    await Promise.all(
      this.wishedIds.map((id) => this.repository.wishBD(iduser, id, true).catch(logStoreFailure('wish insert'))),
    );
  }

  async listWishBD(iduser: string): Promise<void> {
    const changes = this.wishChanges;
    const stored = distinct(await this.repository.listWishBd(iduser));
    // A wish toggled while the table was being read is newer than what the read gives.
    if (changes !== this.wishChanges) return;
    // The same list again (each page of the grid reads it) draws nothing again.
    if (stored.length === this.wishedIds.length && stored.every((id, i) => id === this.wishedIds[i])) return;
    this.wishedIds = stored;
    this._listWishOut.next(this.wishedIds);
  }

  /**
   * Wishes (true) or un-wishes (false) a product: the list, the stream and the local table change at
   * once, and the change goes to the back end. The calls of one product go one at a time, in the
   * order of the taps: a tap made while an earlier call is on its way waits for its reply, and the
   * last tap decides what is sent last, so the heart and the back end end up agreeing. When the
   * back end does not accept a change, the heart, the list and the table go back to what the back
   * end holds, a toast tells the user, and every waiting call yields false.
   */
  wish(idProduct: string, idUser: string, enabled: boolean): Promise<boolean> {
    let sync = this.wishSync.get(idProduct);
    if (!sync) {
      const index = this.wishedIds.indexOf(idProduct);
      sync = { before: index >= 0, index, confirmed: null, wanted: enabled, done: null };
      this.wishSync.set(idProduct, sync);
    }
    void this.setWished(idUser, idProduct, enabled);
    sync.wanted = enabled;
    sync.done ??= this.sendWishes(idProduct, idUser, sync);
    return sync.done;
  }

  /** Sends the wanted state of one product until the back end holds it, or refuses. */
  private async sendWishes(idProduct: string, idUser: string, sync: WishSync): Promise<boolean> {
    let accepted = true;
    let failure: Failure = 'replied';
    // The first call is always sent: what the back end holds is known only from its reply.
    while (sync.confirmed === null || sync.confirmed !== sync.wanted) {
      const target = sync.wanted;
      const answer = await this.repository.wish(idProduct, idUser, target);
      accepted = answer.kind === 'value';
      if (answer.kind === 'value') sync.confirmed = target;
      else {
        failure = answer.failure;
        // Refused: try again only for a later tap that asks for something else.
        if (sync.wanted === target) break;
      }
    }
    this.wishSync.delete(idProduct);
    if (accepted) return true;
    // The heart goes back at once; the toast comes once the table holds the reverted state too (so
    // that a start right after it shows what the back end holds), or after a moment at most.
    const stored = this.setWished(idUser, idProduct, sync.confirmed ?? sync.before, 'wish revert', sync.index);
    await Promise.race([stored, new Promise((r) => setTimeout(r, REVERT_STORE_WAIT_MS))]);
    // The failure rule's module is fetched only when a wish fails (it is not part of the start).
    const { failureText } = await import('../../platform/device/failure');
    showToast(failureText(failure, 'Ocurrio un problema'));
    return false;
  }

  /** Puts a product on or off the wished list, its stream and the local table at once (resolves once the table has it, or failed to). */
  private setWished(idUser: string, idProduct: string, wished: boolean, what = 'wish write', at = -1): Promise<unknown> {
    this.wishChanges += 1;
    const listed = this.wishedIds.includes(idProduct);
    if (wished && !listed && at >= 0) this.wishedIds = withIdAt(this.wishedIds, idProduct, at);
    else this.wishedIds = withWish(this.wishedIds, idProduct, wished);
    this._listWishOut.next(this.wishedIds);
    return this.repository.wishBD(idUser, idProduct, wished).catch(logStoreFailure(what));
  }


  /** Logout: deletes every local wish and empties the list. */
  async elimnarTodosFavoritosTotal(): Promise<void> {
    try {
      await this.repository.eliminarAllWishBDTotal();
    } finally {
      this.wishChanges += 1;
      this.wishedIds = [];
      this._listWishOut.next(this.wishedIds);
    }
  }

  // ----- views, seller status, drawer sections -------------------------------------------------

  /** Counts a view: raises the row's count on the current page and tells the back end. */
  createView(idProduct: string): void {
    const counted = this.currentCatalog ? withOneMoreView(this.currentCatalog, idProduct) : null;
    if (counted?.data?.rows) {
      this.currentCatalog = this.modelOf(this.pages.setRows(counted.data.rows));
      this._allCatalog.next(this.currentCatalog);
    }
    this.repository.newView(idProduct).catch(logStoreFailure('view post'));
  }

  async addFilterName(name: string): Promise<void> {
    if (this.listFilterName.includes(name)) return;
    this.listFilterName = [...this.listFilterName, name];
    await this.filterName(this.listFilterName);
  }

  async removeFilterName(name: string): Promise<void> {
    if (!this.listFilterName.includes(name)) return;
    this.listFilterName = this.listFilterName.filter((n) => n !== name);
    await this.filterName(this.listFilterName);
  }

  async filterName(list: string[]): Promise<void> {
    this._blocFilters.next(list);
  }
}

/** The catalogue bloc shared by the whole app. */
export const blocCatalog = new CatalogBloc();
