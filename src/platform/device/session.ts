import { isNativePlatform } from './native';
import { preferences, type PreferenceStore } from './preferences';

// Every preference key the app uses, with its type, its default and whether logout removes it.
// Key names are spelled here and nowhere else: code reads and writes through `Prefs` entries.

export type PrefValue = string | boolean;

export interface Pref<T extends PrefValue = PrefValue> {
  /** The key under which the device store keeps the value (the system's own name). */
  readonly key: string;
  readonly type: T extends string ? 'text' : 'bool';
  /** What a read gives when the key is absent. */
  readonly fallback: T | null;
  /** Logout removes the key. */
  readonly clearedAtLogout: boolean;
}

const text = (key: string, clearedAtLogout = false): Pref<string> => ({ key, type: 'text', fallback: null, clearedAtLogout });
const bool = (key: string, clearedAtLogout = false): Pref<boolean> => ({ key, type: 'bool', fallback: null, clearedAtLogout });

export const Prefs = {
  // The session a sign-in writes; logout removes these, in this order.
  name: text('name', true),
  userId: text('id', true),
  surname: text('surname', true),
  username: text('username', true),
  email: text('email', true),
  cartId: text('idcart', true),
  avatar: text('avatar', true),
  firstGift: bool('firstGift', true),
  onboardingOffer: bool('ViewOnboarding', true),
  sellerRequest: bool('SellerRequest', true),
  token: text('token', true),
  /** Kept at logout: the next session save decides it. */
  businessId: text('idBusiness'),

  /** The onboarding was seen once: the start goes straight to the home screen. */
  onboardingSeen: bool('seen'),
  /** Reload flags other screens leave for the home screen. */
  reloadAfterResults: bool('Result'),
  reloadAfterRegister: bool('Register'),
  reloadAfterUpdate: bool('Update'),
  /** A product whose heart was tapped while signed out, wished after the sign-in. */
  pendingWish: text('idproductowish'),
  /** The push messaging token of this device. */
  deviceToken: text('idDevice'),
  /** The route a sign-in should open instead of the account menu. */
  nextPage: text('nextpage'),
  /** A link that waits for a sign-in (see `encodePendingLink`). */
  pendingLink: text('dynamicLinks'),
  /** The product detail's wholesale hint was shown (once per installation). */
  wholesaleHintShown: bool('more3'),
  /** The wholesale screen's tour was started (once per installation). */
  wholesaleTourShown: bool('tapTagColorSize'),
  /** The cart screen's tour was started once. */
  cartTourSeen: bool('tapTagCart'),
  /** The checkout's tour was started once. */
  buyTourSeen: bool('tapTagBuy'),
} as const;

/**
 * Not a preference: the saved copy of the home screen's first page lives in the web view's own
 * storage, which the page's start-up script reads before the app loads (see `startupCopy.ts`);
 * logout removes it too.
 */
export { STARTUP_COPY_KEY } from '../start/startupCopy';

/** The keys logout removes, in the order it removes them. */
export const LOGOUT_PREFS: readonly Pref[] = Object.values(Prefs).filter((p) => p.clearedAtLogout);

/** Typed reads and writes over a preference store. */
export class Session {
  constructor(readonly store: PreferenceStore) {}

  get<T extends PrefValue>(pref: Pref<T>): T | null {
    const v = pref.type === 'text' ? this.store.getString(pref.key) : this.store.getBool(pref.key);
    return (v as T | null) ?? pref.fallback;
  }

  has(pref: Pref): boolean {
    return this.store.has(pref.key);
  }

  /** Writes the value; null or undefined removes the key. */
  set<T extends PrefValue>(pref: Pref<T>, value: T | null | undefined): void {
    if (pref.type === 'text') this.store.setString(pref.key, value as string | null | undefined);
    else this.store.setBool(pref.key, value as boolean | null | undefined);
  }

  remove(pref: Pref): void {
    this.store.remove(pref.key);
  }

  /** The signed-in user's id, or null: signed in means `userId` present and not empty. */
  signedInUserId(): string | null {
    const id = this.get(Prefs.userId);
    return id !== null && id !== '' ? id : null;
  }
}

const signedOutListeners = new Set<() => void>();

/** Registers a listener told each time a logout has removed the session keys; gives the unregistering function. */
export function onSignedOut(listener: () => void): () => void {
  signedOutListeners.add(listener);
  return () => signedOutListeners.delete(listener);
}

/** Tells the listeners that the session keys are gone (the logout calls it once they are removed). */
export function announceSignedOut(): void {
  for (const listener of [...signedOutListeners]) {
    try {
      listener();
    } catch (e) {
      console.debug('[session] a sign-out listener failed', e instanceof Error ? e.name : '');
    }
  }
}

/** The typed session over the app's preference store (the first call loads the device store). */
export async function session(): Promise<Session> {
  return new Session(await preferences());
}

/** The signed-in user's id, or null (absent or empty `userId`). */
export async function signedInUserId(): Promise<string | null> {
  return (await session()).signedInUserId();
}

// The session token at rest. On phones it lives in the Keychain / Keystore through the secure
// storage plugin; on the web, where no such store exists, in the preference store under
// `Prefs.token`. Callers do not know which: they write through `tokenStoreFor` and read with
// `sessionToken`. A write takes effect at once for every reader and reaches the device behind.

export interface TokenStore {
  read(): Promise<string | null>;
  /** Replaces the token (null removes it). */
  write(token: string | null): void;
}

function preferenceTokenStore(store: PreferenceStore): TokenStore {
  const s = new Session(store);
  return {
    read: async () => s.get(Prefs.token),
    write: (token) => s.set(Prefs.token, token),
  };
}

/** Keychain / Keystore, with an in-process copy so that a write is seen at once. */
function secureTokenStore(): TokenStore {
  let copy: string | null | undefined;
  let chain: Promise<unknown> = Promise.resolve();
  const plugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  return {
    async read() {
      if (copy === undefined) {
        await chain;
        const value = await (await plugin()).get(Prefs.token.key).catch(() => null);
        if (copy === undefined) copy = typeof value === 'string' ? value : null;
      }
      return copy;
    },
    write(token) {
      copy = token;
      chain = chain
        .then(async () => {
          const store = await plugin();
          if (token === null) await store.remove(Prefs.token.key);
          else await store.set(Prefs.token.key, token);
        })
        .catch((e: unknown) => console.warn('secure storage: the token was not stored', e instanceof Error ? e.message : ''));
    },
  };
}

let secureStore: TokenStore | null = null;

/** Where the token of the session kept in `store` lives. */
export function tokenStoreFor(store: PreferenceStore): TokenStore {
  if (!isNativePlatform()) return preferenceTokenStore(store);
  secureStore ??= secureTokenStore();
  return secureStore;
}

/** The session token of the signed-in user, or null. */
export async function sessionToken(): Promise<string | null> {
  return tokenStoreFor(await preferences()).read();
}

// A link that waits for a sign-in is kept as "<kind>?<value>".

export type PendingLinkKind = 'pedido' | 'order';

export interface PendingLink {
  kind: string;
  value: string;
}

export function encodePendingLink(kind: PendingLinkKind, value: string): string {
  return `${kind}?${value}`;
}

/** The kept link's kind and value (anything after a second "?" is dropped), or null without a "?". */
export function decodePendingLink(text: string): PendingLink | null {
  const [kind, value] = text.split('?');
  return value === undefined ? null : { kind, value };
}
