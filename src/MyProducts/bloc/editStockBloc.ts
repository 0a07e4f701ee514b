import { BehaviorSubject } from 'rxjs';
import { stockBodyText, stockGroups, withStockEdit, type StockDocument, type StockEdits, type StockGroup } from '../model/stockDocument';
import { MyProductsRepository, type MyProductsSource } from '../repository/myProductsRepository';

// The stock editor's state: the stock document of the product on screen, its cards, and the
// seller's edits by entry. Every opening loads its own product's document; a reply that arrives for
// an earlier opening, or for another product, is dropped. The document is sent back only for the
// product it was loaded for, and only once that load has succeeded.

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
  | { readonly kind: 'ready'; readonly doc: StockDocument; readonly groups: readonly StockGroup[] }
);

export class EditStockBloc {
  private readonly view = new BehaviorSubject<StockView | null>(null);
  private generation = 0;
  private edits: StockEdits = new Map();
  private saving: { idProduct: string; result: Promise<boolean> } | null = null;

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
        : { kind: 'ready', idProduct, load: generation, doc, groups: stockGroups(doc.entries) },
    );
  }

  /** Entry `index` of the document of `idProduct` now reads `text` (digits only; empty: the stock as loaded). */
  editarStock(idProduct: string, index: number, text: string): void {
    const view = this.view.value;
    if (view?.kind !== 'ready' || view.idProduct !== idProduct) return;
    this.edits = withStockEdit(this.edits, index, text);
  }

  /**
   * Sends the document of `idProduct` with the edits; true when the back end took it. False, and
   * nothing sent, while that product's document has not loaded. A second press while a save is
   * under way gets that save's answer.
   */
  actualizarColorStock(idProduct: string): Promise<boolean> {
    if (this.saving?.idProduct === idProduct) return this.saving.result;
    const view = this.view.value;
    if (view?.kind !== 'ready' || view.idProduct !== idProduct) return Promise.resolve(false);
    const result = this.repository
      .updateProductSize(stockBodyText(view.doc, this.edits), idProduct)
      .then((r) => r === true)
      .finally(() => {
        if (this.saving?.result === result) this.saving = null;
      });
    this.saving = { idProduct, result };
    return result;
  }
}

export const editStockBloc = new EditStockBloc();
