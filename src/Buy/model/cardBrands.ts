// Card brands by the number's leading digits. One table for the checkout's brand code and picture
// and for the card utilities' brands: the first row whose pattern matches at the start of the
// number wins. The checkout knows four brands (code 1 to 4); the card utilities all seven.

export type CardType = 'Master' | 'Visa' | 'Verve' | 'AmericanExpress' | 'Discover' | 'DinersClub' | 'Jcb' | 'Others' | 'Invalid';

export interface CardBrand {
  type: CardType;
  /** The checkout's brand code (1 Mastercard, 2 Visa, 3 American Express, 4 Diners Club); 0 for brands it does not know. */
  code: number;
  name: string;
  pattern: RegExp;
  image: string;
}

export const CARD_BRANDS: readonly CardBrand[] = [
  { type: 'Master', code: 1, name: 'Mastercard', pattern: /^((5[1-5])|(222[1-9]|22[3-9][0-9]|2[3-6][0-9]{2}|27[01][0-9]|2720))/, image: 'assets/images/mastercard.png' },
  { type: 'Visa', code: 2, name: 'Visa', pattern: /^[4]/, image: 'assets/images/visa.png' },
  { type: 'Verve', code: 0, name: 'Verve', pattern: /^((506(0|1))|(507(8|9))|(6500))/, image: 'assets/images/verve.png' },
  { type: 'AmericanExpress', code: 3, name: 'American Express', pattern: /^((34)|(37))/, image: 'assets/images/american_express.png' },
  { type: 'Discover', code: 0, name: 'Discover', pattern: /^((6[45])|(6011))/, image: 'assets/images/discover.png' },
  { type: 'DinersClub', code: 4, name: 'Diners Club', pattern: /^((30[0-5])|(3[89])|(36)|(3095))/, image: 'assets/images/dinners_club.png' },
  { type: 'Jcb', code: 0, name: 'JCB', pattern: /^(352[89]|35[3-8][0-9])/, image: 'assets/images/jcb.png' },
];

/** The picture of a card payment whose number matches no brand. */
export const NO_BRAND_IMAGE = 'assets/pedido/metodopago.png';

/** The checkout's brand code of a typed number: 0 when none of its four brands matches. */
export function brandCode(number: string): number {
  return CARD_BRANDS.find((b) => b.code !== 0 && b.pattern.test(number))?.code ?? 0;
}

export function brandImage(code: number): string {
  return CARD_BRANDS.find((b) => b.code === code && code !== 0)?.image ?? NO_BRAND_IMAGE;
}

/** The brand row of a number (digits), or null when none matches. */
export function brandOf(number: string): CardBrand | null {
  return CARD_BRANDS.find((b) => b.pattern.test(number)) ?? null;
}
