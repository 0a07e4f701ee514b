import { asMap, optInt, optList, optObject, optBool, optText, type JsonMap } from '../../platform/rules/json';

// The product catalogue page as the back end sends it. Readers are strict: a member of another
// JSON type than expected throws, and the provider turns the whole reply into null.

export class Translate {
  constructor(
    public es: string | null = null,
    public en: string | null = null,
  ) {}

  static fromJson(map: JsonMap): Translate {
    return new Translate(optText(map, 'es'), optText(map, 'en'));
  }

  toJson(): JsonMap {
    return { es: this.es, en: this.en };
  }
}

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
    if (this.translate !== null) out.translate = this.translate.toJson();
    return out;
  }
}

export class Subcategory {
  constructor(
    public name: string | null = null,
    public gender: string | null = null,
    public category: Category | null = null,
    public translate: Translate | null = null,
  ) {}

  static fromJson(map: JsonMap): Subcategory {
    return new Subcategory(
      optText(map, 'name'),
      optText(map, 'gender'),
      optObject(map, 'category', Category.fromJson),
      optObject(map, 'translate', Translate.fromJson),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { name: this.name, gender: this.gender };
    if (this.category !== null) out.category = this.category.toJson();
    if (this.translate !== null) out.translate = this.translate.toJson();
    return out;
  }
}

/**
 * A subcategory as the wish list and the seller's product list write it: its name, its
 * translations, then its category (the catalogue's own rows carry the gender as well).
 */
export class ListedSubcategory {
  constructor(
    public name: string | null = null,
    public translate: Translate | null = null,
    public category: Category | null = null,
  ) {}

  static fromJson(map: JsonMap): ListedSubcategory {
    return new ListedSubcategory(
      optText(map, 'name'),
      optObject(map, 'translate', Translate.fromJson),
      optObject(map, 'category', Category.fromJson),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { name: this.name };
    if (this.translate !== null) out.translate = this.translate.toJson();
    if (this.category !== null) out.category = this.category.toJson();
    return out;
  }
}

export class ProductImage {
  constructor(public url: string | null = null) {}

  static fromJson(item: unknown): ProductImage {
    return new ProductImage(optText(asMap(item, 'productImage element'), 'url'));
  }

  toJson(): JsonMap {
    return { url: this.url };
  }
}

const ROW_TEXTS = ['idProduct', 'name', 'description', 'price', 'offerPrice', 'priceThreeMore', 'offerPriceThreeMore', 'priceTwelveMore', 'offerPriceTwelveMore', 'rating'] as const;

/**
 * A product as the lists carry it: its texts, its view count and sku, its subcategory (of the
 * list's own kind) and its pictures. Written in the same order; an absent subcategory or picture
 * list is left out.
 */
abstract class ProductRow<S extends { toJson(): JsonMap }> {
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
  subcategory: S | null = null;
  productImage: ProductImage[] | null = null;

  protected read(map: JsonMap, subcategory: (m: JsonMap) => S): this {
    for (const k of ROW_TEXTS) this[k] = optText(map, k);
    this.view = optInt(map, 'view');
    this.sku = optText(map, 'sku');
    this.subcategory = optObject(map, 'subcategory', subcategory);
    this.productImage = optList(map, 'productImage', ProductImage.fromJson);
    return this;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of ROW_TEXTS) out[k] = this[k];
    out.view = this.view;
    out.sku = this.sku;
    if (this.subcategory !== null) out.subcategory = this.subcategory.toJson();
    if (this.productImage !== null) out.productImage = this.productImage.map((i) => i.toJson());
    return out;
  }
}

/** A row of the catalogue: its subcategory carries the gender. */
export class Rows extends ProductRow<Subcategory> {
  static fromJson(item: unknown): Rows {
    return new Rows().read(asMap(item, 'rows element'), Subcategory.fromJson);
  }
}

/** A product as the user's lists carry it (the wish list, the viewed-products history): the subcategory as those lists write it. */
export class ListedProduct extends ProductRow<ListedSubcategory> {
  static fromJson(map: JsonMap): ListedProduct {
    return new ListedProduct().read(map, ListedSubcategory.fromJson);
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

export class CatalogModel {
  constructor(
    public status: boolean | null = null,
    public data: Data | null = null,
  ) {}

  static fromJson(body: unknown): CatalogModel {
    const map = asMap(body, 'catalogue reply');
    return new CatalogModel(optBool(map, 'status'), optObject(map, 'data', Data.fromJson));
  }

  toJson(): JsonMap {
    const out: JsonMap = { status: this.status };
    if (this.data !== null) out.data = this.data.toJson();
    return out;
  }
}
