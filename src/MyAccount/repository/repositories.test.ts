// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { resetPreferencesForTests } from '../../platform/device/preferences';
import { useApiServer, type CannedReply } from '../../testing';
import { DataFiscalModel } from '../../Company';
import { UpdateAdressModel } from '../model/updateAdressModel';
import { UpdateSellerRequest } from '../model/detailBusiness';
import { addressEntryJson as entry } from '../../testing/addressFixtures';
import { MyAccountRepositoryApi } from './myAccountRepository';
import { DatosFacturaRegisterRepositoryApi } from './dataFacturacionRegisterRepository';
import { DireccionRepositoryApi } from './direccionRepository';
import { DataFiscalRepositoryApi } from './dataFiscalRepository';
import { CouponUserRepositoryApi } from './couponUserRepository';
import { HistorialRepositoryApi } from './historialRepository';

/**
 * The server takes a function, not a reply, so each request is answered with whatever `reply`
 * holds at that moment. A test picks its answer by assigning the variable, with no need to set up
 * another server.
 */
let reply: CannedReply = { body: '{"status":true}' };
const server = useApiServer(() => reply);
/**
 * Turns a value into a reply, with status 200 unless another is given. A text passed here still
 * becomes valid JSON: `json('ok')` sends the word with its quotes, while the raw `{ body: 'ok' }`
 * in the table cannot be parsed. The billing update checks both.
 */
const json = (body: unknown, status = 200): CannedReply => ({ status, body: JSON.stringify(body) });
/** Marks a case whose exchange drops (no network). */
const unreachable: CannedReply = { body: '', hang: true };

// The session is stored once for all the tests. The wipe has to come before the writes, or it
// would remove the id and token that the header checks expect.
beforeAll(async () => {
  resetPreferencesForTests();
  await Preferences.clear();
  // Each value is stored as JSON text, so the id is kept as `"u-1"` with its quotes. The tests
  // below expect the bare `u-1` in the header, so storing the plain text here would break the form
  // the session is read in.
  for (const [key, value] of Object.entries({ id: 'u-1', token: 'tk-1' })) await Preferences.set({ key, value: JSON.stringify(value) });
});
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Undoes the reply of the previous case. The tests of what each call sends set no reply of their
  // own and depend on this one.
  reply = { body: '{"status":true}' };
});

/**
 * The repositories are built while the module loads, before `beforeAll` has stored the id and
 * token. The header checks can therefore pass only if a call picks up the session when it runs,
 * not when its repository is constructed.
 */
const account = new MyAccountRepositoryApi();
const lists = new DatosFacturaRegisterRepositoryApi();
const address = new DireccionRepositoryApi();
const fiscal = new DataFiscalRepositoryApi();
const coupons = new CouponUserRepositoryApi();
const history = new HistorialRepositoryApi();
/**
 * The amounts are texts on purpose: the coupon table replaces `amount` with the number 10 and
 * expects the whole page to be refused with null.
 */
const coupon = { idCoupon: 'c1', code: 'QD1', amount: '10.00', minimumPurchase: '50.00', expirationDate: '2027-01-31', status: 'used' };
/**
 * Here `view` is a number and `price` a text. The history table turns `view` into the text '3' and
 * expects null for the page, so changing these types would spoil that case.
 */
const viewed = (idProduct: string) => ({ idProductHistory: `h-${idProduct}`, product: { idProduct, name: 'Polo', price: '50.00', view: 3, productImage: [{ url: 'https://s/p.jpg' }] } });
const card = { idBusiness: 'b-1', ruc: '20601234567', businessName: 'Textiles', fiscalAddress: 'Gamarra 1', sellerRequest: null };

/**
 * A case's label, the reply to serve and the result expected. The result is `unknown` because the
 * calls differ in how they report failure: some give 'replied' or 'noReply', others false or null.
 */
type Case = [string, CannedReply, unknown];

