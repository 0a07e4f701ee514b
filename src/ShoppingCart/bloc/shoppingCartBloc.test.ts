/// <reference types="node" />
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, skip } from 'rxjs';
import { flush } from '../../testing';

// Vitest hoists these calls above the imports, so the modules under test already receive the
// in-memory files and preferences when they load.
vi.mock('../../platform/device/files', () => import('../../platform/device/filesFake'));
vi.mock('../../platform/device/preferences', () => import('../../testing/preferencesFake'));
import { files, writes } from '../../platform/device/filesFake';

import { cartLineOf, DEMO_CARTS } from '../../../standin/features/cart';
import { testStandin, type TestStandin } from '../../../standin/features/testSupport';
import * as productNow from '../repository/productNow';
import type { ProductoActual } from '../repository/productNow';
import { clock } from '../../platform/rules/clock';
import { setApiBaseUrl } from '../../platform/device/http';
import { preferences, resetPreferencesForTests } from '../../platform/device/preferences';
import { CarritoDetalleModel, Cart } from '../model/carritoDetalleModel';
import { CostShipping, DistrictModel, TransportService } from '../model/districtModel';
import { DepartmentsModel } from '../model/departamentsModel';
import { ProvincesModel } from '../model/provincesModel';
import { CART_FILE, cartRepository, loadCart, resetCartStoreForTests, saveCart, updateCart } from '../repository/cartStore';
import { ShoppingCartBloc } from './shoppingCartBloc';

let s: TestStandin;
/**
 * URLs of the cart saves that reached the server, for counting requests; reads and other routes
 * are left out.
 */
let puts: string[] = [];

beforeAll(async () => {
  s = await testStandin();
  // Port 0 lets the system choose a free port, so the base URL can be built only after `listen`
  // has finished.
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  s.app.server.on('request', (req) => {
    if (req.method === 'PUT' && req.url?.endsWith('/cart')) puts.push(req.url);
  });
  setApiBaseUrl(`http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}/api/v2/`);
}, 30_000);
afterAll(() => s.close());

beforeEach(async () => {
  // Awaited before the files and the write log are emptied, so whatever the store still does
  // during its reset is wiped with them.
  await resetCartStoreForTests();
  files.clear();
  writes.length = 0;
  puts = [];
  resetPreferencesForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The database lives for the whole run, so the carts are emptied before each test; a test that
  // needs server lines sets them itself.
  s.db.prepare("UPDATE carts SET lines = '[]'").run();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Tests that fix the date rely on this to give the following ones a running clock again.
  clock.fix(null);
});

/**
 * Makes the cart module use the server cart: tests that skip this work on the local file instead.
 * The token is stored without its "Bearer " prefix.
 */
async function signIn(): Promise<void> {
  const p = await preferences();
  p.setString('id', s.buyer.id);
  p.setString('token', s.buyer.headers.authorization.replace('Bearer ', ''));
  p.setString('idcart', DEMO_CARTS.buyer);
}

/** A cart line of a seeded product with one colour cell, prices and stock from the stand-in. */
function seededLine(idProduct: string, quantity: string, selected = false): Record<string, unknown> {
  const line = cartLineOf(s.db, idProduct, [{ quantity: Number(quantity), minStock: 6 }], selected);
  // The subtotal starts at '0.0' and the weight is set here, so neither depends on the seeded
  // product.
  return { ...line, subTotal: '0.0', averageKilogramWeight: '0.20' };
}

/**
 * Reads the row straight from the database, so an assertion sees what was really stored and not
 * what the client believes it saved.
 */
function serverLines(): Array<Record<string, unknown>> {
  const row = s.db.prepare('SELECT lines FROM carts WHERE id = ?').get(DEMO_CARTS.buyer) as { lines: string };
  return JSON.parse(row.lines) as Array<Record<string, unknown>>;
}
const setServerLines = (lines: unknown[]) => s.db.prepare('UPDATE carts SET lines = ? WHERE id = ?').run(JSON.stringify(lines), DEMO_CARTS.buyer);
/**
 * Goes through the model's own parser, so the documents have the same form as loaded ones. Without
 * an id the document belongs to no server cart yet.
 */
const docOf = (lines: unknown[], idCart: string | null = null) => CarritoDetalleModel.fromMap({ idCart, cart: lines });

