// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../platform/device/files', () => import('../../platform/device/filesFake'));
import { files, writes } from '../../platform/device/filesFake';

import { preferences, resetPreferencesForTests } from '../../platform/device/preferences';
import { useApiServer } from '../../testing';
import { CarritoDetalleModel } from '../../ShoppingCart/model/carritoDetalleModel';
import { resetCartStoreForTests } from '../../ShoppingCart/repository/cartStore';
import { heldCart } from './cartCount';
import { CART_FILE, DetailProductBloc } from './detailProductBloc';

let reply = '{}';
const api = useApiServer(() => ({ body: reply }));

beforeEach(async () => {
  await resetCartStoreForTests();
  heldCart.doc = CarritoDetalleModel.empty();
  files.clear();
  writes.length = 0;
  localStorage.clear();
  resetPreferencesForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

function counts(bloc: DetailProductBloc): number[] {
  const seenCounts: number[] = [];
  bloc.respuestaCantidadCarrito.subscribe((n) => seenCounts.push(n));
  return seenCounts;
}

const threeLines = JSON.stringify({
  idCart: null,
  cart: [
    { idProduct: 'a', size: [{ name: 'S', color: [{ name: 'Red' }, { name: 'Blue' }] }] },
    { idProduct: 'b' },
    { idProduct: 'c' },
  ],
});

describe('cart badge', () => {
  it('a first run without a cart file writes the empty document and shows 0', async () => {
    const bloc = new DetailProductBloc();
    const c = counts(bloc);
    await bloc.listarcarritocompras();
    expect(writes).toEqual(['{"idCart":null,"cart":[]}']);
    expect(c).toEqual([0]);
    expect(bloc.carritoDetalleModel?.cart).toEqual([]);
  });

  it.each([
    ['absent', null],
    ['empty', ''],
  ])('with idcart %s the count comes from the local file (lines, not colours)', async (_n, idcart) => {
    if (idcart !== null) (await preferences()).setString('idcart', idcart);
    files.set(CART_FILE, threeLines);
    const bloc = new DetailProductBloc();
    const c = counts(bloc);
    await bloc.listarcarritocompras();
    expect(c).toEqual([3]);
    expect(api.seen).toEqual([]);
  });

  it('an unreadable file is not overwritten; a file that is no cart document publishes nothing', async () => {
    const bloc = new DetailProductBloc();
    const c = counts(bloc);
    files.set(CART_FILE, 'unreadable');
    await bloc.listarcarritocompras();
    files.set(CART_FILE, 'not json');
    await bloc.listarcarritocompras();
    files.set(CART_FILE, '{"idCart":null}');
    await bloc.listarcarritocompras();
    expect(writes).toEqual([]);
    expect(c).toEqual([]);
  });

  it('with idcart set, reads the server cart with the user header, never the file', async () => {
    const prefs = await preferences();
    prefs.setString('idcart', 'c 1');
    prefs.setString('id', 'u-1');
    prefs.setString('token', 't');
    reply = JSON.stringify({ status: true, data: { idCart: 'c 1', cart: [{ idProduct: 'a' }, { idProduct: 'b' }] } });
    const bloc = new DetailProductBloc();
    const c = counts(bloc);
    await bloc.listarcarritocompras();
    reply = JSON.stringify({ status: true, data: { idCart: 'c 1', cart: null } });
    await bloc.listarcarritocompras();
    reply = JSON.stringify({ status: true, data: null });
    await bloc.listarcarritocompras();
    expect(c).toEqual([2, 0, 0]);
    expect(bloc.carritoDetalleModel).toBeNull();
    expect(api.seen[0].url).toBe('/api/v2/cart/c%201');
    expect(api.seen[0].headers.iduser).toBe('u-1');
    expect(api.seen[0].headers['content-type']).toBe('application/json');
    expect(writes).toEqual([]);
  });

  it('eliminarcarritoconteo publishes 0; dispose keeps the streams working', async () => {
    const bloc = new DetailProductBloc();
    const c = counts(bloc);
    bloc.eliminarcarritoconteo();
    await bloc.dispose();
    files.set(CART_FILE, threeLines);
    await bloc.listarcarritocompras();
    expect(c).toEqual([0, 3]);
  });
});
