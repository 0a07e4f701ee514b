import { randomBytes, randomUUID } from 'node:crypto';
import type { Feature } from '../context';
import { ensureFeature, type Db } from '../db';
import { ok, refuse } from '../envelope';
import { requireUser } from '../sessions';
import { paging, rawQuery } from '../query';
import { DEMO_BUYER } from './users';

// Coupons of the users: the new-user gift and whatever else is granted to a user. A coupon is
// kept per user with its texts as the app reads them (amounts as decimal texts).

export const couponsSchema = `
CREATE TABLE IF NOT EXISTS coupons (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  code TEXT NOT NULL UNIQUE,
  amount TEXT NOT NULL,
  minimum_purchase TEXT NOT NULL,
  expiration_date TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'available',
  kind TEXT NOT NULL DEFAULT 'other',
  created_at TEXT NOT NULL
);`;

/** A coupon as the app reads it: every member a text. */
export interface CouponJson {
  idCoupon: string;
  code: string;
  amount: string;
  minimumPurchase: string;
  expirationDate: string;
  status: string;
}

export interface GrantOptions {
  amount: string;
  minimumPurchase: string;
  /** Days of validity from `now`. */
  days: number;
  kind?: string;
  code?: string;
  now?: Date;
}

/** Grants a coupon to the user and answers it as the app reads it. */
export function grantCoupon(db: Db, userId: string, opts: GrantOptions): CouponJson {
  const now = opts.now ?? new Date();
  const id = `cpn-${randomUUID()}`;
  const code = opts.code ?? `QD${randomBytes(4).toString('hex').toUpperCase()}`;
  const expires = new Date(now.getTime() + opts.days * 24 * 3600 * 1000).toISOString();
  db.prepare(
    `INSERT INTO coupons (id, user_id, code, amount, minimum_purchase, expiration_date, status, kind, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'available', ?, ?)`,
  ).run(id, userId, code, opts.amount, opts.minimumPurchase, expires, opts.kind ?? 'other', now.toISOString());
  return { idCoupon: id, code, amount: opts.amount, minimumPurchase: opts.minimumPurchase, expirationDate: expires, status: 'available' };
}

/** The user's coupons, oldest first. */
export function couponsOf(db: Db, userId: string): CouponJson[] {
  const rows = db
    .prepare('SELECT id, code, amount, minimum_purchase, expiration_date, status FROM coupons WHERE user_id = ? ORDER BY created_at, id')
    .all(userId) as Array<{ id: string; code: string; amount: string; minimum_purchase: string; expiration_date: string; status: string }>;
  return rows.map((r) => ({
    idCoupon: r.id,
    code: r.code,
    amount: r.amount,
    minimumPurchase: r.minimum_purchase,
    expirationDate: r.expiration_date,
    status: r.status,
  }));
}

/** The new-user gift: S/ 5.00 off a purchase of S/ 75.00 or more, valid 60 days. */
export const FIRST_GIFT = { amount: '5.00', minimumPurchase: '75.00', days: 60 } as const;

/** The coupons the user may use now: available and not expired. */
export function usableCouponsOf(db: Db, userId: string, now = new Date()): CouponJson[] {
  return couponsOf(db, userId).filter((c) => c.status === 'available' && Date.parse(c.expirationDate) > now.getTime());
}

/** The demo buyer's coupons: a reachable minimum, a minimum above any test cart, and an amount above a small cart. */
export const DEMO_COUPONS = [
  { code: 'QDBIENVENIDA', amount: '10.00', minimumPurchase: '50.00', days: 365 },
  { code: 'QDMAYORISTA', amount: '80.00', minimumPurchase: '5000.00', days: 365 },
  { code: 'QDREGALO', amount: '40.00', minimumPurchase: '10.00', days: 365 },
] as const;

/**
 * The demo buyer's spent and lapsed coupons, with expiries written two ways: a used one whose
 * expiry is a UTC time early in the day, and one of another status whose expiry is a date alone,
 * long past.
 */
export const DEMO_PAST_COUPONS = [
  { code: 'QDVERANO', amount: '15.00', minimumPurchase: '100.00', expirationDate: '2027-03-01T02:00:00.000Z', status: 'used' },
  { code: 'QDNAVIDAD', amount: '20.00', minimumPurchase: '120.00', expirationDate: '2025-12-31', status: 'expired' },
] as const;

export const couponsFeature: Feature = (api, ctx) => {
  const db = ctx.db;
  ensureFeature(db, 'coupons', couponsSchema);
  ensureFeature(db, 'coupons-demo', '', (d) => {
    const now = new Date();
    DEMO_COUPONS.forEach((c, i) => grantCoupon(d, DEMO_BUYER.id, { ...c, now: new Date(now.getTime() + i) }));
  });
  ensureFeature(db, 'coupons-past', '', (d) => {
    const now = Date.now() + 10;
    const add = d.prepare(`INSERT INTO coupons (id, user_id, code, amount, minimum_purchase, expiration_date, status, kind, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, 'other', ?)`);
    DEMO_PAST_COUPONS.forEach((c, i) => add.run(`cpn-${randomUUID()}`, DEMO_BUYER.id, c.code, c.amount, c.minimumPurchase, c.expirationDate, c.status, new Date(now + i).toISOString()));
  });

  // "coupon/user?page=<n>&show=<m>": every coupon of the user, in the order they were granted.
  api.get('/coupon/user', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    const { page, show } = paging(rawQuery(req));
    const all = couponsOf(db, who.userId);
    return ok(reply, { count: all.length, rows: all.slice((page - 1) * show, page * show) });
  });

  api.get('/coupon', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    return ok(reply, usableCouponsOf(db, who.userId));
  });

  // The app sends this path with a double slash after "api/v2" and no body.
  api.post('//coupon/first-gift', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    const granted = db.transaction(() => {
      const taken = db.prepare('UPDATE users SET first_gift = 1 WHERE id = ? AND first_gift = 0').run(who.userId).changes;
      return taken === 0 ? null : grantCoupon(db, who.userId, { ...FIRST_GIFT, kind: 'first-gift' });
    })();
    if (granted === null) return refuse(reply, 'El cupón de nuevo usuario ya fue entregado', 400);
    return ok(reply, granted);
  });
};
