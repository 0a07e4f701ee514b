import type { PreferenceStore } from '../platform/device/preferences';

// A fake of the preference store for unit tests that run without a browser environment, in memory.
// Use it with `vi.mock('…/platform/preferences', () => import('…/testing/preferencesFake'))`.

const values = new Map<string, string | boolean>();

const store: PreferenceStore = {
  getString: (key) => {
    const v = values.get(key);
    return typeof v === 'string' ? v : null;
  },
  getBool: (key) => {
    const v = values.get(key);
    return typeof v === 'boolean' ? v : null;
  },
  has: (key) => values.has(key),
  setString: (key, value) => void (value === null || value === undefined ? values.delete(key) : values.set(key, value)),
  setBool: (key, value) => void (value === null || value === undefined ? values.delete(key) : values.set(key, value)),
  remove: (key) => void values.delete(key),
};

export async function preferences(): Promise<PreferenceStore> {
  return store;
}

export function preferencesFlushed(): Promise<void> {
  return Promise.resolve();
}

export function resetPreferencesForTests(): void {
  values.clear();
}
