/*
 * Answers `GET /business/seller-status` for the signed-in user: a successful envelope with the
 * data of one business, or with null when the user has none.
 */
import type { Feature } from '../context';
import { ok } from '../envelope';
import { requireUser } from '../sessions';

// Whether the signed-in user sells: the user's business, or null.

export const sellerStatusFeature: Feature = (api, ctx) => {
  const db = ctx.db;
  api.get('/business/seller-status', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    // Ordering by id before taking one row keeps the answer the same from call to call for a user
    // with several businesses.
    const business = db
      .prepare('SELECT id, ruc, business_name, permision FROM businesses WHERE user_id = ? ORDER BY id LIMIT 1')
      .get(who.userId) as { id: string; ruc: string; business_name: string; permision: string } | undefined;
    return ok(
      reply,
      business ? { idBusiness: business.id, ruc: business.ruc, businessName: business.business_name, permision: business.permision } : null,
    );
  });
};
