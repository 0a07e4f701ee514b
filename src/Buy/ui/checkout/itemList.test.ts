import { describe, expect, it } from 'vitest';
import { Cart } from '../../../ShoppingCart';
import { posicionleft, posiciontop, tierPriceShown } from './itemList';

describe('item list', () => {
  it('the first five colour dots form an arc; the sixth and later lie on the first', () => {
    expect([0, 1, 2, 3, 4, 5, 9].map((i) => [posicionleft(i), posiciontop(i)])).toEqual([
      [25, -1], [35, 7], [40, 20], [38, 33], [28, 44], [25, -1], [25, -1],
    ]);
  });

  it.each([
    ['2', '20.00'],
    ['3', '18.00'],
    ['11', '18.00'],
    ['12', '15.00'],
  ])('a line of %s units shows the price %s', (quantity, price) => {
    const line = Cart.fromJson({ quantity, price: '20.00', priceThreeMore: '18.00', priceTwelveMore: '15.00' });
    expect(tierPriceShown(line)).toBe(price);
  });
});
