import type { Feature } from '../context';
import { ensureFeature, type Db } from '../db';
import { ok, sendJson } from '../envelope';
import { SEED_REVIEWS } from '../seed/reviewSeed';
import { decodePart, paging, rawQuery } from '../query';
import { loadProducts, productJson } from './products';

// What the product detail reads besides the product: its reviews page by page, the review average
// with the count per star level, and the products recommended with it.

export const reviewsSchema = `
CREATE TABLE IF NOT EXISTS reviews (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  product_id TEXT NOT NULL REFERENCES products(id),
  user_id TEXT REFERENCES users(id),
  user_name TEXT NOT NULL,
  rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  commentary TEXT NOT NULL,
  created_at TEXT NOT NULL
);`;

function seedReviews(db: Db): void {
  const insert = db.prepare('INSERT INTO reviews (product_id, user_name, rating, commentary, created_at) VALUES (?, ?, ?, ?, ?)');
  const base = Date.UTC(2025, 5, 1, 14, 0, 0);
  SEED_REVIEWS.forEach((r, i) => insert.run(r.product, r.name, r.rating, r.commentary, new Date(base + i * 86_400_000).toISOString()));
}

/** A real number as JSON text that always shows its fraction: 4 is written "4.0". */
export function realJson(value: number): string {
  const text = JSON.stringify(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

const LEVELS = ['one', 'two', 'three', 'four', 'five'] as const;

/** The average and star counts, with the average written as a real number. */
export function reviewAverageJson(db: Db, idProduct: string): string {
  const rows = db.prepare('SELECT rating, COUNT(*) AS n FROM reviews WHERE product_id = ? GROUP BY rating').all(idProduct) as Array<{
    rating: number; n: number;
  }>;
  const ratings = Object.fromEntries(LEVELS.map((k) => [k, 0])) as Record<(typeof LEVELS)[number], number>;
  let total = 0;
  let sum = 0;
  for (const r of rows) {
    ratings[LEVELS[r.rating - 1]] = r.n;
    total += r.n;
    sum += r.rating * r.n;
  }
  const average = total === 0 ? 0 : Math.round((sum / total) * 10) / 10;
  return `{"average":${realJson(average)},"ratings":${JSON.stringify(ratings)}}`;
}

export const reviewsFeature: Feature = (api, ctx) => {
  const db = ctx.db;
  ensureFeature(db, 'reviews', reviewsSchema, seedReviews);

  // Not wrapped in the envelope: the app reads the whole body.
  api.get<{ Params: { id: string } }>('/product/review-average/:id', async (req, reply) =>
    reply.code(200).header('Content-Type', 'application/json; charset=utf-8').send(reviewAverageJson(db, req.params.id)),
  );

  api.get<{ Params: { id: string } }>('/product/review/:id', async (req, reply) => {
    const { page, show } = paging(rawQuery(req));
    const count = (db.prepare('SELECT COUNT(*) AS n FROM reviews WHERE product_id = ?').get(req.params.id) as { n: number }).n;
    const rows = db
      .prepare('SELECT user_name, rating, commentary FROM reviews WHERE product_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(req.params.id, show, (page - 1) * show) as Array<{ user_name: string; rating: number; commentary: string }>;
    return ok(reply, { count, rows: rows.map((r) => ({ commentary: r.commentary, rating: r.rating, user: { name: r.user_name } })) });
  });

  // Products of the same category and subcategory (by their names), the product itself left out.
  api.get<{ Params: { id: string } }>('/product/recommended/:id', async (req, reply) => {
    const q = rawQuery(req);
    const category = decodePart(q.get('category') ?? '');
    const subcategory = decodePart(q.get('subcategory') ?? '');
    const origin = ctx.origin(req);
    const rows = loadProducts(db, { enabledOnly: true })
      .filter((p) => p.idProduct !== req.params.id && p.category?.name === category && p.subcategory?.name === subcategory)
      .sort((a, b) => b.view - a.view || (a.idProduct < b.idProduct ? -1 : 1))
      .slice(0, 10);
    return sendJson(reply, { status: true, data: { count: rows.length, rows: rows.map((p) => productJson(p, origin)) } });
  });
};
