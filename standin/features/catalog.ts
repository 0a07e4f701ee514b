/*
 * Creates the catalogue's SQLite tables, fills them with seed rows and answers the product routes
 * from them. `catalogFeature` prepares the database first, then registers handlers that share the
 * one `ctx.db`. A list request goes from the raw query through `catalogQuery` to a `CatalogQuery`,
 * which `matchingProducts` applies in memory to the loaded records before the route cuts out a
 * page. A detail request first asks `standingOf` what the caller may know, and that answer decides
 * whether the product is loaded and whether `productDetailJson` shows its real stock.
 */
import type { Feature } from '../context';
import { ensureFeature, type Db } from '../db';
import { ok, refuse } from '../envelope';
import { bearerToken, optionalUser, requireUser } from '../sessions';
import { cents } from '../money';
import { seedEditableProduct, seedSellerProducts, sellerDetail } from './sellerProducts';
import { DEMO_BUSINESS } from './users';
import { CATEGORIES, COLORS, GENDERS, SIZES, SUBCATEGORIES, seedProducts, type Garment } from '../seed/catalogSeed';
import { ensurePicture } from '../seed/images';
import { blankless, decodePart, folded, listValue, paging, rawQuery } from '../query';
import { imageUrl, loadProducts, productJson, type ProductRecord } from './products';

// The product catalogue: products with their categories, pictures, sizes, colours and stock; the
// paged catalogue with filters, sort and search, the filter catalogue, and product views.

export const catalogSchema = `
CREATE TABLE IF NOT EXISTS categories (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  name_es TEXT NOT NULL,
  name_en TEXT NOT NULL,
  garment TEXT NOT NULL DEFAULT 'polo',
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS subcategories (
  id TEXT PRIMARY KEY,
  category_id TEXT NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  gender TEXT NOT NULL,
  name_es TEXT NOT NULL,
  name_en TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id TEXT PRIMARY KEY,
  business_id TEXT REFERENCES businesses(id),
  category_id TEXT REFERENCES categories(id),
  subcategory_id TEXT REFERENCES subcategories(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  specification TEXT NOT NULL DEFAULT '',
  sku TEXT NOT NULL,
  price TEXT NOT NULL,
  offer_price TEXT NOT NULL,
  price_three_more TEXT NOT NULL,
  offer_price_three_more TEXT NOT NULL,
  price_twelve_more TEXT NOT NULL,
  offer_price_twelve_more TEXT NOT NULL,
  average_kilogram_weight TEXT NOT NULL DEFAULT '0.30',
  rating TEXT NOT NULL DEFAULT '0.0',
  views INTEGER NOT NULL DEFAULT 0,
  enabled INTEGER NOT NULL DEFAULT 1,
  -- A deleted product is gone from the lists; carts, orders and histories that hold it still read it.
  deleted INTEGER NOT NULL DEFAULT 0,
  -- Set once the product has been on sale (enabled); one never on sale is known to its seller only.
  ever_enabled INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TRIGGER IF NOT EXISTS products_enabled_on_insert AFTER INSERT ON products WHEN NEW.enabled = 1
BEGIN UPDATE products SET ever_enabled = 1 WHERE id = NEW.id; END;
CREATE TRIGGER IF NOT EXISTS products_enabled_on_update AFTER UPDATE OF enabled ON products WHEN NEW.enabled = 1
BEGIN UPDATE products SET ever_enabled = 1 WHERE id = NEW.id; END;
CREATE TABLE IF NOT EXISTS product_images (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  product_id TEXT NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL,
  color TEXT,
  -- A generated picture's base name under /images/products/, or an absolute url of an upload.
  file TEXT,
  url TEXT
);
CREATE TABLE IF NOT EXISTS product_stock (
  product_id TEXT NOT NULL REFERENCES products(id),
  size TEXT NOT NULL,
  color TEXT NOT NULL,
  stock INTEGER NOT NULL,
  PRIMARY KEY (product_id, size, color)
);`;

