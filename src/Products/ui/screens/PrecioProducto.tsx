import { useWillPop } from '../../../platform/NavigatorHost';
import { dp } from '../../../platform/view/dp';
import { filtroProductBloc } from '../../bloc/filtroProductBloc';
import { SellerPriceForm, usePriceFocus } from '../sellerPriceForm';
import { BlueButton, dismissKeyboard, StepBar, useStepPush } from '../wizardKit';

// The price step: per tier a previous and a current price (soles and céntimos: three digits at
// most, then "." or "," and two), and the stock (five digits at most). Every keystroke stores the amount and re-checks every price entered,
// each field showing its rule's message under it; "CONTINUAR" runs the full check and opens the
// confirmation or moves the focus to the first failing field. Leaving backwards clears the amounts.

const bloc = filtroProductBloc;
const form = bloc.priceForm;

export default function PrecioProducto() {
  const { refs, focus } = usePriceFocus();
  const push = useStepPush();
  useWillPop(() => {
    bloc.disposePrice();
    return true;
  });

  const continuar = () => {
    dismissKeyboard();
    const verdict = form.validarTodoPrecios();
    if (verdict.valido === 'true') return push('/confirmarproducto');
    focus(verdict.campo);
  };

  return (
    <div className="qd-screen" style={{ background: '#fff' }}>
      <StepBar heading="¿Cuál es el precio del producto?" back="maybePop" />
      <div className="qd-scroll" style={{ padding: `0 ${dp(16)} ${dp(24)}` }}>
        <SellerPriceForm form={form} refs={refs} />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: dp(32) }}>
          <BlueButton onClick={continuar}>CONTINUAR</BlueButton>
        </div>
      </div>
    </div>
  );
}
