// @vitest-environment jsdom
/// <reference types="node" />
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiBaseUrl } from '../../platform/device/http';
import { clock } from '../../platform/rules/clock';
import { preferences, resetPreferencesForTests } from '../../platform/device/preferences';
import { CarritoDetalleModel } from '../../ShoppingCart/model/carritoDetalleModel';
import { BuyApiProvider, gatewayBaseUrl, setGatewayBaseUrl, tokenBody } from './buy_api_provider';
import { makeCartSaves } from './cartSaves';
import { resetCartStoreForTests } from '../../ShoppingCart/repository/cartStore';
import { InsertAdressModel } from '../model/insertAdressModel';

// What the checkout's requests send and how their replies are read, against a local server.

type Seen = { method: string; url: string; headers: IncomingHttpHeaders; body: string };
/**
 * The tests share this server, the request log and the answer function. The handler looks up
 * `answer` for each request as it arrives, so a test can replace it halfway and only later
 * requests are affected.
 */
let server: Server;
let seen: Seen[] = [];
let answer: (req: Seen) => { status: number; body: string; delayMs?: number } = () => ({ status: 200, body: '{}' });

// Port 0 lets the system pick a free port, so the address is known only once listening has begun;
// both base URLs are therefore set after that wait.
beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      const s = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      // Logged before the answer is worked out and before any delay, so `seen` keeps the order in
      // which requests arrived, even when their replies are held back.
      seen.push(s);
      const a = answer(s);
      // Status and body are already fixed here and only the sending waits. The cart tests use the
      // delay to keep one save in flight while more is asked for.
      setTimeout(() => {
        res.writeHead(a.status, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(a.body);
      }, a.delayMs ?? 0);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // This base ends in a slash, so a path that itself starts with one yields the double slash
  // expected further down.
  setApiBaseUrl(`${base}/api/v2/`);
  setGatewayBaseUrl(`${base}/gateway`);
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(async () => {
  // A fresh log for each test makes `seen[0]` that test's own first request. Within a test the log
  // keeps growing, even after `answer` is replaced.
  seen = [];
  answer = () => ({ status: 200, body: '{}' });
  localStorage.clear();
  resetPreferencesForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const prefs = await preferences();
  prefs.setString('id', 'u1');
  prefs.setString('token', 'tok');
  prefs.setString('idcart', 'c1');
});

const provider = new BuyApiProvider();
/**
 * A string body goes out as it is, which lets a test send text that is not JSON; anything else is
 * serialised first.
 */
const reply = (status: number, body: unknown) => () => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });

