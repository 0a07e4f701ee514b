import { SocialLogin } from '@capgo/capacitor-social-login';
import { chooseStandinAccount, type StandinChoice } from './socialSignInStandin';

// Google Sign-In and Facebook Login behind one small contract each. With client ids set (the
// build settings VITE_GOOGLE_CLIENT_ID and VITE_FACEBOOK_APP_ID) they go through the social-login
// plugin; without them a stand-in provider asks the user in a dialog which demo account to use, so
// that every outcome (signed in, cancelled, failed, no e-mail) can be reached on one machine.

export interface GoogleAccount {
  displayName: string | null;
  email: string | null;
  photoUrl: string | null;
}

export interface GoogleSignInService {
  /** Interactive sign-in: the account, or null when the user cancelled. Throws when it fails. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

export type FacebookLoginResult =
  | { status: 'loggedIn'; accessToken: string }
  | { status: 'cancelledByUser' }
  | { status: 'error' };

export interface FacebookLoginService {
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

let pluginReady: Promise<void> | null = null;

function initPlugin(): Promise<void> {
  if (!pluginReady) {
    const google = setting('VITE_GOOGLE_CLIENT_ID');
    const facebook = setting('VITE_FACEBOOK_APP_ID');
    pluginReady = SocialLogin.initialize({
      ...(google ? { google: { webClientId: google, mode: 'online' as const } } : {}),
      ...(facebook ? { facebook: { appId: facebook } } : {}),
    }).catch((e: unknown) => {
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
    await initPlugin();
    let reply;
    try {
      reply = await SocialLogin.login({ provider: 'google', options: { scopes: ['profile', 'email'], style: 'standard' } });
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    const result = reply.result;
    if (result.responseType !== 'online') throw new Error('Google sign-in gave no profile');
    return { displayName: result.profile.name, email: result.profile.email, photoUrl: result.profile.imageUrl };
  },
  async signOut() {
    await initPlugin();
    await SocialLogin.logout({ provider: 'google' });
  },
};

const pluginFacebook: FacebookLoginService = {
  async logIn(permissions) {
    await initPlugin();
    try {
      const reply = await SocialLogin.login({ provider: 'facebook', options: { permissions } });
      const token = reply.result.accessToken?.token;
      return token ? { status: 'loggedIn', accessToken: token } : { status: 'error' };
    } catch (e) {
      return isCancel(e) ? { status: 'cancelledByUser' } : { status: 'error' };
    }
  },
  async logOut() {
    await initPlugin();
    await SocialLogin.logout({ provider: 'facebook' });
  },
};

// ---- the stand-in provider (no client ids) --------------------------------------------------

export type StandinChooser = (provider: 'google' | 'facebook') => Promise<StandinChoice | undefined>;

/** Google stand-in: the demo account chosen in the dialog; closing the dialog is a cancel. */
export function standinGoogle(choose: StandinChooser = chooseStandinAccount): GoogleSignInService {
  return {
    async signIn() {
      const choice = await choose('google');
      if (choice === undefined || choice.kind === 'cancel') return null;
      if (choice.kind === 'error') throw new Error('simulated Google sign-in failure');
      if (choice.kind !== 'google') throw new Error('unexpected choice');
      return { displayName: choice.displayName, email: choice.email, photoUrl: choice.photoUrl };
    },
    async signOut() {},
  };
}

/** Facebook stand-in: the access token of the chosen demo profile, which the Graph stand-in knows. */
export function standinFacebook(choose: StandinChooser = chooseStandinAccount): FacebookLoginService {
  return {
    async logIn() {
      const choice = await choose('facebook');
      if (choice === undefined || choice.kind === 'cancel') return { status: 'cancelledByUser' };
      if (choice.kind !== 'facebook') return { status: 'error' };
      return { status: 'loggedIn', accessToken: choice.accessToken };
    },
    async logOut() {},
  };
}

export function googleSignInService(): GoogleSignInService {
  return setting('VITE_GOOGLE_CLIENT_ID') ? pluginGoogle : standinGoogle();
}

export function facebookLoginService(): FacebookLoginService {
  return setting('VITE_FACEBOOK_APP_ID') ? pluginFacebook : standinFacebook();
}
