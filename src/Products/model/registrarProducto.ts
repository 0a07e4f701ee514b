import { storedAmountText } from '../../platform/rules/money';
import { COST_KEYS, type ProductCosts } from './sellerPrices';

// The product request: the body that registers a product, and, led by the product's id, the body
// that updates one. One writer writes both, member by member in the documented order, the six
// amounts from céntimos as numbers with a fraction part (6000 → 60.0, 3590 → 35.9).

/** One stock entry: units of one size in one colour. */
export interface ProductSize {
  size: string;
  color: string;
  stock: number;
  /** An update's entry: the stock the pair was loaded with, null for a pair it adds (written last when present). */
  loadedStock?: number | null;
}

/** One photo of the product; the first is its main photo. */
export interface ProductImage {
  url: string;
  color: null;
  sort: number;
  selected: boolean;
}

export interface RegistrarProducto extends ProductCosts {
  idSubcategory: string | null;
  idCategory: string | null;
  gender: string | null;
  idBrand: null;
  name: string | null;
  description: string | null;
  specification: null;
  price: null;
  offerPrice: null;
  priceThreeMore: null;
  offerPriceThreeMore: null;
  priceTwelveMore: null;
  offerPriceTwelveMore: null;
  /** Left out of the body when null. */
  productSize: readonly ProductSize[] | null;
  /** Left out of the body when null. */
  productImage: readonly ProductImage[] | null;
}

/** A request with its always-null members in place. */
export function registrarProducto(
  fields: Pick<RegistrarProducto, 'idSubcategory' | 'idCategory' | 'gender' | 'name' | 'description' | 'productSize' | 'productImage'> &
    ProductCosts,
): RegistrarProducto {
  return {
    idSubcategory: fields.idSubcategory,
    idCategory: fields.idCategory,
    gender: fields.gender,
    idBrand: null,
    name: fields.name,
    description: fields.description,
    specification: null,
    price: null,
    offerPrice: null,
    priceThreeMore: null,
    offerPriceThreeMore: null,
    priceTwelveMore: null,
    offerPriceTwelveMore: null,
    ...(Object.fromEntries(COST_KEYS.map((key) => [key, fields[key]])) as ProductCosts),
    productSize: fields.productSize,
    productImage: fields.productImage,
  };
}

/** One entry per pair of a size and a colour: sizes as the outer loop, colours inner, each with the stock. */
export function productSizesOf(tallas: readonly string[], colores: readonly string[], stock: number): ProductSize[] {
  const out: ProductSize[] = [];
  for (const size of tallas) for (const color of colores) out.push({ size, color, stock });
  return out;
}

/** The photos' entries in order: `sort` from 1, the first one selected. */
export function productImagesOf(urls: readonly string[]): ProductImage[] {
  return urls.map((url, i) => ({ url, color: null, sort: i + 1, selected: i === 0 }));
}

const text = (v: string | null) => (v === null ? 'null' : JSON.stringify(v));

function amount(centimos: number): string {
  if (!Number.isInteger(centimos)) throw new RangeError('an amount is a whole number of céntimos');
  return storedAmountText(centimos);
}

function wholeNumber(n: number): number {
  if (!Number.isInteger(n)) throw new RangeError('a stock is a whole number');
  return n;
}

function sizesText(list: readonly ProductSize[]): string {
  const parts: string[] = [];
  for (const e of list) {
    const loaded = e.loadedStock === undefined ? '' : `,"loadedStock":${e.loadedStock === null ? 'null' : wholeNumber(e.loadedStock)}`;
    parts.push(`{"size":${JSON.stringify(e.size)},"color":${JSON.stringify(e.color)},"stock":${wholeNumber(e.stock)}${loaded}}`);
  }
  return `[${parts.join(',')}]`;
}

function imagesText(list: readonly ProductImage[]): string {
  const parts: string[] = [];
  for (const e of list) {
    if (!Number.isInteger(e.sort)) throw new RangeError('a sort is a whole number');
    parts.push(`{"url":${JSON.stringify(e.url)},"color":null,"sort":${e.sort},"selected":${e.selected ? 'true' : 'false'}}`);
  }
  return `[${parts.join(',')}]`;
}

/**
 * The JSON text of the request: the 21 members in order, or, given the product's id, the update's
 * 22 (`idProduct` first). The lists are left out when null; the other nulls are written as null.
 */
export function productBodyText(p: RegistrarProducto, idProduct?: string): string {
  const members: string[] = [];
  if (idProduct !== undefined) members.push(`"idProduct":${JSON.stringify(idProduct)}`);
  members.push(
    `"idSubcategory":${text(p.idSubcategory)}`,
    `"idCategory":${text(p.idCategory)}`,
    `"gender":${text(p.gender)}`,
    '"idBrand":null',
    `"name":${text(p.name)}`,
    `"description":${text(p.description)}`,
    '"specification":null',
    '"price":null',
    '"offerPrice":null',
    '"priceThreeMore":null',
    '"offerPriceThreeMore":null',
    '"priceTwelveMore":null',
    '"offerPriceTwelveMore":null',
  );
  for (const key of COST_KEYS) members.push(`"${key}":${amount(p[key])}`);
  if (p.productSize !== null) members.push(`"productSize":${sizesText(p.productSize)}`);
  if (p.productImage !== null) members.push(`"productImage":${imagesText(p.productImage)}`);
  return `{${members.join(',')}}`;
}
