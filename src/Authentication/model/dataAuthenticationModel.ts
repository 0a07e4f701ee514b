import type { JsonMap } from '../../platform/rules/json';

// The outcome of a Google or Facebook sign-in. A fresh model has every member empty.

export class DataAuthenticationModel {
  Nombre: string | null = null;
  Apellido: string | null = null;
  email: string | null = null;
  photoUrl: string | null = null;
  /** The user cancelled the sign-in. */
  close: boolean | null = null;
  /** "1" when the sign-in failed. */
  error: string | null = null;
  /** Google's ID token of the account (not written by `toJson`). */
  idToken: string | null = null;
  /** Facebook's access token of the log-in (not written by `toJson`). */
  accessToken: string | null = null;

  toJson(): JsonMap {
    return { Nombre: this.Nombre, email: this.email, photoUrl: this.photoUrl };
  }
}
