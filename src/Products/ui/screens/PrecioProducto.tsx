import { useWillPop } from '../../../platform/app/NavigatorHost';
import { filtroProductBloc } from '../../bloc/filtroProductBloc';
import { WHITE } from '../../../platform/rules/theme';
import { SellerPriceBody } from '../sellerPriceBody';
import { StepBar, useStepPush } from '../wizardKit';

// The price step: per tier a previous and a current price (soles and céntimos: three digits at
// most, then "." or "," and two), and the stock (five digits at most). Every keystroke stores the amount and re-checks every price entered,
// each field showing its rule's message under it; "CONTINUAR" runs the full check and opens the
// confirmation or moves the focus to the first failing field. Leaving backwards clears the amounts.

const bloc = filtroProductBloc;

export default function PrecioProducto() {
  const push = useStepPush();
  useWillPop(() => {
    bloc.disposePrice();
    return true;
  });

  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <StepBar heading="¿Cuál es el precio del producto?" back="maybePop" />
      <SellerPriceBody form={bloc.priceForm} action="CONTINUAR" onValid={() => push('/confirmarproducto')} />
    </div>
  );
}