/** Resolves once the holder's refresh has sent its last save and the module is quiet. */
async function settled(): Promise<void> {
  // Retries until a load succeeds; the pause gives the price refresh time to send its save, and
  // the last load is awaited after that so the server rows can be read.
  await vi.waitFor(async () => expect((await loadCart('test')).kind).toBe('loaded'));
  await new Promise((r) => setTimeout(r, 30));
  await loadCart('test');
}

describe('the cart module', () => {
  it('two quick saves leave the newest document on the server, in at most two requests', async () => {
    await signIn();
    // The saves are started without awaiting, so they overlap. The third document holds only
    // prd-002 with quantity 3, and that must be what remains on the server.
    const first = saveCart(docOf([seededLine('prd-001', '1')]), 't');
    const second = saveCart(docOf([seededLine('prd-001', '1'), seededLine('prd-002', '2')]), 't');
    const third = saveCart(docOf([seededLine('prd-002', '3')]), 't');
    // A save whose document was overtaken by a newer one still answers true.
    expect(await Promise.all([first, second, third])).toEqual([true, true, true]);
    expect(serverLines().map((l) => [l.idProduct, l.quantity])).toEqual([['prd-002', '3']]);
    // Three saves in at most two requests: documents that wait behind a running request are not
    // sent one by one.
    expect(puts.length).toBeLessThanOrEqual(2);
  });

  it('keeps "failed" apart from "empty" and never writes over a file it could not read', async () => {
    files.set(CART_FILE, 'unreadable');
    expect((await loadCart('t')).kind).toBe('failed');
    // This text parses as JSON, but `selected` is a string instead of a boolean; the load must
    // still report a failure rather than an empty cart.
    files.set(CART_FILE, '{"cart":[{"idProduct":"a","selected":"true","size":[]}]}');
    expect((await loadCart('t')).kind).toBe('failed');
    const holder = new ShoppingCartBloc();
    await holder.listarcarritocompras('t');
    expect(holder.estadoCarga.value.kind).toBe('failed');
    // After the failed load, selecting, saving and updating each have to decline in their own way:
    // undefined, false and 'failed'. The empty write log proves that the file was left alone.
    expect(await holder.seleccionartodosproductoscarrito(true)).toBeUndefined();
    expect(await holder.actualizarCarritoCompras()).toBe(false);
    expect((await updateCart((d) => d, 't')).kind).toBe('failed');
    expect(writes).toEqual([]);
  });

  it('creates a missing file once and answers the empty cart', async () => {
    const r = await loadCart('t');
    expect(r.kind === 'loaded' && r.doc.cart).toEqual([]);
    // Exactly one write, with the full text: a document without an id and without lines.
    expect(writes).toEqual(['{"idCart":null,"cart":[]}']);
  });

  it('a server read that fails is "failed", a cart without lines is empty', async () => {
    await signIn();
    // The buyer's session asks for the seller's cart, which makes the server read fail; with the
    // buyer's own id the same call loads a cart of zero lines.
    (await preferences()).setString('idcart', DEMO_CARTS.seller);
    expect((await loadCart('t')).kind).toBe('failed');
    (await preferences()).setString('idcart', DEMO_CARTS.buyer);
    const r = await loadCart('t');
    expect(r.kind === 'loaded' && r.doc.lineCount).toBe(0);
  });

  it('an add while the holder loads loses no line', async () => {
    await signIn();
    setServerLines([seededLine('prd-001', '1')]);
    const holder = new ShoppingCartBloc();
    const load = holder.listarcarritocompras('t');
    // The callback builds on the document it is handed, not on one read earlier. That is what
    // keeps prd-001 when the add runs next to a load.
    const add = updateCart((d) => docOf([...d.cart!.map((l) => l.toJson()), seededLine('prd-003', '2')], d.idCart), 'add');
    await Promise.all([load, add]);
    await settled();
    expect(serverLines().map((l) => l.idProduct)).toEqual(['prd-001', 'prd-003']);
    // The holder must show the added line too, though the add went through the module and not
    // through the holder.
    expect(holder.carritoDetalleModel.cart!.map((l) => l.idProduct)).toEqual(['prd-001', 'prd-003']);
  });

  it('a load waits for the sign-in merge', async () => {
    await signIn();
    files.set(CART_FILE, JSON.stringify({ idCart: null, cart: [seededLine('prd-004', '1')] }));
    setServerLines([seededLine('prd-005', '1')]);
    const holder = new ShoppingCartBloc();
    // The merge is started but not awaited, so the load begins while it is still running; the
    // result must already hold both carts, the local line before the server's.
    const merge = holder.copiarcarritolocal(DEMO_CARTS.buyer);
    const load = loadCart('t');
    const [outcome, loaded] = await Promise.all([merge, load]);
    expect(outcome).toBe('merged');
    expect(loaded.kind === 'loaded' && loaded.doc.cart!.map((l) => l.idProduct)).toEqual(['prd-004', 'prd-005']);
  });
});

