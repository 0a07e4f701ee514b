import { map, Subject, type Observable } from 'rxjs';
import type { Checked } from '../../platform/validation';
import type { ListState } from '../../platform/listState';
import type { CategoriaEntry, SubCategoriaEntry } from '../model/filterLists';
import {
  checkPrice,
  checkStock,
  PRICE_FIELDS,
  PUBLISHING_STOCK,
  validacionCadaEdicion,
  validarTodoPrecios,
  type PriceField,
} from '../model/priceRules';
import { charCount, descriptionText, nameText, priceOfField, stockOfField } from '../model/wizardFields';
import {
  EMPTY_WIZARD,
  stepsAfterPublication,
  toggleColor,
  toggleTalla,
  withCategory,
  withDescription,
  withGender,
  withName,
  withoutPrices,
  withPrice,
  withStock,
  withSubcategory,
  type WizardState,
} from '../model/wizardUpdates';
import { FilterRepository } from '../repository/filterRepository';
import { WizardStateBloc } from './wizardStateBloc';

// The publishing wizard's step state: the seller's choices on the step screens, the option lists
// those screens show, and the price and stock rules of the price step. The option lists, the
// counters, the selections and the prices are publish streams (a late listener gets nothing until
// the next event); the colour list is a behaviour stream.

export class FiltroProductBloc extends WizardStateBloc<WizardState> {
  private readonly _cantidadNombre = new Subject<number>();
  private readonly _cantidadDescripcion = new Subject<number>();
  private readonly _tallasSeleccionadas = new Subject<readonly string[]>();
  private readonly _coloresSeleccionadas = new Subject<readonly string[]>();
  private readonly _precios = Object.fromEntries(PRICE_FIELDS.map((f) => [f, new Subject<Checked<number>>()])) as Record<
    PriceField,
    Subject<Checked<number>>
  >;
  private readonly _stock = new Subject<number>();

  constructor(repository: FilterRepository = new FilterRepository()) {
    super(EMPTY_WIZARD, repository, () => new Subject());
  }

  protected tallasDropped(): void {
    this._tallasSeleccionadas.next(this.s.listTallasSeleccionadas);
  }

  // ---- The choices ---------------------------------------------------------------------------

  get descripcionProducto() {
    return this.s.descripcionProducto;
  }

  /** The gender step's tap: a new gender clears the category and the subcategory. */
  elegirGenero(genero: string): void {
    this.s = withGender(this.s, genero);
  }

  /** The category step's tap: the entry's name and id; the subcategory is cleared. */
  elegirCategoria(entry: CategoriaEntry): void {
    this.s = withCategory(this.s, entry.name, entry.idCategory);
  }

  elegirSubCategoria(entry: SubCategoriaEntry): void {
    this.s = withSubcategory(this.s, entry.name, entry.idSubcategory);
  }

  /** The name step's change: the text (cut to its limit) is stored and its length counted. */
  escribirNombre(text: string): void {
    const kept = nameText(text);
    this.s = withName(this.s, kept);
    this.contarNombre(charCount(kept));
  }

  escribirDescripcion(text: string): void {
    const kept = descriptionText(text);
    this.s = withDescription(this.s, kept);
    this.contarDescripcion(charCount(kept));
  }

  /** The confirmation's name and description edits, written back into the steps. */
  ponerNombre(text: string): void {
    this.s = withName(this.s, text);
  }

  ponerDescripcion(text: string): void {
    this.s = withDescription(this.s, text);
  }

  /** The confirmation's selection edits, written back into the steps. */
  ponerSelecciones(tallas: readonly string[], colores: readonly string[]): void {
    this.s = { ...this.s, listTallasSeleccionadas: tallas, listColoresSeleccionadas: colores };
  }

  // ---- The option lists ------------------------------------------------------------------------

  // The step screens' names for the lists the editors read.
  get outGeneros(): Observable<ListState<string>> { return this.outGeneroslista; }
  get outCategorias(): Observable<ListState<CategoriaEntry>> { return this.outCategoriasLista; }
  get outSubCategorias(): Observable<ListState<SubCategoriaEntry>> { return this.outSubCategoriasLista; }
  get outTallas(): Observable<ListState<string>> { return this.outTallasLista; }
  get outColores(): Observable<readonly string[]> {
    return this.colores;
  }

  // ---- Selections and counters -----------------------------------------------------------------

