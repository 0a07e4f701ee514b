// @vitest-environment jsdom
/// <reference types="node" />
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { filter, firstValueFrom, skip, take, toArray } from 'rxjs';
import { setApiBaseUrl } from '../../platform/device/http';
import { preferences, resetPreferencesForTests } from '../../platform/device/preferences';
import { testStandin, type TestStandin } from '../../../standin/features/testSupport';
import { DEMO_CARTS } from '../../../standin/features/cart';
import { DEMO_ADDRESS_IDS } from '../../../standin/features/addresses';
import { DEMO_BUYER } from '../../../standin/features/users';
import { CarritoDetalleModel, type Cart } from '../../ShoppingCart/model/carritoDetalleModel';
import { ShoppingCartBloc } from '../../ShoppingCart/bloc/shoppingCartBloc';
import { cartSavesDone } from '../../ShoppingCart/repository/cartStore';
import { BuyBloc } from './BuyBloc';
import { RepositoryBuy } from '../repository/repository';
import { BuyApiProvider, setGatewayBaseUrl } from '../repository/buy_api_provider';
import type { CartSaves } from '../repository/cartSaves';
import type { OrderAnswer } from '../model/purchaseAttempt';
import { CouponModel } from '../../ProductDetail/model/CouponModel';

// The checkout's state holder against the stand-in back end and card gateway. Cart saves go to a
// recording fake, so that each test sees exactly what would be written.

let s: TestStandin;
let origin: string;
beforeAll(async () => {
  s = await testStandin();
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
  setApiBaseUrl(`${origin}/api/v2/`);
  setGatewayBaseUrl(`${origin}/gateway`);
}, 30_000);
afterAll(() => s.close());

/**
 * Builds one cart line in the stored JSON shape from tuples of size, colour, quantity and optional
 * stock. Colours are grouped under their size in order of first appearance, and numbers are
 * written as text. The line's own quantity and subTotal stay at zero, and the stock defaults to
 * 99, because the tests expect the load to replace them: three M/Black units come out as '3' and
 * '71.7'.
 */
const line = (idProduct: string, colours: Array<[string, string, number, number?]>, selected = true) => ({
  idProduct,
  name: 'Polos',
  translate: { es: 'Polos', en: 'T-shirts' },
  sku: 'SKU',
  productImage: '/images/x.jpeg',
  allImages: false,
  price: '26.90',
  priceThreeMore: '23.90',
  priceTwelveMore: '21.90',
  subTotal: '0.0',
  quantity: '0',
  averageKilogramWeight: '0.20',
  selected,
  size: [...new Set(colours.map((c) => c[0]))].map((size) => ({
    name: size,
    color: colours.filter((c) => c[0] === size).map(([, name, q, stock]) => ({ name, quantity: String(q), imageColor: '', stock: String(stock ?? 99) })),
  })),
});

function putServerCart(lines: unknown[]): void {
  s.db.prepare('UPDATE carts SET lines = ? WHERE id = ?').run(JSON.stringify(lines), DEMO_CARTS.buyer);
}

/**
 * Loads come from the real repository cart, while saves and removals are only noted down. The
 * server's cart therefore keeps whatever putServerCart wrote, whatever the bloc does afterwards,
 * and a test that needs other lines must put them there itself.
 */
class RecordingCart implements CartSaves {
  saved: CarritoDetalleModel[] = [];
  removed: string[][] = [];
  constructor(private readonly inner = new RepositoryBuy().cart) {}
  load(idCart: string) {
    return this.inner.load(idCart);
  }
  /**
   * The trip through JSON text takes a snapshot, so a later change to the bloc's live document
   * can't alter what was recorded. It also keeps just what toJson would have written.
   */
  save(doc: CarritoDetalleModel) {
    this.saved.push(CarritoDetalleModel.fromJson(JSON.parse(JSON.stringify(doc.toJson()))));
  }
  /**
   * Nothing is ever pending here, since save records at once.
   */
  async idle() {}
  /**
   * Reports success and stores a copy of the ids, one entry per call, so tests can check both how
   * often a removal was asked and for which products.
   */
  async removeProducts(_idCart: string, ids: readonly string[]) {
    this.removed.push([...ids]);
    return true;
  }
}

/**
 * Taken before any test installs its spy. The mock forwards to this reference; going through
 * globalThis.fetch there would make it call itself without end.
 */
const realFetch = globalThis.fetch.bind(globalThis);
/**
 * Counts requests forwarded to the server and not yet answered; settle waits on it. It isn't reset
 * between tests, because a reply that arrives late still lowers it by one and would push a reset
 * counter below zero.
 */
let inFlight = 0;
let cart: RecordingCart;
let bloc: BuyBloc;
/**
 * Method and path of each request, with the origin cut off, such as "POST /api/v2/order". Refused
 * requests are listed too, as they are noted before the refusal is decided.
 */
let requests: string[];
let orderBodies: string[];
/** Order replies to lose after the back end has answered (the connection reset on the way back). */
let lostOrderReplies: number;
/** Paths (after "/api/v2/") answered with a refusal instead of the stand-in's reply. */
let refusedPaths: Set<string>;

