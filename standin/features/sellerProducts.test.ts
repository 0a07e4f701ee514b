/*
 * Drives the seller's product routes through injected HTTP calls and checks the replies, in places
 * also the database rows behind them. All the cases share one seeded server and run in order, so
 * what one changes the next ones see: the refusals come first and must change nothing, the list is
 * counted before a product is deleted, and the stock of the unpublished product is read in the
 * form before the last case changes it. Moving a case, or adding one that writes, can break the
 * counts expected further down.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from './testSupport';
import { DEMO_BUSINESS } from './users';
import { UNPUBLISHED_PRODUCT } from './sellerProducts';
import { OTHER_BUSINESS, OTHER_PRODUCT } from '../seed/salesSeed';

const OTHER_BUSINESS_PRODUCT = OTHER_PRODUCT.id;
import { productBodyText, registrarProducto } from '../../src/Products/model/registrarProducto';

let s: TestStandin;
beforeAll(async () => {
  s = await testStandin();
}, 90_000);
afterAll(() => s.close());

type Reply = { code: number; body: { status: boolean; data: unknown } };
/**
 * The default headers are worked out at each call, so `seller()` reads `s` only after `beforeAll`
 * has set it. Passing undefined for the payload sends no body and still lets a caller give other
 * headers.
 */
const call = async (method: 'GET' | 'PUT', url: string, payload?: unknown, headers: Record<string, string> = seller()): Promise<Reply> => {
  const r = await s.app.inject({ method, url: `/api/v2/${url}`, headers, payload: payload as string | object | undefined });
  return { code: r.statusCode, body: r.json() as Reply['body'] };
};
/**
 * The list, status and deletion routes need the business in `idbusiness`; the form, update and
 * stock routes find the product through the user's own businesses, so `mine` leaves that header
 * out.
 */
const seller = () => ({ ...s.seller.headers, idbusiness: DEMO_BUSINESS.id });
const mine = () => s.seller.headers;
type ListData = { count: number; rows: Array<{ idProduct: string; published: boolean; subcategory: unknown; productImage: Array<{ url: string }> }> };
const list = async (page: number) => (await call('GET', `product?show=10&page=${page}`)).body.data as ListData;
const stockDoc = async (id: string) => (await call('GET', `product/product-size?idProduct=${encodeURIComponent(id)}`, undefined, mine())).body;

