import type { Observable } from 'rxjs';
import type { Failure } from '../../platform/device/failure';
import { Latest, type Current, type Load } from '../../platform/rules/latest';
import { rebasedEdits, STOCK_CHANGED, stockChangesText, stockGroups, withStockEdit, type StockDocument, type StockEdits, type StockGroup } from '../model/stockDocument';
import { MyProductsRepository, type MyProductsSource } from '../repository/myProductsRepository';

// The stock editor's state: the stock document of the product on screen, its cards, and the
// seller's edits by entry. Every opening loads its own product's document; a reply that arrives for
// an earlier opening is dropped, and a document of another product is a failed load. A save sends only the entries the seller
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

/** What the editor shows of a loaded document. */
export interface StockSheet {
  readonly doc: StockDocument;
  readonly groups: readonly StockGroup[];
  /** The figures the seller typed, by entry, that the fields start from (after a reload). */
  readonly typed: StockEdits;
  /** Entries whose stock changed under the seller's figure, with the stock they hold now. */
  readonly changed: ReadonlyMap<number, number | null>;
  /** Counts the documents shown: the fields start afresh from each one. */
  readonly version: number;
}

/** How a save ended: taken (or nothing to take), refused because the stock changed meanwhile, or failed (with or without a reply). */
export type StockSaveOutcome = 'saved' | 'stockChanged' | Failure;

export class EditStockBloc {
  /** The document's load, by product. */
  private readonly stock = new Latest<StockSheet>();
  private shown = 0;
  private edits: StockEdits = new Map();
  private saving: { idProduct: string; result: Promise<StockSaveOutcome> } | null = null;

  constructor(private readonly repository: MyProductsSource = new MyProductsRepository()) {}

  /** The document's load, of whichever product was asked for last. */
  get outListMyProductsColors(): Current<Load<StockSheet>> {
    return this.stock.state;
  }

  /** The document's load as the editor of `idProduct` sees it: another product's is not its own. */
  stockOf(idProduct: string): Observable<Load<StockSheet>> {
    return this.stock.stateOf(idProduct);
  }

  /** Loads the stock of `idProduct` afresh; earlier edits are dropped. A document of another product is a failed load. */
  async listMyProductsColors(idProduct: string): Promise<void> {
    this.edits = new Map();
    await this.stock.load(async () => {
      const doc = await this.repository.getProductSize(idProduct);
      return doc !== null && doc.idProduct === idProduct ? this.sheetOf(doc, new Map(), new Map()) : null;
    }, { key: idProduct });
  }

  private sheetOf(doc: StockDocument, typed: StockEdits, changed: ReadonlyMap<number, number | null>): StockSheet {
    return { doc, groups: stockGroups(doc.entries), typed, changed, version: ++this.shown };
  }

  /** Entry `index` of the document of `idProduct` now reads `text` (digits only; empty: 0). */
  editarStock(idProduct: string, index: number, text: string): void {
    if (this.stock.valueFor(idProduct) === null) return;
    this.edits = withStockEdit(this.edits, index, text);
  }

  /**
   * Sends the entries of `idProduct` the seller changed. Saved at once, with nothing sent, when no
   * figure changed; failed ('replied', the screen's own text), and nothing sent, while that
   * product's document has not loaded. A second press while a save is under way gets that save's answer.
   */
  actualizarColorStock(idProduct: string): Promise<StockSaveOutcome> {
    if (this.saving?.idProduct === idProduct) return this.saving.result;
    const sheet = this.stock.valueFor(idProduct);
    if (sheet === null) return Promise.resolve('replied');
    const body = stockChangesText(sheet.doc, this.edits);
    if (body === null) return Promise.resolve('saved');
    const result = this.send(idProduct, sheet, body).finally(() => {
      if (this.saving?.result === result) this.saving = null;
    });
    this.saving = { idProduct, result };
    return result;
  }

  private async send(idProduct: string, sheet: StockSheet, body: string): Promise<StockSaveOutcome> {
    const sent = await this.repository.updateProductSize(body, idProduct);
    if (sent === true) return 'saved';
    if (sent !== STOCK_CHANGED) return sent;
    await this.reload(idProduct, sheet);
    return 'stockChanged';
  }

  /** The document as the back end holds it now, with the seller's figures kept over the entries they were typed in. */
  private async reload(idProduct: string, sheet: StockSheet): Promise<void> {
    const asked = this.stock.current;
    const fresh = await this.repository.getProductSize(idProduct);
    // A failed reload keeps what is shown: the next save is refused again and tries again.
    if (fresh === null || fresh.idProduct !== idProduct || !asked.stands) return;
    const { edits, conflicts } = rebasedEdits(sheet.doc, this.edits, fresh);
    this.edits = edits;
    this.stock.set(this.sheetOf(fresh, edits, conflicts));
  }
}

export const editStockBloc = new EditStockBloc();