/** Replies and what each call gives for them. */
const table: Array<[string, () => Promise<unknown>, Case[]]> = [
  [
    'the name update',
    () => account.actualizarDataUsuario('Ana', 'Rojas'),
    [
      ['status true', json({ status: true }), true],
      ['status false: a refusal', json({ status: false }), 'replied'],
      ['a body without status', json({ data: {} }), 'replied'],
      ['a body that is not JSON', { body: 'ok' }, 'replied'],
      ['500', json({}, 500), 'replied'],
      ['no answer', unreachable, 'noReply'],
    ],
  ],
  [
    'the avatar update',
    () => account.actualizarAvatar('https://s/users/u-1/profile/a.png'),
    [
      ['status true', json({ status: true }), true],
      ['status false', json({ status: false }), false],
      ['no status', json({ data: {} }), false],
      ['status as a text', json({ status: 'true' }), false],
      ['a body that is not JSON', { body: 'ok' }, false],
      ['409', json({ status: false }, 409), false],
      ['no answer', unreachable, null],
    ],
  ],
  [
    'the address list',
    async () => (await lists.listDatosDireccion())?.data?.map((e) => e.idAddress) ?? null,
    [
      ['a list', json({ status: true, data: [entry()] }), ['a1']],
      ['status false, no data', json({ status: false }), null],
      ['an id that is a number', json({ status: true, data: [entry({ idAddress: 1 })] }), null],
      ['500', json({}, 500), null],
    ],
  ],
  [
    'the business card',
    async () => {
      const r = await address.getDetailBusiness();
      // Null and 'failed' pass through as they are, since the cases tell "there is no card" (404,
      // status false, data null) from "could not find out" (500, a malformed status, no answer).
      // For `data: null` the repository must itself give null: an object would end here as
      // undefined, which `toEqual` does not accept for null.
      return r === null || r === 'failed' ? r : r.data?.businessName;
    },
    [
      ['a card', json({ status: true, data: card }), 'Textiles'],
      ['data null', json({ status: true, data: null }), null],
      ['status false', json({ status: false, data: { mensaje: 'No' } }), null],
      ['404', json({ status: false }, 404), null],
      ['500', json({}, 500), 'failed'],
      ['status as a text', json({ status: 'true', data: card }), 'failed'],
      ['no answer', unreachable, 'failed'],
    ],
  ],
  [
    'the seller request detail',
    async () => (await account.getdetailBusiness('sr-1'))?.data?.bankAccount?.map((a) => a.bank) ?? null,
    [
      ['status true with two accounts', json({ status: true, data: { ...card, phone: '1', bankAccount: [{ bank: 'interbank' }, { bank: 'citibank' }] } }), ['interbank', 'citibank']],
      ['status false', json({ status: false, data: { mensaje: 'No' } }), null],
      ['no status', json({ data: card }), null],
      ['status as a text', json({ status: 'true', data: card }), null],
      ['a phone that is a number', json({ status: true, data: { ...card, phone: 987654321 } }), null],
      ['404', json({ status: false, data: { mensaje: 'Solicitud no encontrada' } }, 404), null],
      ['no answer', unreachable, null],
    ],
  ],
  [
    'the business data update',
    () => account.actualizarDatosEmpresa(new UpdateSellerRequest()),
    [
      ['status true', json({ status: true }), true],
      ['status false', json({ status: false }), 'replied'],
      ['500', json({}, 500), 'replied'],
      ['no status', json({ data: {} }), 'replied'],
      ['status as a text', json({ status: 'true' }), 'replied'],
      ['a body that is not JSON', { body: 'ok' }, 'replied'],
      ['no answer', unreachable, 'noReply'],
    ],
  ],
  [
    'the delete',
    () => address.eliminarDireccion('a1'),
    [
      ['200', json({ status: true }), true],
      ['404', json({ status: false }, 404), null],
    ],
  ],
  [
    'the default choice',
    () => address.direccionPredeterminada('a1', 'u-1'),
    [
      ['200', json({ status: true }), true],
      ['404', json({ status: false }, 404), false],
      ['no answer', unreachable, null],
    ],
  ],
  [
    'the address update',
    () => address.actualizarDireccion(new UpdateAdressModel(), 'u-1'),
    [
      ['200', json({ status: true }), true],
      ['status false', json({ status: false, data: { mensaje: 'No' } }), 'replied'],
      ['status as a text', json({ status: 'true' }), 'replied'],
      ['no status', json({ data: {} }), 'replied'],
      ['400', json({ status: false }, 400), 'replied'],
      ['no answer', unreachable, 'noReply'],
    ],
  ],
  [
    'the address detail',
    async () => {
      const r = await address.detalleDireccion('a1');
      // Keeps two outcomes apart: an answer that was read but holds no address gives 'no data', as
      // with status false, while a 404 gives null. A plain `?? null` would merge them.
      return r === null ? null : (r.data?.idAddress ?? 'no data');
    },
    [
      ['status false without data', json({ status: false }), 'no data'],
      ['an address', json({ status: true, data: entry() }), 'a1'],
      ['404', json({ status: false }, 404), null],
    ],
  ],
  [
    'the billing record',
    async () => {
      const r = await fiscal.detalleDataFiscal('f1');
      // A numeric ruc let through would show here as 1, and one merely dropped as 'no data'. The
      // expected null proves that the whole answer is refused.
      return r === null ? null : (r.data?.ruc ?? 'no data');
    },
    [
      ['a record', json({ status: true, data: { idFiscalData: 'f1', ruc: '1', businessName: 'B', address: 'A', selected: false } }), '1'],
      ['a ruc that is a number', json({ status: true, data: { ruc: 1 } }), null],
      ['404', json({ status: false }, 404), null],
    ],
  ],
  [
    'the billing update',
    () => fiscal.actualizarDataFiscal(new DataFiscalModel('f1', '1', 'B', 'A', true), 'u-1'),
    [
      ['200', json({ status: true }), true],
      ['status false', json({ status: false, data: { mensaje: 'No' } }), 'replied'],
      ['a body that is not an object', json('ok'), 'replied'],
      ['a body that is not JSON', { body: 'ok' }, 'replied'],
      ['500', json({}, 500), 'replied'],
      ['no answer', unreachable, 'noReply'],
    ],
  ],
  [
    'the coupons',
    async () => {
      const r = await coupons.allCouponUser(1, 10);
      // Joins two fields into one text, so the sample coupon reads 'used:2027-01-31' and a change
      // to either shows. An answer without rows gives 'no rows', which keeps a refusal apart from
      // the null of a 500 or a mistyped amount.
      return r === null ? null : (r.data?.rows?.map((c) => `${c.status}:${c.expirationDate}`) ?? 'no rows');
    },
    [
      ['a page', json({ status: true, data: { count: 1, rows: [coupon] } }), ['used:2027-01-31']],
      ['a refusal without rows', json({ status: false, data: { mensaje: 'No' } }), 'no rows'],
      ['an amount that is a number', json({ status: true, data: { count: 1, rows: [{ ...coupon, amount: 10 }] } }), null],
      ['500', json({}, 500), null],
    ],
  ],
  [
    'a history page',
    async () => (await history.historialProductos(2, 10))?.map((e) => e.product?.idProduct ?? 'none') ?? null,
    [
      ['entries, one without a product', json({ status: true, data: { count: 12, rows: [viewed('p1'), { idProductHistory: 'h-x' }] } }), ['p1', 'none']],
      ['an empty page', json({ status: true, data: { count: 0, rows: [] } }), []],
      ['no rows', json({ status: true, data: { count: 0 } }), null],
      ['views as a text', json({ status: true, data: { rows: [{ ...viewed('p1'), product: { ...viewed('p1').product, view: '3' } }] } }), null],
      ['500', json({}, 500), null],
    ],
  ],
  [
    'a view record',
    () => history.ultimavisualizacion('p1'),
    [
      ['200', json({ status: true }), true],
      ['404', json({ status: false }, 404), false],
      ['no answer', unreachable, null],
    ],
  ],
];

