import { asMap, JsonShapeError, optInt, reqList, type JsonMap } from '../../platform/rules/json';

// A product's stock by size and colour, as the stock editor loads, shows and sends it back. The
// document is kept as the text that came (every member of the reply, the envelope included), with
// its entries read strictly for display; edits are kept apart, by the entry's index, and written
// into a copy of the document only when it is sent.

export interface StockEntry {
  readonly size: string;
  readonly color: string;
  /** Null when the entry has no stock member. */
  readonly stock: number | null;
}

export interface StockDocument {
  /** The product the document belongs to. */
  readonly idProduct: string;
  /** The reply's text, exactly as it came. */
  readonly text: string;
  readonly entries: readonly StockEntry[];
}

/** One card of the editor: the entries whose sizes are equal once trimmed, in document order. */
export interface StockGroup {
  /** The size of the group's first entry, as it came. */
  readonly size: string;
  readonly items: ReadonlyArray<{ readonly index: number; readonly color: string; readonly stock: number | null }>;
}

/** New stock figures by entry index. */
export type StockEdits = ReadonlyMap<number, number>;

function reqString(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new JsonShapeError(`${key} is not a string`);
  return v;
}

function entryOf(item: unknown): StockEntry {
  const map = asMap(item, 'stock entry');
  return { size: reqString(map, 'size'), color: reqString(map, 'color'), stock: optInt(map, 'stock') };
}

/** Reads a stock reply (`status` true and a `data` list of entries); throws on any other shape. */
export function readStockDocument(idProduct: string, body: unknown, text: string): StockDocument {
  const map = asMap(body, 'stock reply');
  if (map.status !== true) throw new JsonShapeError('status is not true');
  return { idProduct, text, entries: reqList(map, 'data', entryOf) };
}

/** The editor's cards: entries grouped by trimmed size, each group in the order its size first occurs. */
export function stockGroups(entries: readonly StockEntry[]): StockGroup[] {
  const byTrimmed = new Map<string, { size: string; items: Array<StockGroup['items'][number]> }>();
  entries.forEach((e, index) => {
    const key = e.size.trim();
    let group = byTrimmed.get(key);
    if (!group) {
      group = { size: e.size, items: [] };
      byTrimmed.set(key, group);
    }
    group.items.push({ index, color: e.color, stock: e.stock });
  });
  return [...byTrimmed.values()];
}

/** The text a stock field starts with: the stock in decimal, empty for 0 or none. */
export function initialStockText(stock: number | null): string {
  return stock === null || stock === 0 ? '' : String(stock);
}

/**
 * The edits after entry `index`'s field changed to `text` (digits only): the new figure. A stock
 * of 0 is drawn as an empty field, so an emptied field means 0.
 */
export function withStockEdit(edits: StockEdits, index: number, text: string): StockEdits {
  const next = new Map(edits);
  next.set(index, text === '' ? 0 : Number.parseInt(text, 10));
  return next;
}

/** A save that carries stock was refused whole because a stock changed since it was loaded (409). */
export const STOCK_CHANGED = 'stockChanged';

/** What a seller is told when a save finds the stock changed since it was loaded (an order came meanwhile). */
export const STOCK_CHANGED_TEXT = 'El stock cambió mientras editabas; revisa los valores y guarda de nuevo.';
/** Beside a figure the seller typed against another stock: the stock the back end holds now. */
export const stockNowText = (stock: number | null) => `Stock actual: ${stock ?? 0}`;

/** What a save sends beside each changed entry's new `stock`: the stock it was loaded with. */
export const LOADED_STOCK = 'loadedStock';

/**
 * The save of the edits: the loaded document with only the entries whose figure changed, each
 * with its members as they came, its new `stock`, and `loadedStock` (the stock it was loaded
 * with, null when it had none), so that the back end applies it only while the stock it holds is
 * still that one. Null when no figure changed: there is nothing to send.
 */
export function stockChangesText(doc: StockDocument, edits: StockEdits): string | null {
  const changed = [...edits]
    .filter(([i, stock]) => i >= 0 && i < doc.entries.length && (doc.entries[i].stock ?? 0) !== stock)
    .sort(([a], [b]) => a - b);
  if (changed.length === 0) return null;
  const copy = JSON.parse(doc.text) as JsonMap & { data: JsonMap[] };
  const data = changed.map(([i, stock]) => ({ ...copy.data[i], stock, [LOADED_STOCK]: doc.entries[i].stock }));
  return JSON.stringify({ ...copy, data });
}

/** Where an entry stands in a document: its size and colour, and how many entries of that pair come before it. */
function placesOf(entries: readonly StockEntry[]): string[] {
  const seen = new Map<string, number>();
  return entries.map((e) => {
    const key = `${e.size}\u0000${e.color}`;
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return `${key}\u0000${n}`;
  });
}

/**
 * The edits carried over to a document loaded afresh after the back end found its stock changed:
 * each edit moves to the same entry (size, colour, and its rank among entries of that pair), an
 * edit of an entry that is gone is dropped. `conflicts` are the entries whose stored stock is no
 * longer the one the edit was made against, with the stock they hold now.
 */
export function rebasedEdits(
  before: StockDocument,
  edits: StockEdits,
  fresh: StockDocument,
): { edits: StockEdits; conflicts: ReadonlyMap<number, number | null> } {
  const at = new Map(placesOf(fresh.entries).map((place, i) => [place, i]));
  const places = placesOf(before.entries);
  const moved = new Map<number, number>();
  const conflicts = new Map<number, number | null>();
  for (const [i, stock] of edits) {
    const j = at.get(places[i]);
    if (j === undefined) continue;
    moved.set(j, stock);
    const now = fresh.entries[j].stock;
    if (now !== before.entries[i].stock && (now ?? 0) !== stock) conflicts.set(j, now);
  }
  return { edits: moved, conflicts };
}
