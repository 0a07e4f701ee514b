import { ReplaySubject, type Observable, type Subject } from 'rxjs';
import { PRODUCT_COLOUR_NAMES } from '../../platform/colors';
import type { CategoriaEntry, OptionList, SubCategoriaEntry } from '../model/filterLists';
import { withSizesOffered, type WizardState } from '../model/wizardUpdates';
import type { FilterRepository } from '../repository/filterRepository';
import { ListLoad } from './listLoad';

// What the wizard's two blocs share: the choices they hold and the option lists they load, each
// asked for with the choices held at the moment of the call.

export abstract class WizardStateBloc<S extends WizardState> {
  protected s: S;
  protected readonly generos: ListLoad<string>;
  protected readonly categorias: ListLoad<CategoriaEntry>;
  protected readonly subCategorias: ListLoad<SubCategoriaEntry>;
  protected readonly tallas: ListLoad<string>;
  /** The 21 colour names, replayed to every new listener. */
  protected readonly colores = new ReplaySubject<readonly string[]>(1);

  constructor(
    initial: S,
    protected readonly repository: FilterRepository,
    listSubject: <T>() => Subject<OptionList<T>>,
  ) {
    this.s = initial;
    this.generos = new ListLoad(listSubject());
    this.categorias = new ListLoad(listSubject());
    this.subCategorias = new ListLoad(listSubject());
    this.tallas = new ListLoad(listSubject());
  }

  /** The selected sizes changed because the gender's list does not offer some of them. */
  protected abstract tallasDropped(): void;

  /** Whether a size list that arrives drops the selected sizes it does not offer. */
  protected dropsSizesNotOffered(): boolean {
    return true;
  }

  // The option lists as the editors show them.
  get outGeneroslista(): Observable<OptionList<string>> {
    return this.generos.subject;
  }
  get outCategoriasLista(): Observable<OptionList<CategoriaEntry>> {
    return this.categorias.subject;
  }
  get outSubCategoriasLista(): Observable<OptionList<SubCategoriaEntry>> {
    return this.subCategorias.subject;
  }
  get outTallasLista(): Observable<OptionList<string>> {
    return this.tallas.subject;
  }
  get outColoresLista(): Observable<readonly string[]> {
    return this.colores;
  }

  get state(): S {
    return this.s;
  }
  get genero() {
    return this.s.genero;
  }
  get categoria() {
    return this.s.categoria;
  }
  get idCategoria() {
    return this.s.idCategoria;
  }
  get subcategoria() {
    return this.s.subcategoria;
  }
  get idSubcategoria() {
    return this.s.idSubcategoria;
  }
  get nombreProducto() {
    return this.s.nombreProducto;
  }
  get listTallasSeleccionadas() {
    return this.s.listTallasSeleccionadas;
  }
  get listColoresSeleccionadas() {
    return this.s.listColoresSeleccionadas;
  }
  get precios() {
    return this.s.precios;
  }
  get stock() {
    return this.s.stock;
  }

  listarGeneros(): Promise<void> {
    return this.generos.load(() => this.repository.listarGeneros());
  }

  listarCategorias(): Promise<void> {
    const genero = this.s.genero ?? '';
    return this.categorias.load(() => this.repository.listarCategorias(genero));
  }

  listarSubCategorias(): Promise<void> {
    const idCategoria = this.s.idCategoria ?? '';
    const genero = this.s.genero ?? '';
    return this.subCategorias.load(() => this.repository.listarSubCategorias(idCategoria, genero));
  }

  /** The sizes of the gender held; once they arrive, selected sizes they do not offer are dropped. */
  listarTallas(): Promise<void> {
    const genero = this.s.genero ?? '';
    return this.tallas.load(
      () => this.repository.listarTallas(genero),
      (offered) => {
        if ((this.s.genero ?? '') !== genero || !this.dropsSizesNotOffered()) return;
        const next = withSizesOffered(this.s, offered);
        if (next === this.s) return;
        this.s = next;
        this.tallasDropped();
      },
    );
  }

  listarColores(): void {
    this.colores.next([...PRODUCT_COLOUR_NAMES]);
  }
}
