/*
 * Exercises the checkout's money rules on carts built from JSON, with amounts in integer céntimos.
 */
import { describe, expect, it } from 'vitest';
import { Cart, lineUnits } from '../../ShoppingCart';
import { storedAmountText } from '../../platform/rules/money';
import { couponApplies, fivePercent, NotANumberError, orderTotals } from './pricing';

/**
 * Each quantity becomes one colour of a single size M. The stored subTotal stays 0.0 whatever the
 * quantities, so orderTotals sees units but no money.
 */
function line(quantities: number[], prices = ['20.00', '10.5', '9.00'], weight = '0.1'): Cart {
  return Cart.fromJson({
    idProduct: 'p1',
    price: prices[0],
    priceThreeMore: prices[1],
    priceTwelveMore: prices[2],
    subTotal: '0.0',
    quantity: '0',
    averageKilogramWeight: weight,
    selected: true,
    size: [{ name: 'M', color: quantities.map((q, i) => ({ name: `C${i}`, quantity: String(q), imageColor: null, stock: '99' })) }],
  });
}

describe('the checkout on the cart\'s line rules', () => {
  it('a quantity that is no number fails the checkout\'s totals, where the cart\'s rule answers null', () => {
    const l = line([1]);
    l.size![0].color![0].quantity = 'x';
    expect(lineUnits(l)).toBeNull();
    // The subTotal is a valid number, so the error can only come from the quantity.
    expect(() => orderTotals([l], '', 0, null)).toThrow(NotANumberError);
  });

  it('the bank discount rounds halves up', () => {
    // For 10 céntimos, (50 + 50) / 100 gives 1; for 9, 95 / 100 is floored to 0.
    expect([fivePercent(10000), fivePercent(10), fivePercent(9), fivePercent(11)]).toEqual([500, 1, 0, 1]);
  });
});

describe('totals and coupon', () => {
  const sub = (cents: number) => Cart.fromJson({ idProduct: 'p', subTotal: storedAmountText(cents), size: [] });
  const coupon = (amount: string | null, min: string) => ({ idCoupon: 'c', amount, minimumPurchase: min });

  it('one formula: subtotal − bank discount + shipping − coupon', () => {
    expect(orderTotals([sub(10000)], 'BI', 1000, null)).toMatchObject({ subtotal: 10000, discount: 500, total: 10500, bankFivePercent: 500 });
    // No bank discount applies to PE: 10000 + 1000 − 1500 = 9500.
    expect(orderTotals([sub(10000)], 'PE', 1000, coupon('15.00', '50')).total).toBe(9500);
  });

  it('a coupon counts above its minimum only, and the total never goes below zero', () => {
    // A minimum of 75 is 7500 céntimos, and the comparison is strict, so one céntimo more is
    // needed.
    expect(couponApplies(coupon('5', '75'), 7500)).toBe(false);
    expect(couponApplies(coupon('5', '75'), 7501)).toBe(true);
    expect(couponApplies(coupon('', '1'), 7501)).toBe(false);
    // 2000 − 5000 would be −3000, which is raised to 0.
    expect(orderTotals([sub(2000)], '', 0, coupon('50.00', '10')).total).toBe(0);
  });
});
