import { BehaviorSubject, Subject } from 'rxjs';
import { showToast } from '../../platform/toast';
import { RegisterRepository, RegisterRepositoryApi } from '../../Company';
import type { CatalogModel } from '../model/catalogModel';
import type { Filters } from '../model/filtersModel';
import { Recent } from '../model/recent';
import { Repository, type CatalogRepository } from '../repository/repository';

// State of the product catalogue shared by the home screen, the filter drawer, the search and the
// result screens: pages, filters, sort, search text, grid columns, filter catalogue, recent searches
// and wished ids. Subjects stay open for the bloc's life; `dispose` changes nothing.

// ---------------------------------------------------------------------------------------------
// Query texts of paged lists

/** One query parameter; a list value is written as its elements separated by ",". */
export interface QueryPair {
  parameter: string;
  value: string | readonly string[];
}

const stripQuotes = (text: string): string => text.replace(/"/g, '');

/** A list element as the list join writes it: every "[", "]" and blank removed. */
const listElement = (element: string): string => element.replace(/\[/g, '').replace(/\]/g, '').replace(/ /g, '');

/** The joined form of a list before encoding: elements without "[", "]" and blanks, separated by ",". */
export function joinList(list: readonly string[]): string {
  return list.map(listElement).join(',');
}

/**
 * Joins pairs as name=value& (name& when the value is empty). Double quotes are removed, then each
 * value (each list element) is percent-encoded, so outside text never changes the query's
 * structure; the "," between list elements and the "=" and "&" stay literal.
 */
export function joinQueryPairs(pairs: readonly QueryPair[]): string {
  let out = '';
  for (const pair of pairs) {
    const elements = typeof pair.value === 'string' ? null : pair.value.map(listElement);
    const raw = elements === null ? (pair.value as string) : elements.join(',');
    out += stripQuotes(pair.parameter);
    if (raw !== '') {
      const encoded =
        elements === null
          ? encodeURIComponent(stripQuotes(raw))
          : elements.map((e) => encodeURIComponent(stripQuotes(e))).join(',');
      out += '=' + encoded;
    }
    out += '&';
  }
  return out;
}

export interface CatalogQueryState {
  page: number;
  listCategory: readonly string[];
  listGender: readonly string[];
  listColors: readonly string[];
  listSize: readonly string[];
  orderKey: string | null;
  textSearch: string | null;
}

export const PAGE_SIZE = 10;
export const SEARCH_FIELDS = 'name,description,specification,sku';

/** The catalogue query of a state, e.g. "page=1&show=10&". */
export function catalogQuery(state: CatalogQueryState): string {
  const pairs: QueryPair[] = [
    { parameter: 'page', value: String(state.page) },
    { parameter: 'show', value: String(PAGE_SIZE) },
  ];
  if (state.listCategory.length > 0) pairs.push({ parameter: 'category', value: state.listCategory });
  if (state.listGender.length > 0) pairs.push({ parameter: 'gender', value: state.listGender });
  if (state.listColors.length > 0) pairs.push({ parameter: 'color', value: state.listColors });
  if (state.listSize.length > 0) pairs.push({ parameter: 'zise', value: state.listSize });
  if (state.orderKey !== null && state.orderKey !== '0') pairs.push({ parameter: 'sort', value: state.orderKey });
  if (state.textSearch !== null && state.textSearch !== '') {
    pairs.push({ parameter: 'searchBy', value: SEARCH_FIELDS.split(',') });
    pairs.push({ parameter: 'search', value: state.textSearch });
  }
  return joinQueryPairs(pairs);
}

/** Sort keys with a label of their own; other keys sort without changing the label. */
export const SORT_LABELS: Readonly<Record<string, string>> = {
  '0': 'Más relevancia',
  'offerPriceTwelveMore-asc': 'Menor precio',
  'offerPriceTwelveMore-desc': 'Mayor precio',
  'rating-desc': 'Mejor calificación',
};

/** The list without repeated entries, first occurrence kept. */
export function distinct(list: readonly string[]): string[] {
  return [...new Set(list)];
}

function toggle(list: string[], name: string): void {
  if (list.includes(name)) {
    for (let i = list.length - 1; i >= 0; i--) if (list[i] === name) list.splice(i, 1);
  } else {
    list.push(name);
  }
}

function logStoreFailure(what: string): (e: unknown) => void {
  return (e) => console.debug(`[catalogue] ${what} failed`, e instanceof Error ? e.name : '');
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
  page = 1;
  loadedCount = PAGE_SIZE;
  columns = 2;
  withoutFilter = false;
  filterChanged = false;
  textSearch: string | null = null;
  registerRepository: RegisterRepository;
  repository: CatalogRepository;

  /** Bumped by every reload; replies of an older reload, and its further pages, are dropped. */
  private generation = 0;
  /** The generation of the reload whose reply is awaited, or null. */
  private reloadPending: number | null = null;
  /** Marks the one further page in flight, or null. */
  private furtherPage: object | null = null;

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
  /** Counts the changes of `wishedIds` made in memory, so a slower read of the table cannot undo them. */
  private wishChanges = 0;

  /** Builds the bloc; no request and no storage access happen here. */
  constructor(repository?: CatalogRepository, registerRepository?: RegisterRepository) {
    this.repository = repository ?? new Repository();
    this.registerRepository = registerRepository ?? new RegisterRepository(new RegisterRepositoryApi());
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

  // ----- paging ------------------------------------------------------------------------------

  /** Starts a reload from page 1: a newer reload supersedes every earlier one and its pages. */
  private startReload(): number {
    this.generation += 1;
    this.reloadPending = this.generation;
    this.furtherPage = null;
    return this.generation;
  }

  /** Reloads from page 1 with the current query; emits null, then the page (or null on failure). */
  async fetchAllCatalog(): Promise<void> {
    const generation = this.startReload();
    this.page = 1;
    this._allCatalog.next(null);
    this.loadedCount = PAGE_SIZE;
    const result = await this.repository.fetchAllCatalog(this.parameter());
    if (generation !== this.generation) return;
    this.reloadPending = null;
    this.currentCatalog = result;
    if (result !== null) {
      if (result.data === null) return;
      if (result.data.count !== null) this.totalCount = result.data.count;
    }
    this._allCatalog.next(result);
  }

  /**
   * Asks for the next page when `more` is true and products remain; otherwise reports that nothing
   * is loading. One page at a time: while a reload or a further page is awaited the call is ignored.
   */
  showMore(more: boolean): void {
    if (more && (this.furtherPage !== null || this.reloadPending !== null)) return;
    if (more && this.totalCount - this.loadedCount > 0) {
      this.loadingMore = true;
      this._chargeMore.next(true);
      this.loadedCount += PAGE_SIZE;
      this.page += 1;
      void this.showmoreAllProducts();
    } else {
      this.loadingMore = false;
      this._chargeMore.next(false);
    }
  }

  /** Requests the page in `page` and appends its rows. A failed page is asked again next time. */
  async showmoreAllProducts(): Promise<void> {
    const generation = this.generation;
    const marker = {};
    this.furtherPage = marker;
    const result = await this.repository.fetchAllCatalog(this.parameter());
    if (generation !== this.generation || this.furtherPage !== marker) return;
    this.furtherPage = null;
    if (result === null) {
      this.page -= 1;
      this.loadedCount -= PAGE_SIZE;
      this.loadingMore = false;
      this._chargeMore.next(false);
      return;
    }
    const current = this.currentCatalog;
    if (current === null) {
      this._allCatalog.next(null);
      return;
    }
    const rows = result.data?.rows;
    if (current.data !== null && rows) {
      current.data.rows ??= [];
      current.data.rows.push(...rows);
    }
    this._allCatalog.next(current);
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
    toggle(this.listCategory, name);
    this._blocFiltersCategory.next(this.listCategory);
    this.existeUnfiltro();
  }

  filterGender(name: string): void {
    toggle(this.listGender, name);
    this._blocFiltersGender.next(this.listGender);
    this.existeUnfiltro();
  }

  filterColors(name: string): void {
    toggle(this.listColors, name);
    this._blocFiltersColors.next(this.listColors);
    this.existeUnfiltro();
  }

  filterSize(name: string): void {
    toggle(this.listSize, name);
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
    const generation = this.startReload();
    this._allCatalog.next(null);
    this.loadedCount = PAGE_SIZE;
    this.page = 1;
    const result = await this.repository.fetchAllCatalog(this.parameter());
    if (generation !== this.generation) return;
    this.reloadPending = null;
    if (result === null) return;
    if (result.data !== null && result.data.count !== null) this.totalCount = result.data.count;
    this.currentCatalog = result;
    this._allCatalog.next(result);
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
    this.wishedIds = stored;
    this._listWishOut.next(this.wishedIds);
  }

  /**
   * Wishes (true) or un-wishes (false) a product: the list, the stream and the local table change at
   * once; when the back end does not accept the change they are put back, a toast tells the user,
   * and the result is false.
   */
  async wish(idProduct: string, idUser: string, enabled: boolean): Promise<boolean> {
    this.wishChanges += 1;
    const had = this.wishedIds.includes(idProduct);
    const index = this.wishedIds.indexOf(idProduct);
    if (enabled) {
      if (!had) this.wishedIds.push(idProduct);
    } else if (had) {
      this.wishedIds.splice(index, 1);
    }
    this._listWishOut.next(this.wishedIds);
    this.repository.wishBD(idUser, idProduct, enabled).catch(logStoreFailure('wish write'));

    const accepted = await this.repository.wish(idProduct, idUser, enabled);
    if (accepted === true) return true;

    this.wishChanges += 1;
    const nowHas = this.wishedIds.includes(idProduct);
    if (had && !nowHas) this.wishedIds.splice(Math.min(index, this.wishedIds.length), 0, idProduct);
    if (!had && nowHas) this.wishedIds.splice(this.wishedIds.indexOf(idProduct), 1);
    this._listWishOut.next(this.wishedIds);
    this.repository.wishBD(idUser, idProduct, had).catch(logStoreFailure('wish revert'));
    showToast('Ocurrio un problema');
    return false;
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
    const rows = this.currentCatalog?.data?.rows;
    if (rows) {
      for (const row of rows) {
        if (row.idProduct === idProduct && row.view !== null) {
          row.view += 1;
          this._allCatalog.next(this.currentCatalog);
        }
      }
    }
    this.repository.newView(idProduct).catch(logStoreFailure('view post'));
  }

  statusVendedor(): Promise<boolean | null> {
    return this.registerRepository.estadoSolicitud();
  }

  async addFilterName(name: string): Promise<void> {
    if (this.listFilterName.includes(name)) return;
    this.listFilterName.push(name);
    await this.filterName(this.listFilterName);
  }

  async removeFilterName(name: string): Promise<void> {
    if (!this.listFilterName.includes(name)) return;
    for (let i = this.listFilterName.length - 1; i >= 0; i--) if (this.listFilterName[i] === name) this.listFilterName.splice(i, 1);
    await this.filterName(this.listFilterName);
  }

  async filterName(list: string[]): Promise<void> {
    this._blocFilters.next(list);
  }
}

/** The catalogue bloc shared by the whole app. */
export const blocCatalog = new CatalogBloc();