describe('card token', () => {
  it('cleans the texts, takes the century from today and sends the public key', async () => {
    // The date is passed in, so the result does not depend on the day of the run: "12 / 30" loses
    // its spaces and splits into "12" and "30", and 2026 supplies the "20" of "2030".
    expect(tokenBody('4111 1111 1111 1111', '12 / 30', ' 123', 'ana @x.pe', new Date('2026-03-01T12:00:00Z'))).toEqual({
      card_number: '4111111111111111',
      cvv: '123',
      expiration_month: '12',
      expiration_year: '2030',
      email: 'ana@x.pe',
    });
    answer = reply(201, { id: 'tkn_1' });
    expect(await provider.crearToken('4111 1111 1111 1111', '08/27', '123', 'a@b.pe')).toEqual({ kind: 'token', id: 'tkn_1' });
    const r = seen[0];
    expect([r.method, r.url, r.headers.authorization]).toEqual(['POST', '/gateway/v2/tokens', 'Bearer pk_test_quindara0standin0']);
    // Comparing the key list as an array also pins the order of the fields, which an object
    // comparison would ignore.
    expect(Object.keys(JSON.parse(r.body) as object)).toEqual(['card_number', 'cvv', 'expiration_month', 'expiration_year', 'email']);
  });

  // Only a 201 with a non-empty text `id` gives a token, and each row misses one of those
  // conditions. All six fail as `replied` because the gateway did respond.
  it.each([
    ['a 402 refusal', 402, { object: 'error' }],
    ['a 422 refusal', 422, { object: 'error' }],
    ['a 200 with an id', 200, { id: 'tkn_1' }],
    ['a 201 with an empty id', 201, { id: '' }],
    ['a 201 without JSON', 201, 'oops'],
    ['a server error', 503, 'down'],
  ])('%s is a reply that gives no token', async (_what, status, body) => {
    answer = reply(status, body);
    expect(await provider.crearToken('4111111111111111', '12/30', '123', 'a@b.pe')).toEqual({ kind: 'failed', failure: 'replied' });
  });

  it('a gateway that gives no reply is told apart from one that replies', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const base = gatewayBaseUrl();
    setGatewayBaseUrl('http://127.0.0.1:9'); // nothing listens there
    try {
      expect(await provider.crearToken('4111111111111111', '12/30', '123', 'a@b.pe')).toEqual({ kind: 'failed', failure: 'noReply' });
    } finally {
      // The gateway base is module state, so it is put back even when the expectation fails;
      // otherwise the later token tests would call the dead port.
      setGatewayBaseUrl(base);
    }
  });

  it('an expiry without "/" gives no token and sends nothing; no card text reaches the console', async () => {
    const debug = vi.spyOn(console, 'debug');
    // "1230" splits into a single part, so `tokenBody` gives null and the method returns before
    // any request. The failure is still `replied`, although nothing was sent.
    expect(await provider.crearToken('4111111111111111', '1230', '123', 'a@b.pe')).toEqual({ kind: 'failed', failure: 'replied' });
    expect(seen).toHaveLength(0);
    // A refused request follows so that the console check also covers a card that was really sent;
    // 987 is its security code and 4111 the start of its number.
    answer = reply(402, {});
    await provider.crearToken('4111111111111111', '12/30', '987', 'a@b.pe');
    expect(JSON.stringify(debug.mock.calls)).not.toMatch(/4111|987/);
  });

  it('the year follows the clock', () => {
    clock.fix(Date.parse('2099-06-01T12:00:00Z'));
    try {
      // Only the first two digits of the current year are used: 2099 gives "20", and "05" is
      // appended to it.
      expect(tokenBody('1', '01/05', '1', 'a', clock.now())?.expiration_year).toBe('2005');
    } finally {
      // The clock is shared, so the fixed date must not outlive this test.
      clock.fix(null);
    }
  });
});

