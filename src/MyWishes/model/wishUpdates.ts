import type { Rows } from './wishModel';

// Changes of the wish list's rows, each returning a new list: what was emitted before stays as it was.

export const wishedId = (row: Rows): string | null => row.product?.idProduct ?? null;

/** The rows without the one at `index`. */
export function withoutRowAt(rows: readonly Rows[], index: number): Rows[] {
  return [...rows.slice(0, index), ...rows.slice(index + 1)];
}

/** The rows with `row` put back at `index` (or at the end, when the list got shorter). */
export function withRowAt(rows: readonly Rows[], row: Rows, index: number): Rows[] {
  const at = Math.min(index, rows.length);
  return [...rows.slice(0, at), row, ...rows.slice(at)];
}
