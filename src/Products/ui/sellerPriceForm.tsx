import { useMemo, useRef, useState, type RefObject } from 'react';
import { PriceForm } from '../../platform/view/priceForm';
import type { PriceFormState } from '../bloc/priceFormState';
import { fieldOfCode, PRICE_TIERS, priceTiers, STOCK_CODE } from '../model/priceRules';
import { PRICE_FORM_RULES, priceFieldShown } from '../model/wizardFields';

// A seller's price form over its state: the three tiers with the help texts of the form's style,
// then the stock, each field under its input rule; a form that starts from its values shows them
// (35.90 as "35.9") until the seller types in a field. `usePriceFocus` gives every field its
// handle and moves the focus to the field that a form-wide check names.

type Refs = Readonly<Record<string, RefObject<HTMLInputElement | null>>>;

const FOCUS_KEYS = [...PRICE_TIERS.flatMap((t) => t.fields), STOCK_CODE];
const stockShown = (n: number) => String(n);

export function usePriceFocus(): { refs: Refs; focus: (campo: string) => void } {
  const refs = useRef<Refs>(Object.fromEntries(FOCUS_KEYS.map((k) => [k, { current: null }]))).current;
  const focus = (campo: string) => {
    const field = fieldOfCode(campo);
    if (field !== null) refs[field].current?.focus();
  };
  return { refs, focus };
}

export function SellerPriceForm({ form, refs }: { form: PriceFormState; refs: Refs }) {
  const [stock] = useState(() => form.outStock);
  const tiers = useMemo(() => priceTiers(form.policy.help), [form]);
  const fromValues = form.policy.startsFromValues;
  return (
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
  );
}
