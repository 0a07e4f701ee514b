import { checkPrice, COST_KEY_OF, NO_PRICES, PRICE_FIELDS, type PriceAmounts } from '../../src/Products/model/priceRules';

// What a product must be beyond the types of its members, checked on its registration and on its
// update as a real back end would: the sellers' price tiers, by the app's own rule table (each
// amount above 0, within a tier the current amount not above the previous one, each tier's
// amounts not above those of the tier before it), and at least one picture.

export const NO_PICTURE = 'El producto necesita al menos una imagen';

/** The six amounts in céntimos, in the order of the request's cost members. */
function amountsOf(costs: readonly number[]): PriceAmounts {
  const amounts: Record<string, number | null> = { ...NO_PRICES };
  PRICE_FIELDS.forEach((f, i) => (amounts[f] = costs[i]));
  return amounts as PriceAmounts;
}

/**
 * The first rule the product breaks, as the refusal's text (the member and the rule's message),
 * or null. `images` null: the update leaves the pictures as they are.
 */
export function productRuleBroken(p: { costs: readonly number[]; images: readonly string[] | null }): string | null {
  const amounts = amountsOf(p.costs);
  for (const f of PRICE_FIELDS) {
    const r = checkPrice(f, amounts);
    if (!r.ok) return `Precio no válido (${COST_KEY_OF[f]}): ${r.error}`;
  }
  if (p.images !== null && p.images.length === 0) return NO_PICTURE;
  return null;
}
