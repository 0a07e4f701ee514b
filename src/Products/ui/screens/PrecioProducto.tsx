import { useRef, useState } from 'react';
import { useWillPop } from '../../../platform/NavigatorHost';
import { dp } from '../../../platform/view/dp';
import { PriceForm } from '../../../platform/view/priceForm';
import { filtroProductBloc } from '../../bloc/filtroProductBloc';
import { fieldOfCode, PRICE_TIERS, priceTiers, STOCK_CODE } from '../../model/priceRules';
import { PRICE_FORM_RULES } from '../../model/wizardFields';
import { BlueButton, dismissKeyboard, StepBar, useStepPush } from '../wizardKit';
import { WHITE } from '../../../platform/theme';

// The price step: per tier a previous and a current price (soles and céntimos: three digits at
// most, then "." or "," and two), and the stock (five digits at most). Every keystroke stores the amount and re-checks every price entered,
// each field showing its rule's message under it; "CONTINUAR" runs the full check and opens the
// confirmation or moves the focus to the first failing field. Leaving backwards clears the amounts.

const TIERS = priceTiers('withFullStop');
const bloc = filtroProductBloc;

export default function PrecioProducto() {
  const refs = useRef(
    Object.fromEntries([...PRICE_TIERS.flatMap((t) => t.fields), STOCK_CODE].map((k) => [k, { current: null as HTMLInputElement | null }])),
  ).current;
  const [stockStream] = useState(() => bloc.outStock);
  const push = useStepPush();
  useWillPop(() => {
    bloc.disposePrice();
    return true;
  });

  const continuar = () => {
    dismissKeyboard();
    const verdict = bloc.validarTodoPrecios();
    if (verdict.valido === 'true') return push('/confirmarproducto');
    const field = fieldOfCode(verdict.campo);
    if (field !== null) refs[field].current?.focus();
  };

  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <StepBar heading="¿Cuál es el precio del producto?" back="maybePop" />
      <div className="qd-scroll" style={{ padding: `0 ${dp(16)} ${dp(24)}` }}>
        <PriceForm
          tiers={TIERS}
          source={bloc}
          stock={stockStream}
          rules={PRICE_FORM_RULES}
          refs={refs}
          stockKey={STOCK_CODE}
        />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: dp(32) }}>
          <BlueButton onClick={continuar}>CONTINUAR</BlueButton>
        </div>
      </div>
    </div>
  );
}