beforeEach(async () => {
  localStorage.clear();
  resetPreferencesForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const prefs = await preferences();
  prefs.setString('id', DEMO_BUYER.id);
  prefs.setString('email', DEMO_BUYER.email);
  prefs.setString('idcart', DEMO_CARTS.buyer);
  const { issueToken } = await import('../../../standin/sessions');
  prefs.setString('token', issueToken(s.db, DEMO_BUYER.id));
  cart = new RecordingCart();
  requests = [];
  orderBodies = [];
  lostOrderReplies = 0;
  refusedPaths = new Set();
  const provider = new BuyApiProvider();
  const spy = vi.spyOn(globalThis, 'fetch');
  spy.mockImplementation(((input: RequestInfo | URL, init?: RequestInit) => {
    requests.push(`${init?.method ?? 'GET'} ${String(input).replace(origin, '')}`);
    const path = String(input).replace(`${origin}/api/v2/`, '');
    if ([...refusedPaths].some((p) => path.startsWith(p))) {
      return Promise.resolve(new Response(JSON.stringify({ status: false, data: { mensaje: 'No' } }), { status: 200, headers: { 'Content-Type': 'application/json' } }));
    }
    // The exact ending keeps other order-related paths out. The body is recorded before the
    // request is sent, so an order whose reply gets lost still leaves its document in orderBodies.
    const order = String(input).endsWith('/api/v2/order');
    if (order) orderBodies.push(String(init?.body));
    inFlight++;
    const reply = realFetch(input, init).finally(() => inFlight--);
    // The rejection is chained after the real reply, so the back end has finished handling the
    // order by the time the caller sees a TypeError, the error fetch gives on a network failure.
    // Rejecting at once would leave open whether the order exists yet.
    if (order && lostOrderReplies > 0) {
      lostOrderReplies--;
      return reply.then(() => Promise.reject(new TypeError('Failed to fetch')));
    }
    return reply;
  }) as typeof fetch);
  bloc = new BuyBloc(new RepositoryBuy(provider, cart));
});
// Puts back the real fetch and console.debug, together with any repository method a test has
// mocked.
afterEach(() => vi.restoreAllMocks());

/**
 * Lets the pending requests and their follow-ups finish: no request in flight for a while (long
 * enough that a follow-up asked after a reply is handled counts, also on a busy machine).
 */
async function settle(ms = 240): Promise<void> {
  // Three quiet samples in a row are needed, and one busy sample starts the count again. With the
  // default 240 ms they are 80 ms apart. After five seconds the wait ends without an error, so a
  // stuck request shows up in the test's own expectations.
  let quiet = 0;
  const started = Date.now();
  while (quiet < 3 && Date.now() - started < 5000) {
    await new Promise((r) => setTimeout(r, ms / 3));
    quiet = inFlight === 0 ? quiet + 1 : 0;
  }
}

/**
 * The server cart has to be in place before the visit begins, because the cart load reads it. Once
 * this returns, the loads and the requests that followed from them have normally finished, so
 * tests can read the bloc's fields directly.
 */
async function startVisit(lines: unknown[]): Promise<void> {
  putServerCart(lines);
  bloc.recargarfinalizarcompra();
  // The three loads first (a busy machine may leave a quiet moment before their requests go out),
  // then their follow-ups.
  await Promise.all([bloc.listarDatosFiscales(), bloc.listarDirecciones(), bloc.detalleCarritoCompras()]);
  await settle();
}

describe("the checkout route's loader", () => {
  /** The GET requests of the three loads, by path. */
  const loadRequests = () => ['address', 'fiscal-data', 'cart/'].map((p) => requests.filter((r) => r.startsWith(`GET /api/v2/${p}`)).length);

  it('a checkout drawn after the replies came shows them, from the one request of each load', async () => {
    putServerCart([line('prd-001', [['M', 'Black', 3]]), line('prd-002', [['M', 'Black', 1]], false)]);
    // Starts the loads with no subscriber on any of the streams, as when replies arrive before the
    // screen has been drawn.
    bloc.abrirFinalizarCompra();
    await settle();
    // The screen listens only now.
    const [addresses, index, lines, total, shipping] = await Promise.all([
      firstValueFrom(bloc.respuestaDirecciones),
      firstValueFrom(bloc.direccionindex),
      firstValueFrom(bloc.carritocomprasrespuesta),
      firstValueFrom(bloc.TotalPedido),
      firstValueFrom(bloc.costoEnvioPedido),
    ]);
    expect(addresses?.map((a) => a.idAddress)).toEqual([DEMO_ADDRESS_IDS.home, DEMO_ADDRESS_IDS.work, DEMO_ADDRESS_IDS.family]);
    // The index points into the address list just checked, so 0 is the home address.
    expect(index).toBe(0);
    // The unselected prd-002 is left out of the lines shown for purchase.
    expect(lines?.cart?.map((l) => l.idProduct)).toEqual(['prd-001']);
    // Amounts are whole céntimos: 3 × 23.90 = 71.70 plus 8.00 shipping gives 79.70, published as
    // 7970.
    expect([total, shipping]).toEqual([7970, 800]);
    expect(bloc.cargas.value).toEqual({ direcciones: 'loaded', datosFiscales: 'loaded', carrito: 'loaded' });
    // One request per load shows that listening late replays the kept values and doesn't ask
    // again.
    expect(loadRequests()).toEqual([1, 1, 1]);
  });

  it('a checkout left before its replies drops them: the next visit starts from nothing loaded', async () => {
    putServerCart([line('prd-001', [['M', 'Black', 3]])]);
    // Opening hands back the function that leaves the checkout. It is called here before any reply
    // can have arrived, so the replies that settle waits for belong to a visit that is already
    // over.
    const leave = bloc.abrirFinalizarCompra();
    leave();
    await settle();
    // Undefined means not loaded yet. A failed address load publishes null instead, as the retry
    // test below expects, so the two must stay distinct. The cart stream differs: it holds null
    // before its first load.
    expect(await firstValueFrom(bloc.respuestaDirecciones)).toBeUndefined();
    expect(await firstValueFrom(bloc.respuestaDatosFiscales)).toBeUndefined();
    expect(await firstValueFrom(bloc.carritocomprasrespuesta)).toBeNull();
    expect(await firstValueFrom(bloc.TotalPedido)).toBe(0);
    expect(bloc.cargas.value).toEqual({ direcciones: 'idle', datosFiscales: 'idle', carrito: 'idle' });
    expect([bloc.listadirecciones, bloc.carritocompras.cart]).toEqual([[], []]);
  });
});

