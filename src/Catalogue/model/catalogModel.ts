import { asMap, optInt, optList, optObject, optBool, optText, type JsonMap } from '../../platform/json';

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

export class Rows {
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

  static fromJson(item: unknown): Rows {
    const map = asMap(item, 'rows element');
    const r = new Rows();
    r.idProduct = optText(map, 'idProduct');
    r.name = optText(map, 'name');
    r.description = optText(map, 'description');
    r.price = optText(map, 'price');
    r.offerPrice = optText(map, 'offerPrice');
    r.priceThreeMore = optText(map, 'priceThreeMore');
    r.offerPriceThreeMore = optText(map, 'offerPriceThreeMore');
    r.priceTwelveMore = optText(map, 'priceTwelveMore');
    r.offerPriceTwelveMore = optText(map, 'offerPriceTwelveMore');
    r.rating = optText(map, 'rating');
    r.view = optInt(map, 'view');
    r.sku = optText(map, 'sku');
    r.subcategory = optObject(map, 'subcategory', Subcategory.fromJson);
    r.productImage = optList(map, 'productImage', ProductImage.fromJson);
    return r;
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
