/*
 * Checks that the replies of the seller product service are read strictly and written back in
 * member order, that the update body has the expected text, and that stock edits reach the right
 * entries. The stock tests follow one document from readStockDocument through withStockEdit, which
 * records typed figures by entry index, to stockChangesText, which writes the changed entries.
 * When the document is loaded again, rebasedEdits first moves the edits to the new indexes.
 */
import { describe, expect, it } from 'vitest';
import { DetalleProducto } from './detailProductModel';
import { ListProductsModel } from './listProductsModel';
import { initialStockText, readStockDocument, rebasedEdits, stockChangesText, stockGroups, withStockEdit, type StockEdits } from './stockDocument';
import { updateProducto, updateProductoText } from './updateProductModel';

/**
 * The member order matters: a test below compares the JSON text of this row with the text written
 * after reading it.
 */
const row = {
  idProduct: 'p1',
  name: 'Polo',
  description: 'Algodón',
  published: true,
  subcategory: { name: 'Básicos', translate: { es: 'Básicos', en: 'Basic' }, category: { name: 'Polos', translate: { es: 'Polos', en: 'T-shirts' } } },
  productImage: [{ url: 'https://x/a.jpg' }],
};
const detail = {
  idProduct: 'p1', name: 'Polo', description: 'Algodón',
  cost: '60.00', offerCost: '35.90', costThreeMore: '55.00', offerCostThreeMore: '35.00', costTwelveMore: '50.00', offerCostTwelveMore: '30.00',
  rating: '4.5', view: 10, sku: 'QD-1',
  subcategory: { name: 'Básicos', averageKilogramWeight: '0.20', gender: 'Mujer', idSubcategory: 's1', translate: { es: 'Básicos', en: 'Basic' }, category: { name: 'Polos', idCategory: 'c1', translate: { es: 'Polos', en: 'T-shirts' } } },
  productSize: [{ size: 'M', color: 'red', stock: 4 }],
  productImage: [{ url: 'https://x/a.jpg', color: null, selected: true, sort: 1 }],
};

describe('the replies of the seller product service', () => {
  // The readers are passed as bare functions, which works because each fromJson names its class
  // and does not use this.
  it.each<[string, (b: unknown) => unknown, unknown, boolean]>([
    ['a list page', ListProductsModel.fromJson, { status: true, data: { count: 25, rows: [row] } }, true],
    ['a refused list without data', ListProductsModel.fromJson, { status: false }, true],
    ['a row without pictures', ListProductsModel.fromJson, { status: true, data: { count: 1, rows: [{ ...row, productImage: undefined }] } }, true],
    ['a published text', ListProductsModel.fromJson, { status: true, data: { count: 1, rows: [{ ...row, published: 'true' }] } }, false],
    ['a count as text', ListProductsModel.fromJson, { status: true, data: { count: '25', rows: [] } }, false],
    ['rows not a list', ListProductsModel.fromJson, { status: true, data: { count: 1, rows: row } }, false],
    ['a numeric category name', ListProductsModel.fromJson, { status: true, data: { count: 1, rows: [{ ...row, subcategory: { ...row.subcategory, category: { name: 3 } } }] } }, false],
    ['a detail', DetalleProducto.fromJson, { status: true, data: detail }, true],
    ['a view as text', DetalleProducto.fromJson, { status: true, data: { ...detail, view: '10' } }, false],
    ['a stock as text', DetalleProducto.fromJson, { status: true, data: { ...detail, productSize: [{ size: 'M', color: 'red', stock: '4' }] } }, false],
    ['a numeric price', DetalleProducto.fromJson, { status: true, data: { ...detail, cost: 60 } }, false],
    ['a sort as text', DetalleProducto.fromJson, { status: true, data: { ...detail, productImage: [{ url: 'u', sort: '1' }] } }, false],
    ['a body that is a list', DetalleProducto.fromJson, [detail], false],
  ])('%s: readable %s', (_name, read, body, readable) => {
    if (readable) expect(() => read(body)).not.toThrow();
    else expect(() => read(body)).toThrow();
  });

  it('keeps absent lists and objects null, and writes the members back in their order', () => {
    const list = ListProductsModel.fromJson({ status: false });
    expect(list.data).toBeNull();
    const bare = ListProductsModel.fromJson({ status: true, data: { count: 1, rows: [{ idProduct: 'p1' }] } });
    expect(bare.data!.rows![0].productImage).toBeNull();
    expect(JSON.stringify(ListProductsModel.fromJson({ status: true, data: { count: 1, rows: [row] } }).toJson())).toBe(
      JSON.stringify({ status: true, data: { count: 1, rows: [row] } }),
    );
    const d = DetalleProducto.fromJson({ status: true, data: detail }).toJson() as { data: { subcategory: { category: unknown } } };
    // idCategory was c1 in the fixture and is gone, because Category.toJson does not write it. The
    // key check below covers the top level of data and so does not notice.
    expect(d.data.subcategory.category).toEqual({ name: 'Polos', translate: { es: 'Polos', en: 'T-shirts' } });
    expect(Object.keys(d.data)).toEqual(Object.keys(detail));
  });
});