describe('loading a checkout', () => {
  it('tells each failed load apart, names the first for the purchase step, and a retry loads it', async () => {
    refusedPaths = new Set(['address', 'fiscal-data', 'cart/']);
    const lists: Array<unknown> = [];
    // Subscribed before the visit so that the null published by the failed load is caught; the
    // last entry is the one that counts.
    const sub = bloc.respuestaDirecciones.subscribe((l) => lists.push(l));
    await startVisit([line('prd-001', [['M', 'Black', 1]])]);
    expect(bloc.cargas.value).toEqual({ direcciones: 'failed', datosFiscales: 'failed', carrito: 'failed' });
    expect(bloc.cargaFallida).toBe('No se pudieron cargar tus direcciones');
    expect(lists.at(-1)).toBeNull();
    // Addresses and fiscal data are let through while the cart is still refused. With three
    // failures the message named the addresses, and now that the first two loads succeed it moves
    // on to the cart.
    refusedPaths = new Set(['cart/']);
    await bloc.listarDirecciones();
    await bloc.listarDatosFiscales();
    expect(bloc.cargaFallida).toBe('No se pudo cargar el carrito');
    refusedPaths = new Set();
    await bloc.detalleCarritoCompras();
    await settle();
    sub.unsubscribe();
    expect(bloc.cargas.value).toEqual({ direcciones: 'loaded', datosFiscales: 'loaded', carrito: 'loaded' });
    expect(bloc.cargaFallida).toBeNull();
    expect(bloc.carritocompras.cart).toHaveLength(1);
    // A new visit stops the repeats the failed loads scheduled.
    bloc.recargarfinalizarcompra();
  });

  it('chooses the default address with its "SERPOST" tariff and the selected lines, priced by the current offers', async () => {
    // Listening begins before the visit, and the filter passes over the zero total that stands
    // until lines and tariff are known.
    const total = firstValueFrom(bloc.TotalPedido.pipe(filter((t) => t > 0)));
    await startVisit([line('prd-001', [['M', 'Black', 3]]), line('prd-002', [['M', 'Black', 1]], false)]);
    await total;
    expect(bloc.direccionseleccionada.idAddress).toBe(DEMO_ADDRESS_IDS.home);
    expect(bloc.listadirecciones?.map((a) => a.idAddress)).toEqual([DEMO_ADDRESS_IDS.home, DEMO_ADDRESS_IDS.work, DEMO_ADDRESS_IDS.family]);
    expect(bloc.costoenvioseleccionado.transportService?.name).toBe('SERPOST');
    expect(bloc.datofiscalseleccionado.idFiscalData).toBe('fd-buyer-1');
    // Three units reach the 23.90 tier, and 3 × 23.90 = 71.70. The subtotal is written as text
    // without the trailing zero, hence '71.7'.
    expect(bloc.carritocompras.cart?.map((l) => [l.idProduct, l.quantity, l.subTotal])).toEqual([['prd-001', '3', '71.7']]);
    // 3 × 23.90 + 0.6 kg under SERPOST's base cost of 8.00 in Miraflores.
    expect([bloc.montosubtotal, bloc.costoenvio, bloc.montototal]).toEqual([7170, 800, 7970]);
    // The write-back carries the unselected line unchanged.
    const last = cart.saved.at(-1)!;
    expect(last.idCart).toBe(DEMO_CARTS.buyer);
    expect(last.cart?.map((l) => [l.idProduct, l.selected])).toEqual([['prd-001', true], ['prd-002', false]]);
  });

  it('an address without "SERPOST" clears the tariff, its cost and the estimate; the order then stops at the carrier', async () => {
    await startVisit([line('prd-001', [['M', 'Black', 1]])]);
    // With a method chosen, a missing payment method can't be what stops the order at the end of
    // this test.
    bloc.seleccionarmetodopago('BI');
    const dates: Array<[string, string] | null> = [];
    // (The current estimate is replayed first: only what the choice publishes counts.)
    const sub = bloc.fechaEstimadoEntrega.pipe(skip(1)).subscribe((d) => dates.push(d));
    // Index 1 is the work address, second in the loaded list of home, work and family.
    bloc.direccionSeleccionado(1);
    sub.unsubscribe();
    expect(dates).toEqual([null]);
    // Both the tariff and its cost must be reset. A cost kept from the home address would still be
    // added to the total although no carrier is chosen.
    expect([bloc.costoenvioseleccionado.idCostShipping, bloc.costoenvio]).toEqual([null, 0]);
    expect(await bloc.validarpedido()).toBe('servicio');
  });

  it('a cart with no selected line is loaded four times in all, two seconds apart; a new visit stops the old retries', async () => {
    putServerCart([line('prd-001', [['M', 'Black', 1]], false)]);
    // Only setTimeout is faked. The requests go over a real socket and need the real event loop,
    // and setImmediate has to stay real for the waits below.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      bloc.recargarfinalizarcompra();
      await bloc.detalleCarritoCompras();
      // Each round moves the clock by one retry interval, then yields to the event loop so that
      // real replies can be handled and the next retry scheduled. Three retries follow the first
      // load; the other rounds leave room for slow replies.
      for (let i = 0; i < 5; i++) {
        await vi.advanceTimersByTimeAsync(2000);
        await vi.waitFor(() => undefined);
        await new Promise((r) => setImmediate(r));
        await new Promise((r) => setImmediate(r));
      }
      await vi.waitUntil(() => bloc.intentoscarrito === 4, { timeout: 2000, interval: 10 });
      // Two more intervals pass, enough for a fifth load to show itself if the limit didn't hold.
      await vi.advanceTimersByTimeAsync(4000);
      expect(bloc.intentoscarrito).toBe(4);
      expect(requests.filter((r) => r.startsWith('GET /api/v2/cart/'))).toHaveLength(4);
    } finally {
      // Needed even when an expectation fails: settle waits on setTimeout, and with the fake left
      // in place later tests would hang.
      vi.useRealTimers();
    }
  });

  it('a chosen method stays chosen across a cart load', async () => {
    await startVisit([line('prd-001', [['M', 'Black', 1]])]);
    bloc.seleccionarmetodopago('PE');
    await bloc.detalleCarritoCompras();
    await settle();
    expect(bloc.metodopagoseleccionado.nombre).toBe('Pago Efectivo');
  });
});

