import type { Observable } from 'rxjs';
import { LanguajeLocalizations, translated } from '../../platform/app/localizations';
import type { ListState } from '../../platform/rules/listState';
import type { PendingText } from '../../platform/rules/pendingText';
import { showCheckListSheet, showChoiceSheet, showSwatchSheet } from '../../platform/app/sheets';
import { openTextEditor } from '../../platform/app/textDialog';
import type { CategoriaEntry, SubCategoriaEntry } from '../model/filterLists';
import type { Editor } from '../model/publication';
import type { WizardState } from '../model/wizardUpdates';
import type { WizardStateBloc } from '../bloc/wizardStateBloc';

// A product's attribute editors: the gender, category and subcategory sheets (a chain: a gender
// opens the categories of that gender, a category its subcategories; the last two refuse the back
// action), the size and colour sheets (each tap counts at once, "OK" closes), and the name and
// description dialogs (the pending text cleared as a dialog opens). Each writes straight into the
// product it is given, whose cards follow.

/** The option lists the sheets load and show. */
export interface OptionLists {
  listarGeneros(): Promise<void>;
  listarCategorias(): Promise<void>;
  listarSubCategorias(): Promise<void>;
  listarTallas(): Promise<void>;
  listarColores(): void;
  readonly outGeneroslista: Observable<ListState<string>>;
  readonly outCategoriasLista: Observable<ListState<CategoriaEntry>>;
  readonly outSubCategoriasLista: Observable<ListState<SubCategoriaEntry>>;
  readonly outTallasLista: Observable<ListState<string>>;
  readonly outColoresLista: Observable<readonly string[]>;
}

/** The option lists of a wizard bloc, each asked for with the bloc's choices at the moment of the call. */
export function wizardLists(bloc: WizardStateBloc<WizardState>): OptionLists {
  return {
    listarGeneros: () => bloc.listarGeneros(),
    listarCategorias: () => bloc.listarCategorias(),
    listarSubCategorias: () => bloc.listarSubCategorias(),
    listarTallas: () => bloc.listarTallas(),
    listarColores: () => bloc.listarColores(),
    outGeneroslista: bloc.outGeneroslista,
    outCategoriasLista: bloc.outCategoriasLista,
    outSubCategoriasLista: bloc.outSubCategoriasLista,
    outTallasLista: bloc.outTallasLista,
    outColoresLista: bloc.outColoresLista,
  };
}

/** What the editors ask of the product they edit. */
export interface AttributeTarget extends OptionLists {
  elegirGenero(genero: string): void;
  elegirCategoria(entry: CategoriaEntry, nombre: string): void;
  elegirSubCategoria(entry: SubCategoriaEntry, nombre: string): void;
  /** The selections as the sheets mark them, now and as they change. */
  tallas(): { now: readonly string[]; changes: Observable<readonly string[]> };
  colores(): { now: readonly string[]; changes: Observable<readonly string[]> };
  tallasSeleccionadas(talla: string): void;
  coloresSeleccionados(color: string): void;
  /** The name and description, each edited through its pending text. */
  readonly nombre: PendingText;
  readonly descripcion: PendingText;
}

const lang = () => LanguajeLocalizations.of().languageCode;

/** The editors of one product, by the attribute each changes. */
export function attributeEditors(t: AttributeTarget): Readonly<Record<Editor, () => void>> {
  const editarSubCategoria = () => {
    void t.listarSubCategorias();
    void showChoiceSheet<SubCategoriaEntry>({
      title: 'SubCategoría',
      list: t.outSubCategoriasLista,
      retry: () => void t.listarSubCategorias(),
      label: (s) => translated(s.translate, lang()),
      onChoose: (s) => t.elegirSubCategoria(s, translated(s.translate, lang())),
      refuseBack: true,
    });
  };
  const editarCategoria = () => {
    void t.listarCategorias();
    void showChoiceSheet<CategoriaEntry>({
      title: 'Cátegoria',
      list: t.outCategoriasLista,
      retry: () => void t.listarCategorias(),
      label: (c) => translated(c.translate, lang()),
      onChoose: (c) => {
        t.elegirCategoria(c, translated(c.translate, lang()));
        editarSubCategoria();
      },
      refuseBack: true,
    });
  };
  const editarGenero = () => {
    void t.listarGeneros();
    void showChoiceSheet<string>({
      title: 'Género',
      list: t.outGeneroslista,
      retry: () => void t.listarGeneros(),
      label: (g) => LanguajeLocalizations.of().trans(g),
      onChoose: (g) => {
        t.elegirGenero(g);
        editarCategoria();
      },
    });
  };
  const editarTallas = () => {
    void t.listarTallas();
    const { now, changes } = t.tallas();
    void showCheckListSheet({
      title: 'Tallas',
      list: t.outTallasLista,
      retry: () => void t.listarTallas(),
      selection: changes,
      selected: now,
      onToggle: (x) => t.tallasSeleccionadas(x),
    });
  };
  const editarColores = () => {
    t.listarColores();
    const { now, changes } = t.colores();
    void showSwatchSheet({ title: 'Colores', names: t.outColoresLista, selection: changes, selected: now, onToggle: (c) => t.coloresSeleccionados(c) });
  };
  return {
    genero: editarGenero,
    categoria: editarCategoria,
    subcategoria: editarSubCategoria,
    nombre: () => openTextEditor(t.nombre, { label: 'Nombre', hint: 'Nombre' }),
    descripcion: () => openTextEditor(t.descripcion, { label: 'Descripcón', hint: 'Descripción', lines: 5 }),
    tallas: editarTallas,
    colores: editarColores,
  };
}
