/*
 * Validates what the buyer types into the card form. The validators take raw text and return null
 * when it is acceptable, otherwise the Spanish message to show. An expiry goes from validateDate
 * through splitting and range checks to a comparison with the current month in Peru. The members
 * call one another through the CardUtils object, not through `this`, so each can be passed around
 * as a bare function.
 */
import { clock } from '../../../platform/rules/clock';
import { peruDateParts } from '../../../platform/rules/dates';
import { brandOf, type CardType } from '../../model/cardBrands';

// The card form's checks: brand, Luhn sum, security code and expiry. A card is valid through the
// end of its expiry month, in Peru.

export type { CardType };

export interface PaymentCard {
  type: CardType;
  number: string | null;
  name: string | null;
  month: number | null;
  year: number | null;
  cvv: number | null;
}

export const newPaymentCard = (): PaymentCard => ({ type: 'Others', number: null, name: null, month: null, year: null, cvv: null });

const REQUIRED = 'Este campo es requerido';

/**
 * Asks the clock at each call, so a pinned or advancing clock takes effect at once. The month
 * counts from 1, as typed months do.
 */
function today(): { year: number; month: number } {
  const p = peruDateParts(clock.now());
  return { year: p.year, month: p.month };
}

export const CardUtils = {
  getCleanedNumber(text: string): string {
    return text.replace(/[^0-9]/g, '');
  },

  getCardTypeFrmNumber(digits: string): CardType {
    // Without a brand, up to eight digits may still be a number in progress; a longer one counts
    // as unrecognised.
    return brandOf(digits)?.type ?? (digits.length > 8 ? 'Invalid' : 'Others');
  },

  validateCardNum(text: string | null | undefined): string | null {
    if (!text) return REQUIRED;
    const digits = CardUtils.getCleanedNumber(text);
    // This floor also stops text without digits, whose sum of 0 would otherwise pass the test
    // below.
    if (digits.length < 8) return 'La tarjeta no es válida';
    let sum = 0;
    for (let i = 0; i < digits.length; i++) {
      // Counting from the right keeps the doubling tied to the last digit, whatever the number's
      // length.
      let d = Number(digits[digits.length - 1 - i]);
      if (i % 2 === 1) {
        d *= 2;
        // Same as adding the two digits of the product: 8 doubled is 16, and both 16 - 9 and 1 + 6
        // give 7.
        if (d > 9) d -= 9;
      }
      sum += d;
    }
    return sum % 10 === 0 ? null : 'La tarjeta no es válida';
  },

  validateCVV(text: string | null | undefined): string | null {
    if (!text) return REQUIRED;
    return text.length === 3 || text.length === 4 ? null : 'CVV es inválido';
  },

  validateDate(text: string | null | undefined): string | null {
    if (!text) return REQUIRED;
    let month: number;
    let year: number;
    if (text.includes('/')) {
      const [m, y] = CardUtils.getExpiryDate(text);
      month = m;
      year = y;
    } else {
      month = Number.parseInt(text, 10);
      // With no "/" there is no year; -1 fails the year range below, after the month has been
      // judged.
      year = -1;
    }
    // The negated range also catches NaN from unreadable text, which `month < 1 || month > 12`
    // would let through.
    if (!(month >= 1 && month <= 12)) return 'Mes de expiración inválido';
    const four = CardUtils.convertYearTo4Digits(year);
    if (!(four >= 1 && four <= 2099)) return 'Año de expiracioninválido';
    return CardUtils.hasDateExpired(month, year) ? null : 'La tarjeta ha expirado';
  },

  /** "MM/YY" split at "/" into [month, year]. */
  getExpiryDate(text: string): [number, number] {
    const [m, y] = text.split('/');
    // A missing year part becomes NaN, which validateDate's year range refuses.
    return [Number.parseInt(m, 10), Number.parseInt(y ?? '', 10)];
  },

  convertYearTo4Digits(year: number): number {
    // In 2026, 31 becomes 2000 + 31 = 2031. Other values, NaN and -1 included, come back unchanged
    // for the caller to refuse.
    if (year >= 0 && year < 100) return Math.floor(today().year / 100) * 100 + year;
    return year;
  },

  hasYearPassed(year: number): boolean {
    return CardUtils.convertYearTo4Digits(year) < today().year;
  },

  /** Whether the whole expiry month lies in the past (the current month is still valid). */
  hasMonthPassed(year: number, month: number): boolean {
    const now = today();
    return CardUtils.hasYearPassed(year) || (CardUtils.convertYearTo4Digits(year) === now.year && month < now.month);
  },

  isNotExpired(year: number, month: number): boolean {
    return !CardUtils.hasYearPassed(year) && !CardUtils.hasMonthPassed(year, month);
  },

  /** True while the card is still valid. */
  hasDateExpired(month: number, year: number): boolean {
    // The arguments change places here: month first on this method, year first on the one it
    // calls.
    return CardUtils.isNotExpired(year, month);
  },
};