describe('merge at sign-in', () => {
  // Columns: the test's name, the local file's text, the server's lines, what the save answers
  // (true saved, false refused, null lost), the outcome, and the ids sent to the server. Null in
  // the last one means the local file must stay as it was.
  it.each<[string, string | undefined, unknown[], boolean | null, string, string[] | null]>([
    ['local and server lines', JSON.stringify({ cart: [seededLineStub('A')] }), [seededLineStub('B')], true, 'merged', ['A', 'B']],
    ['an empty server cart', JSON.stringify({ cart: [seededLineStub('A')] }), [], true, 'merged', ['A']],
    ['no local file', undefined, [seededLineStub('B')], true, 'nothing', null],
    ['a refused save keeps the file', JSON.stringify({ cart: [seededLineStub('A')] }), [], false, 'not-saved', null],
    ['a lost save keeps the file', JSON.stringify({ cart: [seededLineStub('A')] }), [], null, 'not-saved', null],
  ])('%s', async (_n, file, server, saveAnswer, outcome, saved) => {
    await signIn();
    if (file !== undefined) files.set(CART_FILE, file);
    vi.spyOn(cartRepository, 'detalleCarrito').mockResolvedValue(docOf(server, DEMO_CARTS.buyer));
    const save = vi.spyOn(cartRepository, 'registrarCarritoCompras').mockResolvedValue(saveAnswer);
    expect(await new ShoppingCartBloc().copiarcarritolocal(DEMO_CARTS.buyer)).toBe(outcome);
    if (saved === null) {
      if (outcome === 'nothing') expect(save).not.toHaveBeenCalled();
      // With no local file both sides are undefined, so this also checks that the merge didn't
      // create one.
      expect(files.get(CART_FILE)).toBe(file);
    } else {
      expect((save.mock.calls[0][0] as CarritoDetalleModel).cart!.map((l) => l.idProduct)).toEqual(saved);
      // The merged document carries the server cart's id, although the local file had none.
      expect((save.mock.calls[0][0] as CarritoDetalleModel).idCart).toBe(DEMO_CARTS.buyer);
      // The local lines are dropped only after a successful save. Were they kept, the next sign-in
      // would merge them in again.
      expect(files.get(CART_FILE)).toBe(`{"idCart":"${DEMO_CARTS.buyer}","cart":[]}`);
    }
  });

  it('a server read that fails saves nothing and keeps the file', async () => {
    await signIn();
    files.set(CART_FILE, JSON.stringify({ cart: [seededLineStub('A')] }));
    // Null is a failed read, not an empty cart. Merging on it would save the local lines over
    // server lines that nobody has seen, so the merge stops first.
    vi.spyOn(cartRepository, 'detalleCarrito').mockResolvedValue(null);
    const save = vi.spyOn(cartRepository, 'registrarCarritoCompras');
    expect(await new ShoppingCartBloc().copiarcarritolocal(DEMO_CARTS.buyer)).toBe('stopped');
    expect(save).not.toHaveBeenCalled();
    expect(writes).toEqual([]);
  });
});

/**
 * A function declaration, because the merge table above calls it while the file is still being
 * evaluated, and hoisting makes that work. One unit at 10 with a stock of 5 gives the values that
 * the refresh and step tests count from.
 */
function seededLineStub(id: string): Record<string, unknown> {
  return { idProduct: id, price: '10', priceThreeMore: '9', priceTwelveMore: '8', subTotal: '10.0', quantity: '1', selected: true, size: [{ name: 'M', color: [{ name: 'Red', quantity: '1', stock: '5' }] }] };
}

