import { randomUUID } from 'node:crypto';
import type { Feature } from '../context';
import { ensureFeature, type Db } from '../db';
import { ok, refuse } from '../envelope';
import { requireUser } from '../sessions';
import { isMap } from '../body';
import { cents, money } from '../money';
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

// ---- Cart lines of seeded products ------------------------------------------------------------

export interface CellWish {
  size?: string;
  color?: string;
  quantity: number;
  /** Pick a cell with at least this stock (default: the quantity). */
  minStock?: number;
}

export interface CartLineJson {
  idProduct: string;
  name: string;
  translate: { es: string; en: string };
  sku: string;
  productImage: string;
  allImages: boolean;
  price: string;
  priceThreeMore: string;
  priceTwelveMore: string;
  subTotal: string;
  quantity: string;
  averageKilogramWeight: string;
  selected: boolean;
  size: Array<{ name: string; color: Array<{ name: string; quantity: string; imageColor: string; stock: string }> }>;
}

type StockRow = { size: string; color: string; stock: number };

/**
 * A cart line of a seeded product, priced at the tier of its units with the product's current offer
 * prices: one cell per wish (the size and colour named, or the first cell with enough stock).
 */
export function cartLineOf(db: Db, idProduct: string, cells: CellWish[], selected = false): CartLineJson {
  const p = db.prepare('SELECT * FROM products WHERE id = ?').get(idProduct) as Record<string, string> | undefined;
  if (!p) throw new Error(`no product ${idProduct}`);
  const stock = db.prepare('SELECT size, color, stock FROM product_stock WHERE product_id = ? ORDER BY rowid').all(idProduct) as StockRow[];
  const image = db.prepare('SELECT file, url FROM product_images WHERE product_id = ? ORDER BY position LIMIT 1').get(idProduct) as
    | { file: string | null; url: string | null }
    | undefined;
  const used = new Set<string>();
  const sizes: CartLineJson['size'] = [];
  let units = 0;
  for (const wish of cells) {
    const named = wish.size !== undefined && wish.color !== undefined;
    const row = stock.find(
      (r) =>
        !used.has(`${r.size}|${r.color}`) &&
        (wish.size === undefined || r.size === wish.size) &&
        (wish.color === undefined || r.color === wish.color) &&
        (named || r.stock >= (wish.minStock ?? wish.quantity)),
    );
    if (!row) throw new Error(`no cell of ${idProduct} for ${JSON.stringify(wish)}`);
    used.add(`${row.size}|${row.color}`);
    let size = sizes.find((x) => x.name === row.size);
    if (!size) sizes.push((size = { name: row.size, color: [] }));
    size.color.push({ name: row.color, quantity: String(wish.quantity), imageColor: '', stock: String(row.stock) });
    units += wish.quantity;
  }
  const tier = units < 3 ? p.offer_price : units <= 11 ? p.offer_price_three_more : p.offer_price_twelve_more;
  const total = cents(tier) * units;
  return {
    idProduct,
    name: p.name,
    translate: { es: p.name, en: p.name },
    sku: p.sku,
    productImage: image ? (image.url ?? `/images/products/${image.file}.jpeg`) : '',
    allImages: false,
    price: p.offer_price,
    priceThreeMore: p.offer_price_three_more,
    priceTwelveMore: p.offer_price_twelve_more,
    // The cart's subtotal drops a second decimal that is 0 ("12.5", "12.0", "12.05").
    subTotal: money(total).replace(/0$/, ''),
    quantity: String(units),
    averageKilogramWeight: p.average_kilogram_weight,
    selected,
    size: sizes,
  };
}

/** The demo buyer's cart: three lines, one per price tier, within stock. */
export function demoBuyerLines(db: Db): CartLineJson[] {
  return [
    cartLineOf(db, 'prd-001', [{ quantity: 2 }]),
    cartLineOf(db, 'prd-002', [{ quantity: 3, minStock: 5 }]),
    cartLineOf(db, 'prd-003', [{ quantity: 12, minStock: 14 }]),
  ];
}

// ---- Reading a cart document strictly: every number as text, `allImages` and `selected` booleans.

type Shape = 'text' | 'bool';
const LINE: Record<string, Shape> = {
  idProduct: 'text', name: 'text', sku: 'text', productImage: 'text', allImages: 'bool', price: 'text',
  priceThreeMore: 'text', priceTwelveMore: 'text', subTotal: 'text', quantity: 'text',
  averageKilogramWeight: 'text', selected: 'bool',
};
const CELL: Record<string, Shape> = { name: 'text', quantity: 'text', imageColor: 'text', stock: 'text' };

function fits(map: Record<string, unknown>, shape: Record<string, Shape>): boolean {
  return Object.entries(shape).every(([key, kind]) => {
    const v = map[key];
    return v === undefined || v === null || (kind === 'text' ? typeof v === 'string' : typeof v === 'boolean');
  });
}

function listOf(v: unknown, each: (item: unknown) => boolean): boolean {
  return v === undefined || v === null || (Array.isArray(v) && v.every(each));
}

function isCell(v: unknown): boolean {
  return isMap(v) && fits(v, CELL);
}

function isSize(v: unknown): boolean {
  return isMap(v) && fits(v, { name: 'text' }) && listOf(v.color, isCell);
}

function isLine(v: unknown): boolean {
  if (!isMap(v) || !fits(v, LINE)) return false;
  const t = v.translate;
  if (t !== undefined && t !== null && !(isMap(t) && fits(t, { es: 'text', en: 'text' }))) return false;
  return listOf(v.size, isSize);
}

/** The cart document of a PUT body: `idCart` a text and `cart` a list of well-typed lines, or null. */
export function readCartBody(body: unknown): { idCart: string; cart: unknown[] } | null {
  if (!isMap(body) || typeof body.idCart !== 'string') return null;
  const lines = body.cart ?? [];
  if (!Array.isArray(lines) || !lines.every(isLine)) return null;
  return { idCart: body.idCart, cart: lines };
}

export const cartFeature: Feature = (api, ctx) => {
  const db = ctx.db;
  ensureFeature(db, 'cart', cartSchema, (d) => {
    const insert = d.prepare('INSERT INTO carts (id, user_id) VALUES (?, ?)');
    insert.run(DEMO_CARTS.buyer, DEMO_BUYER.id);
    d.prepare('UPDATE carts SET lines = ? WHERE id = ?').run(JSON.stringify(demoBuyerLines(d)), DEMO_CARTS.buyer);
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

  // The whole cart replaces the stored one; only the token's user's own cart, read strictly.
  api.put('/cart', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    const doc = readCartBody(req.body);
    if (!doc) return refuse(reply, 'Carrito no válido', 400);
    const row = db.prepare('SELECT user_id FROM carts WHERE id = ?').get(doc.idCart) as { user_id: string } | undefined;
    if (!row) return refuse(reply, 'Carrito no encontrado', 404);
    if (row.user_id !== who.userId) return refuse(reply, 'Carrito no corresponde a la sesión', 403);
    db.prepare("UPDATE carts SET lines = ?, updated_at = datetime('now') WHERE id = ?").run(JSON.stringify(doc.cart), doc.idCart);
    return ok(reply, cartDocument(db, who.userId));
  });
};
