/*
 * Checks the product catalogue of one in-process server: seeded data and pictures, paging,
 * filters, sorting, search, the filter vocabulary, view counting, and who may read a product that
 * is not on sale. Replies are compared with rows read straight from the server's database, which
 * the tests also change to set up a case. That database is shared by the whole file, so the order
 * matters: some tests restore their rows in a finally, but the update time of prd-003, the views
 * of prd-010 and the deletion of prd-005 at the very end stay.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { testStandin, type TestStandin } from './testSupport';
import { COLORS, GENDERS, SIZES } from '../seed/catalogSeed';
import { EDITABLE_PRODUCT, UNPUBLISHED_PRODUCT } from './sellerProducts';
import { DEMO_BUSINESS } from './users';

type Row = {
  idProduct: string; name: string; description: string; sku: string;
  price: string; offerPrice: string; priceThreeMore: string; offerPriceThreeMore: string;
  priceTwelveMore: string; offerPriceTwelveMore: string; rating: string; view: number;
  subcategory: { name: string; gender: string; category: { name: string; translate: { es: string; en: string } } | null; translate: { es: string; en: string } } | null;
  productImage: Array<{ url: string }>;
};
type Page = { status: boolean; data: { count: number; rows: Row[] } };

let s: TestStandin;
beforeAll(async () => {
  s = await testStandin({ freshImages: true });
}, 90_000);
afterAll(() => s.close());

/**
 * Asserts status and content type itself, so each test that lists products through it checks them
 * too. The query goes into the address as given, so callers must encode their own values.
 */
async function catalog(query: string): Promise<Page> {
  const r = await s.app.inject({ url: `/api/v2/product/catalog?${query}` });
  expect(r.statusCode).toBe(200);
  expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
  return r.json() as Page;
}
/**
 * Asks for 100 rows, more than the 72 on sale, so one page holds the complete result and a filter
 * can be judged without paging.
 */
const all = (query = '') => catalog(`page=1&show=100&${query}`);
/** Colours and sizes of a product, from the stock table. */
function stockOf(id: string): { colors: string[]; sizes: string[] } {
  // Gives one row per size and colour pair, so both lists can repeat a value; callers put them in
  // a Set or ask with includes.
  const rows = s.db.prepare('SELECT size, color FROM product_stock WHERE product_id = ?').all(id) as Array<{ size: string; color: string }>;
  return { colors: rows.map((r) => r.color), sizes: rows.map((r) => r.size) };
}
const money = /^\d+\.\d{2}$/;