// Each row gives a name, method, url, body, headers and the expected code. The headers are
// functions because the table is built while the tests are collected, before `s` exists.
describe('what the stand-in refuses', () => {
  // Sent to another business's product this well-formed document gets 404, because ownership is
  // checked before the body. Its bare `data` array, sent to the seller's own product, gets 400.
  const doc = { status: true, data: [{ size: 'M', color: 'red', stock: 5 }] };
  it.each<[string, 'GET' | 'PUT', string, unknown, () => Record<string, string>, number]>([
    ['the list without a session', 'GET', 'product?show=10&page=1', undefined, () => ({ iduser: s.seller.id, idbusiness: DEMO_BUSINESS.id }), 401],
    ['the list without idbusiness', 'GET', 'product?show=10&page=1', undefined, mine, 403],
    ['the list of a business the user does not own', 'GET', 'product?show=10&page=1', undefined, () => ({ ...s.seller.headers, idbusiness: OTHER_BUSINESS.id }), 403],
    ['the list for the buyer', 'GET', 'product?show=10&page=1', undefined, () => ({ ...s.buyer.headers, idbusiness: DEMO_BUSINESS.id }), 403],
    ['a status without idbusiness', 'PUT', 'product/status', { idProduct: 'prd-001', published: false }, mine, 403],
    ['a status of another business', 'PUT', 'product/status', { idProduct: OTHER_BUSINESS_PRODUCT, published: true }, seller, 404],
    ['a status as text', 'PUT', 'product/status', { idProduct: 'prd-001', published: 'false' }, seller, 400],
    ['a status with members swapped', 'PUT', 'product/status', { published: false, idProduct: 'prd-001' }, seller, 400],
    ['a status with an extra member', 'PUT', 'product/status', { idProduct: 'prd-001', published: false, x: 1 }, seller, 400],
    ['a deletion of another business', 'PUT', 'product/product-delete', { idProduct: OTHER_BUSINESS_PRODUCT }, seller, 404],
    ['a deletion of an unknown product', 'PUT', 'product/product-delete', { idProduct: 'prd-999' }, seller, 404],
    ['a deletion with a numeric id', 'PUT', 'product/product-delete', { idProduct: 1 }, seller, 400],
    ['the form of another business', 'GET', `product/${OTHER_BUSINESS_PRODUCT}`, undefined, mine, 404],
    ['the update of another business', 'PUT', 'product', { idProduct: OTHER_BUSINESS_PRODUCT }, mine, 404],
    ['an update without its id', 'PUT', 'product', { name: 'x' }, mine, 400],
    ['the stock of another business', 'GET', `product/product-size?idProduct=${OTHER_BUSINESS_PRODUCT}`, undefined, mine, 404],
    ['a stock update of another business', 'PUT', `product/update-size-product/${OTHER_BUSINESS_PRODUCT}`, doc, mine, 404],
    ['a stock update without its envelope', 'PUT', `product/update-size-product/${UNPUBLISHED_PRODUCT}`, doc.data, mine, 400],
    ['a stock as text', 'PUT', `product/update-size-product/${UNPUBLISHED_PRODUCT}`, { status: true, data: [{ size: 'M', color: 'red', stock: '4' }] }, mine, 400],
    ['a stock of 100000', 'PUT', `product/update-size-product/${UNPUBLISHED_PRODUCT}`, { status: true, data: [{ size: 'M', color: 'red', stock: 100000 }] }, mine, 400],
    ['a size the product lacks', 'PUT', `product/update-size-product/${UNPUBLISHED_PRODUCT}`, { status: true, data: [{ size: 'XL', color: 'red', stock: 1 }] }, mine, 400],
    ['a size trimmed', 'PUT', `product/update-size-product/${UNPUBLISHED_PRODUCT}`, { status: true, data: [{ size: 'M', color: 'blue', stock: 1 }] }, mine, 400],
  ])('%s', async (_name, method, url, payload, headers, code) => {
    // A refusal must leave no trace: all stock rows and each product's enabled and deleted flags
    // are taken as text before the call and compared after it. The order by rowid and by id keeps
    // the two texts comparable.
    const before = JSON.stringify(s.db.prepare('SELECT * FROM product_stock ORDER BY rowid').all()) + JSON.stringify(s.db.prepare('SELECT id, enabled, deleted FROM products ORDER BY id').all());
    const r = await call(method, url, payload, headers());
    expect(r.code).toBe(code);
    expect(r.body.status).toBe(false);
    const after = JSON.stringify(s.db.prepare('SELECT * FROM product_stock ORDER BY rowid').all()) + JSON.stringify(s.db.prepare('SELECT id, enabled, deleted FROM products ORDER BY id').all());
    expect(after).toBe(before);
  });
});

