/*
 * Checks, by tables of cases, the rules of the two-page form, the bank and account-type labels and
 * the JSON text of the seller request. A field case runs in two steps: the typed text goes through
 * `fieldInput`, and the text it should keep then goes to that field's check. A page case compares
 * the whole answer, the `valido` text together with the first failing `campo`. The cases share no
 * changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { checkBankPage, checkFirstPage, extraHeight, FIELD_CHECKS, fieldInput, type BankFields, type TextFieldKey } from './businessForm';
import { BANCOS, TIPOS_CUENTA, tipoBanco, tipoCuenta } from './banks';
import { BankAccount, Business, RegistrarVendedor } from './registrarVendedor';

describe('a field, from what is typed or pasted to what it shows', () => {
  // The check gets the kept text, not the typed one, so the cut decides the outcome:
  // '206012345678' has 12 digits, is cut to 11 and passes. The fifth character of '2060l234567' is
  // a letter; it is dropped, 10 digits stay and the check fails.
  it.each<[TextFieldKey, string, string, string | null]>([
    // field, typed or pasted, kept, error shown (null: the value shows)
    ['Ruc', '2060123456', '2060123456', 'Ingrese número de RUC'],
    ['Ruc', '20601234567', '20601234567', null],
    ['Ruc', '206012345678', '20601234567', null],
    ['Ruc', '2060l234567', '2060234567', 'Ingrese número de RUC'],
    ['Ruc', '20-60123456-7 ', '20601234567', null],
    ['Ruc', 'Edit', '', 'Ingrese número de RUC'],
    ['Ruc', '1', '1', 'Ingrese número de RUC'],
    ['Phone', '+51 987 654 321', '51987654321', null],
    ['Phone', '9876543210123456', '987654321012345', null],
    ['Phone', 'abc', '', 'Ingrese número de celular'],
    ['Titular', 'Edit', 'Edit', null],
    ['Titular', 'ñ'.repeat(120), 'ñ'.repeat(100), null],
    ['Titular', '', '', 'Ingrese nombre del titular'],
    ['NumeroCuenta', '191-2345678-0-12-3456789', '191-2345678-0-12-345', null],
    ['NumeroCuenta', '', '', 'Ingrese número de cuenta'],
    ['CCI', 'A'.repeat(25), 'A'.repeat(20), null],
    ['CCI', '', '', 'Ingrese CCI'],
  ])('%s: %j keeps %j and shows the error %j', (key, typed, kept, error) => {
    expect(fieldInput(key, typed)).toBe(kept);
    expect(FIELD_CHECKS[key](kept)).toEqual(error === null ? { ok: true, value: kept } : { ok: false, error });
  });
});

describe('the page checks', () => {
  const yes = { terminos: true, politicas: true };
  // Phone '9' is enough because page one tests the phone only for being blank. Rows with several
  // faults pin the order: with RUC and phone both empty, 'Ruc' is named.
  it.each<[string, Parameters<typeof checkFirstPage>[0], string]>([
    ['all filled and accepted', { ruc: '20601234567', phone: '987654321', terms: yes }, ''],
    ['an empty RUC and an empty phone', { ruc: '', phone: '', terms: yes }, 'Ruc'],
    ['a RUC of one digit', { ruc: '1', phone: '987654321', terms: yes }, 'Ruc'],
    ['a RUC of 10 digits', { ruc: '2060123456', phone: '987654321', terms: yes }, 'Ruc'],
    ['an empty phone', { ruc: '20601234567', phone: '', terms: yes }, 'Phone'],
    ['no terms, no policy', { ruc: '20601234567', phone: '9', terms: { terminos: false, politicas: false } }, 'Terminos'],
    ['the policy missing', { ruc: '20601234567', phone: '9', terms: { terminos: true, politicas: false } }, 'Politicas'],
    ['acceptances not asked (the edit)', { ruc: '20601234567', phone: '9' }, ''],
    ['a null RUC', { ruc: null, phone: '9' }, 'Ruc'],
  ])('page one with %s names %j', (_name, values, campo) => {
    expect(checkFirstPage(values)).toEqual({ valido: campo === '' ? 'true' : 'false', campo });
  });

  const full: BankFields = { bank: 'interbank', typeAccount: 'savingsAccount', owner: 'Ana', number: '1', cci: '2' };
  it.each<[string, Partial<BankFields>, string, number]>([
    ['everything empty', { bank: '', typeAccount: '', owner: '', number: '', cci: '' }, 'Banco', 75],
    ['no account type', { typeAccount: null }, 'TipoCuenta', 0],
    ['holder, number and CCI empty', { owner: '', number: '', cci: '' }, 'Titular', 75],
    ['number and CCI empty', { number: '', cci: null }, 'NumeroCuenta', 50],
    ['only the CCI empty', { cci: '' }, 'CCI', 25],
    ['all filled', {}, '', 0],
  ])('page two with %s names %j and needs %i more', (_name, change, campo, height) => {
    // The change is spread last, so its members replace those of `full`; an empty change leaves
    // the account complete.
    const account = { ...full, ...change };
    expect(checkBankPage(account)).toEqual({ valido: campo === '' ? 'true' : 'false', campo });
    // Only holder, number and CCI count: everything empty gives 3 × 25 = 75, while a missing
    // account type fails the check yet adds 0.
    expect(extraHeight(account)).toBe(height);
  });

  it('page two without an account names the bank and needs 75 more', () => {
    // A null account reads as one whose fields are all blank, so the first in order is named.
    expect(checkBankPage(null)).toEqual({ valido: 'false', campo: 'Banco' });
    expect(extraHeight(null)).toBe(75);
  });
});

describe('banks and account types', () => {
  it('ten banks and two account types in picker order, labels by code', () => {
    expect(BANCOS.map((b) => b.label)).toEqual([
      'Banco de Crédito', 'Banco de la Nación', 'Banco Continental', 'BanBif', 'Banco Pichincha', 'Citibank', 'Interbank', 'Mi Banco', 'Scotiabank', 'Otro',
    ]);
    expect(TIPOS_CUENTA.map((t) => t.code)).toEqual(['savingsAccount', 'currentAccount']);
    // Codes match exactly, case included: 'Interbank' is a label, not a code, and so gives the
    // empty text.
    expect([tipoBanco('interbank'), tipoBanco('other'), tipoBanco('Interbank'), tipoBanco(''), tipoBanco(null)]).toEqual(['Interbank', 'Otro', '', '', '']);
    expect([tipoCuenta('currentAccount'), tipoCuenta('savingsAccount'), tipoCuenta('x'), tipoCuenta(undefined)]).toEqual(['Cuenta Corriente', 'Cuenta de Ahorros', '', '']);
  });
});

describe('the seller request body', () => {
  it('is written member for member in its order; an absent object is left out, a null member stays', () => {
    const r = new RegistrarVendedor();
    r.bankAccount = Object.assign(new BankAccount(), { bank: 'bancoDeLaNacion', typeAccount: 'currentAccount', number: '04-1', cci: '018' });
    // `owner` is not assigned above and keeps its initial null, which JSON.stringify writes; an
    // undefined member would be dropped. Comparing texts also pins the member order, which
    // `toEqual` on objects would ignore.
    expect(JSON.stringify(r.toJson())).toBe('{"bankAccount":{"bank":"bancoDeLaNacion","typeAccount":"currentAccount","owner":null,"number":"04-1","cci":"018"}}');
    r.business = Object.assign(new Business(), { ruc: '20601234567', phone: '987654321' });
    // `business` is set after `bankAccount` yet comes first, since `toJson` adds it first.
    expect(JSON.stringify(r.toJson())).toBe(
      '{"business":{"ruc":"20601234567","phone":"987654321"},"bankAccount":{"bank":"bancoDeLaNacion","typeAccount":"currentAccount","owner":null,"number":"04-1","cci":"018"}}',
    );
  });
});
