// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { freshSession, useApiServer, type CannedReply } from '../../testing';
import { STOCK_CHANGED } from '../model/stockDocument';
import { updateProducto } from '../model/updateProductModel';
import { MyProductsRepository } from './myProductsRepository';

/**
 * A test sets `api.reply` to the function that answers each request, and reads `api.seen` for the
 * requests made, in order.
 */
const api = useApiServer();
const repo = new MyProductsRepository();
const json = (body: unknown, status = 200): CannedReply => ({ status, body: JSON.stringify(body) });

// These values come back in the request test as the `iduser`, `idbusiness` and `authorization`
// headers.
beforeEach(() => freshSession({ id: 'u-1', idBusiness: 'b-1', token: 'tok' }));

/**
 * The slash in the id makes encoding visible: paths and queries must carry `p%2F1`, while JSON
 * bodies keep `p/1`.
 */
const product = updateProducto('p/1', {
  idSubcategory: 's1', idCategory: 'c1', gender: 'Mujer', name: 'Polo', description: 'Algodón',
  cost: 6000, offerCost: 3590, costThreeMore: 5500, offerCostThreeMore: 3500, costTwelveMore: 5000, offerCostTwelveMore: 3000,
  productSize: [{ size: 'M', color: 'red', stock: 4 }], productImage: null,
});
/**
 * The trailing space in `M ` and the extra `idProductSize` are deliberate: both must survive in
 * the text, though the entries read only size, colour and stock.
 */
const stockText = '{"status":true,"data":[{"size":"M ","color":"red","stock":4,"idProductSize":"ps-1"}]}';
const detail = { idProduct: 'p/1', name: 'Polo', view: 3, productSize: [{ size: 'M', color: 'red', stock: 4 }] };

// Each call with a reply it takes, and what it gives for each outcome.
const calls = {
  list: { run: () => repo.listMyProducts(3), good: { status: true, data: { count: 0, rows: [] } } },
  status: { run: () => repo.statusActivoMyProduct('p/1', false), good: { status: true, data: {} } },
  delete: { run: () => repo.deleteProduct('p/1'), good: { status: true, data: {} } },
  detail: { run: () => repo.detailProduct('p/1'), good: { status: true, data: detail } },
  update: { run: () => repo.updateProduct(product), good: { status: true, data: {} } },
  stock: { run: () => repo.getProductSize('p/1'), good: JSON.parse(stockText) as unknown },
  stockUpdate: { run: () => repo.updateProductSize(stockText, 'p/1'), good: { status: true, data: {} } },
};
type Name = keyof typeof calls;

/**
 * Reduces a result to what the table compares: null, booleans and strings stay themselves, and an
 * object becomes 'value', so a read's success needs no full copy of its model.
 */
const present = (v: unknown) => (v === null ? null : typeof v === 'boolean' || typeof v === 'string' ? v : 'value');

