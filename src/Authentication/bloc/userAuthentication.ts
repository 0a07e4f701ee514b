import { Subject, type Observable } from 'rxjs';
import { preferences } from '../../platform/device/preferences';
import { Prefs, Session } from '../../platform/device/session';
import { failed, Field, passed, type Checked } from '../../platform/rules/validation';
import { MobileDevice, UserCreationModel } from '../model/userCreationModel';
import { DataAuthenticationRepository } from '../repository/dataAuthenticationRepository';
import { appFollowUps, appLogoutSteps } from './appSession';
import { RegisterUserBloc } from './registerUserBloc';
import { isSessionUser, logout, saveSession, type LogoutSteps, type SessionFollowUps } from './session';

// The session bloc: the e-mail and password steps' state, the e-mail, Google and Facebook
// sign-ins, and logout.

/** An address with "@" passes; otherwise "Correo no valido", or "Ingrese correo" when empty. */
export function checkMail(text: string): Checked<string> {
  if (text.includes('@')) return passed(text);
  return failed(text === '' ? 'Ingrese correo' : 'Correo no valido');
}

/** A non-empty password passes; an empty one is "Ingrese Contraseña". */
export function checkPassword(text: string): Checked<string> {
  return text === '' ? failed('Ingrese Contraseña') : passed(text);
}

/**
 * How an e-mail sign-in ended: signed in, refused, too many attempts, the service busy, a reply
 * that is no answer (`failed`), or no reply at all (`unreachable`).
 */
export type SignInResult = 'signedIn' | 'refused' | 'throttled' | 'busy' | 'failed' | 'unreachable';

/** Result codes of the social sign-ins. */
export const SocialResult = { cancelled: 0, failed: 1, signedIn: 2, refused: 3, unreachable: 4 } as const;

export class DataAuthenticationBloc {
  mail: string | null = null;
  pass: string | null = null;
  readonly registration: RegisterUserBloc;
  /** One request, refilled by every social sign-in. */
  readonly socialRequest = new UserCreationModel();
  readonly device = new MobileDevice();

  private readonly mailField = new Field(checkMail);
  private readonly passField = new Field(checkPassword);
  private readonly showPassSubject = new Subject<boolean>();

  /** Validated e-mail events (publish: nothing is replayed to a late listener). */
  readonly outMail: Observable<Checked<string>> = this.mailField.out;
  /** Validated password events. */
  readonly outPass: Observable<Checked<string>> = this.passField.out;

  constructor(
    readonly repository: DataAuthenticationRepository = new DataAuthenticationRepository(),
    registration?: RegisterUserBloc,
    private readonly followUps: SessionFollowUps = appFollowUps,
    logoutSteps?: LogoutSteps,
  ) {
    this.registration = registration ?? new RegisterUserBloc(undefined, followUps);
    this.logoutSteps = logoutSteps ?? {
      ...appLogoutSteps(() => this.socialSignOut()),
      revokeSession: (token) => void this.repository.revokeSession(token),
    };
  }

  private readonly logoutSteps: LogoutSteps;

  /** True while the password is hidden. */
  get outShowPass(): Observable<boolean> {
    return this.showPassSubject;
  }

  validarcorreo(text: string | null | undefined): void {
    this.mailField.push(text);
  }

  validarPassword(text: string | null | undefined): void {
    this.passField.push(text);
  }

  mostrarClave(value: boolean): void {
    this.showPassSubject.next(value);
  }

  /** E-mail sign-in with `mail` and `pass`: true once the session is saved. */
  async iniciarSesion(): Promise<boolean> {
    return (await this.signIn()) === 'signedIn';
  }

  /**
   * E-mail sign-in with `mail` and `pass`, telling the failures apart. The password is cleared
   * from the bloc after the attempt, whatever its outcome.
   */
  async signIn(): Promise<SignInResult> {
    const password = this.pass;
    this.pass = null;
    const outcome = await this.repository.signIn(this.mail, password);
    if (outcome.kind !== 'value') return outcome.kind;
    const data = outcome.value.data;
    if (!isSessionUser(data)) return 'refused';
    saveSession(await preferences(), data, this.followUps);
    return 'signedIn';
  }

  /** 0 cancelled, 1 the service failed or gave no e-mail, 2 signed in, 3 refused or failed, 4 the back end gave no reply. */
  sigInGoogle(): Promise<number> {
    return this.socialSignIn('Google');
  }

  sigInFacebook(): Promise<number> {
    return this.socialSignIn('Facebook');
  }

  private async socialSignIn(product: 'Google' | 'Facebook'): Promise<number> {
    const outcome =
      product === 'Google'
        ? await this.repository.googleSignInRepository()
        : await this.repository.facebookSignInRepository();
    if (outcome.close === true) return SocialResult.cancelled;
    if (outcome.error === '1') return SocialResult.failed;
    if (outcome.email === null || outcome.email === '') return SocialResult.failed;

    const prefs = await preferences();
    this.device.idDevice = new Session(prefs).get(Prefs.deviceToken);
    const request = this.socialRequest;
    request.name = outcome.Nombre;
    request.surname = outcome.Apellido;
    request.email = outcome.email;
    request.product = product;
    request.avatar = outcome.photoUrl;
    request.mobileDevice = this.device;
    request.idToken = product === 'Google' ? outcome.idToken : null;
    request.accessToken = product === 'Facebook' ? outcome.accessToken : null;

    const done = await this.registration.registerUser(request, 1);
    if (done === true) return SocialResult.signedIn;
    return done === 'noReply' ? SocialResult.unreachable : SocialResult.refused;
  }

  /** Whether the build can sign in with the provider at all. */
  socialConfigured(product: 'Google' | 'Facebook'): boolean {
    return this.repository.socialConfigured(product);
  }

  /** Signs out of Google and Facebook only (after a failed or refused social sign-in). */
  socialSignOut(): void {
    this.repository.outSession();
  }

  /** Logout: the session ends on the back end; the local copies, the cart badge and the session keys go; yields true. */
  async outSession(): Promise<boolean> {
    this.pass = null;
    return logout(await preferences(), this.logoutSteps);
  }

  /** The back end already refused the session: the local logout only. */
  async signOutLocally(): Promise<boolean> {
    this.pass = null;
    return logout(await preferences(), { ...this.logoutSteps, revokeSession: undefined });
  }

  /** The bloc lives for the whole run: nothing is closed or reset. */
  dispose(): void {}
}

/** The session bloc, for the whole run. */
export const userAuthentication = new DataAuthenticationBloc();