/** Brings a products table of an earlier data folder up to this schema. */
export function migrateCatalog(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(products)').all() as Array<{ name: string }>;
  // This column has to be added first, because the backfill of `ever_enabled` below reads
  // `deleted`.
  if (!columns.some((c) => c.name === 'deleted')) db.exec('ALTER TABLE products ADD COLUMN deleted INTEGER NOT NULL DEFAULT 0');
  if (!columns.some((c) => c.name === 'ever_enabled')) {
    db.exec('ALTER TABLE products ADD COLUMN ever_enabled INTEGER NOT NULL DEFAULT 0');
    // The triggers act only on later writes, so rows already stored need this backfill. It runs
    // just once, when the column is new. A row that is disabled but not deleted keeps 0, so
    // `standingOf` shows it to its seller alone.
    db.exec('UPDATE products SET ever_enabled = 1 WHERE enabled = 1 OR deleted = 1');
  }
}

/** What a product's detail is to a caller: on sale, shown as not for sale, or unknown. */
export type Standing = 'onSale' | 'notForSale' | 'unknown';

/**
 * A product on sale is known to everyone. One that was on sale and has been disabled or deleted
 * stays readable, as not for sale, for the carts, orders and histories that hold it. One never on
 * sale is known only to its seller (`userId`, the caller's session), as not for sale.
 */
export function standingOf(db: Db, idProduct: string, userId: string | null = null): Standing {
  // The left join keeps a product that has no business; its `seller` is then null.
  const row = db
    .prepare(`SELECT p.enabled, p.deleted, p.ever_enabled, b.user_id AS seller FROM products p
      LEFT JOIN businesses b ON b.id = p.business_id WHERE p.id = ?`)
    .get(idProduct) as { enabled: number; deleted: number; ever_enabled: number; seller: string | null } | undefined;
  if (!row) return 'unknown';
  if (row.enabled === 1 && row.deleted === 0) return 'onSale';
  // A row with `enabled` 0 and `ever_enabled` 1 is `notForSale` for everybody, while one with both
  // at 0 is so only when `userId` equals the seller. The null check matters: without it, a caller
  // with no session would equal the null seller of a product that has no business.
  return row.ever_enabled === 1 || (userId !== null && row.seller === userId) ? 'notForSale' : 'unknown';
}

/**
 * Inserts parents before the rows that refer to them: categories, subcategories, products, then
 * pictures and stock. These are plain INSERTs with fixed ids, so a second run over filled tables
 * would fail on the primary keys.
 */
export function seedCatalog(db: Db): void {
  const category = db.prepare('INSERT INTO categories (id, name, name_es, name_en, garment, position) VALUES (?, ?, ?, ?, ?, ?)');
  CATEGORIES.forEach((c, i) => category.run(c.id, c.name, c.es, c.en, c.garment, i));
  const sub = db.prepare('INSERT INTO subcategories (id, category_id, name, gender, name_es, name_en, position) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // The subcategory's `name` also serves as its Spanish name, and the array index becomes the
  // `position` that later orders the filter lists.
  SUBCATEGORIES.forEach((s, i) => sub.run(s.id, s.category, s.name, s.gender, s.name, s.en, i));
  // `enabled` is the literal 1 among the placeholders, so the insert trigger also sets
  // `ever_enabled` for each seeded product. The arguments of `product.run` must keep this column
  // order, with the two dates after that literal.
  const product = db.prepare(`INSERT INTO products (id, business_id, category_id, subcategory_id, name, description, specification, sku,
    price, offer_price, price_three_more, offer_price_three_more, price_twelve_more, offer_price_twelve_more,
    average_kilogram_weight, rating, views, enabled, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`);
  const image = db.prepare('INSERT INTO product_images (product_id, position, color, file) VALUES (?, ?, ?, ?)');
  const stock = db.prepare('INSERT INTO product_stock (product_id, size, color, stock) VALUES (?, ?, ?, ?)');
  for (const p of seedProducts()) {
    const pr = p.prices;
    product.run(p.id, DEMO_BUSINESS.id, p.category.id, p.subcategory?.id ?? null, p.name, p.description, p.specification, p.sku,
      pr.price, pr.offerPrice, pr.priceThreeMore, pr.offerPriceThreeMore, pr.priceTwelveMore, pr.offerPriceTwelveMore,
      p.category.weight, p.rating, p.views, p.createdAt, p.updatedAt);
    // Positions count from 0 here; the detail response adds 1 to them for `sort`.
    p.images.forEach((im, k) => image.run(p.id, k, im.color, im.file));
    for (const s of p.stock) stock.run(p.id, s.size, s.color, s.stock);
  }
}

/** Draws the generated pictures that are not on disk yet (a fresh images folder). */
export function ensureCatalogPictures(db: Db, imagesDir: string): number {
  // Rows without a `file`, such as those that hold only a `url`, are left out because there is
  // nothing to draw for them. A product with no category gets the `polo` garment.
  const rows = db
    .prepare(`SELECT i.file, i.color, i.position, p.id AS product, COALESCE(c.garment, 'polo') AS garment
      FROM product_images i JOIN products p ON p.id = i.product_id LEFT JOIN categories c ON c.id = p.category_id
      WHERE i.file IS NOT NULL ORDER BY p.id, i.position`)
    .all() as Array<{ file: string; color: string | null; position: number; product: string; garment: Garment }>;
  let drawn = 0;
  for (const r of rows) {
    // Hashes the product id so that the same product and position give the same variant on every
    // run. `>>> 0` keeps the running value an unsigned 32-bit integer. For id "ab" it goes 7, then
    // 7 * 31 + 97 = 314, then 314 * 31 + 98 = 9832; position 2 adds 10, which gives 9842.
    const variant = [...r.product].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7) + r.position * 5;
    if (ensurePicture(`${imagesDir}/products`, r.file, { garment: r.garment, color: r.color ?? 'Grey', variant })) drawn++;
  }
  return drawn;
}

