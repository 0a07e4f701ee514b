// Strict readers for decoded JSON. A member of the wrong JSON type throws, so the whole reply
// is refused (the request helper turns that into "no value"); an absent or null member reads as null.

export class JsonShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeError';
  }
}

export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isMap(value)) throw new JsonShapeError(`${what} is not an object`);
  return value;
}

export function optText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonShapeError(`${key} is not a string`);
  return v;
}

export function optInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonShapeError(`${key} is not an integer`);
  return v;
}

export function optBool(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new JsonShapeError(`${key} is not a boolean`);
  return v;
}

export function optObject<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return read(asMap(v, key));
}

export function optList<T>(map: JsonMap, key: string, read: (item: unknown) => T): T[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonShapeError(`${key} is not a list`);
  return v.map(read);
}

/** A list that must be present (absent or null fails the reading). */
export function reqList<T>(map: JsonMap, key: string, read: (item: unknown) => T): T[] {
  const list = optList(map, key, read);
  if (list === null) throw new JsonShapeError(`${key} is missing`);
  return list;
}

export function textItem(item: unknown): string {
  if (typeof item !== 'string') throw new JsonShapeError('list element is not a string');
  return item;
}

/** Writes a nested record under `key` only when it is set (`toJson` leaves absent records out). */
export function putRecord(out: JsonMap, key: string, value: { toJson(): JsonMap } | null): void {
  if (value !== null) out[key] = value.toJson();
}

/** Writes a list of records under `key` only when it is set. */
export function putList(out: JsonMap, key: string, value: ReadonlyArray<{ toJson(): JsonMap }> | null): void {
  if (value !== null) out[key] = value.map((v) => v.toJson());
}


/** One page of a paged list reply: the total and the page's rows (null when the reply has none). */
export class PageData<T extends { toJson(): JsonMap }> {
  constructor(
    public count: number | null = null,
    public rows: T[] | null = null,
  ) {}

  /** Reads a page whose rows `row` reads. */
  static reader<T extends { toJson(): JsonMap }>(row: (item: unknown) => T): (map: JsonMap) => PageData<T> {
    return (map) => new PageData(optInt(map, 'count'), optList(map, 'rows', row));
  }

  toJson(): JsonMap {
    const out: JsonMap = { count: this.count };
    putList(out, 'rows', this.rows);
    return out;
  }
}
