import { useEffect, useState } from 'react';
import { SellerPriceForm, usePriceFocus } from '../../../Products';
import { appNavigator } from '../../../platform/navigation';
import { useRoute } from '../../../platform/NavigatorHost';
import { BackAppBar } from '../../../platform/view/BackAppBar';
import { BlueButton, dismissKeyboard } from '../../../platform/view/cards';
import { dp } from '../../../platform/view/dp';
import { editPriceBloc } from '../../bloc/editPriceBloc';
import { editProductBloc } from '../../bloc/editProductBloc';

// "Editar precio": the three tiers and the stock of the product being edited, each field starting
// from the value handed in (35.90 shows "35.9") until the seller types in it. "ACEPTAR" judges every
// field, then hands the values back and closes, or moves the focus to the first failing price. The
// back arrow hands nothing back.

const bloc = editPriceBloc;

export default function EditPrecio() {
  const route = useRoute();
  const { refs, focus: focusCampos } = usePriceFocus();
  const [opening] = useState(() => ({ revisar: bloc.obtenerPrecios() }));

  // A save that found a price breaking its rule opens the editor with every message shown.
  useEffect(() => {
    if (opening.revisar) focusCampos(bloc.validarTodoPrecios().campo);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opening]);

  const aceptar = () => {
    dismissKeyboard();
    const verdict = bloc.validarTodoPrecios();
    if (verdict.valido !== 'true') return focusCampos(verdict.campo);
    editProductBloc.nuevoPrecio(
      Object.fromEntries(Object.entries(bloc.precios).map(([k, v]) => [k, v ?? 0])) as typeof bloc.precios,
      bloc.stock,
    );
    appNavigator.removeRoute(route);
  };

  return (
    <div className="qd-screen" style={{ background: '#fff' }}>
      <BackAppBar title="Editar precio" elevation={4} />
      <div className="qd-scroll" style={{ padding: `0 ${dp(16)} ${dp(24)}` }}>
        <SellerPriceForm form={bloc} refs={refs} />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: dp(32) }}>
          <BlueButton onClick={aceptar}>ACEPTAR</BlueButton>
        </div>
      </div>
    </div>
  );
}
