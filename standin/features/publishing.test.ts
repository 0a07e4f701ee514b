/*
 * Drives the catalogue lists, the product registration and the clean-up of old photos against a
 * test server with its own database and object store. Lists are compared with the seed data, and
 * registrations are checked both by the answer and by what the tables hold afterwards. The tests
 * share one server, so those that count products compare before and after rather than expect a
 * fixed total. stored puts photos into the store for the rest, since a registration takes only
 * pictures found there under the seller's own products folder.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { testStandin, type TestStandin } from './testSupport';
import { GENDERS, SUBCATEGORIES } from '../seed/catalogSeed';
import { objectPath, PICTURE_REFUSED, storeBase, storeSettings } from './objectStore';
import { DEMO_BUSINESS } from './users';
import { comandoPublicar, conImagenes, EMPTY_PUBLISH } from '../../src/Products/model/publication';
import { productBodyText } from '../../src/Products/model/registrarProducto';

let s: TestStandin;
beforeAll(async () => {
  s = await testStandin();
}, 90_000);
afterAll(() => s.close());

/**
 * Asserts the 200 itself, so a failing request stops at the call instead of in a confusing
 * comparison later.
 */
const get = async (url: string) => {
  const r = await s.app.inject({ url: `/api/v2/${url}` });
  expect(r.statusCode).toBe(200);
  return (r.json() as { status: boolean; data: unknown }).data;
};

/** Puts an object into the store and gives its public address. */
function stored(key: string): string {
  const bucket = storeSettings().bucket;
  const file = objectPath(s.ctx, bucket, key)!;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, 'jpeg');
  return `${storeBase(s.ctx)}/${key}`;
}

describe('the catalogue lists', () => {
  it('lists "generic" and then every gender', async () => {
    expect(await get('product/gender')).toEqual([{ gender: 'generic' }, ...GENDERS.map((gender) => ({ gender }))]);
  });

  it.each(GENDERS)('lists the categories, subcategories and sizes of %s', async (gender) => {
    const categories = (await get(`product/category/${encodeURIComponent(gender)}`)) as Array<{ idCategory: string; name: string; translate: { es: string; en: string } }>;
    // Several subcategories can share a category, so the set reduces them to one entry each. Both
    // sides are sorted because the order of the categories is not part of the check.
    const expected = [...new Set(SUBCATEGORIES.filter((x) => x.gender === gender).map((x) => x.category))];
    expect(categories.map((c) => c.idCategory).sort()).toEqual(expected.sort());
    for (const c of categories) {
      expect(Object.keys(c)).toEqual(['idCategory', 'name', 'translate']);
      const subs = (await get(`product/subcategory/${c.idCategory}/${encodeURIComponent(gender)}`)) as Array<{ idSubcategory: string; name: string; translate: { es: string; en: string } }>;
      // Here the order counts: the subcategories must come back in seed order.
      expect(subs.map((x) => x.idSubcategory)).toEqual(SUBCATEGORIES.filter((x) => x.gender === gender && x.category === c.idCategory).map((x) => x.id));
      expect(Object.keys(subs[0].translate)).toEqual(['es', 'en']);
    }
    const sizes = await get(`product/size/${encodeURIComponent(gender)}`);
    // Genders whose name starts with Niñ have number sizes, the others letter sizes. The order is
    // checked too.
    expect(sizes).toEqual(gender.startsWith('Niñ') ? ['4', '6', '8', '10', '12', '14'] : ['XS', 'S', 'M', 'L', 'XL', 'XXL']);
  });

  it('gives empty lists for a gender it does not know', async () => {
    expect(await get('product/category/Otro')).toEqual([]);
    expect(await get('product/subcategory/cat-polos/Otro')).toEqual([]);
    // The word generic heads the gender list but has no sizes of its own.
    expect(await get('product/size/generic')).toEqual([]);
  });
});

