import type { Feature } from '../context';
import type { Db } from '../db';
import { ok } from '../envelope';
import { requireUser } from '../sessions';

// The business card of the signed-in user: the business's tax id, name and fiscal address, with
// the seller request through which it became a seller (the request the business data is edited by).

export interface BusinessCardJson {
  idBusiness: string;
  ruc: string;
  businessName: string;
  fiscalAddress: string | null;
  sellerRequest: { idSellerRequest: string; status: string; createdAt: string } | null;
}

/** The user's first business with its latest seller request, or null when the user has none. */
export function businessCardOf(db: Db, userId: string): BusinessCardJson | null {
  const b = db.prepare('SELECT id, ruc, business_name, fiscal_address FROM businesses WHERE user_id = ? ORDER BY id LIMIT 1').get(userId) as
    | { id: string; ruc: string; business_name: string; fiscal_address: string | null }
    | undefined;
  if (!b) return null;
  const r = db.prepare('SELECT id, status, created_at FROM seller_requests WHERE business_id = ? ORDER BY created_at DESC LIMIT 1').get(b.id) as
    | { id: string; status: string; created_at: string }
    | undefined;
  return {
    idBusiness: b.id,
    ruc: b.ruc,
    businessName: b.business_name,
    fiscalAddress: b.fiscal_address,
    sellerRequest: r ? { idSellerRequest: r.id, status: r.status, createdAt: r.created_at } : null,
  };
}

export const businessFeature: Feature = (api, ctx) => {
  const db = ctx.db;
  api.get('/business/business-user-id', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    return ok(reply, businessCardOf(db, who.userId));
  });
};
