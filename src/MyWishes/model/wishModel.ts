import { asMap, optBool, optInt, optList, optObject, optText, type JsonMap } from '../../platform/json';
import { Category, ListedSubcategory as Subcategory, ProductImage, Translate } from '../../Catalogue';

// The wish list as the back end sends it: the envelope, the user's total and one page of rows, each
// holding the wished product. Readers are strict: a member of another JSON type than expected
// throws, and the provider turns the whole reply into null. Writers give every scalar (null
// included) and leave out a nested object or list that is absent. The names, categories and
// pictures of a product are the catalogue's own records.

export { Category, ProductImage, Subcategory, Translate };

export class Product {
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

  static fromJson(map: JsonMap): Product {
    const p = new Product();
    p.idProduct = optText(map, 'idProduct');
    p.name = optText(map, 'name');
    p.description = optText(map, 'description');
    p.price = optText(map, 'price');
    p.offerPrice = optText(map, 'offerPrice');
    p.priceThreeMore = optText(map, 'priceThreeMore');
    p.offerPriceThreeMore = optText(map, 'offerPriceThreeMore');
    p.priceTwelveMore = optText(map, 'priceTwelveMore');
    p.offerPriceTwelveMore = optText(map, 'offerPriceTwelveMore');
    p.rating = optText(map, 'rating');
    p.view = optInt(map, 'view');
    p.sku = optText(map, 'sku');
    p.subcategory = optObject(map, 'subcategory', Subcategory.fromJson);
    p.productImage = optList(map, 'productImage', ProductImage.fromJson);
    return p;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      idProduct: this.idProduct,
      name: this.name,
      description: this.description,
      price: this.price,
      offerPrice: this.offerPrice,
      priceThreeMore: this.priceThreeMore,
      offerPriceThreeMore: this.offerPriceThreeMore,
      priceTwelveMore: this.priceTwelveMore,
      offerPriceTwelveMore: this.offerPriceTwelveMore,
      rating: this.rating,
      view: this.view,
      sku: this.sku,
    };
    if (this.subcategory !== null) out.subcategory = this.subcategory.toJson();
    if (this.productImage !== null) out.productImage = this.productImage.map((i) => i.toJson());
    return out;
  }
}

export class Rows {
  constructor(public product: Product | null = null) {}

  static fromJson(item: unknown): Rows {
    return new Rows(optObject(asMap(item, 'rows element'), 'product', Product.fromJson));
  }

  toJson(): JsonMap {
    return this.product !== null ? { product: this.product.toJson() } : {};
  }
}

export class Data {
  constructor(
    public count: number | null = null,
    public rows: Rows[] | null = null,
  ) {}

  static fromJson(map: JsonMap): Data {
    return new Data(optInt(map, 'count'), optList(map, 'rows', Rows.fromJson));
  }

  toJson(): JsonMap {
    const out: JsonMap = { count: this.count };
    if (this.rows !== null) out.rows = this.rows.map((r) => r.toJson());
    return out;
  }
}

export class WishModel {
  constructor(
    public status: boolean | null = null,
    public data: Data | null = null,
  ) {}

  static fromJson(body: unknown): WishModel {
    const map = asMap(body, 'wish list reply');
    return new WishModel(optBool(map, 'status'), optObject(map, 'data', Data.fromJson));
  }

  toJson(): JsonMap {
    const out: JsonMap = { status: this.status };
    if (this.data !== null) out.data = this.data.toJson();
    return out;
  }
}
