import { blank, passed, required, type Check } from '../../platform/validation';

// The rules of the delivery-address forms (the checkout's new address, the account's address edit):
// the error texts, the input limits, the location fields' check with its clearing marker, and the
// order in which the form-wide check names the first failing field.

/** Sent to a location field to clear it without an error. */
export const EDIT = 'EDIT';

/** Longest inputs, in digits: the identity number, the mobile and the other phone. */
export const DNI_DIGITS = 8;
export const PHONE_DIGITS = 12;

export const ADDRESS_ERRORS = {
  nombre: 'Ingrese su nombre',
  apellido: 'Ingrese apellido',
  dni: 'Ingrese DNI',
  teloCel: 'Ingrese número',
  direccion: 'Ingrese dirección',
  departamento: 'Ingrese Departamento',
  provincia: 'Ingrese Provincia',
  distrito: 'Ingrese distrito',
} as const;

/** A location field: the marker clears it without an error; otherwise required. */
export function locationCheck(error: string): Check {
  const check = required(error);
  return (t) => (t === EDIT ? passed('') : check(t));
}

/** The key the form-wide check names a failing field by; the screen focuses that field or opens its sheet. */
export type AddressCampo = 'Nombre' | 'Apellido' | 'Dni' | 'Direccion' | 'Celular' | 'Departamento' | 'Provincia' | 'Distrito';

/** The required texts of an address form. */
export interface AddressTexts {
  name: string | null;
  surname: string | null;
  dni: string | null;
  cellPhone: string | null;
  address: string | null;
}

/** The names of the department, province and district picked. */
export interface PlaceNames {
  department: string | null;
  province: string | null;
  district: string | null;
}

/**
 * The first failing field in the check's order (names, surname, DNI, street address, mobile, then
 * department, province and district when `places` are to be checked), or null when none fails. Only
 * an absent or empty text fails, and a DNI that `dniFails`.
 */
export function firstMissing(t: AddressTexts, places: PlaceNames | null, dniFails: (dni: string) => boolean = () => false): AddressCampo | null {
  const order: Array<[AddressCampo, boolean]> = [
    ['Nombre', blank(t.name)],
    ['Apellido', blank(t.surname)],
    ['Dni', blank(t.dni) || dniFails(t.dni!)],
    ['Direccion', blank(t.address)],
    ['Celular', blank(t.cellPhone)],
  ];
  if (places) order.push(['Departamento', blank(places.department)], ['Provincia', blank(places.province)], ['Distrito', blank(places.district)]);
  return order.find(([, fails]) => fails)?.[0] ?? null;
}

/** The form-wide check's answer: "valido" the text "true" or "false", "campo" the first failing field or "". */
export interface FormCheck {
  valido: 'true' | 'false';
  campo: AddressCampo | '';
}

export function formCheckOf(campo: AddressCampo | null): FormCheck {
  return campo === null ? { valido: 'true', campo: '' } : { valido: 'false', campo };
}
