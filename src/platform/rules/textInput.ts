// Input rules of text fields, applied to every edit (typed or pasted) before the field keeps it.

/** The text's digits only, at most `max` of them ("1a2b34" with 3 → "123"). */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/** The length of a text in characters as a reader counts them (code points, not UTF-16 units). */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** The text cut to at most `max` characters (never inside a character). */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  let out = '';
  let n = 0;
  for (const ch of text) {
    if (n++ === max) break;
    out += ch;
  }
  return out;
}
