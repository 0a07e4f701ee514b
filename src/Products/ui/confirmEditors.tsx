import { publicarProductoBloc } from '../bloc/publicarProductoBloc';
import { attributeEditors } from './attributeEditors';

// The confirmation's editors, over the product under confirmation.

const bloc = publicarProductoBloc;

export const EDITORS = attributeEditors({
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
  elegirCategoria: (c, nombre) => bloc.modificarCategoria(nombre, c.idCategory),
  elegirSubCategoria: (s, nombre) => bloc.modificarSubCategoria(nombre, s.idSubcategory),
  tallas: () => ({ now: bloc.listTallasSeleccionadas, changes: bloc.outTallas }),
  colores: () => ({ now: bloc.listColoresSeleccionadas, changes: bloc.outColores }),
  tallasSeleccionadas: (t) => bloc.tallasSeleccionadas(t),
  coloresSeleccionados: (c) => bloc.coloresSeleccionados(c),
  nombre: {
    abrir: () => bloc.abrirNuevoNombre(),
    actual: () => bloc.nombreProducto,
    checks: bloc.outValidacionNuevoNombre,
    escribir: (x) => bloc.escribirNuevoNombre(x),
    pendiente: () => bloc.nuevoNombreProducto,
    validar: (x) => bloc.validarNuevoNombre(x),
    guardar: (x) => bloc.modificarNombre(x),
  },
  descripcion: {
    abrir: () => bloc.abrirNuevaDescripcion(),
    actual: () => bloc.descripcionproducto,
    checks: bloc.outValidacionNuevoDescripcion,
    escribir: (x) => bloc.escribirNuevaDescripcion(x),
    pendiente: () => bloc.nuevoDescripcionproducto,
    validar: (x) => bloc.validarNuevoDescripcion(x),
    guardar: (x) => bloc.modificarDescripcion(x),
  },
});
