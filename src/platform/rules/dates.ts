// Dates as the app shows them, in Peru time whatever the device's zone, each style with its own
// spelling. Peru keeps UTC−5 all year (it has had no daylight saving since 1994), and the back end
// speaks of Peru time the same way (order times are shifted back five hours, the cash code's expiry
// ends in "-05:00"): Peru time is the moment moved back five hours, read with the UTC fields. One
// fixed offset rather than the time-zone database: no formatter to build, and no device whose
// zone data differs can move a date.

const PERU_OFFSET_MS = 5 * 3600 * 1000;

/**
 * The months, January first, in each style's spelling: in words (lower case, "septiembre"), of an
 * order (capitalised, "Setiembre") and abbreviated.
 */
const MONTHS: ReadonlyArray<readonly [words: string, order: string, short: string]> = [
  ['enero', 'Enero', 'ene'],
  ['febrero', 'Febrero', 'febr'],
  ['marzo', 'Marzo', 'marz'],
  ['abril', 'Abril', 'abr'],
  ['mayo', 'Mayo', 'may'],
  ['junio', 'Junio', 'jun'],
  ['julio', 'Julio', 'jul'],
  ['agosto', 'Agosto', 'agos'],
  ['septiembre', 'Setiembre', 'sept'],
  ['octubre', 'Octubre', 'oct'],
  ['noviembre', 'Noviembre', 'nov'],
  ['diciembre', 'Diciembre', 'dic'],
];

/** The weekdays, Sunday first: in words (lower case, "miercoles" without its accent) and of a deadline (capitalised). */
const WEEKDAYS: ReadonlyArray<readonly [words: string, deadline: string]> = [
  ['domingo', 'Domingo'],
  ['lunes', 'Lunes'],
  ['martes', 'Martes'],
  ['miercoles', 'Miércoles'],
  ['jueves', 'Jueves'],
  ['viernes', 'Viernes'],
  ['sábado', 'Sábado'],
];

/** The fields of a date and time as a clock reads them; month 1–12, weekday 0 (Sunday) to 6. */
export interface DateFields {
  year: number;
  month: number;
  day: number;
  weekday: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

/** The fields of a moment (milliseconds since the epoch) read in UTC. */
function utcFields(ms: number): DateFields {
  const d = new Date(ms);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    weekday: d.getUTCDay(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    ms: d.getUTCMilliseconds(),
  };
}

/** The calendar day, weekday and time of a moment in Peru. */
export function peruDateParts(date: Date): DateFields {
  return utcFields(date.getTime() - PERU_OFFSET_MS);
}

// ---- Reading a date-time text ------------------------------------------------------------------

/** An ISO-8601 date, with an optional time (":" optional, fraction "." or ",") and zone ("Z", ±hh, ±hh:mm, ±hhmm). */
const DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6})\d*)?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A date-time text read: its fields as written (as UTC milliseconds), microseconds past them, and its zone. */
interface Written {
  /** The written fields taken as a UTC time. */
  ms: number;
  micros: number;
  /** The zone's offset east of UTC in minutes, or null when the text names no zone. */
  offset: number | null;
}

