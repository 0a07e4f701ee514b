import { asMap, JsonShapeError, optInt, reqList, type JsonMap } from '../../platform/json';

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

/**
 * The document to send: the loaded text itself when no edit changes a figure; otherwise the
 * loaded document with each edited entry's `stock` replaced, every other member as it came.
 */
export function stockBodyText(doc: StockDocument, edits: StockEdits): string {
  const changed = [...edits].filter(([i, stock]) => i >= 0 && i < doc.entries.length && doc.entries[i].stock !== stock);
  if (changed.length === 0) return doc.text;
  const copy = JSON.parse(doc.text) as { data: JsonMap[] };
  for (const [i, stock] of changed) copy.data[i] = { ...copy.data[i], stock };
  return JSON.stringify(copy);
}
