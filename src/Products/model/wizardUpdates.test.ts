/*
 * Checks the wizard's state changes and what a publication makes of the resulting state. The
 * updates are pure functions from an old state to a new one, so the cases build a state, apply a
 * change and compare the results without any rendering or network. The last group passes a
 * complete state to comandoPublicar, which answers either with the editor to open for a missing
 * choice or with a request and the photos to store.
 */
import { describe, expect, it } from 'vitest';
import { comandoPublicar, conImagenes, EMPTY_PUBLISH, publishAfterPublication, type PublishState } from './publication';
import { charCount, descriptionText, nameText, stockOfField } from './wizardFields';
import { EMPTY_WIZARD, stepsAfterPublication, toggled, withCategory, withGender, withSizesOffered } from './wizardUpdates';

describe('selection toggles', () => {
  // The third row holds a duplicate: only the first S is removed, so one remains.
  it.each<[string[], string, string[]]>([
    [[], 'S', ['S']],
    [['S', 'M'], 'S', ['M']],
    [['S', 'M', 'S'], 'S', ['M', 'S']],
    [['S', 'M'], 'L', ['S', 'M', 'L']],
  ])('%j toggling %s gives %j', (list, value, after) => {
    expect(toggled(list, value)).toEqual(after);
  });

  it('an unselected size toggled twice is as before; a selected one moves to the end', () => {
    expect(toggled(toggled(['S', 'M'], 'L'), 'L')).toEqual(['S', 'M']);
    // Removing S leaves M alone, and adding S again appends it, so the selection order changes.
    expect(toggled(toggled(['S', 'M'], 'S'), 'S')).toEqual(['M', 'S']);
  });
});

describe('choices', () => {
  const chosen = { ...EMPTY_WIZARD, genero: 'Mujer', categoria: 'Polos', idCategoria: 'c1', subcategoria: 'Básicos', idSubcategoria: 's1' };

  it('a gender clears category and subcategory; a category clears the subcategory', () => {
    // The ids are emptied along with the names; a leftover id would pair the new gender with a
    // category chosen under the old one.
    expect(withGender(chosen, 'Hombre')).toMatchObject({ genero: 'Hombre', categoria: '', idCategoria: '', subcategoria: '', idSubcategoria: '' });
    expect(withCategory(chosen, 'Jeans', 'c2')).toMatchObject({ genero: 'Mujer', categoria: 'Jeans', idCategoria: 'c2', subcategoria: '', idSubcategoria: '' });
  });

  it('keeps the selected sizes a gender offers, in selection order, and the colours', () => {
    const s = { ...chosen, listTallasSeleccionadas: ['M', '8', 'S'], listColoresSeleccionadas: ['red'] };
    // The size 8 is not offered and drops out. M stays before S because the order comes from the
    // selection, not from the offered list.
    const after = withSizesOffered(s, ['XS', 'S', 'M']);
    expect(after.listTallasSeleccionadas).toEqual(['M', 'S']);
    expect(after.listColoresSeleccionadas).toEqual(['red']);
    // Identity is compared here, not equality: when no size is dropped the very same state object
    // comes back.
    expect(withSizesOffered(after, ['S', 'M'])).toBe(after);
  });

  it('after a publication the steps lose selections and prices but keep their texts', () => {
    const s = { ...chosen, nombreProducto: 'Polo', listTallasSeleccionadas: ['S'], precios: { ...chosen.precios, precioactualmenor: 500 }, stock: 4 };
    expect(stepsAfterPublication(s)).toMatchObject({ genero: 'Mujer', nombreProducto: 'Polo', listTallasSeleccionadas: [], stock: 0 });
    // A cleared price is null, meaning no amount entered, which differs from an amount of 0.
    expect(stepsAfterPublication(s).precios.precioactualmenor).toBeNull();
    // Unlike the step state, the publish state loses its texts and photos too.
    expect(publishAfterPublication({ ...EMPTY_PUBLISH, ...s, imagenesCrop: ['a'] })).toMatchObject({ genero: '', nombreProducto: '', imagenesCrop: [] });
  });
});

