import { afterEach, describe, expect, it, vi } from 'vitest';
import { facebookLoginService, googleSignInService, standinFacebook, standinGoogle, type StandinChooser } from './socialSignIn';
import type { StandinChoice } from './socialSignInStandin';

const choosing = (choice: StandinChoice | undefined): StandinChooser => async () => choice;

describe('stand-in social providers', () => {
  it('Google: the chosen account, null for a cancel or a closed dialog, a throw for the simulated error', async () => {
    const account = { kind: 'google' as const, displayName: 'Ana de la Cruz', email: 'a@b', photoUrl: null };
    const signed = { displayName: 'Ana de la Cruz', email: 'a@b', photoUrl: null, idToken: 'jwt-of-a@b' };
    // Builds the token from the email it receives, so the match below proves that `signIn` passes
    // on the chosen account's email.
    const issue = async (email: string) => ({ ...signed, idToken: `jwt-of-${email}` });
    expect(await standinGoogle(choosing(account), issue).signIn()).toEqual(signed);
    // No token function is needed from here on: a cancel, a closed dialog and an error all end
    // before a token is requested.
    expect(await standinGoogle(choosing({ kind: 'cancel' })).signIn()).toBeNull();
    expect(await standinGoogle(choosing(undefined)).signIn()).toBeNull();
    await expect(standinGoogle(choosing({ kind: 'error' })).signIn()).rejects.toThrow();
  });

  it.each<[StandinChoice | undefined, unknown]>([
    [{ kind: 'facebook', accessToken: 'demo-fb-carlos' }, { status: 'loggedIn', accessToken: 'demo-fb-carlos' }],
    [{ kind: 'cancel' }, { status: 'cancelledByUser' }],
    [undefined, { status: 'cancelledByUser' }],
    [{ kind: 'error' }, { status: 'error' }],
  ])('Facebook: %j', async (choice, expected) => {
    expect(await standinFacebook(choosing(choice)).logIn(['email'])).toEqual(expected);
  });
});

describe('which provider a build offers', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each<[string, Record<string, string>, boolean]>([
    ['neither a client id nor the stand-in setting', {}, false],
    ['the stand-in setting', { VITE_SOCIAL_STANDIN: '1' }, true],
    ['another value of the setting', { VITE_SOCIAL_STANDIN: 'yes' }, false],
  ])('%s: configured %s', async (_what, settings, configured) => {
    // The three settings are stubbed before the row's own are applied, so values from the machine
    // running the tests can't decide the result.
    vi.stubEnv('VITE_GOOGLE_CLIENT_ID', '');
    vi.stubEnv('VITE_FACEBOOK_APP_ID', '');
    vi.stubEnv('VITE_SOCIAL_STANDIN', '');
    for (const [k, v] of Object.entries(settings)) vi.stubEnv(k, v);
    expect(googleSignInService().configured).toBe(configured);
    expect(facebookLoginService().configured).toBe(configured);
    if (!configured) await expect(googleSignInService().signIn()).rejects.toThrow(/not configured/);
  });
});