describe('the product registration', () => {
  const photo = () => stored(`users/${s.seller.id}/products/${Math.random().toString(16).slice(2)}.jpg`);
  // A valid registration that the cases vary. The amounts fall from tier to tier (60, 55, 50 and
  // 35.9, 35, 30), so the price rules pass. Replacing a member through over keeps its place in the
  // body, and a new one goes to the end.
  const body = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
    idSubcategory: 'sub-jeans-m', idCategory: 'cat-pantalones', gender: 'Mujer', idBrand: null,
    name: 'Jean mom', description: 'Tiro alto', specification: null,
    price: null, offerPrice: null, priceThreeMore: null, offerPriceThreeMore: null, priceTwelveMore: null, offerPriceTwelveMore: null,
    cost: 60, offerCost: 35.9, costThreeMore: 55, offerCostThreeMore: 35, costTwelveMore: 50, offerCostTwelveMore: 30,
    productSize: [{ size: 'S', color: 'red', stock: 5 }, { size: 'M', color: 'blue', stock: 0 }],
    productImage: [{ url: photo(), color: null, sort: 1, selected: true }],
    ...over,
  });
  // A session of its own for each request: one session's publications are limited.
  const seller = () => ({ ...s.sessionOf(s.seller.id).headers, idbusiness: DEMO_BUSINESS.id });
  const post = (payload: unknown, headers: Record<string, string> = seller()) =>
    s.app.inject({ method: 'POST', url: '/api/v2/product', headers, payload: payload as Record<string, unknown> });

  // Bodies and headers are functions because the table is built before beforeAll has set s. The
  // members are expected in a fixed order, and the message names the one where that breaks: with
  // name moved to the front it is name, and with cost left out it is offerCost, found where cost
  // was due. A pair given twice names productSize as a whole, since neither entry is wrong alone.
  // A null in the last column leaves the message unchecked.
  it.each<[string, () => Record<string, unknown>, () => Record<string, string>, number, string | null]>([
    ['no session', () => body(), () => ({ iduser: s.seller.id, idbusiness: DEMO_BUSINESS.id }), 401, null],
    ['another user in iduser', () => body(), () => ({ ...seller(), iduser: s.buyer.id }), 403, null],
    ['no idbusiness', () => body(), () => s.seller.headers, 403, null],
    ['a business of another user', () => body(), () => ({ ...s.buyer.headers, idbusiness: DEMO_BUSINESS.id }), 403, null],
    ['a member out of order', () => { const { name, ...rest } = body(); return { name, ...rest }; }, seller, 400, 'name'],
    ['an unknown member', () => ({ ...body(), extra: 1 }), seller, 400, 'body.extra'],
    ['a missing member', () => { const { cost: _c, ...rest } = body(); return rest; }, seller, 400, 'offerCost'],
    ['idBrand not null', () => body({ idBrand: 'b' }), seller, 400, 'idBrand'],
    ['a price text', () => body({ offerCostThreeMore: '35' }), seller, 400, 'offerCostThreeMore'],
    ['three decimals', () => body({ cost: 60.005 }), seller, 400, 'cost'],
    ['a negative amount', () => body({ costTwelveMore: -1 }), seller, 400, 'costTwelveMore'],
    ['an unknown gender', () => body({ gender: 'generic' }), seller, 400, 'gender'],
    ['a category without that gender', () => body({ idCategory: 'cat-vestidos', gender: 'Hombre' }), seller, 400, 'idCategory'],
    ['a subcategory of another category', () => body({ idSubcategory: 'sub-blusas-m' }), seller, 400, 'idSubcategory'],
    ['an empty name', () => body({ name: '' }), seller, 400, 'name'],
    ['a name of 61 characters', () => body({ name: 'n'.repeat(61) }), seller, 400, 'name'],
    ['a description of 256 characters', () => body({ description: 'd'.repeat(256) }), seller, 400, 'description'],
    ['no stock entries', () => body({ productSize: [] }), seller, 400, 'productSize'],
    ['a child size for Mujer', () => body({ productSize: [{ size: '8', color: 'red', stock: 1 }] }), seller, 400, 'productSize.size'],
    ['a colour outside the 21', () => body({ productSize: [{ size: 'S', color: 'Red', stock: 1 }] }), seller, 400, 'productSize.color'],
    ['a fractional stock', () => body({ productSize: [{ size: 'S', color: 'red', stock: 1.5 }] }), seller, 400, 'productSize.stock'],
    ['a negative stock', () => body({ productSize: [{ size: 'S', color: 'red', stock: -1 }] }), seller, 400, 'productSize.stock'],
    ['a pair twice', () => body({ productSize: [{ size: 'S', color: 'red', stock: 1 }, { size: 'S', color: 'red', stock: 2 }] }), seller, 400, 'productSize'],
    ['eleven photos', () => body({ productImage: Array.from({ length: 11 }, (_, i) => ({ url: photo(), color: null, sort: i + 1, selected: i === 0 })) }), seller, 400, 'productImage'],
    ['a photo not in the store', () => body({ productImage: [{ url: 'https://elsewhere.example/a.jpg', color: null, sort: 1, selected: true }] }), seller, 400, PICTURE_REFUSED],
    ['a photo under another user', () => body({ productImage: [{ url: stored(`users/${s.buyer.id}/products/x.jpg`), color: null, sort: 1, selected: true }] }), seller, 400, PICTURE_REFUSED],
    ['a photo outside products/', () => body({ productImage: [{ url: stored(`users/${s.seller.id}/profile/x.jpg`), color: null, sort: 1, selected: true }] }), seller, 400, PICTURE_REFUSED],
    ['a second photo selected', () => body({ productImage: [{ url: photo(), color: null, sort: 1, selected: true }, { url: photo(), color: null, sort: 2, selected: true }] }), seller, 400, 'productImage.selected'],
  ])('refuses %s', async (_name, payload, headers, code, member) => {
    const before = (s.db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n;
    const r = await post(payload(), headers());
    expect(r.statusCode).toBe(code);
    expect((r.json() as { status: boolean }).status).toBe(false);
    // The last column is either the whole picture message or a member's name, which goes into the
    // common text, as in Dato no válido: cost.
    if (member !== null) expect(r.json()).toEqual({ status: false, data: { mensaje: member === PICTURE_REFUSED ? member : `Dato no válido: ${member}` } });
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n).toBe(before);
  });

  it('stores the product under the business with its stock per size and colour, newest first in the catalogue', async () => {
    const url = photo();
    const r = await post(body({ productImage: [{ url, color: null, sort: 1, selected: true }] }));
    expect(r.statusCode).toBe(200);
    const { data } = r.json() as { status: true; data: { idProduct: string } };
    expect(Object.keys(data)).toEqual(['idProduct']);
    // One row per page, newest first, so the product just registered must be the one on the page.
    const page = (await get('product/catalog?page=1&show=1&sort=createdAt-desc&')) as { rows: Array<Record<string, unknown>> };
    // Amounts sent as numbers come back as texts with two decimals: 60 as 60.00 and 35.9 as 35.90.
    expect(page.rows[0]).toMatchObject({ idProduct: data.idProduct, name: 'Jean mom', price: '60.00', offerPrice: '35.90', productImage: [{ url }] });
    expect(s.db.prepare('SELECT business_id FROM products WHERE id = ?').get(data.idProduct)).toEqual({ business_id: DEMO_BUSINESS.id });
    // Ordering by rowid gives the order of insertion, which has to follow the body. The pair with
    // stock 0 is stored as well.
    expect(s.db.prepare('SELECT size, color, stock FROM product_stock WHERE product_id = ? ORDER BY rowid').all(data.idProduct)).toEqual([
      { size: 'S', color: 'red', stock: 5 },
      { size: 'M', color: 'blue', stock: 0 },
    ]);
  });

  it('takes the body the app writes for a confirmed product', async () => {
    // Starts from the app's own publishing state, so a change in the body the app writes shows up
    // here. The prices are in céntimos, and the texts hold an emoji and a line break.
    const outcome = comandoPublicar({
      ...EMPTY_PUBLISH,
      genero: 'Niña', categoria: 'Vestidos', idCategoria: 'cat-vestidos', subcategoria: 'Vestidos de niña', idSubcategoria: 'sub-vestidos-nina-na',
      nombreProducto: 'Vestido 🌸', descripcionProducto: 'Con lazo\ny bolsillos', stock: 3,
      listTallasSeleccionadas: ['8', '4'], listColoresSeleccionadas: ['pink', 'white'],
      precios: { precioanteriormenor: 5990, precioactualmenor: 4990, precioanteriortres: 5500, precioactualtres: 4500, precioanteriordoce: 5000, precioactualdoce: 4000 },
    });
    if (outcome.kind !== 'request') throw new Error('expected a request');
    const payload = productBodyText(conImagenes(outcome.producto, [photo(), photo()]));
    const r = await s.app.inject({ method: 'POST', url: '/api/v2/product', headers: { ...seller(), 'content-type': 'application/json; charset=utf-8' }, payload });
    expect(r.statusCode).toBe(200);
    const { idProduct } = (r.json() as { data: { idProduct: string } }).data;
    // 5990 céntimos are stored as 59.90, and the current twelve-unit amount, 4000, as 40.00.
    expect(s.db.prepare('SELECT price, offer_price_twelve_more AS low FROM products WHERE id = ?').get(idProduct)).toEqual({ price: '59.90', low: '40.00' });
    // Two sizes times two colours make four stock rows.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM product_stock WHERE product_id = ?').get(idProduct)).toEqual({ n: 4 });
  });

  it('makes one product per key: the same body again answers that product, another body is 409, a refusal is not kept', async () => {
    const count = () => (s.db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n;
    const key = { 'idempotency-key': '6f1c2a9e-0b7d-4e3a-8c5f-2d4b6a8e0c13' };
    // Built once and reused, because each call of body makes a new photo address and would count
    // as other data.
    const payload = body();
    const before = count();
    const first = await post(payload, { ...seller(), ...key });
    // seller opens another session here, so the key is recognised across sessions of one user.
    const again = await post(payload, { ...seller(), ...key });
    expect(first.statusCode).toBe(200);
    expect(again.body).toBe(first.body);
    expect(count()).toBe(before + 1);
    const other = await post({ ...payload, name: 'Jean recto' }, { ...seller(), ...key });
    expect([other.statusCode, other.json()]).toEqual([409, { status: false, data: { mensaje: 'Este producto ya fue registrado con otros datos' } }]);
    const refusedKey = { 'idempotency-key': 'k-refused-product-1' };
    expect((await post(body({ name: '' }), { ...seller(), ...refusedKey })).statusCode).toBe(400);
    expect((await post(body(), { ...seller(), ...refusedKey })).statusCode).toBe(200);
    expect((await post(body(), { ...seller(), 'idempotency-key': 'short' })).statusCode).toBe(400);
    // Two products in all: the first one, and the one sent with the key of the refused request.
    // The repeat, the 409, the empty name and the request with the key short add none.
    expect(count()).toBe(before + 2);
  });

  it('takes amounts written with a fraction part', async () => {
    // JSON.stringify writes 60, never 60.0, so the fraction is put into the text by hand. The
    // quote before cost keeps offerCost from matching.
    const payload = JSON.stringify(body()).replace('"cost":60,', '"cost":60.0,');
    const r = await s.app.inject({ method: 'POST', url: '/api/v2/product', headers: { ...seller(), 'content-type': 'application/json; charset=utf-8' }, payload });
    expect(r.statusCode).toBe(200);
  });
});

