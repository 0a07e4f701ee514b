/*
 * Checks the session rules against an in-memory preference store: which keys a sign-in or password
 * change writes, in what order, and which ones a logout removes. Each case seeds a store, runs
 * saveSession, writeSessionKeys or logout on it, then compares the log of operations, the final
 * contents, or both. Fake follow-ups and clean-up steps append to a shared list of calls, so their
 * order and any skipped step show up as well. Failing fakes prove that one broken step does not
 * hold back the others.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../../testing';
import { AutenticationQVModel, type Data } from '../model/autenticationQVModel';
import { logout, saveSession, writeSessionKeys, type LogoutSteps, type SessionFollowUps } from './session';

/** A preference store that records every write in order. */
function recordingPrefs(initial: Record<string, string | boolean> = {}) {
  // Seeded values are not logged in ops, which therefore holds just what the code under test did,
  // while data shows what remains.
  const { store, data, ops } = memoryPreferences(initial);
  return { prefs: store, data, ops };
}

/**
 * Goes through the real fromJson so that absent fields get the model's own defaults. The cast
 * promises an idUser that nothing checks here, so each caller must supply one.
 */
const reply = (data: Record<string, unknown>): Data & { idUser: string } =>
  AutenticationQVModel.fromJson({ status: true, data }).data as Data & { idUser: string };

/**
 * Has a value for each key the save writes. The product is present too, but no preference is
 * expected for it.
 */
const fullUser = {
  firstGift: true,
  name: 'Lucía',
  surname: 'Quispe Mamani',
  email: 'lucia@ejemplo.pe',
  product: 'Quindara',
  avatar: 'https://img/a.png',
  idUser: 'u-1',
  cart: { idCart: 'c-9', cart: [] },
  businessUser: [{ permision: 'owner', business: { idBusiness: 'b-1', ruc: '20', businessName: 'X' } }],
  token: 'tok-1',
};

/**
 * The four fakes share one list, so a single comparison covers arguments, order and omissions. The
 * numbers push returns are harmless, because the outcome of a follow-up is ignored.
 */
function fakeFollowUps() {
  const calls: string[] = [];
  const followUps: SessionFollowUps = {
    copiarcarritolocal: (id) => calls.push(`cart ${id}`),
    listarTodosFavoritos: (id) => calls.push(`wishes ${id}`),
    searchsUser: (id) => calls.push(`searches ${id}`),
    setSearchText: (t) => calls.push(`text "${t}"`),
  };
  return { calls, followUps };
}

describe('session save', () => {
  it('writes the keys in order, the token last, then starts the follow-ups', () => {
    const { prefs, ops } = recordingPrefs();
    const { calls, followUps } = fakeFollowUps();
    saveSession(prefs, reply(fullUser), followUps);
    // Compared as an exact sequence: an extra, missing or moved write fails. The e-mail is stored
    // twice, as username and as email.
    expect(ops).toEqual([
      ['set', 'name', 'Lucía'],
      ['set', 'id', 'u-1'],
      ['set', 'surname', 'Quispe Mamani'],
      ['set', 'username', 'lucia@ejemplo.pe'],
      ['set', 'email', 'lucia@ejemplo.pe'],
      ['set', 'idcart', 'c-9'],
      ['set', 'avatar', 'https://img/a.png'],
      ['set', 'firstGift', true],
      ['set', 'idBusiness', 'b-1'],
      ['set', 'token', 'tok-1'],
    ]);
    expect(calls).toEqual(['cart c-9', 'wishes u-1', 'searches u-1', 'text ""']);
  });

  it('stores "" for a missing name, surname or avatar; no cart removes idcart and skips the merge', () => {
    const { prefs, data } = recordingPrefs({ idcart: 'old', token: 'old-token' });
    const { calls, followUps } = fakeFollowUps();
    saveSession(prefs, reply({ idUser: 'u-2', email: 'a@b' }), followUps);
    // Comparing the whole store also proves absence: the seeded idcart and token are gone, and no
    // firstGift or idBusiness is left behind.
    expect(Object.fromEntries(data)).toEqual({ name: '', id: 'u-2', surname: '', username: 'a@b', email: 'a@b', avatar: '' });
    expect(calls).toEqual(['wishes u-2', 'searches u-2', 'text ""']);
  });

  it('after a password change writes surname and avatar as they come', () => {
    // Both keys are seeded, so the checks below show that they were removed and not merely left
    // unwritten.
    const { prefs, data } = recordingPrefs({ surname: 'old', avatar: 'old' });
    writeSessionKeys(prefs, reply({ idUser: 'u-3', name: 'Ana', email: 'a@b' }), 'password-change');
    expect(data.has('surname')).toBe(false);
    expect(data.has('avatar')).toBe(false);
    expect(data.get('name')).toBe('Ana');
  });

  // Only the first entry counts. With an empty first id, the b-8 of the second is not used as a
  // fallback and the result is null.
  it.each<[string, unknown, string | null]>([
    ['first business id', [{ permision: 'o', business: { idBusiness: 'b-7' } }, { business: { idBusiness: 'b-8' } }], 'b-7'],
    ['first id empty', [{ business: { idBusiness: '' } }, { business: { idBusiness: 'b-8' } }], null],
    ['first without business', [{ permision: 'o' }], null],
    ['empty list', [], null],
    ['no businessUser', undefined, null],
  ])('idBusiness: %s', (_what, businessUser, expected) => {
    // An id already in the store must give way even when the reply has none, hence the seed: the
    // null rows pass only if the key is removed.
    const { prefs, data } = recordingPrefs({ idBusiness: 'from-seller-request' });
    writeSessionKeys(prefs, reply({ idUser: 'u', businessUser }));
    expect(data.get('idBusiness') ?? null).toBe(expected);
  });

  it('a follow-up that throws or rejects does not stop the others', async () => {
    const { prefs } = recordingPrefs();
    const calls: string[] = [];
    // Each failed follow-up is reported through console.debug, silenced here to keep the test
    // output readable.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    saveSession(prefs, reply(fullUser), {
      copiarcarritolocal: () => {
        throw new Error('x');
      },
      listarTodosFavoritos: () => Promise.reject(new Error('y')),
      searchsUser: (id) => calls.push(id),
      setSearchText: () => calls.push('text'),
    });
    // The calls were already made synchronously; this turn lets the handler attached to the
    // rejected promise run before the test ends.
    await Promise.resolve();
    expect(calls).toEqual(['u-1', 'text']);
  });
});

