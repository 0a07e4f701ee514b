import { Data, WishModel, type Rows } from './wishModel';

// Changes of the wish list, each returning a new model: what was emitted before stays as it was.

export const wishedId = (row: Rows): string | null => row.product?.idProduct ?? null;

function withRows(model: WishModel, rows: Rows[], countChange: number): WishModel {
  const data = model.data!;
  return new WishModel(model.status, new Data(data.count === null ? null : data.count + countChange, rows));
}

/**
 * The list with a further page's rows appended, leaving out products listed already (and the one
 * whose removal can still be undone: it is not listed, yet it is not new either).
 */
export function withFurtherRows(model: WishModel, answer: readonly Rows[], undoable: string | null): WishModel {
  const rows = model.data?.rows;
  if (!rows) return model;
  const listed = new Set(rows.map(wishedId).filter((id): id is string => id !== null));
  if (undoable !== null) listed.add(undoable);
  const added: Rows[] = [];
  for (const row of answer) {
    const id = wishedId(row);
    if (id !== null && listed.has(id)) continue;
    if (id !== null) listed.add(id);
    added.push(row);
  }
  return withRows(model, [...rows, ...added], 0);
}

/** The list without its row at `index`, and one fewer in the count. */
export function withoutRowAt(model: WishModel, index: number): WishModel {
  const rows = model.data!.rows!;
  return withRows(model, [...rows.slice(0, index), ...rows.slice(index + 1)], -1);
}

/** The list with `row` put back at `index` (or at the end, when the list got shorter), and one more in the count. */
export function withRowAt(model: WishModel, row: Rows, index: number): WishModel {
  const rows = model.data!.rows!;
  const at = Math.min(index, rows.length);
  return withRows(model, [...rows.slice(0, at), row, ...rows.slice(at)], 1);
}
