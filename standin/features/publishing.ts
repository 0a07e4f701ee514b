/*
 * Serves the lists a seller picks from and registers the product sent by POST /product. A
 * registration passes the header and text checks, then runs inside actOnce: readProduct validates
 * the whole body, productRuleBroken checks its amounts, and storeProduct writes it. Validation
 * reports a bad member by throwing a Refusal, which the route's catch turns into the answer, so
 * nothing is written until every check has passed. readProduct also takes a different member list
 * and the product as it stands, for reading an update. Photos that no product names are swept when
 * the feature is registered.
 */
import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { Feature } from '../context';
import type { Db } from '../db';
import { ok, refuse, sendJson } from '../envelope';
import { actOnce, idempotencyKeyOf, requestKeysSchema } from '../idempotency';
import { requireUser } from '../sessions';
import { GENDERS, SIZES } from '../seed/catalogSeed';
import { objectOfUrl, PICTURE_REFUSED, storedPicture, storeDir, storeSettings } from './objectStore';
import { productRuleBroken } from './productRules';
import { PRODUCT_COLOUR_NAMES } from '../../src/platform/rules/colors';
import { refusedProductText } from './productText';
import { answerRefusal, isMap, Refusal, sameKeys, type Body } from '../body';
import { money } from '../money';

// What the publishing wizard reads and sends: the genders, the categories and subcategories of a
// gender, the sizes of a gender, and the registration of a seller's product. The registration
// reads its body strictly and refuses, naming the member, anything it would not store as it is.

const CHILD_GENDERS = ['Niña', 'Niño'];
/**
 * Both lists are cut from SIZES at '4', so its order matters: adult sizes must all stand before
 * '4' and child sizes from it onwards. If '4' left the list, indexOf would give -1 and the child
 * list would shrink to the last size alone.
 */
const ADULT_SIZES = SIZES.slice(0, SIZES.indexOf('4'));
const CHILD_SIZES = SIZES.slice(SIZES.indexOf('4'));

/** The sizes offered for a gender; none for a gender the catalogue does not know. */
export function sizesOfGender(gender: string): readonly string[] {
  if (!(GENDERS as readonly string[]).includes(gender)) return [];
  return CHILD_GENDERS.includes(gender) ? CHILD_SIZES : ADULT_SIZES;
}

/** The colour names a product may carry: the app's own list. */
const PRODUCT_COLOURS: readonly string[] = PRODUCT_COLOUR_NAMES;

/**
 * The order is relied on: readProduct fills Product.costs in it and storeProduct takes the amounts
 * apart by position.
 */
const COSTS = ['cost', 'offerCost', 'costThreeMore', 'offerCostThreeMore', 'costTwelveMore', 'offerCostTwelveMore'] as const;
/**
 * Members that must be sent as null. One left out is undefined, which is not null, so it is
 * refused as well. The price columns are filled from the COSTS members instead.
 */
const NULLS = ['idBrand', 'specification', 'price', 'offerPrice', 'priceThreeMore', 'offerPriceThreeMore', 'priceTwelveMore', 'offerPriceTwelveMore'];
/** The body's members in their order. */
export const PRODUCT_KEYS = [
  'idSubcategory', 'idCategory', 'gender', 'idBrand', 'name', 'description', 'specification',
  'price', 'offerPrice', 'priceThreeMore', 'offerPriceThreeMore', 'priceTwelveMore', 'offerPriceTwelveMore',
  ...COSTS, 'productSize', 'productImage',
];
const MAX_IMAGES = 10;
const MAX_ENTRIES = 2000;

/**
 * Counts code points rather than UTF-16 units, so an emoji that has a length of 2 counts as one
 * character against the limits.
 */
const chars = (s: string) => [...s].length;

/**
 * Both limits are inclusive, and the text comes back exactly as sent, without trimming.
 */
function text(body: Body, key: string, min: number, max: number): string {
  const v = body[key];
  if (typeof v !== 'string' || chars(v) < min || chars(v) > max) throw new Refusal(key);
  return v;
}

/** An amount ≥ 0 with at most two decimals, as céntimos. */
function amount(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > 1e7) throw new Refusal(key);
  const centimos = Math.round(v * 100);
  // The tolerance absorbs floating-point noise yet catches a third decimal: 19.99 * 100 is
  // 1998.9999999999998, rounds to 1999 and passes, while 1.005 * 100 lies about half a céntimo
  // from 100 and is refused. Up to the 1e7 limit the noise stays well below 1e-6.
  if (Math.abs(centimos - v * 100) > 1e-6) throw new Refusal(key);
  return centimos;
}

