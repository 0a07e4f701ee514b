// Dates of the checkout in Peru time (America/Lima), whatever the device's zone.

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

/** "lunes 5 de agosto del 2024": the date in words, in Peru. */
export function fechaentexto(date: Date): string {
  const p = peruDateParts(date);
  return `${WEEKDAYS[p.weekday]} ${p.day} de ${MONTHS[p.month - 1]} del ${p.year}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The estimated delivery: `days` days from now plus one day for each Sunday among those days
 * (in Peru); the added days are not examined again.
 */
export function deliveryDate(now: Date, days: number): Date {
  let sundays = 0;
  for (let k = 1; k <= days; k++) if (peruDateParts(new Date(now.getTime() + k * DAY_MS)).weekday === 'Sun') sundays++;
  return new Date(now.getTime() + (days + sundays) * DAY_MS);
}
