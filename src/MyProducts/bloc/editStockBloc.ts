import { BehaviorSubject } from 'rxjs';
import type { Failure } from '../../platform/failure';
import { rebasedEdits, STOCK_CHANGED, stockChangesText, stockGroups, withStockEdit, type StockDocument, type StockEdits, type StockGroup } from '../model/stockDocument';
import { MyProductsRepository, type MyProductsSource } from '../repository/myProductsRepository';

// The stock editor's state: the stock document of the product on screen, its cards, and the
// seller's edits by entry. Every opening loads its own product's document; a reply that arrives for
// an earlier opening, or for another product, is dropped. A save sends only the entries the seller
// changed, each with the stock it was loaded with, only for the product it was loaded for and only
// once that load has succeeded. When the back end finds a stock changed meanwhile (an order), it
// takes nothing; the document is loaded again with the seller's figures kept over it.

/** What the stock editor is opened with: the product, its name and category name as listed, its picture. */
export interface EditarStockProps {
  idProduct: string;
  name: string;
  category: string;
  url: string;
}

/** What the editor shows, tagged with its product and with the load it came from. */
export type StockView = { readonly idProduct: string; readonly load: number } & (
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | {
      readonly kind: 'ready';
      readonly doc: StockDocument;
      readonly groups: readonly StockGroup[];
      /** The figures the seller typed, by entry, that the fields start from (after a reload). */
      readonly typed: StockEdits;
      /** Entries whose stock changed under the seller's figure, with the stock they hold now. */
      readonly changed: ReadonlyMap<number, number | null>;
    }
);

/** How a save ended: taken (or nothing to take), refused because the stock changed meanwhile, or failed (with or without a reply). */
export type StockSaveOutcome = 'saved' | 'stockChanged' | Failure;

export class EditStockBloc {
  private readonly view = new BehaviorSubject<StockView | null>(null);
  private generation = 0;
  private edits: StockEdits = new Map();
  private saving: { idProduct: string; result: Promise<StockSaveOutcome> } | null = null;

  constructor(private readonly repository: MyProductsSource = new MyProductsRepository()) {}

  /** The document's cards, tagged with the product they belong to. */
  get outListMyProductsColors() {
    return this.view;
  }

  /** Loads the stock of `idProduct` afresh; earlier edits are dropped. */
  async listMyProductsColors(idProduct: string): Promise<void> {
    const generation = ++this.generation;
    this.edits = new Map();
    this.view.next({ kind: 'loading', idProduct, load: generation });
    const doc = await this.repository.getProductSize(idProduct);
    if (generation !== this.generation || (doc !== null && doc.idProduct !== idProduct)) return;
    this.view.next(
      doc === null
        ? { kind: 'failed', idProduct, load: generation }
        : { kind: 'ready', idProduct, load: generation, doc, groups: stockGroups(doc.entries), typed: new Map(), changed: new Map() },
    );
  }

  /** Entry `index` of the document of `idProduct` now reads `text` (digits only; empty: 0). */
  editarStock(idProduct: string, index: number, text: string): void {
    const view = this.view.value;
    if (view?.kind !== 'ready' || view.idProduct !== idProduct) return;
    this.edits = withStockEdit(this.edits, index, text);
  }

  /**
   * Sends the entries of `idProduct` the seller changed. Saved at once, with nothing sent, when no
   * figure changed; failed ('replied', the screen's own text), and nothing sent, while that
   * product's document has not loaded. A second press while a save is under way gets that save's answer.
   */
  actualizarColorStock(idProduct: string): Promise<StockSaveOutcome> {
    if (this.saving?.idProduct === idProduct) return this.saving.result;
    const view = this.view.value;
    if (view?.kind !== 'ready' || view.idProduct !== idProduct) return Promise.resolve('replied');
    const body = stockChangesText(view.doc, this.edits);
    if (body === null) return Promise.resolve('saved');
    const result = this.send(view, body).finally(() => {
      if (this.saving?.result === result) this.saving = null;
    });
    this.saving = { idProduct, result };
    return result;
  }

  private async send(view: Extract<StockView, { kind: 'ready' }>, body: string): Promise<StockSaveOutcome> {
    const sent = await this.repository.updateProductSize(body, view.idProduct);
    if (sent === true) return 'saved';
    if (sent !== STOCK_CHANGED) return sent;
    await this.reload(view);
    return 'stockChanged';
  }

  /** The document as the back end holds it now, with the seller's figures kept over the entries they were typed in. */
  private async reload(view: Extract<StockView, { kind: 'ready' }>): Promise<void> {
    const generation = this.generation;
    const fresh = await this.repository.getProductSize(view.idProduct);
    // A failed reload keeps what is shown: the next save is refused again and tries again.
    if (fresh === null || fresh.idProduct !== view.idProduct || generation !== this.generation) return;
    const { edits, conflicts } = rebasedEdits(view.doc, this.edits, fresh);
    this.edits = edits;
    const load = ++this.generation;
    this.view.next({ kind: 'ready', idProduct: view.idProduct, load, doc: fresh, groups: stockGroups(fresh.entries), typed: edits, changed: conflicts });
  }
}

export const editStockBloc = new EditStockBloc();
