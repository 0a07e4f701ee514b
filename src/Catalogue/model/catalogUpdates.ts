import { CatalogModel, Data, Rows } from './catalogModel';

// Changes of the catalogue's values, each returning a new value: a row with one more view, the
// wished ids with or without one. What was emitted before stays as it was.

/** The list without repeated entries, first occurrence kept. */
export function distinct(list: readonly string[]): string[] {
  return [...new Set(list)];
}

/** The list with `name` added at the end, or with every occurrence of it taken out when present. */
export function toggled(list: readonly string[], name: string): string[] {
  return list.includes(name) ? list.filter((n) => n !== name) : [...list, name];
}

/** The model with one more view on each row of the product that counts views; null when no row changed. */
export function withOneMoreView(model: CatalogModel, idProduct: string): CatalogModel | null {
  const rows = model.data?.rows;
  if (!model.data || !rows) return null;
  let changed = false;
  const next = rows.map((row) => {
    if (row.idProduct !== idProduct || row.view === null) return row;
    changed = true;
    return Object.assign(new Rows(), row, { view: row.view + 1 });
  });
  return changed ? new CatalogModel(model.status, new Data(model.data.count, next)) : null;
}

/** The wished ids after wishing (true) or un-wishing (false) a product: never an id twice. */
export function withWish(ids: readonly string[], idProduct: string, enabled: boolean): string[] {
  if (enabled) return ids.includes(idProduct) ? [...ids] : [...ids, idProduct];
  const index = ids.indexOf(idProduct);
  return index < 0 ? [...ids] : [...ids.slice(0, index), ...ids.slice(index + 1)];
}

/** The ids with `idProduct` put back at `index` (or at the end, when the list got shorter). */
export function withIdAt(ids: readonly string[], idProduct: string, index: number): string[] {
  const at = Math.min(index, ids.length);
  return [...ids.slice(0, at), idProduct, ...ids.slice(at)];
}
