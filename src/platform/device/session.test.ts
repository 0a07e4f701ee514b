/*
 * Pins the stored key names, the typed access over them and the text form of a pending link, using
 * an in-memory preference store.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../testing';
import { decodePendingLink, encodePendingLink, LOGOUT_PREFS, Prefs, Session } from './session';

describe('the session keys', () => {
  it('name each stored key once, and logout removes the session in its order', () => {
    const keys = Object.values(Prefs).map((p) => p.key);
    expect(new Set(keys).size).toBe(keys.length);
    // The order follows the declaration order of `Prefs`, so moving an entry there changes this
    // list. `idBusiness` is left out because logout keeps it.
    expect(LOGOUT_PREFS.map((p) => p.key)).toEqual([
      'name', 'id', 'surname', 'username', 'email', 'idcart', 'avatar', 'firstGift', 'ViewOnboarding', 'SellerRequest', 'token',
    ]);
  });

  it('reads and writes with each key its own type; null removes', () => {
    const { store, data } = memoryPreferences({ seen: 'true', id: '' });
    const s = new Session(store);
    expect(s.get(Prefs.onboardingSeen)).toBeNull(); // a text is not a truth value
    expect(s.signedInUserId()).toBeNull(); // an empty id is nobody
    s.set(Prefs.onboardingSeen, true);
    s.set(Prefs.userId, 'u-1');
    // The key was never stored, so this also shows that removing an absent key is harmless.
    s.set(Prefs.cartId, null);
    expect([s.get(Prefs.onboardingSeen), s.signedInUserId(), s.has(Prefs.cartId)]).toEqual([true, 'u-1', false]);
    expect(Object.fromEntries(data)).toEqual({ seen: true, id: 'u-1' });
  });

  it.each<[string, { kind: string; value: string } | null]>([
    ['pedido?123', { kind: 'pedido', value: '123' }],
    ['order?77?x', { kind: 'order', value: '77' }],
    ['order?', { kind: 'order', value: '' }],
    ['pedido', null],
  ])('decodes the pending link %j', (text, link) => {
    // Only the first two pieces of the split count: 'order?77?x' drops the x, and 'order?' still
    // has an empty value, unlike 'pedido'.
    expect(decodePendingLink(text)).toEqual(link);
  });

  it('encodes what it decodes', () => {
    expect(decodePendingLink(encodePendingLink('order', 'N-5'))).toEqual({ kind: 'order', value: 'N-5' });
  });
});
