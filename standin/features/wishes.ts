import type { Feature } from '../context';
import { ensureFeature, type Db } from '../db';
import { ok, refuse } from '../envelope';
import { requireUser } from '../sessions';
import { paging, rawQuery } from '../query';
import { loadProducts, productJson } from './products';

// The products a user has wished: toggled one by one, listed as ids or as a paged list.

export const wishSchema = `
CREATE TABLE IF NOT EXISTS wishes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id),
  product_id TEXT NOT NULL REFERENCES products(id),
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (user_id, product_id)
);`;

/** The user's wished products that are on sale, newest wish first. */
export function wishedIds(db: Db, userId: string): string[] {
  const rows = db
    .prepare(`SELECT w.product_id FROM wishes w JOIN products p ON p.id = w.product_id
      WHERE w.user_id = ? AND p.enabled = 1 ORDER BY w.id DESC`)
    .all(userId) as Array<{ product_id: string }>;
  return rows.map((r) => r.product_id);
}

export const wishFeature: Feature = (api, ctx) => {
  const db = ctx.db;
  ensureFeature(db, 'wishes', wishSchema);

  api.get('/wish/user-products', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    return ok(reply, wishedIds(db, who.userId).map((idProduct) => ({ product: { idProduct } })));
  });

  api.get('/wish/user', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    const { page, show } = paging(rawQuery(req));
    const ids = wishedIds(db, who.userId);
    const pageIds = ids.slice((page - 1) * show, page * show);
    const products = new Map(loadProducts(db, { enabledOnly: true, ids: pageIds }).map((p) => [p.idProduct, p]));
    const origin = ctx.origin(req);
    const rows = pageIds.flatMap((id) => {
      const p = products.get(id);
      return p ? [{ product: productJson(p, origin) }] : [];
    });
    return ok(reply, { count: ids.length, rows });
  });

  // Body {idProduct, enabled}: true wishes the product, false takes the wish back.
  api.post('/wish', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    const body = req.body as { idProduct?: unknown; enabled?: unknown } | undefined;
    if (typeof body?.idProduct !== 'string' || typeof body.enabled !== 'boolean') return refuse(reply, 'Datos no válidos', 400);
    const { idProduct, enabled } = body;
    const product = db.prepare('SELECT enabled FROM products WHERE id = ?').get(idProduct) as { enabled: number } | undefined;
    // A product that is not on sale can still be taken off the list, not put on it.
    if (!product || (enabled && product.enabled !== 1)) return refuse(reply, 'Producto no encontrado', 404);
    if (enabled) db.prepare('INSERT OR IGNORE INTO wishes (user_id, product_id) VALUES (?, ?)').run(who.userId, idProduct);
    else db.prepare('DELETE FROM wishes WHERE user_id = ? AND product_id = ?').run(who.userId, idProduct);
    return ok(reply, { idUser: who.userId, idProduct, enabled });
  });
};
