/*
 * Runs a table of price amounts and several picture lists through the POST and PUT product routes
 * and compares each price answer with what the app's own check says about the same amounts. The
 * expected refusal is computed, not written out, so the table holds just a label and the amounts.
 * body builds the product, register and update send it, and productCount and storedPrices read the
 * database to show that a refusal changed nothing. One server and database serve the whole file,
 * so counts are compared before and after instead of with fixed totals.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COST_KEY_OF, costsOf, FIELD_CODES, PRICE_FIELDS, PUBLISHING_STOCK, validarTodoPrecios, type PriceAmounts } from '../../src/Products/model/priceRules';
import { productBodyText, registrarProducto, type ProductImage } from '../../src/Products/model/registrarProducto';
import { objectPath, storeBase, storeSettings } from './objectStore';
import { NO_PICTURE } from './productRules';
import { testStandin, type TestStandin } from './testSupport';
import { DEMO_BUSINESS } from './users';

// The product checks of the stand-in are the app's own: a body the price step would not let
// through is refused naming the first rule it breaks, on the registration and on the update alike.

let s: TestStandin;
beforeAll(async () => {
  s = await testStandin();
}, 90_000);
afterAll(() => s.close());

/**
 * Puts a small file in the store under the seller's own products folder and gives its public
 * address, because a registration refuses a picture that is not in the store.
 */
function photo(): string {
  const bucket = storeSettings().bucket;
  const key = `users/${s.seller.id}/products/${Math.random().toString(16).slice(2)}.jpg`;
  const file = objectPath(s.ctx, bucket, key)!;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, 'jpeg');
  return `${storeBase(s.ctx)}/${key}`;
}

/** Amounts in soles, in table order: unit previous, current; 3+ previous, current; 12+ previous, current. */
const soles = (...v: number[]): PriceAmounts =>
  Object.fromEntries(PRICE_FIELDS.map((f, i) => [f, Math.round(v[i] * 100)])) as unknown as PriceAmounts;

/** The product with these amounts and pictures; an update leaves the pairs out (they stay as stored). */
const body = (amounts: PriceAmounts, images: ProductImage[] | null, pairs = true) =>
  registrarProducto({
    idSubcategory: 'sub-polos-basicos-m', idCategory: 'cat-polos', gender: 'Mujer', name: 'Polo', description: 'De algodón',
    ...costsOf(amounts),
    productSize: pairs ? [{ size: 'S', color: 'red', stock: 3 }] : null,
    productImage: images,
  });
const pictures = () => [{ url: photo(), color: null, sort: 1, selected: true }];

/**
 * Leaving images out gives the call a newly stored picture, since the default is evaluated per
 * call; null and an empty list are passed on as they are.
 */
async function register(amounts: PriceAmounts, images: ProductImage[] | null = pictures()) {
  const r = await s.app.inject({
    method: 'POST', url: '/api/v2/product', headers: { ...s.sessionOf(s.seller.id).headers, idbusiness: DEMO_BUSINESS.id, 'content-type': 'application/json' },
    payload: productBodyText(body(amounts, images)),
  });
  return { code: r.statusCode, body: r.json() as { status: boolean; data: { mensaje?: string } } };
}

async function update(idProduct: string, amounts: PriceAmounts, images: ProductImage[] | null = pictures()) {
  const r = await s.app.inject({
    method: 'PUT', url: '/api/v2/product', headers: { ...s.sessionOf(s.seller.id).headers, 'content-type': 'application/json' },
    payload: productBodyText(body(amounts, images, false), idProduct),
  });
  return { code: r.statusCode, body: r.json() as { status: boolean; data: { mensaje?: string } } };
}