describe('back-end requests', () => {
  it('the default changes go to double-slash paths; 200 true, another status a refusal', async () => {
    answer = reply(200, { status: true });
    expect(await provider.direccionPredeterminada('a 1', 'u1')).toBe(true);
    expect(await provider.datoFiscalPredeterminada('f1', 'u1')).toBe(true);
    // The id travels in the JSON body, so the space in "a 1" stays as it is, and the user id does
    // not appear in the body.
    expect(seen.map((r) => [r.method, r.url, r.body])).toEqual([
      ['PUT', '/api/v2//address/selected', '{"idAddress":"a 1"}'],
      ['PUT', '/api/v2//fiscal-data/selected', '{"idFiscalData":"f1"}'],
    ]);
    answer = reply(404, {});
    expect(await provider.datoFiscalPredeterminada('f1', 'u1')).toBe('replied');
  });

  it('a new address answers 201 as a refusal and is always sent as the default', async () => {
    // A save counts only with status 200, so this 201 is a refusal even though its body says
    // `status: true`.
    answer = reply(201, { status: true });
    const a = new InsertAdressModel();
    expect(await provider.nuevaDireccion(a, 'u1')).toBe('replied');
    // `nuevaDireccion` sets `selected` on the model it is given before serialising it. The match
    // also needs `ruc` to be present as null; a missing key would fail.
    expect(JSON.parse(seen[0].body)).toMatchObject({ selected: true, ruc: null });
  });

  it('the product request carries no header of its own and an encoded id', async () => {
    answer = reply(200, { status: true, data: { idProduct: 'p/1', offerPrice: '1.00' } });
    const p = await provider.detalleProducto('p/1');
    expect(p?.offerPrice).toBe('1.00');
    // The slash in the id is sent as %2F, so it does not split the path into another segment. Only
    // the start of the field list is checked.
    expect(seen[0].url.startsWith('/api/v2/product/p%2F1?data=name,description')).toBe(true);
    expect(seen[0].headers.iduser).toBeUndefined();
    answer = reply(404, {});
    expect(await provider.detalleProducto('p')).toBeNull();
  });

  // A numeric expectation is the length of the list; otherwise the result itself is compared. An
  // empty list is a valid answer and differs from null, which stands for a refusal or an
  // unreadable reply. One badly typed item, such as a `selected` sent as text, makes the whole
  // list null.
  it.each([
    ['billing data with an empty list', 'fiscal-data', { status: true, data: [] }, []],
    ['billing data without a list', 'fiscal-data', { status: true }, null],
    ['an address whose selected is text', 'address', { status: true, data: [{ idAddress: 'a', selected: 'true' }] }, null],
    ['an address without a district', 'address', { status: true, data: [{ idAddress: 'a', district: null }] }, 1],
    ['coupons', 'coupon', { status: true, data: [{ idCoupon: 'c', amount: '5.00' }] }, 1],
    ['coupons with a number amount', 'coupon', { status: true, data: [{ idCoupon: 'c', amount: 5 }] }, null],
    ['addresses refused with a list', 'address', { status: false, data: [] }, null],
    ['billing data refused', 'fiscal-data', { status: false, data: { mensaje: 'No' } }, null],
    ['coupons with a status of another type', 'coupon', { status: 'true', data: [] }, null],
  ])('%s', async (_what, path, body, expected) => {
    answer = reply(200, body);
    const read = path === 'address' ? provider.direccionanes('u1') : path === 'coupon' ? provider.cuponesusuario('u1') : provider.datosFiscales('u1');
    const list = await read;
    expect(seen[0].url).toBe(`/api/v2/${path}`);
    expect(typeof expected === 'number' ? list?.length : list).toEqual(expected);
  });

  // HTTP 200 alone does not make a save succeed: the body's `status` must be true as well.
  it('a default change, or a new address, refused in the body is not taken', async () => {
    answer = reply(200, { status: false, data: { mensaje: 'No' } });
    expect(await provider.direccionPredeterminada('a1', 'u1')).toBe('replied');
    expect(await provider.datoFiscalPredeterminada('f1', 'u1')).toBe('replied');
    expect(await provider.nuevaDireccion(new InsertAdressModel(), 'u1')).toBe('replied');
    answer = reply(200, { status: true, data: {} });
    expect(await provider.direccionPredeterminada('a1', 'u1')).toBe(true);
  });

  it('a default change, or a new address, without a reply says so', async () => {
    const original = globalThis.fetch;
    // Rejecting inside `fetch` stands for a lost connection. The three calls must turn it into
    // `noReply` rather than throw, or the array would never be built.
    globalThis.fetch = () => Promise.reject(new TypeError('offline'));
    try {
      expect([
        await provider.direccionPredeterminada('a1', 'u1'),
        await provider.datoFiscalPredeterminada('f1', 'u1'),
        await provider.nuevaDireccion(new InsertAdressModel(), 'u1'),
      ]).toEqual(['noReply', 'noReply', 'noReply']);
    } finally {
      globalThis.fetch = original;
    }
  });

  // A readable 200 is `answered` even when its `status` is false, and the body text is handed on
  // for the caller to interpret. A 500 or an unreadable 200 is `unknown`, because the order may
  // have been registered all the same.
  it.each([
    ['a refusal answered 200', 200, { status: false, data: { mensaje: 'Sin stock' } }, { kind: 'answered', value: '{"status":false,"data":{"mensaje":"Sin stock"}}' }],
    ['a key that holds another document', 409, { status: false, data: { mensaje: 'Otro pedido' } }, { kind: 'conflict' }],
    ['a request turned down', 400, { status: false, data: { mensaje: 'Pedido inválido' } }, { kind: 'refused' }],
    ['a server error', 500, {}, { kind: 'unknown', failure: 'replied' }],
    ['a reply that is not JSON', 200, '<html>', { kind: 'unknown', failure: 'replied' }],
  ])('an order: %s', async (_what, status, body, expected) => {
    answer = reply(status, body);
    expect(await provider.registrarPedido('{"idCostShipping":"cs"}', 'u1', 'key-1')).toEqual(expected);
    const [post] = seen;
    // The order text must arrive exactly as given, with the key and user id in headers; Node lists
    // header names in lower case.
    expect([post.method, post.url, post.body, post.headers['idempotency-key'], post.headers.iduser]).toEqual(['POST', '/api/v2/order', '{"idCostShipping":"cs"}', 'key-1', 'u1']);
  });
});