describe('the update body', () => {
  // Prices are in céntimos. productSize is null, as for an update whose pairs did not change. The
  // const assertion makes the picture list readonly, so the test copies it before passing it on.
  const fields = {
    idSubcategory: 's1', idCategory: 'c1', gender: 'Mujer', name: 'Polo', description: 'Algodón',
    cost: 6000, offerCost: 3590, costThreeMore: 5500, offerCostThreeMore: 3500, costTwelveMore: 5000, offerCostTwelveMore: 3000,
    productSize: null,
    productImage: [{ url: 'https://x/a.jpg', color: null, sort: 1, selected: true }] as const,
  };

  it('leads with the id, keeps the always-null members and leaves an absent list out', () => {
    const text = updateProductoText(updateProducto('p 1', { ...fields, productImage: [...fields.productImage] }));
    // JSON.parse keeps the order of these names, so the list checks both which members are there
    // and their order; productSize is not among them because it was null.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'idProduct', 'idSubcategory', 'idCategory', 'gender', 'idBrand', 'name', 'description', 'specification',
      'price', 'offerPrice', 'priceThreeMore', 'offerPriceThreeMore', 'priceTwelveMore', 'offerPriceTwelveMore',
      'cost', 'offerCost', 'costThreeMore', 'offerCostThreeMore', 'costTwelveMore', 'offerCostTwelveMore', 'productImage',
    ]);
    expect(text).toContain('"idProduct":"p 1","idSubcategory":"s1"');
    expect(text).toContain('"idBrand":null');
    // 6000 céntimos is written as 60.0 and 3590 as 35.9; parsing would turn 60.0 into 60 and hide
    // the format.
    expect(text).toContain('"cost":60.0,"offerCost":35.9,');
  });
});

