import { ReplaySubject, type Observable, type Subject } from 'rxjs';
import { PRODUCT_COLOUR_NAMES } from '../../platform/rules/colors';
import { Latest } from '../../platform/rules/latest';
import { listStateOf, type ListState } from '../../platform/rules/listState';
import type { CategoriaEntry, SubCategoriaEntry } from '../model/filterLists';
import { withSizesOffered, type WizardState } from '../model/wizardUpdates';
import type { FilterRepository } from '../repository/filterRepository';

// What the wizard's two blocs share: the choices they hold and the option lists they load, each
// asked for with the choices held at the moment of the call. A load empties its list at once (the
// previous gender's list is never shown meanwhile); only the latest load's answer is shown.

/** One option list: its load, and the stream its state is published on. */
interface OptionLoad<T> {
  readonly out: Subject<ListState<T>>;
  readonly latest: Latest<readonly T[]>;
}

const optionLoad = <T,>(out: Subject<ListState<T>>): OptionLoad<T> => ({ out, latest: new Latest((state) => out.next(listStateOf(state))) });

export abstract class WizardStateBloc<S extends WizardState> {
  protected s: S;
  protected readonly generos: OptionLoad<string>;
  protected readonly categorias: OptionLoad<CategoriaEntry>;
  protected readonly subCategorias: OptionLoad<SubCategoriaEntry>;
  protected readonly tallas: OptionLoad<string>;
  /** The 21 colour names, replayed to every new listener. */
  protected readonly colores = new ReplaySubject<readonly string[]>(1);

  constructor(
    initial: S,
    protected readonly repository: FilterRepository,
    listSubject: <T>() => Subject<ListState<T>>,
  ) {
    this.s = initial;
    this.generos = optionLoad(listSubject());
    this.categorias = optionLoad(listSubject());
    this.subCategorias = optionLoad(listSubject());
    this.tallas = optionLoad(listSubject());
  }

  /** The selected sizes changed because the gender's list does not offer some of them. */
  protected abstract tallasDropped(): void;

  /** Whether a size list that arrives drops the selected sizes it does not offer. */
  protected dropsSizesNotOffered(): boolean {
    return true;
  }

  // The option lists as the editors show them.
  get outGeneroslista(): Observable<ListState<string>> {
    return this.generos.out;
  }
  get outCategoriasLista(): Observable<ListState<CategoriaEntry>> {
    return this.categorias.out;
  }
  get outSubCategoriasLista(): Observable<ListState<SubCategoriaEntry>> {
    return this.subCategorias.out;
  }
  get outTallasLista(): Observable<ListState<string>> {
    return this.tallas.out;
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

  async listarGeneros(): Promise<void> {
    await this.generos.latest.load(() => this.repository.listarGeneros());
  }

  async listarCategorias(): Promise<void> {
    const genero = this.s.genero ?? '';
    await this.categorias.latest.load(() => this.repository.listarCategorias(genero));
  }

  async listarSubCategorias(): Promise<void> {
    const idCategoria = this.s.idCategoria ?? '';
    const genero = this.s.genero ?? '';
    await this.subCategorias.latest.load(() => this.repository.listarSubCategorias(idCategoria, genero));
  }

  /** The sizes of the gender held; once they arrive, selected sizes they do not offer are dropped. */
  async listarTallas(): Promise<void> {
    const genero = this.s.genero ?? '';
    await this.tallas.latest.load(() => this.repository.listarTallas(genero), {
      take: (offered) => {
        if ((this.s.genero ?? '') !== genero || !this.dropsSizesNotOffered()) return;
        const next = withSizesOffered(this.s, offered);
        if (next === this.s) return;
        this.s = next;
        this.tallasDropped();
      },
    });
  }

  listarColores(): void {
    this.colores.next([...PRODUCT_COLOUR_NAMES]);
  }
}
