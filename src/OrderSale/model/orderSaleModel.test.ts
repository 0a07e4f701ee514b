/*
 * Covers how a sales-orders reply is read and written back, how an order's status follows from its
 * lines, how a page query is built and how amounts are summed and shown. The sample builders nest,
 * a line in an order in a reply, and take overrides, so a case spells out just the member it
 * changes. Bodies go through `read`, which turns a refused body into null, and the amount tests
 * reuse a line read this way.
 */
import { describe, expect, it } from 'vitest';
import { deriveOrderStatus, OrderSaleModel } from './orderSaleModel';
import { parameter } from './saleQuery';
import { soles } from '../../platform/rules/money';
import { breakdown, orderSums, voucherUrl } from './saleAmounts';
import type { OrderProduct } from './orderSaleModel';

/**
 * Overrides are spread last and are shallow: giving `product` replaces the whole product. A member
 * set to undefined stands for one the reply lacks.
 */
const line = (over: Record<string, unknown> = {}) => ({
  idOrderProduct: 'op-1',
  priceType: 'perUnit',
  costUnit: '10.10',
  quantityTotal: 1,
  costTotal: '10.10',
  comisionPasarela: '0.40',
  comision: '1.01',
  igv: '0.18',
  montoDepositar: '8.51',
  purchase: [{ name: 'M', color: [{ name: 'Red', quantity: '1', imageColor: '', stock: '3' }] }],
  status: 'paid',
  createdAt: '2026-04-20T18:00:00.000Z',
  updatedAt: '2026-04-20T18:00:00.000Z',
  product: { idProduct: 'p', name: 'Falda', offerCost: '10.10', offerCostThreeMore: '9.90', offerCostTwelveMore: '8.90', rating: '4.0', view: 3, sku: 'S', productImage: [{ url: 'u' }] },
  ...over,
});
/**
 * The status matches no known line status on purpose of the checks below: once read, the order
 * shows "paid", taken from its single line.
 */
const row = (over: Record<string, unknown> = {}) => ({
  idOrder: 'o-1',
  number: 998,
  createdAt: '2026-04-20T18:00:00.000Z',
  status: 'whatever',
  sellerPayment: [{ ui_idfile: 'f', fileModel: { idFile: 'f', name: 'v', type: 'JPEG', url: 'https://x/v.jpg', size: '10' } }],
  orderProduct: [line()],
  ...over,
});
/**
 * When `lineOver` is given, the order gets one line built from it, which replaces any
 * `orderProduct` in `rowOver`.
 */
const reply = (rowOver: Record<string, unknown> = {}, lineOver?: Record<string, unknown>) => ({
  status: true,
  data: { count: 1, rows: [row(lineOver ? { ...rowOver, orderProduct: [line(lineOver)] } : rowOver)] },
});

/**
 * A thrown error becomes null, so the table can state readability as a plain boolean.
 */
const read = (body: unknown): OrderSaleModel | null => {
  try {
    return OrderSaleModel.fromJson(body);
  } catch {
    return null;
  }
};