describe('quantities', () => {
  it('steps stop at the stock and at one; quick taps each count; the tier follows the units', async () => {
    await startVisit([line('prd-001', [['M', 'Black', 2]])]);
    // These references are taken once and passed to both taps below, as two quick taps on the same
    // drawn row would do.
    const l = bloc.carritocompras.cart![0];
    const size = l.size![0];
    const colour = size.color![0];
    // Stock of M/Black is 39 in the catalogue.
    await Promise.all([bloc.aumentarcantidad(l, size, colour), bloc.aumentarcantidad(l, size, colour)]);
    expect(bloc.carritocompras.cart![0].quantity).toBe('4');
    expect(bloc.carritocompras.cart![0].subTotal).toBe('95.6');
    const now = bloc.carritocompras.cart![0];
    // Going from 4 to 1 takes three steps, so the last two must change nothing.
    for (let i = 0; i < 5; i++) await bloc.descontarcantidad(now, now.size![0], now.size![0].color![0]);
    expect(bloc.carritocompras.cart![0].quantity).toBe('1');
    const saves = cart.saved.length;
    await bloc.descontarcantidad(now, now.size![0], now.size![0].color![0]);
    // A step refused at the lower limit must not write the cart either.
    expect(cart.saved.length).toBe(saves);
  });

  it('the checkout\'s "+" and the cart\'s "+" give the same line, and the checkout publishes its totals once', async () => {
    await startVisit([line('prd-001', [['M', 'Black', 2]])]);
    // A second state holder loads the same server cart. The checkout's saves go to the recording
    // fake, so the two can't influence each other through the server and their results can be
    // compared.
    const holder = new ShoppingCartBloc();
    await holder.listarcarritocompras('test');
    // Both have taken the product's current price and stock.
    const now = (c: Cart | undefined) => [c?.price, c?.size?.[0]?.color?.[0]?.stock];
    await vi.waitFor(() => expect(now(holder.carritoDetalleModel.cart![0])).toEqual(now(bloc.carritocompras.cart![0])), { timeout: 5000 });
    const totals: number[] = [];
    // The current total is replayed on subscribing and skipped, so the list holds just what the
    // step itself publishes.
    const sub = bloc.TotalPedido.pipe(skip(1)).subscribe((t) => totals.push(t));
    const inCheckout = bloc.carritocompras.cart![0];
    await bloc.aumentarcantidad(inCheckout, inCheckout.size![0], inCheckout.size![0].color![0]);
    sub.unsubscribe();
    const inCart = holder.carritoDetalleModel.cart![0];
    await holder.aumentarcantidad(inCart, inCart.size![0], inCart.size![0].color![0]);
    // The selected flag is blanked on both sides, which leaves it out of the comparison; every
    // other written field has to match.
    const written = (l: Cart) => ({ ...l.toJson(), selected: null });
    expect(written(holder.carritoDetalleModel.cart![0])).toEqual(written(bloc.carritocompras.cart![0]));
    // The step from 2 to 3 units also crosses into the next price tier: 2 × 26.90 = 53.80 becomes
    // 3 × 23.90 = 71.70.
    expect(bloc.carritocompras.cart![0]).toMatchObject({ quantity: '3', subTotal: '71.7' });
    // Quantity, tier and subtotal change together, but listeners get a single total and no value
    // from halfway.
    expect(totals).toHaveLength(1);
    // The cart holder's own refresh saves in the background: let it end before the next test's cart.
    await settle();
    await cartSavesDone();
  });

  it('a colour at its stock takes no more', async () => {
    await startVisit([line('prd-001', [['L', 'Black', 4]])]);
    const l = bloc.carritocompras.cart![0];
    // The line was stored with the helper's default of 99. The 4 comes from the catalogue, so the
    // limit follows the current stock and not the figure kept in the cart.
    expect(l.size![0].color![0].stock).toBe('4');
    await bloc.aumentarcantidad(l, l.size![0], l.size![0].color![0]);
    expect(bloc.carritocompras.cart![0].quantity).toBe('4');
  });

  it('a stock below the quantity lowers it; a stock of 0 makes it 0', async () => {
    // The catalogue has 4 of L/Black and none of M/Pink, so 6 is cut to 4 and 2 to 0. The colour
    // at 0 stays in the line.
    await startVisit([line('prd-001', [['L', 'Black', 6], ['M', 'Pink', 2]])]);
    const colours = bloc.carritocompras.cart![0].size!.flatMap((z) => z.color!.map((c) => [z.name, c.name, c.quantity, c.stock]));
    expect(colours).toEqual([['L', 'Black', '4', '4'], ['M', 'Pink', '0', '0']]);
  });
});