describe('seeded catalogue', () => {
  it('holds the vocabulary garments with text prices in three tiers, text ratings and integer views', async () => {
    const { data } = await all();
    // Counts the products on sale; the seller's unpublished product used further down exists too
    // but is not listed.
    expect(data.count).toBe(72);
    expect(data.rows).toHaveLength(72);
    const genders = new Set(data.rows.map((r) => r.subcategory?.gender));
    for (const g of GENDERS) expect(genders).toContain(g);
    const categories = new Set(data.rows.map((r) => r.subcategory?.category?.name));
    for (const c of ['Polos', 'Camisas', 'Pantalones', 'Vestidos', 'Casacas', 'Chompas', 'Buzos', 'Faldas']) expect(categories).toContain(c);
    const colors = new Set(data.rows.flatMap((r) => stockOf(r.idProduct).colors));
    const sizes = new Set(data.rows.flatMap((r) => stockOf(r.idProduct).sizes));
    // Equality after sorting works both ways: each colour of the vocabulary occurs in some
    // product's stock, and no product has a colour outside it. The sizes below are held to the
    // same.
    expect([...colors].sort()).toEqual([...COLORS].sort());
    expect([...sizes].sort()).toEqual([...SIZES].sort());
    let equalOffers = 0;
    for (const r of data.rows) {
      // Pairs the list price with the offer price of each tier. An offer may equal its list price
      // but not exceed it, and must be above zero.
      for (const [list, offer] of [[r.price, r.offerPrice], [r.priceThreeMore, r.offerPriceThreeMore], [r.priceTwelveMore, r.offerPriceTwelveMore]]) {
        expect(list).toMatch(money);
        expect(offer).toMatch(money);
        expect(Number(offer)).toBeGreaterThan(0);
        expect(Number(offer)).toBeLessThanOrEqual(Number(list));
      }
      // The list price for twelve or more must be strictly below the single-unit one, otherwise
      // the tier would give no advantage.
      expect(Number(r.priceTwelveMore)).toBeLessThan(Number(r.price));
      if (r.offerPrice === r.price) equalOffers++;
      expect(r.rating).toMatch(/^\d\.\d$/);
      expect(Number.isInteger(r.view)).toBe(true);
    }
    // Keeps enough products without a real discount in the seed, next to the discounted ones, and
    // below at least one product with the rating 0.0.
    expect(equalOffers).toBeGreaterThan(5);
    expect(data.rows.some((r) => r.rating === '0.0')).toBe(true);
    expect(data.rows.find((r) => r.name === 'Vestido floral de verano')?.description).toBe(
      'Vestido fresco con estampado de flores y tirantes regulables. Largo a la rodilla.',
    );
  });

  it('has one product without pictures, one without subcategory, and some with two pictures', async () => {
    const { data } = await all();
    // Names the one product that must have no picture, so a second product losing its pictures
    // fails here too.
    expect(data.rows.filter((r) => r.productImage.length === 0).map((r) => r.idProduct)).toEqual(['prd-015']);
    expect(data.rows.filter((r) => r.subcategory === null).map((r) => r.name)).toEqual(['Casaca de corduroy vintage']);
    expect(data.rows.filter((r) => r.productImage.length === 2).length).toBeGreaterThan(5);
  });

  it('serves every picture as a JPEG in three widths at the absolute url of the reply', async () => {
    const { data } = await all();
    const urls = data.rows.flatMap((r) => r.productImage.map((i) => i.url));
    // The address must be absolute, and the file name is the product id followed by a one-digit
    // picture number.
    expect(urls.every((u) => /^http:\/\/localhost(:\d+)?\/images\/products\/prd-\d{3}-\d\.jpeg$/.test(u))).toBe(true);
    const dir = join(s.ctx.imagesDir, 'products');
    for (const u of urls) {
      // Cuts the name out of the address so that a size suffix can go before the extension:
      // prd-028-1 with 210x210 gives prd-028-1210x210.jpeg, with no separator between the two.
      const name = u.slice(u.lastIndexOf('/') + 1, -'.jpeg'.length);
      for (const suffix of ['', '210x210', '400x400']) expect(existsSync(join(dir, `${name}${suffix}.jpeg`))).toBe(true);
    }
    // Keeps just the path, since the request is injected into the server and not sent to a host.
    const first = urls[0].slice(urls[0].indexOf('/images/'));
    for (const [suffix, size] of [['', 600], ['400x400', 400], ['210x210', 210]] as const) {
      const r = await s.app.inject({ url: first.replace('.jpeg', `${suffix}.jpeg`) });
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-type']).toBe('image/jpeg');
      // Decodes the bytes instead of trusting the content type, so each file must really have the
      // width its suffix promises; the one without a suffix is 600 by 600.
      const picture = jpeg.decode(r.rawPayload);
      expect([picture.width, picture.height]).toEqual([size, size]);
    }
    // Drawn in the garment's colour on a light ground: the centre is not the background.
    const big = jpeg.decode(readFileSync(join(dir, 'prd-028-1.jpeg')));
    // The decoder gives four bytes per pixel, row after row, and the first three are red, green
    // and blue. In a picture 600 wide, the pixel (5, 5) starts at byte (5 * 600 + 5) * 4 = 12020.
    const px = (x: number, y: number) => [...big.data.subarray((y * big.width + x) * 4, (y * big.width + x) * 4 + 3)];
    // A corner pixel stands for the background: all three channels are near white. The bounds are
    // loose because JPEG compression shifts colours slightly.
    expect(px(5, 5).every((c) => c > 225)).toBe(true);
    const [r, g, b] = px(300, 450);
    expect(r).toBeGreaterThan(200); // "Vestido floral de verano" is drawn yellow
    expect(b).toBeLessThan(120);
    expect(g).toBeGreaterThan(150);
  });
});