export interface Product {
  idSubcategory: string;
  idCategory: string;
  gender: string;
  name: string;
  description: string;
  /**
   * Whole céntimos, one per member of COSTS and in that order.
   */
  costs: number[];
  sizes: Array<{ size: string; color: string; stock: number }>;
  images: string[];
}

/**
 * What an update may keep of the product as it stands: its pictures' addresses, and the sizes and
 * colours of its pairs (written before the lists of the wizard); an update may also leave its
 * pairs out, which keeps them.
 */
export interface Existing {
  /**
   * An address in this set is accepted as it is, without the storedPicture check that a new
   * picture goes through.
   */
  urls: ReadonlySet<string>;
  sizes: ReadonlySet<string>;
  colors: ReadonlySet<string>;
}

/** The body's product; `keys` are the members in their order (the update's lead with `idProduct`). */
export function readProduct(
  db: Db,
  ctx: Parameters<Feature>[1],
  userId: string,
  body: unknown,
  keys: readonly string[] = PRODUCT_KEYS,
  existing: Existing | null = null,
): Product & { sizesSent: boolean } {
  // Must come first, since the lines after it index into the body.
  if (!isMap(body)) throw new Refusal('body');
  sameKeys(body, keys, ['productSize', 'productImage'], 'body');
  for (const k of NULLS) if (body[k] !== null) throw new Refusal(k);
  const gender = text(body, 'gender', 1, 40);
  if (!(GENDERS as readonly string[]).includes(gender)) throw new Refusal('gender');
  const idCategory = text(body, 'idCategory', 1, 100);
  const idSubcategory = text(body, 'idSubcategory', 1, 100);
  // Two queries, so that the refusal names the right member: a category with no subcategory for
  // this gender fails here, and a subcategory that belongs elsewhere fails in the next one.
  if (!db.prepare('SELECT 1 FROM subcategories WHERE category_id = ? AND gender = ?').get(idCategory, gender)) throw new Refusal('idCategory');
  if (!db.prepare('SELECT 1 FROM subcategories WHERE id = ? AND category_id = ? AND gender = ?').get(idSubcategory, idCategory, gender)) {
    throw new Refusal('idSubcategory');
  }
  const name = text(body, 'name', 1, 60);
  const description = text(body, 'description', 1, 255);
  const costs = COSTS.map((k) => amount(body[k], k));

  // The product's own sizes are added so that an update can send back a pair whose size the
  // gender's list does not hold. For a new product existing is null and only the list counts.
  const offered = [...sizesOfGender(gender), ...(existing?.sizes ?? [])];
  const colours = [...PRODUCT_COLOURS, ...(existing?.colors ?? [])];
  // An update without the list keeps the product's pairs.
  const sizesSent = body.productSize !== undefined || existing === null;
  const list = sizesSent ? body.productSize : [];
  // A new product without the member arrives here as undefined and is refused, as is an empty list
  // that was sent. Only the empty list put in for an update that left its pairs out gets through.
  if (!Array.isArray(list) || (sizesSent && list.length === 0) || list.length > MAX_ENTRIES) throw new Refusal('productSize');
  const pairs = new Set<string>();
  const sizes = list.map((e: unknown) => {
    if (!isMap(e)) throw new Refusal('productSize');
    sameKeys(e, ['size', 'color', 'stock'], [], 'productSize');
    const { size, color, stock } = e;
    if (typeof size !== 'string' || !offered.includes(size)) throw new Refusal('productSize.size');
    if (typeof color !== 'string' || !colours.includes(color)) throw new Refusal('productSize.color');
    if (typeof stock !== 'number' || !Number.isInteger(stock) || stock < 0 || stock > 99999) throw new Refusal('productSize.stock');
    // A size and colour may appear together once. The NUL between them keeps different pairs from
    // joining into the same key, as '1' with '23' and '12' with '3' would without it.
    if (pairs.has(`${size}\u0000${color}`)) throw new Refusal('productSize');
    pairs.add(`${size}\u0000${color}`);
    return { size, color, stock };
  });

  // Pictures are optional: a missing or null member counts as an empty list.
  const images = body.productImage ?? [];
  if (!Array.isArray(images) || images.length > MAX_IMAGES) throw new Refusal('productImage');
  const urls = images.map((e: unknown, i) => {
    if (!isMap(e)) throw new Refusal('productImage');
    sameKeys(e, ['url', 'color', 'sort', 'selected'], [], 'productImage');
    if (e.color !== null) throw new Refusal('productImage.color');
    // The order is stated twice and must agree: three pictures need sort 1, 2 and 3 in list order,
    // with selected true on the first and false on the others.
    if (e.sort !== i + 1) throw new Refusal('productImage.sort');
    if (e.selected !== (i === 0)) throw new Refusal('productImage.selected');
    // Pictures the product already has are let through first; any other address is checked against
    // the sender's own products folder.
    if (typeof e.url === 'string' && existing?.urls.has(e.url)) return e.url;
    if (storedPicture(ctx, e.url, `users/${userId}/products/`) === null) throw new Refusal('productImage.url', PICTURE_REFUSED);
    return e.url as string;
  });
  return { idSubcategory, idCategory, gender, name, description, costs, sizes, images: urls, sizesSent };
}