describe('coupons', () => {
  // The amounts are in soles as text: first the discount, then the minimum the subtotal must
  // exceed.
  const coupon = (amount: string, min: string) => new CouponModel('c1', 'X', amount, min, '2030-01-01T00:00:00.000Z', 'active');

  it('is refused at its minimum and accepted a céntimo above; dropped with an event when the subtotal falls to it', async () => {
    // 2 × 26.90 = 53.80.
    await startVisit([line('prd-001', [['M', 'Black', 2]])]);
    // The comparison is strict. A subtotal of 53.80 isn't above a minimum of 53.80, but it is
    // above 53.79.
    expect(await bloc.seleccionarcupon(coupon('10.00', '53.80'))).toBe(false);
    expect(await bloc.seleccionarcupon(coupon('10.00', '53.79'))).toBe(true);
    // 53.80 of goods plus 8.00 shipping less the 10.00 coupon gives 51.80.
    expect(bloc.montototal).toBe(5380 + 800 - 1000);
    // Listening starts before the step that causes the drop, so the event can't be missed.
    const dropped = firstValueFrom(bloc.cuponDescartado);
    const l = bloc.carritocompras.cart![0];
    await bloc.descontarcantidad(l, l.size![0], l.size![0].color![0]);
    expect((await dropped).idCoupon).toBe('c1');
    // One unit at 26.90 is below the minimum, so the coupon's id, amount and discount all go
    // together: 26.90 + 8.00 = 34.90 with nothing taken off.
    expect([bloc.idcuponseleccionado, bloc.cupon.amount, bloc.montototal]).toEqual(['', null, 2690 + 800]);
  });

  it('lists the usable coupons', async () => {
    const list = firstValueFrom(bloc.respuestaCuponesUsuario);
    await bloc.listacupones();
    expect((await list)?.map((c) => c.code)).toEqual(['QDBIENVENIDA', 'QDMAYORISTA', 'QDREGALO']);
  });
});

describe('card fields', () => {
  it('the validated streams carry the messages; the first failing field is named', async () => {
    const seen = firstValueFrom(bloc.outCorreoPropietario.pipe(take(2), toArray()));
    bloc.correoPropietario = 'sin-arroba';
    // The e-mail is already wrong at this point, but the card number is still empty and comes
    // first in the order of checks. The result carries 'true' or 'false' as text, not as a
    // boolean.
    expect(await bloc.validateInputFocusCard()).toEqual({ valido: 'false', campo: 'Numero' });
    bloc.numeroTarjeta = '4111 1111 1111 1111';
    bloc.fechaVencimiento = '12/30';
    bloc.codigoSeguro = '123';
    expect(await bloc.validateInputFocusCard()).toEqual({ valido: 'false', campo: 'Correo' });
    expect(await seen).toEqual([{ ok: false, error: 'Ingrese Correo valido' }, { ok: false, error: 'Ingrese Correo valido' }]);
    // A lone "@" is enough to pass where the text without one was refused.
    bloc.correoPropietario = '@';
    expect(await bloc.validateInputFocusCard()).toEqual({ valido: 'true', campo: '' });
  });

  it('a new visit and leaving the checkout forget the card texts and brand', async () => {
    bloc.numeroTarjeta = '4111';
    bloc.getTipoTarjeta('4111');
    bloc.recargarfinalizarcompra();
    // A brand of 0 is the state with no card recognised. It is stored apart from the number, so it
    // needs its own reset.
    expect([bloc.numeroTarjeta, bloc.tipoTarjeta]).toEqual(['', 0]);
    bloc.codigoSeguro = '123';
    await bloc.dispose();
    expect(bloc.codigoSeguro).toBe('');
  });
});