describe('product/catalog', () => {
  it('pages by page and show, and the pages together hold every product once', async () => {
    const first = await catalog('page=1&show=10&');
    expect(first.status).toBe(true);
    expect(first.data.count).toBe(72);
    expect(first.data.rows).toHaveLength(10);
    const ids: string[] = [];
    // Seven full pages and one of two rows make 72. The length alone would still pass if one
    // product appeared twice and another were missing, so the set of ids is checked as well.
    for (let page = 1; page <= 8; page++) ids.push(...(await catalog(`page=${page}&show=10&`)).data.rows.map((r) => r.idProduct));
    expect(ids).toHaveLength(72);
    expect(new Set(ids).size).toBe(72);
    const last = await catalog('page=8&show=10&');
    expect(last.data.rows).toHaveLength(2);
    // A page past the end is no error: it has no rows, and the count still tells the full total.
    expect((await catalog('page=9&show=10&')).data).toEqual({ count: 72, rows: [] });
    // Without a query, or with nonsense, it is page 1 of 10.
    expect((await catalog('')).data.rows.map((r) => r.idProduct)).toEqual(first.data.rows.map((r) => r.idProduct));
    // A negative page and a show that is no number fall back to the same defaults as an empty
    // query.
    expect((await catalog('page=-2&show=abc&')).data.rows.map((r) => r.idProduct)).toEqual(first.data.rows.map((r) => r.idProduct));
  });

  const gender = (r: Row) => r.subcategory?.gender;
  const category = (r: Row) => r.subcategory?.category?.name;
  // Each case holds a label, the query, the known count or null, and a predicate that decides the
  // same question on a row. Values joined by a comma are alternatives, while different parameters
  // must hold together: dresses, Niña and Pink leave one product.
  const cases: Array<[string, string, number | null, (r: Row) => boolean]> = [
    ['one category', 'category=Vestidos', 9, (r) => category(r) === 'Vestidos'],
    ['two categories', 'category=Vestidos,Faldas', 18, (r) => ['Vestidos', 'Faldas'].includes(category(r)!)],
    ['a category with blanks around it', 'category=%20Vestidos%20', 9, (r) => category(r) === 'Vestidos'],
    ['a gender with an ñ', `gender=${encodeURIComponent('Niña')}`, null, (r) => gender(r) === 'Niña'],
    ['two genders', `gender=${encodeURIComponent('Niña')},${encodeURIComponent('Niño')}`, null, (r) => ['Niña', 'Niño'].includes(gender(r)!)],
    ['a colour', 'color=LightBlue', null, (r) => stockOf(r.idProduct).colors.includes('LightBlue')],
    ['the size sent as " 14 "', 'zise=14', null, (r) => stockOf(r.idProduct).sizes.includes('14')],
    ['sizes', 'zise=XXL,14', null, (r) => ['XXL', '14'].some((z) => stockOf(r.idProduct).sizes.includes(z))],
    [
      'category, gender and colour together',
      `category=Vestidos&gender=${encodeURIComponent('Niña')}&color=Pink`,
      1,
      (r) => category(r) === 'Vestidos' && gender(r) === 'Niña' && stockOf(r.idProduct).colors.includes('Pink'),
    ],
    ['filters with a search', `category=Casacas&searchBy=name,description,specification,sku&search=${encodeURIComponent('niño')}&`, 1, (r) => r.name === 'Casaca cortavientos para niño'],
    ['a value that matches nothing', 'color=Magenta', 0, () => false],
  ];
  it.each(cases)('filters by %s', async (_label, query, count, wanted) => {
    const { data } = await all(query);
    // The expected ids come from the unfiltered list and the predicate, so a case stays right when
    // the seed changes, apart from its fixed count. Both sides are sorted because the order is not
    // under test here.
    const everything = (await all()).data.rows;
    const expected = everything.filter(wanted).map((r) => r.idProduct).sort();
    expect(data.rows.map((r) => r.idProduct).sort()).toEqual(expected);
    expect(data.count).toBe(expected.length);
    // Where no count is fixed, more than one hit is required, so a filter and a predicate that
    // both match nothing cannot pass as agreeing.
    if (count !== null) expect(data.count).toBe(count);
    else expect(data.count).toBeGreaterThan(1);
  });

  it('compares names without their blanks', async () => {
    // Adds a category whose name contains blanks. The rows go in from parent to child: category,
    // subcategory, then the product that is moved under them.
    s.db.prepare("INSERT INTO categories (id, name, name_es, name_en, position) VALUES ('cat-bano', 'Ropa de baño', 'Ropa de baño', 'Swimwear', 99)").run();
    s.db.prepare("INSERT INTO subcategories (id, category_id, name, gender, name_es, name_en, position) VALUES ('sub-bano', 'cat-bano', 'Ropa de baño', 'Mujer', 'Ropa de baño', 'Swimwear', 99)").run();
    s.db.prepare("UPDATE products SET subcategory_id = 'sub-bano' WHERE id = 'prd-036'").run();
    try {
      // The query has no blanks at all, so the match must ignore those inside the stored name,
      // while the reply still gives the name with them.
      const { data } = await all(`category=${encodeURIComponent('Ropadebaño')}`);
      expect(data.rows.map((r) => r.idProduct)).toEqual(['prd-036']);
      expect(data.rows[0].subcategory?.category?.name).toBe('Ropa de baño');
    } finally {
      // Moves the product back before the rows it points to are deleted, subcategory first and
      // category last. The id written here must be the one the seed gives prd-036, or the later
      // counts of dresses change.
      s.db.prepare("UPDATE products SET subcategory_id = 'sub-vestidos-casuales-m' WHERE id = 'prd-036'").run();
      s.db.prepare("DELETE FROM subcategories WHERE id = 'sub-bano'").run();
      s.db.prepare("DELETE FROM categories WHERE id = 'cat-bano'").run();
    }
  });

  const sorts: Array<[string, (a: Row, b: Row) => boolean, string]> = [
    ['offerPriceTwelveMore-asc', (a, b) => Number(a.offerPriceTwelveMore) <= Number(b.offerPriceTwelveMore), 'offer_price_twelve_more'],
    ['offerPriceTwelveMore-desc', (a, b) => Number(a.offerPriceTwelveMore) >= Number(b.offerPriceTwelveMore), 'offer_price_twelve_more'],
    ['rating-desc', (a, b) => Number(a.rating) >= Number(b.rating), 'rating'],
  ];
  it.each(sorts)('sorts by %s over all pages, comparing numbers', async (key, inOrder) => {
    const rows: Row[] = [];
    // Collects eight pages of ten instead of one big page, so an order that held within pages but
    // not across them would show.
    for (let page = 1; page <= 8; page++) rows.push(...(await catalog(`page=${page}&show=10&sort=${key}&`)).data.rows);
    expect(rows).toHaveLength(72);
    // Neighbours may be equal. The comparison is by number because the prices are texts, and as
    // text 100.00 would come before 99.90.
    for (let i = 1; i < rows.length; i++) expect(inOrder(rows[i - 1], rows[i])).toBe(true);
  });

  it.each([['createdAt-desc', 'created_at'], ['updatedAt-desc', 'updated_at']])('sorts by %s, newest first', async (key, column) => {
    const { data } = await all(`sort=${key}`);
    // The times are read from the table by product id, in the order of the reply. The column name
    // is written into the SQL because a placeholder can stand for a value but not for a column.
    const times = data.rows.map((r) => (s.db.prepare(`SELECT ${column} AS t FROM products WHERE id = ?`).get(r.idProduct) as { t: string }).t);
    expect(times).toEqual([...times].sort().reverse());
    // With 72 different times there are no ties, so newest first allows exactly one order.
    expect(new Set(times).size).toBe(72);
  });

  it('orders by creation and by update differently, and follows a product edited now', async () => {
    const created = (await all('sort=createdAt-desc')).data.rows.map((r) => r.idProduct);
    const updated = (await all('sort=updatedAt-desc')).data.rows.map((r) => r.idProduct);
    expect(updated).not.toEqual(created);
    // A time far in the future outranks the seeded ones. It is not set back, so prd-003 stays
    // first by update for the tests that follow.
    s.db.prepare("UPDATE products SET updated_at = '2099-01-01T00:00:00.000Z' WHERE id = 'prd-003'").run();
    expect((await catalog('page=1&show=10&sort=updatedAt-desc&')).data.rows[0].idProduct).toBe('prd-003');
  });

  // Ends with an open search=, so each case adds its encoded text directly behind it.
  const SEARCH = 'searchBy=name,description,specification,sku&search=';
  // The expectation is either the ids, which must be written in ascending order since just the
  // reply is sorted, or a count where the list would be long. The broken escape sends a percent
  // sign without two hex digits after it; it must be searched as typed and not fail the request.
  const searches: Array<[string, string, string[] | number]> = [
    ['a category name (its products name it in their specification)', `${SEARCH}Vestidos&`, 9],
    ['without accents', `${SEARCH}algodon%20pima&`, ['prd-001']],
    ['in upper case with an accent', `${SEARCH}${encodeURIComponent('CÓCTEL')}&`, ['prd-031']],
    ['an ñ typed as n', `${SEARCH}pichanguita&`, ['prd-009']],
    ['an encoded "&"', `${SEARCH}${encodeURIComponent('Rock & Roll')}&`, ['prd-008']],
    // The jackets are of "Poliéster 100%"; T-shirts, shirts, dresses and jackets are 100% something.
    ['an encoded "%"', `${SEARCH}${encodeURIComponent('poliéster 100%')}&`, 9],
    ['a broken escape, as typed', `${SEARCH}100%&`, 36],
    ['a sku', `searchBy=sku&search=qd-ves-030&`, ['prd-030']],
    ['only the fields asked for', `searchBy=name&search=${encodeURIComponent('Perú')}&`, 0],
    ['a text that is nowhere', `${SEARCH}zzzz&`, 0],
    // Several words: each must be found, in any field, whatever the case or accents.
    ['a garment and a colour', `${SEARCH}${encodeURIComponent('vestido rojo')}&`, ['prd-028', 'prd-030']],
    // Two women's jackets, and the women's tracksuit that comes "con casaca corta".
    ['a garment and a gender', `${SEARCH}${encodeURIComponent('CASACA  mujer')}&`, ['prd-037', 'prd-044', 'prd-057']],
    // The nine jackets and the two tracksuits whose text names a jacket and polyester.
    ['words in another order, one without its accent', `${SEARCH}${encodeURIComponent('poliester casaca')}&`, 11],
    ['one word that is nowhere spoils the search', `${SEARCH}${encodeURIComponent('vestido zzzz')}&`, 0],
  ];
  it.each(searches)('searches %s', async (_label, query, expected) => {
    const { data } = await all(query);
    if (typeof expected === 'number') expect(data.count).toBe(expected);
    else expect(data.rows.map((r) => r.idProduct).sort()).toEqual(expected);
  });

  it('searches a text the whole catalogue shares, and an empty search is no search', async () => {
    // The phrase is found in all 72 products across the four fields, whereas the case above that
    // searches just the name for Perú finds none, which shows that searchBy limits the fields.
    expect((await all(`${SEARCH}${encodeURIComponent('Hecho en Perú')}&`)).data.count).toBe(72);
    expect((await all(`${SEARCH}&`)).data.count).toBe(72);
  });

  it('lists only the products on sale', async () => {
    // Switches one of the nine dresses off directly in the table, so eight remain; the finally
    // switches it on again even when an expectation fails.
    s.db.prepare("UPDATE products SET enabled = 0 WHERE id = 'prd-030'").run();
    try {
      const { data } = await all('category=Vestidos');
      expect(data.count).toBe(8);
      expect(data.rows.map((r) => r.idProduct)).not.toContain('prd-030');
    } finally {
      s.db.prepare("UPDATE products SET enabled = 1 WHERE id = 'prd-030'").run();
    }
  });
});

