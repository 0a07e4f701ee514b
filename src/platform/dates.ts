// Dates shown to the buyer, in Peru time (America/Lima) whatever the device's zone.

export const PERU_TIME_ZONE = 'America/Lima';

const MONTHS = ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre'];
const WEEKDAYS: Record<string, string> = {
  Mon: 'lunes',
  Tue: 'martes',
  Wed: 'miercoles',
  Thu: 'jueves',
  Fri: 'viernes',
  Sat: 'sábado',
  Sun: 'domingo',
};

const partsFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: PERU_TIME_ZONE,
  weekday: 'short',
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
});

/** Weekday (short English name), day, month (1–12) and year of a moment in Peru. */
export function peruDateParts(date: Date): { weekday: string; day: number; month: number; year: number } {
  const parts = Object.fromEntries(partsFormat.formatToParts(date).map((p) => [p.type, p.value]));
  return { weekday: parts.weekday, day: Number(parts.day), month: Number(parts.month), year: Number(parts.year) };
}

const WEEKDAY_KEYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The words of a calendar day: weekday, day, "de", month, "del", year. */
function inWords(p: { weekday: string; day: number; month: number; year: number }): string {
  return `${WEEKDAYS[p.weekday]} ${p.day} de ${MONTHS[p.month - 1]} del ${p.year}`;
}

/** "lunes 5 de agosto del 2024": the date in words, in Peru. */
export function fechaentexto(date: Date): string {
  return inWords(peruDateParts(date));
}

/** A date or date-time text: its calendar day as written, then an optional time and zone ("Z" or ±hh:mm). */
const WRITTEN_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The calendar day a date text names, in words, whatever the device's zone: a date alone is that
 * day, a date-time (local, "Z" or with an offset) the day of its own reading, so weekday and date
 * come from the same reading. Null when the text is no such date.
 */
export function fechaentextoDeTexto(text: string | null | undefined): string | null {
  const m = WRITTEN_DAY.exec((text ?? '').trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = new Date(Date.UTC(year, month - 1, day));
  if (at.getUTCFullYear() !== year || at.getUTCMonth() !== month - 1 || at.getUTCDate() !== day) return null;
  return inWords({ weekday: WEEKDAY_KEYS[at.getUTCDay()], day, month, year });
}