describe('the seven calls', () => {
  // Outcomes: accepted, refused (200 with status false), no status, a 404, a 500, a body that is not JSON.
  it.each<[Name, [unknown, unknown, unknown, unknown, unknown, unknown]]>([
    ['list', ['value', null, 'value', null, null, null]],
    ['status', [true, 'replied', 'replied', 'replied', 'replied', 'replied']],
    ['delete', [true, 'replied', 'replied', 'replied', 'replied', 'replied']],
    ['detail', ['value', null, null, null, null, null]],
    ['update', [true, 'replied', 'replied', 'replied', 'replied', 'replied']],
    ['stock', ['value', null, null, null, null, null]],
    ['stockUpdate', [true, 'replied', 'replied', 'replied', 'replied', 'replied']],
  ])('%s gives %j', async (name, expected) => {
    // The replies follow the order of the outcomes listed above the table. The refusal keeps the
    // good reply's `data`, so that only `status` can cause the difference, and the 500 carries the
    // whole good body, so that only the HTTP status can.
    const { run, good } = calls[name];
    const got: unknown[] = [];
    for (const reply of [
      json(good),
      json({ status: false, data: (good as { data?: unknown }).data }),
      json({ data: (good as { data?: unknown }).data ?? {} }),
      json({ status: false, data: { mensaje: 'No' } }, 404),
      json(good, 500),
      { body: '<html>' },
    ]) {
      // Each run is awaited before the reply is replaced, because all runs share this one
      // `api.reply`.
      api.reply = () => reply;
      got.push(present(await run()));
    }
    // The third column separates the reads: the list refuses only `status` false and so takes a
    // reply without one, while the detail and the stock need it to be true.
    expect(got).toEqual(expected);
  });

  it('tells the saves that got no reply', async () => {
    const original = globalThis.fetch;
    // A rejected `fetch` stands for a lost connection, which the saves must tell apart from a
    // refusal ('replied').
    globalThis.fetch = () => Promise.reject(new TypeError('offline'));
    try {
      const got = [];
      for (const name of ['status', 'delete', 'update', 'stockUpdate'] as const) got.push(await calls[name].run());
      expect(got).toEqual(['noReply', 'noReply', 'noReply', 'noReply']);
    } finally {
      // `fetch` is global, so it is put back even when an expectation fails; otherwise later tests
      // would stay offline.
      globalThis.fetch = original;
    }
  });

  // All three calls get the same 409. The first two go through `stockVerdict`, which looks for
  // that status; enabling goes through `verdict`, which does not, and so gives 'replied'.
  it('tells a stock save refused because the stock changed meanwhile (409), and only the saves that carry stock', async () => {
    api.reply = () => json({ status: false, data: { mensaje: 'El stock cambió' } }, 409);
    expect([await calls.update.run(), await calls.stockUpdate.run(), await calls.status.run()]).toEqual([STOCK_CHANGED, STOCK_CHANGED, 'replied']);
  });

  it('sends each request with its path, encoded ids, headers and body', async () => {
    // Picks a body each call can read: the stock text for the stock query, the detail for a GET
    // without `show`, and an empty list for the rest, whose `status` true is enough for the saves.
    api.reply = (req) => json(req.url.includes('product-size?') ? JSON.parse(stockText) : req.method === 'GET' && !req.url.includes('show') ? { status: true, data: detail } : { status: true, data: { count: 0, rows: [] } });
    // Keys come in the order `calls` declares them and each run is awaited, so `api.seen` matches
    // the expected list position by position.
    for (const name of Object.keys(calls) as Name[]) await calls[name].run();
    expect(api.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/v2/product?show=10&page=3',
      'PUT /api/v2/product/status',
      'PUT /api/v2/product/product-delete',
      'GET /api/v2/product/p%2F1',
      'PUT /api/v2/product',
      'GET /api/v2/product/product-size?idProduct=p%2F1',
      'PUT /api/v2/product/update-size-product/p%2F1',
    ]);
    // The gaps skip the detail (fourth) and the stock read (sixth).
    const [list, status, del, , update, , stockUpdate] = api.seen;
    expect([list.headers.iduser, list.headers.idbusiness, list.headers['content-type'], list.headers.authorization]).toEqual(['u-1', 'b-1', undefined, 'Bearer tok']);
    // Only the list, enabling and deleting are scoped to the business; the update sends the user
    // id alone.
    expect([status.headers.idbusiness, del.headers.idbusiness, update.headers.idbusiness]).toEqual(['b-1', 'b-1', undefined]);
    expect(status.body).toBe('{"idProduct":"p/1","published":false}');
    expect(del.body).toBe('{"idProduct":"p/1"}');
    expect(update.body.startsWith('{"idProduct":"p/1","idSubcategory":"s1"')).toBe(true);
    // The stock body is compared as text, since a parse and rewrite could change it unnoticed.
    expect(stockUpdate.body).toBe(stockText);
  });

  it('gives the stock document with the text exactly as received', async () => {
    // The space before the colon would vanish if the document were parsed and written again, so
    // equality shows that the received text itself was kept.
    const spaced = stockText.replace('"data":', '"data" : ');
    api.reply = () => ({ body: spaced });
    const doc = await repo.getProductSize('p1');
    expect(doc).toEqual({ idProduct: 'p1', text: spaced, entries: [{ size: 'M ', color: 'red', stock: 4 }] });
  });

  it.each([
    ['a view as text', { status: true, data: { ...detail, view: '10' } }],
    ['a stock as text', { status: true, data: { ...detail, productSize: [{ size: 'M', color: 'red', stock: '4' }] } }],
  ])('gives no detail for %s', async (_name, body) => {
    // One member of the wrong type loses the whole detail: the call gives null, with no partial
    // product and no exception.
    api.reply = () => json(body);
    expect(await repo.detailProduct('p1')).toBeNull();
  });
});