describe('price and stock refresh', () => {
  function deferredReplies() {
    // The resolver of each pending product read by id. An id appears here only once the refresh
    // has asked for it, so `has` also shows how far the refresh has come.
    const waiting = new Map<string, (v: ProductoActual | null) => void>();
    vi.spyOn(productNow, 'detalleProductoActual').mockImplementation(
      (id) => new Promise((resolve) => waiting.set(id, resolve)),
    );
    return waiting;
  }
  // Stock 4 differs from the stub's 5, so an applied reply shows even when its price is null.
  const now = (price: string | null): ProductoActual => ({
    idProduct: null,
    offerPrice: price,
    offerPriceThreeMore: '9.00',
    offerPriceTwelveMore: '8.00',
    productSize: [{ size: 'M', color: 'Red', stock: 4 }],
  });

  it('applies each reply to its own product even after a removal, and keeps a price the reply lacks', async () => {
    files.set(CART_FILE, JSON.stringify({ cart: ['A', 'B', 'C'].map(seededLineStub) }));
    const waiting = deferredReplies();
    const holder = new ShoppingCartBloc();
    await holder.listarcarritocompras('t');
    // The refresh runs on after the load has resolved, so its first request has to be waited for.
    await vi.waitFor(() => expect(waiting.has('A')).toBe(true));
    // While A's reply is pending, the buyer removes line A.
    await holder.seleccionarproducto(true, holder.carritoDetalleModel.cart![0]);
    // Removing A moves B to position 0 and C to position 1 while A's reply is still open.
    holder.eliminarproductosseleccionados();
    // Applied by position, 99.00 would land on B, which now stands where A stood; the check on B's
    // price below rules that out.
    waiting.get('A')!(now('99.00'));
    await vi.waitFor(() => expect(waiting.has('B')).toBe(true));
    // No price but a stock of 4: B keeps '10' and still takes the new stock, held as the text '4'.
    waiting.get('B')!(now(null));
    await vi.waitFor(() => expect(waiting.has('C')).toBe(true));
    waiting.get('C')!(now('7.00'));
    await vi.waitFor(() => expect(holder.carritoDetalleModel.cart![1].price).toBe('7.00'));
    const [b, c] = holder.carritoDetalleModel.cart!;
    expect([b.idProduct, b.price, b.size![0].color![0].stock]).toEqual(['B', '10', '4']);
    expect([c.idProduct, c.price]).toEqual(['C', '7.00']);
  });

  it('a failed product read stops the refresh there', async () => {
    files.set(CART_FILE, JSON.stringify({ cart: ['A', 'B'].map(seededLineStub) }));
    const waiting = deferredReplies();
    const holder = new ShoppingCartBloc();
    await holder.listarcarritocompras('t');
    await vi.waitFor(() => expect(waiting.has('A')).toBe(true));
    waiting.get('A')!(null);
    // A request that must not happen can't be awaited, so the test gives the refresh 20 ms in
    // which it could have asked for B.
    await new Promise((r) => setTimeout(r, 20));
    expect(waiting.has('B')).toBe(false);
  });

  it('refreshes a server cart against the stand-in: the current prices reach the saved lines', async () => {
    await signIn();
    // The stored price is deliberately out of date, so 12.34 can reach the saved line only through
    // the refresh.
    setServerLines([{ ...seededLine('prd-001', '2'), price: '1.00' }]);
    s.db.prepare("UPDATE products SET offer_price = '12.34' WHERE id = 'prd-001'").run();
    const holder = new ShoppingCartBloc();
    await holder.listarcarritocompras('t');
    await vi.waitFor(() => expect(serverLines()[0].price).toBe('12.34'));
    // The line's subtotal is worked out again with the new price: 2 units at 12.34 make 24.68.
    expect(serverLines()[0].subTotal).toBe('24.68');
  });
});

