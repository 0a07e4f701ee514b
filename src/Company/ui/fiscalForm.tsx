import type { RefObject } from 'react';
import type { Observable } from 'rxjs';
import type { Checked } from '../../platform/rules/validation';
import { BRAND_RED, GREY_600, WHITE } from '../../platform/rules/theme';
import { BackAppBar } from '../../platform/app/BackAppBar';
import { FollowedFields, type FormTextDef } from '../../platform/view/FormTextField';
import { RUC_DIGITS } from '../model/businessForm';
import { FISCAL_MAX_LENGTH as MAX } from '../model/dataFiscalModel';

// The three fields of a billing-data form, shared by the checkout's new billing data and the
// account's billing-data edit: "Razón Social", "Número de RUC" (digits only, at most 11) and
// "Dirección del domicilio fiscal", each text within its length. Each field follows its checked
// stream (a value shows, an error stands under it); the screen decides what a change does, and a
// keystroke redraws nothing but its own field.

export type FiscalKey = 'businessName' | 'ruc' | 'address';
/** The focus keys of the form-wide check, by field. */
export type FiscalFocusKey = 'RazonSocial' | 'Ruc' | 'Direccion';

const FIELDS: ReadonlyArray<FormTextDef<FiscalKey> & { focus: FiscalFocusKey }> = [
  { key: 'businessName', label: 'Razón Social', focus: 'RazonSocial', maxLength: MAX.businessName },
  { key: 'ruc', label: 'Número de RUC', focus: 'Ruc', digits: RUC_DIGITS },
  { key: 'address', label: 'Dirección del domicilio fiscal', focus: 'Direccion', maxLength: MAX.address },
];

export function FiscalFormView({
  streams,
  onText,
  onValue,
  focus,
}: {
  /** Each field's checked stream (taken once). */
  streams: Readonly<Record<FiscalKey, () => Observable<Checked<string>>>>;
  onText: (key: FiscalKey, text: string) => void;
  /** Each value a field's stream shows (a loaded value, the text just checked). */
  onValue?: (key: FiscalKey, value: string) => void;
  focus: Readonly<Record<FiscalFocusKey, RefObject<HTMLInputElement | null>>>;
}) {
  return <FollowedFields fields={FIELDS} streams={streams} inputRef={(field) => focus[field.focus]} onText={onText} onValue={onValue} />;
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
