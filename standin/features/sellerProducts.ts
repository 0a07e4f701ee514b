import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Feature } from '../context';
import type { Db } from '../db';
import { ok, refuse, sendJson } from '../envelope';
import { decodePart, paging, rawQuery } from '../query';
import { requireUser } from '../sessions';
import { imageUrl } from './products';
import { DEMO_BUSINESS } from './users';
import { PRODUCT_KEYS, readProduct, type Existing } from './publishing';
import { productRuleBroken } from './productRules';
import { refusedProductText } from './productText';
import { answerRefusal, hasInOrder, isMap, Refusal, type Body } from '../body';
import { money } from '../money';

// The seller's own products: the list of a business ten to a page (newest first), enabling and
// disabling, deleting, the product in the form the edit screen reads, its update, and its stock
// by size and colour. Bodies are read strictly; another business's product is as unknown as a
// missing one (404), and a deleted product is gone for everyone. A save carries, with each stock
// it sets, the stock it was loaded with (`loadedStock`), and is applied only while the stored
// stock is still that one: otherwise an order came meanwhile, and the whole save is refused with
// 409, so that a stock edit never undoes the units sold since the seller loaded it.

type Row = {
  id: string; name: string; description: string; enabled: number; sku: string; rating: string; views: number;
  price: string; offer_price: string; price_three_more: string; offer_price_three_more: string;
  price_twelve_more: string; offer_price_twelve_more: string; average_kilogram_weight: string;
  s_id: string | null; s_name: string | null; s_gender: string | null; s_es: string | null; s_en: string | null;
  c_id: string | null; c_name: string | null; c_es: string | null; c_en: string | null;
};

const SELECT = `SELECT p.*, s.id AS s_id, s.name AS s_name, s.gender AS s_gender, s.name_es AS s_es, s.name_en AS s_en,
    c.id AS c_id, c.name AS c_name, c.name_es AS c_es, c.name_en AS c_en
  FROM products p LEFT JOIN subcategories s ON s.id = p.subcategory_id LEFT JOIN categories c ON c.id = s.category_id`;

/** A product of one of the user's businesses that is not deleted, or undefined. */
function ownProduct(db: Db, userId: string, idProduct: unknown): Row | undefined {
  if (typeof idProduct !== 'string') return undefined;
  return db
    .prepare(`${SELECT} WHERE p.id = ? AND p.deleted = 0 AND p.business_id IN (SELECT id FROM businesses WHERE user_id = ?)`)
    .get(idProduct, userId) as Row | undefined;
}

function images(db: Db, idProduct: string) {
  return db.prepare('SELECT position, color, file, url FROM product_images WHERE product_id = ? ORDER BY position, id').all(idProduct) as Array<{
    position: number; color: string | null; file: string | null; url: string | null;
  }>;
}

/** The pictures as they were stored (not by position), each with its position: the edit screen orders them by `sort`. */
function formImages(db: Db, idProduct: string) {
  return db.prepare('SELECT position, color, file, url FROM product_images WHERE product_id = ? ORDER BY id').all(idProduct) as Array<{
    position: number; color: string | null; file: string | null; url: string | null;
  }>;
}

function pairs(db: Db, idProduct: string) {
  return db.prepare('SELECT rowid AS id, size, color, stock FROM product_stock WHERE product_id = ? ORDER BY rowid').all(idProduct) as Array<{
    id: number; size: string; color: string; stock: number;
  }>;
}

const translate = (es: string | null, en: string | null, name: string) => ({ es: es ?? name, en: en ?? name });

/** A row of the list: id, texts, whether it is published, subcategory with category, pictures. */
function listRow(db: Db, r: Row, origin: string): Record<string, unknown> {
  return {
    idProduct: r.id,
    name: r.name,
    description: r.description,
    published: r.enabled === 1,
    subcategory:
      r.s_name === null
        ? null
        : {
            name: r.s_name,
            translate: translate(r.s_es, r.s_en, r.s_name),
            category: r.c_name === null ? null : { name: r.c_name, translate: translate(r.c_es, r.c_en, r.c_name) },
          },
    productImage: images(db, r.id).map((im) => ({ url: imageUrl(origin, im) })),
  };
}

