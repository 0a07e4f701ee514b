/*
 * Checks the edit state functions from a loaded detail to the update that is sent. A fixture goes
 * through the real DetalleProducto reader and withDetail into an EditState, the test applies the
 * seller's changes, and comandoActualizar or stockEntriesOf shows what would be sent. The change
 * functions return new states, so each result has to be passed on to the next step.
 */
import { describe, expect, it } from 'vitest';
import { DetalleProducto } from './detailProductModel';
import {
  comandoActualizar,
  emptyEdit,
  stockEntriesOf,
  toggleColour,
  withDetail,
  withEditedPrices,
  withImagesAdded,
  withoutImage,
  withStockReloaded,
  type EditState,
} from './editUpdates';
import { updateProductoText } from './updateProductModel';

const detail = (data: Record<string, unknown>) => DetalleProducto.fromJson({ status: true, data: { idProduct: 'p1', ...data } });
/**
 * Starts from emptyEdit, so a null in an expected state shows that the load took nothing for that
 * member.
 */
const load = (data: Record<string, unknown>) => withDetail(emptyEdit('p1'), detail(data));

const SUB = {
  name: 'Polos básicos',
  gender: 'Hombre',
  idSubcategory: 's1',
  translate: { es: 'Polos básicos', en: 'Basic T-shirts' },
  category: { name: 'Polos', idCategory: 'c1', translate: { es: 'Polos', en: 'T-shirts' } },
};
/**
 * Complete enough for an update to be built. It has two of the four pairs that S, M, Red and blue
 * can form, so S/blue and M/Red count as new pairs once entries are sent. The pictures stand
 * against their sort order.
 */
const FULL = {
  name: 'Polo',
  description: 'Algodón',
  cost: '35.90',
  offerCost: '30.00',
  costThreeMore: '33.90',
  offerCostThreeMore: '28.00',
  costTwelveMore: '31.90',
  offerCostTwelveMore: '26.00',
  subcategory: SUB,
  productSize: [
    { size: 'S', color: 'Red', stock: 4 },
    { size: 'M', color: 'blue', stock: 9 },
  ],
  productImage: [
    { url: 'https://s/b.jpg', sort: 2 },
    { url: 'https://s/a.jpg', sort: 1 },
  ],
};

describe('the load of a detail', () => {
  it.each<[string, Record<string, unknown>, Partial<EditState>]>([
    ['images by sort', { productImage: [{ url: 'u3', sort: 3 }, { url: 'u1', sort: 1 }, { url: 'u2', sort: 2 }] }, { imagenes: ['u1', 'u2', 'u3'] }],
    ['no images: none shown', { productImage: [] }, { imagenes: null }],
    [
      'sizes and colours once each, in order; the first pair gives the stock figure',
      { productSize: [{ size: 'S', color: 'red', stock: 4 }, { size: 'S', color: 'blue', stock: 1 }, { size: 'M', color: 'red', stock: 2 }, { size: 'M', color: 'blue', stock: 3 }] },
      { listTallasSeleccionadas: ['S', 'M'], listColoresSeleccionadas: ['red', 'blue'], stock: 4 },
    ],
    [
      'prices in céntimos; an empty price stays not entered',
      { cost: '25.50', offerCost: '', costThreeMore: '20' },
      { precios: { precioanteriormenor: 2550, precioactualmenor: null, precioanteriortres: 2000, precioactualtres: null, precioanteriordoce: null, precioactualdoce: null } },
    ],
    ['no subcategory: no category, subcategory or gender', {}, { genero: null, categoria: null, subcategoria: null }],
    [
      'a subcategory without category: the subcategory only',
      { subcategory: { ...SUB, category: null } },
      { subcategoria: 'Polos básicos', idSubcategoria: 's1', categoria: null, genero: null },
    ],
    [
      'the subcategory with category and gender',
      { subcategory: SUB },
      { genero: 'Hombre', categoria: 'Polos', idCategoria: 'c1', categoriaNombres: { es: 'Polos', en: 'T-shirts' }, subcategoriaNombres: { es: 'Polos básicos', en: 'Basic T-shirts' } },
    ],
    ['empty texts are not taken', { name: '', description: '' }, { nombreProducto: null, descripcionProducto: null }],
  ])('%s', (_name, data, expected) => {
    expect(load(data)).toMatchObject(expected);
  });
});

