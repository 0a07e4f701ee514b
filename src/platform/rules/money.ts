// Money in soles, computed exactly and drawn in one way. Prices arrive as decimal texts ("35.90",
// "45", "7.5") and are shown as sent; every amount the app computes (subtotals, shipping, totals,
// discounts, sums) is an integer number of céntimos, shown with two decimals. Every "S/ " on screen
// is written here; an amount that is absent or no number shows "—". No binary floating point
// touches an amount.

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
function divRound(num: bigint, den: bigint): bigint {
  const negative = num < 0n;
  const abs = negative ? -num : num;
  const q = (2n * abs + den) / (2n * den);
  return negative ? -q : q;
}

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

/** What an amount shows when there is no number to show. */
export const NO_AMOUNT = '—';

/** "S/ " (and "-" for a deduction) before the digits, or "—" when there are none. */
const drawn = (digits: string | null, deduction?: boolean) => (digits === null ? NO_AMOUNT : (deduction ? 'S/ -' : 'S/ ') + digits);
const computed = (centimos: number | null | undefined) => (centimos == null ? null : centimosText(centimos));
const sent = (text: string | null | undefined) => (parseDecimal(text) === null ? null : (text as string));

/** "S/ " and an amount the app computed, with two decimals ("S/ 45.00"); "—" when there is none. */
export const soles = (centimos: number | null | undefined): string => drawn(computed(centimos));

/** A deduction the app computed: "S/ -" and two decimals ("S/ -5.00"); "—" when there is none. */
export const solesOff = (centimos: number | null | undefined): string => drawn(computed(centimos), true);

/** "S/ " and an amount as the back end sent it ("S/ 45", "S/ 29.90"); "—" when it is absent or no number. */
export const solesAsSent = (text: string | null | undefined): string => drawn(sent(text));

/** A deduction as the back end sent it: "S/ -" and the text ("S/ -5"); "—" when it is absent or no number. */
export const solesOffAsSent = (text: string | null | undefined): string => drawn(sent(text), true);

/** A sent amount read as a number and shown with two decimals ("45" → "S/ 45.00"); "—" when it is no number. */
export const solesOfText = (text: string | null | undefined): string => soles(toCentimos(text));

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

/**
 * The discount as a whole percentage text kept between 0 and 100 (halves up), or null where there
 * is none to show: the previous price absent, zero or not a number, or the offer not a number.
 */
export function discountPercentClamped(previous: string | null | undefined, offer: string | null | undefined): string | null {
  const text = discountPercentText(previous, offer);
  return text === null ? null : String(Math.min(100, Math.max(0, Number(text))));
}