/**
 * `SearchField` is derived from this list, and the search passes `p[f]` to `folded`, so an entry
 * added here must name a text field of `ProductRecord`.
 */
const SEARCH_FIELDS = ['name', 'description', 'specification', 'sku'] as const;
type SearchField = (typeof SEARCH_FIELDS)[number];

/**
 * Breaks ties in each sort below. With unique ids the order is total, so products with equal keys
 * don't change places between requests for different pages.
 */
const byId = (a: ProductRecord, b: ProductRecord) => (a.idProduct < b.idProduct ? -1 : a.idProduct > b.idProduct ? 1 : 0);

/**
 * The keys are the exact `sort` values a request may send. Each comparator falls through to the
 * next key when the difference is 0. Prices are compared through `cents` because they are stored
 * as text, where "9.50" would come after "10.00". The dates are compared as plain strings, so
 * their stored format must sort in time order.
 */
const SORTS: Record<string, (a: ProductRecord, b: ProductRecord) => number> = {
  'offerPriceTwelveMore-asc': (a, b) => cents(a.offerPriceTwelveMore) - cents(b.offerPriceTwelveMore) || byId(a, b),
  'offerPriceTwelveMore-desc': (a, b) => cents(b.offerPriceTwelveMore) - cents(a.offerPriceTwelveMore) || byId(a, b),
  'rating-desc': (a, b) => Number(b.rating) - Number(a.rating) || b.view - a.view || byId(a, b),
  'createdAt-desc': (a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : byId(a, b)),
  'updatedAt-desc': (a, b) => (a.updatedAt < b.updatedAt ? 1 : a.updatedAt > b.updatedAt ? -1 : byId(a, b)),
};
/** "Most relevant": the most viewed first. */
const RELEVANCE = (a: ProductRecord, b: ProductRecord) => b.view - a.view || byId(a, b);

/**
 * An empty list in `category`, `gender`, `color` or `size` means no restriction. `page` counts
 * from 1, as the route's offset calculation expects.
 */
export interface CatalogQuery {
  page: number;
  show: number;
  category: string[];
  gender: string[];
  color: string[];
  size: string[];
  sort: string | null;
  searchBy: SearchField[];
  search: string;
}

export function catalogQuery(q: Map<string, string>): CatalogQuery {
  // Names outside `SEARCH_FIELDS` are dropped, so a request can't make the search read some other
  // property of a product.
  const searchBy = listValue(q.get('searchBy')).filter((f): f is SearchField => (SEARCH_FIELDS as readonly string[]).includes(f));
  const sort = q.has('sort') ? decodePart(q.get('sort')!).trim() : null;
  // The sizes are read from the parameter spelled `zise`. If no known field name is left in
  // `searchBy`, all four fields are searched: `sku` with an unknown name searches only `sku`,
  // while an unknown name alone searches everything.
  return {
    ...paging(q),
    category: listValue(q.get('category')),
    gender: listValue(q.get('gender')),
    color: listValue(q.get('color')),
    size: listValue(q.get('zise')),
    sort,
    searchBy: searchBy.length ? searchBy : [...SEARCH_FIELDS],
    search: q.has('search') ? decodePart(q.get('search')!).trim() : '',
  };
}

