// A map that keeps at most `max` entries, dropping the least recently used one first. Keys are
// compared by a text key (`keyOf`), so two keys for the same asset are the same entry.

export class LRUMap<K, V> {
  private readonly map = new Map<string, { key: K; value: V }>();

  constructor(
    readonly max: number,
    private readonly keyOf: (key: K) => string,
    private readonly onEvict?: (value: V) => void,
  ) {}

  get size(): number {
    return this.map.size;
  }

  /** The value, now the newest entry; undefined when absent. */
  get(key: K): V | undefined {
    const k = this.keyOf(key);
    const entry = this.map.get(k);
    if (!entry) return undefined;
    this.map.delete(k);
    this.map.set(k, entry);
    return entry.value;
  }

  /** Stores the value as the newest entry; the oldest goes when there are more than `max`. */
  put(key: K, value: V): void {
    const k = this.keyOf(key);
    const old = this.map.get(k);
    this.map.delete(k);
    if (old && old.value !== value) this.onEvict?.(old.value);
    this.map.set(k, { key, value });
    if (this.map.size > this.max) {
      const [oldest, entry] = this.map.entries().next().value as [string, { key: K; value: V }];
      this.map.delete(oldest);
      this.onEvict?.(entry.value);
    }
  }

  keys(): K[] {
    return [...this.map.values()].map((e) => e.key);
  }
}