describe('the seller product list', () => {
  it('lists the business products newest first, ten a page, with the count of all pages', async () => {
    const first = await list(1);
    // The count covers every page and takes in unpublished products, since the list leaves out
    // only deleted ones.
    expect(first.count).toBe(74);
    expect(first.rows).toHaveLength(10);
    expect(first.rows[0]).toMatchObject({ idProduct: UNPUBLISHED_PRODUCT, published: false });
    // Comparing the key array pins the order of the members too, which `toMatchObject` would not.
    expect(Object.keys(first.rows[0])).toEqual(['idProduct', 'name', 'description', 'published', 'subcategory', 'productImage']);
    expect(first.rows[1]).toMatchObject({ idProduct: 'prd-072', published: true });
    const ids = [];
    // Seven pages of ten and one of four make 74. The set counts distinct ids, so a product shown
    // on two pages in place of another would lower its size.
    for (let p = 1; p <= 8; p++) ids.push(...(await list(p)).rows.map((r) => r.idProduct));
    expect(new Set(ids).size).toBe(74);
    expect(ids).not.toContain(OTHER_BUSINESS_PRODUCT);
  });

  it('enables and disables a product for the catalogue', async () => {
    // One row is enough here, because `count` does not depend on the page size.
    const catalogCount = async () => (await s.app.inject({ url: '/api/v2/product/catalog?page=1&show=1&' })).json().data.count as number;
    expect(await catalogCount()).toBe(72);
    expect((await call('PUT', 'product/status', { idProduct: UNPUBLISHED_PRODUCT, published: true })).body).toEqual({
      status: true,
      data: { idProduct: UNPUBLISHED_PRODUCT, published: true },
    });
    expect(await catalogCount()).toBe(73);
    // Unpublishes the product again: the next case expects 71 in the catalogue, which is these 72
    // less the one it deletes.
    await call('PUT', 'product/status', { idProduct: UNPUBLISHED_PRODUCT, published: false });
    expect(await catalogCount()).toBe(72);
  });

  it('takes a deleted product out of the list, the catalogue and the seller\'s form; its detail says it is not for sale', async () => {
    // Deletion only sets `deleted` to 1 and `enabled` to 0. The row stays in the table, which is
    // why the detail below can still answer.
    expect((await call('PUT', 'product/product-delete', { idProduct: 'prd-072' })).code).toBe(200);
    const first = await list(1);
    expect(first.count).toBe(73);
    expect(first.rows.map((r) => r.idProduct)).not.toContain('prd-072');
    // The unpublished product keeps the first place and prd-071 moves up into the second.
    expect(first.rows[1].idProduct).toBe('prd-071');
    // Asked without a session and with a list of fields, so this is the buyer's detail: it still
    // answers 200, with every pair at stock 0.
    const detail = await s.app.inject({ url: '/api/v2/product/prd-072?data=name,productSize.stock' });
    expect(detail.statusCode).toBe(200);
    expect((detail.json().data.productSize as Array<{ stock: number }>).every((p) => p.stock === 0)).toBe(true);
    expect((await call('GET', 'product/prd-072', undefined, mine())).code).toBe(404);
    // A second deletion finds no product, because the lookup takes only rows with `deleted` at 0.
    expect((await call('PUT', 'product/product-delete', { idProduct: 'prd-072' })).code).toBe(404);
    // Asks for more rows than the 71 expected, so that the check for the missing id is not limited
    // to a short first page.
    const catalog = (await s.app.inject({ url: '/api/v2/product/catalog?page=1&show=100&' })).json().data as ListData;
    expect(catalog.count).toBe(71);
    expect(catalog.rows.map((r) => r.idProduct)).not.toContain('prd-072');
  });
});

