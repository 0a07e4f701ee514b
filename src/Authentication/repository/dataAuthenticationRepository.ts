/*
 * Hands each session, recovery and social sign-in call to a single `DataAuthenticationApi` and
 * returns its answer unchanged. No state, error handling or conversion is added, so the
 * differences the API draws, such as false for a refusal against null for no exchange, reach the
 * caller intact.
 */
import type { Outcome } from '../../platform/device/httpOutcome';
import type { Result } from '../../platform/device/failure';
import type { AutenticationQVModel } from '../model/autenticationQVModel';
import type { DataAuthenticationModel } from '../model/dataAuthenticationModel';
import type { ValidateToken } from '../model/validateToken';
import { DataAuthenticationApi } from './dataAuthenticationApi';

export class DataAuthenticationRepository {
  /**
   * Passing an `api` in lets a caller choose the providers and Graph settings; the default builds
   * one from the configured services.
   */
  constructor(readonly api: DataAuthenticationApi = new DataAuthenticationApi()) {}

  inisioSesionQV(email: string | null, password: string | null): Promise<AutenticationQVModel | null> {
    return this.api.inisioSesionQV(email, password);
  }

  signIn(email: string | null, password: string | null): Promise<Outcome<AutenticationQVModel>> {
    return this.api.signIn(email, password);
  }

  revokeSession(token: string): Promise<boolean | null> {
    return this.api.revokeSession(token);
  }

  generateToken(email: string | null): Promise<boolean | null> {
    return this.api.generateToken(email);
  }

  generateTokenOutcome(email: string | null): Promise<Outcome<true>> {
    return this.api.generateTokenOutcome(email);
  }

  validateUser(token: string): Promise<Result<ValidateToken>> {
    return this.api.validateUser(token);
  }

  changeNewPass(password: string | null, token: string | null): Promise<Result<AutenticationQVModel>> {
    return this.api.changeNewPass(password, token);
  }

  /**
   * Failure and cancellation arrive in the model's `error` and `close` fields, not as a rejected
   * promise, so callers must check those before using the account data.
   */
  googleSignInRepository(): Promise<DataAuthenticationModel> {
    return this.api.googleSignIn();
  }

  facebookSignInRepository(): Promise<DataAuthenticationModel> {
    return this.api.facebookSignIn();
  }

  socialConfigured(product: 'Google' | 'Facebook'): boolean {
    return this.api.socialConfigured(product);
  }

  outSession(): void {
    this.api.outSession();
  }
}
