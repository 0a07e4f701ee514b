/*
 * Sets up the subcategory step by passing ListStep the stream to show, the call that fills it and
 * the callback that stores the choice in filtroProductBloc.
 */
import { translated, useLocalizations } from '../../../platform/app/localizations';
import { filtroProductBloc } from '../../bloc/filtroProductBloc';
import type { SubCategoriaEntry } from '../../model/filterLists';
import { ListStep } from '../ListStep';

// The subcategory step: the subcategories of the chosen category and gender.

export default function SeleccionarSubCategoria() {
  // The language code picks the text shown for each entry; the choice itself is stored as the
  // whole entry, not as its translated name.
  const loc = useLocalizations();
  return (
    <ListStep<SubCategoriaEntry>
      heading="Seleccione la subcategoría del producto"
      list={filtroProductBloc.outSubCategorias}
      load={() => void filtroProductBloc.listarSubCategorias()}
      label={(s) => translated(s.translate, loc.languageCode)}
      choose={(s) => filtroProductBloc.elegirSubCategoria(s)}
      next="/nombreproducto"
    />
  );
}
