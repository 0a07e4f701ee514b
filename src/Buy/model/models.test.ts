/*
 * Checks the checkout's records and small rules without a network or a screen: address and order
 * JSON, card brands with the method they illustrate, and delivery dates in Peru. The record tests
 * guard both directions, strict reading and exact key order on writing. The date tests chain
 * deliveryDate into fechaentexto, so a failure there can come from either.
 */
import { describe, expect, it } from 'vitest';
import { AdressModel } from './AdressModel';
import { InsertAdressModel } from './insertAdressModel';
import { OrderModel } from './OrderModel';
import { brandCode, brandImage } from './cardBrands';
import { chooseMethod, MetodoPago } from './MetodoPago';
import { deliveryDate } from './deliveryDate';
import { fechaentexto } from '../../platform/rules/dates';
import { addressJson } from '../../testing/addressFixtures';


describe('address records', () => {
  it('round-trip with the keys in wire order', () => {
    // Compares the JSON strings because toEqual ignores key order, which is what this test is
    // about.
    expect(JSON.stringify(AdressModel.fromJson(addressJson).toJson())).toBe(JSON.stringify(addressJson));
  });

  it('leave out an absent district, province and tariff list', () => {
    const a = AdressModel.fromJson({ ...addressJson, district: { idDistrict: 'd', name: 'X' } });
    expect(a.toJson().district).toEqual({ idDistrict: 'd', name: 'X' });
    // The in operator is stricter than toEqual, which would also accept a district key holding
    // undefined.
    expect('district' in AdressModel.fromJson({ idAddress: 'a' }).toJson()).toBe(false);
  });

  // Each row spoils one member of an otherwise valid address, so the throw can only come from that
  // member; the second one sits inside a nested tariff.
  it.each([
    ['selected as text', { ...addressJson, selected: 'true' }],
    ['delivery days as text', { ...addressJson, district: { ...addressJson.district, costShipping: [{ estimatedDeliveryTime: '3' }] } }],
    ['a number for a text', { ...addressJson, dni: 12345678 }],
  ])('fail as a whole with %s', (_what, json) => {
    expect(() => AdressModel.fromJson(json)).toThrow();
  });

  it('a new address always sends ruc null, in its order', () => {
    const n = new InsertAdressModel();
    n.name = 'Ana';
    n.idDistrict = 'd1';
    // Only two fields were set, so the list also proves that unset ones keep their key and place.
    expect(Object.keys(n.toJson())).toEqual(['name', 'surname', 'dni', 'phone', 'cellPhone', 'type', 'ruc', 'address', 'number', 'urbanization', 'reference', 'selected', 'idDistrict']);
    expect(n.toJson().ruc).toBeNull();
  });
});

describe('order record', () => {
  it('reads a reply strictly', () => {
    // Three keys are enough: absent ones do not make the reading fail, only wrongly typed ones do.
    expect(OrderModel.fromJson({ idOrder: 'o', number: 7, bill: false }).number).toBe(7);
    expect(() => OrderModel.fromJson({ number: '7' })).toThrow();
    expect(() => OrderModel.fromJson({ bill: 'false' })).toThrow();
  });

  it('writes 19 keys without lines and purchase last with them', () => {
    const o = new OrderModel();
    expect(Object.keys(o.toJson())).toHaveLength(19);
    // An empty list is not null, so the key is written even with no lines.
    o.purchase = [];
    expect(Object.keys(o.toJson()).at(-1)).toBe('purchase');
  });
});

describe('card brands', () => {
  // The rows sit on the edges of the patterns: 2221 and 2720 are the first and last of the
  // Mastercard range, 2220 and 2721 fall just outside. 3095 needs its own alternative, since
  // 30[0-5] does not cover 309.
  it.each([
    ['2221', 1], ['2720', 1], ['2721', 0], ['2220', 0], ['51', 1], ['55', 1], ['50', 0], ['56', 0],
    ['4111', 2], ['34', 3], ['37', 3], ['35', 0], ['3095', 4], ['36', 4], ['300', 4], ['38', 4], ['', 0],
  ])('%s is brand %i', (n, code) => expect(brandCode(n)).toBe(code));

  it('the card method takes its picture from the brand; an unknown code keeps the previous members', () => {
    // Code 0 is shared by several table rows, yet brandImage must give the neutral picture and not
    // the first of those rows.
    expect(chooseMethod(new MetodoPago(), 'TCD', brandImage(0)).urlimagen).toBe('assets/pedido/metodopago.png');
    expect(chooseMethod(new MetodoPago(), 'TCD', brandImage(2)).urlimagen).toBe('assets/images/visa.png');
    const bi = chooseMethod(new MetodoPago(), 'BI', '');
    const pe = chooseMethod(bi, 'PE', '');
    expect([pe.titulo, pe.valor, pe.descripcion]).toEqual(['Banca Por internet', 'pagoEfectivo', 'Lorem Ipsum is simply dummy text of the printing and typesetting industry.']);
    // Compared through toJson, so it does not matter whether chooseMethod returns the same object
    // or a copy.
    expect(chooseMethod(bi, 'XX', '').toJson()).toEqual(bi.toJson());
  });
});

describe('delivery dates in Peru', () => {
  // Noon in Lima (17:00 UTC) on the given day of August 2024 (the 3rd was a Saturday).
  const lima = (day: number, hourUtc = 17) => new Date(Date.UTC(2024, 7, day, hourUtc));

  // Saturday 3 plus 1 day meets Sunday 4, so 1 + 1 = 2 days gives Monday 5. Friday 2 plus 2 days
  // also meets it: 3 days, Monday 5. Saturday 3 plus 7 days meets one Sunday, and 8 days end on
  // Sunday 11, because the added day is not examined.
  it.each([
    [3, 1, 'lunes 5 de agosto del 2024'],
    [2, 2, 'lunes 5 de agosto del 2024'],
    [3, 7, 'domingo 11 de agosto del 2024'],
  ])('from the %ith in %i days: %s', (day, days, text) => {
    expect(fechaentexto(deliveryDate(lima(day), days))).toBe(text);
  });

  it('late evening in Lima is still that day, whatever the device zone', () => {
    // 23:30 in Lima on Wednesday 7 August is already Thursday in UTC.
    expect(fechaentexto(new Date(Date.UTC(2024, 7, 8, 4, 30)))).toBe('miercoles 7 de agosto del 2024');
    // 17:00 UTC is noon in Lima, so here both clocks agree on the day.
    expect(fechaentexto(new Date(Date.UTC(2024, 7, 10, 17)))).toBe('sábado 10 de agosto del 2024');
  });
});
