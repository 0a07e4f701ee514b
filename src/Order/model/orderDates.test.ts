/*
 * Checks the five-hour shift of `fechaPedido` and the Spanish date wording, feeding the shifted
 * text on to both wording functions as one chain.
 */
import { describe, expect, it } from 'vitest';
import { calculoEstimadoEntrega, fechaPedido, textoFechaComprado } from './orderDates';

describe('order times', () => {
  it.each([
    ['before 05:00 UTC moves back a day', '2021-03-10T02:30:00.000Z', '2021-03-09 21:30:00.000Z', '09 de Marzo del 2021'],
    ['later in the day stays on the day', '2026-09-10T16:20:00Z', '2026-09-10 11:20:00.000Z', '10 de Setiembre del 2026'],
    ['the year turns back too', '2027-01-01T04:59:59.999Z', '2026-12-31 23:59:59.999Z', '31 de Diciembre del 2026'],
    ['an offset is read as a moment in UTC', '2026-05-02T21:40:00-05:00', '2026-05-02 21:40:00.000Z', '02 de Mayo del 2026'],
    ['microseconds are kept when not zero', '2026-05-02T10:00:00.123456Z', '2026-05-02 05:00:00.123456Z', '02 de Mayo del 2026'],
  ])('%s', (_what, time, shifted, words) => {
    expect(fechaPedido(time)).toBe(shifted);
    expect(textoFechaComprado(shifted)).toBe(words);
    // `calculoEstimadoEntrega` does not shift again: it words the date it is given, so both
    // functions agree on a shifted text.
    expect(calculoEstimadoEntrega(shifted)).toBe(words);
  });

  it('writes a time without a zone as local time, without "Z"', () => {
    expect(fechaPedido('2026-06-11 16:05:00')).toBe('2026-06-11 11:05:00.000');
  });

  // "2026-13-01" has the right shape and fails on its month; "12/05/2026" does not match the
  // pattern at all.
  it.each([null, '', 'ayer', '2026-13-01T00:00:00Z', '12/05/2026'])('gives nothing for an unreadable time (%s)', (time) => {
    expect(fechaPedido(time)).toBeNull();
    expect(calculoEstimadoEntrega(time)).toBeNull();
  });
});
