import { BehaviorSubject, map, Subject, type Observable } from 'rxjs';
import { passed, type Checked } from '../../platform/rules/validation';
import {
  checkPrice,
  checksAfterPriceEdit,
  checkStock,
  NO_PRICES,
  PRICE_FIELDS,
  validacionCadaEdicion,
  validarTodoPrecios,
  type FieldCheck,
  type PriceAmounts,
  type PriceField,
  type PriceFormPolicy,
} from '../model/priceRules';
import { priceOfField, stockOfField } from '../model/wizardFields';

// The state of a price form: the six amounts (céntimos; null while not entered) and the stock,
// each price field's value or message on its own stream, the stock through the form's stock
// rule, the keystrokes, the re-check after each and the form-wide check. The publishing step and
// "Editar precio" each run one, under their policy (`PUBLISHING_FORM`, `EDITING_FORM`).

/** The seven values a price form edits. */
export interface PriceValues {
  readonly precios: PriceAmounts;
  readonly stock: number;
}

/** Where a form keeps its values: in a state of its own, or in its owner's. */
export interface PriceStore {
  get(): PriceValues;
  set(values: PriceValues): void;
}

function ownValues(): PriceStore {
  let values: PriceValues = { precios: NO_PRICES, stock: 0 };
  return { get: () => values, set: (v) => (values = v) };
}

export class PriceFormState {
  private readonly fields: Readonly<Record<PriceField, Subject<Checked<number>>>>;
  private readonly stockEvents: Subject<number>;

  constructor(
    readonly policy: PriceFormPolicy,
    private readonly store: PriceStore = ownValues(),
  ) {
    const stream = <T,>(initial: T): Subject<T> => (policy.startsFromValues ? new BehaviorSubject(initial) : new Subject());
    this.fields = Object.fromEntries(PRICE_FIELDS.map((f) => [f, stream<Checked<number>>(passed(0))])) as Record<PriceField, Subject<Checked<number>>>;
    this.stockEvents = stream(0);
  }

  get precios(): PriceAmounts {
    return this.store.get().precios;
  }
  get stock(): number {
    return this.store.get().stock;
  }

  // ---- The streams -----------------------------------------------------------------------------

  /** A price field's events: the amount when its rule holds, else the rule's message. */
  outPrecio(field: PriceField): Observable<Checked<number>> {
    return this.fields[field];
  }
  get outPrecioanteriormenor() { return this.outPrecio('precioanteriormenor'); }
  get outPrecioactualmenor() { return this.outPrecio('precioactualmenor'); }
  get outPrecioanteriortres() { return this.outPrecio('precioanteriortres'); }
  get outPrecioactualtres() { return this.outPrecio('precioactualtres'); }
  get outPrecioanteriordoce() { return this.outPrecio('precioanteriordoce'); }
  get outPrecioactualdoce() { return this.outPrecio('precioactualdoce'); }

  /** The stock events through the form's stock rule (each read a new stream over the same events). */
  get outStock(): Observable<Checked<number>> {
    return this.stockEvents.pipe(map((n) => checkStock(n, this.policy.stock)));
  }

  // ---- The rules -------------------------------------------------------------------------------

  /** Stores the amount (null: not entered), applies its rule and publishes the outcome; true when it held. */
  changePrecio(field: PriceField, centimos: number | null): boolean {
    this.keep({ precios: { ...this.precios, [field]: centimos } });
    const result = checkPrice(field, this.precios);
    this.fields[field].next(result);
    return result.ok;
  }
  changePrecioanteriormenor = (centimos: number | null) => this.changePrecio('precioanteriormenor', centimos);
  changePrecioactualmenor = (centimos: number | null) => this.changePrecio('precioactualmenor', centimos);
  changePrecioanteriortres = (centimos: number | null) => this.changePrecio('precioanteriortres', centimos);
  changePrecioactualtres = (centimos: number | null) => this.changePrecio('precioactualtres', centimos);
  changePrecioanteriordoce = (centimos: number | null) => this.changePrecio('precioanteriordoce', centimos);
  changePrecioactualdoce = (centimos: number | null) => this.changePrecio('precioactualdoce', centimos);

  changeStock(cantidad: number): void {
    this.keep({ stock: cantidad });
    this.stockEvents.next(cantidad);
  }

  /** Every entered amount's rule again, each published under its field. */
  validacionCadaEdicion(): void {
    this.publish(validacionCadaEdicion(this.precios));
  }

  /** The form-wide check: every field and the stock published, the first failing field named. */
  validarTodoPrecios(): { valido: 'true' | 'false'; campo: string } {
    const { precios, stock } = this.store.get();
    const verdict = validarTodoPrecios(precios, stock, this.policy.stock);
    this.publish(verdict.fields);
    this.stockEvents.next(stock);
    return { valido: verdict.valido, campo: verdict.campo };
  }

  // ---- The fields ------------------------------------------------------------------------------

  /** A keystroke in a price field: its text read as an amount (empty: not entered), then the policy's re-check. */
  escribirPrecio(field: PriceField, text: string): void {
    this.keep({ precios: { ...this.precios, [field]: priceOfField(text) } });
    this.publish(checksAfterPriceEdit(this.policy, field, this.precios));
  }

  /** A keystroke in the stock field (empty: 0): shown at once, or kept for the form-wide check while the prices are re-checked. */
  escribirStock(text: string): void {
    const cantidad = stockOfField(text);
    if (this.policy.stockShownAsTyped) return this.changeStock(cantidad);
    this.keep({ stock: cantidad });
    this.validacionCadaEdicion();
  }

  /**
   * Values written in before the form opens (nothing published). An amount of 0 counts as not
   * entered, so that typing elsewhere does not judge it until the form-wide check.
   */
  escribir(precios: PriceAmounts, stock: number): void {
    const amounts = { ...precios };
    for (const f of PRICE_FIELDS) if (amounts[f] === 0) amounts[f] = null;
    this.store.set({ precios: amounts, stock });
  }

  /** The form opens on its values: every stored value pushed unchecked (an amount not entered as 0). */
  mostrar(): void {
    for (const f of PRICE_FIELDS) this.fields[f].next(passed(this.precios[f] ?? 0));
    this.stockEvents.next(this.stock);
  }

  private keep(change: Partial<PriceValues>): void {
    this.store.set({ ...this.store.get(), ...change });
  }

  private publish(checks: readonly FieldCheck[]): void {
    for (const [field, result] of checks) this.fields[field].next(result);
  }
}