/** The products that match, in the asked order (all pages). */
export function matchingProducts(products: ProductRecord[], query: CatalogQuery): ProductRecord[] {
  // Within one filter a single matching value is enough. Product values pass through `blankless`
  // before the comparison, so `wanted` must hold names in that same form. A null value never
  // matches, so a product without a category drops out once a category is asked for.
  const anyOf = (wanted: string[], values: Array<string | null | undefined>) =>
    wanted.length === 0 || values.some((v) => v != null && wanted.includes(blankless(v)));
  // Every word of the search must be found, each in any of the fields searched.
  const words = folded(query.search).split(/\s+/).filter((w) => w !== '');
  // The filters are combined: a product must pass each of them. For the search "red polo", "polo"
  // may be found in the name and "red" in the description. An empty search leaves no words, and
  // `every` on an empty list is true, so it excludes nothing.
  const hits = products.filter(
    (p) =>
      anyOf(query.category, [p.category?.name]) &&
      anyOf(query.gender, [p.subcategory?.gender]) &&
      anyOf(query.color, p.colors) &&
      anyOf(query.size, p.sizes) &&
      words.every((w) => query.searchBy.some((f) => folded(p[f]).includes(w))),
  );
  // `filter` has made a new array, so sorting in place leaves the caller's list alone. A missing,
  // empty or unlisted `sort` ends up with `RELEVANCE`.
  return hits.sort((query.sort && SORTS[query.sort]) || RELEVANCE);
}

// ---- The filter catalogue ----------------------------------------------------------------------

export function filterCatalog(db: Db): Record<string, unknown> {
  const categories = db.prepare('SELECT id, name, name_es, name_en FROM categories ORDER BY position, name').all() as Array<{
    id: string; name: string; name_es: string; name_en: string;
  }>;
  const subs = db.prepare('SELECT category_id, name, gender FROM subcategories ORDER BY position, name').all() as Array<{
    category_id: string; name: string; gender: string;
  }>;
  // A gender that `GENDERS` doesn't list gets an index past its end and so sorts after the listed
  // ones, where a bare -1 would put it first.
  const genderOrder = (g: string) => {
    const k = (GENDERS as readonly string[]).indexOf(g);
    return k < 0 ? GENDERS.length : k;
  };
  const category = categories.map((c) => {
    // Several subcategories can share a gender, so the set reduces them to one entry each. The
    // sort is stable, which leaves unlisted genders in the order of their subcategories'
    // positions.
    const genders = [...new Set(subs.filter((s) => s.category_id === c.id).map((s) => s.gender))].sort((a, b) => genderOrder(a) - genderOrder(b));
    return {
      name: c.name,
      translate: { en: c.name_en, es: c.name_es },
      gender: genders.map((g) => ({
        name: g,
        subcategory: [...new Set(subs.filter((s) => s.category_id === c.id && s.gender === g).map((s) => s.name))],
      })),
    };
  });
  const gender = [...new Set(subs.map((s) => s.gender))].sort((a, b) => genderOrder(a) - genderOrder(b));
  // DISTINCT applies to pairs, so a size still appears once for each of its colours; `inOrder`
  // removes those repeats. The quantity isn't examined, so a size whose stock is 0 is still
  // listed.
  const used = db.prepare(`SELECT DISTINCT st.size, st.color FROM product_stock st JOIN products p ON p.id = st.product_id WHERE p.enabled = 1`).all() as Array<{
    size: string; color: string;
  }>;
  // Known values come first in their fixed order, then unknown ones alphabetically, each once.
  // With S, M, L as `all` and L, XS, S, L present, the result is S, L, XS.
  const inOrder = (all: readonly string[], present: string[]) => [
    ...all.filter((v) => present.includes(v)),
    ...[...new Set(present)].filter((v) => !all.includes(v)).sort(),
  ];
  // The size "14" is sent with blanks around it; the app trims a size before it filters by it.
  const size = inOrder(SIZES, used.map((u) => u.size)).map((s) => (s === '14' ? ' 14 ' : s));
  const color = inOrder(COLORS, used.map((u) => u.color));
  const prices = db.prepare('SELECT offer_price_twelve_more AS low, price AS high FROM products WHERE enabled = 1').all() as Array<{ low: string; high: string }>;
  // The range runs from the lowest twelve-piece offer price to the highest regular price. Amounts
  // are compared in cents but returned as their stored text: lows of "10.00" and "9.50" give
  // "9.50". Both reductions start from `prices[0]`, so an empty list needs its own branch.
  const price = prices.length
    ? {
        min: prices.reduce((m, p) => (cents(p.low) < cents(m) ? p.low : m), prices[0].low),
        max: prices.reduce((m, p) => (cents(p.high) > cents(m) ? p.high : m), prices[0].high),
      }
    : { min: '0.00', max: '0.00' };
  return { category, gender, price, size, color };
}

