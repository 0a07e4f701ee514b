// Price texts of the catalogue cards: the discount percentage and the thumbnail address.

/** A decimal text as an exact scaled integer (value = units / 10^scale), or null when it is no number. */
function parseDecimal(text: string | null | undefined): { units: bigint; scale: number } | null {
  if (text === null || text === undefined) return null;
  const m = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const frac = m[3] ?? '';
  const units = BigInt((m[2] || '0') + frac) * (m[1] === '-' ? -1n : 1n);
  return { units, scale: frac.length };
}

/**
 * The discount of an offer against its previous price as a whole percentage text
 * ((previous − offer) × 100 / previous, halves away from zero), or null when the previous price is
 * absent, zero or not a number (or the offer is not a number): the card then shows no discount.
 */
export function discountText(previous: string | null | undefined, offer: string | null | undefined): string | null {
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
  const negative = num < 0n;
  const abs = negative ? -num : num;
  const rounded = (2n * abs + den) / (2n * den);
  return (negative && rounded !== 0n ? '-' : '') + rounded.toString();
}

/**
 * What a card shows on its previous-price line: the struck previous price and the discount (null
 * when there is no discount to show), or null for no line at all: the previous price is absent, or
 * it is not above the price (an "offer" that saves nothing is no offer).
 */
export function struckPrice(
  previous: string | null | undefined,
  offer: string | null | undefined,
): { previous: string; discount: string | null } | null {
  if (previous === null || previous === undefined) return null;
  const p = parseDecimal(previous);
  const o = parseDecimal(offer);
  if (p !== null && o !== null) {
    const scale = Math.max(p.scale, o.scale);
    if (p.units * 10n ** BigInt(scale - p.scale) <= o.units * 10n ** BigInt(scale - o.scale)) return null;
  }
  return { previous, discount: discountText(previous, offer) };
}

/** The 210×210 variant of a product picture: every ".jpeg" becomes "210x210.jpeg". */
export function thumbnailUrl(url: string): string {
  return url.split('.jpeg').join('210x210.jpeg');
}
