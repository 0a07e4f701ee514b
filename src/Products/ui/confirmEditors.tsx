import type { Observable } from 'rxjs';
import { LanguajeLocalizations, translated } from '../../platform/localizations';
import type { Checked } from '../../platform/validation';
import { showCheckListSheet, showChoiceSheet, showSwatchSheet } from '../../platform/view/sheets';
import { showTextDialog } from '../../platform/view/textDialog';
import { publicarProductoBloc } from '../bloc/publicarProductoBloc';
import type { CategoriaEntry, SubCategoriaEntry } from '../model/filterLists';
import type { Editor } from '../model/publication';
import { DESCRIPTION_MAX, NAME_MAX } from '../model/wizardFields';

// The confirmation's editors: the gender, category and subcategory sheets (a chain: a gender opens
// the categories of that gender, a category its subcategories), the size and colour sheets (each
// tap counts at once, "OK" closes), and the name and description dialogs. Each writes straight
// into the product under confirmation, whose cards follow.

const bloc = publicarProductoBloc;
const lang = () => LanguajeLocalizations.of().languageCode;

export function editarGenero(): void {
  void bloc.listarGeneros();
  void showChoiceSheet<string>({
    title: 'Género',
    list: bloc.outGeneroslista,
    retry: () => void bloc.listarGeneros(),
    label: (g) => LanguajeLocalizations.of().trans(g),
    onChoose: (g) => {
      bloc.modificarGenero(g);
      editarCategoria();
    },
  });
}

export function editarCategoria(): void {
  void bloc.listarCategorias();
  void showChoiceSheet<CategoriaEntry>({
    title: 'Cátegoria',
    list: bloc.outCategoriasLista,
    retry: () => void bloc.listarCategorias(),
    label: (c) => translated(c.translate, lang()),
    onChoose: (c) => {
      bloc.modificarCategoria(translated(c.translate, lang()), c.idCategory);
      editarSubCategoria();
    },
    refuseBack: true,
  });
}

export function editarSubCategoria(): void {
  void bloc.listarSubCategorias();
  void showChoiceSheet<SubCategoriaEntry>({
    title: 'SubCategoría',
    list: bloc.outSubCategoriasLista,
    retry: () => void bloc.listarSubCategorias(),
    label: (s) => translated(s.translate, lang()),
    onChoose: (s) => bloc.modificarSubCategoria(translated(s.translate, lang()), s.idSubcategory),
    refuseBack: true,
  });
}

export function editarTallas(): void {
  void bloc.listarTallas();
  void showCheckListSheet({
    title: 'Tallas',
    list: bloc.outTallasLista,
    retry: () => void bloc.listarTallas(),
    selection: bloc.outTallas,
    selected: bloc.listTallasSeleccionadas,
    onToggle: (t) => bloc.tallasSeleccionadas(t),
  });
}

export function editarColores(): void {
  bloc.listarColores();
  void showSwatchSheet({
    title: 'Colores',
    names: bloc.outColoresLista,
    selection: bloc.outColores,
    selected: bloc.listColoresSeleccionadas,
    onToggle: (c) => bloc.coloresSeleccionados(c),
  });
}

/** A text dialog over one of the two texts: the pending text cleared as it opens, saved when it passes. */
function editarTexto(t: {
  abrir: () => void;
  label: string;
  hint: string;
  max: number;
  lines?: number;
  initial: string | null;
  checks: Observable<Checked<string>>;
  escribir: (text: string) => void;
  pendiente: () => string | null;
  validar: (text: string | null) => boolean;
  guardar: (text: string) => void;
}): void {
  t.abrir();
  void showTextDialog({
    title: 'Editar',
    label: t.label,
    hint: t.hint,
    max: t.max,
    lines: t.lines,
    initial: t.initial ?? '',
    checks: t.checks,
    onChange: t.escribir,
    onSave: () => {
      const pending = t.pendiente();
      if (!t.validar(pending)) return false;
      t.guardar(pending ?? '');
      return true;
    },
  });
}

export const editarNombre = () =>
  editarTexto({
    abrir: () => bloc.abrirNuevoNombre(),
    label: 'Nombre',
    hint: 'Nombre',
    max: NAME_MAX,
    initial: bloc.nombreProducto,
    checks: bloc.outValidacionNuevoNombre,
    escribir: (x) => bloc.escribirNuevoNombre(x),
    pendiente: () => bloc.nuevoNombreProducto,
    validar: (x) => bloc.validarNuevoNombre(x),
    guardar: (x) => bloc.modificarNombre(x),
  });

export const editarDescripcion = () =>
  editarTexto({
    abrir: () => bloc.abrirNuevaDescripcion(),
    label: 'Descripcón',
    hint: 'Descripción',
    max: DESCRIPTION_MAX,
    lines: 5,
    initial: bloc.descripcionproducto,
    checks: bloc.outValidacionNuevoDescripcion,
    escribir: (x) => bloc.escribirNuevaDescripcion(x),
    pendiente: () => bloc.nuevoDescripcionproducto,
    validar: (x) => bloc.validarNuevoDescripcion(x),
    guardar: (x) => bloc.modificarDescripcion(x),
  });

/** The editor that "PUBLICAR" opens for the first missing attribute. */
export const EDITORS: Readonly<Record<Editor, () => void>> = {
  genero: editarGenero,
  categoria: editarCategoria,
  subcategoria: editarSubCategoria,
  nombre: editarNombre,
  descripcion: editarDescripcion,
  tallas: editarTallas,
  colores: editarColores,
};