describe('field rules', () => {
  it('counts an empty stock field as 0 and keeps five digits', () => {
    expect(stockOfField('')).toBe(0);
    expect(stockOfField('1234567')).toBe(12345);
  });

  it('cuts names and descriptions to their limits without splitting a character', () => {
    expect(nameText('x'.repeat(70))).toHaveLength(60);
    // The input is 400 characters long, and a line break counts as one character towards the 255.
    expect(charCount(descriptionText('a\n'.repeat(200)))).toBe(255);
    // Each emoji takes two UTF-16 units, so a cut by string length would keep only 30 of them; the
    // limit of 60 counts whole characters.
    const emoji = '😀'.repeat(61);
    expect(charCount(nameText(emoji))).toBe(60);
    expect(nameText(emoji)).toBe('😀'.repeat(60));
  });
});

describe('"PUBLICAR"', () => {
  // Every choice the editors ask for is filled in, so each row below fails only through its own
  // change.
  const complete: PublishState = {
    ...EMPTY_PUBLISH,
    genero: 'Mujer',
    categoria: 'Polos',
    idCategoria: 'c1',
    subcategoria: 'Básicos',
    idSubcategoria: 's1',
    nombreProducto: 'Polo',
    descripcionProducto: 'Algodón',
    listTallasSeleccionadas: ['S', 'M'],
    listColoresSeleccionadas: ['red', 'blue'],
    stock: 5,
    imagenesCrop: ['/tmp/a.jpg'],
  };

  // Rows with two gaps fix the order of the checks: gender is reported before sizes, and category
  // before subcategory. An empty text and null both count as missing.
  it.each<[string, Partial<PublishState>, string]>([
    ['gender and sizes missing', { genero: '', listTallasSeleccionadas: [] }, 'genero'],
    ['gender null', { genero: null }, 'genero'],
    ['category emptied by a gender change', { categoria: '', subcategoria: '' }, 'categoria'],
    ['subcategory missing', { subcategoria: null }, 'subcategoria'],
    ['name empty', { nombreProducto: '' }, 'nombre'],
    ['description empty', { descripcionProducto: '' }, 'descripcion'],
    ['no size', { listTallasSeleccionadas: [] }, 'tallas'],
    ['no colour', { listColoresSeleccionadas: [] }, 'colores'],
  ])('%s opens the %s editor', (_name, change, editor) => {
    expect(comandoPublicar({ ...complete, ...change })).toEqual({ kind: 'editor', editor });
  });

  it('gives the request with its stock pairs and the photos to store; the stored photos complete it', () => {
    // Just one price is entered; the others do not block the request and are written as 0, as
    // offerCost shows.
    const p = comandoPublicar({ ...complete, precios: { ...complete.precios, precioanteriormenor: 6000 } });
    // Narrows the union for the type checker, and fails with a clear message if an editor came
    // back instead.
    if (p.kind !== 'request') throw new Error('expected a request');
    expect(p.fotos).toEqual(['/tmp/a.jpg']);
    expect(p.producto).toMatchObject({ idSubcategory: 's1', idCategory: 'c1', gender: 'Mujer', name: 'Polo', cost: 6000, offerCost: 0, productImage: [] });
    expect(p.producto.productSize!.map((e) => `${e.size}/${e.color}/${e.stock}`)).toEqual(['S/red/5', 'S/blue/5', 'M/red/5', 'M/blue/5']);
    // Position alone decides sort and selected, so the first stored photo becomes the main one.
    expect(conImagenes(p.producto, ['u1', 'u2']).productImage).toEqual([
      { url: 'u1', color: null, sort: 1, selected: true },
      { url: 'u2', color: null, sort: 2, selected: false },
    ]);
  });
});
