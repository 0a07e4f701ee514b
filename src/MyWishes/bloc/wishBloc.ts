import { Subject } from 'rxjs';
import { blocCatalog, joinQueryPairs, PAGE_SIZE } from '../../Catalogue';
import { Prefs, session } from '../../platform/session';
import { removeCurrentSnackBar, showSnackBar, type SnackHandle, type SnackSpec } from '../../platform/snackbar';
import type { Rows, WishModel } from '../model/wishModel';
import { WishRepository } from '../repository/wishApi';

// The signed-in user's wish list: the first page, further pages at the end of the list, removal
// with an undo while its snack bar shows, and the commit of a removal to the back end through the
// catalogue's wish toggle. One instance serves every visit of the wish-list screen; `dispose`
// leaves it as it is.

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
  snackBar?: (def: SnackSpec) => SnackHandle;
  removeCurrentSnackBar?: () => void;
  /** Stores the boolean preference `Result` (the home screen reloads when it reads true). */
  setResult?: (value: boolean) => void | Promise<void>;
}

export const REMOVED_TEXT = 'Se quito un deseo';
export const UNDO_LABEL = 'DESHACER';
export const REMOVAL_SNACK_MS = 4000;

const idOf = (row: Rows): string | null => row.product?.idProduct ?? null;

async function storeResult(value: boolean): Promise<void> {
  (await session()).set(Prefs.reloadAfterResults, value);
}

export class WishBloc {
  /** The model on show; null after a failed load or while nobody is signed in. */
  currentModel: WishModel | null = null;
  /** The last removal, which "DESHACER" puts back. */
  undo: Removal | null = null;
  page = 1;
  loadedCount = PAGE_SIZE;
  readonly repository: WishListSource;

  private readonly catalog: WishToggle;
  private readonly openSnack: (def: SnackSpec) => SnackHandle;
  private readonly removeSnack: () => void;
  private readonly setResult: (value: boolean) => void | Promise<void>;

  private readonly _allWishProductList = new Subject<WishModel | null>();
  private readonly _chargeMoreWish = new Subject<boolean>();

  /** Bumped by every first load: answers of an earlier load, and its further pages, are dropped. */
  private generation = 0;
  /** Marks the one further page in flight, or null. */
  private further: object | null = null;
  /** The removal snack bar on show (or waiting to show), or null. */
  private pending: SnackHandle | null = null;

  /** Builds the bloc; no request and no storage access happen here. */
  constructor(deps: WishBlocDeps = {}) {
    this.repository = deps.repository ?? new WishRepository();
    this.catalog = deps.catalog ?? blocCatalog;
    this.openSnack = deps.snackBar ?? showSnackBar;
    this.removeSnack = deps.removeCurrentSnackBar ?? removeCurrentSnackBar;
    this.setResult = deps.setResult ?? storeResult;
  }

  get allWishProductList(): Subject<WishModel | null> {
    return this._allWishProductList;
  }

  get chargeMoreWish(): Subject<boolean> {
    return this._chargeMoreWish;
  }

  /** The page query, e.g. "page=1&show=10&". */
  parameter(): string {
    return joinQueryPairs([
      { parameter: 'page', value: String(this.page) },
      { parameter: 'show', value: String(PAGE_SIZE) },
    ]);
  }

  /** First load of a visit: page 1 for a signed-in user; null (and no request) for nobody. */
  async wishProductLis(iduser: string | null): Promise<boolean> {
    this.generation += 1;
    const generation = this.generation;
    this.further = null;
    this.page = 1;
    this.loadedCount = PAGE_SIZE;
    if (iduser === null || iduser === '') {
      this.currentModel = null;
      this._allWishProductList.next(null);
      this._chargeMoreWish.next(false);
      return true;
    }
    this._chargeMoreWish.next(true);
    const model = await this.repository.wishProductListRepository(iduser, this.parameter());
    if (generation !== this.generation) return true;
    this.currentModel = model;
    this._allWishProductList.next(model);
    this._chargeMoreWish.next(false);
    return true;
  }

