import type { PreferenceStore } from '../../platform/device/preferences';
import { announceSignedOut, LOGOUT_PREFS, Prefs, Session, tokenStoreFor } from '../../platform/device/session';
import { removeStartupCopy } from '../../platform/start/startupCopy';
import type { Data } from '../model/autenticationQVModel';

// The session in the preference store: the keys a sign-in writes and logout removes. Pure steps
// over a store and a set of follow-up calls, so that they can be checked on their own.

/** What runs after the keys are written; nobody waits for these or looks at their outcome. */
export interface SessionFollowUps {
  copiarcarritolocal(idCart: string): unknown;
  listarTodosFavoritos(idUser: string): unknown;
  searchsUser(idUser: string): unknown;
  setSearchText(text: string): void;
}

/** The local clean-up of a logout, and the social sign-outs. */
export interface LogoutSteps {
  /** Ends the session on the back end; nobody waits for it, and its failure changes nothing here. */
  revokeSession?(token: string): void;
  elimnarTodosFavoritosTotal(): Promise<unknown>;
  eliminartodossearch(): Promise<unknown>;
  eliminarcarritoconteo(): unknown;
  setSearchText(text: string): void;
  socialSignOut(): void;
}

/** A reply's user that can open a session: one with a user id. */
export function isSessionUser(data: Data | null | undefined): data is Data & { idUser: string } {
  return data !== null && data !== undefined && data.idUser !== null && data.idUser !== '';
}

/** The first business id of the reply, when it has a non-empty one. */
export function firstBusinessId(data: Data): string | null {
  const id = data.businessUser?.[0]?.business?.idBusiness ?? null;
  return id !== null && id !== '' ? id : null;
}

const orEmpty = (v: string | null): string => (v === null || v === '' ? '' : v);

/**
 * Writes the session keys in their order. `sign-in` stores "" for a missing name, surname or
 * avatar; `password-change` writes surname and avatar as they come (a missing one removes the key).
 * A missing value otherwise removes its key (no cart: no `idcart`; no token: no `token`).
 */
export function writeSessionKeys(store: PreferenceStore, data: Data, form: 'sign-in' | 'password-change' = 'sign-in'): void {
  const asIs = form === 'password-change';
  const prefs = new Session(store);
  prefs.set(Prefs.name, orEmpty(data.name));
  prefs.set(Prefs.userId, data.idUser);
  prefs.set(Prefs.surname, asIs ? data.surname : orEmpty(data.surname));
  prefs.set(Prefs.username, data.email);
  prefs.set(Prefs.email, data.email);
  prefs.set(Prefs.cartId, data.cart?.idCart ?? null);
  prefs.set(Prefs.avatar, asIs ? data.avatar : orEmpty(data.avatar));
  prefs.set(Prefs.firstGift, data.firstGift);
  prefs.set(Prefs.businessId, firstBusinessId(data));
  tokenStoreFor(store).write(data.token);
}

function start(what: string, call: () => unknown): void {
  const report = (e: unknown) => console.debug(`[session] ${what} failed`, e instanceof Error ? e.name : '');
  try {
    const result = call();
    if (result instanceof Promise) result.catch(report);
  } catch (e) {
    report(e);
  }
}

/** Starts the post-sign-in calls (cart merge, wishes, searches) and clears the search text. */
export function startFollowUps(data: Data & { idUser: string }, followUps: SessionFollowUps): void {
  const idCart = data.cart?.idCart ?? null;
  if (idCart !== null && idCart !== '') start('cart merge', () => followUps.copiarcarritolocal(idCart));
  start('wish copy', () => followUps.listarTodosFavoritos(data.idUser));
  start('search copy', () => followUps.searchsUser(data.idUser));
  followUps.setSearchText('');
}

/** The session save: the keys in one uninterrupted step, then the follow-ups. */
export function saveSession(
  prefs: PreferenceStore,
  data: Data & { idUser: string },
  followUps: SessionFollowUps,
  form: 'sign-in' | 'password-change' = 'sign-in',
): void {
  writeSessionKeys(prefs, data, form);
  startFollowUps(data, followUps);
}

async function tolerate(what: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (e) {
    console.debug(`[session] ${what} failed`, e instanceof Error ? e.name : '');
  }
}

/**
 * Logout: starts the revocation of the session token on the back end, empties the local store of
 * wishes and searches (a failure there does not stop the rest), zeroes the cart badge, removes the
 * session keys, the token and the start-up's saved first page, clears the search text and starts
 * the social sign-outs. Always yields true, whether or not the back end could be told.
 */
export async function logout(prefs: PreferenceStore, steps: LogoutSteps): Promise<true> {
  const tokens = tokenStoreFor(prefs);
  const token = await tokens.read().catch(() => null);
  if (token !== null && steps.revokeSession) start('session revocation', () => steps.revokeSession!(token));
  await tolerate('wish clearing', () => steps.elimnarTodosFavoritosTotal());
  await tolerate('search clearing', () => steps.eliminartodossearch());
  start('cart count', () => steps.eliminarcarritoconteo());
  for (const pref of LOGOUT_PREFS) if (pref !== Prefs.token) prefs.remove(pref.key);
  tokens.write(null);
  removeStartupCopy();
  announceSignedOut();
  steps.setSearchText('');
  try {
    steps.socialSignOut();
  } catch {
    /* the sign-outs report nothing */
  }
  return true;
}
