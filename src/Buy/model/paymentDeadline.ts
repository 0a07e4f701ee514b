import { PERU_TIME_ZONE } from '../../platform/dates';

// The deadline of a cash payment code in words, in Peru time: "Viernes 5/3/2021 - 06:07 PM".

const WEEKDAYS: Record<string, string> = {
  Mon: 'Lunes',
  Tue: 'Martes',
  Wed: 'Miércoles',
  Thu: 'Jueves',
  Fri: 'Viernes',
  Sat: 'Sábado',
  Sun: 'Domingo',
};

const format = new Intl.DateTimeFormat('en-US', {
  timeZone: PERU_TIME_ZONE,
  weekday: 'short',
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** The deadline text of an ISO expiry (any zone; none means Peru time), or "" when it is no date. */
export function diaexpiracion(expiry: string | null | undefined): string {
  if (!expiry) return '';
  const zoned = /([zZ]|[+-]\d{2}:?\d{2})$/.test(expiry) ? expiry : `${expiry}-05:00`;
  const ms = Date.parse(zoned);
  if (Number.isNaN(ms)) return '';
  const p = Object.fromEntries(format.formatToParts(new Date(ms)).map((x) => [x.type, x.value]));
  const hour = Number(p.hour) % 24;
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${WEEKDAYS[p.weekday]} ${p.day}/${p.month}/${p.year} - ${String(twelve).padStart(2, '0')}:${p.minute} ${hour < 12 ? 'AM' : 'PM'}`;
}
