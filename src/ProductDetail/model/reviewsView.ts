// What the review views draw: star rows of averages and ratings, the share of a level's bar, the
// average's text, and a price split into its large and raised parts.

export type Star = 'full' | 'half' | 'empty';

/** Five stars for a whole part W and whether a half star follows it. */
function row(whole: number, half: boolean): Star[] {
  const w = Math.max(0, Math.min(5, whole));
  const stars: Star[] = Array.from({ length: w }, () => 'full');
  if (half && w < 5) stars.push('half');
  while (stars.length < 5) stars.push('empty');
  return stars;
}

/**
 * The stars of an average written as decimal text ("4.5", "4.0", "3.25"): W full stars, a half
 * star when the fraction is not zero, outlined stars up to five.
 */
export function averageStars(text: string): Star[] {
  const [w, f = ''] = text.split('.');
  const whole = Number.parseInt(w, 10);
  if (!Number.isFinite(whole)) return row(0, false);
  return row(whole, f !== '' && Number.parseInt(f, 10) !== 0);
}

/**
 * The stars of a rating text ("4", "4.5", "4.3"): its whole part in full stars, a half star when
 * the fraction is .5 or more, outlined stars up to five.
 */
export function ratingStars(text: string): Star[] {
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) return row(0, false);
  const whole = Math.floor(value);
  return row(whole, value - whole >= 0.5);
}

/** The text of an average: always with its fraction (4 → "4.0"). */
export function averageText(average: number): string {
  const text = String(average);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** A bar's filled share: the level's count over the total, kept within [0, 1]. */
export function barShare(count: number | null | undefined, total: number | null | undefined): number {
  if (!count || !total || total <= 0) return 0;
  return Math.max(0, Math.min(1, count / total));
}

/** A price text split at its first point: "25.90" → ["25.", "90"], "25" → ["25", ""]. */
export function splitPrice(price: string): [string, string] {
  const at = price.indexOf('.');
  return at < 0 ? [price, ''] : [price.slice(0, at + 1), price.slice(at + 1)];
}
