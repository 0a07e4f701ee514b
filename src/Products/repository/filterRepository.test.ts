// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useApiServer, type CannedReply } from '../../testing';
import { setApiBaseUrl } from '../../platform/device/http';
import { preferences, resetPreferencesForTests } from '../../platform/device/preferences';
import { registrarProducto } from '../model/registrarProducto';
import { FilterRepository } from './filterRepository';

const api = useApiServer();
const repo = new FilterRepository();
const json = (body: unknown, status = 200): CannedReply => ({ status, body: JSON.stringify(body) });
/**
 * The reply set here serves whatever request comes next, until another call replaces it.
 */
const answer = (r: CannedReply) => (api.reply = () => r);

// Session values written by one case must not reach the next: the case without a business header
// relies on none being stored.
beforeEach(() => {
  localStorage.clear();
  resetPreferencesForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * The extra member is unknown to the reader and must be missing from the parsed entry, not cause a
 * failure.
 */
const category = { idCategory: 'c1', name: 'Polos', translate: { es: 'Polos', en: 'T-shirts' }, extra: 1 };
/**
 * Wrapped in functions so that a request goes out only when a case calls it, after its reply has
 * been set.
 */
const calls = {
  genders: () => repo.listarGeneros(),
  categories: () => repo.listarCategorias('Mujer'),
  subcategories: () => repo.listarSubCategorias('c1', 'Mujer'),
  sizes: () => repo.listarTallas('Mujer'),
};

describe('the catalogue lists', () => {
  it('reads each list in reply order, leaving "generic" out of the genders', async () => {
    answer(json({ status: true, data: [{ gender: 'generic' }, { gender: 'Mujer' }, { gender: 'Niño' }] }));
    expect(await calls.genders()).toEqual(['Mujer', 'Niño']);
    answer(json({ status: true, data: [category] }));
    expect(await calls.categories()).toEqual([{ idCategory: 'c1', name: 'Polos', translate: { es: 'Polos', en: 'T-shirts' } }]);
    answer(json({ status: true, data: [{ idSubcategory: 's1', name: 'Básicos', translate: { es: 'Básicos', en: 'Basic' } }] }));
    expect(await calls.subcategories()).toEqual([{ idSubcategory: 's1', name: 'Básicos', translate: { es: 'Básicos', en: 'Basic' } }]);
    answer(json({ status: true, data: ['XS', 'S'] }));
    expect(await calls.sizes()).toEqual(['XS', 'S']);
  });

  // Callers can tell a list with nothing in it from a failed one: an empty body gives [], while
  // another status or a body that is not JSON gives null, even when the 500 carries a well-formed
  // list.
  it.each(Object.entries(calls))('%s: an empty body is an empty list, a 500 or a hang-up null', async (_name, call) => {
    answer({ body: '' });
    expect(await call()).toEqual([]);
    answer(json({ status: true, data: [] }, 500));
    expect(await call()).toBeNull();
    answer({ body: '<html>' });
    expect(await call()).toBeNull();
  });

  // One malformed entry fails the whole list instead of being skipped: ['S', 12] gives null, not
  // ['S']. A missing or false status fails it as well.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a numeric gender', calls.genders, { status: true, data: [{ gender: 3 }] }],
    ['genders without status', calls.genders, { data: [{ gender: 'Mujer' }] }],
    ['data not a list', calls.categories, { status: true, data: { idCategory: 'c1' } }],
    ['a category without translate', calls.categories, { status: true, data: [{ idCategory: 'c1', name: 'Polos' }] }],
    ['a numeric category id', calls.categories, { status: true, data: [{ ...category, idCategory: 1 }] }],
    ['a subcategory without English', calls.subcategories, { status: true, data: [{ idSubcategory: 's', name: 'n', translate: { es: 'n' } }] }],
    ['a numeric size', calls.sizes, { status: true, data: ['S', 12] }],
    ['a refusal', calls.sizes, { status: false, data: { mensaje: 'No' } }],
  ])('%s is a failed list', async (_name, call, body) => {
    answer(json(body));
    expect(await call()).toBeNull();
  });

  it('puts the gender and category into the path as encoded segments, with no session headers', async () => {
    // A token and a user id are stored first; without them the missing headers checked at the end
    // would prove nothing.
    (await preferences()).setString('token', 'tok');
    (await preferences()).setString('id', 'u-1');
    answer(json({ status: true, data: [] }));
    // The slash and the question mark would otherwise split the path or begin a query. Encoded,
    // the value stays one segment, with ñ as the two UTF-8 bytes %C3%B1.
    await repo.listarCategorias('Niña/x?');
    await repo.listarSubCategorias('c 1', 'Niño');
    await repo.listarTallas('Niña');
    await repo.listarGeneros();
    expect(api.seen.map((r) => r.url)).toEqual([
      '/api/v2/product/category/Ni%C3%B1a%2Fx%3F',
      '/api/v2/product/subcategory/c%201/Ni%C3%B1o',
      '/api/v2/product/size/Ni%C3%B1a',
      '/api/v2/product/gender',
    ]);
    // Undefined means the header was not sent at all, which is stricter than an empty value.
    for (const r of api.seen) expect([r.headers.iduser, r.headers.authorization]).toEqual([undefined, undefined]);
  });
});

