import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from './testSupport';
import { DEMO_BUSINESS } from './users';
import { issueToken } from '../sessions';
import { indexOrdersByBusiness, insertOrder } from './orderStore';
import { OTHER_BUSINESS, OTHER_PRODUCT, OTHER_SELLER, SALE_NUMBERS } from '../seed/salesSeed';

let s: TestStandin;
beforeAll(async () => {
  s = await testStandin();
}, 30_000);
afterAll(() => s.close());

type Line = Record<string, any>;
type Row = { idOrder: string; number: number; createdAt: string; status: string; sellerPayment: Array<Record<string, any>>; orderProduct: Line[] };
type Page = { status: boolean; data: { count: number; rows: Row[] } };

/**
 * A function rather than a constant, because s is only assigned once beforeAll has run.
 */
const sellerHeaders = () => ({ ...s.seller.headers, idbusiness: DEMO_BUSINESS.id });
const get = (query: string, headers: Record<string, string> = sellerHeaders()) =>
  s.app.inject({ url: `/api/v2/order/status-sale?${query}`, headers });
/**
 * Expects a 200, so the refusal cases call get directly instead.
 */
const list = async (query: string) => {
  const r = await get(query);
  expect(r.statusCode).toBe(200);
  return r.json() as Page;
};
const numbers = (p: Page) => p.data.rows.map((r) => r.number);

