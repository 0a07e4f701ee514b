import { Capacitor } from '@capacitor/core';
import type { PreferenceStore } from './preferences';
import { preferences } from './preferences';

// The session token at rest. On phones it lives in the Keychain / Keystore through the secure
// storage plugin; on the web, where no such store exists, in the preference store under `token`.
// Callers do not know which: they write through `tokenStoreFor` and read with `sessionToken`.
// Writes take effect at once for every reader and reach the device store behind, in order.

export interface TokenStore {
  read(): Promise<string | null>;
  /** Replaces the token (null removes it). */
  write(token: string | null): void;
}

const TOKEN_KEY = 'token';

function webStore(prefs: PreferenceStore): TokenStore {
  return {
    read: async () => prefs.getString(TOKEN_KEY),
    write: (token) => prefs.setString(TOKEN_KEY, token),
  };
}

/** Keychain / Keystore, with an in-process copy so that a write is seen at once. */
function secureStore(): TokenStore {
  let copy: string | null | undefined;
  let chain: Promise<unknown> = Promise.resolve();
  const plugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  const persist = (step: () => Promise<unknown>) => {
    chain = chain.then(step).catch((e: unknown) => console.warn('secure storage: the token was not stored', e instanceof Error ? e.message : ''));
  };
  return {
    async read() {
      if (copy === undefined) {
        await chain;
        const value = await (await plugin()).get(TOKEN_KEY).catch(() => null);
        if (copy === undefined) copy = typeof value === 'string' ? value : null;
      }
      return copy;
    },
    write(token) {
      copy = token;
      persist(async () => {
        const store = await plugin();
        if (token === null) await store.remove(TOKEN_KEY);
        else await store.set(TOKEN_KEY, token);
      });
    },
  };
}

let native: TokenStore | null = null;

/** Where the token of the session kept in `prefs` is stored. */
export function tokenStoreFor(prefs: PreferenceStore): TokenStore {
  if (!Capacitor.isNativePlatform()) return webStore(prefs);
  native ??= secureStore();
  return native;
}

/** The session token, or null when nobody is signed in. */
export async function sessionToken(): Promise<string | null> {
  return tokenStoreFor(await preferences()).read();
}
