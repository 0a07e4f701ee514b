import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from './testSupport';
import { insertOrder, nextOrderNumber } from './orderStore';

let s: TestStandin;
beforeAll(async () => {
  s = await testStandin();
}, 30_000);
afterAll(() => s.close());

type Page = { status: boolean; data: { count: number; rows: Array<Record<string, unknown>> } };
/**
 * Checks status 200 and the content type before parsing, so it suits successful calls; the
 * refusals below call `inject` themselves. The default headers are read at each call, after
 * `beforeAll` has set `s`.
 */
const list = async (query: string, headers = s.buyer.headers) => {
  const r = await s.app.inject({ url: `/api/v2/order?${query}`, headers });
  expect(r.statusCode).toBe(200);
  expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
  return r.json() as Page;
};

describe('orders', () => {
  it('pages the buyer\'s orders newest first, filtered by a comma-separated status, with the count over all pages', async () => {
    const all = await list('page=1&show=5&');
    expect(all.data.count).toBe(16);
    expect(all.data.rows.map((r) => r.number)).toEqual([1015, 1014, 1013, 1012, 1011]);
    // Page 4 of 5 skips (4 - 1) * 5 = 15 of the 16 orders, which leaves the oldest, 1000.
    expect((await list('page=4&show=5&')).data.rows.map((r) => r.number)).toEqual([1000]);
    const paid = await list('page=1&show=5&status=paymentValidation,pendingDelivery&');
    expect(paid.data.count).toBe(3);
    // Comparing sets ignores row order but fails if either status is missing or a third one slips
    // in.
    expect(new Set(paid.data.rows.map((r) => r.status))).toEqual(new Set(['paymentValidation', 'pendingDelivery']));
    expect((await list('page=1&show=5&status=readyToBeSent,sent&')).data.count).toBe(3);
    expect((await list('page=1&show=5&status=delivered&')).data.count).toBe(5);
    expect((await list('page=1&show=5&status=pendingPayment&')).data.count).toBe(3);
  });

  it('writes the members with the types the app reads, and picture urls on the request\'s origin', async () => {
    const row = (await list('page=1&show=1&')).data.rows[0];
    // The comparison covers order as well as presence: `pick` writes members in the order of its
    // key list and drops those the doc lacks.
    expect(Object.keys(row)).toEqual([
      'idOrder', 'number', 'subTotal', 'percentDiscount', 'discount', 'costShipping', 'shippingCostPerReceipt',
      'estimatedKilogramWeight', 'total', 'estimatedDeliveryDate', 'paymentType', 'paymentMethod', 'address', 'bill',
      'status', 'trackingCode', 'createdAt', 'coupon', 'file', 'orderProduct',
    ]);
    expect(row).toMatchObject({ number: 1015, subTotal: expect.any(String), total: expect.any(String), paymentMethod: expect.any(String) });
    expect(row.createdAt).toMatch(/Z$/);
    const line = (row.orderProduct as Array<Record<string, any>>)[0];
    expect(line.product.productImage[0].url).toMatch(/^http:\/\/localhost(:\d+)?\/images\/products\/.+\.jpeg$/);
    expect(line.purchase[0].color[0].quantity).toEqual(expect.any(String));
    const detail = (await s.app.inject({ url: '/api/v2/order/ord-1015', headers: s.buyer.headers })).json();
    expect(detail.status).toBe(true);
    expect(detail.data.discount).toBeUndefined();
    expect(detail.data.discountMethod).toEqual({ discount: [{ name: 'Interbank', discount: '5.00' }] });
    expect(JSON.parse(detail.data.fiscalData).ruc).toBe('10456789012');
    // Subtotal less coupon and Interbank discount, plus shipping.
    const { subTotal, total, costShipping } = detail.data;
    // Worked in whole céntimos, since decimal fractions do not add up exactly as floats: 1000 is
    // the coupon's 10.00 and 500 the Interbank 5.00.
    expect(Math.round(Number(subTotal) * 100) - 1000 - 500 + Math.round(Number(costShipping) * 100)).toBe(Math.round(Number(total) * 100));
  });

  it('answers another user\'s order and an unknown one with the refusal, and a call without a session with 401', async () => {
    const foreign = await s.app.inject({ url: '/api/v2/order/ord-1015', headers: s.seller.headers });
    expect(foreign.statusCode).toBe(404);
    expect(foreign.json()).toEqual({ status: false, data: { mensaje: 'Pedido no encontrado' } });
    expect((await s.app.inject({ url: '/api/v2/order/nope', headers: s.buyer.headers })).statusCode).toBe(404);
    expect((await s.app.inject({ url: '/api/v2/order?page=1&show=5&' })).statusCode).toBe(401);
    // An empty result is still a successful page, with count 0.
    expect((await list('page=1&show=5&', s.seller.headers)).data).toEqual({ count: 0, rows: [] });
  });

  it('numbers new orders after the highest one and keeps the columns and the doc in step', () => {
    const n = nextOrderNumber(s.db);
    expect(n).toBe(1016);
    const stored = insertOrder(s.db, { userId: s.seller.id, doc: { total: '10.00', status: 'pendingPayment' } });
    expect(stored.number).toBe(1016);
    expect(stored.doc).toMatchObject({ idOrder: stored.idOrder, number: 1016, status: 'pendingPayment', createdAt: stored.createdAt });
    expect(stored.createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // The UNIQUE constraint on `number` rejects the duplicate, and the transaction leaves nothing
    // stored.
    expect(() => insertOrder(s.db, { userId: s.seller.id, number: 1016, doc: {} })).toThrow();
    // A space instead of "T" and no closing "Z" fail the `ISO_Z` check before the insert runs.
    expect(() => insertOrder(s.db, { userId: s.seller.id, createdAt: '2026-01-01 10:00', doc: {} })).toThrow();
  });
});