describe('product/filter', () => {
  it('answers the filter catalogue unwrapped, with translated categories and the size " 14 "', async () => {
    const r = await s.app.inject({ url: '/api/v2/product/filter' });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = r.json() as {
      category: Array<{ name: string; translate: Record<string, string>; gender: Array<{ name: string; subcategory: string[] }> }>;
      gender: string[]; price: { min: string; max: string }; size: string[]; color: string[];
    };
    // Comparing the key list fixes the order of the keys too, which toEqual on objects ignores;
    // the same is done for the two languages below. The absence of status and data shows that the
    // reply has no envelope.
    expect(Object.keys(body)).toEqual(['category', 'gender', 'price', 'size', 'color']);
    expect(body.category.map((c) => c.name)).toEqual(['Polos', 'Camisas', 'Pantalones', 'Vestidos', 'Casacas', 'Chompas', 'Buzos', 'Faldas']);
    const dresses = body.category[3];
    expect(Object.keys(dresses.translate)).toEqual(['en', 'es']);
    expect(dresses.translate).toEqual({ en: 'Dresses', es: 'Vestidos' });
    // Subcategories are grouped by gender within their category, and a gender without any dresses
    // does not appear.
    expect(dresses.gender).toEqual([
      { name: 'Mujer', subcategory: ['Vestidos casuales', 'Vestidos de fiesta'] },
      { name: 'Niña', subcategory: ['Vestidos de niña'] },
    ]);
    expect(body.gender).toEqual(['Mujer', 'Hombre', 'Niña', 'Niño', 'Unisex']);
    // The last size carries blanks here, although the stock table holds plain 14, as the filter
    // case for that size relies on.
    expect(body.size).toEqual(['XS', 'S', 'M', 'L', 'XL', 'XXL', '4', '6', '8', '10', '12', ' 14 ']);
    expect(body.color).toEqual([...COLORS]);
    expect(body.price.min).toMatch(money);
    // The upper bound is pinned to one seeded price, the lower one just to its format and to being
    // below 20.
    expect(body.price.max).toBe('249.90');
    expect(Number(body.price.min)).toBeLessThan(20);
  });
});

