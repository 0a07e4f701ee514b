// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the cart code loads the fake in place of the
// device files. The import below reaches the same module instance, which lets a test seed `files`
// and inspect `writes`.
vi.mock('../../platform/device/files', () => import('../../platform/device/filesFake'));
import { files, writes } from '../../platform/device/filesFake';

import { preferences, resetPreferencesForTests } from '../../platform/device/preferences';
import { useApiServer } from '../../testing';
import { CarritoDetalleModel } from '../../ShoppingCart/model/carritoDetalleModel';
import { resetCartStoreForTests } from '../../ShoppingCart/repository/cartStore';
import { cartCount$, followCartCount, heldCart } from './cartCount';
import { CART_FILE, DetailProductBloc } from './detailProductBloc';

/**
 * Read when a request is answered, so a test reassigns it before each load whose answer should
 * differ.
 */
let reply = '{}';
const api = useApiServer(() => ({ body: reply }));

beforeEach(async () => {
  await resetCartStoreForTests();
  // The held cart is module state that each `DetailProductBloc` reads through its getter, so
  // building a new bloc does not give a test an empty cart.
  heldCart.doc = CarritoDetalleModel.empty();
  files.clear();
  // Emptied in place because an imported binding cannot be reassigned.
  writes.length = 0;
  localStorage.clear();
  resetPreferencesForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Subscribe before loading: the expected lists hold just what is published from here on, in order,
 * repeats included.
 */
function counts(bloc: DetailProductBloc): number[] {
  const seenCounts: number[] = [];
  bloc.respuestaCantidadCarrito.subscribe((n) => seenCounts.push(n));
  return seenCounts;
}

/**
 * The first line carries two colours and the others none, so a count of 3 can only come from
 * counting lines.
 */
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

  // The null row leaves the preference unset, while the other stores an empty string; both must
  // lead to the local file without a request.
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
    // Valid JSON but without a `cart` list. Unlike a missing file, which gets the empty document
    // written, this content must stay as it is and leave the badge alone.
    files.set(CART_FILE, '{"idCart":null}');
    await bloc.listarcarritocompras();
    expect(writes).toEqual([]);
    expect(c).toEqual([]);
  });

  it('with idcart set, reads the server cart with the user header, never the file', async () => {
    const prefs = await preferences();
    // The space in the id makes the URL check below prove that the id is percent-encoded into the
    // path.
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
    // Two lines give 2; a null `cart` and then null `data` each publish 0. After the last one the
    // held document is null rather than an empty cart.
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
    // The bloc is shared between screens, so one screen's dispose must not complete the streams:
    // the same subscriber still receives 3 afterwards.
    await bloc.dispose();
    files.set(CART_FILE, threeLines);
    await bloc.listarcarritocompras();
    expect(c).toEqual([0, 3]);
  });
});

describe("the bars' count as screens come and go", () => {
  const serverCart = (...ids: string[]) => JSON.stringify({ status: true, data: { idCart: 'c1', cart: ids.map((idProduct) => ({ idProduct })) } });
  // Filters by method and path so that other requests cannot distort the number of cart reads.
  const cartReads = () => api.seen.filter((r) => r.method === 'GET' && r.url.startsWith('/api/v2/cart/')).length;

  it('shows the known count at once and reads the cart once per change; a change made elsewhere shows at the next one', async () => {
    const prefs = await preferences();
    prefs.setString('idcart', 'c1');
    prefs.setString('id', 'u-1');
    const c: number[] = [];
    const sub = cartCount$.subscribe((n) => c.push(n));
    reply = serverCart('a', 'b');
    await followCartCount();
    expect([cartReads(), c]).toEqual([1, [2]]);
    // The next push: the count known shown first, then the read's (another device added a line).
    reply = serverCart('a', 'b', 'c');
    await followCartCount();
    expect([cartReads(), c]).toEqual([2, [2, 2, 3]]);
    // Signed out: the cart lives in the file now.
    prefs.remove('idcart');
    files.set(CART_FILE, threeLines);
    await followCartCount();
    // The read total stays at 2 because the file supplied this count. Just the last published
    // value is checked, which leaves open whether the known count was repeated first.
    expect([cartReads(), c.at(-1)]).toEqual([2, 3]);
    // `cartCount$` belongs to the module and outlives the test, so the subscription has to be
    // ended here.
    sub.unsubscribe();
  });

  it('bars shown together share one read; a failed read is asked for again at the next change', async () => {
    const prefs = await preferences();
    prefs.setString('idcart', 'c1');
    reply = '{"status":false}';
    // All three calls start before any can settle, so they must join one pending read.
    await Promise.all([followCartCount(), followCartCount(), followCartCount()]);
    expect(cartReads()).toBe(1);
    reply = serverCart('a');
    await followCartCount();
    // One shared failed read plus one new read makes 2; if the failure were kept as the answer,
    // the total would stay at 1.
    expect(cartReads()).toBe(2);
  });
});
