import { lineUnits as cartLineUnits, type Cart } from '../../ShoppingCart';
import { toCentimos } from '../../platform/rules/money';
import { hasBankDiscount } from './MetodoPago';

// The checkout's own money rules, on the cart's line and shipping rules: the bank's discount, the
// coupon and the totals. Amounts in integer céntimos, computed exactly from the decimal texts. A
// text that is no number fails the computation (NotANumberError).

export class NotANumberError extends Error {
  constructor(what: string) {
    super(`${what} is not a number`);
    this.name = 'NotANumberError';
  }
}

function requireCents(text: string | null | undefined, what: string): number {
  const c = toCentimos(text);
  if (c === null) throw new NotANumberError(what);
  return c;
}

/** The units of a line (the cart's rule); a quantity that is no integer fails the computation. */
function unitsOf(line: Cart): number {
  const units = cartLineUnits(line);
  if (units === null) throw new NotANumberError('quantity');
  return units;
}

/** The bank's discount: 5 % of the subtotal, halves rounded up. */
export function fivePercent(subtotalCents: number): number {
  return Math.floor((subtotalCents * 5 + 50) / 100);
}

export interface CouponTerms {
  idCoupon: string | null;
  amount: string | null;
  minimumPurchase: string | null;
}

/** A coupon takes part only when its amount is present; it may be used above (not at) its minimum. */
export function couponApplies(coupon: CouponTerms | null, subtotalCents: number): boolean {
  if (!coupon || coupon.amount === null || coupon.amount === '') return false;
  const min = toCentimos(coupon.minimumPurchase);
  return min !== null && subtotalCents > min;
}

export interface Totals {
  units: number;
  subtotal: number;
  /** The method's discount (5 % for the bank, else 0). */
  discount: number;
  /** 5 % of the subtotal, whatever the method. */
  bankFivePercent: number;
  shipping: number;
  coupon: number;
  /** subtotal − discount + shipping − coupon, never below 0. */
  total: number;
}

/** The one total of the checkout, from the lines as stored (their `subTotal`), method, shipping and coupon. */
export function orderTotals(lines: readonly Cart[], methodCode: string, shipping: number, coupon: CouponTerms | null): Totals {
  let subtotal = 0;
  let units = 0;
  for (const line of lines) {
    subtotal += requireCents(line.subTotal, 'subTotal');
    units += unitsOf(line);
  }
  const bankFivePercent = fivePercent(subtotal);
  const discount = hasBankDiscount(methodCode) ? bankFivePercent : 0;
  const couponCents = couponApplies(coupon, subtotal) ? (toCentimos(coupon?.amount) ?? 0) : 0;
  const total = Math.max(0, subtotal - discount + shipping - couponCents);
  return { units, subtotal, discount, bankFivePercent, shipping, coupon: couponCents, total };
}
