// Query texts of the back end's list requests: pairs joined as name=value&, values encoded.

/** One query parameter; a list value is written as its elements separated by ",". */
export interface QueryPair {
  parameter: string;
  value: string | readonly string[];
}

const stripQuotes = (text: string): string => text.replace(/"/g, '');

/** A list element as the list join writes it: every "[", "]" and blank removed. */
const listElement = (element: string): string => element.replace(/\[/g, '').replace(/\]/g, '').replace(/ /g, '');

/**
 * Joins pairs as name=value& (name& when the value is empty). Double quotes are removed, then each
 * value (each list element) is percent-encoded, so outside text never changes the query's
 * structure; the "," between list elements and the "=" and "&" stay literal.
 */
export function joinQueryPairs(pairs: readonly QueryPair[]): string {
  let out = '';
  for (const pair of pairs) {
    const elements = typeof pair.value === 'string' ? null : pair.value.map(listElement);
    const raw = elements === null ? (pair.value as string) : elements.join(',');
    out += stripQuotes(pair.parameter);
    if (raw !== '') {
      const encoded =
        elements === null
          ? encodeURIComponent(stripQuotes(raw))
          : elements.map((e) => encodeURIComponent(stripQuotes(e))).join(',');
      out += '=' + encoded;
    }
    out += '&';
  }
  return out;
}