describe('the update', () => {
  it('is written member by member, pictures numbered from 1; the pairs, which the seller did not change, are left out', () => {
    let s = load(FULL);
    // Loading sorts the pictures to a, b; taking a out and adding c leaves b, c. They are then
    // numbered 1 and 2 afresh, the loaded sort of b playing no part, and the first one is
    // selected.
    s = withoutImage(s, 'https://s/a.jpg');
    s = withImagesAdded(s, ['https://s/c.jpg']);
    const r = comandoActualizar(s);
    expect(r.kind).toBe('request');
    if (r.kind !== 'request') return;
    // The raw text is compared because member order and number format count: 3000 céntimos must
    // come out as 30.0, which a parsed number could not show. productSize is missing since
    // stockEntriesOf gave null.
    expect(updateProductoText(r.producto)).toBe(
      '{"idProduct":"p1","idSubcategory":"s1","idCategory":"c1","gender":"Hombre","idBrand":null,"name":"Polo","description":"Algodón",' +
        '"specification":null,"price":null,"offerPrice":null,"priceThreeMore":null,"offerPriceThreeMore":null,"priceTwelveMore":null,' +
        '"offerPriceTwelveMore":null,"cost":35.9,"offerCost":30.0,"costThreeMore":33.9,"offerCostThreeMore":28.0,"costTwelveMore":31.9,' +
        '"offerCostTwelveMore":26.0,' +
        '"productImage":[{"url":"https://s/b.jpg","color":null,"sort":1,"selected":true},{"url":"https://s/c.jpg","color":null,"sort":2,"selected":false}]}',
    );
  });

  // The figure after loading is 4, the stock of the first pair S/Red. Sizes and colours are
  // compared as sets, so M, S equals the loaded S, M. Once the figure has been changed,
  // figuraEditada stays true: going 4, 7, 4 still sends M/blue as 4 in place of its loaded 9.
  it.each<[string, (s: EditState) => EditState, string[] | null]>([
    // what the seller did, then each entry sent as size/colour:stock:loaded stock (null: the member is left out)
    ['nothing to the pairs (a price, a name)', (s) => ({ ...s, nombreProducto: 'Otro' }), null],
    ['the figure given again as it was', (s) => withEditedPrices(s, s.precios, 4), null],
    ['a size toggled off and on', (s) => ({ ...s, listTallasSeleccionadas: ['M', 'S'] }), null],
    ['a size added: old pairs keep their stock, new pairs take the figure', (s) => ({ ...s, listTallasSeleccionadas: ['S', 'M', 'L'] }),
      ['S/Red:4:4', 'S/blue:4:null', 'M/Red:4:null', 'M/blue:9:9', 'L/Red:4:null', 'L/blue:4:null']],
    ['a colour taken out: the pairs the product keeps', (s) => ({ ...s, listColoresSeleccionadas: ['blue'] }), ['S/blue:4:null', 'M/blue:9:9']],
    ['the figure changed: every pair takes it', (s) => withEditedPrices(s, s.precios, 7), ['S/Red:7:4', 'S/blue:7:null', 'M/Red:7:null', 'M/blue:7:9']],
    ['the figure changed and changed back: still given', (s) => withEditedPrices(withEditedPrices(s, s.precios, 7), s.precios, 4), ['S/Red:4:4', 'S/blue:4:null', 'M/Red:4:null', 'M/blue:4:9']],
  ])('%s', (_name, edit, sent) => {
    const entries = stockEntriesOf(edit(load(FULL)));
    expect(entries === null ? null : entries.map((e) => `${e.size}/${e.color}:${e.stock}:${e.loadedStock}`)).toEqual(sent);
  });

  it('after a save refused for a changed stock: the edits stay, each pair is judged against the stock it holds now', () => {
    // The given 7 survives the reload, and stockActual becomes 1 because the first pair's new
    // stock differs from 7. The new name in the reply is ignored, as withStockReloaded reads the
    // pairs only.
    const given = withEditedPrices(load(FULL), load(FULL).precios, 7);
    const now = detail({ ...FULL, name: 'Cambiado', productSize: [{ size: 'S', color: 'Red', stock: 1 }, { size: 'M', color: 'blue', stock: 9 }] });
    const after = withStockReloaded({ ...given, nombreProducto: 'Mío' }, now);
    expect(after).toMatchObject({ nombreProducto: 'Mío', stock: 7, stockActual: 1 });
    expect(stockEntriesOf(after)?.map((e) => `${e.size}/${e.color}:${e.stock}:${e.loadedStock}`)).toEqual(['S/Red:7:1', 'S/blue:7:null', 'M/Red:7:null', 'M/blue:7:9']);
    // A figure the seller did not give follows the first pair.
    const sized = { ...load(FULL), listTallasSeleccionadas: ['S'] };
    // No figure was given here, so it drops from 4 to 1 with the first pair, and the new pair
    // S/blue takes that 1.
    expect(withStockReloaded(sized, now)).toMatchObject({ stock: 1, stockActual: null, listTallasSeleccionadas: ['S'] });
    expect(stockEntriesOf(withStockReloaded(sized, now))?.map((e) => `${e.size}/${e.color}:${e.stock}:${e.loadedStock}`)).toEqual(['S/Red:1:1', 'S/blue:1:null']);
  });

  it.each<[string, (s: EditState) => EditState, string]>([
    ['a gender change', (s) => ({ ...s, categoria: '', subcategoria: '' }), 'categoria'],
    ['no name', (s) => ({ ...s, nombreProducto: '' }), 'nombre'],
    ['no colour', (s) => ({ ...s, listColoresSeleccionadas: [] }), 'colores'],
    ['never a picture', (s) => ({ ...s, imagenes: null }), 'imagenes'],
  ])('%s opens its editor first', (_name, change, editor) => {
    // comandoActualizar stops at the first missing attribute: the gender change blanks both
    // category and subcategory, and the category's editor is the one that opens.
    expect(comandoActualizar(change(load(FULL)))).toEqual({ kind: 'editor', editor });
  });

  it('a price breaking a tier rule sends nothing and asks for the price editor; every picture deleted still sends', () => {
    const s = load(FULL);
    // Raises the offer price from 30.00 to 40.00, above the cost of 35.90.
    expect(comandoActualizar({ ...s, precios: { ...s.precios, precioactualmenor: 4000 } })).toEqual({ kind: 'precios' });
    // Deleting both pictures leaves an empty list, not null, and it is null that opens the image
    // options.
    const r = comandoActualizar(withoutImage(withoutImage(s, 'https://s/a.jpg'), 'https://s/b.jpg'));
    expect(r.kind === 'request' && r.producto.productImage).toEqual([]);
  });

  it('leaves the state given as it was', () => {
    const s = load(FULL);
    const images = s.imagenes;
    withImagesAdded(s, ['x']);
    withoutImage(s, 'https://s/a.jpg');
    comandoActualizar(s);
    // toBe shows that the same array is still held; the next check covers a change made inside
    // that array.
    expect(s.imagenes).toBe(images);
    expect(images).toEqual(['https://s/a.jpg', 'https://s/b.jpg']);
  });
});

describe('colours', () => {
  it('a loaded "Red" is the swatch "red": toggled off by it, and a new colour goes to the end', () => {
    const s = load(FULL);
    // The held spelling "Red" is what gets toggled, so it is removed; toggling "red" as given
    // would not match the entry in the list.
    expect(toggleColour(s, 'red').listColoresSeleccionadas).toEqual(['blue']);
    expect(toggleColour(s, 'black').listColoresSeleccionadas).toEqual(['Red', 'blue', 'black']);
  });
});
