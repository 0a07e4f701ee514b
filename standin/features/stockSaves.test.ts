import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { productBodyText, registrarProducto, type ProductSize } from '../../src/Products/model/registrarProducto';
import { DEMO_ADDRESS_IDS } from './addresses';
import { DEMO_CARTS } from './cart';
import { STOCK_CHANGED } from './sellerProducts';
import { testStandin, type TestStandin } from './testSupport';

// A stock save and the orders placed while the seller edits: a save applies a stock only while
// the stored one is still the stock it was loaded with, all of its entries or none, so that
// orders and saves together never sell more than the stock.

let s: TestStandin;
// The limit is well above Vitest's default because the first run may have to hash the demo
// passwords and draw the pictures.
beforeAll(async () => {
  s = await testStandin();
}, 90_000);
afterAll(() => s.close());

const PRODUCT = 'prd-001';
/**
 * A payload that is already text goes out unchanged and anything else is serialized here;
 * serializing text again would send one quoted string instead of the document.
 */
const api = (method: 'GET' | 'POST' | 'PUT', url: string, headers: Record<string, string>, payload?: unknown) =>
  s.app.inject({ method, url: `/api/v2/${url}`, headers: { 'content-type': 'application/json', ...headers }, payload: typeof payload === 'string' || payload === undefined ? payload : JSON.stringify(payload) });

type Entry = { size: string; color: string; stock: number; idProductSize: string };
/**
 * The fixed row order lets `setStock` take the first two rows as its cells, and lets whole lists
 * be compared with `toEqual`.
 */
const stockRows = () => s.db.prepare('SELECT size, color, stock FROM product_stock WHERE product_id = ? ORDER BY rowid').all(PRODUCT) as Array<{ size: string; color: string; stock: number }>;
/**
 * A pair that is no longer stored throws here, so the test fails at once instead of comparing
 * undefined.
 */
const stockOf = (size: string, color: string) => stockRows().find((r) => r.size === size && r.color === color)!.stock;

/** The product's stock: two cells of 5 and 3, the others as seeded. */
function setStock() {
  // The cells are whichever two pairs come first, so the product must keep at least two rows from
  // one test to the next.
  const [a, b] = stockRows();
  s.db.prepare('UPDATE product_stock SET stock = ? WHERE product_id = ? AND size = ? AND color = ?').run(5, PRODUCT, a.size, a.color);
  s.db.prepare('UPDATE product_stock SET stock = ? WHERE product_id = ? AND size = ? AND color = ?').run(3, PRODUCT, b.size, b.color);
  return [a, b].map((r) => ({ size: r.size, color: r.color }));
}

const load = async () => (await api('GET', `product/product-size?idProduct=${PRODUCT}`, s.seller.headers)).json() as { status: true; data: Entry[] };

/** The editor's save: the entries changed, each with the stock it was loaded with. */
const saveStock = (doc: { status: true; data: Entry[] }, changes: Array<[number, number]>) =>
  api('PUT', `product/update-size-product/${PRODUCT}`, s.seller.headers, {
    ...doc,
    data: changes.map(([i, stock]) => ({ ...doc.data[i], stock, loadedStock: doc.data[i].stock })),
  });

// ---- An order of the demo buyer -----------------------------------------------------------------

const line = (cells: Array<[string, string, number]>) => ({
  idProduct: PRODUCT, name: 'Polo', sku: 'SKU', productImage: '/images/x.jpeg', allImages: false,
  price: '1.00', priceThreeMore: '1.00', priceTwelveMore: '1.00', subTotal: '1.0', quantity: '0', averageKilogramWeight: '0.01', selected: true,
  size: [...new Set(cells.map((c) => c[0]))].map((size) => ({
    name: size,
    color: cells.filter((c) => c[0] === size).map(([, name, q]) => ({ name, quantity: String(q), imageColor: '', stock: '99' })),
  })),
});

/**
 * Overwrites the buyer's cart with a single line and sends the same line as `purchase`, so that
 * cart and order agree. Resolves to the `status` of the answer: true for an order placed, false
 * for one refused.
 */
