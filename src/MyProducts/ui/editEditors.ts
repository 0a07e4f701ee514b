/*
 * Builds the edit screen's attribute editors by giving `attributeEditors` the lists, current
 * choices and setters of `editProductBloc`, so that what a seller picks lands in the product being
 * edited.
 */
import { map } from 'rxjs';
import { attributeEditors, wizardLists } from '../../Products';
import { PRODUCT_COLOUR_NAMES } from '../../platform/rules/colors';
import { editProductBloc } from '../bloc/editProductBloc';
import { colourNamesOf } from '../model/editUpdates';

// The edit screen's attribute editors, over the product being edited. A loaded colour marks its
// swatch whatever its letter case.

const bloc = editProductBloc;
const swatchNames = (list: readonly string[]) => colourNamesOf(list, PRODUCT_COLOUR_NAMES);
/**
 * Uses the same mapping as the opening value of `colores`, so that both reach the editor spelled
 * alike.
 */
const swatchStream = bloc.outColors.pipe(map(swatchNames));

export const EDIT_EDITORS = attributeEditors({
  ...wizardLists(bloc),
  elegirGenero: (g) => bloc.modificarGenero(g),
  elegirCategoria: (c) => bloc.modificarCategoria(c),
  elegirSubCategoria: (s) => bloc.modificarSubCategoria(s),
  // `now` is read when the function is called, not when this module loads.
  tallas: () => ({ now: bloc.listTallasSeleccionadas, changes: bloc.outSizes }),
  colores: () => ({ now: swatchNames(bloc.listColoresSeleccionadas), changes: swatchStream }),
  tallasSeleccionadas: (t) => bloc.tallasSeleccionadas(t),
  coloresSeleccionados: (c) => bloc.coloresSeleccionados(c),
  nombre: bloc.dialogoNombre,
  descripcion: bloc.dialogoDescripcion,
});
