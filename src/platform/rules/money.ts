// Money in soles, computed exactly and drawn in one way. Prices arrive as decimal texts ("35.90",
// "45", "7.5") and are shown as sent; every amount the app computes (subtotals, shipping, totals,
// discounts, sums) is an integer number of céntimos, shown with two decimals. Every "S/ " on screen
// is written here; an amount that is absent or no number shows "—". No binary floating point
// touches an amount.

import { discountPercentText, divRound, drawn, parseDecimal } from './sentAmount';

export { discountPercentText, NO_AMOUNT, parseDecimal, solesAsSent, solesOffAsSent } from './sentAmount';

/** `factor` times the decimal text, in céntimos (halves away from zero), or null when it is no number. */
export function timesCentimos(text: string | null | undefined, factor: number | bigint): number | null {
  const d = parseDecimal(text);
  if (d === null) return null;
  const f = typeof factor === 'bigint' ? factor : BigInt(Math.trunc(factor));
  return Number(divRound(d.units * f * 100n, 10n ** BigInt(d.scale)));
}

/** The decimal text in céntimos ("35.90" → 3590, "45" → 4500), or null when it is no number. */
export function toCentimos(text: string | null | undefined): number | null {
  return timesCentimos(text, 1n);
}

function split(centimos: number): { sign: string; soles: string; cents: string } {
  const c = Math.round(centimos);
  const abs = Math.abs(c);
  return { sign: c < 0 ? '-' : '', soles: Math.floor(abs / 100).toString(), cents: (abs % 100).toString().padStart(2, '0') };
}

/** Two-decimal text of an amount: 4500 → "45.00", 5 → "0.05". */
export function centimosText(centimos: number): string {
  const { sign, soles, cents } = split(centimos);
  return `${sign}${soles}.${cents}`;
}

/**
 * The stored text of an amount in a cart line's `subTotal`: the shortest decimal, whole amounts with
 * one decimal (4500 → "45.0", 10770 → "107.7", 2250 → "22.5", 4525 → "45.25").
 */
export function storedAmountText(centimos: number): string {
  const { sign, soles, cents } = split(centimos);
  return `${sign}${soles}.${cents.endsWith('0') ? cents[0] : cents}`;
}

/** The céntimos of some decimal texts added up, or null when one of them is absent or no number. */
export function sumCentimos(texts: Iterable<string | null | undefined>): number | null {
  let sum = 0;
  for (const text of texts) {
    const c = toCentimos(text);
    if (c === null) return null;
    sum += c;
  }
  return sum;
}

// ---- Amounts on screen -------------------------------------------------------------------------

const computed = (centimos: number | null | undefined) => (centimos == null ? null : centimosText(centimos));

/** "S/ " and an amount the app computed, with two decimals ("S/ 45.00"); "—" when there is none. */
export const soles = (centimos: number | null | undefined): string => drawn(computed(centimos));

/** A deduction the app computed: "S/ -" and two decimals ("S/ -5.00"); "—" when there is none. */
export const solesOff = (centimos: number | null | undefined): string => drawn(computed(centimos), true);

/** A sent amount read as a number and shown with two decimals ("45" → "S/ 45.00"); "—" when it is no number. */
export const solesOfText = (text: string | null | undefined): string => soles(toCentimos(text));

/**
 * The discount as a whole percentage text kept between 0 and 100 (halves up), or null where there
 * is none to show: the previous price absent, zero or not a number, or the offer not a number.
 */
export function discountPercentClamped(previous: string | null | undefined, offer: string | null | undefined): string | null {
  const text = discountPercentText(previous, offer);
  return text === null ? null : String(Math.min(100, Math.max(0, Number(text))));
}