describe('removal, undo and commit with a save or a load in between', () => {
  type Between = 'nothing' | 'a save' | 'a load';
  // Loads A, B and C, ticks and removes B, lets something happen in between and then ends the
  // removal by undo or commit. It returns the ids shown, the ids in the file and the number of
  // writes made by the ending alone.
  async function removedThen(between: Between, end: 'undo' | 'commit'): Promise<{ shown: string[]; saved: string[]; writes: number }> {
    // A null product read stops the price refresh at once, so it adds no writes to the count.
    vi.spyOn(productNow, 'detalleProductoActual').mockResolvedValue(null);
    files.set(CART_FILE, JSON.stringify({ cart: ['A', 'B', 'C'].map(seededLineStub) }));
    const holder = new ShoppingCartBloc();
    await holder.listarcarritocompras('t');
    await holder.seleccionarproducto(true, holder.carritoDetalleModel.cart![1]);
    // Lets the tick's own save finish before the removal, so it can't store a cart that is already
    // short of B.
    await new Promise((r) => setTimeout(r, 20));
    holder.eliminarproductosseleccionados();
    if (between === 'a save') {
      const l = holder.carritoDetalleModel.cart![0];
      // A quantity step on A is the save in between; it happens while B is removed but not yet
      // committed.
      await holder.aumentarcantidad(l, l.size![0], l.size![0].color![0]);
    }
    if (between === 'a load') await holder.listarcarritocompras('pull');
    await new Promise((r) => setTimeout(r, 20));
    // The count starts here, after the pause, so writes from the tick and from the step in between
    // stay out of it.
    const atEnd = writes.length;
    if (end === 'undo') holder.deshacerEliminacionProductos();
    else await holder.eliminarproductosseleccionado();
    await new Promise((r) => setTimeout(r, 20));
    const ids = (text: string | undefined) => (JSON.parse(text ?? '{"cart":[]}') as { cart: Cart[] }).cart.map((l) => l.idProduct!);
    return {
      shown: holder.carritoDetalleModel.cart!.map((l) => l.idProduct!),
      saved: ids(files.get(CART_FILE) as string),
      writes: writes.length - atEnd,
    };
  }

  it.each<[Between, 'undo' | 'commit', string[], string[], number]>([
    // shown after, stored after, writes made by the undo or commit itself
    ['nothing', 'undo', ['A', 'B', 'C'], ['A', 'B', 'C'], 0],
    ['nothing', 'commit', ['A', 'C'], ['A', 'C'], 1],
    ['a save', 'undo', ['A', 'B', 'C'], ['A', 'B', 'C'], 1],
    ['a save', 'commit', ['A', 'C'], ['A', 'C'], 1],
    ['a load', 'undo', ['A', 'B', 'C'], ['A', 'B', 'C'], 0],
  ])('removing a line, %s in between, then the %s', async (between, end, shown, saved, made) => {
    const r = await removedThen(between, end);
    expect(r.shown).toEqual(shown);
    expect(r.saved).toEqual(saved);
    expect(r.writes).toBe(made);
  });
});

