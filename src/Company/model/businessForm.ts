import { cutToLength, digitsOnly } from '../../platform/rules/textInput';
import { blank, required, type Check } from '../../platform/rules/validation';

// The rules of the two-page business-data form, shared by the seller registration and the
// business-data edit: what each field accepts, its check, the checks of each page and the room
// page two needs for its error lines.

/** The fields a page check can name ("campo"), in the order the checks test them. */
export type FieldKey = 'Ruc' | 'Phone' | 'Terminos' | 'Politicas' | 'Banco' | 'TipoCuenta' | 'Titular' | 'NumeroCuenta' | 'CCI';
export type TextFieldKey = 'Ruc' | 'Phone' | 'Titular' | 'NumeroCuenta' | 'CCI';

/** A page check: "valido" is the text "true" or "false"; "campo" the first failing field or "". */
export interface FormCheck {
  valido: 'true' | 'false';
  campo: FieldKey | '';
}

export const FIELD_ERRORS: Readonly<Record<TextFieldKey, string>> = {
  Ruc: 'Ingrese número de RUC',
  Phone: 'Ingrese número de celular',
  Titular: 'Ingrese nombre del titular',
  NumeroCuenta: 'Ingrese número de cuenta',
  CCI: 'Ingrese CCI',
};

export const RUC_DIGITS = 11;
/** What each field takes: digits only or any character, and at most how many (the back end's bounds too). */
export const FIELD_INPUT: Readonly<Record<TextFieldKey, { digits: boolean; max: number }>> = {
  Ruc: { digits: true, max: RUC_DIGITS },
  Phone: { digits: true, max: 15 },
  Titular: { digits: false, max: 100 },
  NumeroCuenta: { digits: false, max: 20 },
  CCI: { digits: false, max: 20 },
};

/** What a field keeps of a typed or pasted text: the digits of a digit field, cut to its length. */
export function fieldInput(key: TextFieldKey, raw: string): string {
  const { digits, max } = FIELD_INPUT[key];
  return digits ? digitsOnly(raw, max) : cutToLength(raw, max);
}

const rucComplete = (ruc: string) => new RegExp(`^\\d{${RUC_DIGITS}}$`).test(ruc);

/** Each field's check: an empty text is the field's error; a RUC needs its 11 digits. */
export const FIELD_CHECKS: Readonly<Record<TextFieldKey, Check>> = {
  Ruc: required(FIELD_ERRORS.Ruc, (t) => (rucComplete(t) ? null : FIELD_ERRORS.Ruc)),
  Phone: required(FIELD_ERRORS.Phone),
  Titular: required(FIELD_ERRORS.Titular),
  NumeroCuenta: required(FIELD_ERRORS.NumeroCuenta),
  CCI: required(FIELD_ERRORS.CCI),
};

const answer = (campo: FieldKey | ''): FormCheck => ({ valido: campo === '' ? 'true' : 'false', campo });

/** Page one: the RUC (11 digits), then the phone, then, where the page has them, the two acceptances. */
export function checkFirstPage(v: { ruc: string | null; phone: string | null; terms?: { terminos: boolean | null; politicas: boolean | null } }): FormCheck {
  if (blank(v.ruc) || !rucComplete(v.ruc)) return answer('Ruc');
  if (blank(v.phone)) return answer('Phone');
  if (v.terms && v.terms.terminos !== true) return answer('Terminos');
  if (v.terms && v.terms.politicas !== true) return answer('Politicas');
  return answer('');
}

export interface BankFields {
  bank: string | null;
  typeAccount: string | null;
  owner: string | null;
  number: string | null;
  cci: string | null;
}

/** Page two: the first empty of bank, account type, holder, account number and CCI. */
export function checkBankPage(account: BankFields | null): FormCheck {
  const order: Array<[keyof BankFields, FieldKey]> = [
    ['bank', 'Banco'],
    ['typeAccount', 'TipoCuenta'],
    ['owner', 'Titular'],
    ['number', 'NumeroCuenta'],
    ['cci', 'CCI'],
  ];
  const missing = order.find(([k]) => blank(account?.[k]));
  return answer(missing ? missing[1] : '');
}

/** The extra height of page two in design pixels: 25 for each of holder, number and CCI left empty. */
export function extraHeight(account: BankFields | null): number {
  return (['owner', 'number', 'cci'] as const).filter((k) => blank(account?.[k])).length * 25;
}
