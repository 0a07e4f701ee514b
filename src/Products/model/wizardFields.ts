import { storedAmountText } from '../../platform/money';
import { charCount, cutToLength, digitsOnly } from '../../platform/textInput';

// The input rules of the wizard's fields and the texts of their counters.

export const NAME_MAX = 60;
export const DESCRIPTION_MAX = 255;
/** A price field takes at most three digits (whole soles, 999 at most); the stock five. */
export const PRICE_DIGITS = 3;
export const STOCK_DIGITS = 5;

/** A name or description as its field keeps it: cut to the field's limit. */
export const nameText = (text: string) => cutToLength(text, NAME_MAX);
export const descriptionText = (text: string) => cutToLength(text, DESCRIPTION_MAX);
export { charCount };

export const nameCounter = (n: number) => `${n}/${NAME_MAX}`;
export const descriptionCounter = (n: number) => `${n}/${DESCRIPTION_MAX}`;
export const sizesCounter = (n: number) => `${n} Tallas seleccionadas`;
export const coloursCounter = (n: number) => `${n} Colores seleccionadas`;

/** A price field's text as it keeps it: digits only, three at most. */
export const priceFieldText = (text: string) => digitsOnly(text, PRICE_DIGITS);
export const stockFieldText = (text: string) => digitsOnly(text, STOCK_DIGITS);
/** The input rules of a price form's fields. */
export const PRICE_FORM_RULES = { price: priceFieldText, stock: stockFieldText } as const;

/** A price field's amount in céntimos: null for an empty field (not entered); "007" is 700. */
export function priceOfField(text: string): number | null {
  const digits = priceFieldText(text);
  return digits === '' ? null : Number(digits) * 100;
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
