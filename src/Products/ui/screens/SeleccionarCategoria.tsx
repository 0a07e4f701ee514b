import { translated, useLocalizations } from '../../../platform/app/localizations';
import { filtroProductBloc } from '../../bloc/filtroProductBloc';
import type { CategoriaEntry } from '../../model/filterLists';
import { ListStep } from '../ListStep';

// The category step: the categories of the chosen gender, by their name in the app's language.

export default function SeleccionarCategoria() {
  const loc = useLocalizations();
  return (
    <ListStep<CategoriaEntry>
      heading="Seleccione la categoría del producto"
      list={filtroProductBloc.outCategorias}
      load={() => void filtroProductBloc.listarCategorias()}
      label={(c) => translated(c.translate, loc.languageCode)}
      choose={(c) => filtroProductBloc.elegirCategoria(c)}
      next="/seleccionarSubCategoria"
    />
  );
}
