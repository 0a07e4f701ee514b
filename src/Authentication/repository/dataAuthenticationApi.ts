import type { Result } from '../../platform/device/failure';
import { requestFlag, requestResult } from '../../platform/device/http';
import { requestOutcome, type Outcome } from '../../platform/device/httpOutcome';
import { peerSend } from '../../platform/device/peer';
import { asMap, isMap, optText } from '../../platform/rules/json';
import {
  facebookGraphSettings,
  facebookLoginService,
  googleSignInService,
  type FacebookLoginService,
  type GoogleSignInService,
  type GraphSettings,
} from '../../platform/app/socialSignIn';
import { AutenticationQVModel } from '../model/autenticationQVModel';
import { DataAuthenticationModel } from '../model/dataAuthenticationModel';
import { ValidateToken } from '../model/validateToken';

// The session side's back-end calls (sign-in and password recovery) and the Google / Facebook
// sign-in flows. Back-end calls never throw: a model (or why there is none), true/false, or null.

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** Removes every blank from an e-mail address as typed. */
export function withoutBlanks(email: string | null | undefined): string {
  return (email ?? '').replace(/\s/g, '');
}

const PARTICLES = ['de', 'la', 'del', 'los', 'las', 'el'];

/**
 * Splits a display name into given names ("nombre") and surnames ("apellido"). From the first
 * particle word on ("de", "la", …, compared as written) everything is surname; without one the
 * last two words are the surnames (one word: no surname; two words: one each).
 * Throws when there is no name to split.
 */
export function obtenerNombreApellido(fullName: string | null | undefined): { nombre: string; apellido: string } {
  if (fullName === null || fullName === undefined || fullName.trim() === '') {
    throw new Error('no display name');
  }
  const words = fullName.split(' ');
  const at = words.findIndex((w) => PARTICLES.includes(w));
  if (at >= 0) {
    return { nombre: words.slice(0, at).join(' ').trim(), apellido: words.slice(at).join(' ').trim() };
  }
  if (words.length === 1) return { nombre: words[0].trim(), apellido: '' };
  if (words.length === 2) return { nombre: words[0].trim(), apellido: words[1].trim() };
  const n = words.length;
  return {
    nombre: words.slice(0, n - 2).join(' ').trim(),
    apellido: `${words[n - 2].trim()} ${words[n - 1].trim()}`.trim(),
  };
}

/** Builds the model of a Facebook Graph profile; throws on a reply of another shape. */
export function modelFromGraphProfile(body: unknown): DataAuthenticationModel {
  const map = asMap(body, 'profile');
  const picture = map.picture;
  if (!isMap(picture) || !isMap(picture.data)) throw new Error('profile has no picture');
  const model = new DataAuthenticationModel();
  model.email = optText(map, 'email');
  model.Nombre = optText(map, 'first_name');
  model.Apellido = optText(map, 'last_name');
  model.photoUrl = optText(picture.data, 'url');
  return model;
}

export class DataAuthenticationApi {
  constructor(
    readonly google: GoogleSignInService = googleSignInService(),
    readonly facebook: FacebookLoginService = facebookLoginService(),
    private readonly graph: GraphSettings = facebookGraphSettings(),
  ) {}

  /** E-mail sign-in; the address goes without its blanks. */
  async inisioSesionQV(email: string | null, password: string | null): Promise<AutenticationQVModel | null> {
    const outcome = await this.signIn(email, password);
    return outcome.kind === 'value' ? outcome.value : null;
  }

  /** E-mail sign-in that tells a refusal apart from no network, a server error or too many attempts. */
  signIn(email: string | null, password: string | null): Promise<Outcome<AutenticationQVModel>> {
    return requestOutcome(
      {
        method: 'POST',
        path: 'user/authentication',
        headers: JSON_HEADERS,
        body: { email: withoutBlanks(email), password },
      },
      AutenticationQVModel.fromJson,
      { testStatus: true },
    );
  }

