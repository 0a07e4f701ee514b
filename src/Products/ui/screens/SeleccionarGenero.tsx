import { useLocalizations } from '../../../platform/app/localizations';
import { filtroProductBloc } from '../../bloc/filtroProductBloc';
import { ListStep } from '../ListStep';

// The gender step: the genders, each shown through the language file; a tap stores the value.

export default function SeleccionarGenero() {
  const loc = useLocalizations();
  return (
    <ListStep<string>
      heading="Seleccione el género para el producto"
      list={filtroProductBloc.outGeneros}
      load={() => void filtroProductBloc.listarGeneros()}
      label={(g) => loc.trans(g)}
      choose={(g) => filtroProductBloc.elegirGenero(g)}
      next="/seleccionarCategoria"
    />
  );
}