describe('cart saves', () => {
  const doc = (...ids: string[]) => CarritoDetalleModel.fromJson({ idCart: 'c1', cart: ids.map((idProduct) => ({ idProduct, size: [] })) });

  // Separate `makeCartSaves()` objects still work through the same cart module, so its state is
  // reset between tests.
  beforeEach(() => resetCartStoreForTests());

  it('send one at a time and always the latest document', async () => {
    // Holding each PUT for 40 ms keeps the first save under way while the other two are requested.
    answer = (r) => ({ status: 200, body: '{"status":true}', delayMs: r.method === 'PUT' ? 40 : 0 });
    const saves = makeCartSaves();
    saves.save(doc('a'));
    saves.save(doc('a', 'b'));
    saves.save(doc('a', 'b', 'c'));
    await saves.idle();
    // The first save may already carry a later document (saves go out after the change is drawn).
    const sent = seen.map((r) => (JSON.parse(r.body) as { cart: unknown[] }).cart.length);
    expect(sent.at(-1)).toBe(3);
    // Three saves may cost at most two requests: a document overtaken while waiting is skipped,
    // but the last one must go out.
    expect(sent.length).toBeLessThanOrEqual(2);
  });

  it('the removal of bought products waits for the save under way and removes them from the newest cart', async () => {
    // This local `server` hides the outer one and plays the stored cart: each PUT replaces it, and
    // every reply returns its current content.
    let server = doc('a', 'b', 'c');
    answer = (r) => {
      if (r.method === 'PUT') server = CarritoDetalleModel.fromJson(JSON.parse(r.body));
      return { status: 200, body: JSON.stringify({ status: true, data: server.toJson() }), delayMs: r.method === 'PUT' ? 40 : 0 };
    };
    const saves = makeCartSaves();
    saves.save(doc('a', 'b', 'c', 'd'));
    expect(await saves.removeProducts('c1', ['a', 'c'])).toBe(true);
    // The save stores a, b, c, d, and removing a and c leaves b and d. A removal worked out from
    // the earlier a, b, c would have lost d.
    expect(server.cart?.map((l) => l.idProduct)).toEqual(['b', 'd']);
    // Two PUTs and no GET: the removal starts from the document the save left, without reading the
    // cart again.
    expect(seen.map((r) => r.method)).toEqual(['PUT', 'PUT']);
  });

  it('a failed removal is tried once more', async () => {
    let puts = 0;
    // The counter moves only for PUT requests, so just the first write fails with a 500 and reads
    // are answered normally.
    answer = (r) => (r.method === 'PUT' && ++puts === 1 ? { status: 500, body: '{}' } : { status: 200, body: JSON.stringify({ status: true, data: doc('a', 'b').toJson() }) });
    expect(await makeCartSaves().removeProducts('c1', ['a'])).toBe(true);
    // One failed write and one more that succeeds; `removeProducts` makes at most two attempts
    // before it returns false.
    expect(puts).toBe(2);
  });
});
