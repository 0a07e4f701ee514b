/*
 * Turns product rows into full records, and records into the JSON of the list replies.
 * loadProducts runs one query for the products with their subcategory and category, then reads the
 * picture and stock tables once and hands their rows out through a map keyed by product id, which
 * avoids a query per product. productJson then shapes one record for a reply and gets the picture
 * addresses from imageUrl, which uses the caller's origin for pictures that have no address of
 * their own.
 */
import type { Db } from '../db';
import type { ProductPrices } from '../seed/catalogSeed';

// Reading products with everything a reply shows, and a product as the list replies write it;
// shared by the catalogue, the wish list, the reviews and the orders.

export interface ProductRecord extends ProductPrices {
  idProduct: string;
  name: string;
  description: string;
  specification: string;
  sku: string;
  rating: string;
  view: number;
  createdAt: string;
  updatedAt: string;
  category: { name: string; es: string; en: string } | null;
  subcategory: { name: string; gender: string; es: string; en: string } | null;
  /**
   * Holds a full address in url or a base name in file; imageUrl prefers url.
   */
  images: Array<{ file: string | null; url: string | null }>;
  colors: string[];
  sizes: string[];
}

/**
 * A row as the query gives it. The c_ and s_ columns are null when a left join finds no match.
 */
type ProductRow = {
  id: string; name: string; description: string; specification: string; sku: string;
  price: string; offer_price: string; price_three_more: string; offer_price_three_more: string;
  price_twelve_more: string; offer_price_twelve_more: string; rating: string; views: number;
  created_at: string; updated_at: string;
  c_name: string | null; c_es: string | null; c_en: string | null;
  s_name: string | null; s_gender: string | null; s_es: string | null; s_en: string | null;
};

/**
 * Products with everything a reply shows; `ids` limits them (in no particular order). Deleted
 * products only `withDeleted` (for the records that hold them).
 */
export function loadProducts(db: Db, opts: { enabledOnly: boolean; ids?: string[]; withDeleted?: boolean }): ProductRecord[] {
  const where: string[] = opts.withDeleted ? [] : ['p.deleted = 0'];
  const args: unknown[] = [];
  if (opts.enabledOnly) where.push('p.enabled = 1');
  if (opts.ids) {
    // An empty list means no products, while a missing one means no limit by id.
    if (opts.ids.length === 0) return [];
    // One placeholder per id: two ids give p.id IN (?,?), and the values are bound through args in
    // the same order.
    where.push(`p.id IN (${opts.ids.map(() => '?').join(',')})`);
    args.push(...opts.ids);
  }
  // A product's category is its subcategory's; one without a subcategory shows none.
  const rows = db
    .prepare(`SELECT p.*, c.name AS c_name, c.name_es AS c_es, c.name_en AS c_en,
        s.name AS s_name, s.gender AS s_gender, s.name_es AS s_es, s.name_en AS s_en
      FROM products p
      LEFT JOIN subcategories s ON s.id = p.subcategory_id
      LEFT JOIN categories c ON c.id = s.category_id
      ${where.length ? `WHERE ${where.join(' AND ')}` : ''}`)
    .all(...args) as ProductRow[];
  if (rows.length === 0) return [];
  const byId = new Map<string, ProductRecord>();
  for (const r of rows) {
    // The prices and the rating stay texts, as stored. A missing translation falls back to the
    // plain name.
    byId.set(r.id, {
      idProduct: r.id,
      name: r.name,
      description: r.description,
      specification: r.specification,
      sku: r.sku,
      price: r.price,
      offerPrice: r.offer_price,
      priceThreeMore: r.price_three_more,
      offerPriceThreeMore: r.offer_price_three_more,
      priceTwelveMore: r.price_twelve_more,
      offerPriceTwelveMore: r.offer_price_twelve_more,
      rating: r.rating,
      view: r.views,
      createdAt: r.created_at,
      updatedAt: r.updated_at,
      category: r.c_name !== null ? { name: r.c_name, es: r.c_es ?? r.c_name, en: r.c_en ?? r.c_name } : null,
      subcategory:
        r.s_name !== null ? { name: r.s_name, gender: r.s_gender ?? '', es: r.s_es ?? r.s_name, en: r.s_en ?? r.s_name } : null,
      images: [],
      colors: [],
      sizes: [],
    });
  }
  // The pictures of all products are read, and those of products outside the map are dropped.
  // Sorting by position, then id, sets their order in the reply.
  const images = db
    .prepare('SELECT product_id, file, url FROM product_images ORDER BY product_id, position, id')
    .all() as Array<{ product_id: string; file: string | null; url: string | null }>;
  for (const im of images) byId.get(im.product_id)?.images.push({ file: im.file, url: im.url });
  const stock = db.prepare('SELECT product_id, size, color FROM product_stock').all() as Array<{ product_id: string; size: string; color: string }>;
  for (const s of stock) {
    const p = byId.get(s.product_id);
    if (!p) continue;
    // Rows S red, M red and S blue give colours red, blue and sizes S, M. The stock amount is not
    // read, so a pair with 0 left still counts.
    if (!p.colors.includes(s.color)) p.colors.push(s.color);
    if (!p.sizes.includes(s.size)) p.sizes.push(s.size);
  }
  return [...byId.values()];
}

export function imageUrl(origin: string, im: { file: string | null; url: string | null }): string {
  return im.url ?? `${origin}/images/products/${im.file}.jpeg`;
}

/** A product as the catalogue and wish-list replies show it. */
export function productJson(p: ProductRecord, origin: string): Record<string, unknown> {
  // The category is nested in the subcategory, so a product without a subcategory shows neither.
  return {
    idProduct: p.idProduct,
    name: p.name,
    description: p.description,
    price: p.price,
    offerPrice: p.offerPrice,
    priceThreeMore: p.priceThreeMore,
    offerPriceThreeMore: p.offerPriceThreeMore,
    priceTwelveMore: p.priceTwelveMore,
    offerPriceTwelveMore: p.offerPriceTwelveMore,
    rating: p.rating,
    view: p.view,
    sku: p.sku,
    subcategory: p.subcategory
      ? {
          name: p.subcategory.name,
          gender: p.subcategory.gender,
          category: p.category ? { name: p.category.name, translate: { es: p.category.es, en: p.category.en } } : null,
          translate: { es: p.subcategory.es, en: p.subcategory.en },
        }
      : null,
    productImage: p.images.map((im) => ({ url: imageUrl(origin, im) })),
  };
}
