/*
 * Binds the shared attribute editors to the publishing bloc: option lists and selections are read
 * from it, and each choice is written back to it.
 */
import { publicarProductoBloc } from '../bloc/publicarProductoBloc';
import { attributeEditors, wizardLists } from './attributeEditors';

// The confirmation's editors, over the product under confirmation.

const bloc = publicarProductoBloc;

export const EDITORS = attributeEditors({
  ...wizardLists(bloc),
  elegirGenero: (g) => bloc.modificarGenero(g),
  // The sheet passes the entry first; the bloc takes the name first, then only the entry's id.
  elegirCategoria: (c, nombre) => bloc.modificarCategoria(nombre, c.idCategory),
  elegirSubCategoria: (s, nombre) => bloc.modificarSubCategoria(nombre, s.idSubcategory),
  // A function, so the selection is read when the sheet opens, not at import.
  tallas: () => ({ now: bloc.listTallasSeleccionadas, changes: bloc.outTallas }),
  colores: () => ({ now: bloc.listColoresSeleccionadas, changes: bloc.outColores }),
  tallasSeleccionadas: (t) => bloc.tallasSeleccionadas(t),
  coloresSeleccionados: (c) => bloc.coloresSeleccionados(c),
  nombre: bloc.dialogoNombre,
  descripcion: bloc.dialogoDescripcion,
});
