/*
 * Checks the new-user coupon through its HTTP route and then in the tables: who may claim it, what
 * the answer looks like, and that it is granted once. Both tests share one app, and the second
 * relies on the seller never having been granted a coupon.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { couponsOf } from './coupons';
import { testStandin, type TestStandin } from './testSupport';

let s: TestStandin;
beforeAll(async () => {
  s = await testStandin();
}, 30_000);
afterAll(() => s.close());

const firstGift = (headers: Record<string, string>) =>
  s.app.inject({ method: 'POST', url: '/api/v2//coupon/first-gift', headers: { 'content-type': 'application/json', ...headers } });

describe('new-user coupon', () => {
  it('grants one coupon per user, all members text, and marks the user; a second call is refused', async () => {
    const seeded = couponsOf(s.db, s.buyer.id).map((c) => c.idCoupon);
    const first = await firstGift(s.buyer.headers);
    expect(first.statusCode).toBe(200);
    const body = first.json() as { status: boolean; data: Record<string, unknown> };
    expect(body.status).toBe(true);
    expect(Object.keys(body.data)).toEqual(['idCoupon', 'code', 'amount', 'minimumPurchase', 'expirationDate', 'status']);
    expect(Object.values(body.data).every((v) => typeof v === 'string')).toBe(true);
    expect(body.data).toMatchObject({ amount: '5.00', minimumPurchase: '75.00' });
    expect(s.db.prepare('SELECT first_gift FROM users WHERE id = ?').get(s.buyer.id)).toEqual({ first_gift: 1 });

    // The first call set first_gift to 1, so the guarded UPDATE now changes no row and nothing is
    // granted. The list then holds the earlier coupons plus one, last because it is the newest.
    const again = await firstGift(s.buyer.headers);
    expect(again.statusCode).toBe(400);
    expect(again.json()).toMatchObject({ status: false, data: { mensaje: expect.any(String) } });
    expect(couponsOf(s.db, s.buyer.id).map((c) => c.idCoupon)).toEqual([...seeded, body.data.idCoupon]);
  });

  it('refuses a call without a valid session or for another user', async () => {
    // A user id without a session token is 401; a valid session used with another user's id is
    // 403.
    expect((await firstGift({ iduser: s.seller.id })).statusCode).toBe(401);
    expect((await firstGift({ ...s.seller.headers, iduser: s.buyer.id })).statusCode).toBe(403);
    expect(couponsOf(s.db, s.seller.id)).toEqual([]);
  });
});
