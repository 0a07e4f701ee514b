import { randomUUID } from 'node:crypto';
import type { Feature } from '../context';
import { ensureFeature, type Db } from '../db';
import { ok, refuse } from '../envelope';
import { requireUser } from '../sessions';
import { DEMO_BUYER, DEMO_SELLER } from './users';

// Every user has one server cart: a cart document (its lines kept as JSON) under a cart id.

export const cartSchema = `
CREATE TABLE IF NOT EXISTS carts (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL UNIQUE REFERENCES users(id),
  lines TEXT NOT NULL DEFAULT '[]',
  updated_at TEXT NOT NULL DEFAULT (datetime('now'))
);`;

/** Cart ids of the demo accounts. */
export const DEMO_CARTS = { buyer: 'cart-1', seller: 'cart-2' } as const;

/** The id of the user's cart, made empty when the user has none yet. */
export function ensureCart(db: Db, userId: string): string {
  const row = db.prepare('SELECT id FROM carts WHERE user_id = ?').get(userId) as { id: string } | undefined;
  if (row) return row.id;
  const id = `cart-${randomUUID()}`;
  db.prepare('INSERT INTO carts (id, user_id) VALUES (?, ?)').run(id, userId);
  return id;
}

function linesOf(text: string): unknown[] {
  try {
    const lines: unknown = JSON.parse(text);
    return Array.isArray(lines) ? lines : [];
  } catch {
    return [];
  }
}

/** The user's cart document {idCart, cart}, as the sign-in reply and the cart read give it. */
export function cartDocument(db: Db, userId: string): { idCart: string; cart: unknown[] } {
  const idCart = ensureCart(db, userId);
  const row = db.prepare('SELECT lines FROM carts WHERE id = ?').get(idCart) as { lines: string };
  return { idCart, cart: linesOf(row.lines) };
}

export const cartFeature: Feature = (api, ctx) => {
  const db = ctx.db;
  ensureFeature(db, 'cart', cartSchema, (d) => {
    const insert = d.prepare('INSERT INTO carts (id, user_id) VALUES (?, ?)');
    insert.run(DEMO_CARTS.buyer, DEMO_BUYER.id);
    insert.run(DEMO_CARTS.seller, DEMO_SELLER.id);
  });

  // Only the owner reads a cart; another user's cart is as unknown as a missing one.
  api.get<{ Params: { idCart: string } }>('/cart/:idCart', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    const row = db.prepare('SELECT user_id FROM carts WHERE id = ?').get(req.params.idCart) as { user_id: string } | undefined;
    if (!row || row.user_id !== who.userId) return refuse(reply, 'Carrito no encontrado', 404);
    return ok(reply, cartDocument(db, who.userId));
  });
};
