import { Cart } from '../../ShoppingCart';
import { centimosText, parseDecimal, storedAmountText, toCentimos } from '../../platform/money';
import type { CostShipping } from './AdressModel';
import { hasBankDiscount } from './MetodoPago';

// The checkout's money and weight, computed exactly: amounts in integer céntimos, weights in grams,
// from the decimal texts of the lines, the tariff and the coupon. Shown with two decimals.

export class NotANumberError extends Error {
  constructor(what: string) {
    super(`${what} is not a number`);
    this.name = 'NotANumberError';
  }
}

/** Céntimos of a decimal text of soles; null when it is no number. */
export const centsOf = toCentimos;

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
  const c = centsOf(text);
  if (c === null) throw new NotANumberError(what);
  return c;
}

/** Two decimals: 3150 → "31.50". */
export const centsText = centimosText;

/** The cart document's form of an amount: the shortest decimal with at least one decimal ("31.5", "45.0"). */
export const cartAmountText = storedAmountText;

/** A whole-number text; throws on anything else (the quantity and stock of a colour). */
export function intOf(text: string | null | undefined, what: string): number {
  if (text === null || text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) throw new NotANumberError(what);
  return Number(text);
}

/** The units of a line: every colour quantity of every size. */
export function lineUnits(line: Cart): number {
  let units = 0;
  for (const size of line.size ?? []) for (const colour of size.color ?? []) units += intOf(colour.quantity, 'quantity');
  return units;
}

/** The tier price text of a line of `units` units: fewer than 3, 3 to 11, 12 or more. */
export function tierPrice(line: Cart, units: number): string | null {
  if (units >= 12) return line.priceTwelveMore;
  if (units >= 3) return line.priceThreeMore;
  return line.price;
}

/** The line recomputed: its units as `quantity`, units × tier price as `subTotal` (a new line). */
export function recomputeLine(line: Cart): { line: Cart; units: number; subtotalCents: number } {
  const units = lineUnits(line);
  const subtotalCents = units * requireCents(tierPrice(line, units), 'price');
  const next = Object.assign(new Cart(), line);
  next.subTotal = cartAmountText(subtotalCents);
  next.quantity = String(units);
  return { line: next, units, subtotalCents };
}

/** Grams of the lines: each line's kilograms per unit × its units. */
export function weightGrams(lines: readonly Cart[]): number {
  let grams = 0;
  for (const line of lines) {
    const perUnit = gramsOf(line.averageKilogramWeight);
    if (perUnit === null) throw new NotANumberError('averageKilogramWeight');
    grams += perUnit * lineUnits(line);
  }
  return grams;
}

/**
 * The shipping cost of a weight: the base cost covers the first kilogram, each further kilogram
 * started costs the additional amount. Null without a usable tariff.
 */
export function shippingCents(grams: number, tariff: CostShipping | null): number | null {
  if (!tariff) return null;
  const base = centsOf(tariff.baseCost);
  if (base === null) return null;
  if (grams <= 1000) return base;
  const extra = centsOf(tariff.additionalCostPerKilogram);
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
  const min = centsOf(coupon.minimumPurchase);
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
    units += lineUnits(line);
  }
  const bankFivePercent = fivePercent(subtotal);
  const discount = hasBankDiscount(methodCode) ? bankFivePercent : 0;
  const couponCents = couponApplies(coupon, subtotal) ? (centsOf(coupon?.amount) ?? 0) : 0;
  const total = Math.max(0, subtotal - discount + shipping - couponCents);
  return { units, subtotal, discount, bankFivePercent, shipping, coupon: couponCents, total };
}