/**
 * Expects a product that readProduct has accepted; it checks nothing itself. Returns the new id.
 */
function storeProduct(db: Db, businessId: string, p: Product): string {
  const id = `prd-${randomUUID()}`;
  const now = new Date().toISOString();
  const code = (db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n + 1;
  const [cost, offerCost, costThree, offerThree, costTwelve, offerTwelve] = p.costs.map(money);
  // The product row, its pictures and its stock go in together: if one insert fails, none of them
  // stays. db.transaction only wraps the function, and the call at the end runs it.
  db.transaction(() => {
    db.prepare(`INSERT INTO products (id, business_id, category_id, subcategory_id, name, description, specification, sku,
      price, offer_price, price_three_more, offer_price_three_more, price_twelve_more, offer_price_twelve_more,
      enabled, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`).run(
      id, businessId, p.idCategory, p.idSubcategory, p.name, p.description, `QD-VEN-${String(code).padStart(4, '0')}`,
      cost, offerCost, costThree, offerThree, costTwelve, offerTwelve, now, now,
    );
    // position counts from 0 while the body's sort counts from 1, so the main picture, sort 1, is
    // stored at position 0.
    const image = db.prepare('INSERT INTO product_images (product_id, position, color, file, url) VALUES (?, ?, NULL, NULL, ?)');
    p.images.forEach((url, i) => image.run(id, i, url));
    const stock = db.prepare('INSERT INTO product_stock (product_id, size, color, stock) VALUES (?, ?, ?, ?)');
    for (const s of p.sizes) stock.run(id, s.size, s.color, s.stock);
  })();
  return id;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The photo a stored copy belongs to: "<name>400x400.jpg" and "<name>210x210.jpg" are "<name>.jpg"'s. */
export const photoOfCopy = (key: string) => key.replace(/(400x400|210x210)\.jpg$/, '.jpg');

/**
 * The sweep of abandoned publishing attempts: product photos (and their copies) stored over a day
 * ago that no product names are removed. Gives the keys removed.
 */
export function sweepAbandonedPhotos(ctx: Parameters<Feature>[1], now = Date.now()): string[] {
  const bucket = storeSettings().bucket;
  const users = join(storeDir(ctx), bucket, 'users');
  // Before the first upload the folder does not exist, and readdirSync would throw on it.
  if (!existsSync(users)) return [];
  const named = new Set<string>();
  // Collects the keys of the pictures products use in this bucket; addresses of another bucket, or
  // ones objectOfUrl cannot place, are passed over.
  for (const { url } of ctx.db.prepare('SELECT url FROM product_images WHERE url IS NOT NULL').all() as Array<{ url: string }>) {
    const object = objectOfUrl(url);
    if (object?.bucket === bucket) named.add(object.key);
  }
  const removed: string[] = [];
  for (const user of readdirSync(users)) {
    const dir = join(users, user, 'products');
    if (!existsSync(dir)) continue;
    for (const file of readdirSync(dir)) {
      const path = join(dir, file);
      const st = statSync(path);
      // Joined with slashes rather than with join, because it is compared with object keys, and
      // join would give backslashes on Windows.
      const key = `users/${user}/products/${file}`;
      // A file aged exactly one day still stays. Copies are looked up under their photo's key, so
      // "a400x400.jpg" is kept as long as a product names "a.jpg"; without that step the copies of
      // pictures in use would be removed.
      if (!st.isFile() || now - st.mtimeMs <= DAY_MS || named.has(photoOfCopy(key))) continue;
      rmSync(path, { force: true });
      removed.push(key);
    }
  }
  return removed;
}

/**
 * Node keeps header names in lower case, so name must be given that way. Of a header that arrives
 * as a list, the first value counts.
 */
const header = (req: FastifyRequest, name: string) => {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
};

export const PRODUCT_KEY_CONFLICT = 'Este producto ya fue registrado con otros datos';

/**
 * The request-key table is created before the routes that use it, and the sweep runs once per
 * registration of the feature, not on a timer.
 */
export const publishingFeature: Feature = (api, ctx) => {
  const db = ctx.db;
  db.exec(requestKeysSchema);
  sweepAbandonedPhotos(ctx);

  api.get('/product/gender', async (_req, reply) => ok(reply, ['generic', ...GENDERS].map((gender) => ({ gender }))));

  // Lists a category only if it has a subcategory for the gender, the same condition readProduct
  // sets on idCategory, so what is offered here is also accepted there. An unknown gender gives an
  // empty list.
  api.get<{ Params: { gender: string } }>('/product/category/:gender', async (req, reply) => {
    const rows = db
      .prepare(`SELECT c.id, c.name, c.name_es, c.name_en FROM categories c
        WHERE EXISTS (SELECT 1 FROM subcategories s WHERE s.category_id = c.id AND s.gender = ?) ORDER BY c.position, c.name`)
      .all(req.params.gender) as Array<{ id: string; name: string; name_es: string; name_en: string }>;
    return ok(reply, rows.map((c) => ({ idCategory: c.id, name: c.name, translate: { es: c.name_es, en: c.name_en } })));
  });

  api.get<{ Params: { idCategory: string; gender: string } }>('/product/subcategory/:idCategory/:gender', async (req, reply) => {
    const rows = db
      .prepare('SELECT id, name, name_es, name_en FROM subcategories WHERE category_id = ? AND gender = ? ORDER BY position, name')
      .all(req.params.idCategory, req.params.gender) as Array<{ id: string; name: string; name_es: string; name_en: string }>;
    return ok(reply, rows.map((s) => ({ idSubcategory: s.id, name: s.name, translate: { es: s.name_es, en: s.name_en } })));
  });

  api.get<{ Params: { gender: string } }>('/product/size/:gender', async (req, reply) => ok(reply, sizesOfGender(req.params.gender)));

  api.post('/product', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    if (header(req, 'iduser') === undefined) return refuse(reply, 'Usuario no indicado', 400);
    const business = header(req, 'idbusiness');
    if (business === undefined || business === '') return sendJson(reply, { status: false, data: { mensaje: 'Empresa no indicada' } }, 403);
    // The check writes its own answer when it refuses, so the handler only has to stop. It runs
    // before actOnce, so a refused text never reaches the key handling.
    if (refusedProductText(req.body, reply)) return reply;
    const key = idempotencyKeyOf(req.headers['idempotency-key']);
    if (key === 'invalid') return refuse(reply, 'Idempotency-Key inválida', 400);
    try {
      // One product per key: a repeat of the same body answers the product made under it.
      const done = actOnce(db, { scope: 'product', userId: who.userId, key, body: req.body }, () => {
        const product = readProduct(db, ctx, who.userId, req.body);
        // The rule gives a message or null. A broken one is reported under price, although the
        // amounts came in the cost members.
        const broken = productRuleBroken(product);
        if (broken !== null) throw new Refusal('price', broken);
        // The business the header names (a seller's own request id stands for its business).
        return { idProduct: storeProduct(db, who.businessId ?? business, product) };
      });
      if (done.kind === 'conflict') return refuse(reply, PRODUCT_KEY_CONFLICT, 409);
      return ok(reply, done.value);
    } catch (e) {
      // Only a Refusal becomes an answer about the body; anything else is a real failure and is
      // left to Fastify's error handling.
      if (e instanceof Refusal) return answerRefusal(reply, e);
      throw e;
    }
  });
};