describe('the stock document', () => {
  // Sizes "M" and "M " share a card; each field stands for one entry.
  const text = '{"status":true,"data":[{"size":"M","color":"Rojo","stock":5,"idProductSize":"a"},{"size":"S","color":"Azul","stock":0},{"size":"M ","color":"Azul","stock":3},{"size":"M","color":"Negro"}]}';
  const doc = readStockDocument('p1', JSON.parse(text), text);

  it('groups entries by trimmed size in order of first occurrence, each item with its entry index', () => {
    // "M" and "M " fall on one card, yet each item keeps its place in the document. Edits are
    // keyed by that index, so the second M item must carry 2 and not its position on the card.
    expect(stockGroups(doc.entries)).toEqual([
      { size: 'M', items: [{ index: 0, color: 'Rojo', stock: 5 }, { index: 2, color: 'Azul', stock: 3 }, { index: 3, color: 'Negro', stock: null }] },
      { size: 'S', items: [{ index: 1, color: 'Azul', stock: 0 }] },
    ]);
    expect(stockGroups([])).toEqual([]);
    // A stock of 0 and a missing stock both start as an empty field.
    expect([5, 0, null, 12].map(initialStockText)).toEqual(['5', '', '', '12']);
  });

  // An edit is sent when its number differs from the loaded one. Entry 0 typed as 8 and then
  // emptied becomes 0 against a loaded 5 and is sent; entry 1 typed as 4 and emptied returns to
  // its loaded 0 and is not. "00012" is sent as 12.
  it.each<[string, (e: StockEdits) => StockEdits, string | null]>([
    ['nothing typed: nothing to send', (e) => e, null],
    ['a figure typed back as loaded', (e) => withStockEdit(e, 0, '5'), null],
    [
      'a field emptied: 0, as the empty field shows it',
      (e) => withStockEdit(withStockEdit(e, 0, '8'), 0, ''),
      '{"status":true,"data":[{"size":"M","color":"Rojo","stock":0,"idProductSize":"a","loadedStock":5}]}',
    ],
    ['an empty field emptied again', (e) => withStockEdit(withStockEdit(e, 1, '4'), 1, ''), null],
    [
      'the entry of size "M " and one without stock, in document order, each with the stock it was loaded with',
      (e) => withStockEdit(withStockEdit(e, 3, '00012'), 2, '7'),
      '{"status":true,"data":[{"size":"M ","color":"Azul","stock":7,"loadedStock":3},{"size":"M","color":"Negro","stock":12,"loadedStock":null}]}',
    ],
  ])('sends %s', (_name, edit, sent) => {
    expect(stockChangesText(doc, edit(new Map()))).toBe(sent);
  });

  it('carries the edits over a document loaded again, each to its entry, telling the entries whose stock moved under them', () => {
    // An order took 2 of (M, Rojo); (S, Azul) went; a pair came first.
    const freshText = '{"status":true,"data":[{"size":"L","color":"Rojo","stock":1},{"size":"M","color":"Rojo","stock":3},{"size":"M ","color":"Azul","stock":3},{"size":"M","color":"Negro"}]}';
    const fresh = readStockDocument('p1', JSON.parse(freshText), freshText);
    let edits: StockEdits = new Map();
    // Entry 1, (S, Azul), has no partner in the fresh document, so its edit of 2 is dropped. (M,
    // Rojo) moves from index 0 to 1, and the other two stay at 2 and 3.
    for (const [i, t] of [[0, '9'], [1, '2'], [2, '3'], [3, '4']] as const) edits = withStockEdit(edits, i, t);
    const r = rebasedEdits(doc, edits, fresh);
    expect([...r.edits]).toEqual([[1, 9], [2, 3], [3, 4]]);
    // Keyed by the fresh index, with the stock held now: (M, Rojo) went from 5 to 3 while 9 was
    // typed.
    expect([...r.conflicts]).toEqual([[1, 3]]);
    // The edit at index 2 is carried over but not sent, as 3 equals the stock loaded for it.
    expect(stockChangesText(fresh, r.edits)).toBe('{"status":true,"data":[{"size":"M","color":"Rojo","stock":9,"loadedStock":3},{"size":"M","color":"Negro","stock":4,"loadedStock":null}]}');
  });

  // Unlike the list reader, which accepts a reply with status false, this one refuses it.
  it.each<[string, unknown]>([
    ['a stock as text', { status: true, data: [{ size: 'M', color: 'red', stock: '4' }] }],
    ['a size missing', { status: true, data: [{ color: 'red', stock: 4 }] }],
    ['status false', { status: false, data: [] }],
    ['no data', { status: true }],
  ])('refuses %s', (_name, body) => {
    expect(() => readStockDocument('p1', body, JSON.stringify(body))).toThrow();
  });
});
