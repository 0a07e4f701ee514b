import type { Feature } from '../context';
import { ensureFeature, type Db } from '../db';
import { ok } from '../envelope';
import { requireUser } from '../sessions';
import { DEMO_BUSINESS, DEMO_SELLER } from './users';

// The business card of the signed-in user: the business's tax id, name and fiscal address, with
// the seller request through which it became a seller (the request the business data is edited by).

export const sellerRequestSchema = `
CREATE TABLE IF NOT EXISTS seller_requests (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  business_id TEXT NOT NULL REFERENCES businesses(id),
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);`;

export const DEMO_SELLER_REQUEST = { id: 'sr-1', status: 'approved', createdAt: '2025-11-03T15:20:00.000Z' } as const;
export const DEMO_FISCAL_ADDRESS = 'Jr. Gamarra 1050, La Victoria, Lima';

/** Brings a businesses table of an earlier data folder up to this schema. */
function migrateBusinesses(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(businesses)').all() as Array<{ name: string }>;
  if (!columns.some((c) => c.name === 'fiscal_address')) db.exec('ALTER TABLE businesses ADD COLUMN fiscal_address TEXT');
}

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
  migrateBusinesses(db);
  ensureFeature(db, 'seller-requests', sellerRequestSchema, (d) => {
    d.prepare('UPDATE businesses SET fiscal_address = ? WHERE id = ?').run(DEMO_FISCAL_ADDRESS, DEMO_BUSINESS.id);
    d.prepare('INSERT INTO seller_requests (id, user_id, business_id, status, created_at) VALUES (?, ?, ?, ?, ?)').run(
      DEMO_SELLER_REQUEST.id,
      DEMO_SELLER.id,
      DEMO_BUSINESS.id,
      DEMO_SELLER_REQUEST.status,
      DEMO_SELLER_REQUEST.createdAt,
    );
  });

  api.get('/business/business-user-id', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    return ok(reply, businessCardOf(db, who.userId));
  });
};
