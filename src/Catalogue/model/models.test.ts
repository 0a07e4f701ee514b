/*
 * Pins the catalogue's data rules without a server: how replies become model objects, which shapes
 * are refused, and how price texts and thumbnail addresses are worked out. The model tests pass
 * plain objects through fromJson or fromMap and, where writing matters, back through toJson. Text
 * comparison of the JSON also fixes the key order there. The price tests are tables of inputs and
 * expected texts, so a changed rounding or null rule shows up as one named row. No state is shared
 * except the two constant samples, which the tests leave unmodified.
 */
import { describe, expect, it } from 'vitest';
import { CatalogModel } from './catalogModel';
import { Filters } from './filtersModel';
import { discountText, struckPrice, thumbnailUrl } from './prices';
import { Recent } from './recent';

/**
 * A catalogue row with its keys in the order toJson must write them, because it serves as both
 * input and expected output. Prices and rating are text while view is a number; the refusal cases
 * below depend on that difference.
 */
const row = {
  idProduct: 'p1',
  name: 'Polo',
  description: 'd',
  price: '50.00',
  offerPrice: '40.00',
  priceThreeMore: '45',
  offerPriceThreeMore: '40',
  priceTwelveMore: '40',
  offerPriceTwelveMore: '35',
  rating: '4.5',
  view: 3,
  sku: 'S1',
  subcategory: {
    name: 'Manga corta',
    gender: 'Mujer',
    category: { name: 'Polos', translate: { es: 'Polos', en: 'T-shirts' } },
    translate: { es: 'Manga corta', en: 'Short sleeve' },
  },
  productImage: [{ url: 'https://x/a1.jpeg' }],
};

describe('CatalogModel', () => {
  it('reads a page and writes it back with the same keys in order', () => {
    const m = CatalogModel.fromJson({ status: true, data: { count: 1, rows: [row] } });
    expect(m.data?.rows?.[0].subcategory?.category?.translate?.en).toBe('T-shirts');
    const written = m.toJson();
    // Comparing the serialised texts makes key order count, which toEqual on the objects would
    // ignore.
    expect(JSON.stringify(written)).toBe(JSON.stringify({ status: true, data: { count: 1, rows: [row] } }));
    expect(Object.keys((written.data as { rows: object[] }).rows[0])).toEqual(Object.keys(row));
  });

  // Each case carries its own pick function, so one body shape can be checked at the depth that
  // matters. An absent list must read as null and an empty one as [], two results that callers can
  // tell apart.
  it.each<[string, unknown, (m: CatalogModel) => unknown, unknown]>([
    ['empty page', { status: true, data: { count: 0, rows: [] } }, (m) => [m.data?.count, m.data?.rows], [0, []]],
    ['no data', { status: true }, (m) => m.data, null],
    ['no images: null list', { data: { rows: [{ idProduct: 'a' }] } }, (m) => m.data?.rows?.[0].productImage, null],
    ['empty images: empty list', { data: { rows: [{ productImage: [] }] } }, (m) => m.data?.rows?.[0].productImage, []],
  ])('%s', (_n, body, pick, expected) => {
    expect(pick(CatalogModel.fromJson(body))).toEqual(expected);
  });

  // Each body has one value of the wrong JSON type, and fromJson must throw instead of converting
  // it: "3" is not accepted as a count, nor 1.5 as a view.
  it.each([
    ['numeric rating', { data: { rows: [{ rating: 4.5 }] } }],
    ['count as text', { data: { count: '3' } }],
    ['view not whole', { data: { rows: [{ view: 1.5 }] } }],
    ['rows not a list', { data: { rows: {} } }],
    ['image without object', { data: { rows: [{ productImage: ['u'] }] } }],
    ['status as text', { status: 'true' }],
  ])('refuses a reply with %s', (_n, body) => {
    expect(() => CatalogModel.fromJson(body)).toThrow();
  });

  // Writing is not symmetrical for missing values: a scalar such as view comes out as an explicit
  // null, while an absent productImage, category or translate leaves no key at all.
  it('writes null scalars and leaves out absent nested members', () => {
    const m = CatalogModel.fromJson({ data: { rows: [{ idProduct: 'a', subcategory: { name: 'x' } }] } });
    const r = (m.toJson().data as { rows: Record<string, unknown>[] }).rows[0];
    expect(r.view).toBeNull();
    expect('productImage' in r).toBe(false);
    expect(r.subcategory).toEqual({ name: 'x', gender: null });
  });
});

