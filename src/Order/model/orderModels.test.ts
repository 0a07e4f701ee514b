/*
 * Feeds hand-built replies through the order list and order detail readers, then checks both what
 * was read and what toJson writes back. Both suites start from one sample order and override
 * members of it; the list cases wrap it in rows, while the detail cases put it directly under
 * data. Refusals are checked as throws, and written records by their keys, since key order and
 * left-out members are part of what is kept. Nested sizes, districts and pictures come from the
 * cart's and catalogue's records, so a change there can fail these cases too.
 */
import { describe, expect, it } from 'vitest';
import { DetailOrderModel } from './orderDetalleModel';
import { OrderLista } from './orderLista';

/**
 * The overrides are spread last and replace a whole top-level member without merging into it:
 * passing file as { size: 10 } leaves a file with no url. A member passed as undefined replaces
 * the sample value too, which is how a case removes one.
 */
const row = (extra: Record<string, unknown> = {}) => ({
  orderProduct: [
    {
      idOrderProduct: 'op-1',
      quantityTotal: 2,
      priceTotal: '20.00',
      purchase: [{ name: 'M', color: [{ name: 'Red', quantity: '2', imageColor: '', stock: '5' }] }],
      product: { idProduct: 'p', name: 'Blusa', view: 3, sku: 'S', productImage: [{ url: 'u' }] },
    },
  ],
  createdAt: '2026-01-01T10:00:00.000Z',
  total: '25.00',
  idOrder: 'o-1',
  number: 7,
  address: { selected: true, number: '12', district: { name: 'Miraflores', costShipping: [{ estimatedDeliveryTime: 3 }] } },
  file: { url: 'f', size: '10' },
  ...extra,
});
/**
 * The count stays 1 whatever rows holds, so these cases also rely on the reader not comparing the
 * two.
 */
const page = (rows: unknown) => ({ status: true, data: { count: 1, rows } });

describe('order list records', () => {
  it.each([
    ['a total sent as a number', { total: 25 }],
    ['a number sent as a string', { number: '7' }],
    ['an address whose selected is a string', { address: { selected: 'true' } }],
    ['a file whose size is a number', { file: { size: 10 } }],
    ['a colour quantity sent as a number', { orderProduct: [{ purchase: [{ color: [{ quantity: 2 }] }] }] }],
    ['a list element that is null', { orderProduct: [null] }],
    ['a record that is a list', { coupon: [] }],
  ])('refuses the whole reply for %s', (_what, extra) => {
    // The bad row comes after a valid one, so the throw shows that a single wrong member rejects
    // the good rows as well instead of being skipped.
    expect(() => OrderLista.fromJson(page([row(), row(extra)]))).toThrow();
  });

  it('reads a reply with only status, and rows empty, absent or null', () => {
    const bare = OrderLista.fromJson({ status: true });
    expect(bare.data).toBeNull();
    // A data member written as null would fail this comparison, so an absent record has to leave
    // no key behind.
    expect(bare.toJson()).toEqual({ status: true });
    expect(OrderLista.fromJson(page([])).data?.rows).toEqual([]);
    expect(OrderLista.fromJson({ status: true, data: { count: 0 } }).data?.rows).toBeNull();
    expect(OrderLista.fromJson({ status: true, data: { count: 0, rows: null } }).data?.rows).toBeNull();
  });

  it('writes members in the table order, scalars as null, absent records and lists left out, unknown members dropped', () => {
    // The two undefined members take different paths: address is a record and loses its key, while
    // discount is a scalar and comes out as null.
    const read = OrderLista.fromJson(page([{ ...row(), address: undefined, extra: 'x', discount: undefined }]));
    const written = read.toJson() as { data: { rows: Array<Record<string, unknown>> } };
    const out = written.data.rows[0];
    // Object.keys follows insertion order, so comparing arrays pins the writing order. Scalars the
    // sample never sets, such as subTotal, still appear; address and coupon are null records and
    // do not.
    expect(Object.keys(out)).toEqual([
      'idOrder', 'number', 'subTotal', 'percentDiscount', 'discount', 'costShipping', 'shippingCostPerReceipt',
      'estimatedKilogramWeight', 'total', 'estimatedDeliveryDate', 'paymentType', 'paymentMethod', 'bill', 'status',
      'trackingCode', 'createdAt', 'file', 'orderProduct',
    ]);
    expect(out.discount).toBeNull();
    expect(out.file).toEqual({ idFile: null, name: null, type: null, url: 'f', size: '10' });
    const line = (out.orderProduct as Array<Record<string, any>>)[0];
    expect(line.purchase).toEqual([{ name: 'M', color: [{ name: 'Red', quantity: '2', imageColor: '', stock: '5' }] }]);
    expect(line.product.productImage).toEqual([{ url: 'u' }]);
    expect(Object.keys(line.product)).toEqual(['idProduct', 'name', 'offerPrice', 'offerPriceThreeMore', 'offerPriceTwelveMore', 'rating', 'view', 'sku', 'productImage']);
    const address = OrderLista.fromJson(page([row()])).toJson() as { data: { rows: Array<{ address: Record<string, any> }> } };
    // The sample address has no location, yet the key is written last, after the district record,
    // because it is a scalar.
    expect(Object.keys(address.data.rows[0].address).slice(-3)).toEqual(['selected', 'district', 'location']);
    expect(address.data.rows[0].address.district.costShipping).toEqual([
      { idCostShipping: null, baseCost: null, additionalCostPerKilogram: null, estimatedDeliveryTime: 3 },
    ]);
  });
});

describe('order detail records', () => {
  const detail = (data: Record<string, unknown>) => DetailOrderModel.fromJson({ status: true, data: { ...row(), ...data } });

  it('reads the discount methods and drops a discount amount', () => {
    expect(detail({}).data?.discountMethod).toBeNull();
    const empty = detail({ discountMethod: {}, discount: '5.00' });
    expect(empty.data?.discountMethod?.discount).toBeNull();
    const out = empty.toJson() as { data: Record<string, unknown> };
    // An empty discountMethod is still a set record, so it is written; only the null list inside
    // it is left out.
    expect(out.data.discountMethod).toEqual({});
    // The key itself is tested because a null value would not do: the list row writes discount as
    // null, the detail must not have it at all.
    expect('discount' in out.data).toBe(false);
  });

  it('writes fiscalData as null when absent, between bill and status, and discountMethod after percentDiscount', () => {
    const out = detail({ discountMethod: { discount: [{ name: 'Interbank', discount: '5.00' }] } }).toJson() as { data: Record<string, unknown> };
    const keys = Object.keys(out.data);
    expect(out.data.fiscalData).toBeNull();
    // Three neighbouring keys are compared, so anything slipping in between them fails as well.
    expect(keys.slice(keys.indexOf('percentDiscount'), keys.indexOf('percentDiscount') + 3)).toEqual(['percentDiscount', 'discountMethod', 'costShipping']);
    expect(keys.slice(keys.indexOf('bill'), keys.indexOf('bill') + 3)).toEqual(['bill', 'fiscalData', 'status']);
    expect(out.data.discountMethod).toEqual({ discount: [{ name: 'Interbank', discount: '5.00' }] });
  });

  it('refuses a payment method or billing data sent as an object', () => {
    // Both members are JSON carried inside a text, parsed only later by the order view helpers, so
    // an object in their place is a wrong type.
    expect(() => detail({ paymentMethod: { nombre: 'x' } })).toThrow();
    expect(() => detail({ fiscalData: { ruc: '1' } })).toThrow();
  });
});
