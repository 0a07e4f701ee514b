import { BehaviorSubject, map, type Observable } from 'rxjs';
import {
  checkPrice,
  checkStock,
  EDITING_STOCK,
  NO_PRICES,
  PRICE_FIELDS,
  priceOfField,
  stockOfField,
  validacionCadaEdicion,
  validarTodoPrecios,
  type PriceAmounts,
  type PriceField,
} from '../../Products';
import { passed, type Checked } from '../../platform/validation';

// The price editor's state: the six amounts (céntimos; null not entered) and the stock of the
// product being edited, each field's value or message on its behaviour stream. The rules are the
// publishing wizard's, under the editing stock policy (below 0 shows "Ingrese stock" and blocks
// nothing). Typing in the retail previous amount re-checks that field alone; any other field
// re-checks every amount entered.

export class EditPriceBloc {
  private amounts: PriceAmounts = NO_PRICES;
  private _stockValue = 0;
  /** The editor should show its checks as it opens (the save found a price breaking a rule). */
  private revisar = false;
  private readonly _precios = Object.fromEntries(PRICE_FIELDS.map((f) => [f, new BehaviorSubject<Checked<number>>(passed(0))])) as Record<
    PriceField,
    BehaviorSubject<Checked<number>>
  >;
  private readonly _stock = new BehaviorSubject<number>(0);

  get precios(): PriceAmounts {
    return this.amounts;
  }
  get stock(): number {
    return this._stockValue;
  }

  /** A field's value (the amount when its rule holds) or its message. */
  outPrecio(field: PriceField): Observable<Checked<number>> {
    return this._precios[field];
  }

  /** The stock through the editing stock rule. */
  get outStock(): Observable<Checked<number>> {
    return this._stock.pipe(map((n) => checkStock(n, EDITING_STOCK)));
  }

  /**
   * The edit state's values written in before the editor opens (nothing published). An amount of
   * 0 counts as not entered, so that typing elsewhere does not judge it until "ACEPTAR".
   */
  escribir(precios: PriceAmounts, stock: number, revisar = false): void {
    const amounts = { ...precios };
    for (const f of PRICE_FIELDS) if (amounts[f] === 0) amounts[f] = null;
    this.amounts = amounts;
    this._stockValue = stock;
    this.revisar = revisar;
  }

  /** The editor opens: every stored value pushed unchecked; true when its checks should show at once. */
  obtenerPrecios(): boolean {
    for (const f of PRICE_FIELDS) this._precios[f].next(passed(this.amounts[f] ?? 0));
    this._stock.next(this._stockValue);
    const revisar = this.revisar;
    this.revisar = false;
    return revisar;
  }

  /** Stores the amount, applies its rule and pushes the outcome; true when it passed. */
  changePrecio(field: PriceField, centimos: number | null): boolean {
    this.amounts = { ...this.amounts, [field]: centimos };
    const result = checkPrice(field, this.amounts);
    this._precios[field].next(result);
    return result.ok;
  }

  /** A keystroke in a price field: its text read as an amount (empty: not entered). */
  escribirPrecio(field: PriceField, text: string): void {
    if (field === 'precioanteriormenor') {
      this.changePrecio(field, priceOfField(text));
      return;
    }
    this.amounts = { ...this.amounts, [field]: priceOfField(text) };
    this.validacionCadaEdicion();
  }

  /** A keystroke in the stock field (empty: 0); the stock's own message waits for "ACEPTAR". */
  escribirStock(text: string): void {
    this._stockValue = stockOfField(text);
    this.validacionCadaEdicion();
  }

  validacionCadaEdicion(): void {
    for (const [field, result] of validacionCadaEdicion(this.amounts)) this._precios[field].next(result);
  }

  /** "ACEPTAR": every field and the stock judged and shown, the first failing price named. */
  validarTodoPrecios(): { valido: 'true' | 'false'; campo: string } {
    const verdict = validarTodoPrecios(this.amounts, this._stockValue, EDITING_STOCK);
    for (const [field, result] of verdict.fields) this._precios[field].next(result);
    this._stock.next(this._stockValue);
    return { valido: verdict.valido, campo: verdict.campo };
  }
}

export const editPriceBloc = new EditPriceBloc();
