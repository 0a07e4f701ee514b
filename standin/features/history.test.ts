import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from './testSupport';
import { DEMO_BUYER_EMPTY } from './addresses';
import { DEMO_COUPONS, DEMO_PAST_COUPONS } from './coupons';
import { DEMO_HISTORY, recordView, ZERO_PRICE_PRODUCT } from './history';
import { UNPUBLISHED_PRODUCT } from './sellerProducts';
import { DEMO_BUSINESS } from './users';
import { PRODUCT_WITHOUT_IMAGE } from '../seed/catalogSeed';

let s: TestStandin;
let empty: Record<string, string>;
beforeAll(async () => {
  s = await testStandin();
  empty = s.sessionOf(DEMO_BUYER_EMPTY.id).headers;
}, 30_000);
afterAll(() => s.close());

type Page = { status: boolean; data: { count: number; rows: Array<Record<string, unknown>> } };
/**
 * Doesn't check the HTTP status; a refused call shows up only when the `data` read from it doesn't
 * fit.
 */
const get = async (url: string, headers: Record<string, string>) => (await s.app.inject({ url: `/api/v2/${url}`, headers })).json() as Page;
const productIds = (p: Page) => p.data.rows.map((r) => (r.product as { idProduct: string }).idProduct);

describe('coupon/user', () => {
  it('pages every coupon of the user with all members text; the second demo buyer has none', async () => {
    const all = await get('coupon/user?page=1&show=10', s.buyer.headers);
    expect(all.data.count).toBe(DEMO_COUPONS.length + DEMO_PAST_COUPONS.length);
    // The seeded order: the usable coupons first, then the past ones, one used and one expired.
    expect(all.data.rows.map((c) => c.status)).toEqual(['available', 'available', 'available', 'used', 'expired']);
    expect(all.data.rows.slice(3).map((c) => c.expirationDate)).toEqual(DEMO_PAST_COUPONS.map((c) => c.expirationDate));
    expect(all.data.rows.every((c) => Object.values(c).every((v) => typeof v === 'string'))).toBe(true);
    // Five coupons in pages of three: the second page holds the remaining two, while `count` stays
    // the total over all pages.
    expect((await get('coupon/user?page=2&show=3', s.buyer.headers)).data.rows).toHaveLength(2);
    expect(await get('coupon/user?page=1&show=10', empty)).toEqual({ status: true, data: { count: 0, rows: [] } });
    // The checkout's list keeps only the coupons that can be used.
    const usable = (await s.app.inject({ url: '/api/v2/coupon', headers: s.buyer.headers })).json() as { data: unknown[] };
    expect(usable.data).toHaveLength(DEMO_COUPONS.length);
  });
});

describe('product-history', () => {
  it('pages the views newest first, with integer views and prices as texts; a view moves its product to the top', async () => {
    const first = await get('product-history?page=1&show=10', s.buyer.headers);
    expect(first.data.count).toBe(DEMO_HISTORY.length);
    // `DEMO_HISTORY` runs from the oldest view to the newest, so reversed it gives the order of
    // the list.
    expect(productIds(first)).toEqual([...DEMO_HISTORY].reverse().slice(0, 10));
    const gift = first.data.rows[0].product as Record<string, unknown>;
    // The price is text even at zero, the number of views a real integer. A zero must not be
    // dropped or turned into null on the way.
    expect(gift).toMatchObject({ idProduct: ZERO_PRICE_PRODUCT, priceTwelveMore: '0.00', view: 0 });
    const third = await get('product-history?page=3&show=10', s.buyer.headers);
    // Holds only while the demo history has 20 to 30 entries; with more, the third page would be
    // full and this number wrong.
    expect(third.data.rows).toHaveLength(DEMO_HISTORY.length - 20);
    const second = await get('product-history?page=2&show=10', s.buyer.headers);
    const bare = second.data.rows.map((r) => r.product as { idProduct: string; productImage: unknown[] }).find((p) => p.idProduct === PRODUCT_WITHOUT_IMAGE);
    // Also fails when the product isn't on the second page: `bare` is then undefined, which
    // doesn't equal an empty list.
    expect(bare?.productImage).toEqual([]);

    const seen = await s.app.inject({ method: 'POST', url: '/api/v2/product-history', headers: { ...s.buyer.headers, 'content-type': 'application/json' }, payload: { idProduct: 'prd-003' } });
    expect(seen.statusCode).toBe(200);
    const after = await get('product-history?page=1&show=10', s.buyer.headers);
    expect(productIds(after)[0]).toBe('prd-003');
    // `prd-003` was in the history already, so viewing it again moves its entry and adds none.
    expect(after.data.count).toBe(DEMO_HISTORY.length);
    expect(await get('product-history?page=1&show=10', empty)).toEqual({ status: true, data: { count: 0, rows: [] } });
    const unknown = await s.app.inject({ method: 'POST', url: '/api/v2/product-history', headers: { ...s.buyer.headers, 'content-type': 'application/json' }, payload: { idProduct: 'nope' } });
    expect(unknown.statusCode).toBe(404);
  });
});

describe('product-history of products not on sale', () => {
  const post = (idProduct: string) =>
    s.app.inject({ method: 'POST', url: '/api/v2/product-history', headers: { ...s.buyer.headers, 'content-type': 'application/json' }, payload: { idProduct } });
  // A function, because `s` is set only in `beforeAll`, after this block has been read.
  const seller = () => ({ ...s.seller.headers, idbusiness: DEMO_BUSINESS.id });
  // Gathers up to 40 entries, ten a page; pages past the end add nothing. A longer history would
  // need more pages for `count` to match the rows.
  const everyPage = async () => {
    const rows: string[] = [];
    let count = 0;
    for (let page = 1; page <= 4; page++) {
      const p = await get(`product-history?page=${page}&show=10`, s.buyer.headers);
      count = p.data.count;
      rows.push(...productIds(p));
    }
    return { count, rows };
  };

  it('takes no entry for a product never on sale, nor for one disabled or deleted, and moves none to the top', async () => {
    await s.app.inject({ method: 'PUT', url: '/api/v2/product/status', headers: seller(), payload: { idProduct: 'prd-002', published: false } });
    await s.app.inject({ method: 'PUT', url: '/api/v2/product/product-delete', headers: seller(), payload: { idProduct: 'prd-004' } });
    // Taken after the two products went off sale, so the comparison below shows the effect of the
    // refused views alone.
    const before = await everyPage();
    for (const id of [UNPUBLISHED_PRODUCT, 'prd-002', 'prd-004']) expect((await post(id)).statusCode).toBe(404);
    expect(await everyPage()).toEqual(before);
  });

  it('lists the disabled and deleted products it holds, the count matching the rows; never one that was never on sale', async () => {
    // An entry of a product never on sale, as an earlier stand-in could record it.
    recordView(s.db, s.buyer.id, UNPUBLISHED_PRODUCT);
    const { count, rows } = await everyPage();
    // A total that counted the hidden entry recorded above would be one more than the rows and
    // would promise the app an entry that never comes.
    expect(rows).toHaveLength(count);
    // `prd-002` and `prd-004` were taken off sale by the test before; entries recorded while they
    // were on sale stay listed, in whatever position.
    expect(rows).toEqual(expect.arrayContaining(['prd-002', 'prd-004', ZERO_PRICE_PRODUCT]));
    expect(rows).not.toContain(UNPUBLISHED_PRODUCT);
  });
});
