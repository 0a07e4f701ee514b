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

/** "lunes 5 de agosto del 2024": the date in words, in Peru. */
export function fechaentexto(date: Date): string {
  const p = peruDateParts(date);
  return `${WEEKDAYS[p.weekday]} ${p.day} de ${MONTHS[p.month - 1]} del ${p.year}`;
}