describe('Filters', () => {
  const full = {
    category: [{ name: 'Polos', translate: { en: 'T-shirts', es: 'Polos' }, gender: [{ name: 'Mujer', subcategory: ['a'] }] }],
    gender: ['Mujer'],
    price: { min: '10', max: '90' },
    size: ['S', ' 14 '],
    color: ['Red'],
  };

  // The sample size " 14 " keeps its blanks through the round trip, so sizes must not be trimmed.
  // Here translate has en first, the reverse of the catalogue row above.
  it('reads and writes the filter catalogue (translate en before es)', () => {
    expect(JSON.stringify(Filters.fromJson(full).toJson())).toBe(JSON.stringify(full));
  });

  // The three lists may be empty but must be present; only category and price may be missing, and
  // they then read as null.
  it('decodes without category and price', () => {
    const f = Filters.fromJson({ gender: [], size: [], color: [] });
    expect([f.category, f.price]).toEqual([null, null]);
  });

  it.each(['gender', 'size', 'color'])('refuses a reply without %s', (key) => {
    // The shallow copy keeps the delete below from removing the key from the shared sample, which
    // the following cases still need whole.
    const body: Record<string, unknown> = { ...full };
    delete body[key];
    expect(() => Filters.fromJson(body)).toThrow();
  });

  it('refuses a gender without subcategory list, or a number among the sizes', () => {
    expect(() => Filters.fromJson({ ...full, category: [{ gender: [{ name: 'x' }] }] })).toThrow();
    expect(() => Filters.fromJson({ ...full, size: ['S', 14] })).toThrow();
  });
});

describe('Recent', () => {
  it('reads a table row, id required', () => {
    // The id is checked on reading but not kept, so the written map has only the two other fields.
    expect(Recent.fromMap({ id: 1, searchtext: 'jean', recent: 1 }).toJson()).toEqual({ searchtext: 'jean', recent: 1 });
    expect(() => Recent.fromMap({ id: '1', searchtext: 'x', recent: 1 })).toThrow();
    expect(() => Recent.fromMap({ searchtext: 'x', recent: 1 })).toThrow();
  });
});

describe('prices', () => {
  // The percentage is (previous − offer) / previous, rounded to a whole number with halves going
  // away from zero: 80 → 70 saves 12.5 and gives "13", while 100 → 100.5 gives −0.5 and so "-1". A
  // previous price of zero gives null, as there is nothing to divide by.
  it.each<[string | null | undefined, string | null | undefined, string | null]>([
    ['50', '40', '20'],
    ['40', '35', '13'],
    ['80', '70', '13'], // 12.5 → 13
    ['8', '7.01', '12'], // 12.375
    ['40.00', '40', '0'],
    ['100', '100.5', '-1'], // −0.5 → −1
    ['59.90', '49.90', '17'], // 16.69
    ['0', '10', null],
    ['0.00', '10', null],
    [null, '10', null],
    [undefined, '10', null],
    ['abc', '10', null],
    ['', '10', null],
    ['50', null, null],
  ])('discount of %s → %s is %s', (previous, offer, expected) => {
    expect(discountText(previous, offer)).toBe(expected);
  });

  // Prices are compared as exact decimals on a common scale, so "40.00" and "40" are equal and
  // give no line. When either one cannot be read as a number the comparison is skipped, and the
  // previous price is kept exactly as it was written, with a null discount.
  it.each<[string | null, string | null, { previous: string; discount: string | null } | null]>([
    ['50', '40', { previous: '50', discount: '20' }],
    ['40.00', '40', null], // equal: no struck price, no "-0%"
    ['40', '40.01', null], // below the price
    ['0', '10', null],
    [null, '10', null],
    ['50', null, { previous: '50', discount: null }], // no price to compare with: the line as before
    ['abc', '10', { previous: 'abc', discount: null }],
    ['100.00', '99.90', { previous: '100.00', discount: null }], // saves 0.1 %: no "-0 %"
  ])('previous-price line of %s against %s', (previous, offer, expected) => {
    expect(struckPrice(previous, offer)).toEqual(expected);
  });

  // Every ".jpeg" is replaced, even inside a folder name, but ".jpg" only at the end of a UUID
  // name. The UUID row also guards the replacement text "$1210x210.jpg": the pattern has a single
  // group, so "$12" is read as group 1 followed by "2". A pattern with twelve groups would change
  // that meaning.
  it.each([
    ['https://x/p.jpeg', 'https://x/p210x210.jpeg'],
    ['https://x/p.jpg', 'https://x/p.jpg'],
    ['https://x/a.jpeg/b.jpeg', 'https://x/a210x210.jpeg/b210x210.jpeg'],
    // a published photo's small copy sits beside it
    ['https://s/users/7/products/0f8e2b1c-3d4a-4b5c-8d9e-a1b2c3d4e5f6.jpg', 'https://s/users/7/products/0f8e2b1c-3d4a-4b5c-8d9e-a1b2c3d4e5f6210x210.jpg'],
    ['https://s/users/7/products/photo.jpg', 'https://s/users/7/products/photo.jpg'],
  ])('thumbnail of %s', (url, expected) => {
    expect(thumbnailUrl(url)).toBe(expected);
  });
});
