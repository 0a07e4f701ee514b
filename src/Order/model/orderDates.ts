// Order times as the screens show them. The back end sends ISO-8601 date-times in UTC; the app
// shows them in Peru time (five hours behind UTC, no daylight saving) and dates in Spanish words.

const MONTHS: Record<string, string> = {
  '01': 'Enero', '02': 'Febrero', '03': 'Marzo', '04': 'Abril', '05': 'Mayo', '06': 'Junio',
  '07': 'Julio', '08': 'Agosto', '09': 'Setiembre', '10': 'Octubre', '11': 'Noviembre', '12': 'Diciembre',
};

const PERU_OFFSET_MS = 5 * 3600 * 1000;

const DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6})\d*)?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A moment read from a date-time text: milliseconds (UTC or local), microseconds past them, and whether it was UTC. */
interface Moment {
  ms: number;
  micros: number;
  utc: boolean;
}

function readDateTime(text: string): Moment | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const fraction = frac.padEnd(6, '0');
  const millis = Number(fraction.slice(0, 3));
  const micros = Number(fraction.slice(3, 6));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), millis] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) return null;
  if (zone === undefined) {
    const local = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
    local.setFullYear(parts[0]);
    return Number.isNaN(local.getTime()) ? null : { ms: local.getTime(), micros, utc: false };
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]) - offsetMin * 60000;
  return Number.isNaN(utc) ? null : { ms: utc, micros, utc: true };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM:SS.mmm", microseconds when not zero, and "Z" for a UTC moment. */
function writeDateTime(t: Moment): string {
  const d = new Date(t.ms);
  const [y, mo, day, h, mi, s, ms] = t.utc
    ? [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds()]
    : [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
  const year = y < 0 ? `-${String(-y).padStart(4, '0')}` : String(y).padStart(4, '0');
  const micros = t.micros === 0 ? '' : String(t.micros).padStart(3, '0');
  return `${year}-${two(mo + 1)}-${two(day)} ${two(h)}:${two(mi)}:${two(s)}.${String(ms).padStart(3, '0')}${micros}${t.utc ? 'Z' : ''}`;
}

/** The time moved back five hours (UTC to Peru time), in the standard form; null when unreadable. */
export function fechaPedido(time: string | null | undefined): string | null {
  if (typeof time !== 'string') return null;
  const t = readDateTime(time);
  return t === null ? null : writeDateTime({ ...t, ms: t.ms - PERU_OFFSET_MS });
}

/** "DD de <Mes> del YYYY" from a text in the standard form. */
export function textoFechaComprado(text: string): string {
  return `${text.slice(8, 10)} de ${MONTHS[text.slice(5, 7)] ?? ''} del ${text.slice(0, 4)}`;
}

/** The date in words of a date-time text (written again in the standard form first); null when unreadable. */
export function calculoEstimadoEntrega(text: string | null): string | null {
  if (text === null) return null;
  const t = readDateTime(text);
  return t === null ? null : textoFechaComprado(writeDateTime(t));
}