describe('logout', () => {
  // Mixes session keys with others that must outlive a logout, such as seen, idDevice and
  // nextpage, so that removing too much fails as clearly as removing too little.
  const signedIn = {
    name: 'L', id: 'u-1', surname: 'Q', username: 'a@b', email: 'a@b', idcart: 'c', avatar: '', firstGift: true,
    ViewOnboarding: 'x', SellerRequest: true, token: 't', idBusiness: 'b-1', seen: true, idDevice: 'push',
    nextpage: '/finishshopping', dynamicLinks: 'pedido?1', tapTagCart: true,
  };

  // Overrides replace single steps, and a replaced step no longer records its name unless it does
  // so itself. There is no revokeSession, so logout skips the revocation even though a token is
  // stored.
  function steps(overrides: Partial<LogoutSteps> = {}) {
    const calls: string[] = [];
    const s: LogoutSteps = {
      elimnarTodosFavoritosTotal: async () => void calls.push('wishes'),
      eliminartodossearch: async () => void calls.push('searches'),
      eliminarcarritoconteo: () => void calls.push('badge'),
      setSearchText: (t) => void calls.push(`text "${t}"`),
      socialSignOut: () => void calls.push('social'),
      ...overrides,
    };
    return { calls, s };
  }

  it('clears the local copies, then removes the session keys in order and keeps the rest', async () => {
    const { prefs, data, ops } = recordingPrefs(signedIn);
    const { calls, s } = steps();
    await expect(logout(prefs, s)).resolves.toBe(true);
    // Only the key of each operation is compared. The token comes last because logout leaves it
    // out of its loop and clears it separately afterwards.
    expect(ops.map((o) => o[1])).toEqual([
      'name', 'id', 'surname', 'username', 'email', 'idcart', 'avatar', 'firstGift', 'ViewOnboarding', 'SellerRequest', 'token',
    ]);
    // The business id stays after a logout; it is the next save that replaces or removes it.
    expect(Object.fromEntries(data)).toEqual({
      idBusiness: 'b-1', seen: true, idDevice: 'push', nextpage: '/finishshopping', dynamicLinks: 'pedido?1', tapTagCart: true,
    });
    expect(calls).toEqual(['wishes', 'searches', 'badge', 'text ""', 'social']);
  });

  it('removes the keys even when the local store fails or throws', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { prefs, data } = recordingPrefs(signedIn);
    // Covers both ways to fail: a rejected promise and a throw before any promise exists. Logout
    // must catch both, or the keys would stay and the user would still appear signed in.
    const { calls, s } = steps({
      elimnarTodosFavoritosTotal: () => Promise.reject(new Error('db')),
      eliminartodossearch: () => {
        throw new Error('db');
      },
      eliminarcarritoconteo: () => {
        throw new Error('badge');
      },
    });
    await expect(logout(prefs, s)).resolves.toBe(true);
    expect(data.has('id')).toBe(false);
    expect(data.has('token')).toBe(false);
    expect(calls).toEqual(['text ""', 'social']);
  });

  it('with nobody signed in still yields true', async () => {
    // With no token to read and no session keys to remove, the steps still run and the unrelated
    // key is untouched.
    const { prefs, data } = recordingPrefs({ seen: true });
    await expect(logout(prefs, steps().s)).resolves.toBe(true);
    expect(Object.fromEntries(data)).toEqual({ seen: true });
  });
});
