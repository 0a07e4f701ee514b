import { useState } from 'react';
import { SellerPriceBody } from '../../../Products';
import { appNavigator } from '../../../platform/app/navigation';
import { useRoute } from '../../../platform/app/NavigatorHost';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { editPriceBloc } from '../../bloc/editPriceBloc';
import { editProductBloc } from '../../bloc/editProductBloc';
import { WHITE } from '../../../platform/rules/theme';

// "Editar precio": the three tiers and the stock of the product being edited, each field starting
// from the value handed in (35.90 shows "35.9") until the seller types in it. "ACEPTAR" judges every
// field, then hands the values back and closes, or moves the focus to the first failing price. The
// back arrow hands nothing back.

const bloc = editPriceBloc;

export default function EditPrecio() {
  const route = useRoute();
  // A save that found a price breaking its rule opens the editor with every message shown.
  const [revisar] = useState(() => bloc.obtenerPrecios());

  const aceptar = () => {
    editProductBloc.nuevoPrecio(
      Object.fromEntries(Object.entries(bloc.precios).map(([k, v]) => [k, v ?? 0])) as typeof bloc.precios,
      bloc.stock,
    );
    appNavigator.removeRoute(route);
  };

  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <BackAppBar title="Editar precio" elevation={4} />
      <SellerPriceBody form={bloc} action="ACEPTAR" onValid={aceptar} checkAtOnce={revisar} />
    </div>
  );
}
