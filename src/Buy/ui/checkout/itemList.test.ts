/*
 * Checks a line's unit price at its quantity breaks: 18.00 holds from 3 to 11 units, and 15.00
 * starts at 12.
 */
import { describe, expect, it } from 'vitest';
import { Cart } from '../../../ShoppingCart';
import { tierPriceShown } from './itemList';

describe('item list', () => {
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