/** The product as its seller edits it: the six prices as decimal texts, ids, pairs with stock, pictures in order. */
function sellerForm(db: Db, r: Row, origin: string): Record<string, unknown> {
  return {
    idProduct: r.id,
    name: r.name,
    description: r.description,
    cost: r.price,
    offerCost: r.offer_price,
    costThreeMore: r.price_three_more,
    offerCostThreeMore: r.offer_price_three_more,
    costTwelveMore: r.price_twelve_more,
    offerCostTwelveMore: r.offer_price_twelve_more,
    rating: r.rating,
    view: r.views,
    sku: r.sku,
    subcategory:
      r.s_name === null
        ? null
        : {
            name: r.s_name,
            averageKilogramWeight: r.average_kilogram_weight,
            gender: r.s_gender,
            idSubcategory: r.s_id,
            translate: translate(r.s_es, r.s_en, r.s_name),
            category:
              r.c_name === null ? null : { name: r.c_name, idCategory: r.c_id, translate: translate(r.c_es, r.c_en, r.c_name) },
          },
    productSize: pairs(db, r.id).map((p) => ({ size: p.size, color: p.color, stock: p.stock })),
    productImage: formImages(db, r.id).map((im) => ({ url: imageUrl(origin, im), color: im.color, selected: im.position === 0, sort: im.position + 1 })),
  };
}

/** GET product/<id> with a session and without a list of fields: the seller's own product. */
export function sellerDetail(db: Db, req: FastifyRequest<{ Params: { idProduct: string } }>, reply: FastifyReply, origin: string): FastifyReply {
  const who = requireUser(db, req, reply);
  if (!who) return reply;
  const r = ownProduct(db, who.userId, req.params.idProduct);
  if (!r) return refuse(reply, 'Producto no encontrado', 404);
  return ok(reply, sellerForm(db, r, origin));
}

/** The session's user with the business it names in `idbusiness` (one it owns); answers 401/403 itself. */
function businessUser(db: Db, req: FastifyRequest, reply: FastifyReply): { userId: string; businessId: string } | null {
  const who = requireUser(db, req, reply);
  if (!who) return null;
  if (who.businessId === null || who.businessId === '') {
    sendJson(reply, { status: false, data: { mensaje: 'Empresa no indicada' } }, 403);
    return null;
  }
  return { userId: who.userId, businessId: who.businessId };
}

/** A product of that business that is not deleted. */
function businessProduct(db: Db, businessId: string, idProduct: string): boolean {
  return db.prepare('SELECT 1 FROM products WHERE id = ? AND business_id = ? AND deleted = 0').get(idProduct, businessId) !== undefined;
}

/** The demo seller's newest product, not published yet: its stock has a size "M " beside "M" and a pair without stock. */
export const UNPUBLISHED_PRODUCT = 'prd-073';
export function seedSellerProducts(db: Db): void {
  const product = db.prepare(`INSERT INTO products (id, business_id, category_id, subcategory_id, name, description, specification, sku,
    price, offer_price, price_three_more, offer_price_three_more, price_twelve_more, offer_price_twelve_more, enabled, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`);
  const image = db.prepare('INSERT INTO product_images (product_id, position, color, file) VALUES (?, 0, ?, ?)');
  const stock = db.prepare('INSERT INTO product_stock (product_id, size, color, stock) VALUES (?, ?, ?, ?)');
  const at = new Date(Date.UTC(2025, 5, 2, 15, 0, 0)).toISOString();
  product.run(UNPUBLISHED_PRODUCT, DEMO_BUSINESS.id, 'cat-polos', 'sub-polos-basicos-m', 'Polo básico de algodón pima',
    'Polo de algodón pima peruano, suave y fresco. Cuello redondo.', 'QD-POL-073', '39.90', '35.90', '37.90', '33.90', '35.90', '31.90', at, at);
  image.run(UNPUBLISHED_PRODUCT, 'Red', `${UNPUBLISHED_PRODUCT}-1`);
  for (const [size, color, units] of [['M', 'red', 5], ['S', 'blue', 12], ['M ', 'blue', 3], ['M', 'black', 0], ['L', 'red', 7]] as const) {
    stock.run(UNPUBLISHED_PRODUCT, size, color, units);
  }
}