  /**
   * The end of the list was reached: asks for the next page while the shown rows are fewer than the
   * user's total. A list of 5 or fewer never asks; one page at a time.
   */
  mostrarMasWish(more: boolean, iduser: string | null): void {
    const data = this.currentModel?.data;
    const rows = data?.rows;
    if (!data || !rows) return;
    const count = data.count ?? 0;
    if (count <= 5 || iduser === null || iduser === '') return;
    if (!more) {
      this._chargeMoreWish.next(false);
      return;
    }
    if (this.further !== null) return;
    if (count - this.loadedCount > 0 && rows.length < count) {
      this.loadedCount += PAGE_SIZE;
      this.page += 1;
      void this.wishProductLisMore(iduser);
    }
  }

  /** Requests the page in `page` and appends the products not listed yet. A failed page is asked again next time. */
  async wishProductLisMore(iduser: string): Promise<boolean> {
    const generation = this.generation;
    const marker = {};
    this.further = marker;
    this._chargeMoreWish.next(true);
    const answer = await this.repository.wishProductListRepository(iduser, this.parameter());
    if (generation !== this.generation || this.further !== marker) return true;
    this.further = null;
    if (answer === null) {
      this.page -= 1;
      this.loadedCount -= PAGE_SIZE;
      this._chargeMoreWish.next(false);
      return true;
    }
    const current = this.currentModel;
    const rows = current?.data?.rows;
    if (current && rows) {
      const listed = new Set(rows.map(idOf).filter((id): id is string => id !== null));
      // A product whose removal can still be undone is not listed, yet it is not new either.
      const undoable = this.undo ? idOf(this.undo.row) : null;
      if (undoable !== null) listed.add(undoable);
      for (const row of answer.data?.rows ?? []) {
        const id = idOf(row);
        if (id !== null && listed.has(id)) continue;
        if (id !== null) listed.add(id);
        rows.push(row);
      }
    }
    this._allWishProductList.next(current);
    this._chargeMoreWish.next(false);
    return true;
  }

  /** Takes the first row of the product off the shown list at once; nothing is sent. */
  deleteWish(idProduct: string, _iduser?: string | null): Removal | null {
    const data = this.currentModel?.data;
    const rows = data?.rows;
    if (!data || !rows) return null;
    this.undo = null;
    const index = rows.findIndex((r) => idOf(r) === idProduct);
    if (index >= 0) {
      const [row] = rows.splice(index, 1);
      if (data.count !== null) data.count -= 1;
      this.undo = { row, index };
    }
    this._allWishProductList.next(this.currentModel);
    return this.undo;
  }

  /** Puts the last removed product back where it was; rows appended since stay. */
  revertir(): void {
    const removal = this.undo;
    this.undo = null;
    if (!this.currentModel?.data?.rows) return;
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
    const data = this.currentModel?.data;
    const rows = data?.rows;
    if (!data || !rows || rows.includes(removal.row)) return false;
    const id = idOf(removal.row);
    if (unlessListed && id !== null && rows.some((r) => idOf(r) === id)) return false;
    rows.splice(Math.min(removal.index, rows.length), 0, removal.row);
    if (data.count !== null) data.count += 1;
    return true;
  }

  /** Takes a product off the shown list, if it is there, and publishes the list. */
  private drop(idProduct: string): void {
    const data = this.currentModel?.data;
    const index = data?.rows?.findIndex((r) => idOf(r) === idProduct) ?? -1;
    if (!data || !data.rows || index < 0) return;
    data.rows.splice(index, 1);
    if (data.count !== null) data.count -= 1;
    this._allWishProductList.next(this.currentModel);
  }
}

/** The wish-list bloc shared by every visit of the wish-list screen. */
export const wishBloc = new WishBloc();
