/*
 * Exercises the card form's checks as plain functions, comparing each returned message, or null
 * for accepted text, exactly. Expiry depends on the shared clock, so those cases pin it to a known
 * instant before validating.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock } from '../../../platform/rules/clock';
import { CardUtils } from './cardUtils';

// The pinned instant is module state shared by the tests, so it is cleared after each one and
// cannot leak into the next.
afterEach(() => clock.fix(null));
// 15 March 2026, noon in Lima.
const fixToday = () => clock.fix(Date.UTC(2026, 2, 15, 17));

describe('card utilities', () => {
  // Prefix length matters: "65" is Discover while "6500" is Verve. With no brand, eight digits are
  // still 'Others' and the ninth makes them 'Invalid'.
  it.each([
    ['5105', 'Master'], ['2221', 'Master'], ['2720', 'Master'], ['4111', 'Visa'], ['5060', 'Verve'], ['6500', 'Verve'],
    ['34', 'AmericanExpress'], ['37', 'AmericanExpress'], ['6011', 'Discover'], ['65', 'Discover'], ['3095', 'DinersClub'], ['36', 'DinersClub'],
    ['3528', 'Jcb'], ['3589', 'Jcb'], ['1234', 'Others'], ['12345678', 'Others'], ['123456789', 'Invalid'],
  ])('%s is %s', (digits, type) => expect(CardUtils.getCardTypeFrmNumber(digits)).toBe(type));

  // "4111 1111" has the minimum eight digits, so it is the Luhn sum (18) that refuses it. The full
  // number sums to 30 and passes; ending in 2 it sums to 31.
  it.each([
    ['', 'Este campo es requerido'],
    ['4111 1111', 'La tarjeta no es válida'],
    ['4111 1111 1111 1111', null],
    ['4111 1111 1111 1112', 'La tarjeta no es válida'],
    ['3712 1212 1212 122', null],
  ])('number %j: %s', (text, error) => expect(CardUtils.validateCardNum(text)).toBe(error));

  it.each([
    ['', 'Este campo es requerido'],
    ['12', 'CVV es inválido'],
    ['123', null],
    ['1234', null],
    ['12345', 'CVV es inválido'],
  ])('CVV %j: %s', (text, error) => expect(CardUtils.validateCVV(text)).toBe(error));

  // "12" has a good month but no year, so the year message appears.
  it.each([
    ['', 'Este campo es requerido'],
    ['13/30', 'Mes de expiración inválido'],
    ['00/30', 'Mes de expiración inválido'],
    ['12', 'Año de expiracioninválido'],
    ['02/26', 'La tarjeta ha expirado'],
    ['03/26', null],
    ['04/26', null],
    ['12/25', 'La tarjeta ha expirado'],
  ])('expiry %j on 15/3/2026: %s', (text, error) => {
    fixToday();
    expect(CardUtils.validateDate(text)).toBe(error);
  });

  it('years of two digits take this century; the expiry splits at "/"', () => {
    fixToday();
    expect([CardUtils.convertYearTo4Digits(5), CardUtils.convertYearTo4Digits(31), CardUtils.convertYearTo4Digits(-1)]).toEqual([2005, 2031, -1]);
    expect(CardUtils.getExpiryDate('08/27')).toEqual([8, 27]);
    expect(CardUtils.getCleanedNumber('4111-1111 11a')).toBe('4111111111');
  });

  it('the last day of the month in Lima is still that month, though UTC is already in the next', () => {
    // 31 March 2026, 21:00 in Lima = 1 April 02:00 UTC.
    clock.fix(Date.UTC(2026, 3, 1, 2));
    // Taking the month from UTC would give April here and refuse the card.
    expect(CardUtils.validateDate('03/26')).toBeNull();
  });
});
