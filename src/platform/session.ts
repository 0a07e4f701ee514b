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
} as const;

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

/** The typed session over the app's preference store (the first call loads the device store). */
export async function session(): Promise<Session> {
  return new Session(await preferences());
}

/** The signed-in user's id, or null (absent or empty `userId`). */
export async function signedInUserId(): Promise<string | null> {
  return (await session()).signedInUserId();
}

/** The session token of the signed-in user, or null. */
export async function sessionToken(): Promise<string | null> {
  return (await session()).get(Prefs.token);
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
