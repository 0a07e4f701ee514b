/*
 * Sends products with a bad name or description to the publishing and update routes, checks the
 * refusal's message and that the database is unchanged, then checks that a good description is
 * stored character for character. fields builds a valid base body and each case overrides one
 * member of it, so the text is the difference under test. count watches for a new row, and stored
 * for a change to the one product the updates aim at.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from './testSupport';
import { DEMO_BUSINESS } from './users';
import { EDITABLE_PRODUCT } from './sellerProducts';

// A product's name and description, refused on publishing and on update when blank or holding
// control or direction-override characters; a description's line breaks are kept.

let s: TestStandin;
beforeAll(async () => {
  s = await testStandin();
}, 90_000);
afterAll(() => s.close());

const seller = () => ({ ...s.seller.headers, idbusiness: DEMO_BUSINESS.id });
/**
 * over is spread last, and replacing a key keeps its place in the object, which matters because
 * publishing refuses members that are out of order.
 */
const fields = (over: Record<string, unknown>) => ({
  idSubcategory: 'sub-polos-basicos-h', idCategory: 'cat-polos', gender: 'Hombre', idBrand: null,
  name: 'Polo piqué', description: 'Algodón', specification: null,
  price: null, offerPrice: null, priceThreeMore: null, offerPriceThreeMore: null, priceTwelveMore: null, offerPriceTwelveMore: null,
  cost: 35.9, offerCost: 30, costThreeMore: 33.9, offerCostThreeMore: 28, costTwelveMore: 31.9, offerCostTwelveMore: 26,
  ...over,
});
/**
 * The picture list is empty, which would be refused by itself, so the expected messages also show
 * that the name and description are checked before the pictures.
 */
const publish = (over: Record<string, unknown>) =>
  s.app.inject({ method: 'POST', url: '/api/v2/product', headers: seller(), payload: { ...fields(over), productSize: [{ size: 'S', color: 'red', stock: 1 }], productImage: [] } });
const update = (over: Record<string, unknown>) =>
  s.app.inject({ method: 'PUT', url: '/api/v2/product', headers: seller(), payload: { idProduct: EDITABLE_PRODUCT, ...fields(over) } });
const count = () => (s.db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n;
const stored = () => s.db.prepare('SELECT name, description FROM products WHERE id = ?').get(EDITABLE_PRODUCT);

describe('product names and descriptions', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a name with U+0000', { name: 'Polo\u0000' }, 'El nombre del producto tiene caracteres no permitidos'],
    ['a name with U+202E', { name: 'Polo \u202Eodlo' }, 'El nombre del producto tiene caracteres no permitidos'],
    ['a name with a direction isolate', { name: '\u2067Polo\u2069' }, 'El nombre del producto tiene caracteres no permitidos'],
    ['a name with a line break', { name: 'Polo\nazul' }, 'El nombre del producto tiene caracteres no permitidos'],
    ['a name of blanks', { name: '   ' }, 'El nombre del producto está vacío'],
    ['a description with U+0000', { description: 'Algodón\u0000' }, 'La descripción del producto tiene caracteres no permitidos'],
    ['a description with U+202E', { description: '\u202EnódoglA' }, 'La descripción del producto tiene caracteres no permitidos'],
    ['a description of blanks and line breaks', { description: ' \n\t ' }, 'La descripción del producto está vacía'],
  ])('%s is refused on publishing and on update, with nothing stored', async (_what, over, mensaje) => {
    const before = [count(), stored()];
    // Both requests are sent, one after the other, before the first answer is checked.
    for (const r of [await publish(over), await update(over)]) {
      expect(r.statusCode).toBe(400);
      expect(r.json()).toEqual({ status: false, data: { mensaje } });
    }
    expect([count(), stored()]).toEqual(before);
  });

  it("a description's line breaks are kept", async () => {
    // Both kinds of line break are used, a bare newline and a carriage return with a newline, so
    // any normalising of them would show in the stored text.
    const description = 'Algodón pima.\nCuello con dos botones.\r\nManga corta.';
    const r = await update({ description });
    expect(r.statusCode).toBe(200);
    expect(stored()).toEqual({ name: 'Polo piqué', description });
  });
});
