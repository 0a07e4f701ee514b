import { randomUUID } from 'node:crypto';
import type { Feature } from '../context';
import { ensureFeature, type Db } from '../db';
import { ok, refuse } from '../envelope';
import { paging, rawQuery } from '../query';
import { requireUser } from '../sessions';
import { mapOf } from '../body';
import { standingOf } from './catalog';
import { loadProducts, productJson } from './products';
import { DEMO_BUYER } from './users';

// The products each user has viewed, newest view first: listed page by page, and recorded one
// view at a time (a product seen again moves to the top); only a product on sale is recorded.

export const historySchema = `
CREATE TABLE IF NOT EXISTS product_history (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  product_id TEXT NOT NULL REFERENCES products(id),
  seq INTEGER NOT NULL,
  UNIQUE (user_id, product_id)
);`;

/** A product no longer on sale whose list prices were 0.00: a free gift of a campaign. */
export const ZERO_PRICE_PRODUCT = 'prd-gift-001';
/** The demo buyer's history, oldest view first: 25 catalogue products (one without a picture) and the gift. */
export const DEMO_HISTORY = [...Array.from({ length: 25 }, (_, i) => `prd-${String(i + 1).padStart(3, '0')}`), ZERO_PRICE_PRODUCT];

/** Records a view of the product by the user: the product moves to the top of the user's history. */
export function recordView(db: Db, userId: string, productId: string): void {
  const { n } = db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM product_history WHERE user_id = ?').get(userId) as { n: number };
  const moved = db.prepare('UPDATE product_history SET seq = ? WHERE user_id = ? AND product_id = ?').run(n, userId, productId).changes;
  if (moved === 0) db.prepare('INSERT INTO product_history (id, user_id, product_id, seq) VALUES (?, ?, ?, ?)').run(`ph-${randomUUID()}`, userId, productId, n);
}

function seedHistory(db: Db): void {
  const at = '2025-03-01T15:00:00.000Z';
  db.prepare(`INSERT OR IGNORE INTO products (id, business_id, category_id, subcategory_id, name, description, sku, price, offer_price,
      price_three_more, offer_price_three_more, price_twelve_more, offer_price_twelve_more, enabled, ever_enabled, created_at, updated_at)
    VALUES (?, NULL, 'cat-polos', NULL, 'Bolsa de tela de regalo', 'Bolsa de tela que acompañó una campaña de compras.', 'QD-GIFT-001',
      '0.00', '0.00', '0.00', '0.00', '0.00', '0.00', 0, 1, ?, ?)`).run(ZERO_PRICE_PRODUCT, at, at);
  db.prepare('INSERT INTO product_images (product_id, position, color, file) VALUES (?, 0, ?, ?)').run(ZERO_PRICE_PRODUCT, 'Beige', 'prd-002-1');
  for (const id of DEMO_HISTORY) recordView(db, DEMO_BUYER.id, id);
}

export const historyFeature: Feature = (api, ctx) => {
  const db = ctx.db;
  ensureFeature(db, 'product-history', historySchema, seedHistory);
  // The gift was on sale once (a data folder seeded before that was recorded).
  db.prepare('UPDATE products SET ever_enabled = 1 WHERE id = ?').run(ZERO_PRICE_PRODUCT);

  // "product-history?page=<n>&show=<m>": the user's viewed products, newest first.
  api.get('/product-history', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    const { page, show } = paging(rawQuery(req));
    // Products no longer for sale (disabled or deleted) stay listed; one never on sale is nobody's to list.
    const all = db
      .prepare(`SELECT h.id, h.product_id FROM product_history h JOIN products p ON p.id = h.product_id
        WHERE h.user_id = ? AND p.ever_enabled = 1 ORDER BY h.seq DESC`)
      .all(who.userId) as Array<{ id: string; product_id: string }>;
    const slice = all.slice((page - 1) * show, page * show);
    const products = new Map(loadProducts(db, { enabledOnly: false, withDeleted: true, ids: slice.map((h) => h.product_id) }).map((p) => [p.idProduct, p]));
    const origin = ctx.origin(req);
    const rows = slice.flatMap((h) => {
      const p = products.get(h.product_id);
      return p ? [{ idProductHistory: h.id, product: productJson(p, origin) }] : [];
    });
    return ok(reply, { count: all.length, rows });
  });

  api.post('/product-history', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    const idProduct = mapOf(req.body)?.idProduct;
    if (typeof idProduct !== 'string' || idProduct === '') return refuse(reply, 'Producto no válido', 400);
    // Only a product on sale is viewed anew: one withdrawn or never on sale takes no entry.
    if (standingOf(db, idProduct) !== 'onSale') return refuse(reply, 'Producto no encontrado', 404);
    db.transaction(() => recordView(db, who.userId, idProduct))();
    return ok(reply, { idProduct });
  });
};