// ---- One product, with the fields asked for -----------------------------------------------------

/**
 * A product as the detail request reads it: the fields named in `fields` (a comma-separated list as
 * the app sends it; a name the stand-in does not know is ignored, so a list without the comma
 * before "featured" gets no `offerPriceTwelveMore`), always with `idProduct`; every field when no
 * list is given. Sizes and colours carry their integer stock (0 for a product not for sale);
 * pictures their colour.
 */
export function productDetailJson(db: Db, p: ProductRecord, origin: string, fields: string[] | null, forSale = true): Record<string, unknown> {
  // Null asks for every field, whereas an empty list asks for none and leaves just `idProduct`.
  const want = (name: string) => fields === null || fields.includes(name);
  const out: Record<string, unknown> = { idProduct: p.idProduct };
  const plain: Array<[string, unknown]> = [
    ['name', p.name], ['description', p.description], ['rating', p.rating], ['view', p.view],
    ['specification', p.specification], ['sku', p.sku], ['price', p.price], ['offerPrice', p.offerPrice],
    ['priceThreeMore', p.priceThreeMore], ['offerPriceThreeMore', p.offerPriceThreeMore],
    ['priceTwelveMore', p.priceTwelveMore], ['offerPriceTwelveMore', p.offerPriceTwelveMore], ['featured', false],
  ];
  for (const [name, value] of plain) if (want(name)) out[name] = value;
  // The weight is read from the product's own row, though it is returned inside `subcategory`. The
  // row must exist, since the result is used without a check; a `ProductRecord` that isn't stored
  // would throw here.
  const weight = (db.prepare('SELECT average_kilogram_weight AS w FROM products WHERE id = ?').get(p.idProduct) as { w: string }).w;
  // Requests spell these names with `subCategory`, but the key in the answer is `subcategory`. The
  // category is nested inside it, so a product without a subcategory returns neither.
  if (p.subcategory && ['subCategory.name', 'subCategory.averageKilogramWeight', 'subCategory.gender', 'category.name'].some(want)) {
    const sub: Record<string, unknown> = {};
    if (want('subCategory.name')) {
      sub.name = p.subcategory.name;
      sub.translate = { es: p.subcategory.es, en: p.subcategory.en };
    }
    if (want('subCategory.averageKilogramWeight')) sub.averageKilogramWeight = weight;
    if (want('subCategory.gender')) sub.gender = p.subcategory.gender;
    if (want('category.name') && p.category) sub.category = { name: p.category.name, translate: { es: p.category.es, en: p.category.en } };
    out.subcategory = sub;
  }
  // Keeps the bare key of each requested name, so `productImage.url` yields `url`. When none is
  // asked for, the query is skipped and `productImage` is absent from the answer.
  const imageKeys = ['url', 'color', 'sort', 'selected'].filter((k) => want(`productImage.${k}`));
  if (imageKeys.length) {
    const rows = db
      .prepare('SELECT position, color, file, url FROM product_images WHERE product_id = ? ORDER BY position, id')
      .all(p.idProduct) as Array<{ position: number; color: string | null; file: string | null; url: string | null }>;
    out.productImage = rows.map((im, k) => {
      const e: Record<string, unknown> = {};
      if (imageKeys.includes('url')) e.url = imageUrl(origin, im);
      if (imageKeys.includes('color')) e.color = im.color;
      if (imageKeys.includes('sort')) e.sort = im.position + 1;
      // Goes by the place in the ordered rows, not by the stored position, so exactly one picture
      // is selected even if the positions don't start at 0.
      if (imageKeys.includes('selected')) e.selected = k === 0;
      return e;
    });
  }
  const sizeKeys = ['size', 'color', 'stock'].filter((k) => want(`productSize.${k}`));
  if (sizeKeys.length) {
    const rows = db
      .prepare('SELECT size, color, stock FROM product_stock WHERE product_id = ? ORDER BY rowid')
      .all(p.idProduct) as Array<{ size: string; color: string; stock: number }>;
    // Each row carries only the requested keys. With `forSale` false the stock reads 0 whatever
    // the table holds, while sizes and colours stay visible.
    out.productSize = rows.map((r) => Object.fromEntries(sizeKeys.map((k) => [k, k === 'stock' && !forSale ? 0 : r[k as 'size' | 'color' | 'stock']])));
  }
  return out;
}

