import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { chooseStandinAccount, type StandinChoice } from './socialSignInStandin';
import { peerSend } from '../device/peer';

// Google Sign-In and Facebook Login behind one small contract each. With client ids set (the
// build settings VITE_GOOGLE_CLIENT_ID and VITE_FACEBOOK_APP_ID) they go through the social-login
// plugin. A build made with VITE_SOCIAL_STANDIN=1 and no client id offers a stand-in provider that
// asks in a dialog which demo account to use (every outcome can be reached on one machine); a build
// with neither has the sign-in unconfigured. Each sign-in hands back the provider's credential
// (Google's ID token, Facebook's access token), which the back end checks.

export interface GoogleAccount {
  displayName: string | null;
  email: string | null;
  photoUrl: string | null;
  /** The ID token Google signed for this app: the proof of the account. */
  idToken: string | null;
}

export interface GoogleSignInService {
  /** False when the build has no way to sign in with the provider. */
  readonly configured?: boolean;
  /** Interactive sign-in: the account, or null when the user cancelled. Throws when it fails. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

export type FacebookLoginResult =
  | { status: 'loggedIn'; accessToken: string }
  | { status: 'cancelledByUser' }
  | { status: 'error' };

export interface FacebookLoginService {
  readonly configured?: boolean;
  /** Interactive log-in with the given permissions. May throw when the request itself fails. */
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}

