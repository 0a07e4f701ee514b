import type { JsonMap } from '../../platform/rules/json';
import { discountText } from './prices';

// What the product detail page is opened with: the values of one product summary (a catalogue
// row or a wished product). The catalogue reads product summaries; the detail and the wish list
// use this reader through the catalogue's face.

/** The values of one product row that the product detail is built with. */
export interface MyAppProps {
  idProduct: string;
  name: string;
  sku: string;
  description: string;
  /** The category as a JSON map: `name` and, when present, `translate`. */
  category: JsonMap;
  /** The subcategory as a JSON map: `name`, `gender` and, when present, `translate` and `category`. */
  subcategory: JsonMap;
  rating: string;
  view: number;
  productImage: ReadonlyArray<{ url: string }>;
  price: string;
  offerPrice: string;
  priceThreeMore: string;
  offerPriceThreeMore: string;
  priceTwelveMore: string;
  offerPriceTwelveMore: string;
  /** Whole percentages as text, no sign and no "%": unit, 3 or more, 12 or more. */
  discount: string;
  discountThreeMore: string;
  discountTwelveMore: string;
}

/** A JSON map copy of a model part (encoded and decoded, so nothing is shared with the row). */
function mapOf(value: { toJson(): JsonMap } | null | undefined): JsonMap {
  return value ? (JSON.parse(JSON.stringify(value.toJson())) as JsonMap) : { name: '' };
}

/** The fields of a product summary that the product detail is built with (catalogue rows and
 * wished products both have them). */
export interface ProductSummary {
  idProduct: string | null;
  name: string | null;
  sku: string | null;
  description: string | null;
  subcategory: ({ toJson(): JsonMap; category: { toJson(): JsonMap } | null } | null);
  rating: string | null;
  view: number | null;
  productImage: ReadonlyArray<{ url: string | null }> | null;
  price: string | null;
  offerPrice: string | null;
  priceThreeMore: string | null;
  offerPriceThreeMore: string | null;
  priceTwelveMore: string | null;
  offerPriceTwelveMore: string | null;
}

/**
 * The values of a product known by its id alone (a shared link): every other value empty, which
 * tells the detail to show the product as it loads it.
 */
export function idOnlyProps(idProduct: string): MyAppProps {
  return detailProps({
    idProduct, name: null, sku: null, description: null, subcategory: null, rating: null, view: null, productImage: null,
    price: null, offerPrice: null, priceThreeMore: null, offerPriceThreeMore: null, priceTwelveMore: null, offerPriceTwelveMore: null,
  });
}

/** Whether the values are those of a product known by its id alone (`idOnlyProps`). */
export function isIdOnly(props: MyAppProps): boolean {
  return props.name === '' && props.offerPrice === '';
}

/** The values the product detail is built with, from one product summary. */
export function detailProps(row: ProductSummary): MyAppProps {
  return {
    idProduct: row.idProduct ?? '',
    name: row.name ?? '',
    sku: row.sku ?? '',
    description: row.description ?? '',
    category: mapOf(row.subcategory?.category),
    subcategory: mapOf(row.subcategory),
    rating: row.rating ?? '',
    view: row.view ?? 0,
    productImage: (row.productImage ?? []).map((i) => ({ url: i.url ?? '' })),
    price: row.price ?? '',
    offerPrice: row.offerPrice ?? '',
    priceThreeMore: row.priceThreeMore ?? '',
    offerPriceThreeMore: row.offerPriceThreeMore ?? '',
    priceTwelveMore: row.priceTwelveMore ?? '',
    offerPriceTwelveMore: row.offerPriceTwelveMore ?? '',
    discount: discountText(row.price, row.offerPrice) ?? '',
    discountThreeMore: discountText(row.priceThreeMore, row.offerPriceThreeMore) ?? '',
    discountTwelveMore: discountText(row.priceTwelveMore, row.offerPriceTwelveMore) ?? '',
  };
}