// ---- Routes ------------------------------------------------------------------------------------

export const catalogFeature: Feature = (api, ctx) => {
  // The order matters: the tables must exist before `migrateCatalog` alters them, and the seller
  // seeds run after it so that they find the full set of columns. Pictures come last, which lets
  // them cover any picture rows added by the seeds before.
  ensureFeature(ctx.db, 'catalog', catalogSchema, seedCatalog);
  migrateCatalog(ctx.db);
  ensureFeature(ctx.db, 'sellerProducts', '', seedSellerProducts);
  ensureFeature(ctx.db, 'editableProduct', '', seedEditableProduct);
  ensureCatalogPictures(ctx.db, ctx.imagesDir);
  const db = ctx.db;

  api.get('/product/catalog', async (req, reply) => {
    const query = catalogQuery(rawQuery(req));
    const hits = matchingProducts(loadProducts(db, { enabledOnly: true }), query);
    // Page 2 with `show` 12 starts at index 12 and returns rows 12 to 23. `count` is the total
    // over all pages, and a page past the end gets empty `rows` with that same count.
    const from = (query.page - 1) * query.show;
    const origin = ctx.origin(req);
    return ok(reply, { count: hits.length, rows: hits.slice(from, from + query.show).map((p) => productJson(p, origin)) });
  });

  // Read from the whole body by the app: not wrapped in the envelope.
  api.get('/product/filter', async (_req, reply) =>
    reply.code(200).header('Content-Type', 'application/json; charset=utf-8').send(JSON.stringify(filterCatalog(db))),
  );

  api.get<{ Params: { idProduct: string } }>('/product/:idProduct', async (req, reply) => {
    const q = rawQuery(req);
    // Without a list of fields, a seller's session asks for its own product in the form it edits.
    if (!q.has('data') && bearerToken(req) !== null) return sellerDetail(db, req, reply, ctx.origin(req));
    // An `unknown` product is not loaded at all, so one that was never on sale gives other callers
    // the same 404 as an id that doesn't exist. Disabled and deleted rows are included in the load
    // because `notForSale` products must stay readable.
    const standing = standingOf(db, req.params.idProduct, optionalUser(db, req));
    const [p] = standing === 'unknown' ? [] : loadProducts(db, { enabledOnly: false, withDeleted: true, ids: [req.params.idProduct] });
    if (!p) return refuse(reply, 'Producto no encontrado', 404);
    // The list is split on commas before each part is decoded. An empty `data` yields one empty
    // name, which matches no field, so only `idProduct` is returned.
    const fields = q.has('data') ? q.get('data')!.split(',').map((f) => decodePart(f).trim()) : null;
    return ok(reply, productDetailJson(db, p, ctx.origin(req), fields, standing === 'onSale'));
  });

  // A view counts signed in or not; a call that names a user must be that user's session.
  api.put('/product/view', async (req, reply) => {
    // An empty `iduser` header without `authorization` counts as anonymous. If either one is
    // really given, `requireUser` has to succeed, otherwise the handler stops here and no view is
    // counted.
    const claimed = req.headers.iduser;
    if ((typeof claimed === 'string' && claimed !== '') || req.headers.authorization) {
      if (!requireUser(db, req, reply)) return reply;
    }
    const idProduct = (req.body as { idProduct?: unknown } | undefined)?.idProduct;
    if (typeof idProduct !== 'string' || idProduct === '') return refuse(reply, 'Producto no válido', 400);
    // The check and the increment are one statement, so simultaneous views aren't lost between a
    // read and a write. Zero changed rows means the id is unknown or the product is disabled, and
    // both get the same 404.
    const changed = db.prepare('UPDATE products SET views = views + 1 WHERE id = ? AND enabled = 1').run(idProduct).changes;
    if (changed === 0) return refuse(reply, 'Producto no encontrado', 404);
    return ok(reply, {});
  });
};