const productCount = () => (s.db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n;
const storedPrices = (id: string) => s.db.prepare('SELECT price, offer_price, price_twelve_more FROM products WHERE id = ?').get(id);

describe('the price-tier rules of the app, on the server', () => {
  // Amounts are rounded to céntimos, so 35.9 and 35.91 become 3590 and 3591 and the last case
  // fails by exactly one. Equal amounts pass, because a limit is broken only by an amount above
  // it; six zeros fail, because each amount must be above 0.
  it.each<[string, PriceAmounts]>([
    ['valid tiers', soles(60, 50, 55, 45, 50, 40)],
    ['equal amounts everywhere', soles(50, 50, 50, 50, 50, 50)],
    ['céntimos', soles(59.9, 49.9, 55.5, 45.5, 50.01, 40.01)],
    ['all six 0', soles(0, 0, 0, 0, 0, 0)],
    ['an offer above the list price', soles(40, 45, 35, 30, 30, 25)],
    ['a 3+ previous above the unit previous', soles(60, 50, 70, 45, 50, 40)],
    ['a 3+ current above the unit current', soles(60, 50, 55, 52, 50, 40)],
    ['a twelve-unit price above the three-unit price', soles(60, 50, 55, 45, 50, 48)],
    ['a twelve-unit price above the single one', soles(60, 50, 55, 45, 58, 60)],
    ['one céntimo over', soles(35.9, 35.91, 30, 30, 30, 30)],
  ])('%s: refused on registration and update exactly when the price step refuses it, with its message', async (_name, amounts) => {
    const app = validarTodoPrecios(amounts, 1, PUBLISHING_STOCK);
    // The server's loop stops at the first field that fails, so the first failure here is the one
    // its message has to name. For 60, 50, 70, 45, 50, 40 that is the 3+ previous amount, 70
    // against 60.
    const failing = app.fields.find(([, r]) => !r.ok);
    const before = productCount();
    const r = await register(amounts);
    // The update needs a product that exists whether or not the registration was accepted, so it
    // takes a live one of the business. Its prices are read before the update, to compare with
    // afterwards.
    const edited = (s.db.prepare("SELECT id FROM products WHERE business_id = ? AND deleted = 0 ORDER BY id LIMIT 1").get(DEMO_BUSINESS.id) as { id: string }).id;
    const pricesBefore = storedPrices(edited);
    const u = await update(edited, amounts);
    if (failing === undefined) {
      expect(app.valido).toBe('true');
      expect([r.code, u.code]).toEqual([200, 200]);
      expect(productCount()).toBe(before + 1);
      return;
    }
    const [field, result] = failing;
    // Narrows the union for TypeScript, so that result.error can be read below; find has already
    // picked a failing entry.
    if (result.ok) throw new Error('a failing field');
    const mensaje = `Precio no válido (${COST_KEY_OF[field]}): ${result.error}`;
    expect(app.campo).toBe(FIELD_CODES[field]);
    expect(r).toEqual({ code: 400, body: { status: false, data: { mensaje } } });
    expect(u).toEqual({ code: 400, body: { status: false, data: { mensaje } } });
    expect(productCount()).toBe(before);
    expect(storedPrices(edited)).toEqual(pricesBefore);
  });

  it('refuses a product without a picture; an update that leaves its pictures out keeps them', async () => {
    const valid = soles(60, 50, 55, 45, 50, 40);
    const before = productCount();
    expect(await register(valid, [])).toEqual({ code: 400, body: { status: false, data: { mensaje: NO_PICTURE } } });
    // A registration has no stored pictures to fall back on, so null is refused here too.
    expect(await register(valid, null)).toMatchObject({ code: 400 });
    expect(productCount()).toBe(before);
    const id = 'prd-010';
    const pictureCount = () => (s.db.prepare('SELECT COUNT(*) AS n FROM product_images WHERE product_id = ?').get(id) as { n: number }).n;
    const kept = pictureCount();
    expect(kept).toBeGreaterThan(0);
    // An empty list asks for a product with no pictures and is refused, while null leaves the
    // stored ones alone, so the count must hold after both calls.
    expect(await update(id, valid, [])).toEqual({ code: 400, body: { status: false, data: { mensaje: NO_PICTURE } } });
    expect((await update(id, valid, null)).code).toBe(200);
    expect(pictureCount()).toBe(kept);
  });
});