describe('the order', () => {
  // The tariffs and the address below are written with their keys in the order the order document
  // uses, because the bank order test compares the sent body as text, where key order counts.
  const serpost = { idCostShipping: 'cs-serpost-150122', baseCost: '8.00', additionalCostPerKilogram: '3.00', estimatedDeliveryTime: 2, transportService: { idTransportService: 'ts-serpost', name: 'SERPOST' } };
  const olva = { idCostShipping: 'cs-olva-150122', baseCost: '12.00', additionalCostPerKilogram: '4.00', estimatedDeliveryTime: 1, transportService: { idTransportService: 'ts-olva', name: 'OLVA COURIER' } };
  // The tariff list is a parameter because the address sent with an order doesn't list the same
  // tariffs as the address held by the bloc.
  const homeAddress = (tariffs: unknown[]) => ({
    idAddress: DEMO_ADDRESS_IDS.home,
    name: 'Lucía',
    surname: 'Quispe Mamani',
    dni: '45678912',
    phone: null,
    cellPhone: '987654321',
    type: 'home',
    address: 'Av. José Larco',
    number: '345',
    urbanization: 'Miraflores',
    reference: 'Frente al parque Kennedy',
    selected: true,
    district: { idDistrict: '150122', name: 'Miraflores', province: { idProvince: '1501', name: 'Lima', department: { idDepartment: '15', name: 'Lima' } }, costShipping: tariffs },
  });
  // Fields that the checkout sends as explicit nulls. Leaving one out would change the text of the
  // body.
  const nulls = { idOrder: null, number: null, ui_iduser: null, createdBy: null, subTotal: null, discount: null, estimatedKilogramWeight: null, costShipping: null, estimatedDeliveryDate: null, total: null, status: null };
  // Read when called, so it gives the lines as they stand at that moment; it has to run before the
  // cart is loaded again.
  const bought = () => bloc.carritocompras.cart!.map((l) => l.toJson());
  const method = (metodo: string, urlimagen: string, nombre: string, descripcion: string, titulo: string, valor: string, othervalue: string | null) =>
    JSON.stringify({ metodo, urlimagen, nombre, descripcion, titulo, valor, othervalue });
  // The fiscal data travels as JSON text inside the JSON document, as the payment method does, so
  // both are stringified here already.
  const fiscal = JSON.stringify({ idFiscalData: 'fd-buyer-1', ruc: '10456789123', businessName: 'Quispe Mamani Lucía', address: 'Av. José Larco 345, Miraflores', selected: true });

  it('a bank order with an invoice, then a second attempt without it: each document built from the choices of its attempt', async () => {
    await startVisit([line('prd-001', [['M', 'Black', 1]])]);
    bloc.seleccionarmetodopago('BI');
    bloc.solicitarfacturapedido(true);
    // The first attempt is refused by a stock change on the server.
    s.db.prepare("UPDATE product_stock SET stock = 0 WHERE product_id = 'prd-001' AND size = 'M' AND color = 'Black'").run();
    const refused = await bloc.validarpedido();
    // Restored before the first expectation, so a failure there can't leave the shared database
    // without stock. The second attempt needs it as well.
    s.db.prepare("UPDATE product_stock SET stock = 39 WHERE product_id = 'prd-001' AND size = 'M' AND color = 'Black'").run();
    expect(JSON.parse(refused!)).toMatchObject({ status: false, data: { mensaje: expect.stringContaining('Polo básico') } });
    // The expected document of the first attempt. The chosen SERPOST tariff appears by its id, and
    // the address sent along lists only the other one, OLVA.
    const first = {
      idCostShipping: serpost.idCostShipping,
      idCoupon: null,
      paymentType: 'interbank',
      paymentMethod: method('BI', 'assets/pedido/interbank.png', 'Interbank', 'Realiza el pago de tu pedido por banca por internet, transferencia interbancaria o transferencia.', 'Banca por internet, Depósito, Transferencia', 'interbank', null),
      address: homeAddress([olva]),
      bill: true,
      fiscalData: fiscal,
      ...nulls,
      mailUser: DEMO_BUYER.email,
      purchase: bought(),
    };
    expect(orderBodies[0]).toBe(JSON.stringify(first));
    // The held address still lists both tariffs.
    expect(bloc.direccionseleccionada.district?.costShipping?.map((t) => t.idCostShipping)).toEqual([olva.idCostShipping, serpost.idCostShipping]);

    bloc.solicitarfacturapedido(false);
    const reply = JSON.parse((await bloc.validarpedido())!) as { status: boolean; data: { idOrder: string } };
    expect(reply.status).toBe(true);
    // Apart from the invoice fields, the second document must equal the first. Anything the
    // refused attempt had left behind or removed would show up here.
    expect(orderBodies[1]).toBe(JSON.stringify({ ...first, bill: false, fiscalData: null }));
    await settle(50);
    // A single entry: the refused attempt took nothing out of the cart, the accepted one took out
    // the product bought.
    expect(cart.removed).toEqual([['prd-001']]);
  });

  it('a cash order, then a card order in the same visit: no card value is left from another attempt', async () => {
    await startVisit([line('prd-001', [['M', 'Black', 1]])]);
    bloc.seleccionarmetodopago('PE');
    const cash = JSON.parse((await bloc.validarpedido())!) as { data: { paymentMethod: string } };
    expect(JSON.parse(orderBodies[0]).paymentMethod).toBe(
      method('PE', 'assets/pedido/pagoefectivo.png', 'Pago Efectivo', 'Lorem Ipsum is simply dummy text of the printing and typesetting industry.', 'Banca Por internet', 'pagoEfectivo', null),
    );
    expect(JSON.parse(cash.data.paymentMethod).cip.cip).toMatch(/^\d{8}$/);

    // A new line is put on the server because the fake recorded the removal of the first purchase
    // without carrying it out there.
    putServerCart([line('prd-001', [['L', 'White', 1]])]);
    await bloc.detalleCarritoCompras();
    await settle();
    // The doubled spaces in the number and the space in the e-mail are deliberate: the card is
    // still accepted, and the e-mail has to reach the order exactly as typed.
    bloc.numeroTarjeta = '4111  1111  1111  1111';
    bloc.fechaVencimiento = '12/40';
    bloc.codigoSeguro = '123';
    bloc.correoPropietario = 'ana @correo.pe';
    bloc.getTipoTarjeta(bloc.numeroTarjeta);
    bloc.seleccionarmetodopago('TCD');
    const card = JSON.parse((await bloc.validarpedido())!) as { status: boolean };
    expect(card.status).toBe(true);
    const sent = JSON.parse(orderBodies[1]) as { paymentType: string; paymentMethod: string };
    const m = JSON.parse(sent.paymentMethod) as { urlimagen: string; othervalue: string };
    expect([sent.paymentType, m.urlimagen]).toEqual(['creditAndDebit', 'assets/images/visa.png']);
    expect(JSON.parse(m.othervalue)).toEqual({ idtoken: expect.stringMatching(/^tkn_test_/), correo: 'ana @correo.pe' });
    // The order carries the gateway's token only. Neither the card number nor the security code
    // may appear anywhere in its body.
    expect(orderBodies[1]).not.toMatch(/4111|"123"/);
    expect([bloc.numeroTarjeta, bloc.codigoSeguro, bloc.fechaVencimiento, bloc.tipoTarjeta]).toEqual(['', '', '', 0]);
  });

  // Counts in the database itself, so a duplicate order is found even when the client never hears
  // of it.
  const ordersOfBuyer = () => (s.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE id_user = ?').get(DEMO_BUYER.id) as { n: number }).n;
  // Counts the order requests sent, not the distinct keys; repeats under one key are counted each
  // time.
  const keysSent = () => requests.filter((r) => r === 'POST /api/v2/order').length;

  it('a reply lost after the back end placed the order: the repeated request under the same key answers that order', async () => {
    await startVisit([line('prd-001', [['M', 'Black', 1]])]);
    bloc.seleccionarmetodopago('BI');
    const before = ordersOfBuyer();
    lostOrderReplies = 1;
    const reply = JSON.parse((await bloc.validarpedido())!) as { status: boolean; data: { number: number } };
    expect(reply.status).toBe(true);
    // One new order from two requests with identical bodies: the first placed it and lost its
    // reply, the second was answered with the same order.
    expect([ordersOfBuyer(), keysSent(), orderBodies[1]]).toEqual([before + 1, 2, orderBodies[0]]);
    await settle(50);
    expect(cart.removed).toEqual([['prd-001']]);
  });

  it('a card purchase whose order may exist: "COMPRAR" again sends the same token under the same key, and no card is asked for', async () => {
    await startVisit([line('prd-001', [['M', 'Black', 1]])]);
    Object.assign(bloc, { numeroTarjeta: '4111 1111 1111 1111', fechaVencimiento: '12/40', codigoSeguro: '123', correoPropietario: 'ana@correo.pe' });
    bloc.seleccionarmetodopago('TCD');
    const before = ordersOfBuyer();
    const keys: Array<string | null> = [];
    const spy = vi.mocked(globalThis.fetch);
    // One attempt sends its order twice, so losing two replies uses up the repeat as well and
    // leaves the attempt without an answer.
    lostOrderReplies = 2;
    expect(await bloc.validarpedido()).toBe('sinconexion');
    expect(bloc.tarjetaEnCurso).toBe(true);
    // The card dialog's texts are gone; the purchase keeps its token.
    expect(bloc.numeroTarjeta).toBe('');
    // No card fields are filled in again. This attempt can only succeed with the token kept from
    // the first one.
    const reply = JSON.parse((await bloc.validarpedido())!) as { status: boolean };
    expect(reply.status).toBe(true);
    for (const [input, init] of spy.mock.calls) if (String(input).endsWith('/api/v2/order')) keys.push(new Headers(init?.headers).get('Idempotency-Key'));
    // A second gateway request would mean a second token, and with it a different order body under
    // the same key.
    expect(requests.filter((r) => r.startsWith('POST /gateway/'))).toHaveLength(1);
    expect(new Set(orderBodies).size).toBe(1);
    // Two requests from the first attempt, whose replies were lost, and one from the second; all
    // three must share one key.
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
    // The key has the form of a random (version 4) UUID.
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ordersOfBuyer()).toBe(before + 1);
    expect(bloc.tarjetaEnCurso).toBe(false);
  });

  // A key stands for one document. Once an order may exist under it, a changed document can't
  // replace it, so the buyer gets the order as first sent.
  it('a choice changed after an order that may exist: the key answers 409, and the earlier document brings the order placed', async () => {
    await startVisit([line('prd-001', [['M', 'Black', 1]])]);
    bloc.seleccionarmetodopago('BI');
    const before = ordersOfBuyer();
    lostOrderReplies = 2;
    expect(await bloc.validarpedido()).toBe('sinconexion');
    bloc.solicitarfacturapedido(true);
    const reply = JSON.parse((await bloc.validarpedido())!) as { status: boolean; data: { bill: boolean } };
    expect(reply).toMatchObject({ status: true, data: { bill: false } });
    expect(ordersOfBuyer()).toBe(before + 1);
    // Two lost requests without the invoice, then the changed document that is answered with 409,
    // then the first document again, which brings back the existing order.
    expect(orderBodies.map((b) => (JSON.parse(b) as { bill: boolean }).bill)).toEqual([false, false, true, false]);
  });

  it('other lines make another purchase with a key of its own', async () => {
    await startVisit([line('prd-001', [['M', 'Black', 1]])]);
    bloc.seleccionarmetodopago('BI');
    lostOrderReplies = 2;
    // With no stock the server refuses both requests, so no order exists. Their replies are lost,
    // though, and the bloc can't tell this from an order that was placed.
    s.db.prepare("UPDATE product_stock SET stock = 0 WHERE product_id = 'prd-001' AND size = 'M' AND color = 'Black'").run();
    expect(await bloc.validarpedido()).toBe('sinconexion');
    s.db.prepare("UPDATE product_stock SET stock = 39 WHERE product_id = 'prd-001' AND size = 'M' AND color = 'Black'").run();
    putServerCart([line('prd-001', [['M', 'Black', 2]])]);
    await bloc.detalleCarritoCompras();
    await settle();
    expect(JSON.parse((await bloc.validarpedido())!)).toMatchObject({ status: true });
    const spy = vi.mocked(globalThis.fetch);
    const keys = spy.mock.calls.filter(([input]) => String(input).endsWith('/api/v2/order')).map(([, init]) => new Headers(init?.headers).get('Idempotency-Key'));
    expect(keys).toHaveLength(3);
    // The first two requests belong to the attempt for one unit. The third buys two units and must
    // not reuse that key, or it would be taken for a repeat of the earlier purchase.
    expect(keys[2]).not.toBe(keys[0]);
  });

  it.each([
    ['a refused card', '4000 0200 0000 0000', null, 'culqierror'],
    ['a gateway reply that is no token (a 200, a 5xx)', '4111 1111 1111 1111', 'replied', 'culqierror'],
    ['no reply from the gateway', '4111 1111 1111 1111', 'noReply', 'sinconexion'],
  ] as const)('%s gives "%s", sends no order and forgets the card but not its e-mail', async (_n, number, failure, code) => {
    await startVisit([line('prd-001', [['M', 'Black', 1]])]);
    if (failure !== null) vi.spyOn(bloc.repositorio, 'crearToken').mockResolvedValue({ kind: 'failed', failure });
    bloc.numeroTarjeta = number;
    bloc.fechaVencimiento = '12/40';
    bloc.codigoSeguro = '123';
    bloc.correoPropietario = 'a@b.pe';
    let forgotten = 0;
    const sub = bloc.tarjetaOlvidada.subscribe(() => forgotten++);
    bloc.seleccionarmetodopago('TCD');
    expect(await bloc.validarpedido()).toBe(code);
    sub.unsubscribe();
    expect(orderBodies).toHaveLength(0);
    // The e-mail is kept for the next try while number, expiry and code are cleared, and the event
    // that tells the screen to empty its fields comes exactly once.
    expect([bloc.numeroTarjeta, bloc.fechaVencimiento, bloc.codigoSeguro, bloc.correoPropietario, forgotten]).toEqual(['', '', '', 'a@b.pe', 1]);
  });

  // An unknown outcome is asked once more, since the order may have been placed; a refusal is
  // final and isn't repeated. Only a missing reply gives 'sinconexion', the other two give null.
  it.each<[string, OrderAnswer, string | null, number]>([
    ['no reply, twice', { kind: 'unknown', failure: 'noReply' }, 'sinconexion', 2],
    ['a server error, twice', { kind: 'unknown', failure: 'replied' }, null, 2],
    ['a request turned down', { kind: 'refused' }, null, 1],
  ])('an order with %s gives %s after its requests', async (_what, answer, result, asked) => {
    await startVisit([line('prd-001', [['M', 'Black', 1]])]);
    bloc.seleccionarmetodopago('PE');
    const ask = vi.spyOn(bloc.repositorio, 'registrarPedido').mockResolvedValue(answer);
    expect(await bloc.validarpedido()).toBe(result);
    expect(ask).toHaveBeenCalledTimes(asked);
    // The third argument is the key of the request, and a repeat has to reuse it.
    expect(new Set(ask.mock.calls.map((c) => c[2])).size).toBe(1);
  });

  // Each row names the code expected and spoils one precondition. Empty address and fiscal objects
  // are made through the constructor of the object already held. The 'metodopago' row changes
  // nothing, because a fresh visit has no method chosen; later rows choose one so that they get
  // past that check.
  it.each([
    ['direccion', (b: BuyBloc) => (b.direccionseleccionada = new (b.direccionseleccionada.constructor as new () => typeof b.direccionseleccionada)())],
    ['metodopago', () => undefined],
    ['datofiscal', (b: BuyBloc) => { b.seleccionarmetodopago('PE'); b.solicitarfacturapedido(true); b.datofiscalseleccionado = new (b.datofiscalseleccionado.constructor as new () => typeof b.datofiscalseleccionado)(); }],
    ['productos', (b: BuyBloc) => { b.seleccionarmetodopago('PE'); b.carritocompras = CarritoDetalleModel.empty(); }],
  ])('stops at "%s" and sends nothing', async (code, arrange) => {
    await startVisit([line('prd-001', [['M', 'Black', 1]])]);
    // Runs after the visit has loaded, since the loads would fill in again what the row has just
    // emptied.
    arrange(bloc);
    expect(await bloc.validarpedido()).toBe(code);
    expect(orderBodies).toHaveLength(0);
  });
});