// Each row is spread into the three arguments and `%s` prints its first item, so a failing test is
// named by its call and then by its case, such as "the coupons" and "500".
describe.each(table)('%s', (_name, call, cases) => {
  it.each(cases)('%s', async (_what, canned, expected) => {
    // Runs after `beforeEach`, so the case's reply replaces the default one.
    reply = canned;
    // `hang` serves only as a marker here: such a case runs with a `fetch` that rejects at once,
    // so it does not wait for a time limit.
    const result = canned.hang ? await offline(call) : await call();
    expect(result).toEqual(expected);
  });
});

/** The call made while the network is down. */
async function offline(call: () => Promise<unknown>): Promise<unknown> {
  const original = globalThis.fetch;
  // A `TypeError` is what `fetch` rejects with when the network fails, so the repositories meet
  // the same kind of error as on a device without connection.
  globalThis.fetch = () => Promise.reject(new TypeError('offline'));
  try {
    // The `await` matters: returning the bare promise would run `finally` at once, and a call that
    // reads the stored session before its request would then find the real `fetch` back in place.
    return await call();
  } finally {
    // Restored even when the call throws, or the tests after it would run offline too.
    globalThis.fetch = original;
  }
}

describe('what each call sends', () => {
  // Each row holds a label, the call, the method, the path and the body, where null means that
  // none is sent. Some ids carry reserved characters to check the escaping: 'sr/1?x' must become
  // `sr%2F1%3Fx` in a path, while 'p 1' in a JSON body stays as it is. An `UpdateSellerRequest`
  // with nothing filled in must send only its null id.
  it.each<[string, () => Promise<unknown>, string, string, string | null]>([
    ['name', () => account.actualizarDataUsuario('Ana', ' '), 'PUT', '/api/v2/user/update-name-surname', '{"name":"Ana","surname":" "}'],
    ['avatar', () => account.actualizarAvatar('https://s/a b.png'), 'PUT', '/api/v2/user/update-avatar', '{"avatar":"https://s/a b.png"}'],
    ['addresses', () => lists.listDatosDireccion(), 'GET', '/api/v2/address', null],
    ['billing list', () => lists.listDatosFacturacion(), 'GET', '/api/v2/fiscal-data', null],
    ['card', () => address.getDetailBusiness(), 'GET', '/api/v2/business/business-user-id', null],
    ['seller request detail', () => account.getdetailBusiness('sr/1?x'), 'GET', '/api/v2/admin/seller-request/sr%2F1%3Fx', null],
    ['business data update', () => account.actualizarDatosEmpresa(new UpdateSellerRequest()), 'PUT', '/api/v2/admin/seller-request/business-banck-account', '{"idSellerRequest":null}'],
    ['delete', () => address.eliminarDireccion('a/1?x'), 'DELETE', '/api/v2/address/a%2F1%3Fx', null],
    ['default', () => address.direccionPredeterminada('a1', 'u-1'), 'PUT', '/api/v2/address/selected', '{"idAddress":"a1"}'],
    ['detail', () => address.detalleDireccion('a1'), 'GET', '/api/v2/address/a1', null],
    ['record', () => fiscal.detalleDataFiscal('f 1'), 'GET', '/api/v2/fiscal-data/f%201', null],
    [
      'record update',
      () => fiscal.actualizarDataFiscal(new DataFiscalModel('f1', '1', 'B', 'A', true), 'u-1'),
      'PUT',
      '/api/v2/fiscal-data',
      '{"idFiscalData":"f1","ruc":"1","businessName":"B","address":"A","selected":true}',
    ],
    ['coupons', () => coupons.allCouponUser(1, 10), 'GET', '/api/v2/coupon/user?page=1&show=10', null],
    ['history page', () => history.historialProductos(3, 10), 'GET', '/api/v2/product-history?page=3&show=10', null],
    ['view record', () => history.ultimavisualizacion('p 1'), 'POST', '/api/v2/product-history', '{"idProduct":"p 1"}'],
  ])('%s: its method, path, body, user and token', async (_what, call, method, url, body) => {
    // The result is ignored: the default reply has no data, so some calls may give null here, and
    // only the request counts.
    await call();
    const seen = server.seen[0];
    // Compares just these two fields, leaving aside whatever else was recorded for the request.
    expect(seen).toMatchObject({ method, url });
    expect(seen.headers.iduser).toBe('u-1');
    expect(seen.headers.authorization).toBe('Bearer tk-1');
    // A request without a body is recorded as an empty text, not as null.
    if (body === null) expect(seen.body).toBe('');
    else {
      // Compared as text and not as parsed JSON, so the order of the keys counts, and so does a
      // field that should have been left out.
      expect(seen.body).toBe(body);
      // Only contained, because a charset may follow the media type.
      expect(seen.headers['content-type']).toContain('application/json');
    }
  });
});
