import { useCallback, useRef, type RefObject } from 'react';
import { BRAND_RED, GREY_600, WHITE } from '../../platform/rules/theme';
import { BackAppBar } from '../../platform/app/BackAppBar';
import { FormTextField, type FormTextDef } from '../../platform/view/FormTextField';
import { RUC_DIGITS } from '../model/businessForm';
import { FISCAL_MAX_LENGTH as MAX } from '../model/dataFiscalModel';

// The three fields of a billing-data form, shared by the checkout's new billing data and the
// account's billing-data edit: "Razón Social", "Número de RUC" (digits only, at most 11) and
// "Dirección del domicilio fiscal", each text within its length. The screen holds the texts and decides what a change does; a
// keystroke redraws only its own field.

export type FiscalKey = 'businessName' | 'ruc' | 'address';
/** The focus keys of the form-wide check, by field. */
export type FiscalFocusKey = 'RazonSocial' | 'Ruc' | 'Direccion';

const FIELDS: ReadonlyArray<FormTextDef<FiscalKey> & { focus: FiscalFocusKey }> = [
  { key: 'businessName', label: 'Razón Social', focus: 'RazonSocial', maxLength: MAX.businessName },
  { key: 'ruc', label: 'Número de RUC', focus: 'Ruc', digits: RUC_DIGITS },
  { key: 'address', label: 'Dirección del domicilio fiscal', focus: 'Direccion', maxLength: MAX.address },
];

export function FiscalFormView({
  texts,
  errors,
  onText,
  focus,
}: {
  texts: Readonly<Record<FiscalKey, string>>;
  errors: Readonly<Record<FiscalKey, string | null>>;
  onText: (key: FiscalKey, text: string) => void;
  focus: Readonly<Record<FiscalFocusKey, RefObject<HTMLInputElement | null>>>;
}) {
  const handler = useRef(onText);
  handler.current = onText;
  const text = useCallback((key: FiscalKey, t: string) => handler.current(key, t), []);
  return (
    <>
      {FIELDS.map((field) => (
        <FormTextField key={field.key} field={field} value={texts[field.key]} error={errors[field.key]} inputRef={focus[field.focus]} onText={text} />
      ))}
    </>
  );
}

/** The billing forms' bar: white with a grey arrow while the keyboard is down; the primary colour with `title` while it is up. */
export function FiscalAppBar({ keyboard, title }: { keyboard: boolean; title: string }) {
  return (
    <BackAppBar
      title={keyboard ? title : undefined}
      back="maybePop"
      color="inherit"
      sx={{ bgcolor: keyboard ? BRAND_RED : WHITE, color: keyboard ? WHITE : GREY_600 }}
      titleSx={{ fontSize: 18, fontWeight: 600 }}
    />
  );
}
