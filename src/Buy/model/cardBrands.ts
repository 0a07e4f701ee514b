// Card brands by the number's leading digits. One table: the checkout's brand code and picture, and
// the card utilities' brands, which add their own rows. The first pattern that matches at the start
// of the number wins.

export interface CardBrand {
  /** The checkout's brand code: 1 Mastercard, 2 Visa, 3 American Express, 4 Diners Club. */
  code: number;
  name: string;
  pattern: RegExp;
  image: string;
}

export const CARD_BRANDS: readonly CardBrand[] = [
  { code: 1, name: 'Mastercard', pattern: /^((5[1-5])|(222[1-9]|22[3-9][0-9]|2[3-6][0-9]{2}|27[01][0-9]|2720))/, image: 'assets/images/mastercard.png' },
  { code: 2, name: 'Visa', pattern: /^[4]/, image: 'assets/images/visa.png' },
  { code: 3, name: 'American Express', pattern: /^((34)|(37))/, image: 'assets/images/american_express.png' },
  { code: 4, name: 'Diners Club', pattern: /^((30[0-5])|(3[89])|(36)|(3095))/, image: 'assets/images/dinners_club.png' },
];

/** The picture of a card payment whose number matches no brand. */
export const NO_BRAND_IMAGE = 'assets/pedido/metodopago.png';

/** The brand code of a typed number: 0 when no brand matches. */
export function brandCode(number: string): number {
  return CARD_BRANDS.find((b) => b.pattern.test(number))?.code ?? 0;
}

export function brandImage(code: number): string {
  return CARD_BRANDS.find((b) => b.code === code)?.image ?? NO_BRAND_IMAGE;
}
