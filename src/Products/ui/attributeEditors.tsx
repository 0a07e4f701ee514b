import type { Observable } from 'rxjs';
import { LanguajeLocalizations, translated } from '../../platform/localizations';
import type { ListState } from '../../platform/listState';
import type { Checked } from '../../platform/validation';
import { showCheckListSheet, showChoiceSheet, showSwatchSheet } from '../../platform/view/sheets';
import { openTextEditor } from '../../platform/view/textDialog';
import type { CategoriaEntry, SubCategoriaEntry } from '../model/filterLists';
import type { Editor } from '../model/publication';
import { DESCRIPTION_MAX, NAME_MAX } from '../model/wizardFields';

// A product's attribute editors: the gender, category and subcategory sheets (a chain: a gender
// opens the categories of that gender, a category its subcategories; the last two refuse the back
// action), the size and colour sheets (each tap counts at once, "OK" closes), and the name and
// description dialogs (the pending text cleared as a dialog opens). Each writes straight into the
// product it is given, whose cards follow.

/** What the editors ask of the product they edit. */
export interface AttributeTarget {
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
  elegirGenero(genero: string): void;
  elegirCategoria(entry: CategoriaEntry, nombre: string): void;
  elegirSubCategoria(entry: SubCategoriaEntry, nombre: string): void;
  /** The selections as the sheets mark them, now and as they change. */
  tallas(): { now: readonly string[]; changes: Observable<readonly string[]> };
  colores(): { now: readonly string[]; changes: Observable<readonly string[]> };
  tallasSeleccionadas(talla: string): void;
  coloresSeleccionados(color: string): void;
  readonly nombre: TextTarget;
  readonly descripcion: TextTarget;
}

export interface TextTarget {
  abrir(): void;
  actual(): string | null;
  checks: Observable<Checked<string>>;
  escribir(text: string): void;
  pendiente(): string | null;
  validar(text: string | null): boolean;
  guardar(text: string): void;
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
  const texto = (x: TextTarget, field: { label: string; hint: string; max: number; lines?: number }) => () =>
    openTextEditor({
      ...field,
      abrir: () => x.abrir(),
      initial: x.actual(),
      checks: x.checks,
      escribir: (s) => x.escribir(s),
      pendiente: () => x.pendiente(),
      validar: (s) => x.validar(s),
      guardar: (s) => x.guardar(s),
    });
  return {
    genero: editarGenero,
    categoria: editarCategoria,
    subcategoria: editarSubCategoria,
    nombre: texto(t.nombre, { label: 'Nombre', hint: 'Nombre', max: NAME_MAX }),
    descripcion: texto(t.descripcion, { label: 'Descripcón', hint: 'Descripción', max: DESCRIPTION_MAX, lines: 5 }),
    tallas: editarTallas,
    colores: editarColores,
  };
}
