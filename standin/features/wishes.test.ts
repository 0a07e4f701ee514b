/*
 * Exercises the wish endpoints through injected requests: adding and removing, refusals, paging,
 * and products taken off sale. Small helpers send the requests, and the two reading ones also
 * assert status 200, so the tests deal only with the data. The tests share one database and depend
 * on its state: the buyer's list must start empty in the first test, and the seller's must still
 * be empty when the paging test fills it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from './testSupport';

let s: TestStandin;
beforeAll(async () => {
  s = await testStandin();
}, 30_000);
afterAll(() => s.close());

/**
 * The parameters are unknown so that tests can send wrong types. The default headers are read at
 * each call, by which time beforeAll has set s.
 */
const wish = (idProduct: unknown, enabled: unknown, headers = s.buyer.headers) =>
  s.app.inject({
    method: 'POST',
    url: '/api/v2/wish',
    // The app spells this one header "idUser"; header names are case-insensitive.
    headers: { idUser: headers.iduser, authorization: headers.authorization },
    payload: { idProduct, enabled } as object,
  });
const ids = async (headers = s.buyer.headers) => {
  const r = await s.app.inject({ url: '/api/v2/wish/user-products', headers });
  expect(r.statusCode).toBe(200);
  return r.json() as { status: boolean; data: Array<{ product: { idProduct: string } }> };
};
/**
 * count is the size of the whole list, not of the page in rows.
 */
type WishPage = { status: boolean; data: { count: number; rows: Array<{ product: Record<string, unknown> }> } };
/**
 * The query is appended as given, with its own question mark, so an empty string asks for the bare
 * URL.
 */
const list = async (query: string, headers = s.buyer.headers) => {
  const r = await s.app.inject({ url: `/api/v2/wish/user${query}`, headers });
  expect(r.statusCode).toBe(200);
  return r.json() as WishPage;
};

describe('wishes', () => {
  it('wishes and un-wishes products, listed newest first for that user only', async () => {
    expect((await ids()).data).toEqual([]);
    const r = await wish('prd-028', true);
    expect(r.json()).toEqual({ status: true, data: { idUser: 'u-buyer-1', idProduct: 'prd-028', enabled: true } });
    await wish('prd-005', true);
    await wish('prd-028', true); // again: still one wish
    await wish('prd-040', true);
    // Wished in the order 028, 005, 028, 040: the repeat neither adds a row nor moves prd-028 up,
    // so it stays last.
    expect((await ids()).data.map((w) => w.product.idProduct)).toEqual(['prd-040', 'prd-005', 'prd-028']);
    expect((await ids(s.seller.headers)).data).toEqual([]);
    expect((await wish('prd-005', false)).json().status).toBe(true);
    // Removing a wish that is already gone still succeeds.
    expect((await wish('prd-005', false)).json().status).toBe(true);
    expect((await ids()).data.map((w) => w.product.idProduct)).toEqual(['prd-040', 'prd-028']);
  });

  it('refuses an unknown product and a body of the wrong types', async () => {
    const unknown = await wish('prd-999', true);
    expect(unknown.json().status).toBe(false);
    // The string 'true' is not converted to a boolean.
    expect((await wish('prd-001', 'true')).json().status).toBe(false);
    expect((await wish(12, true)).json().status).toBe(false);
    expect((await ids()).data.map((w) => w.product.idProduct)).not.toContain('prd-999');
  });

  it('gives the wish list page by page with the whole product, and page 1 of 10 without a query', async () => {
    const h = s.seller.headers;
    // Thirteen ids, prd-050 to prd-062: enough for one full page of ten and a second of three.
    const order = Array.from({ length: 13 }, (_, i) => `prd-${String(50 + i).padStart(3, '0')}`);
    // Awaited one at a time, because the expected order depends on the order in which the wishes
    // are stored.
    for (const id of order) await wish(id, true, h);
    // reverse works in place, so it is given a copy.
    const newestFirst = [...order].reverse();
    const first = await list('?page=1&show=10&', h);
    expect(first.status).toBe(true);
    expect(first.data.count).toBe(13);
    expect(first.data.rows.map((r) => r.product.idProduct)).toEqual(newestFirst.slice(0, 10));
    // Page 1 holds prd-062 down to prd-053, which leaves 052, 051 and 050 here.
    expect((await list('?page=2&show=10&', h)).data.rows.map((r) => r.product.idProduct)).toEqual(newestFirst.slice(10));
    // A page past the end is no error: it has no rows but still gives the full count.
    expect((await list('?page=3&show=10&', h)).data).toEqual({ count: 13, rows: [] });
    expect((await list('', h)).data.rows.map((r) => r.product.idProduct)).toEqual(newestFirst.slice(0, 10));

    const product = first.data.rows.find((r) => r.product.idProduct === 'prd-054')!.product;
    // Comparing the key list pins the order of the fields as well as their names, so an added
    // field fails here too.
    expect(Object.keys(product)).toEqual([
      'idProduct', 'name', 'description', 'price', 'offerPrice', 'priceThreeMore', 'offerPriceThreeMore',
      'priceTwelveMore', 'offerPriceTwelveMore', 'rating', 'view', 'sku', 'subcategory', 'productImage',
    ]);
    expect(product).toMatchObject({
      name: 'Chompa jaspeada de alpaca',
      price: '159.90',
      rating: '4.3',
      subcategory: { name: 'Chompas de alpaca', category: { name: 'Chompas', translate: { es: 'Chompas', en: 'Sweaters' } }, translate: { es: 'Chompas de alpaca', en: 'Alpaca sweaters' } },
    });
    expect(typeof product.view).toBe('number');
    // Only the end of the address is matched, which leaves the host open.
    expect((product.productImage as Array<{ url: string }>)[0].url).toMatch(/\/images\/products\/prd-054-1\.jpeg$/);
  });

  it('leaves out products no longer on sale, and lets them be taken off the list', async () => {
    // Must be wished while still on sale, since adding it afterwards is refused, as checked below.
    await wish('prd-020', true);
    s.db.prepare("UPDATE products SET enabled = 0 WHERE id = 'prd-020'").run();
    // The database is shared, so the product goes back on sale even when an expectation fails.
    try {
      expect((await ids()).data.map((w) => w.product.idProduct)).not.toContain('prd-020');
      expect((await list('?page=1&show=10&')).data.rows.map((r) => r.product.idProduct)).not.toContain('prd-020');
      expect((await wish('prd-020', true)).json().status).toBe(false);
      expect((await wish('prd-020', false)).json().status).toBe(true);
    } finally {
      s.db.prepare("UPDATE products SET enabled = 1 WHERE id = 'prd-020'").run();
    }
    // With the product on sale again, its absence proves that the wish itself was deleted and not
    // just hidden by the sale filter.
    expect((await ids()).data.map((w) => w.product.idProduct)).not.toContain('prd-020');
  });
});
