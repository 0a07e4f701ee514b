import { isNativePlatform } from './native';

// The key-value preference store. Every key is kept under the exact name the system gives it;
// the keys themselves are listed in `session.ts`.
// An in-process copy answers every read at once and takes every write at once; the device store
// is loaded once and written behind it, in the order of the writes.
// The device store is the preference plugin's (`@capacitor/preferences`) on phones; in the browser
// it is the web view's storage in the plugin's own layout ("CapacitorStorage.<key>"), read without
// loading the plugin, so that the start carries none of it.

type Value = string | boolean;

/** The calls of the device store that the preference store makes. */
interface DeviceStore {
  keys(): Promise<{ keys: string[] }>;
  get(o: { key: string }): Promise<{ value: string | null }>;
  set(o: { key: string; value: string }): Promise<void>;
  remove(o: { key: string }): Promise<void>;
}

const WEB_PREFIX = 'CapacitorStorage.';

const webStore: DeviceStore = {
  keys: async () => ({ keys: Object.keys(localStorage).filter((k) => k.startsWith(WEB_PREFIX)).map((k) => k.slice(WEB_PREFIX.length)) }),
  get: async ({ key }) => ({ value: localStorage.getItem(WEB_PREFIX + key) }),
  set: async ({ key, value }) => localStorage.setItem(WEB_PREFIX + key, value),
  remove: async ({ key }) => localStorage.removeItem(WEB_PREFIX + key),
};

let device: Promise<DeviceStore> | null = null;

function deviceStore(): Promise<DeviceStore> {
  device ??=
    typeof localStorage !== 'undefined' && !isNativePlatform()
      ? Promise.resolve(webStore)
      : import('@capacitor/preferences').then((m) => m.Preferences);
  return device;
}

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
  const store = await deviceStore();
  const { keys } = await store.keys();
  const values = await Promise.all(keys.map((key) => store.get({ key })));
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
    persist(() => deviceStore().then((d) => d.set({ key, value: JSON.stringify(value) })));
  },
  setBool(key, value) {
    if (value === null || value === undefined) return store.remove(key);
    cache?.set(key, value);
    persist(() => deviceStore().then((d) => d.set({ key, value: JSON.stringify(value) })));
  },
  remove(key) {
    cache?.delete(key);
    persist(() => deviceStore().then((d) => d.remove({ key })));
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
  device = null;
  loading = null;
  persistChain = Promise.resolve();
}
