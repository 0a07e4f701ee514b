// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useApiServer } from '../../testing';
import { preferences, resetPreferencesForTests } from '../../platform/device/preferences';
import { CarritoDetalleModel } from '../model/carritoDetalleModel';
import { ShoppingApiProvider } from './shoppingApiProvider';
import { detalleProductoActual } from './productNow';

// The cart's calls read a refusing body as a failure, never as an empty cart, an empty list or a save.

const server = useApiServer();
const provider = new ShoppingApiProvider();

// Storage is emptied and the preferences reset before the id is set, so each test starts with only
// that id stored.
beforeEach(async () => {
  localStorage.clear();
  resetPreferencesForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  (await preferences()).setString('id', 'u1');
});

/**
 * Sets the reply to every request from here on, until the next call replaces it.
 */
const answer = (body: unknown) => (server.reply = () => ({ body: JSON.stringify(body) }));

describe('refusals of the cart calls', () => {
  // The last two rows carry a well-formed cart, so only the status can be the reason for refusing
  // them.
  const refusals = [
    ['status false', { status: false, data: { mensaje: 'No' } }],
    ['status false with data of the right shape', { status: false, data: { idCart: 'c1', cart: [] } }],
    ['status of another type', { status: 'true', data: { idCart: 'c1', cart: [] } }],
  ] as const;

  it.each(refusals)('the cart read: %s is no cart', async (_what, body) => {
    answer(body);
    expect(await provider.detalleCarrito('c1', 't')).toBeNull();
  });

  it.each(refusals)('the cart save: %s is a refused save', async (_what, body) => {
    answer(body);
    expect(await provider.registrarCarritoCompras(CarritoDetalleModel.empty(), 't')).toBe(false);
    expect(server.seen[0].method).toBe('PUT');
  });

  it.each(refusals)('the location lists and the product read: %s is a failure', async (_what, body) => {
    // An empty list is valid data for all three location calls, so a null can come only from the
    // status and not from the cart-shaped data of the table.
    answer({ ...body, data: [] });
    expect(await provider.departamentos()).toBeNull();
    expect(await provider.provincias('15')).toBeNull();
    expect(await provider.distritos('1501')).toBeNull();
    // Same idea for the product: `readProductoActual` would accept this data by itself.
    answer({ ...body, data: { idProduct: 'p', productSize: [] } });
    expect(await detalleProductoActual('p')).toBeNull();
  });

  // A save needs more than the lack of a refusal: the status must be there, and a true status does
  // not count beside a text or a list as data.
  it.each([
    ['a body without status', { data: { idCart: 'c1', cart: [] } }],
    ['status true with a text for data', { status: true, data: 'guardado' }],
    ['status true with a list for data', { status: true, data: [1, 2] }],
    ['a list', [{ status: true }]],
  ])('the cart save: %s is not taken for a save', async (_what, body) => {
    answer(body);
    expect(await provider.registrarCarritoCompras(CarritoDetalleModel.empty(), 't')).toBe(false);
  });

  it('the cart save without a reply is told apart (null)', async () => {
    server.reply = () => ({ body: '', hang: true });
    // Only the timeout functions are faked, so the 21 seconds below pass at once while everything
    // else runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const saved = provider.registrarCarritoCompras(CarritoDetalleModel.empty(), 't');
      await vi.advanceTimersByTimeAsync(21_000);
      // Null, not false: `cartStore` reports the first as 'lost' and the second as 'refused'.
      expect(await saved).toBeNull();
    } finally {
      // Runs even when the expectation fails, so that later tests do not wait on fake timers.
      vi.useRealTimers();
    }
  });

  it('a save answered status true is saved; a read of status true is the cart', async () => {
    answer({ status: true, data: { idCart: 'c1', cart: [] } });
    expect(await provider.registrarCarritoCompras(CarritoDetalleModel.empty(), 't')).toBe(true);
    // An empty cart reads as `[]`; a failed read would give undefined here and fail the test.
    expect((await provider.detalleCarrito('c1', 't'))?.cart).toEqual([]);
  });
});
