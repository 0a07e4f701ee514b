/*
 * Turns the product reply into nested records and back into plain JSON. Reading starts at
 * `ProductoModel.fromJson`, which checks the envelope and descends through `Data` to the
 * subcategory, its category, the stock entries and the pictures; each record reads its own
 * members, and `toJson` walks the same tree. Texts, numbers and flags that were not read stay null
 * and are written as null, whereas a missing nested record or list is left out of the output.
 * `PLAIN_TEXTS` drives both directions in `Data` and serves the recommended product too.
 */
import { asMap, optBool, optInt, optList, optObject, optText, type JsonMap } from '../../platform/rules/json';
import { Translate } from '../../Catalogue';

// The product as the detail request returns it: texts, the three price tiers, the subcategory with
// its category and weight, the stock of every size and colour, and the pictures with their colour.
// Reading is strict: a member of another JSON type makes the whole reply unreadable.

export { Translate };

export class Category {
  constructor(
    public name: string | null = null,
    public translate: Translate | null = null,
  ) {}

  static fromJson(map: JsonMap): Category {
    return new Category(optText(map, 'name'), optObject(map, 'translate', Translate.fromJson));
  }

  toJson(): JsonMap {
    const out: JsonMap = { name: this.name };
    // Without a translation the key is left out, while a null `name` is still written as null.
    if (this.translate !== null) out.translate = this.translate.toJson();
    return out;
  }
}

/**
 * The weight stays text, such as "0.20". `priceLine` later converts it with `Number` and refuses
 * to price a cart line whose weight is null or no number.
 */
export class Subcategory {
  constructor(
    public name: string | null = null,
    public averageKilogramWeight: string | null = null,
    public translate: Translate | null = null,
    public category: Category | null = null,
  ) {}

  static fromJson(map: JsonMap): Subcategory {
    return new Subcategory(
      optText(map, 'name'),
      optText(map, 'averageKilogramWeight'),
      optObject(map, 'translate', Translate.fromJson),
      optObject(map, 'category', Category.fromJson),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { name: this.name, averageKilogramWeight: this.averageKilogramWeight };
    if (this.translate !== null) out.translate = this.translate.toJson();
    if (this.category !== null) out.category = this.category.toJson();
    return out;
  }
}

/**
 * `color` ties a picture to the stock entries by exact text: `colorImage` takes the first picture
 * whose colour equals the entry's.
 */
export class ProductImage {
  constructor(
    public url: string | null = null,
    public color: string | null = null,
    public selected: boolean | null = null,
    public sort: number | null = null,
  ) {}

  static fromJson(item: unknown): ProductImage {
    // A list element arrives unchecked, so it must be proven an object before its members are
    // read; a bare "a.jpeg" in the list fails here.
    const map = asMap(item, 'productImage element');
    return new ProductImage(optText(map, 'url'), optText(map, 'color'), optBool(map, 'selected'), optInt(map, 'sort'));
  }

  toJson(): JsonMap {
    return { url: this.url, color: this.color, selected: this.selected, sort: this.sort };
  }
}

/**
 * The stock of one size in one colour. A null `stock` is kept as null here, and the code that
 * builds the choices and the wholesale cells counts it as 0.
 */
export class ProductSize {
  constructor(
    public size: string | null = null,
    public color: string | null = null,
    public stock: number | null = null,
  ) {}

  static fromJson(item: unknown): ProductSize {
    const map = asMap(item, 'productSize element');
    return new ProductSize(optText(map, 'size'), optText(map, 'color'), optInt(map, 'stock'));
  }

  toJson(): JsonMap {
    return { size: this.size, color: this.color, stock: this.stock };
  }
}

/** The text members a product reply and a recommended product share, in their written order. */
export const PLAIN_TEXTS = [
  'idProduct', 'name', 'description', 'price', 'offerPrice', 'priceThreeMore', 'offerPriceThreeMore',
  'priceTwelveMore', 'offerPriceTwelveMore', 'rating',
] as const;

/**
 * Fields start as null and `fromJson` fills them. Prices stay texts, which the cart line code
 * converts when it needs amounts. Without a category or a first picture with a url, `productLine`
 * makes no cart line from this record.
 */
export class Data {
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
  /** Absent (not empty) when the reply has no list. */
  productSize: ProductSize[] | null = null;
  /**
   * Null when the reply has no list. The order matters: `productLine` uses the url of the first
   * element as the cart line's picture.
   */
  productImage: ProductImage[] | null = null;

  static fromJson(map: JsonMap): Data {
    const d = new Data();
    // The keys are literal types, so this assignment compiles only while each listed name is a
    // text field here. `RecommendedModel` loops over the same list, so a name added to it needs a
    // field in both classes.
    for (const key of PLAIN_TEXTS) d[key] = optText(map, key);
    d.view = optInt(map, 'view');
    d.sku = optText(map, 'sku');
    d.subcategory = optObject(map, 'subcategory', Subcategory.fromJson);
    d.productSize = optList(map, 'productSize', ProductSize.fromJson);
    d.productImage = optList(map, 'productImage', ProductImage.fromJson);
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Insertion order is the written key order: the shared texts, then `view` and `sku`, then the
    // nested members that exist.
    for (const key of PLAIN_TEXTS) out[key] = this[key];
    out.view = this.view;
    out.sku = this.sku;
    if (this.subcategory !== null) out.subcategory = this.subcategory.toJson();
    if (this.productSize !== null) out.productSize = this.productSize.map((s) => s.toJson());
    if (this.productImage !== null) out.productImage = this.productImage.map((i) => i.toJson());
    return out;
  }
}

/** The reply envelope of the product request; `status` is carried, not judged. */
export class ProductoModel {
  constructor(
    public status: boolean | null = null,
    public data: Data | null = null,
  ) {}

  static fromJson(value: unknown): ProductoModel {
    const map = asMap(value, 'product reply');
    // A false `status` does not stop `data` from being read, so callers must look at both members
    // themselves.
    return new ProductoModel(optBool(map, 'status'), optObject(map, 'data', Data.fromJson));
  }

  toJson(): JsonMap {
    const out: JsonMap = { status: this.status };
    if (this.data !== null) out.data = this.data.toJson();
    return out;
  }
}