async function order(size: string, color: string, units: number) {
  // The line claims a stock of 99 for its color, far above the stored 5 or 3, so a refusal for
  // lack of units has to come from the stored rows.
  const bought = line([[size, color, units]]);
  s.db.prepare('UPDATE carts SET lines = ? WHERE id = ?').run(JSON.stringify([bought]), DEMO_CARTS.buyer);
  const addresses = (await api('GET', 'address', s.buyer.headers)).json().data as Array<{ idAddress: string; district: { costShipping: Array<{ idCostShipping: string }> } }>;
  const address = addresses.find((a) => a.idAddress === DEMO_ADDRESS_IDS.home)!;
  // The body carries these fields as null: the buyer's side proposes no order number, total or
  // status.
  const nulls = Object.fromEntries(['idOrder', 'number', 'ui_iduser', 'createdBy', 'subTotal', 'discount', 'estimatedKilogramWeight', 'costShipping', 'estimatedDeliveryDate', 'total', 'status'].map((k) => [k, null]));
  const method = { metodo: 'BI', urlimagen: 'assets/pedido/interbank.png', nombre: 'Interbank', descripcion: 'd', titulo: 't', valor: 'interbank', othervalue: null };
  const r = await api('POST', 'order', s.buyer.headers, {
    idCostShipping: address.district.costShipping[0].idCostShipping, idCoupon: null, paymentType: 'interbank', paymentMethod: JSON.stringify(method),
    address, bill: false, fiscalData: null, ...nulls, mailUser: 'comprador@quindara.pe', purchase: [bought],
  });
  return (r.json() as { status: boolean }).status;
}

describe('the stock editor\'s save against orders placed meanwhile', () => {
  it('load, an order, a save of another cell: 409, nothing written, the stock as the order left it; the save against the new stock is taken', async () => {
    const [a, b] = setStock();
    const doc = await load();
    // The cells are looked up by size and color because the order of the loaded entries need not
    // be that of the rows.
    const ia = doc.data.findIndex((e) => e.size === a.size && e.color === a.color);
    const ib = doc.data.findIndex((e) => e.size === b.size && e.color === b.color);
    expect(await order(a.size, a.color, 4)).toBe(true);
    // The first entry is good by itself (loaded 3, stored 3) and the second is stale (loaded 5,
    // stored 1). With the good one listed first, a save applied entry by entry would already have
    // written 10 when it met the stale one.
    const r = await saveStock(doc, [[ib, 10], [ia, 5]]);
    expect(r.statusCode).toBe(409);
    expect(r.json()).toEqual({ status: false, data: { mensaje: STOCK_CHANGED } });
    expect([stockOf(a.size, a.color), stockOf(b.size, b.color)]).toEqual([1, 3]);
    // A second order of 4 of the first cell is still refused: 5 were there, 4 are sold.
    expect(await order(a.size, a.color, 4)).toBe(false);
    // The new document carries 3 for the second cell, which still matches. The first cell is not
    // sent, so it stays at 1.
    const again = await saveStock(await load(), [[ib, 10]]);
    expect(again.statusCode).toBe(200);
    expect([stockOf(a.size, a.color), stockOf(b.size, b.color)]).toEqual([1, 10]);
  });

  it('refuses a body without the loaded stock (the whole document of absolute figures an older editor sent)', async () => {
    setStock();
    const doc = await load();
    const before = stockRows();
    // No entry has `loadedStock`, so the body is refused as invalid with 400, before any question
    // of a conflict, which would be 409.
    const r = await api('PUT', `product/update-size-product/${PRODUCT}`, s.seller.headers, { ...doc, data: doc.data.map((e) => ({ ...e, stock: 9 })) });
    expect(r.statusCode).toBe(400);
    expect(stockRows()).toEqual(before);
  });

  it('orders and saves racing never sell more than the stock', async () => {
    const [a] = setStock();
    const start = stockOf(a.size, a.color);
    // Each round loads the stock, then sends a save that puts the cell back to 5 together with
    // orders of one unit: every other round, an order lands between the load and the save.
    let added = 0;
    const placed: boolean[] = [];
    for (let round = 0; round < 8; round++) {
      const doc = await load();
      const i = doc.data.findIndex((e) => e.size === a.size && e.color === a.color);
      const loaded = doc.data[i].stock;
      // A taken save adds the difference to what it loaded: loaded at 3 and put to 5, it adds 2
      // units. A refused one must be a 409 and adds nothing.
      const save = () => saveStock(doc, [[i, 5]]).then((r) => (r.statusCode === 200 ? (added += 5 - loaded) : expect(r.statusCode).toBe(409)));
      const buy = () => order(a.size, a.color, 1).then((ok) => placed.push(ok));
      // When this order sells a unit, the document loaded above is stale and the save below has to
      // be refused. At a stock of 0 nothing is sold and the save can still be taken.
      if (round % 2 === 1) await buy();
      // The three calls may interleave in any way, so the test checks only the totals at the end
      // and not the result of a single round.
      await Promise.all([save(), buy(), buy()]);
    }
    // A taken save put 5 over the very stock it loaded: the units that ever were are the start and
    // what the taken saves added, and every unit sold came out of them.
    const sold = placed.filter(Boolean).length;
    // Without a taken save that raised the stock, the balance below would hold trivially.
    expect(added).toBeGreaterThan(0);
    expect(stockOf(a.size, a.color)).toBeGreaterThanOrEqual(0);
    // For example, from 5 units 2 are sold, and a save loaded at 3 adds 2: then 2 sold and 5 left
    // make 7, the same as 5 and 2.
    expect(sold + stockOf(a.size, a.color)).toBe(start + added);
  });
});

