/*
 * Reads one recommended product from a list element and writes it back, filling the shared texts
 * by the same key list as the product detail's `Data`. It has no stock list, and its nested
 * records come from the catalogue, so they differ from the classes of the same names in
 * `ProductoModel`.
 */
import { asMap, optInt, optList, optObject, optText, type JsonMap } from '../../platform/rules/json';
import { Category, ProductImage, Subcategory, Translate } from '../../Catalogue';
import { PLAIN_TEXTS as TEXTS } from './ProductoModel';

// One recommended product. Its subcategory (with gender), category and picture records are those
// of the catalogue summaries: a picture is read for its `url` alone.

export { Category, ProductImage, Subcategory, Translate };


export class RecommendedModel {
  idProduct: string | null = null;
  name: string | null = null;
  description: string | null = null;
  price: string | null = null;
  offerPrice: string | null = null;
  priceThreeMore: string | null = null;
  offerPriceThreeMore: string | null = null;
  priceTwelveMore: string | null = null;
  offerPriceTwelveMore: string | null = null;
  rating: string | null = null;
  view: number | null = null;
  sku: string | null = null;
  subcategory: Subcategory | null = null;
  productImage: ProductImage[] | null = null;

  static fromJson(value: unknown): RecommendedModel {
    const map = asMap(value, 'recommended product');
    const r = new RecommendedModel();
    // `rating` is among these texts, so a reply carrying the number 4.5 there fails the read.
    for (const key of TEXTS) r[key] = optText(map, key);
    r.view = optInt(map, 'view');
    r.sku = optText(map, 'sku');
    r.subcategory = optObject(map, 'subcategory', Subcategory.fromJson);
    r.productImage = optList(map, 'productImage', ProductImage.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of TEXTS) out[key] = this[key];
    out.view = this.view;
    out.sku = this.sku;
    if (this.subcategory !== null) out.subcategory = this.subcategory.toJson();
    // Writing back is lossy for pictures: one read from url "b.jpeg", colour "Red" and sort 2 is
    // written with its url alone.
    if (this.productImage !== null) out.productImage = this.productImage.map((i) => i.toJson());
    return out;
  }
}
