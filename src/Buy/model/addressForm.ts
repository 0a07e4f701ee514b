import { blank, passed, required, type Check } from '../../platform/rules/validation';

// The rules of the delivery-address forms (the checkout's new address, the account's address edit):
// the error texts, the input limits, the location fields' check with its clearing marker, and the
// order in which the form-wide check names the first failing field.

/** Sent to a location field to clear it without an error. */
export const EDIT = 'EDIT';

/** Longest inputs, in digits: the identity number (which has exactly this many), the mobile and the other phone. */
export const DNI_DIGITS = 8;
export const PHONE_DIGITS = 12;

/**
 * Longest texts of an address, in characters, by the key the stored address carries them under;
 * the forms' fields take no more, and the back end refuses more. Room for the longest names of the
 * national register (up to three given names; two surnames, compound ones included), a street with
 * its block, lot and interior, and a few sentences of reference.
 */
export const ADDRESS_MAX_LENGTH = {
  name: 60,
  surname: 60,
  address: 100,
  number: 20,
  urbanization: 80,
  reference: 150,
} as const;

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

/** An identity number of fewer than its eight digits. */
export const dniShort = (dni: string): boolean => dni.length < DNI_DIGITS;

/** The identity number's check: required, and "DNI incorrecto" until it has its eight digits. */
export const dniCheck: Check = required(ADDRESS_ERRORS.dni, (t) => (dniShort(t) ? 'DNI incorrecto' : null));

/** A location field: the marker clears it without an error; otherwise required. */
export function locationCheck(error: string): Check {
  const check = required(error);
  return (t) => (t === EDIT ? passed('') : check(t));
}

/** The key the form-wide check names a failing field by; the screen focuses that field or opens its sheet. */
export type AddressCampo = 'Nombre' | 'Apellido' | 'Dni' | 'Direccion' | 'Celular' | 'Departamento' | 'Provincia' | 'Distrito';

/** The text fields of an address form, by the key the form names them with. */
export type AddressTextKey = 'name' | 'surname' | 'dni' | 'cellphone' | 'phone' | 'address' | 'urbanization' | 'number' | 'reference';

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
 * an absent or empty text fails, and a DNI short of its eight digits.
 */
export function firstMissing(t: AddressTexts, places: PlaceNames | null): AddressCampo | null {
  const order: Array<[AddressCampo, boolean]> = [
    ['Nombre', blank(t.name)],
    ['Apellido', blank(t.surname)],
    ['Dni', blank(t.dni) || dniShort(t.dni!)],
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