/**
 * An older product of the demo seller for editing: two pictures stored second first (its detail
 * lists `sort` 2 then 1), the pairs (S, red, 4) and (M, blue, 9), a men's subcategory.
 */
export const EDITABLE_PRODUCT = 'prd-074';
export function seedEditableProduct(db: Db): void {
  const at = new Date(Date.UTC(2024, 0, 15, 12, 0, 0)).toISOString();
  db.prepare(`INSERT INTO products (id, business_id, category_id, subcategory_id, name, description, specification, sku,
    price, offer_price, price_three_more, offer_price_three_more, price_twelve_more, offer_price_twelve_more, enabled, created_at, updated_at)
    VALUES (?, ?, 'cat-polos', 'sub-polos-basicos-h', 'Polo piqué clásico', 'Polo piqué de algodón con cuello y dos botones.', '', 'QD-POL-074',
    '35.90', '30.00', '33.90', '28.00', '31.90', '26.00', 0, ?, ?)`).run(EDITABLE_PRODUCT, DEMO_BUSINESS.id, at, at);
  const image = db.prepare('INSERT INTO product_images (product_id, position, color, file) VALUES (?, ?, NULL, ?)');
  image.run(EDITABLE_PRODUCT, 1, 'prd-070-1');
  image.run(EDITABLE_PRODUCT, 0, 'prd-069-1');
  const stock = db.prepare('INSERT INTO product_stock (product_id, size, color, stock) VALUES (?, ?, ?, ?)');
  stock.run(EDITABLE_PRODUCT, 'S', 'red', 4);
  stock.run(EDITABLE_PRODUCT, 'M', 'blue', 9);
}

export const STOCK_CHANGED = 'El stock cambió mientras editabas; revisa los valores y guarda de nuevo.';

/** A save made against a stock that has changed since: it is taken whole or not at all. */
class StockChanged extends Error {}

/** The stock an entry was loaded with: a whole number, or null for a pair an update adds. */
const isLoadedStock = (v: unknown): v is number | null => v === null || (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 99999);

/**
 * The update's pairs without their `loadedStock` (each entry's last member), for the product
 * reader, and the loaded stocks in entry order; null when an entry lacks it or it is no stock.
 */
function splitLoadedStock(body: Body): { body: Body; loaded: Array<number | null> } | null {
  if (!Array.isArray(body.productSize)) return { body, loaded: [] };
  const loaded: Array<number | null> = [];
  const entries: unknown[] = [];
  for (const e of body.productSize as unknown[]) {
    if (!isMap(e)) return { body, loaded: [] };
    const keys = Object.keys(e);
    if (keys[keys.length - 1] !== 'loadedStock' || !isLoadedStock(e.loadedStock)) return null;
    const { loadedStock, ...rest } = e;
    loaded.push(loadedStock);
    entries.push(rest);
  }
  return { body: { ...body, productSize: entries }, loaded };
}

const COSTS_COLUMNS = ['price', 'offer_price', 'price_three_more', 'offer_price_three_more', 'price_twelve_more', 'offer_price_twelve_more'];
const UPDATE_KEYS = ['idProduct', ...PRODUCT_KEYS];

