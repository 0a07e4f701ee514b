import { Preferences } from '@capacitor/preferences';

// The key-value preference store. Every key is kept under the exact name the system gives it;
// the keys themselves are listed in `session.ts`.
// An in-process copy answers every read at once and takes every write at once; the device store
// is loaded once and written behind it, in the order of the writes.

type Value = string | boolean;

let cache: Map<string, Value> | null = null;
let loading: Promise<Map<string, Value>> | null = null;
let persistChain: Promise<void> = Promise.resolve();

function decode(raw: string): Value {
  // Values are stored as JSON so that a text and a truth value stay apart.
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
  } catch {
    /* a plain text written by another writer */
  }
  return raw;
}

async function load(): Promise<Map<string, Value>> {
  const map = new Map<string, Value>();
  const { keys } = await Preferences.keys();
  const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
  keys.forEach((key, i) => {
    const raw = values[i].value;
    if (raw !== null) map.set(key, decode(raw));
  });
  return map;
}

function persist(step: () => Promise<unknown>): void {
  persistChain = persistChain.then(step).then(
    () => undefined,
    (e: unknown) => console.warn('preferences: a write was not stored', e instanceof Error ? e.message : ''),
  );
}

export interface PreferenceStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  has(key: string): boolean;
  setString(key: string, value: string | null | undefined): void;
  setBool(key: string, value: boolean | null | undefined): void;
  remove(key: string): void;
}

const store: PreferenceStore = {
  getString(key) {
    const v = cache?.get(key);
    return typeof v === 'string' ? v : null;
  },
  getBool(key) {
    const v = cache?.get(key);
    return typeof v === 'boolean' ? v : null;
  },
  has(key) {
    return cache?.has(key) ?? false;
  },
  setString(key, value) {
    if (value === null || value === undefined) return store.remove(key);
    cache?.set(key, value);
    persist(() => Preferences.set({ key, value: JSON.stringify(value) }));
  },
  setBool(key, value) {
    if (value === null || value === undefined) return store.remove(key);
    cache?.set(key, value);
    persist(() => Preferences.set({ key, value: JSON.stringify(value) }));
  },
  remove(key) {
    cache?.delete(key);
    persist(() => Preferences.remove({ key }));
  },
};

/** Obtains the preference store; the first call loads the device store. */
export async function preferences(): Promise<PreferenceStore> {
  if (!cache) {
    loading ??= load();
    try {
      cache = await loading;
    } catch (e) {
      loading = null;
      throw e;
    }
  }
  return store;
}

/** Resolves once every write made so far has reached the device store. */
export function preferencesFlushed(): Promise<void> {
  return persistChain;
}

/** For unit tests: forget the in-process copy. */
export function resetPreferencesForTests(): void {
  cache = null;
  loading = null;
  persistChain = Promise.resolve();
}
