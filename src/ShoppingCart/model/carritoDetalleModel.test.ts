/*
 * Pins how the cart document is read from plain JSON values and written back. Most cases build a
 * small map, read it through `fromJson` or `fromMap`, and check the fields or the `toJson` output.
 * The shared `line` fixture is spread into variants, never mutated, so the cases do not depend on
 * each other.
 */
import { describe, expect, it } from 'vitest';
import { Cart, CarritoDetalleModel } from './carritoDetalleModel';

/**
 * The keys stand in the order `Cart.toJson` writes them, because the round trip compares JSON
 * strings, where a moved key fails even with equal values.
 */
const line = {
  idProduct: 'p1',
  name: 'Polo',
  translate: { es: 'Polo', en: 'T-shirt' },
  sku: 'S1',
  productImage: 'https://x/a.jpeg',
  allImages: false,
  price: '50',
  priceThreeMore: '45',
  priceTwelveMore: '40',
  subTotal: '100.00',
  quantity: '2',
  averageKilogramWeight: '0.2',
  selected: true,
  size: [{ name: 'S', color: [{ name: 'Red', quantity: '2', imageColor: 'https://x/r.jpeg', stock: '5' }] }],
};

describe('cart document', () => {
  it('round-trips a document with its keys in order', () => {
    const doc = { idCart: 'c1', cart: [line] };
    expect(JSON.stringify(CarritoDetalleModel.fromJson(doc).toJson())).toBe(JSON.stringify(doc));
    expect(JSON.stringify(CarritoDetalleModel.fromMap(doc).toJson())).toBe(JSON.stringify(doc));
  });

  it.each([{ cart: [] }, { idCart: null, cart: [] }])('%j reads as an empty cart without id', (map) => {
    for (const doc of [CarritoDetalleModel.fromJson(map), CarritoDetalleModel.fromMap(map)]) {
      expect([doc.idCart, doc.cart]).toEqual([null, []]);
    }
  });

  it('the empty document writes {"idCart":null,"cart":[]}', () => {
    expect(JSON.stringify(CarritoDetalleModel.empty().toJson())).toBe('{"idCart":null,"cart":[]}');
  });

  // Null and `[]` differ on writing: null drops the `cart` key, while an empty list is written as
  // `[]`.
  it('a null cart keeps no list and writes idCart alone; fromMap refuses it', () => {
    const doc = CarritoDetalleModel.fromJson({ idCart: 'c', cart: null });
    expect(doc.cart).toBeNull();
    expect(doc.toJson()).toEqual({ idCart: 'c' });
    expect(() => CarritoDetalleModel.fromMap({ idCart: 'c' })).toThrow();
  });

  it('a line without translate is written without it; translate null reads as absent', () => {
    const { translate: _t, ...bare } = line;
    expect('translate' in Cart.fromJson(bare).toJson()).toBe(false);
    expect(Cart.fromJson({ ...bare, translate: null }).translate).toBeNull();
  });

  // `CarritoDetalleModel.fromMap` requires only its own `cart` list; it reads the lines with
  // `Cart.fromJson`, which tolerates a missing `size`.
  it('a nested line without size keeps no size list; a top-level fromMap line requires it', () => {
    const { size: _s, ...noSize } = line;
    const doc = CarritoDetalleModel.fromMap({ cart: [noSize] });
    expect(doc.cart![0].size).toBeNull();
    expect('size' in doc.cart![0].toJson()).toBe(false);
    expect(() => Cart.fromMap(noSize)).toThrow();
  });

  // Each bad value sits inside a line, so these cases show the error reaching the document's
  // reader instead of the line being skipped.
  it.each([
    ['a numeric quantity in a colour', { ...line, size: [{ name: 'S', color: [{ quantity: 2 }] }] }],
    ['selected as text', { ...line, selected: 'true' }],
    ['a numeric price', { ...line, price: 50 }],
    ['a line that is no object', 'x'],
  ])('refuses a document with %s', (_n, bad) => {
    expect(() => CarritoDetalleModel.fromJson({ idCart: null, cart: [bad] })).toThrow();
  });
});
