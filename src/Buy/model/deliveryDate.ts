import { peruDateParts } from '../../platform/rules/dates';

// The estimated delivery of a tariff, counted in Peru.

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The estimated delivery: `days` days from now plus one day for each Sunday among those days
 * (in Peru); the added days are not examined again.
 */
export function deliveryDate(now: Date, days: number): Date {
  let sundays = 0;
  for (let k = 1; k <= days; k++) if (peruDateParts(new Date(now.getTime() + k * DAY_MS)).weekday === 0) sundays++;
  return new Date(now.getTime() + (days + sundays) * DAY_MS);
}
