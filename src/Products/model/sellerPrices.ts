// The seller's six prices: for each tier (the unit, 3 or more, 12 or more) a previous and then a
// current amount. One row a price, in the order every price form, check and body uses: its field
// in the price forms, its member on the wire (the product request, the update and the detail
// reply), its tier, and the name a form-wide check gives it for the focus.

export const SELLER_PRICES = [
  { field: 'precioanteriormenor', key: 'cost', tier: 'menor', code: 'PrecioAnteriorMenor' },
  { field: 'precioactualmenor', key: 'offerCost', tier: 'menor', code: 'PrecioActualMenor' },
  { field: 'precioanteriortres', key: 'costThreeMore', tier: 'tres', code: 'PrecioAnteriorTres' },
  { field: 'precioactualtres', key: 'offerCostThreeMore', tier: 'tres', code: 'PrecioActualTres' },
  { field: 'precioanteriordoce', key: 'costTwelveMore', tier: 'doce', code: 'PrecioAnteriorDoce' },
  { field: 'precioactualdoce', key: 'offerCostTwelveMore', tier: 'doce', code: 'PrecioActualDoce' },
] as const;

type SellerPrice = (typeof SELLER_PRICES)[number];
export type PriceField = SellerPrice['field'];
/** A price's member on the wire. */
export type CostKey = SellerPrice['key'];
export type PriceTier = SellerPrice['tier'];

export const PRICE_FIELDS: readonly PriceField[] = SELLER_PRICES.map((p) => p.field);
export const COST_KEYS: readonly CostKey[] = SELLER_PRICES.map((p) => p.key);

const byField = <T,>(value: (p: SellerPrice) => T) => Object.fromEntries(SELLER_PRICES.map((p) => [p.field, value(p)])) as Readonly<Record<PriceField, T>>;

/** The wire member of each price. */
export const COST_KEY_OF = byField((p) => p.key);
/** The name a form-wide check gives the first failing field, for the focus. */
export const FIELD_CODES = byField((p) => p.code);

/** The six amounts under their wire members (céntimos in a request, decimal texts in a reply). */
export type CostsOf<T> = { [K in CostKey]: T };
/** The six amounts in céntimos, as the request's members name them. */
export type ProductCosts = CostsOf<number>;

/** Each tier's two fields, previous then current. */
export function tierFields(tier: PriceTier): readonly [PriceField, PriceField] {
  const [previous, current] = SELLER_PRICES.filter((p) => p.tier === tier).map((p) => p.field);
  return [previous, current];
}
