// Price texts of the catalogue cards: the discount percentage and the thumbnail address.

import { discountPercentText, parseDecimal } from '../../platform/rules/sentAmount';

/**
 * The discount of an offer against its previous price as a whole percentage text, or null when the
 * previous price is absent, zero or not a number (or the offer is not a number): the card then
 * shows no discount.
 */
export function discountText(previous: string | null | undefined, offer: string | null | undefined): string | null {
  return discountPercentText(previous, offer);
}

/**
 * What a card or price line shows as its previous price: the struck previous price and the discount
 * (null when there is no discount to show), or null for no line at all: the previous price is
 * absent, or it is not above the price (an "offer" that saves nothing is no offer).
 */
export function struckPrice(
  previous: string | null | undefined,
  offer: string | null | undefined,
): { previous: string; discount: string | null } | null {
  if (previous === null || previous === undefined) return null;
  const p = parseDecimal(previous);
  const o = parseDecimal(offer);
  if (p !== null && o !== null) {
    const scale = Math.max(p.scale, o.scale);
    if (p.units * 10n ** BigInt(scale - p.scale) <= o.units * 10n ** BigInt(scale - o.scale)) return null;
  }
  const discount = discountText(previous, offer);
  // A saving below half a percent reads "0": no "-0 %".
  return { previous, discount: discount === '0' ? null : discount };
}

/** A photo the app published: its name is a UUID and ".jpg", beside its "210x210" copy. */
const PUBLISHED_PHOTO = /\/([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\.jpg$/;

/**
 * The 210×210 variant of a product picture: every ".jpeg" becomes "210x210.jpeg", and a photo the
 * app published ("<uuid>.jpg") becomes "<uuid>210x210.jpg"; any other ".jpg" loads unchanged.
 */
export function thumbnailUrl(url: string): string {
  return url.split('.jpeg').join('210x210.jpeg').replace(PUBLISHED_PHOTO, '/$1210x210.jpg');
}
