import { describe, expect, it } from 'vitest';
import { standinFacebook, standinGoogle, type StandinChooser } from './socialSignIn';
import type { StandinChoice } from './socialSignInStandin';

/**
 * An undefined choice plays the dialog being closed without an answer.
 */
const choosing = (choice: StandinChoice | undefined): StandinChooser => async () => choice;

describe('stand-in social providers', () => {
  it('Google: the chosen account, null for a cancel or a closed dialog, a throw for the simulated error', async () => {
    const account = { kind: 'google' as const, displayName: 'Ana de la Cruz', email: 'a@b', photoUrl: null };
    const signed = { displayName: 'Ana de la Cruz', email: 'a@b', photoUrl: null, idToken: 'jwt-of-a@b' };
    const issue = async (email: string) => ({ ...signed, idToken: `jwt-of-${email}` });
    expect(await standinGoogle(choosing(account), issue).signIn()).toEqual(signed);
    expect(await standinGoogle(choosing({ kind: 'cancel' })).signIn()).toBeNull();
    expect(await standinGoogle(choosing(undefined)).signIn()).toBeNull();
    await expect(standinGoogle(choosing({ kind: 'error' })).signIn()).rejects.toThrow();
  });

  // A closed dialog and an explicit cancel must end in the same status, hence a row for each.
  it.each<[StandinChoice | undefined, unknown]>([
    [{ kind: 'facebook', accessToken: 'demo-fb-carlos' }, { status: 'loggedIn', accessToken: 'demo-fb-carlos' }],
    [{ kind: 'cancel' }, { status: 'cancelledByUser' }],
    [undefined, { status: 'cancelledByUser' }],
    [{ kind: 'error' }, { status: 'error' }],
  ])('Facebook: %j', async (choice, expected) => {
    expect(await standinFacebook(choosing(choice)).logIn(['email'])).toEqual(expected);
  });
});
