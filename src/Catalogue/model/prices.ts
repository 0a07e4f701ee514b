// Price texts of the catalogue cards: the discount percentage and the thumbnail address.

import { discountPercentText } from '../../platform/money';

/**
 * The discount of an offer against its previous price as a whole percentage text, or null when the
 * previous price is absent, zero or not a number (or the offer is not a number): the card then
 * shows no discount.
 */
export function discountText(previous: string | null | undefined, offer: string | null | undefined): string | null {
  return discountPercentText(previous, offer);
}

/** The 210×210 variant of a product picture: every ".jpeg" becomes "210x210.jpeg". */
export function thumbnailUrl(url: string): string {
  return url.split('.jpeg').join('210x210.jpeg');
}