describe('the sales-orders reply', () => {
  // Types are held strictly and not converted: `number`, `quantityTotal` and `view` must be
  // numbers, while costs and a colour's quantity must be text. `sellerPayment` may be absent but
  // `orderProduct` may not, though an empty list will do. The reply's own `status` flag decides
  // nothing here.
  it.each<[string, unknown, boolean]>([
    ['a whole reply', reply(), true],
    ['status false is not judged', { ...reply(), status: false }, true],
    ['an order without sellerPayment', reply({ sellerPayment: undefined }), true],
    ['an empty line list', reply({ orderProduct: [] }), true],
    ['number as text', reply({ number: '998' }), false],
    ['quantityTotal as text', reply({}, { quantityTotal: '1' }), false],
    ['a colour quantity as a number', reply({}, { purchase: [{ name: 'M', color: [{ name: 'Red', quantity: 1 }] }] }), false],
    ['costUnit as a number', reply({}, { costUnit: 10.1 }), false],
    ['montoDepositar as a number', reply({}, { montoDepositar: 8.51 }), false],
    ['view as text', reply({}, { product: { view: '3' } }), false],
    ['sellerPayment not a list', reply({ sellerPayment: {} }), false],
    ['a sellerPayment element that is no object', reply({ sellerPayment: ['f'] }), false],
    ['an order without orderProduct', reply({ orderProduct: undefined }), false],
    ['a refusal: data with only mensaje', { status: false, data: { mensaje: 'no' } }, false],
    ['data null', { status: false, data: null }, false],
    ['a body that is a list', [reply()], false],
  ])('%s: read %s', (_name, body, readable) => {
    expect(read(body) !== null).toBe(readable);
  });

  it('keeps absent members null and writes members back in the reply\'s order', () => {
    const m = read(reply({ sellerPayment: undefined }, { montoDepositar: undefined, product: undefined }))!;
    const r = m.data!.rows![0];
    expect(r.sellerPayment).toBeNull();
    expect(r.orderProduct![0].montoDepositar).toBeNull();
    // Comparing arrays of keys checks their order as well as their presence; the absent
    // `sellerPayment` leaves no key behind.
    expect(Object.keys(r.toJson())).toEqual(['idOrder', 'number', 'createdAt', 'status', 'orderProduct']);
    // The two absent members differ here: `montoDepositar` keeps its key although the model holds
    // null, while `product` is left out altogether.
    expect(Object.keys(r.orderProduct![0].toJson())).toEqual([
      'idOrderProduct', 'priceType', 'costUnit', 'quantityTotal', 'costTotal', 'comisionPasarela', 'comision', 'igv',
      'montoDepositar', 'purchase', 'status', 'createdAt', 'updatedAt',
    ]);
    const full = read(reply())!.toJson();
    // Reading and writing back gives the same body except for the order's status, where "whatever"
    // has become the derived "paid".
    expect(full).toEqual({ ...reply(), data: { count: 1, rows: [{ ...row(), status: 'paid' }] } });
  });
});

describe('the order status from its lines', () => {
  const lines = (...statuses: Array<string | null>) => statuses.map((status) => ({ status }));
  // A single line pending delivery decides the order, whereas "paid" and "pendingPayment" need all
  // the lines to agree. An order without lines counts as pending payment and does not fall back on
  // the reply's status.
  it.each<[string, Array<{ status: string | null }>, string | null]>([
    ['one line pending delivery wins', lines('pendingPayment', 'deliveryPending', 'paid'), 'deliveryPending'],
    ['all paid', lines('paid', 'paid'), 'paid'],
    ['all pending payment', lines('pendingPayment'), 'pendingPayment'],
    ['no lines', [], 'pendingPayment'],
    ['partly pending payment, partly paid: the reply\'s', lines('pendingPayment', 'paid'), 'given'],
    ['an unknown line status: the reply\'s', lines('paid', 'other'), 'given'],
    ['a null line status: the reply\'s', lines(null), 'given'],
  ])('%s', (_name, ls, expected) => {
    // "given" is no real status, so seeing it in a result proves that the fallback was used.
    expect(deriveOrderStatus(ls, 'given')).toBe(expected);
  });

  it('is applied to every order read', () => {
    const m = read(reply({ orderProduct: [line({ status: 'deliveryPending' }), line({ status: 'paid' })] }))!;
    expect(m.data!.rows![0].status).toBe('deliveryPending');
  });
});

describe('the page query', () => {
  // Empty parts are left out and each part ends in "&". A double quote is dropped, so 12"3
  // searches 123. Other special characters are percent-encoded: without that, typing
  // "1&status=paid" would add a status filter to the query instead of being searched as text.
  it.each<[number, string, string, string]>([
    [1, '', '', 'page=1&show=5&'],
    [2, 'paid', '123', 'page=2&show=5&status=paid&order=123&'],
    [1, 'deliveryPending', '', 'page=1&show=5&status=deliveryPending&'],
    [1, '', '12"3', 'page=1&show=5&order=123&'],
    [1, '', '1&status=paid', 'page=1&show=5&order=1%26status%3Dpaid&'],
    [1, '', '12 3?', 'page=1&show=5&order=12%203%3F&'],
  ])('page %i, status "%s", search "%s": %s', (page, status, search, expected) => {
    expect(parameter(page, status, search)).toBe(expected);
  });
});

