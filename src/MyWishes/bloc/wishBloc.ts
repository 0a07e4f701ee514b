import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { blocCatalog } from '../../Catalogue';
import { PagedList, type PagedState } from '../../platform/rules/pagedList';
import { PAGE_SIZE, pageQuery } from '../../platform/rules/paging';
import { joinQueryPairs } from '../../platform/rules/query';
import { Prefs, session } from '../../platform/device/session';
import { removeCurrentSnackBar, showSnackBar, type SnackHandle, type SnackRequest } from '../../platform/app/snackbar';
import { Data, WishModel, type Rows } from '../model/wishModel';
import { wishedId, withoutRowAt, withRowAt } from '../model/wishUpdates';
import { WishRepository } from '../repository/wishApi';

// The signed-in user's wish list: the first page, further pages at the end of the list (one paged
// list: a product listed once; it ends when its pages or its rows reach the count, or at a short
// page), removal with an undo while its snack bar shows, and the commit of a removal to the back end
// through the catalogue's wish toggle. One instance serves every visit of the wish-list screen;
// `dispose` leaves it as it is.

/** The wish toggle of the catalogue: resolves true once the back end took the change. */
export interface WishToggle {
  wish(idProduct: string, idUser: string, enabled: boolean): Promise<boolean>;
}

export interface WishListSource {
  wishProductListRepository(iduser: string, query: string): Promise<WishModel | null>;
}

/** A row taken off the shown list and where it was, to put it back. */
export interface Removal {
  readonly row: Rows;
  readonly index: number;
}

export interface WishBlocDeps {
  repository?: WishListSource;
  catalog?: WishToggle;
  snackBar?: (def: SnackRequest) => SnackHandle;
  removeCurrentSnackBar?: () => void;
  /** Stores the boolean preference `Result` (the home screen reloads when it reads true). */
  setResult?: (value: boolean) => void | Promise<void>;
}

export const REMOVED_TEXT = 'Se quito un deseo';
export const UNDO_LABEL = 'DESHACER';
export const REMOVAL_SNACK_MS = 4000;

async function storeResult(value: boolean): Promise<void> {
  (await session()).set(Prefs.reloadAfterResults, value);
}

/** The total after `change` rows left (negative) or came back; an untold total stays untold. */
const counted = (total: number | null, change: number) => (total === null ? null : total + change);

export class WishBloc {
  /** The last removal, which "DESHACER" puts back. */
  undo: Removal | null = null;
  readonly repository: WishListSource;

  private readonly catalog: WishToggle;
  private readonly openSnack: (def: SnackRequest) => SnackHandle;
  private readonly removeSnack: () => void;
  private readonly setResult: (value: boolean) => void | Promise<void>;

  private readonly _allWishProductList = new Subject<WishModel | null>();
  private readonly _chargeMoreWish = new Subject<boolean>();
  /** Whether the last first load failed: the screen says so and offers to try again. */
  private readonly _loadFailed = new BehaviorSubject<boolean>(false);

  /** The pages; a product whose removal can still be undone counts as listed. */
  private readonly list: PagedList<Rows, WishModel>;
  /** The user whose list is asked for. */
  private user = '';
  /** The model of the list's last state. */
  private shown: { state: PagedState<Rows, WishModel>; model: WishModel | null } | null = null;
  /** The removal snack bar on show (or waiting to show), or null. */
  private pending: SnackHandle | null = null;

  /** Builds the bloc; no request and no storage access happen here. */
  constructor(deps: WishBlocDeps = {}) {
    this.repository = deps.repository ?? new WishRepository();
    this.catalog = deps.catalog ?? blocCatalog;
    this.openSnack = deps.snackBar ?? showSnackBar;
    this.removeSnack = deps.removeCurrentSnackBar ?? removeCurrentSnackBar;
    this.setResult = deps.setResult ?? storeResult;
    this.list = new PagedList(
      {
        page: (n, size) => this.repository.wishProductListRepository(this.user, joinQueryPairs(pageQuery(n, size))),
        rows: (reply) => (reply.data ? (reply.data.rows ?? []) : null),
        total: (reply) => reply.data?.count ?? null,
      },
      { size: PAGE_SIZE, end: 'countAndShortPage', key: wishedId, listedAside: () => [this.undo && wishedId(this.undo.row)] },
    );
  }

  /** The model on show; null after a failed load or while nobody is signed in. */
  get currentModel(): WishModel | null {
    const state = this.list.state;
    if (this.shown?.state !== state) {
      this.shown = { state, model: state.rows === null ? null : new WishModel(state.first?.status ?? null, new Data(state.total, [...state.rows])) };
    }
    return this.shown.model;
  }

  /** The last page asked for. */
  get page(): number {
    return this.list.state.pager.page;
  }
  /** The rows the pages asked for can hold. */
  get loadedCount(): number {
    return this.list.state.pager.loadedCount;
  }

  get allWishProductList(): Subject<WishModel | null> {
    return this._allWishProductList;
  }

  get chargeMoreWish(): Subject<boolean> {
    return this._chargeMoreWish;
  }

  get loadFailed(): BehaviorSubject<boolean> {
    return this._loadFailed;
  }

  /** The list with the state of its pages, as the screen draws it (each change; nothing replayed). */
  get pages$(): Observable<PagedState<Rows, WishModel>> {
    return this.list.changes$;
  }

  /** The page query, e.g. "page=1&show=10&". */
  parameter(): string {
    return joinQueryPairs(pageQuery(this.page));
  }