export const sellerProductsFeature: Feature = (api, ctx) => {
  const db = ctx.db;

  // "product?show=10&page=<n>": the business's products that are not deleted, newest first.
  api.get('/product', async (req, reply) => {
    const who = businessUser(db, req, reply);
    if (!who) return reply;
    const { page, show } = paging(rawQuery(req));
    const count = (db.prepare('SELECT COUNT(*) AS n FROM products WHERE business_id = ? AND deleted = 0').get(who.businessId) as { n: number }).n;
    const rows = db
      .prepare(`${SELECT} WHERE p.business_id = ? AND p.deleted = 0 ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`)
      .all(who.businessId, show, (page - 1) * show) as Row[];
    const origin = ctx.origin(req);
    return ok(reply, { count, rows: rows.map((r) => listRow(db, r, origin)) });
  });

  api.put('/product/status', async (req, reply) => {
    const who = businessUser(db, req, reply);
    if (!who) return reply;
    const body = req.body;
    if (!hasInOrder(body, ['idProduct', 'published']) || typeof body.idProduct !== 'string' || typeof body.published !== 'boolean') {
      return refuse(reply, 'Datos no válidos', 400);
    }
    if (!businessProduct(db, who.businessId, body.idProduct)) return refuse(reply, 'Producto no encontrado', 404);
    db.prepare('UPDATE products SET enabled = ? WHERE id = ?').run(body.published ? 1 : 0, body.idProduct);
    return ok(reply, { idProduct: body.idProduct, published: body.published });
  });

  api.put('/product/product-delete', async (req, reply) => {
    const who = businessUser(db, req, reply);
    if (!who) return reply;
    const body = req.body;
    if (!hasInOrder(body, ['idProduct']) || typeof body.idProduct !== 'string') return refuse(reply, 'Datos no válidos', 400);
    if (!businessProduct(db, who.businessId, body.idProduct)) return refuse(reply, 'Producto no encontrado', 404);
    db.prepare('UPDATE products SET deleted = 1, enabled = 0 WHERE id = ?').run(body.idProduct);
    return ok(reply, { idProduct: body.idProduct });
  });

  // The whole product anew: fields, pairs with their stock and pictures (a list left out is kept).
  api.put('/product', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    const body = req.body;
    const current = isMap(body) ? ownProduct(db, who.userId, body.idProduct) : undefined;
    if (isMap(body) && typeof body.idProduct === 'string' && !current) return refuse(reply, 'Producto no encontrado', 404);
    if (refusedProductText(body, reply)) return reply;
    const origin = ctx.origin(req);
    const pictures = current ? images(db, current.id) : [];
    const byUrl = new Map(pictures.map((im) => [imageUrl(origin, im), im]));
    const stock = current ? pairs(db, current.id) : [];
    const existing: Existing = { urls: new Set(byUrl.keys()), sizes: new Set(stock.map((p) => p.size)), colors: new Set(stock.map((p) => p.color)) };
    let product: ReturnType<typeof readProduct>;
    let loaded: Array<number | null> = [];
    try {
      if (!current) throw new Refusal('idProduct');
      const split = splitLoadedStock(body as Body);
      if (split === null) throw new Refusal('productSize.loadedStock');
      loaded = split.loaded;
      product = readProduct(db, ctx, who.userId, split.body, UPDATE_KEYS, existing);
    } catch (e) {
      if (e instanceof Refusal) return answerRefusal(reply, e);
      throw e;
    }
    const id = current!.id;
    const imagesSent = isMap(body) && body.productImage !== undefined;
    const broken = productRuleBroken({ costs: product.costs, images: imagesSent ? product.images : null });
    if (broken !== null) return refuse(reply, broken, 400);
    const stockNow = new Map(stock.map((p) => [`${p.size}\u0000${p.color}`, p]));
    try {
      db.transaction(() => {
        const costs = product.costs.map(money);
        db.prepare(`UPDATE products SET category_id = ?, subcategory_id = ?, name = ?, description = ?,
          ${COSTS_COLUMNS.map((c) => `${c} = ?`).join(', ')}, updated_at = ? WHERE id = ?`).run(
          product.idCategory, product.idSubcategory, product.name, product.description, ...costs, new Date().toISOString(), id,
        );
        if (product.sizesSent) {
          // The pairs become those listed: one loaded with its stock keeps the units it holds when
          // the stock sent is that one, and takes the new stock only while it still holds the
          // loaded one; a pair it adds must not exist yet; the pairs not listed go.
          const insert = db.prepare('INSERT INTO product_stock (product_id, size, color, stock) VALUES (?, ?, ?, ?)');
          const set = db.prepare('UPDATE product_stock SET stock = ? WHERE rowid = ? AND stock = ?');
          const kept = new Set<number>();
          product.sizes.forEach((e, i) => {
            const pair = stockNow.get(`${e.size}\u0000${e.color}`);
            const was = loaded[i];
            if (was === null) {
              if (pair) throw new StockChanged();
              insert.run(id, e.size, e.color, e.stock);
              return;
            }
            if (!pair) throw new StockChanged();
            kept.add(pair.id);
            if (e.stock !== was && set.run(e.stock, pair.id, was).changes === 0) throw new StockChanged();
          });
          const remove = db.prepare('DELETE FROM product_stock WHERE rowid = ?');
          for (const p of stock) if (!kept.has(p.id)) remove.run(p.id);
        }
        if (imagesSent) {
          db.prepare('DELETE FROM product_images WHERE product_id = ?').run(id);
          const insert = db.prepare('INSERT INTO product_images (product_id, position, color, file, url) VALUES (?, ?, ?, ?, ?)');
          product.images.forEach((url, i) => {
            const kept = byUrl.get(url);
            insert.run(id, i, kept?.color ?? null, kept?.file ?? null, kept ? kept.url : url);
          });
        }
      })();
    } catch (e) {
      if (e instanceof StockChanged) return refuse(reply, STOCK_CHANGED, 409);
      throw e;
    }
    return ok(reply, { idProduct: id });
  });

  // The stock document: one entry per pair, each with the id of its pair.
  api.get('/product/product-size', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    const q = rawQuery(req);
    const r = ownProduct(db, who.userId, q.has('idProduct') ? decodePart(q.get('idProduct')!) : undefined);
    if (!r) return refuse(reply, 'Producto no encontrado', 404);
    return ok(reply, pairs(db, r.id).map((p) => ({ size: p.size, color: p.color, stock: p.stock, idProductSize: `ps-${p.id}` })));
  });

  // The entries the seller changed, each one of the product's pairs with its new stock (0 to
  // 99999) and the stock it was loaded with; all of them in one transaction, or none.
  api.put<{ Params: { idProduct: string } }>('/product/update-size-product/:idProduct', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    const r = ownProduct(db, who.userId, req.params.idProduct);
    if (!r) return refuse(reply, 'Producto no encontrado', 404);
    const body = req.body;
    const known = new Map(pairs(db, r.id).map((p) => [`${p.size}\u0000${p.color}`, p]));
    if (!isMap(body) || typeof body.status !== 'boolean' || !Array.isArray(body.data)) return refuse(reply, 'Datos no válidos', 400);
    const changes: Array<{ id: number; stock: number; was: number }> = [];
    for (const e of body.data as unknown[]) {
      if (!isMap(e) || typeof e.size !== 'string' || typeof e.color !== 'string') return refuse(reply, 'Datos no válidos', 400);
      const pair = known.get(`${e.size}\u0000${e.color}`);
      const { stock, loadedStock } = e;
      if (!pair) return refuse(reply, 'Talla o color no válido', 400);
      if (e.idProductSize !== undefined && e.idProductSize !== `ps-${pair.id}`) return refuse(reply, 'Talla o color no válido', 400);
      if (typeof stock !== 'number' || !Number.isInteger(stock) || stock < 0 || stock > 99999) return refuse(reply, 'Stock no válido', 400);
      if (!isLoadedStock(loadedStock) || loadedStock === null) return refuse(reply, 'Dato no válido: loadedStock', 400);
      if (changes.some((c) => c.id === pair.id)) return refuse(reply, 'Talla o color repetido', 400);
      changes.push({ id: pair.id, stock, was: loadedStock });
    }
    const set = db.prepare('UPDATE product_stock SET stock = ? WHERE rowid = ? AND stock = ?');
    try {
      db.transaction(() => {
        for (const c of changes) if (set.run(c.stock, c.id, c.was).changes === 0) throw new StockChanged();
      })();
    } catch (e) {
      if (e instanceof StockChanged) return refuse(reply, STOCK_CHANGED, 409);
      throw e;
    }
    return ok(reply, {});
  });
};
