// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { appNavigator } from '../../platform/app/navigation';
import { preferences, resetPreferencesForTests } from '../../platform/device/preferences';

/**
 * `vi.mock` is moved above the imports when the tests run, so the function its factory uses has to
 * be created in `vi.hoisted` to exist by then.
 */
const signOutLocally = vi.hoisted(() => vi.fn(async () => true));
vi.mock('../bloc/userAuthentication', () => ({ userAuthentication: { signOutLocally } }));
const showSnackBar = vi.hoisted(() => vi.fn());
vi.mock('../../platform/app/snackbar', () => ({ showSnackBar }));

/**
 * Loaded after the mocks are in place, so the handler gets the fake sign-out and snack bar.
 */
const { handleRefusedSession, SESSION_EXPIRED_TEXT } = await import('./sessionRefused');

describe('a refused session', () => {
  beforeEach(async () => {
    vi.clearAllMocks();
    resetPreferencesForTests();
    await Preferences.clear();
    appNavigator.reset();
    const page = () => null;
    appNavigator.configure({ '/catalogo': page, '/deseos': page, '/cuenta': page }, () => null);
    void appNavigator.pushNamed('/catalogo');
    void appNavigator.pushNamed('/deseos');
    const prefs = await preferences();
    // A stored token equal to the refused one is what makes the handler act; any other value makes
    // it return early.
    prefs.setString('id', 'u-1');
    prefs.setString('token', 'tk-1');
  });

  it('several refusals at once sign out once, tell it once and open the sign-in screen once', async () => {
    // All three wait for the stored token first. The first to resume sets the `handling` flag
    // before it waits again, so the others find the flag set or the token gone.
    await Promise.all([handleRefusedSession('tk-1'), handleRefusedSession('tk-1'), handleRefusedSession('tk-1')]);
    expect(signOutLocally).toHaveBeenCalledTimes(1);
    expect(showSnackBar.mock.calls).toEqual([[{ text: SESSION_EXPIRED_TEXT, durationMs: 6000 }]]);
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/catalogo', '/deseos', '/cuenta']);
    // The sign-out is a fake that leaves the store alone, so a null here shows that the handler
    // itself removed the token.
    expect((await preferences()).getString('token')).toBeNull();
  });

  it('a refusal of an older token (the user signed in again meanwhile) changes nothing', async () => {
    (await preferences()).setString('token', 'tk-2');
    await handleRefusedSession('tk-1');
    expect(signOutLocally).not.toHaveBeenCalled();
    expect(showSnackBar).not.toHaveBeenCalled();
    expect((await preferences()).getString('token')).toBe('tk-2');
  });
});
