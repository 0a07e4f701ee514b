import { Subject, type Observable } from 'rxjs';
import type { ListState } from '../../platform/rules/listState';
import type { CategoriaEntry, SubCategoriaEntry } from '../model/filterLists';
import { PUBLISHING_FORM } from '../model/priceRules';
import { charCount, descriptionText, nameText } from '../model/wizardFields';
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
  withSubcategory,
  type WizardState,
} from '../model/wizardUpdates';
import { FilterRepository } from '../repository/filterRepository';
import { PriceFormState } from './priceFormState';
import { WizardStateBloc } from './wizardStateBloc';

// The publishing wizard's step state: the seller's choices on the step screens, the option lists
// those screens show, and the price step's form, whose amounts and stock are the steps' own. The
// option lists, the counters, the selections and the prices are publish streams (a late listener
// gets nothing until the next event); the colour list is a behaviour stream.

export class FiltroProductBloc extends WizardStateBloc<WizardState> {
  private readonly _cantidadNombre = new Subject<number>();
  private readonly _cantidadDescripcion = new Subject<number>();
  private readonly _tallasSeleccionadas = new Subject<readonly string[]>();
  private readonly _coloresSeleccionadas = new Subject<readonly string[]>();
  /** The price step's form, over the steps' amounts and stock. */
  readonly priceForm = new PriceFormState(PUBLISHING_FORM, {
    get: () => this.s,
    set: ({ precios, stock }) => (this.s = { ...this.s, precios, stock }),
  });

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