describe('the sweep of abandoned attempts', () => {
  it('removes product photos over a day old that no product names, with their copies, and keeps the rest', async () => {
    const { utimesSync, existsSync } = await import('node:fs');
    const { sweepAbandonedPhotos } = await import('./publishing');
    const bucket = storeSettings().bucket;
    const dir = `users/${s.seller.id}/products`;
    const named = stored(`${dir}/aaaa.jpg`);
    // Of the five files, only aaaa.jpg is named by a product; its copy aaaa400x400.jpg has no row
    // of its own.
    s.db.prepare("INSERT INTO product_images (product_id, position, color, file, url) VALUES ('prd-001', 99, NULL, NULL, ?)").run(named);
    const keys = ['aaaa.jpg', 'aaaa400x400.jpg', 'bbbb.jpg', 'bbbb210x210.jpg', 'cccc.jpg'].map((f) => `${dir}/${f}`);
    for (const k of keys.slice(1)) stored(k);
    // utimesSync takes seconds, hence the division; 25 hours is just over the limit of a day.
    const old = (Date.now() - 25 * 60 * 60 * 1000) / 1000;
    // The first four files are made old; cccc.jpg stays new, so it is kept although no product
    // names it.
    for (const k of keys.slice(0, 4)) utimesSync(objectPath(s.ctx, bucket, k)!, old, old);
    // bbbb.jpg goes together with its 210x210 copy, while the old aaaa copy stays because its
    // original is named. The result is sorted, as the order of the sweep's list is not part of the
    // check.
    expect(sweepAbandonedPhotos(s.ctx).sort()).toEqual([`${dir}/bbbb.jpg`, `${dir}/bbbb210x210.jpg`]);
    expect(keys.map((k) => existsSync(objectPath(s.ctx, bucket, k)!))).toEqual([true, true, false, false, true]);
  });
});
