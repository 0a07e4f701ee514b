import { Subject, type Observable } from 'rxjs';
import { blank, failed, Field, passed, required, type Checked } from '../../platform/rules/validation';
import type { UserCreationModel } from '../model/userCreationModel';

// The registration form's checks: one validated stream per field, and the form-wide check that
// names the first field to fix.

export const checkName = required('Ingrese su nombre');
export const checkSurName = required('Ingrese apellido');
export function checkRegistrationMail(t: string): Checked<string> {
  if (t.includes('@')) return passed(t);
  return failed(t === '' ? 'Ingrese correo' : 'Correo no valido');
}
/** The length a new account's password must have; the form says so before anything is sent. */
export const PASSWORD_LENGTH = { min: 8, max: 128 } as const;
export const PASSWORD_RULE_TEXT = `La contraseña debe tener entre ${PASSWORD_LENGTH.min} y ${PASSWORD_LENGTH.max} caracteres`;

const outOfLength = (t: string): boolean => t.length < PASSWORD_LENGTH.min || t.length > PASSWORD_LENGTH.max;

export const checkRegistrationPassword = (t: string): Checked<string> => {
  if (t === '') return failed('Ingrese Contraseña');
  return outOfLength(t) ? failed(PASSWORD_RULE_TEXT) : passed(t);
};

/** The confirmation against the password; a value never typed counts as the empty text. */
export function checkConfirmation(model: Pick<UserCreationModel, 'password' | 'password2'>): Checked<string> {
  const password = model.password ?? '';
  const repeated = model.password2 ?? '';
  if (repeated === '') return failed('Confirmé contraseña');
  return repeated === password ? passed(repeated) : failed('No coincide la Contraseña');
}

export interface FormCheck {
  valido: 'true' | 'false';
  campo: '' | 'Nombre' | 'Apellido' | 'Correo' | 'Clave1' | 'Clave2';
}

/** The first field of the form that fails, in screen order. */
export function firstFailingField(model: UserCreationModel): FormCheck {
  if (blank(model.name)) return { valido: 'false', campo: 'Nombre' };
  if (blank(model.surname)) return { valido: 'false', campo: 'Apellido' };
  if (blank(model.email) || !model.email!.includes('@')) return { valido: 'false', campo: 'Correo' };
  if (blank(model.password) || outOfLength(model.password!)) return { valido: 'false', campo: 'Clave1' };
  if (blank(model.password2)) return { valido: 'false', campo: 'Clave2' };
  if (model.password !== model.password2) return { valido: 'false', campo: 'Clave1' };
  return { valido: 'true', campo: '' };
}

export class ValidationUserCreationBloc {
  private readonly name = new Field(checkName);
  private readonly surname = new Field(checkSurName);
  private readonly email = new Field(checkRegistrationMail);
  private readonly password = new Field(checkRegistrationPassword);
  /** The password the confirmation is checked against: the one of the last confirmation check. */
  private confirmed: string | null = null;
  private readonly confirmation = new Field((repeated) => checkConfirmation({ password: this.confirmed, password2: repeated }));
  private readonly showPass1Subject = new Subject<boolean>();
  private readonly showPass2Subject = new Subject<boolean>();

  readonly validationName: Observable<Checked<string>> = this.name.out;
  readonly validationSurName: Observable<Checked<string>> = this.surname.out;
  readonly validationMail: Observable<Checked<string>> = this.email.out;
  readonly validationPassword: Observable<Checked<string>> = this.password.out;
  /** The confirmation check; emits the confirmation text when it matches. */
  readonly validationPassword1: Observable<Checked<string>> = this.confirmation.out;

  get outShowPass1(): Observable<boolean> {
    return this.showPass1Subject;
  }
  get outShowPass2(): Observable<boolean> {
    return this.showPass2Subject;
  }

  validateName(text: string | null | undefined): void {
    this.name.push(text);
  }
  validateSurName(text: string | null | undefined): void {
    this.surname.push(text);
  }
  validateEmail(text: string | null | undefined): void {
    this.email.push(text);
  }
  validatePass(text: string | null | undefined): void {
    this.password.push(text);
  }
  /** Checks the confirmation; the model's values are left as typed. */
  validatePass1(model: UserCreationModel): void {
    this.confirmed = model.password;
    this.confirmation.push(model.password2);
  }

  showpass1(value: boolean): void {
    this.showPass1Subject.next(value);
  }
  showpass2(value: boolean): void {
    this.showPass2Subject.next(value);
  }

  /** Shows every field's current state. */
  registerUser(model: UserCreationModel): void {
    this.validateName(model.name);
    this.validateSurName(model.surname);
    this.validateEmail(model.email);
    this.validatePass(model.password);
    this.validatePass1(model);
  }

  /** The form-wide check: every field shows its state, then the first failing field is named. */
  async validacionTotal(model: UserCreationModel): Promise<FormCheck> {
    this.registerUser(model);
    await Promise.resolve();
    return firstFailingField(model);
  }
}

/** The registration form's bloc, for the whole run. */
export const validationUserCreationBloc = new ValidationUserCreationBloc();
