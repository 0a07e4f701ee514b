import { vi } from 'vitest';
import { preferences, resetPreferencesForTests } from '../platform/device/preferences';

/** A fresh device preference store holding `entries` (a signed-in session), and a quiet debug console. */
export async function freshSession(entries: Record<string, string>): Promise<void> {
  localStorage.clear();
  resetPreferencesForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const prefs = await preferences();
  for (const [key, value] of Object.entries(entries)) prefs.setString(key, value);
}
