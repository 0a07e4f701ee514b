import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { BlueButton, dismissKeyboard } from '../../platform/view/cards';
import { dp } from '../../platform/view/dp';
import { PriceForm } from '../../platform/app/priceForm';
import type { PriceFormState } from '../bloc/priceFormState';
import { fieldOfCode, PRICE_TIERS, priceTiers, STOCK_CODE } from '../model/priceRules';
import { PRICE_FORM_RULES, priceFieldShown } from '../model/wizardFields';

// The body of a seller's price screen over its form state: the three tiers with the help texts of
// the form's style, then the stock, each field under its input rule (a form that starts from its
// values shows them, 35.90 as "35.9", until the seller types in a field), and the screen's button,
// always enabled: it closes the keyboard, judges every field, and goes on when the check passes or
// moves the focus to the first failing field (which brings the keyboard back).

type Refs = Readonly<Record<string, RefObject<HTMLInputElement | null>>>;

const FOCUS_KEYS = [...PRICE_TIERS.flatMap((t) => t.fields), STOCK_CODE];
const stockShown = (n: number) => String(n);

export interface SellerPriceBodyProps {
  form: PriceFormState;
  /** The button's text. */
  action: string;
  /** The check passed. */
  onValid: () => void;
  /** The form judges every field as it opens, the focus on the first failing one. */
  checkAtOnce?: boolean;
}

export function SellerPriceBody({ form, action, onValid, checkAtOnce = false }: SellerPriceBodyProps) {
  const refs = useRef<Refs>(Object.fromEntries(FOCUS_KEYS.map((k) => [k, { current: null }]))).current;
  const [stock] = useState(() => form.outStock);
  const tiers = useMemo(() => priceTiers(form.policy.help), [form]);
  const fromValues = form.policy.startsFromValues;

  const check = () => {
    const verdict = form.validarTodoPrecios();
    if (verdict.valido === 'true') return true;
    const field = fieldOfCode(verdict.campo);
    if (field !== null) refs[field].current?.focus();
    return false;
  };
  const [openedChecked] = useState(checkAtOnce);
  useEffect(() => {
    if (openedChecked) check();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [openedChecked]);

  return (
    <div className="qd-scroll" style={{ padding: `0 ${dp(16)} ${dp(24)}` }}>
      <PriceForm
        tiers={tiers}
        source={form}
        stock={stock}
        rules={PRICE_FORM_RULES}
        refs={refs}
        stockKey={STOCK_CODE}
        shownPrice={fromValues ? priceFieldShown : undefined}
        shownStock={fromValues ? stockShown : undefined}
      />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: dp(32) }}>
        <BlueButton
          onClick={() => {
            dismissKeyboard();
            if (check()) onValid();
          }}
        >
          {action}
        </BlueButton>
      </div>
    </div>
  );
}