describe('product/view', () => {
  // Reads the stored counter, so the test does not depend on the list reply it checks afterwards.
  const views = (id: string) => (s.db.prepare('SELECT views FROM products WHERE id = ?').get(id) as { views: number }).views;

  it('counts a view signed in or not', async () => {
    const before = views('prd-010');
    const anonymous = await s.app.inject({ method: 'PUT', url: '/api/v2/product/view', payload: { idProduct: 'prd-010' } });
    expect(anonymous.json()).toEqual({ status: true, data: {} });
    const signedIn = await s.app.inject({ method: 'PUT', url: '/api/v2/product/view', headers: s.buyer.headers, payload: { idProduct: 'prd-010' } });
    expect(signedIn.json()).toEqual({ status: true, data: {} });
    // One view from each of the two requests above; the signed-in one counts no more than the
    // anonymous one. The catalogue row must then show the same number.
    expect(views('prd-010')).toBe(before + 2);
    const row = (await all()).data.rows.find((r) => r.idProduct === 'prd-010');
    expect(row?.view).toBe(before + 2);
  });

  it('refuses an unknown product, a bad body, and a user header without its session', async () => {
    const put = (payload: unknown, headers: Record<string, string> = {}) =>
      s.app.inject({ method: 'PUT', url: '/api/v2/product/view', headers, payload: payload as object });
    // Four different refusals: a product that does not exist, an id that is no text, a user id
    // header without its session, and the buyer's session with the seller's id put over it.
    expect((await put({ idProduct: 'prd-999' })).statusCode).toBe(404);
    expect((await put({ idProduct: 7 })).statusCode).toBe(400);
    expect((await put({ idProduct: 'prd-010' }, { iduser: s.buyer.id })).statusCode).toBe(401);
    expect((await put({ idProduct: 'prd-010' }, { ...s.buyer.headers, iduser: s.seller.id })).statusCode).toBe(403);
  });
});

