import { BehaviorSubject } from 'rxjs';
import type { Saved } from '../../platform/failure';
import { afterRemoval, askNext, hasMore, idle, nextAnswered, pagerOf, reload, reloadAnswered, type Pager } from '../../platform/paging';
import type { ListProductsModel } from '../model/listProductsModel';
import { withMoreRows, withoutProduct, withPublished, withUniqueRows } from '../model/myProductsUpdates';
import { LIST_SHOW } from '../repository/myProductsRepositoryApi';
import { MyProductsRepository, type MyProductsSource } from '../repository/myProductsRepository';

// The seller's product list: the first page, then a further page of ten whenever the list reaches
// its end while the count says there are more (one further page in flight; a failed one is asked
// again at the next end; a reload drops every reply asked before it). Enabling, disabling and
// deleting change the list only once the back end has said yes; a second request for a product
// whose request is in flight shares it. After a deletion the next page is the one that now holds
// the first product not shown, so none is skipped.

export class MyProductsBloc {
  private pager: Pager = pagerOf(LIST_SHOW);
  /** undefined: the first page is awaited; null: it failed. */
  private readonly list = new BehaviorSubject<ListProductsModel | null | undefined>(undefined);
  private readonly charge = new BehaviorSubject<boolean>(false);
  private readonly inFlight = new Map<string, Promise<Saved>>();

  constructor(private readonly repository: MyProductsSource = new MyProductsRepository()) {}

  /** The list to show: undefined while the first page is awaited, null when it failed. */
  get outListMyProducts() {
    return this.list;
  }

  /** Whether a further page is being asked for. */
  get outcharge() {
    return this.charge;
  }

  /** The last page asked for and the rows the pages asked for can hold. */
  get counters(): { page: number; shown: number } {
    return { page: this.pager.page, shown: this.pager.loadedCount };
  }

  /** The first page anew (the screen's start, a retry, the edit screen after an update): paging starts over. */
  async listMyProducts(_page = 1): Promise<void> {
    this.pager = reload(this.pager);
    const { generation } = this.pager;
    this.charge.next(false);
    if (this.list.value === null) this.list.next(undefined);
    const reply = await this.listProduct(1);
    const answered = reloadAnswered(this.pager, generation, reply !== null);
    if (answered === null) return;
    this.pager = answered;
    this.list.next(reply === null ? null : withUniqueRows(reply));
  }

  listProduct(page: number): Promise<ListProductsModel | null> {
    return this.repository.listMyProducts(page);
  }

  /** The list's end was reached: the next page, when there is one and nothing else is awaited. */
  listMyProductsMore(more = true): void {
    const held = this.list.value;
    if (!more || !held?.data || !idle(this.pager)) return;
    if (!hasMore(this.pager, held.data.count ?? 0)) {
      this.charge.next(false);
      return;
    }
    this.pager = askNext(this.pager);
    this.charge.next(true);
    void this.loadFurther();
  }

  private async loadFurther(): Promise<void> {
    const ticket = this.pager.further;
    if (ticket === null) return;
    const reply = await this.listProduct(ticket.page);
    const held = this.list.value;
    const ok = reply?.data != null && held != null;
    const answered = nextAnswered(this.pager, ticket, ok);
    if (answered === null) return;
    this.pager = answered;
    if (ok) this.list.next(withMoreRows(held!, reply!));
    this.charge.next(false);
  }

  /** Enables (true) or disables (false) a product; the list shows it once the back end agrees. */
  estadoActivo(published: boolean, idProduct: string): Promise<Saved> {
    return this.once(`status:${idProduct}`, async () => {
      const result = await this.repository.statusActivoMyProduct(idProduct, published);
      const held = this.list.value;
      if (result === true && held) this.list.next(withPublished(held, idProduct, published));
      return result;
    });
  }

  /** Deletes a product; the list drops it once the back end agrees. */
  deleteProduct(idProduct: string): Promise<Saved> {
    return this.once(`delete:${idProduct}`, async () => {
      const result = await this.repository.deleteProduct(idProduct);
      const held = this.list.value;
      if (result === true && held) {
        const list = withoutProduct(held, idProduct);
        const wasAsking = this.pager.further !== null;
        this.pager = afterRemoval(this.pager, list.data?.rows?.length ?? 0);
        if (wasAsking) this.charge.next(false);
        this.list.next(list);
      }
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

  /** The screen closed: the list is dropped and paging starts over at the next visit. */
  dispose(): void {
    // A reload that is not waited for: every reply still on its way is dropped.
    const restarted = reload(this.pager);
    this.pager = reloadAnswered(restarted, restarted.generation)!;
    this.list.next(undefined);
    this.charge.next(false);
  }
}

export const myProductsBloc = new MyProductsBloc();
