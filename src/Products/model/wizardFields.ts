import { storedAmountText, toCentimos } from '../../platform/rules/money';
import { charCount, cutToLength, digitsOnly } from '../../platform/rules/textInput';

// The input rules of the wizard's fields and the texts of their counters.

export const NAME_MAX = 60;
export const DESCRIPTION_MAX = 255;
/** A price field takes soles and céntimos: at most three digits, then one separator and two; the stock five digits. */
export const PRICE_DIGITS = 3;
export const PRICE_DECIMALS = 2;
export const STOCK_DIGITS = 5;

/** A name or description as its field keeps it: cut to the field's limit. */
export const nameText = (text: string) => cutToLength(text, NAME_MAX);
export const descriptionText = (text: string) => cutToLength(text, DESCRIPTION_MAX);
export { charCount };

export const nameCounter = (n: number) => `${n}/${NAME_MAX}`;
export const descriptionCounter = (n: number) => `${n}/${DESCRIPTION_MAX}`;
export const sizesCounter = (n: number) => `${n} Tallas seleccionadas`;
export const coloursCounter = (n: number) => `${n} Colores seleccionadas`;

/** A price as a seller writes it: digits, and one "." or "," with at most two digits after it. */
const PRICE_TEXT = new RegExp(`^\\d{0,${PRICE_DIGITS}}(?:[.,]\\d{0,${PRICE_DECIMALS}})?$`);

/**
 * What a price field keeps after an edit (a keystroke or a paste): the new text, blanks around it
 * dropped, when it is a price; otherwise the text it had, so that nothing typed is ever read as
 * another number ("59.90" never becomes "599", a fourth digit or a third decimal is refused).
 */
export function priceFieldText(text: string, before = ''): string {
  const t = text.trim();
  return PRICE_TEXT.test(t) ? t : before;
}
export const stockFieldText = (text: string) => digitsOnly(text, STOCK_DIGITS);
/** The input rules of a price form's fields. */
export const PRICE_FORM_RULES = { price: priceFieldText, stock: stockFieldText } as const;

/** A price field's amount in céntimos ("59.90" and "59,9" → 5990, "007" → 700, ".5" → 50); null when no amount is written. */
export function priceOfField(text: string): number | null {
  const t = text.trim();
  if (!PRICE_TEXT.test(t) || !/\d/.test(t)) return null;
  return toCentimos(t.replace(',', '.'));
}

/**
 * The text a price field shows for an amount it was given (not typed): whole soles alone
 * (2500 → "25"), else the shortest decimal (3590 → "35.9", 2550 → "25.5").
 */
export function priceFieldShown(centimos: number): string {
  return centimos % 100 === 0 ? String(centimos / 100) : storedAmountText(centimos);
}

/** A stock field's count: an empty field counts 0. */
export function stockOfField(text: string): number {
  const digits = stockFieldText(text);
  return digits === '' ? 0 : Number(digits);
}
