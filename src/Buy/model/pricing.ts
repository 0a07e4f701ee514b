import { lineUnits as cartLineUnits, type Cart } from '../../ShoppingCart';
import { parseDecimal, toCentimos } from '../../platform/money';
import type { CostShipping } from './AdressModel';
import { hasBankDiscount } from './MetodoPago';

// The checkout's own money and weight rules, on the cart's line rules: the weight of the lines,
// the shipping cost, the bank's discount, the coupon and the totals. Amounts in integer céntimos,
// weights in grams, computed exactly from the decimal texts. A text that is no number fails the
// computation (NotANumberError).

export class NotANumberError extends Error {
  constructor(what: string) {
    super(`${what} is not a number`);
    this.name = 'NotANumberError';
  }
}

/** Grams of a decimal text of kilograms (halves rounded away from zero); null when it is no number. */
export function gramsOf(text: string | null | undefined): number | null {
  const d = parseDecimal(text);
  if (d === null) return null;
  const den = 10n ** BigInt(d.scale);
  const num = d.units * 1000n;
  const abs = num < 0n ? -num : num;
  const q = (2n * abs + den) / (2n * den);
  return Number(num < 0n ? -q : q);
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

/** Grams of the lines: each line's kilograms per unit × its units. */
export function weightGrams(lines: readonly Cart[]): number {
  let grams = 0;
  for (const line of lines) {
    const perUnit = gramsOf(line.averageKilogramWeight);
    if (perUnit === null) throw new NotANumberError('averageKilogramWeight');
    grams += perUnit * unitsOf(line);
  }
  return grams;
}

/**
 * The shipping cost of a weight: the base cost covers the first kilogram, each further kilogram
 * started costs the additional amount. Null without a usable tariff.
 */
export function shippingCents(grams: number, tariff: CostShipping | null): number | null {
  if (!tariff) return null;
  const base = toCentimos(tariff.baseCost);
  if (base === null) return null;
  if (grams <= 1000) return base;
  const extra = toCentimos(tariff.additionalCostPerKilogram);
  if (extra === null) return null;
  return base + (Math.ceil(grams / 1000) - 1) * extra;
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
