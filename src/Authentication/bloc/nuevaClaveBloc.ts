import { Subject, type Observable } from 'rxjs';
import { outcomeFailure, type Failure, type Saved } from '../../platform/device/failure';
import { preferences } from '../../platform/device/preferences';
import { Field, required, type Checked } from '../../platform/rules/validation';
import type { ValidateToken } from '../model/validateToken';
import { DataAuthenticationRepository } from '../repository/dataAuthenticationRepository';
import { appFollowUps } from './appSession';
import { isSessionUser, saveSession, type SessionFollowUps } from './session';

// Password recovery: the recovery e-mail, the token check and the new password, which signs the
// user in.

export class NuevaClaveBloc {
  newPassword: string | null = null;
  newPasswordRepeat: string | null = null;

  private readonly user = new Subject<ValidateToken | null>();
  private readonly newPass = new Field(required('Ingrese Contraseña'));
  /** The repeated password against the new one as it is when the repeat is checked. */
  private readonly newPassRepeat = new Field(required('Ingrese Contraseña', (t) => (t === this.newPassword ? null : 'Las claves no coinciden.')));
  private readonly showPass1Subject = new Subject<boolean>();
  private readonly showPass2Subject = new Subject<boolean>();

  readonly outNewPass: Observable<Checked<string>> = this.newPass.out;
  readonly outNewPassRepeat: Observable<Checked<string>> = this.newPassRepeat.out;

  constructor(
    readonly repository: DataAuthenticationRepository = new DataAuthenticationRepository(),
    private readonly followUps: SessionFollowUps = appFollowUps,
  ) {}

  get outUser(): Observable<ValidateToken | null> {
    return this.user;
  }
  get outShowPass1(): Observable<boolean> {
    return this.showPass1Subject;
  }
  get outShowPass2(): Observable<boolean> {
    return this.showPass2Subject;
  }

  /** Asks for the recovery e-mail; true only when the back end accepted. */
  async createtoken(email: string | null): Promise<boolean> {
    return (await this.requestRecovery(email)) === 'sent';
  }

  /** Asks for the recovery e-mail: sent, refused for too many attempts, or not sent (with or without a reply). */
  async requestRecovery(email: string | null): Promise<'sent' | 'throttled' | Failure> {
    const outcome = await this.repository.generateTokenOutcome(email);
    if (outcome.kind === 'value') return 'sent';
    return outcome.kind === 'throttled' ? 'throttled' : outcomeFailure(outcome);
  }

  /** Checks the token, publishes whose account it is (null on failure), and tells whether it passed, or why not. */
  async validateUser(token: string): Promise<true | Failure> {
    const reply = await this.repository.validateUser(token);
    this.user.next(reply.kind === 'value' ? reply.value : null);
    return reply.kind === 'value' ? true : reply.failure;
  }

  /** Sets the new password; a reply with the user signs them in. Otherwise why not (any other reply is a refusal). */
  async changePass(password: string | null, token: string | null): Promise<Saved> {
    const reply = await this.repository.changeNewPass(password, token);
    if (reply.kind === 'failed') return reply.failure;
    const data = reply.value.data;
    if (!isSessionUser(data)) return 'replied';
    saveSession(await preferences(), data, this.followUps, 'password-change');
    return true;
  }

  validarPassword(): void {
    this.newPass.push(this.newPassword);
  }

  validarPasswordRepeat(): void {
    this.newPassRepeat.push(this.newPasswordRepeat);
  }

  showpass1(value: boolean): void {
    this.showPass1Subject.next(!value);
  }
  showpass2(value: boolean): void {
    this.showPass2Subject.next(!value);
  }

  /** Empties both texts; the new-password screen calls it each time it opens. */
  reset(): void {
    this.newPassword = '';
    this.newPasswordRepeat = '';
  }

  /** Leaves every subject open for the next visit. */
  dispose(): void {}
}

/** The password-recovery bloc, for the whole run. */
export const nuevaClaveBloc = new NuevaClaveBloc();