  /** Ends the session of a token on the back end (logout): true, false, or null (no exchange). */
  revokeSession(token: string): Promise<boolean | null> {
    return requestFlag(
      { method: 'DELETE', path: 'user/session', headers: { ...JSON_HEADERS, Authorization: `Bearer ${token}` } },
      { statusIsRefusal: true },
    );
  }

  /** Asks the back end to e-mail a recovery link: true, false (refused), or null (no exchange). */
  generateToken(email: string | null): Promise<boolean | null> {
    return requestFlag(
      { method: 'GET', path: 'user/generate-token-recovery/', pathValue: withoutBlanks(email), headers: JSON_HEADERS },
      { statusIsRefusal: true },
    );
  }

  /** The recovery-mail request, telling too many attempts apart from other failures. */
  generateTokenOutcome(email: string | null): Promise<Outcome<true>> {
    return requestOutcome(
      { method: 'GET', path: 'user/generate-token-recovery/', pathValue: withoutBlanks(email), headers: JSON_HEADERS },
      () => true as const,
      { testStatus: true },
    );
  }

  validateUser(token: string): Promise<Result<ValidateToken>> {
    return requestResult(
      { method: 'GET', path: 'user/validate-generate-token-recovery/', pathValue: token, headers: JSON_HEADERS },
      ValidateToken.fromJson,
      { testStatus: true },
    );
  }

  changeNewPass(password: string | null, token: string | null): Promise<Result<AutenticationQVModel>> {
    return requestResult(
      { method: 'PUT', path: 'user/change-pass', headers: JSON_HEADERS, body: { password, token } },
      AutenticationQVModel.fromJson,
      { testStatus: true },
    );
  }

  async googleSignIn(): Promise<DataAuthenticationModel> {
    const model = new DataAuthenticationModel();
    let account;
    try {
      account = await this.google.signIn();
    } catch {
      model.error = '1';
      return model;
    }
    if (account === null) {
      model.close = true;
      return model;
    }
    let split;
    try {
      split = obtenerNombreApellido(account.displayName);
    } catch {
      model.error = '1';
      return model;
    }
    model.email = account.email;
    model.Nombre = split.nombre;
    model.Apellido = split.apellido;
    model.photoUrl = account.photoUrl;
    model.idToken = account.idToken;
    return model;
  }

  async facebookSignIn(): Promise<DataAuthenticationModel> {
    const model = new DataAuthenticationModel();
    let result;
    try {
      result = await this.facebook.logIn(['email']);
    } catch {
      return model;
    }
    switch (result.status) {
      case 'loggedIn':
        try {
          return await this.getUserInfo(result);
        } catch {
          return model;
        }
      case 'cancelledByUser':
        model.close = true;
        return model;
      default:
        model.error = '1';
        return model;
    }
  }

  /** Reads the Facebook profile of a log-in; throws when the profile cannot be read. */
  async getUserInfo(result: { accessToken: string }): Promise<DataAuthenticationModel> {
    const url =
      `${this.graph.url}${this.graph.version}/me` +
      `?fields=name,first_name,last_name,email,picture.height(200)&access_token=${encodeURIComponent(result.accessToken)}`;
    const reply = await peerSend({ what: 'Graph profile', url, answered: () => true, read: async (res) => JSON.parse(await res.text()) as unknown });
    if (reply.kind !== 'ok') throw new Error(`profile not read: ${reply.kind}`);
    const model = modelFromGraphProfile(reply.body);
    model.accessToken = result.accessToken;
    return model;
  }

  /** Whether the build can sign in with the provider (client id, or the stand-in provider). */
  socialConfigured(product: 'Google' | 'Facebook'): boolean {
    return (product === 'Google' ? this.google : this.facebook).configured !== false;
  }

  obtenerNombreApellido(fullName: string | null | undefined): { nombre: string; apellido: string } {
    return obtenerNombreApellido(fullName);
  }

  /** Signs out of both social accounts without waiting; a failure of the first skips the second. */
  outSession(): void {
    try {
      const google = this.google.signOut();
      void google.catch(() => undefined);
      void this.facebook.logOut().catch(() => undefined);
    } catch {
      /* nothing escapes */
    }
  }
}