  /**
   * First load of a visit: page 1 for a signed-in user; null (and no request) for nobody. A load
   * that fails (also a reply without a list) publishes null and sets `loadFailed`.
   */
  async wishProductLis(iduser: string | null): Promise<boolean> {
    this._loadFailed.next(false);
    if (iduser === null || iduser === '') {
      this.list.restart(true);
      this._allWishProductList.next(null);
      this._chargeMoreWish.next(false);
      return true;
    }
    this.user = iduser;
    this._chargeMoreWish.next(true);
    const answered = await this.list.reload();
    if (answered === null) return true;
    this._allWishProductList.next(this.currentModel);
    this._chargeMoreWish.next(false);
    if (answered.pager.failed) this._loadFailed.next(true);
    return true;
  }

  /** The end of the list was reached: asks for the next page while the list has not ended; one page at a time. */
  mostrarMasWish(more: boolean, iduser: string | null): void {
    if (this.list.state.rows === null || iduser === null || iduser === '') return;
    if (!more) {
      this._chargeMoreWish.next(false);
      return;
    }
    this.user = iduser;
    void this.wishProductLisMore();
  }

  /** Asks for the next page and appends the products not listed yet. A failed page is asked again next time. */
  private async wishProductLisMore(): Promise<boolean> {
    const asked = this.list.next();
    if (asked === null) return true;
    this._chargeMoreWish.next(true);
    const answered = await asked;
    if (answered === null) return true;
    if (answered.more !== 'failed') this._allWishProductList.next(this.currentModel);
    this._chargeMoreWish.next(false);
    return true;
  }

  /** Takes the first row of the product off the shown list at once; nothing is sent. */
  deleteWish(idProduct: string, _iduser?: string | null): Removal | null {
    const rows = this.list.state.rows;
    if (rows === null) return null;
    this.undo = null;
    const index = rows.findIndex((r) => wishedId(r) === idProduct);
    if (index >= 0) {
      this.undo = { row: rows[index], index };
      this.list.setRows(withoutRowAt(rows, index), counted(this.list.state.total, -1));
    }
    this._allWishProductList.next(this.currentModel);
    return this.undo;
  }

  /** Puts the last removed product back where it was; rows appended since stay. */
  revertir(): void {
    const removal = this.undo;
    this.undo = null;
    if (this.list.state.rows === null) return;
    if (removal) this.restore(removal);
    this._allWishProductList.next(this.currentModel);
  }

  /**
   * Sends a removal to the back end. When it is taken, `Result` becomes true; when it is not, the
   * row goes back where it was (the catalogue's toggle has told the user and restored the heart).
   */
  async eliminarDeseadoEnvioBack(iduser: string | null, idProduct: string, removal: Removal | null = null): Promise<boolean> {
    if (iduser === null || iduser === '') return false;
    const accepted = await this.catalog.wish(idProduct, iduser, false);
    if (accepted === true) {
      // A list loaded while the removal was on its way may still hold the product.
      this.drop(idProduct);
      await this.visitoResultado();
      return true;
    }
    if (removal && this.restore(removal, true)) this._allWishProductList.next(this.currentModel);
    return false;
  }

  /**
   * "Quitar de Deseados": the card goes at once and the snack bar offers "DESHACER" for 4 seconds.
   * A snack bar already on show closes first, which commits its removal. When this one closes by
   * its action the product comes back; by any other way (time, the next removal, leaving the
   * screen) the removal is committed.
   */
  removeWithUndo(idProduct: string, iduser: string | null): void {
    void this.setResult(true);
    this.removeSnack();
    this.pending?.close('remove');
    const handle = this.openSnack({
      text: REMOVED_TEXT,
      action: { label: UNDO_LABEL, onPressed: () => undefined },
      durationMs: REMOVAL_SNACK_MS,
    });
    this.pending = handle;
    const removal = this.deleteWish(idProduct, iduser);
    void handle.closed.then((reason) => {
      if (this.pending === handle) this.pending = null;
      if (reason === 'action') {
        void this.setResult(false);
        if (removal !== null && this.undo === removal) this.revertir();
        return;
      }
      if (this.undo === removal) this.undo = null;
      void this.eliminarDeseadoEnvioBack(iduser, idProduct, removal);
    });
  }

  /** The screen is left (covered or closed): a removal still offering its undo is committed. */
  commitPending(): void {
    this.pending?.close('remove');
  }

  /** Stores true under `Result`, so the home screen reloads when it is shown again. */
  async visitoResultado(): Promise<void> {
    await this.setResult(true);
  }

  /** Ends one screen's use of the shared bloc: nothing is closed or cleared. */
  dispose(): void {}

  /**
   * Puts a removed row back at its place; true when it did. Not when the row is there already, nor,
   * with `unlessListed`, when the product is listed again (a later load brought it back).
   */
  private restore(removal: Removal, unlessListed = false): boolean {
    const rows = this.list.state.rows;
    if (rows === null || rows.includes(removal.row)) return false;
    const id = wishedId(removal.row);
    if (unlessListed && id !== null && rows.some((r) => wishedId(r) === id)) return false;
    this.list.setRows(withRowAt(rows, removal.row, removal.index), counted(this.list.state.total, 1));
    return true;
  }

  /** Takes a product off the shown list, if it is there, and publishes the list. */
  private drop(idProduct: string): void {
    const rows = this.list.state.rows;
    const index = rows?.findIndex((r) => wishedId(r) === idProduct) ?? -1;
    if (rows === null || index < 0) return;
    this.list.setRows(withoutRowAt(rows, index), counted(this.list.state.total, -1));
    this._allWishProductList.next(this.currentModel);
  }
}

/** The wish-list bloc shared by every visit of the wish-list screen. */
export const wishBloc = new WishBloc();