describe('the product edit\'s save against orders placed meanwhile', () => {
  // With `productSize` null the edit says nothing about stock and the pairs stay; a list replaces
  // the stored pairs, each checked against its `loadedStock`.
  const update = (productSize: ProductSize[] | null, offerCost = 3000) =>
    api('PUT', 'product', s.seller.headers, productBodyText(registrarProducto({
      idSubcategory: 'sub-polos-basicos-m', idCategory: 'cat-polos', gender: 'Mujer', name: 'Polo', description: 'Algodón',
      cost: 4000, offerCost, costThreeMore: 3500, offerCostThreeMore: 2800, costTwelveMore: 3000, offerCostTwelveMore: 2500,
      productSize, productImage: null,
    }), PRODUCT));

  it('a price change leaves every pair as the orders left it', async () => {
    const [a] = setStock();
    expect(await order(a.size, a.color, 4)).toBe(true);
    const before = stockRows();
    expect((await update(null, 2900)).statusCode).toBe(200);
    expect(stockRows()).toEqual(before);
    // One unit is left, so 4 more are refused; had the price change put the 5 back, this order
    // would pass.
    expect(await order(a.size, a.color, 4)).toBe(false);
  });

  it('a stock figure given over a stock an order changed: 409, prices and pairs as they were; against the new stock it is taken, pairs not listed go', async () => {
    const [a, b] = setStock();
    const loaded = stockRows();
    expect(await order(a.size, a.color, 4)).toBe(true);
    const pricesBefore = s.db.prepare('SELECT offer_price FROM products WHERE id = ?').get(PRODUCT);
    // Sets the pairs of the two cells' sizes to 7 and leaves out those of other sizes, which a
    // taken edit then removes.
    const figure = (rows: typeof loaded) => rows.filter((r) => r.size === a.size || r.size === b.size).map((r) => ({ size: r.size, color: r.color, stock: 7, loadedStock: r.stock }));
    // Only the first cell is stale here (loaded 5, stored 1), yet the new price in the same body
    // must not be stored either.
    const r = await update(figure(loaded), 2950);
    expect(r.statusCode).toBe(409);
    expect(s.db.prepare('SELECT offer_price FROM products WHERE id = ?').get(PRODUCT)).toEqual(pricesBefore);
    expect(stockOf(a.size, a.color)).toBe(1);
    const now = stockRows();
    expect((await update(figure(now), 2950)).statusCode).toBe(200);
    expect(stockRows()).toEqual(now.filter((r) => r.size === a.size || r.size === b.size).map((r) => ({ ...r, stock: 7 })));
  });

  it('refuses pairs without their loaded stock, and a pair it adds that exists already', async () => {
    setStock();
    const rows = stockRows();
    const before = stockRows();
    const old = await update(rows.map((r) => ({ size: r.size, color: r.color, stock: 9 })));
    expect(old.statusCode).toBe(400);
    expect(old.json()).toEqual({ status: false, data: { mensaje: 'Dato no válido: productSize.loadedStock' } });
    // A null `loadedStock` declares a pair as new. The first pair exists already, and the others
    // carry their true stock, so the conflict comes from that null alone.
    const added = await update(rows.map((r, i) => ({ size: r.size, color: r.color, stock: r.stock, loadedStock: i === 0 ? null : r.stock })));
    expect(added.statusCode).toBe(409);
    expect(stockRows()).toEqual(before);
  });
});
