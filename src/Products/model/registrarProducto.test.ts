/*
 * Pins the exact text that productBodyText writes, since comparing parsed objects would miss the
 * member order and the fraction part of whole amounts. One shared product, put together by the
 * builder helpers, is written as a registration and as an update. The later cases spread it into
 * changed copies, so the shared product stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { productBodyText, productImagesOf, productSizesOf, registrarProducto } from './registrarProducto';

/**
 * The amounts are céntimos picked for their different endings: 6000 is written 60.0, 3590 is 35.9
 * and 3505 is 35.05. Two sizes by two colours make four stock entries.
 */
const product = registrarProducto({
  idSubcategory: 'sub-jeans-m',
  idCategory: 'cat-pantalones',
  gender: 'Mujer',
  name: 'Jean "mom" azul',
  description: 'Tiro alto\ncon bolsillos',
  cost: 6000,
  offerCost: 3590,
  costThreeMore: 5500,
  offerCostThreeMore: 3505,
  costTwelveMore: 5000,
  offerCostTwelveMore: 3000,
  productSize: productSizesOf(['S', 'M'], ['red', 'blue'], 5),
  productImage: productImagesOf(['https://s/users/u/products/a.jpg', 'https://s/users/u/products/b.jpg', 'https://s/c.jpg']),
});

// Written by hand from the request's table: every member in order, the nulls present.
const FIXTURE =
  '{"idSubcategory":"sub-jeans-m","idCategory":"cat-pantalones","gender":"Mujer","idBrand":null,' +
  '"name":"Jean \\"mom\\" azul","description":"Tiro alto\\ncon bolsillos","specification":null,' +
  '"price":null,"offerPrice":null,"priceThreeMore":null,"offerPriceThreeMore":null,"priceTwelveMore":null,"offerPriceTwelveMore":null,' +
  '"cost":60.0,"offerCost":35.9,"costThreeMore":55.0,"offerCostThreeMore":35.05,"costTwelveMore":50.0,"offerCostTwelveMore":30.0,' +
  '"productSize":[{"size":"S","color":"red","stock":5},{"size":"S","color":"blue","stock":5},' +
  '{"size":"M","color":"red","stock":5},{"size":"M","color":"blue","stock":5}],' +
  '"productImage":[{"url":"https://s/users/u/products/a.jpg","color":null,"sort":1,"selected":true},' +
  '{"url":"https://s/users/u/products/b.jpg","color":null,"sort":2,"selected":false},' +
  '{"url":"https://s/c.jpg","color":null,"sort":3,"selected":false}]}';

describe('the product request body', () => {
  it('writes the 21 members text for text: order, nulls, amounts with a fraction, pairs size by size', () => {
    expect(productBodyText(product)).toBe(FIXTURE);
    expect(Object.keys(JSON.parse(FIXTURE) as object)).toHaveLength(21);
  });

  it('writes the update with the product id first, 22 members', () => {
    const text = productBodyText(product, 'prd-7');
    // Dropping the fixture's opening brace lets the id go in front, so the other 21 members must
    // match the registration text exactly.
    expect(text).toBe(`{"idProduct":"prd-7",${FIXTURE.slice(1)}`);
    expect(Object.keys(JSON.parse(text) as object)).toHaveLength(22);
  });

  it('leaves out only the lists that are null, and writes empty lists', () => {
    const bare = productBodyText({ ...product, productSize: null, productImage: null, name: null });
    const keys = Object.keys(JSON.parse(bare) as object);
    // The 21 members less the two null lists; the null name is still written and counts.
    expect(keys).toHaveLength(19);
    expect(keys).not.toContain('productSize');
    expect(bare).toContain('"name":null,');
    // An empty list is not null, so its member stays, and the end anchor shows it is written last.
    expect(productBodyText({ ...product, productImage: [] })).toMatch(/"productImage":\[\]\}$/);
  });

  it('refuses an amount that is not a whole number of céntimos rather than writing it wrongly', () => {
    expect(() => productBodyText({ ...product, cost: 59.999 })).toThrow(RangeError);
  });
});
