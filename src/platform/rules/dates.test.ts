/*
 * Pins down the spelling and the calendar day of each date style, and that the device's zone
 * changes neither. Checks that go through `inZones` repeat one call under four zones and expect
 * the same result from all of them. The tables lean on moments near 05:00 UTC, where Peru's day
 * turns, and on texts whose written day differs from their UTC day. Order times form a chain: the
 * text `fechaPedido` gives is what the two wording functions then read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  calculoEstimadoEntrega,
  dayAsWritten,
  diaexpiracion,
  fechaentexto,
  fechaentextoDeTexto,
  fechaentextoDetalle,
  fechaPedido,
  peruDateParts,
  textoFechaComprado,
} from './dates';

// Every date style, in Peru time, wherever the device is.

const deviceZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = deviceZone;
});

/** The same calls made on devices in zones far east and far west of Peru, and in Lima. */
function inZones<T>(run: () => T): T[] {
  return ['America/Lima', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Europe/Madrid'].map((zone) => {
    // Node takes a new TZ value for the dates it works with from then on, so `run` has to do all
    // its work synchronously, before the next zone is set. The last zone stays set when the map
    // ends.
    process.env.TZ = zone;
    return run();
  });
}

describe('Peru time', () => {
  it.each<[string, [year: number, month: number, day: number, weekday: number, hour: number]]>([
    // Five hours behind UTC all year: the day turns at 05:00 UTC.
    ['2021-03-10T04:59:59.999Z', [2021, 3, 9, 2, 23]],
    ['2021-03-10T05:00:00.000Z', [2021, 3, 10, 3, 0]],
    ['2027-01-01T03:00:00.000Z', [2026, 12, 31, 4, 22]],
    // July, when the northern and southern zones keep summer time and Peru does not.
    ['2026-07-15T12:00:00.000Z', [2026, 7, 15, 3, 7]],
  ])('%s is %j in Peru', (at, [year, month, day, weekday, hour]) => {
    // `toMatchObject` compares the listed fields only, so minutes, seconds and milliseconds go
    // unchecked. In the first row 04:59:59.999 UTC less five hours is 23:59 on Tuesday 9 March,
    // hence weekday 2 and hour 23.
    for (const p of inZones(() => peruDateParts(new Date(at)))) expect(p).toMatchObject({ year, month, day, weekday, hour });
  });
});

describe('a day in words', () => {
  it.each<[string, string]>([
    ['2024-08-05T15:00:00.000Z', 'lunes 5 de agosto del 2024'],
    ['2021-06-11T15:00:00.000Z', 'viernes 11 de junio del 2021'],
    ['2024-08-07T15:00:00.000Z', 'miercoles 7 de agosto del 2024'],
    ['2026-09-12T15:00:00.000Z', 'sábado 12 de septiembre del 2026'],
    ['2026-12-06T15:00:00.000Z', 'domingo 6 de diciembre del 2026'],
    // 02:00 UTC on a Monday is still Sunday evening in Peru.
    ['2027-03-01T02:00:00.000Z', 'domingo 28 de febrero del 2027'],
  ])('the moment %s is "%s"', (at, words) => {
    for (const text of inZones(() => fechaentexto(new Date(at)))) expect(text).toBe(words);
  });

  // These texts keep their own day. 22:30 at -05:00 on 28 February is already 03:30 UTC on 1
  // March, yet the words say 28. For 2027-02-30 the date rolls over to 2 March, the day no longer
  // matches, and the answer is null.
  it.each<[string | null, string | null]>([
    ['2027-01-31', 'domingo 31 de enero del 2027'],
    ['2024-08-07', 'miercoles 7 de agosto del 2024'],
    // A date-time's own day, with no shift.
    ['2027-03-01T02:00:00.000Z', 'lunes 1 de marzo del 2027'],
    ['2027-02-28T22:30:00-05:00', 'domingo 28 de febrero del 2027'],
    ['2027-02-28T23:30:00+09:00', 'domingo 28 de febrero del 2027'],
    ['2026-12-05T10:00:00', 'sábado 5 de diciembre del 2026'],
    ['2027-02-30', null],
    ['31/01/2027', null],
    ['', null],
    [null, null],
  ])('the text %j is %j', (text, words) => {
    for (const shown of inZones(() => fechaentextoDeTexto(text))) expect(shown).toBe(words);
  });
});

describe('the coupon validity day', () => {
  // The last row crosses a year: 04:00 UTC on 1 January is 23:00 on 31 December in Peru.
  it.each<[string, string]>([
    ['2026-12-16T17:00:00.000Z', '16 dic 2026'],
    ['2027-02-14T17:00:00.000Z', '14 febr 2027'],
    ['2027-03-01T17:00:00.000Z', '1 marz 2027'],
    ['2026-09-08T17:00:00.000Z', '8 sept 2026'],
    ['2026-08-31T17:00:00.000Z', '31 agos 2026'],
    ['2027-01-01T04:00:00.000Z', '31 dic 2026'],
  ])('the moment %s is "%s"', (at, text) => {
    for (const shown of inZones(() => fechaentextoDetalle(new Date(at)))) expect(shown).toBe(text);
  });

  // The text is cut, not converted, so 02:00 UTC on 1 March stays 1 March here, while
  // `fechaentextoDetalle` would show that same moment as 28 February.
  it.each([
    ['2027-03-01T02:00:00.000Z', '2027-03-01'],
    ['2027-03-01', '2027-03-01'],
    [null, ''],
  ])('the date part of %j as written is "%s"', (text, day) => {
    expect(dayAsWritten(text)).toBe(day);
  });
});

