// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { preferences, resetPreferencesForTests } from '../../platform/device/preferences';
import { saveDeviceToken, startHomeServices } from './homeStartup';

describe('home start-up in the browser', () => {
  it('gets no push token, so a stored idDevice is removed', async () => {
    resetPreferencesForTests();
    await Preferences.clear();
    await Preferences.set({ key: 'idDevice', value: JSON.stringify('old-token') });
    startHomeServices();
    // `startHomeServices` returns before push registration settles, so the removal lands later;
    // polling rereads the store until the key is gone, where a single check could run too early.
    await expect.poll(async () => (await preferences()).has('idDevice')).toBe(false);
  });

  it('keeps a delivered token as idDevice', async () => {
    await saveDeviceToken('tok-1');
    expect((await preferences()).getString('idDevice')).toBe('tok-1');
    // A null delivery takes the remove branch, so the key itself disappears instead of holding an
    // empty value.
    await saveDeviceToken(null);
    expect((await preferences()).has('idDevice')).toBe(false);
  });
});