describe('the sales orders of a business', () => {
  it('lists the orders holding its products, newest first, five a page, with the count over all pages', async () => {
    // The numbers run from 1015 down to 992, which is 24 orders; without the cancelled 1007 and
    // 1000 there are 22. At five a page that makes four full pages and a fifth with two.
    const first = await list('page=1&show=5&');
    expect(first.data.count).toBe(22);
    expect(numbers(first)).toEqual([1015, 1014, 1013, 1012, 1011]);
    const last = await list('page=5&show=5&');
    expect(numbers(last)).toEqual([993, 992]);
    // Cancelled orders are left out.
    const all = await list('page=1&show=100&');
    expect(numbers(all)).not.toContain(1007);
    expect(numbers(all)).not.toContain(1000);
  });

  // The first three counts add up to 22, the whole unfiltered list, so each listed order falls
  // under exactly one of them.
  it.each([
    ['deliveryPending', 12],
    ['pendingPayment', 5],
    ['paid', 5],
    ['sent', 0],
  ])('filters by the status of the lines: %s', async (status, count) => {
    const p = await list(`page=1&show=100&status=${status}&`);
    expect(p.data.count).toBe(count);
    // every also holds for an empty list, so for sent it is the count above that does the testing.
    expect(p.data.rows.every((r) => r.status === status && r.orderProduct.every((l) => l.status === status))).toBe(true);
  });

  // The number is compared by value, so a leading zero makes no difference. The third case decodes
  // to "1&status=paid" and must stay one order value that matches nothing, not turn into a second
  // filter.
  it.each([
    ['998', [998]],
    ['0998', [998]],
    ['1%26status%3Dpaid', []],
    ['99.8', []],
    ['abc', []],
  ])('matches the order number %s exactly', async (order, expected) => {
    expect(numbers(await list(`page=1&show=5&order=${order}&`))).toEqual(expected);
  });

  it('shows only the business\'s own lines, with the member types the app reads', async () => {
    const [mixed] = (await list(`page=1&show=5&order=${SALE_NUMBERS.otherBusiness}&`)).data.rows;
    // The order holds lines of two businesses, and each may see just its own; the request further
    // down reads the same order from the other side.
    expect(mixed.orderProduct).toHaveLength(1);
    expect(mixed.orderProduct[0].product.idProduct).not.toBe(OTHER_PRODUCT.id);
    const [line] = mixed.orderProduct;
    // Comparing the key list as an array fixes the members and their order, so an added, missing
    // or moved one fails.
    expect(Object.keys(line)).toEqual([
      'idOrderProduct', 'priceType', 'costUnit', 'quantityTotal', 'costTotal', 'comisionPasarela', 'comision', 'igv',
      'montoDepositar', 'purchase', 'status', 'createdAt', 'updatedAt', 'product',
    ]);
    expect(line).toMatchObject({ quantityTotal: 1, costUnit: expect.any(String), priceType: 'perUnit', status: 'deliveryPending' });
    // The types differ on purpose of the check: quantity and stock inside a colour are text, while
    // quantityTotal on the line is a number.
    expect(line.purchase[0].color[0]).toEqual({ name: 'Yellow', quantity: '1', imageColor: '', stock: expect.any(String) });
    expect(line.product.view).toEqual(expect.any(Number));
    expect(line.product.productImage[0].url).toMatch(/^http:\/\/.+\/images\/products\/.+\.jpeg$/);

    // The other business sees that order with its own line only.
    const other = { iduser: OTHER_SELLER.id, authorization: `Bearer ${issueToken(s.db, OTHER_SELLER.id)}`, idbusiness: OTHER_BUSINESS.id };
    const theirs = (await get('page=1&show=5&', other)).json() as Page;
    expect(theirs.data.count).toBe(1);
    expect(theirs.data.rows[0].orderProduct.map((l) => l.product.idProduct)).toEqual([OTHER_PRODUCT.id]);
  });

  it('works the amounts out in céntimos: 10.10 and 20.20, the deposit the rest', async () => {
    const [order] = (await list(`page=1&show=5&order=${SALE_NUMBERS.tenAndTwenty}&`)).data.rows;
    // The last amount is what remains after the three deductions: in céntimos 1010 - 40 - 101 - 18
    // = 851 and 2020 - 81 - 202 - 36 = 1701. Each line is rounded by itself, which is why the
    // second line's 0.81 is not twice 0.40.
    expect(order.orderProduct.map((l) => [l.costTotal, l.comisionPasarela, l.comision, l.igv, l.montoDepositar])).toEqual([
      ['10.10', '0.40', '1.01', '0.18', '8.51'],
      ['20.20', '0.81', '2.02', '0.36', '17.01'],
    ]);
    const [unsettled] = (await list(`page=1&show=5&order=${SALE_NUMBERS.depositUnsettled}&`)).data.rows;
    // JSON cannot carry undefined, so this means the member is left out of the answer altogether.
    expect(unsettled.orderProduct[0].montoDepositar).toBeUndefined();
    const [tiers] = (await list(`page=1&show=5&order=${SALE_NUMBERS.twoTiers}&`)).data.rows;
    expect(tiers.orderProduct.map((l) => l.priceType)).toEqual(['perUnit', 'moreThanThree']);
  });

  it('gives a paid-out order its voucher, whose picture the store serves', async () => {
    const [paid] = (await list(`page=1&show=5&order=${SALE_NUMBERS.twoTiers}&`)).data.rows;
    expect(paid.status).toBe('paid');
    const url = paid.sellerPayment[0].fileModel.url as string;
    // The address is absolute, while the injected request needs only its path.
    const picture = await s.app.inject({ url: new URL(url).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/jpeg');
    // size travels as text, so the byte count is turned into a string before comparing.
    expect(String(picture.rawPayload.length)).toBe(paid.sellerPayment[0].fileModel.size);
  });

  it('refuses a call without a business, or with one the user does not own', async () => {
    // The first three calls have a session but no business they may read, which gives 403: none
    // named, another seller's, and a buyer naming one. The last has no session at all and gives
    // 401.
    expect((await get('page=1&show=5&', s.seller.headers)).statusCode).toBe(403);
    expect((await get('page=1&show=5&', { ...s.seller.headers, idbusiness: OTHER_BUSINESS.id })).statusCode).toBe(403);
    expect((await get('page=1&show=5&', { ...s.buyer.headers, idbusiness: DEMO_BUSINESS.id })).statusCode).toBe(403);
    expect((await get('page=1&show=5&', { idbusiness: DEMO_BUSINESS.id })).statusCode).toBe(401);
  });
});

describe("the sales read through the orders' business index", () => {
  // Each test must assign this before calling count, and afterEach closes it.
  let own: TestStandin;
  afterEach(() => own.close());
  const count = async () => {
    const r = await own.app.inject({ url: '/api/v2/order/status-sale?page=1&show=5&', headers: { ...own.seller.headers, idbusiness: DEMO_BUSINESS.id } });
    expect(r.statusCode).toBe(200);
    return (r.json() as Page).data.count;
  };

  it("reads none of another business's orders: an unreadable one of theirs leaves the list as it was", async () => {
    own = await testStandin();
    const before = await count();
    // An order of the other business that no reader could parse, indexed as theirs.
    own.db.prepare("INSERT INTO orders (id_order, id_user, number, status, created_at, doc) VALUES ('ord-broken', ?, 5000, 'pendingDelivery', ?, '{not json')").run(
      OTHER_SELLER.id,
      new Date().toISOString(),
    );
    // Ties the broken order to the other business. If the list read every order and filtered
    // afterwards, parsing this one would fail and count would not get its 200.
    own.db.prepare("INSERT INTO order_businesses (id_business, id_order) VALUES (?, 'ord-broken')").run(OTHER_BUSINESS.id);
    expect(await count()).toBe(before);
  });

  it('a new order holding the business\'s product is listed; a data folder from before the index gets it from its orders', async () => {
    own = await testStandin();
    const before = await count();
    // prd-001 is what makes this a sale of the demo business; the buyer, set in the next line, is
    // the other seller and plays no part in that.
    const line = { idOrderProduct: 'op-new-1', priceType: 'price', priceUnit: '10.00', quantityTotal: 1, priceTotal: '10.00', purchase: [], product: { idProduct: 'prd-001' } };
    insertOrder(own.db, { userId: OTHER_SELLER.id, doc: { status: 'pendingDelivery', orderProduct: [line] } });
    // The count rises without a call to indexOrdersByBusiness, so insertOrder has indexed the
    // order itself.
    expect(await count()).toBe(before + 1);
    own.db.exec('DELETE FROM order_businesses');
    // With the index emptied the orders are still stored, yet none is listed: the list finds them
    // through the index alone. Rebuilding it from the stored orders brings back the seeded ones
    // and the new one.
    expect(await count()).toBe(0);
    indexOrdersByBusiness(own.db);
    expect(await count()).toBe(before + 1);
  });
});
