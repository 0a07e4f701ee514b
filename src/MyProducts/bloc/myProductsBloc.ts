import { BehaviorSubject } from 'rxjs';
import type { Saved } from '../../platform/device/failure';
import { PagedList, type PagedState } from '../../platform/rules/pagedList';
import { Data, ListProductsModel, type Rows } from '../model/listProductsModel';
import { withPublished } from '../model/myProductsUpdates';
import { LIST_SHOW } from '../repository/myProductsRepositoryApi';
import { MyProductsRepository, type MyProductsSource } from '../repository/myProductsRepository';

// The seller's product list: the first page, then a further page of ten whenever the list reaches
// its end while the count says there are more (one paged list: a product listed once, one further
// page in flight, a failed one asked again at the next end, a reload dropping every reply asked
// before it, the rows on show while it reloads). Enabling, disabling and deleting change the list
// only once the back end has said yes; a second request for a product whose request is in flight
// shares it. After a deletion the next page is the one that now holds the first product not shown,
// so none is skipped.

/** The list as its stream carries it: undefined while no list is there yet, null when the first page failed. */
function listOf(state: PagedState<Rows, ListProductsModel>): ListProductsModel | null | undefined {
  if (state.rows === null) return state.pager.failed ? null : undefined;
  return new ListProductsModel(state.first?.status ?? null, new Data(state.total, [...state.rows]));
}

export class MyProductsBloc {
  private readonly pages = new PagedList<Rows, ListProductsModel>(
    { page: (n) => this.listProduct(n), rows: (reply) => reply.data?.rows ?? [], total: (reply) => reply.data?.count ?? null },
    { size: LIST_SHOW, end: 'count', key: (row) => row.idProduct, keepWhileReloading: true },
  );
  /** undefined: the first page is awaited; null: it failed. */
  private readonly list = new BehaviorSubject<ListProductsModel | null | undefined>(undefined);
  private readonly inFlight = new Map<string, Promise<Saved>>();

  constructor(private readonly repository: MyProductsSource = new MyProductsRepository()) {
    this.pages.state$.subscribe((state) => this.list.next(listOf(state)));
  }

  /** The list to show: undefined while the first page is awaited, null when it failed. */
  get outListMyProducts() {
    return this.list;
  }

  /** The list with the state of its pages, as the screen draws it. */
  get pages$() {
    return this.pages.state$;
  }

  /** Whether a further page is being asked for. */
  get outcharge() {
    return this.pages.loadingMore$;
  }

  /** The last page asked for and the rows the pages asked for can hold. */
  get counters(): { page: number; shown: number } {
    return this.pages.counters;
  }

  /** The first page anew (the screen's start, a retry, the edit screen after an update): paging starts over. */
  async listMyProducts(_page = 1): Promise<void> {
    await this.pages.reload();
  }

  listProduct(page: number): Promise<ListProductsModel | null> {
    return this.repository.listMyProducts(page);
  }

  /** The list's end was reached: the next page, when there is one and nothing else is awaited. */
  listMyProductsMore(more = true): void {
    if (more) void this.pages.next();
  }

  /** Enables (true) or disables (false) a product; the list shows it once the back end agrees. */
  estadoActivo(published: boolean, idProduct: string): Promise<Saved> {
    return this.once(`status:${idProduct}`, async () => {
      const result = await this.repository.statusActivoMyProduct(idProduct, published);
      const rows = this.pages.state.rows;
      if (result === true && rows !== null) this.pages.setRows(withPublished(rows, idProduct, published));
      return result;
    });
  }

  /** Deletes a product; the list drops it once the back end agrees. */
  deleteProduct(idProduct: string): Promise<Saved> {
    return this.once(`delete:${idProduct}`, async () => {
      const result = await this.repository.deleteProduct(idProduct);
      if (result === true) this.pages.removeRows((r) => r.idProduct === idProduct);
      return result;
    });
  }

  private once(key: string, run: () => Promise<Saved>): Promise<Saved> {
    const pending = this.inFlight.get(key);
    if (pending) return pending;
    const started = run().finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, started);
    return started;
  }

  /** The screen closed: the list is dropped, every reply still on its way too, and paging starts over at the next visit. */
  dispose(): void {
    this.pages.restart(true);
  }
}

export const myProductsBloc = new MyProductsBloc();