describe('product/<id> of a product not on sale', () => {
  const STOCK_FIELDS = 'name,productSize.size,productSize.color,productSize.stock';
  const detail = async (id: string, headers: Record<string, string> = {}) => {
    const r = await s.app.inject({ url: `/api/v2/product/${id}?data=${STOCK_FIELDS}`, headers });
    // A refused read gives null for the stock, so one toEqual checks both the code and that no
    // stock was answered.
    return { code: r.statusCode, stock: r.statusCode === 200 ? (r.json().data.productSize as Array<{ stock: number }>).map((p) => p.stock) : null };
  };
  // A function and not a constant, because the describe body runs before beforeAll has set s.
  const seller = () => ({ ...s.seller.headers, idbusiness: DEMO_BUSINESS.id });
  const sellerCall = (url: string, payload: object) => s.app.inject({ method: 'PUT', url: `/api/v2/${url}`, headers: seller(), payload });
  // Reads in insertion order, and the result is compared with the reply position by position, so
  // the reply has to list its pairs in that order too.
  const stored = (id: string) => (s.db.prepare('SELECT stock FROM product_stock WHERE product_id = ? ORDER BY rowid').all(id) as Array<{ stock: number }>).map((r) => r.stock);

  it('answers one never on sale only to its seller, as not for sale; to anyone else it is unknown', async () => {
    // An anonymous reader and a signed-in buyer get the same 404 as for an id that does not exist,
    // so the reply does not reveal that the product is there.
    expect(await detail(UNPUBLISHED_PRODUCT)).toEqual({ code: 404, stock: null });
    expect(await detail(UNPUBLISHED_PRODUCT, s.buyer.headers)).toEqual({ code: 404, stock: null });
    const own = await detail(UNPUBLISHED_PRODUCT, s.seller.headers);
    expect(own.code).toBe(200);
    // Even the seller sees zero in each pair while the product is not on sale.
    expect(own.stock!.every((n) => n === 0)).toBe(true);
  });

  it('answers one disabled or deleted after it was on sale to anyone, every pair without stock; on sale again, with its stock', async () => {
    // Enabled once, then disabled: readable from then on.
    expect((await sellerCall('product/status', { idProduct: EDITABLE_PRODUCT, published: true })).statusCode).toBe(200);
    // Once published, the product is readable without a session and shows its stored stock.
    expect(await detail(EDITABLE_PRODUCT)).toEqual({ code: 200, stock: stored(EDITABLE_PRODUCT) });
    await sellerCall('product/status', { idProduct: EDITABLE_PRODUCT, published: false });
    // The product has two size and colour pairs, each answered as zero. It remains readable
    // because it has been on sale before, unlike the unpublished one above.
    expect(await detail(EDITABLE_PRODUCT)).toEqual({ code: 200, stock: [0, 0] });

    const held = 'prd-005';
    const onSale = await detail(held);
    // Some stock must be there to begin with, otherwise the zeros expected below would prove
    // nothing.
    expect(onSale.stock!.some((n) => n > 0)).toBe(true);
    expect((await sellerCall('product/status', { idProduct: held, published: false })).statusCode).toBe(200);
    expect(await detail(held)).toEqual({ code: 200, stock: onSale.stock!.map(() => 0) });
    await sellerCall('product/status', { idProduct: held, published: true });
    // Publishing again brings back exactly the first answer, which could not happen if disabling
    // had overwritten the stock.
    expect(await detail(held)).toEqual(onSale);

    // Deletion comes last because nothing here undoes it. The product still answers 200 with zeros
    // afterwards, the same as a disabled one.
    expect((await sellerCall('product/product-delete', { idProduct: held })).statusCode).toBe(200);
    expect(await detail(held)).toEqual({ code: 200, stock: onSale.stock!.map(() => 0) });
    // The stored stock is untouched; only the answer says not for sale.
    expect(stored(held)).toEqual(onSale.stock);
  });
});
