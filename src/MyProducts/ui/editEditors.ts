import { map } from 'rxjs';
import { attributeEditors } from '../../Products';
import { PRODUCT_COLOUR_NAMES } from '../../platform/colors';
import { editProductBloc } from '../bloc/editProductBloc';
import { colourNamesOf } from '../model/editUpdates';

// The edit screen's attribute editors, over the product being edited. A loaded colour marks its
// swatch whatever its letter case.

const bloc = editProductBloc;
const swatchNames = (list: readonly string[]) => colourNamesOf(list, PRODUCT_COLOUR_NAMES);
const swatchStream = bloc.outColors.pipe(map(swatchNames));

export const EDIT_EDITORS = attributeEditors({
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
  elegirGenero: (g) => bloc.modificarGenero(g),
  elegirCategoria: (c) => bloc.modificarCategoria(c),
  elegirSubCategoria: (s) => bloc.modificarSubCategoria(s),
  tallas: () => ({ now: bloc.listTallasSeleccionadas, changes: bloc.outSizes }),
  colores: () => ({ now: swatchNames(bloc.listColoresSeleccionadas), changes: swatchStream }),
  tallasSeleccionadas: (t) => bloc.tallasSeleccionadas(t),
  coloresSeleccionados: (c) => bloc.coloresSeleccionados(c),
  nombre: {
    abrir: () => bloc.abrirNuevoNombre(),
    actual: () => bloc.nombreProducto,
    checks: bloc.outValidacionNuevoNombre,
    escribir: (x) => bloc.escribirNuevoNombre(x),
    pendiente: () => bloc.nuevoNombre,
    validar: (x) => bloc.validarNuevoNombre(x),
    guardar: (x) => bloc.modificarNombre(x),
  },
  descripcion: {
    abrir: () => bloc.abrirNuevaDescripcion(),
    actual: () => bloc.descripcionProducto,
    checks: bloc.outValidacionNuevoDescripcion,
    escribir: (x) => bloc.escribirNuevaDescripcion(x),
    pendiente: () => bloc.nuevaDescripcion,
    validar: (x) => bloc.validarNuevoDescripcion(x),
    guardar: (x) => bloc.modificarDescripcion(x),
  },
});