  get outTallasSeleccionadas(): Observable<readonly string[]> {
    return this._tallasSeleccionadas;
  }
  get outColoresSeleccionadas(): Observable<readonly string[]> {
    return this._coloresSeleccionadas;
  }
  get outCantidadNombre(): Observable<number> {
    return this._cantidadNombre;
  }
  get outCantidadDescripcion(): Observable<number> {
    return this._cantidadDescripcion;
  }

  tallasSeleccionadas(talla: string): void {
    this.s = toggleTalla(this.s, talla);
    this._tallasSeleccionadas.next(this.s.listTallasSeleccionadas);
  }

  coloresSeleccionados(color: string): void {
    this.s = toggleColor(this.s, color);
    this._coloresSeleccionadas.next(this.s.listColoresSeleccionadas);
  }

  contarNombre(cantidad: number): void {
    this._cantidadNombre.next(cantidad);
  }

  contarDescripcion(cantidad: number): void {
    this._cantidadDescripcion.next(cantidad);
  }

  // ---- Prices and stock ------------------------------------------------------------------------

  /** A price field's messages: the amount when its rule holds, else the rule's message. */
  outPrecio(field: PriceField): Observable<Checked<number>> {
    return this._precios[field];
  }
  get outPrecioanteriormenor() {
    return this._precios.precioanteriormenor.asObservable();
  }
  get outPrecioactualmenor() {
    return this._precios.precioactualmenor.asObservable();
  }
  get outPrecioanteriortres() {
    return this._precios.precioanteriortres.asObservable();
  }
  get outPrecioactualtres() {
    return this._precios.precioactualtres.asObservable();
  }
  get outPrecioanteriordoce() {
    return this._precios.precioanteriordoce.asObservable();
  }
  get outPrecioactualdoce() {
    return this._precios.precioactualdoce.asObservable();
  }

  /** The stock events through the stock rule: 0 or less shows "Ingrese stock". */
  get outStock(): Observable<Checked<number>> {
    return this._stock.pipe(map((n) => checkStock(n, PUBLISHING_STOCK)));
  }

  /** Stores the amount (null: not entered), applies its rule and publishes the outcome. */
  changePrecio(field: PriceField, centimos: number | null): boolean {
    this.s = withPrice(this.s, field, centimos);
    const result = checkPrice(field, this.s.precios);
    this._precios[field].next(result);
    return result.ok;
  }
  changePrecioanteriormenor = (centimos: number | null) => this.changePrecio('precioanteriormenor', centimos);
  changePrecioactualmenor = (centimos: number | null) => this.changePrecio('precioactualmenor', centimos);
  changePrecioanteriortres = (centimos: number | null) => this.changePrecio('precioanteriortres', centimos);
  changePrecioactualtres = (centimos: number | null) => this.changePrecio('precioactualtres', centimos);
  changePrecioanteriordoce = (centimos: number | null) => this.changePrecio('precioanteriordoce', centimos);
  changePrecioactualdoce = (centimos: number | null) => this.changePrecio('precioactualdoce', centimos);

  /** A price field's edit: its text read as an amount (empty: not entered), then the re-check. */
  escribirPrecio(field: PriceField, text: string): void {
    this.s = withPrice(this.s, field, priceOfField(text));
    this.validacionCadaEdicion();
  }

  changeStock(cantidad: number): void {
    this.s = withStock(this.s, cantidad);
    this._stock.next(cantidad);
  }

  /** The stock field's edit: its text read as a count (empty: 0). */
  escribirStock(text: string): void {
    this.changeStock(stockOfField(text));
  }

  /** Every entered amount's rule again, each published under its field. */
  validacionCadaEdicion(): void {
    for (const [field, result] of validacionCadaEdicion(this.s.precios)) this._precios[field].next(result);
  }

  /** The price step's "CONTINUAR": every field and the stock published, the first failing field named. */
  validarTodoPrecios(): { valido: 'true' | 'false'; campo: string } {
    const verdict = validarTodoPrecios(this.s.precios, this.s.stock, PUBLISHING_STOCK);
    for (const [field, result] of verdict.fields) this._precios[field].next(result);
    this._stock.next(this.s.stock);
    return { valido: verdict.valido, campo: verdict.campo };
  }

  /** Leaving the price step backwards: no amount entered and stock 0; nothing is published. */
  disposePrice(): void {
    this.s = withoutPrices(this.s);
  }

  /** After a publication: no selection and no prices; the texts stay until the steps overwrite them. */
  dispose(): void {
    this.s = stepsAfterPublication(this.s);
  }
}

/** The step state of the whole process. */
export const filtroProductBloc = /* @__PURE__ */ new FiltroProductBloc();
