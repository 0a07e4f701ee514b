/*
 * Pins the literal storage key to the preference's own key, so that renaming one side alone fails.
 */
import { describe, expect, it } from 'vitest';
import { Prefs } from '../device/session';
import { SEEN_STORAGE_KEY } from './startupCopy';

describe('the start-up script’s reads of the web view’s storage', () => {
  it('reads `seen` where the web preference store keeps it', () => {
    expect(SEEN_STORAGE_KEY).toBe(`CapacitorStorage.${Prefs.onboardingSeen.key}`);
  });
});
