// An amount as the back end sends it (a decimal text: "35.90", "45", "7.5"): its exact reading, its
// drawing as sent, and an offer's discount against its previous price. Part of money.ts, which
// re-exports it; a file of its own so that the home screen's cards carry none of the rest.

/** A decimal text: optional sign, digits with at most one point, at least one digit. */
const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

/** A decimal text as an exact scaled integer (value = units / 10^scale), or null when it is no number. */
export function parseDecimal(text: string | null | undefined): { units: bigint; scale: number } | null {
  if (text === null || text === undefined) return null;
  const m = DECIMAL.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const frac = m[3] ?? '';
  const units = BigInt((m[2] || '0') + frac) * (m[1] === '-' ? -1n : 1n);
  return { units, scale: frac.length };
}

/** num / den rounded to the nearest integer, halves away from zero (den > 0). */
export function divRound(num: bigint, den: bigint): bigint {
  const negative = num < 0n;
  const abs = negative ? -num : num;
  const q = (2n * abs + den) / (2n * den);
  return negative ? -q : q;
}

/** What an amount shows when there is no number to show. */
export const NO_AMOUNT = '—';

/** "S/ " (and "-" for a deduction) before the digits, or "—" when there are none. */
export const drawn = (digits: string | null, deduction?: boolean) => (digits === null ? NO_AMOUNT : (deduction ? 'S/ -' : 'S/ ') + digits);
const sent = (text: string | null | undefined) => (parseDecimal(text) === null ? null : (text as string));

/** "S/ " and an amount as the back end sent it ("S/ 45", "S/ 29.90"); "—" when it is absent or no number. */
export const solesAsSent = (text: string | null | undefined): string => drawn(sent(text));

/** A deduction as the back end sent it: "S/ -" and the text ("S/ -5"); "—" when it is absent or no number. */
export const solesOffAsSent = (text: string | null | undefined): string => drawn(sent(text), true);

/**
 * The discount of an offer against its previous price as a whole percentage text
 * ((previous − offer) × 100 / previous, halves away from zero), or null when the previous price is
 * absent, zero or not a number (or the offer is not a number).
 */
export function discountPercentText(previous: string | null | undefined, offer: string | null | undefined): string | null {
  const p = parseDecimal(previous);
  const o = parseDecimal(offer);
  if (p === null || o === null || p.units === 0n) return null;
  // Bring both to the same scale, then divide exactly in integers.
  const scale = Math.max(p.scale, o.scale);
  const pu = p.units * 10n ** BigInt(scale - p.scale);
  const ou = o.units * 10n ** BigInt(scale - o.scale);
  let num = (pu - ou) * 100n;
  let den = pu;
  if (den < 0n) {
    num = -num;
    den = -den;
  }
  const rounded = divRound(num, den);
  return (num < 0n && rounded !== 0n ? '-' : '') + (rounded < 0n ? -rounded : rounded).toString();
}
