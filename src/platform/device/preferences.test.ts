/*
 * Drives the preference store against a fake device plugin and checks what a fresh load finds
 * there. Writes are queued and not awaited, so a restart first waits for the queue, then drops the
 * in-process copy and loads again. Each test gets its own fake through a shared holder, which the
 * mocked module consults on every property access.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { slowDevicePreferences } from '../../testing';

// The preference store over a device store whose calls answer out of order: what the app reads
// after a restart must be what it wrote last, with texts and truth values kept apart.

const device = vi.hoisted(() => ({ current: null as ReturnType<typeof slowDevicePreferences>['plugin'] | null }));
// The mock is hoisted above the imports, so the holder it reads has to be hoisted too. Looking the
// method up at each access lets one mock serve a new fake per test.
vi.mock('@capacitor/preferences', () => ({
  Preferences: new Proxy({}, { get: (_t, name: string) => (device.current as Record<string, unknown>)[name] }),
}));

const { preferences, preferencesFlushed, resetPreferencesForTests } = await import('./preferences');

/** A restart: the in-process copy is gone; the next read loads the device store again. */
async function restart() {
  // Waiting comes first: the reset replaces the write queue with a resolved promise, so a later
  // wait would cover none of the pending writes.
  await preferencesFlushed();
  resetPreferencesForTests();
  return preferences();
}

let store: ReturnType<typeof slowDevicePreferences>;
beforeEach(() => {
  store = slowDevicePreferences();
  device.current = store.plugin;
  resetPreferencesForTests();
});

describe('preferences across a restart', () => {
  it('keeps the last of interleaved writes, in the order they were made', async () => {
    const prefs = await preferences();
    prefs.setString('idcart', 'c-1');
    prefs.setBool('seen', true);
    prefs.remove('idcart');
    prefs.setString('token', 't-1');
    prefs.setBool('seen', false);
    prefs.setString('idcart', 'c-2');
    prefs.setString('token', 't-2');
    prefs.remove('token');
    prefs.setString('name', 'Ana');
    prefs.setString('name', '');

    const again = await restart();
    // The empty name is stored as a pair of quotes, so it returns as a text and not as an absent
    // key.
    expect([again.getString('idcart'), again.getBool('seen'), again.has('token'), again.getString('name')]).toEqual([
      'c-2',
      false,
      false,
      '',
    ]);
  });

  it.each<[string, string | boolean]>([
    ['a truth value', true],
    ['false', false],
    ['a text that reads like a truth value', 'true'],
    ['a text that reads like JSON', '{"a":1}'],
    ['an empty text', ''],
  ])('reads back %s with its own type', async (_name, value) => {
    const prefs = await preferences();
    if (typeof value === 'boolean') prefs.setBool('firstGift', value);
    else prefs.setString('firstGift', value);
    const again = await restart();
    expect(typeof value === 'boolean' ? again.getBool('firstGift') : again.getString('firstGift')).toBe(value);
    // The text 'true' is stored with its quotes and the truth value without, so the getter of the
    // other type finds nothing.
    expect(typeof value === 'boolean' ? again.getString('firstGift') : again.getBool('firstGift')).toBeNull();
  });

  it('reads a plain text another writer left', async () => {
    // Seeded before the first `preferences()` call, which loads the device store once. The text
    // does not parse as JSON, so it is taken as it stands.
    store.raw.set('idDevice', 'raw-token');
    expect((await preferences()).getString('idDevice')).toBe('raw-token');
  });
});