describe('holder operations', () => {
  // Gives a holder with these lines loaded from the local file. Product reads answer null, so the
  // refresh changes no price and the amounts follow from the lines alone.
  async function loaded(lines: unknown[]): Promise<ShoppingCartBloc> {
    vi.spyOn(productNow, 'detalleProductoActual').mockResolvedValue(null);
    files.set(CART_FILE, JSON.stringify({ cart: lines }));
    const holder = new ShoppingCartBloc();
    await holder.listarcarritocompras('t');
    return holder;
  }

  it("the cart route's loader: a cart that came before the screen listens is drawn; a cart left before its reply drops it", async () => {
    vi.spyOn(productNow, 'detalleProductoActual').mockResolvedValue(null);
    files.set(CART_FILE, JSON.stringify({ cart: [seededLineStub('A'), { ...seededLineStub('B'), subTotal: '5.5' }] }));
    const holder = new ShoppingCartBloc();
    // Started without a listener: the cart and its subtotal have to be kept for a screen that
    // subscribes later.
    holder.abrirCarrito();
    await vi.waitFor(() => expect(holder.estadoCarga.value.kind).toBe('loaded'));
    // The screen listens only now.
    expect((await firstValueFrom(holder.respuestaCarritoCompras))?.cart?.map((l) => l.idProduct)).toEqual(['A', 'B']);
    expect(await firstValueFrom(holder.subTotalPedido)).toBeGreaterThan(0);
    // The next visit, left at once.
    const leave = holder.abrirCarrito();
    // The returned function ends the visit. Called before the reply, it must also clear the cart
    // of the earlier visit, so the stream gives null and the state goes back to idle.
    leave();
    await flush();
    // Leaves time for the abandoned load's reply to arrive, so the checks below would notice if it
    // were drawn.
    await new Promise((r) => setTimeout(r, 50));
    expect(await firstValueFrom(holder.respuestaCarritoCompras)).toBeNull();
    expect(holder.estadoCarga.value.kind).toBe('idle');
  });

  it('a step up emits the colour, the line and the order subtotal, and saves the file', async () => {
    const holder = await loaded([seededLineStub('A'), { ...seededLineStub('B'), subTotal: '5.5' }]);
    const seen: string[] = [];
    holder.cantidadxcolor.subscribe((v) => seen.push(`colour ${v}`));
    holder.cantidadxproducto.subscribe((v) => seen.push(`units ${v}`));
    holder.subtotalxproducto.subscribe((v) => seen.push(`line ${v}`));
    // (The order subtotal replays its current value first: only what the step publishes counts.)
    holder.subTotalPedido.pipe(skip(1)).subscribe((v) => seen.push(`order ${v}`));
    const l = holder.carritoDetalleModel.cart![0];
    expect(await holder.aumentarcantidad(l, l.size![0], l.size![0].color![0])).toBe(true);
    // Order and amounts both count: one unit becomes 2, the line is 2 × 10 = 20.00, and with B's
    // 5.5 the order is 25.50, published in cents as 2550.
    expect(seen).toEqual(['colour 2', 'units 2', 'line 20.00', 'order 2550']);
    // The stored subtotal has its own form, '20.0', while the stream shows '20.00'.
    expect(JSON.parse(files.get(CART_FILE) as string).cart[0].subTotal).toBe('20.0');
  });

  it('ticks reach the saved cart as `selected`; a load clears them in memory', async () => {
    const holder = await loaded(['A', 'B', 'C'].map(seededLineStub));
    const all: boolean[] = [];
    // Skips the replayed current value, so the list holds only what the ticks below publish.
    holder.respuestaSeleccionTodosProductos.pipe(skip(1)).subscribe((v) => all.push(v));
    const [a, , c] = holder.carritoDetalleModel.cart!;
    await holder.seleccionarproducto(true, c);
    await holder.seleccionarproducto(true, a);
    // The selection keeps the order of ticking, C before A, not the order of the cart.
    expect(holder.seleccionados.cart!.map((l) => l.idProduct)).toEqual(['C', 'A']);
    await holder.seleccionartodosproductoscarrito(true);
    await holder.seleccionarproducto(false, a);
    // One value per action: C alone is not all, C and A still lack B, selecting all gives true,
    // and unticking A gives false again.
    expect(all).toEqual([false, false, true, false]);
    // Retried because the file may be written after the tick has resolved. The saved flags are A
    // off, B and C on.
    await vi.waitFor(() => expect(JSON.parse(files.get(CART_FILE) as string).cart.map((l: Cart) => l.selected)).toEqual([false, true, true]));
    await holder.listarcarritocompras('again');
    // The file has B and C ticked, yet the loaded lines come back unticked: a selection doesn't
    // outlive a reload.
    expect(holder.carritoDetalleModel.cart!.map((l) => l.selected)).toEqual([false, false, false]);
  });

  it('estimates shipping and the delivery date; a district without SERPOST shows 0.00 and no date', async () => {
    // Three units of 0.35 kg weigh 1.05 kg, just over the first kilogram, so the cost must include
    // one further step.
    const holder = await loaded([{ ...seededLineStub('A'), averageKilogramWeight: '0.35', quantity: '3', size: [{ name: 'M', color: [{ name: 'Red', quantity: '3', stock: '5' }] }] }]);
    clock.fix(new Date(2026, 0, 1, 12).getTime()); // a Thursday
    const cost: number[] = [];
    const date: string[] = [];
    const noService: boolean[] = [];
    holder.costoEnvioPedido.subscribe((v) => cost.push(v));
    holder.fechaEstimadoEntrega.subscribe((v) => date.push(v));
    holder.sinServicioTransporte.subscribe((v) => noService.push(v));
    // 8.00 covers the first kilogram, 3.00 each further one begun, and 3 is the delivery time in
    // days.
    const serpost = new CostShipping('c', '8.00', '3.00', 3, new TransportService('s', 'SERPOST'));
    // The other carrier comes first in the list, with a cost of 1 and one day. Taking the first
    // entry instead of searching by name would give a different cost and date.
    holder.seleccionardistrito(new DistrictModel('150122', 'Miraflores', [new CostShipping('o', '1', '1', 1, new TransportService('o', 'OLVA')), serpost]));
    holder.seleccionardistrito(new DistrictModel('150102', 'Ancón', []));
    // 1.05 kg costs 8.00 + 3.00 = 11.00, in cents 1100; the district without tariffs brings it
    // back to 0.
    expect(cost).toEqual([1100, 0]);
    // Thursday the 1st plus three days is Sunday the 4th; the missing service gives an empty text,
    // not the earlier date.
    expect(date).toEqual(['domingo 4 de enero del 2026', '']);
    expect(noService.at(-1)).toBe(true);
  });

  it('the estimate follows every change of the cart and is cleared by a new department or province', async () => {
    // A line with a chosen weight per unit and quantity; the stock of 9 leaves room for the steps
    // up.
    const kg = (id: string, weight: string, quantity: string) => ({ ...seededLineStub(id), averageKilogramWeight: weight, size: [{ name: 'M', color: [{ name: 'Red', quantity, stock: '9' }] }] });
    const holder = await loaded([kg('A', '0.85', '1'), kg('B', '0.5', '1')]);
    clock.fix(new Date(2026, 0, 1, 12).getTime());
    // Cost and date go into one list, so their order and the pairing of each estimate can be
    // checked together.
    const seen: Array<number | string> = [];
    holder.costoEnvioPedido.subscribe((v) => seen.push(v));
    holder.fechaEstimadoEntrega.subscribe((v) => seen.push(v === '' ? 'no date' : 'date'));
    const district = new DistrictModel('150122', 'Miraflores', [new CostShipping('c', '8.00', '3.00', 3, new TransportService('s', 'SERPOST'))]);
    holder.seleccionardistrito(district);
    // `splice(0)` returns what was seen and empties the list, so each check covers only the step
    // before it. 0.85 + 0.5 kg begins a second kilogram: 8.00 + 3.00.
    expect(seen.splice(0)).toEqual([1100, 'date']); // 1.35 kg
    const [a] = holder.carritoDetalleModel.cart!;
    await holder.aumentarcantidad(a, a.size![0], a.size![0].color![0]);
    // A second unit of A makes 2 × 0.85 + 0.5 = 2.2 kg, two further kilograms begun: 8.00 + 2 ×
    // 3.00 = 14.00. Only the last pair is compared, since a cart change may publish more than one
    // estimate.
    expect(seen.splice(0).slice(-2)).toEqual([1400, 'date']); // 2.2 kg
    // Not awaited: the lines must be ticked before the call first yields, because the removal on
    // the next line works on the selection.
    holder.seleccionartodosproductoscarrito(true);
    holder.eliminarproductosseleccionados();
    expect(seen.splice(0).slice(-2)).toEqual([0, 'no date']); // the emptied cart
    // Undo brings back A with its two units, so the weight is 2.2 kg again and the estimate
    // returns without a new district pick.
    holder.deshacerEliminacionProductos();
    expect(seen.splice(0).slice(-2)).toEqual([1400, 'date']);
    // The whole list is compared here, without `slice`: a new province clears the estimate with
    // exactly one cost and one date.
    holder.seleccionarprovincia(new ProvincesModel('1501', 'Lima'));
    expect(seen.splice(0)).toEqual([0, 'no date']);
    // Picks the district again, so the department change that follows has an estimate to clear;
    // the values from this pick are thrown away.
    holder.seleccionardistrito(district);
    seen.length = 0;
    holder.seleccionardepartamento(new DepartmentsModel('04', 'Arequipa'));
    expect(seen.splice(0)).toEqual([0, 'no date']);
    // Without a tariff, a cart change publishes no estimate.
    await holder.aumentarcantidad(a, a.size![0], a.size![0].color![0]);
    // The department pick dropped the district's tariff, so the step up changes the weight but has
    // nothing to work out a cost from.
    expect(seen).toEqual([]);
  });
});
