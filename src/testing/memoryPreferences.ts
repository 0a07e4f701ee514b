import type { PreferenceStore } from '../platform/device/preferences';

export type PrefOp = [op: 'set' | 'remove', key: string, value?: string | boolean];

/** An in-memory preference store; `ops` lists every write in order. */
export function memoryPreferences(initial: Record<string, string | boolean> = {}) {
  const data = new Map<string, string | boolean>(Object.entries(initial));
  const ops: PrefOp[] = [];
  const set = (k: string, v: string | boolean | null | undefined) => {
    if (v === null || v === undefined) {
      ops.push(['remove', k]);
      data.delete(k);
    } else {
      ops.push(['set', k, v]);
      data.set(k, v);
    }
  };
  const store: PreferenceStore = {
    getString: (k) => (typeof data.get(k) === 'string' ? (data.get(k) as string) : null),
    getBool: (k) => (typeof data.get(k) === 'boolean' ? (data.get(k) as boolean) : null),
    has: (k) => data.has(k),
    setString: set,
    setBool: set,
    remove: (k) => set(k, null),
  };
  return { store, data, ops, keys: () => [...data.keys()] };
}

/**
 * A stand-in for the device's preference plugin (`@capacitor/preferences`) that keeps raw texts and
 * answers each call after its own delay: the first calls take longest, as a busy bridge may, so
 * writes that are not kept in order land out of order.
 */
export function slowDevicePreferences() {
  const raw = new Map<string, string>();
  let calls = 0;
  const later = <T>(apply: () => T): Promise<T> => {
    const delay = Math.max(0, 20 - 4 * calls++);
    return new Promise((resolve) => setTimeout(() => resolve(apply()), delay));
  };
  return {
    raw,
    plugin: {
      get: ({ key }: { key: string }) => later(() => ({ value: raw.get(key) ?? null })),
      set: ({ key, value }: { key: string; value: string }) => later(() => void raw.set(key, value)),
      remove: ({ key }: { key: string }) => later(() => void raw.delete(key)),
      keys: () => later(() => ({ keys: [...raw.keys()] })),
      clear: () => later(() => raw.clear()),
    },
  };
}