describe('order times', () => {
  // A text with a zone is first turned into its UTC moment: 21:40 at -05:00 is 02:40 UTC the next
  // day, and five hours back gives 21:40 again, now with "Z". Without a zone the written fields
  // themselves move, 16:05 to 11:05, and no "Z" is added.
  it.each([
    ['before 05:00 UTC moves back a day', '2021-03-10T02:30:00.000Z', '2021-03-09 21:30:00.000Z', '09 de Marzo del 2021'],
    ['later in the day stays on the day', '2026-09-10T16:20:00Z', '2026-09-10 11:20:00.000Z', '10 de Setiembre del 2026'],
    ['the year turns back too', '2027-01-01T04:59:59.999Z', '2026-12-31 23:59:59.999Z', '31 de Diciembre del 2026'],
    ['an offset is read as a moment in UTC', '2026-05-02T21:40:00-05:00', '2026-05-02 21:40:00.000Z', '02 de Mayo del 2026'],
    ['microseconds are kept when not zero', '2026-05-02T10:00:00.123456Z', '2026-05-02 05:00:00.123456Z', '02 de Mayo del 2026'],
    ['a time without a zone moves as written, without "Z"', '2026-06-11 16:05:00', '2026-06-11 11:05:00.000', '11 de Junio del 2026'],
    ['a time without a zone moves back a day too', '2026-11-01T03:00:00', '2026-10-31 22:00:00.000', '31 de Octubre del 2026'],
    // The night Madrid's clocks go back: five hours, not the device's four.
    ['a time without a zone moves five hours on any device', '2026-10-25T04:00:00', '2026-10-24 23:00:00.000', '24 de Octubre del 2026'],
  ])('%s', (_what, time, shifted, words) => {
    for (const shown of inZones(() => fechaPedido(time))) expect(shown).toBe(shifted);
    expect(textoFechaComprado(shifted)).toBe(words);
    // The input has already been moved, so this function must not take off another five hours; it
    // has to agree with the plain reading above.
    expect(calculoEstimadoEntrega(shifted)).toBe(words);
  });

  it('writes every month with its order spelling', () => {
    const months = Array.from({ length: 12 }, (_, i) => textoFechaComprado(`2026-${String(i + 1).padStart(2, '0')}-01 12:00:00.000Z`));
    // In "01 de Enero del 2026" the third word is the month. Orders write "Setiembre", unlike the
    // "septiembre" of a day in words.
    expect(months.map((m) => m.split(' ')[2])).toEqual([
      'Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Setiembre', 'Octubre', 'Noviembre', 'Diciembre',
    ]);
  });

  // 'ayer' and '12/05/2026' fail the pattern, month 13 fails the range check, and 30 February
  // fails because the month has no such day.
  it.each([null, '', 'ayer', '2026-13-01T00:00:00Z', '2026-02-30T10:00:00Z', '12/05/2026'])('gives nothing for an unreadable time (%s)', (time) => {
    expect(fechaPedido(time)).toBeNull();
    expect(calculoEstimadoEntrega(time)).toBeNull();
  });
});

describe('the cash code deadline in words', () => {
  // Unlike an order time, an expiry without a zone counts as Peru time already, so 09:04 stays
  // 09:04. Hours run on twelve: 18 shows as 06 PM, 12 as 12 PM and 0 as 12 AM.
  it.each([
    ['2021-03-05T18:07:00-05:00', 'Viernes 5/3/2021 - 06:07 PM'],
    ['2021-03-07T12:05:00-05:00', 'Domingo 7/3/2021 - 12:05 PM'],
    ['2021-03-08T00:30:00-05:00', 'Lunes 8/3/2021 - 12:30 AM'],
    ['2021-12-31T23:59:00-05:00', 'Viernes 31/12/2021 - 11:59 PM'],
    ['2021-03-06T09:04:00-05:00', 'Sábado 6/3/2021 - 09:04 AM'],
    ['2021-03-10T09:04:00-05:00', 'Miércoles 10/3/2021 - 09:04 AM'],
    // Another zone is read as such and shown in Peru time.
    ['2021-03-06T02:30:00Z', 'Viernes 5/3/2021 - 09:30 PM'],
    ['2021-03-06T09:04:00', 'Sábado 6/3/2021 - 09:04 AM'],
    ['not a date', ''],
    [null, ''],
  ])('%s → %s', (text, shown) => {
    for (const t of inZones(() => diaexpiracion(text))) expect(t).toBe(shown);
  });
});