/** Where the Facebook profile is read: the Graph host (ending in "/") and the API version. */
export interface GraphSettings {
  url: string;
  version: string;
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
const setting = (name: string): string => (env[name] ?? '').trim();

/** The Graph host: the setting, else Facebook's own with a real app id, else the local stand-in. */
export function facebookGraphSettings(): GraphSettings {
  const url = setting('VITE_FACEBOOK_GRAPH_URL') || (setting('VITE_FACEBOOK_APP_ID') ? 'https://graph.facebook.com/' : '/graph/');
  return {
    url: url.endsWith('/') ? url : `${url}/`,
    version: setting('VITE_FACEBOOK_GRAPH_VERSION') || 'v19.0',
  };
}

// ---- the plugin (real accounts) ------------------------------------------------------------

let pluginReady: Promise<SocialLoginPlugin> | null = null;

/** The plugin, set up with the build's client ids; its code comes with the first sign-in, not with the screens that offer one. */
function initPlugin(): Promise<SocialLoginPlugin> {
  if (!pluginReady) {
    const google = setting('VITE_GOOGLE_CLIENT_ID');
    const facebook = setting('VITE_FACEBOOK_APP_ID');
    pluginReady = import('@capgo/capacitor-social-login')
      .then(async ({ SocialLogin }) => {
        await SocialLogin.initialize({
          ...(google ? { google: { webClientId: google, mode: 'online' as const } } : {}),
          ...(facebook ? { facebook: { appId: facebook } } : {}),
        });
        return SocialLogin;
      })
      .catch((e: unknown) => {
        pluginReady = null;
        throw e;
      });
  }
  return pluginReady;
}

const isCancel = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'USER_CANCELLED';

const pluginGoogle: GoogleSignInService = {
  async signIn() {
    const SocialLogin = await initPlugin();
    let reply;
    try {
      reply = await SocialLogin.login({ provider: 'google', options: { scopes: ['profile', 'email'], style: 'standard' } });
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    const result = reply.result;
    if (result.responseType !== 'online') throw new Error('Google sign-in gave no profile');
    return { displayName: result.profile.name, email: result.profile.email, photoUrl: result.profile.imageUrl, idToken: result.idToken };
  },
  async signOut() {
    const SocialLogin = await initPlugin();
    await SocialLogin.logout({ provider: 'google' });
  },
};

const pluginFacebook: FacebookLoginService = {
  async logIn(permissions) {
    const SocialLogin = await initPlugin();
    try {
      const reply = await SocialLogin.login({ provider: 'facebook', options: { permissions } });
      const token = reply.result.accessToken?.token;
      return token ? { status: 'loggedIn', accessToken: token } : { status: 'error' };
    } catch (e) {
      return isCancel(e) ? { status: 'cancelledByUser' } : { status: 'error' };
    }
  },
  async logOut() {
    const SocialLogin = await initPlugin();
    await SocialLogin.logout({ provider: 'facebook' });
  },
};

// ---- the stand-in provider (no client ids) --------------------------------------------------

export type StandinChooser = (provider: 'google' | 'facebook') => Promise<StandinChoice | undefined>;

/** Where the Google stand-in hands out ID tokens (on the stand-in back end's origin). */
const STANDIN_GOOGLE_TOKEN_URL = '/oauth-standin/google/token';

/** Asks the Google stand-in for the signed ID token and profile of a demo account. */
async function standinGoogleToken(email: string): Promise<GoogleAccount> {
  const reply = await peerSend({
    what: 'Google stand-in token',
    url: STANDIN_GOOGLE_TOKEN_URL,
    init: { method: 'POST', headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify({ email }) },
    read: (res) => res.json() as Promise<{ id_token?: unknown; profile?: { name?: unknown; email?: unknown; picture?: unknown } }>,
  });
  if (reply.kind !== 'ok') throw new Error(`Google stand-in: ${reply.kind === 'status' ? `answered ${reply.status}` : reply.reason}`);
  const body = reply.body;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  if (typeof body.id_token !== 'string') throw new Error('Google stand-in gave no ID token');
  return {
    displayName: text(body.profile?.name),
    email: text(body.profile?.email),
    photoUrl: text(body.profile?.picture),
    idToken: body.id_token,
  };
}

/** Google stand-in: the demo account chosen in the dialog; closing the dialog is a cancel. */
export function standinGoogle(
  choose: StandinChooser = chooseStandinAccount,
  token: (email: string) => Promise<GoogleAccount> = standinGoogleToken,
): GoogleSignInService {
  return {
    configured: true,
    async signIn() {
      const choice = await choose('google');
      if (choice === undefined || choice.kind === 'cancel') return null;
      if (choice.kind === 'error') throw new Error('simulated Google sign-in failure');
      if (choice.kind !== 'google') throw new Error('unexpected choice');
      return token(choice.email);
    },
    async signOut() {},
  };
}

/** Facebook stand-in: the access token of the chosen demo profile, which the Graph stand-in knows. */
export function standinFacebook(choose: StandinChooser = chooseStandinAccount): FacebookLoginService {
  return {
    configured: true,
    async logIn() {
      const choice = await choose('facebook');
      if (choice === undefined || choice.kind === 'cancel') return { status: 'cancelledByUser' };
      if (choice.kind !== 'facebook') return { status: 'error' };
      return { status: 'loggedIn', accessToken: choice.accessToken };
    },
    async logOut() {},
  };
}

// ---- a build without either ------------------------------------------------------------------

const notConfigured = () => Promise.reject(new Error('social sign-in is not configured'));

const unconfiguredGoogle: GoogleSignInService = { configured: false, signIn: notConfigured, signOut: async () => {} };
const unconfiguredFacebook: FacebookLoginService = { configured: false, logIn: notConfigured, logOut: async () => {} };

/** Whether the build offers the stand-in provider (VITE_SOCIAL_STANDIN=1). */
export const socialStandinOffered = (): boolean => setting('VITE_SOCIAL_STANDIN') === '1';

export function googleSignInService(): GoogleSignInService {
  if (setting('VITE_GOOGLE_CLIENT_ID')) return pluginGoogle;
  return socialStandinOffered() ? standinGoogle() : unconfiguredGoogle;
}

export function facebookLoginService(): FacebookLoginService {
  if (setting('VITE_FACEBOOK_APP_ID')) return pluginFacebook;
  return socialStandinOffered() ? standinFacebook() : unconfiguredFacebook;
}
