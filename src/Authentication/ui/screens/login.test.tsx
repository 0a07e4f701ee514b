// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { appNavigator } from '../../../platform/app/navigation';
import { resetPreferencesForTests } from '../../../platform/device/preferences';

const bloc = vi.hoisted(() => ({
  sigInGoogle: vi.fn<() => Promise<number>>(),
  sigInFacebook: vi.fn<() => Promise<number>>(),
  socialSignOut: vi.fn(),
  socialConfigured: vi.fn<(p: string) => boolean>(() => true),
  outSession: vi.fn(async () => true),
}));
vi.mock('../../bloc/userAuthentication', () => ({ userAuthentication: bloc }));
const showAlert = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../../../platform/app/dialogs', async (original) => ({
  ...(await original<typeof import('../../../platform/app/dialogs')>()),
  showAlert,
}));

const { socialSignIn } = await import('./login');

describe('social sign-in outcomes', () => {
  beforeEach(async () => {
    vi.clearAllMocks();
    bloc.socialConfigured.mockReturnValue(true);
    resetPreferencesForTests();
    await Preferences.clear();
    appNavigator.reset();
    const page = () => null;
    appNavigator.configure({ '/catalogo': page, '/cuenta': page, '/micuenta': page }, () => null);
    void appNavigator.pushNamed('/catalogo');
    void appNavigator.pushNamed('/cuenta');
  });

  it.each<[string, 'Google' | 'Facebook', number, string | null]>([
    ['cancelled: nothing', 'Google', 0, null],
    ['Google failed', 'Google', 1, 'Ocurrio un problema con Google'],
    ['Facebook failed', 'Facebook', 1, 'Ocurrio un problema con Facebook'],
    ['refused by the back end', 'Facebook', 3, 'Ocurrio un problema'],
  ])('%s', async (_t, provider, code, message) => {
    (provider === 'Google' ? bloc.sigInGoogle : bloc.sigInFacebook).mockResolvedValue(code);
    await socialSignIn(provider);
    expect(showAlert.mock.calls).toEqual(message ? [[message]] : []);
    // Only the provider's own session is closed; the app's session is not logged out.
    expect(bloc.socialSignOut).toHaveBeenCalledTimes(message ? 1 : 0);
    expect(bloc.outSession).not.toHaveBeenCalled();
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/catalogo', '/cuenta']);
  });

  it('signed in: the progress dialog is gone and the account menu opens above home', async () => {
    bloc.sigInGoogle.mockResolvedValue(2);
    await socialSignIn('Google');
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/catalogo', '/micuenta']);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a build without the provider says so and starts nothing', async () => {
    bloc.socialConfigured.mockReturnValue(false);
    await socialSignIn('Facebook');
    expect(showAlert.mock.calls).toEqual([['El ingreso con Facebook no está configurado en esta versión de la app']]);
    expect(bloc.sigInFacebook).not.toHaveBeenCalled();
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/catalogo', '/cuenta']);
  });
});