describe('the product registration', () => {
  // Amounts are in céntimos. The photo list is empty but not null, so the body still carries it.
  const producto = registrarProducto({
    idSubcategory: 's1', idCategory: 'c1', gender: 'Mujer', name: 'Polo', description: 'Algodón',
    cost: 6000, offerCost: 5000, costThreeMore: 5500, offerCostThreeMore: 4500, costTwelveMore: 5000, offerCostTwelveMore: 4000,
    productSize: [{ size: 'S', color: 'red', stock: 5 }], productImage: [],
  });

  it('posts the written body with the user, the business and the session', async () => {
    // The session has to be stored before the call, because registrarProducto takes its headers
    // from it while building the request.
    const prefs = await preferences();
    prefs.setString('id', 'u-1');
    prefs.setString('idBusiness', 'b-1');
    prefs.setString('token', 'tok');
    answer(json({ status: true, data: { idProduct: 'prd-9' } }));
    expect(await repo.registrarProducto(producto, 'key-0001')).toEqual({ kind: 'answered', value: 'prd-9' });
    const [req] = api.seen;
    expect([req.method, req.url]).toEqual(['POST', '/api/v2/product']);
    // The provider sets only application/json, so the charset is added further down, on the way
    // out. The key travels in its own header, not in the body.
    expect(req.headers).toMatchObject({ iduser: 'u-1', idbusiness: 'b-1', authorization: 'Bearer tok', 'content-type': 'application/json; charset=utf-8', 'idempotency-key': 'key-0001' });
    // Matched as raw text, because parsing would turn 60.0 into 60 and hide the fraction part.
    expect(req.body).toContain('"cost":60.0,"offerCost":50.0,');
  });

  it('leaves the business header out when the seller has none', async () => {
    (await preferences()).setString('id', 'u-1');
    // A 403 is a definite no, so it reads as refused and not as unknown.
    answer(json({ status: false, data: { mensaje: 'Empresa no válida' } }, 403));
    expect(await repo.registrarProducto(producto, 'key-0001')).toEqual({ kind: 'refused' });
    expect(api.seen[0].headers.idbusiness).toBeUndefined();
  });

  // The kinds separate what is known about the product. Answered means a 200 was read: null when
  // it names no product, false when the back end declined, even if an id came along, since status
  // is tested first. Unknown means the outcome cannot be told from the reply. A numeric id falls
  // there and is not treated as a missing one.
  it.each<[string, CannedReply, unknown]>([
    ['a 500', json({ status: true, data: { idProduct: 'p' } }, 500), { kind: 'unknown', failure: 'replied' }],
    ['a key that holds another product', json({ status: false, data: { mensaje: 'Otro' } }, 409), { kind: 'conflict' }],
    ['status true without data', json({ status: true }), { kind: 'answered', value: null }],
    ['an empty id', json({ status: true, data: { idProduct: '' } }), { kind: 'answered', value: null }],
    ['a numeric id', json({ status: true, data: { idProduct: 7 } }), { kind: 'unknown', failure: 'replied' }],
    ['status false', json({ status: false, data: { idProduct: 'p' } }), { kind: 'answered', value: false }],
    ['no JSON', { body: 'ok' }, { kind: 'unknown', failure: 'replied' }],
  ])('%s gives no product', async (_name, reply, expected) => {
    answer(reply);
    expect(await repo.registrarProducto(producto, 'key-0001')).toEqual(expected);
  });

  it('no reply gives no product, told apart', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Points the client at a local port where no server is expected, so the connection itself
    // fails. That gives noReply, whereas an unusable reply gives replied.
    setApiBaseUrl('http://127.0.0.1:9/api/v2/');
    expect(await repo.registrarProducto(producto, 'key-0001')).toEqual({ kind: 'unknown', failure: 'noReply' });
  });
});
