/*
 * Checks the reply records by feeding them literal JSON and looking at what is read, what is
 * written back and what throws. The `product` helper builds a valid reply that single cases then
 * spoil or trim, so a failure comes from the one member under test. The reviews, average,
 * recommendation and coupon cases build their own small replies.
 */
import { describe, expect, it } from 'vitest';
import { CouponModel } from './CouponModel';
import { ProductoModel } from './ProductoModel';
import { RecommendedModel } from './RecomendedModel';
import { ReviewProduct } from './ReviewProduct';
import { ReviewAverage } from './ReviewsAverage';

// The records read replies strictly: a member of another JSON type fails the whole read.

const product = (data: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  status: true,
  data: {
    idProduct: 'p1', name: 'Polo', price: '29.90', offerPrice: '26.90', view: 12, sku: 'QD-1',
    subcategory: { name: 'Básicos', averageKilogramWeight: '0.20', category: { name: 'Polos', translate: { es: 'Polos', en: 'T-shirts' } } },
    productSize: [{ size: 'S', color: 'Red', stock: 5 }],
    productImage: [{ url: 'a.jpeg', color: 'Red', selected: true, sort: 1 }],
    ...data,
  },
  ...extra,
});

// Each failing case overrides one top-level member of `data`. The override replaces that member
// whole, so a spoiled `productSize` carries just the entries given in the case.
describe('product record', () => {
  it.each([
    ['a price sent as a number', { price: 29.9 }],
    ['a stock sent as text', { productSize: [{ size: 'S', color: 'Red', stock: '5' }] }],
    ['a view sent as text', { view: '12' }],
    ['an image flag sent as text', { productImage: [{ url: 'a', selected: 'true' }] }],
    ['a list that is an object', { productSize: { size: 'S' } }],
    ['a list element that is no object', { productImage: ['a.jpeg'] }],
  ])('fails on %s', (_name, data) => {
    expect(() => ProductoModel.fromJson(product(data))).toThrow();
  });

  it('keeps an absent list absent and an empty one empty, ignores unknown keys and carries a false status', () => {
    // The undefined override wins over the helper's default list, so the reader meets a member
    // without a value and must give null, not an empty list.
    const noSizes = ProductoModel.fromJson(product({ productSize: undefined, featured: true }, { status: false }));
    expect(noSizes.status).toBe(false);
    expect(noSizes.data?.productSize).toBeNull();
    expect(noSizes.data?.subcategory?.category?.translate?.en).toBe('T-shirts');
    expect(ProductoModel.fromJson(product({ productSize: [] })).data?.productSize).toEqual([]);
    // A null `data` is a readable reply, not a failure, so callers must expect an envelope without
    // a product.
    expect(ProductoModel.fromJson({ status: true, data: null }).data).toBeNull();
  });

  it('writes its keys in order, leaving out what it did not read', () => {
    // The helper sets no `description`, `rating` or quantity prices, yet their keys are expected
    // below because unread texts are written as null. Only the null subcategory loses its key.
    const json = ProductoModel.fromJson(product({ subcategory: null })).toJson();
    const data = json.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual([
      'idProduct', 'name', 'description', 'price', 'offerPrice', 'priceThreeMore', 'offerPriceThreeMore',
      'priceTwelveMore', 'offerPriceTwelveMore', 'rating', 'view', 'sku', 'productSize', 'productImage',
    ]);
    expect(data.productImage).toEqual([{ url: 'a.jpeg', color: 'Red', selected: true, sort: 1 }]);
  });
});

// Number rules differ between these records: the average may have a fraction, while review ratings
// and star counts must be whole, and the recommended product's rating must be text.
describe('reviews, average, recommendations and coupon', () => {
  it('reads a review page, a row without user included', () => {
    const r = ReviewProduct.fromJson({ status: true, data: { count: 4, rows: [{ commentary: 'Bien', rating: 4 }, { commentary: 'x', rating: 5, user: { name: 'ana', id: 3 } }] } });
    expect(r.data?.count).toBe(4);
    expect(r.data?.rows?.[0].user).toBeNull();
    expect(r.data?.rows?.[1].user?.name).toBe('ana');
    // Although the list is valid, a count sent as "4" fails the whole page.
    expect(() => ReviewProduct.fromJson({ status: true, data: { count: '4', rows: [] } })).toThrow();
    // One bad row is enough to fail the page; rows are not skipped one by one.
    expect(() => ReviewProduct.fromJson({ status: true, data: { count: 1, rows: [{ rating: 4.5 }] } })).toThrow();
  });

  it('reads an average as a number with its star counts', () => {
    const a = ReviewAverage.fromJson({ average: 4.5, ratings: { one: 0, two: 0, three: 1, four: 0, five: 1 } });
    expect(a.average).toBe(4.5);
    expect(a.ratings?.five).toBe(1);
    expect(() => ReviewAverage.fromJson({ average: '4.5' })).toThrow();
    // The average of 4 is fine here; the star count of 1.5 is what throws, from inside the nested
    // record.
    expect(() => ReviewAverage.fromJson({ average: 4, ratings: { one: 1.5 } })).toThrow();
  });

  it('reads only the url of a recommended picture', () => {
    const r = RecommendedModel.fromJson({ idProduct: 'p2', view: 3, productImage: [{ url: 'b.jpeg', color: 'Red', sort: 2 }] });
    // The colour and sort given above are gone after the round trip, because the catalogue's
    // picture record does not carry them.
    expect(r.productImage?.map((i) => i.toJson())).toEqual([{ url: 'b.jpeg' }]);
    expect(() => RecommendedModel.fromJson({ idProduct: 'p2', rating: 4.5 })).toThrow();
  });

  it('reads a coupon whose members are all texts, and refuses an amount sent as a number', () => {
    const c = CouponModel.fromJson({ idCoupon: 'c1', code: 'QD1', amount: '5.00', minimumPurchase: '75.00', expirationDate: '2027-02-14T10:00:00.000Z', status: 'active' });
    expect([c.idCoupon, c.amount, c.expirationDate]).toEqual(['c1', '5.00', '2027-02-14T10:00:00.000Z']);
    expect(() => CouponModel.fromJson({ idCoupon: 'c1', amount: 5 })).toThrow();
    // An error envelope is not mistaken for an empty coupon: its `status` is a boolean where the
    // coupon expects text, so the read throws.
    expect(() => CouponModel.fromJson({ status: false, data: { mensaje: 'no' } })).toThrow();
  });
});