describe('the product as its seller edits it', () => {
  it('gives the seller form without a list of fields, the buyer form with one', async () => {
    const { code, body } = await call('GET', `product/${UNPUBLISHED_PRODUCT}`, undefined, mine());
    expect(code).toBe(200);
    const data = body.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual([
      'idProduct', 'name', 'description', 'cost', 'offerCost', 'costThreeMore', 'offerCostThreeMore', 'costTwelveMore',
      'offerCostTwelveMore', 'rating', 'view', 'sku', 'subcategory', 'productSize', 'productImage',
    ]);
    expect(data).toMatchObject({ cost: '39.90', offerCost: '35.90', view: 0 });
    expect(data.subcategory).toEqual({
      name: 'Polos básicos', averageKilogramWeight: '0.30', gender: 'Mujer', idSubcategory: 'sub-polos-basicos-m',
      translate: { es: 'Polos básicos', en: 'Basic T-shirts' },
      category: { name: 'Polos', idCategory: 'cat-polos', translate: { es: 'Polos', en: 'T-shirts' } },
    });
    // Pairs come in the order they were stored, so index 2 is the third one seeded. Its size "M "
    // keeps the trailing space, which sets it apart from "M".
    expect((data.productSize as unknown[])[2]).toEqual({ size: 'M ', color: 'blue', stock: 3 });
    // The picture at position 0 is the selected one, and `sort` is the position plus one.
    expect((data.productImage as Array<Record<string, unknown>>)[0]).toMatchObject({ selected: true, sort: 1 });
    const buyer = await s.app.inject({ url: `/api/v2/product/prd-001?data=name` });
    expect(buyer.json().data).toEqual({ idProduct: 'prd-001', name: expect.any(String) });
  });

  it('replaces the fields, pairs and pictures with the body the app writes, keeping the pictures it had', async () => {
    const form = (await call('GET', 'product/prd-010', undefined, mine())).body.data as {
      productImage: Array<{ url: string }>;
      productSize: Array<{ size: string; color: string; stock: number }>;
    };
    // The save must name the stock the pair was loaded with, or null when the product has no such
    // pair. Null for a pair that exists, or a number that no longer matches when the stock
    // changes, is refused with 409.
    const loadedStock = form.productSize.find((p) => p.size === 'S' && p.color === 'red')?.stock ?? null;
    // The app's update body: the product request led by the product's id.
    const payload = productBodyText(
      registrarProducto({
        idSubcategory: 'sub-polos-basicos-m', idCategory: 'cat-polos', gender: 'Mujer', name: 'Polo nuevo', description: 'Otra',
        cost: 4990, offerCost: 3590, costThreeMore: 4590, offerCostThreeMore: 3390, costTwelveMore: 4090, offerCostTwelveMore: 3190,
        productSize: [{ size: 'S', color: 'red', stock: 3, loadedStock }],
        productImage: [{ url: form.productImage[0].url, color: null, sort: 1, selected: true }],
      }),
      'prd-010',
    );
    // The payload is already a text, so the JSON content type has to be given by hand. It goes out
    // exactly as the app's own functions wrote it, as the order of members can matter to the
    // reader.
    const r = await s.app.inject({ method: 'PUT', url: '/api/v2/product', headers: { ...mine(), 'content-type': 'application/json' }, payload });
    expect(r.statusCode).toBe(200);
    const after = (await call('GET', 'product/prd-010', undefined, mine())).body.data as Record<string, unknown>;
    // Costs are sent in céntimos and read back as decimal texts, 4990 as "49.90". The single pair
    // sent is the only one left, since a save removes the pairs it does not list.
    expect(after).toMatchObject({ name: 'Polo nuevo', cost: '49.90', offerCost: '35.90', productSize: [{ size: 'S', color: 'red', stock: 3 }] });
    // The url matches a stored picture, so the new row takes its colour and file from the old one
    // and not from the null colour given above. As the first in the list it gets position 0, hence
    // `sort` 1 and selected.
    expect(after.productImage).toEqual([{ ...form.productImage[0], selected: true, sort: 1 }]);
    const stored = s.db.prepare('SELECT updated_at FROM products WHERE id = ?').get('prd-010') as { updated_at: string };
    // The save stamps the current time, so a recent `updated_at` shows that the row was really
    // rewritten.
    expect(Date.now() - Date.parse(stored.updated_at)).toBeLessThan(60_000);
  });
});

describe('the stock by size and colour', () => {
  it('gives every pair with its id and takes the entries changed back, each with the stock it was loaded with, extra members included', async () => {
    const doc = (await stockDoc(UNPUBLISHED_PRODUCT)) as { status: boolean; data: Array<Record<string, unknown>> };
    expect(doc.status).toBe(true);
    // A pair with no units, M in black, is still listed, and "M" and "M " stay separate entries.
    expect(doc.data.map((e) => [e.size, e.color, e.stock])).toEqual([['M', 'red', 5], ['S', 'blue', 12], ['M ', 'blue', 3], ['M', 'black', 0], ['L', 'red', 7]]);
    expect(Object.keys(doc.data[0])).toEqual(['size', 'color', 'stock', 'idProductSize']);
    // Sends only the third entry, with the `status` and `idProductSize` it came with; the route
    // checks that id against the pair. The update applies only while the stored stock equals
    // `loadedStock`: it is still 3, so it becomes 9, whereas any other loaded value would give
    // 409.
    const r = await call('PUT', `product/update-size-product/${UNPUBLISHED_PRODUCT}`, { ...doc, data: [{ ...doc.data[2], stock: 9, loadedStock: 3 }] }, mine());
    expect(r.code).toBe(200);
    expect(r.body.status).toBe(true);
    expect(((await stockDoc(UNPUBLISHED_PRODUCT)) as typeof doc).data[2]).toMatchObject({ size: 'M ', stock: 9 });
  });
});
