/*
 * Checks that the words follow the day as written, whatever time or offset comes after it, and
 * that impossible days and other layouts give null; then repeats three texts under different
 * process zones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fechaentextoDeTexto } from './dates';

// The calendar day a date text names, in words, wherever the device is.

const deviceZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = deviceZone;
});

describe('a date text in words', () => {
  it.each<[string | null, string | null]>([
    ['2027-01-31', 'domingo 31 de enero del 2027'],
    ['2024-08-07', 'miercoles 7 de agosto del 2024'],
    ['2027-03-01T02:00:00.000Z', 'lunes 1 de marzo del 2027'],
    ['2027-02-28T22:30:00-05:00', 'domingo 28 de febrero del 2027'],
    ['2027-02-28T23:30:00+09:00', 'domingo 28 de febrero del 2027'],
    ['2026-12-05T10:00:00', 'sábado 5 de diciembre del 2026'],
    ['2027-02-30', null],
    ['31/01/2027', null],
    ['', null],
    [null, null],
  ])('%j is %j', (text, words) => {
    expect(fechaentextoDeTexto(text)).toBe(words);
  });

  it('is the same on a device in another zone', () => {
    const texts = ['2027-01-31', '2027-03-01T02:00:00.000Z', '2027-02-28T22:30:00-05:00'];
    const inZone = (zone: string) => {
      process.env.TZ = zone;
      return texts.map(fechaentextoDeTexto);
    };
    // Lima is the reference. Midnight UTC of 2027-01-31 is still the 30th in Pago Pago but already
    // the 31st in Kiritimati, so reading the text in device time would break the equality.
    const lima = inZone('America/Lima');
    expect(inZone('Pacific/Kiritimati')).toEqual(lima);
    expect(inZone('Pacific/Pago_Pago')).toEqual(lima);
  });
});