describe('the amounts', () => {
  // Each entry gets a line from its own fresh read, so assigning onto it cannot leak into another
  // case. Assigning after the read also allows null amounts without going through the reader.
  const lines = (...amounts: Array<Partial<Record<keyof OrderProduct, string | null>>>) =>
    amounts.map((a) => Object.assign(read(reply())!.data!.rows![0].orderProduct![0], a));

  // Deposits of 8.51 and 17.01 add up to 25.52. A null deposit counts as zero, but a text that is
  // no number turns its whole sum into a dash and leaves the other sum alone.
  it.each<[string, OrderProduct[], string, string]>([
    ['10.10 and 20.20', lines({ costTotal: '10.10', montoDepositar: '8.51' }, { costTotal: '20.20', montoDepositar: '17.01' }), 'S/ 30.30', 'S/ 25.52'],
    ['a single line of 100', lines({ costTotal: '100', montoDepositar: '80' }), 'S/ 100.00', 'S/ 80.00'],
    ['no deposit known', lines({ costTotal: '50.00', montoDepositar: null }), 'S/ 50.00', 'S/ 0.00'],
    ['a deposit of 0', lines({ costTotal: '50.00', montoDepositar: '0' }), 'S/ 50.00', 'S/ 0.00'],
    ['an amount that is no number', lines({ costTotal: 'n/a', montoDepositar: '1' }), '—', 'S/ 1.00'],
  ])('%s: total %s, deposit %s', (_name, ls, total, deposit) => {
    const sums = orderSums(ls);
    expect([soles(sums.total), soles(sums.deposit)]).toEqual([total, deposit]);
  });

  it('breaks the lines down with their numbers and totals, the same each time', () => {
    const ls = lines(
      { costTotal: '50.00', comisionPasarela: '2.00', comision: '5.00', igv: '0.90', montoDepositar: '42.10' },
      { costTotal: '30.50', comisionPasarela: '1.22', comision: '3.05', igv: null, montoDepositar: 'x' },
    );
    const b = breakdown(ls);
    // A second call on the same lines must give the same result, which would fail if totals were
    // carried over between calls or the lines were changed.
    expect(breakdown(ls)).toEqual(b);
    expect(b.lines.map((l) => l.heading)).toEqual(['Producto 1', 'Producto 2']);
    // The second line shows both special cases: a null `igv` reads as zero, and the deposit "x" as
    // a dash.
    expect(b.lines[1].rows).toEqual([
      ['Venta', 'S/ 30.50'],
      ['Comisión pasarela de pago', 'S/ 1.22'],
      ['Comisión Quindara', 'S/ 3.05'],
      ['IGV', 'S/ 0.00'],
      ['Monto a Depositar', '—'],
    ]);
    // Totals add up by column, such as 2.00 + 1.22 = 3.22. The one unreadable deposit makes the
    // deposit total a dash, although the first line's 42.10 is known.
    expect(b.totals).toEqual([
      ['Total Venta', 'S/ 80.50'],
      ['Total Comisión pasarela de pago', 'S/ 3.22'],
      ['Total Comisión Quindara', 'S/ 8.05'],
      ['Total IGV', 'S/ 0.90'],
      ['Total Monto a Depositar', '—'],
    ]);
  });

  // With several payments the first one's file is used. A missing payment, a missing file record
  // and an empty address all come out as null, so a caller has one case to test for.
  it.each<[string, Array<{ fileModel: { url: string | null } | null }> | null, string | null]>([
    ['the first payment\'s file', [{ fileModel: { url: 'a' } }, { fileModel: { url: 'b' } }], 'a'],
    ['an empty address', [{ fileModel: { url: '' } }], null],
    ['no file record', [{ fileModel: null }], null],
    ['no payments', [], null],
    ['payments absent', null, null],
  ])('the voucher: %s', (_name, payments, expected) => {
    expect(voucherUrl(payments)).toBe(expected);
  });
});