function readDateTime(text: string | null | undefined): Written | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const fraction = frac.padEnd(6, '0');
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  if (month < 1 || month > 12 || day < 1 || hour > 24 || minute > 59 || second > 59) return null;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  // A day the month does not have (30 February) is no date.
  if (date.getUTCDate() !== day) return null;
  const ms = date.getTime() + ((hour * 60 + minute) * 60 + second) * 1000 + Number(fraction.slice(0, 3));
  if (Number.isNaN(ms)) return null;
  let offset: number | null = null;
  if (zone !== undefined) {
    const digits = zone.slice(1).replace(':', '');
    offset = zone.toUpperCase() === 'Z' ? 0 : (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  return { ms, micros: Number(fraction.slice(3, 6)), offset };
}

/** The moment a text names (milliseconds since the epoch): a text without a zone is Peru time. */
function momentOf(w: Written): number {
  return w.ms - (w.offset ?? -300) * 60000;
}

/** What a reading holds: a text with a zone, its moment in UTC; one without, its fields as written. */
function held(w: Written): number {
  return w.offset === null ? w.ms : momentOf(w);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM:SS.mmm" of fields, then the microseconds when not zero. */
function standardText(f: DateFields, micros: number): string {
  const year = f.year < 0 ? `-${String(-f.year).padStart(4, '0')}` : String(f.year).padStart(4, '0');
  const us = micros === 0 ? '' : String(micros).padStart(3, '0');
  return `${year}-${two(f.month)}-${two(f.day)} ${two(f.hour)}:${two(f.minute)}:${two(f.second)}.${String(f.ms).padStart(3, '0')}${us}`;
}

// ---- The styles --------------------------------------------------------------------------------

/** The words of a calendar day: weekday, day, "de", month, "del", year ("lunes 5 de agosto del 2024"). */
function inWords(f: DateFields): string {
  return `${WEEKDAYS[f.weekday][0]} ${f.day} de ${MONTHS[f.month - 1][0]} del ${f.year}`;
}

/** "lunes 5 de agosto del 2024": the day of a moment in Peru, in words. */
export function fechaentexto(date: Date): string {
  return inWords(peruDateParts(date));
}

/**
 * The calendar day a date text names, in words, as written: a date alone is that day, a date-time
 * (without a zone, "Z" or with an offset) the day of its own fields, with no shift. Null when the
 * text is no such date.
 */
export function fechaentextoDeTexto(text: string | null | undefined): string | null {
  const w = readDateTime(text);
  return w === null ? null : inWords(utcFields(w.ms));
}

/** "16 dic 2026": the day of a moment in Peru, its month abbreviated. */
export function fechaentextoDetalle(date: Date): string {
  const f = peruDateParts(date);
  return `${f.day} ${MONTHS[f.month - 1][2]} ${f.year}`;
}

/** The date part of a date-time as the back end wrote it: its first ten characters ("2027-03-01"). */
export function dayAsWritten(text: string | null | undefined): string {
  return (text ?? '').slice(0, 10);
}

/**
 * An order time moved back five hours (from UTC to Peru time) in the standard form
 * "YYYY-MM-DD HH:MM:SS.mmm", with the microseconds when not zero and "Z" when the text named a
 * zone (the time is then held in UTC); a text without a zone is moved as written. Null when unreadable.
 */
export function fechaPedido(time: string | null | undefined): string | null {
  const w = readDateTime(time);
  return w === null ? null : standardText(utcFields(held(w) - PERU_OFFSET_MS), w.micros) + (w.offset === null ? '' : 'Z');
}

/** "09 de Marzo del 2021" from a text in the standard form: its day (two digits), month and year as written. */
export function textoFechaComprado(text: string): string {
  const month = /^\d\d$/.test(text.slice(5, 7)) ? MONTHS[Number(text.slice(5, 7)) - 1]?.[1] : undefined;
  return `${text.slice(8, 10)} de ${month ?? ''} del ${text.slice(0, 4)}`;
}

/** The date in words of a date-time text, written again in the standard form first; null when unreadable. */
export function calculoEstimadoEntrega(text: string | null): string | null {
  const w = readDateTime(text);
  return w === null ? null : textoFechaComprado(standardText(utcFields(held(w)), w.micros));
}

/**
 * The deadline of a cash payment code, in Peru time: "Viernes 5/3/2021 - 06:07 PM". An expiry in
 * Peru time ("-05:00", or no zone) shows its fields as written; one in another zone is moved to
 * Peru time. Noon and midnight read 12. "" when the text is no date.
 */
export function diaexpiracion(expiry: string | null | undefined): string {
  const w = readDateTime(expiry);
  if (w === null) return '';
  const f = utcFields(momentOf(w) - PERU_OFFSET_MS);
  const twelve = f.hour % 12 === 0 ? 12 : f.hour % 12;
  return `${WEEKDAYS[f.weekday][1]} ${f.day}/${f.month}/${f.year} - ${two(twelve)}:${two(f.minute)} ${f.hour < 12 ? 'AM' : 'PM'}`;
}
