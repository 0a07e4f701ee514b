/*
 * Reads the parsed JSON of a product detail reply into nested objects and writes them back as JSON
 * maps. Reading starts at DetalleProducto.fromJson, which checks that the body is an object and
 * hands its data member down; each nested type reads its own members the same way. Writing follows
 * the same path through toJson: a null nested object or list is left out, while a null text,
 * number or flag is written as null. Prices stay texts here; withDetail in editUpdates.ts turns
 * them into céntimos.
 */
import { Translate } from '../../Catalogue';
import { COST_KEYS, type CostsOf } from '../../Products';
import { asMap, optBool, optInt, optList, optObject, optText, type JsonMap } from '../../platform/rules/json';

// One of the seller's products in full, as the edit screen loads it: prices as decimal texts, the
// subcategory with its gender and ids, the stock of every size and colour, the pictures in order.
// Strict readers: a member of another JSON type than expected (a `view` of "10", a `stock` of "4")
// makes the whole reply unreadable.

export { Translate };

export class Category {
  constructor(
    public name: string | null = null,
    public idCategory: string | null = null,
    public translate: Translate | null = null,
  ) {}

  static fromJson(map: JsonMap): Category {
    return new Category(optText(map, 'name'), optText(map, 'idCategory'), optObject(map, 'translate', Translate.fromJson));
  }

  /** Writes the name and the translations only. */
  toJson(): JsonMap {
    // idCategory is read but not written, so a category read and written back loses its id;
    // models.test.ts expects exactly this shape.
    const out: JsonMap = { name: this.name };
    if (this.translate !== null) out.translate = this.translate.toJson();
    return out;
  }
}

export class Subcategory {
  constructor(
    public name: string | null = null,
    public averageKilogramWeight: string | null = null,
    public gender: string | null = null,
    public idSubcategory: string | null = null,
    public translate: Translate | null = null,
    public category: Category | null = null,
  ) {}

  static fromJson(map: JsonMap): Subcategory {
    return new Subcategory(
      optText(map, 'name'),
      optText(map, 'averageKilogramWeight'),
      optText(map, 'gender'),
      optText(map, 'idSubcategory'),
      optObject(map, 'translate', Translate.fromJson),
      optObject(map, 'category', Category.fromJson),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      name: this.name,
      averageKilogramWeight: this.averageKilogramWeight,
      gender: this.gender,
      idSubcategory: this.idSubcategory,
    };
    if (this.translate !== null) out.translate = this.translate.toJson();
    if (this.category !== null) out.category = this.category.toJson();
    return out;
  }
}

/**
 * stock stays null when the reply gives none, which is not the same as 0: stockByPair skips a pair
 * with a null stock and keeps one with 0.
 */
export class ProductSize {
  constructor(
    public size: string | null = null,
    public color: string | null = null,
    public stock: number | null = null,
  ) {}

  /**
   * The list element arrives unchecked, so asMap has to confirm that it is an object before a
   * member is read.
   */
  static fromJson(item: unknown): ProductSize {
    const map = asMap(item, 'productSize element');
    return new ProductSize(optText(map, 'size'), optText(map, 'color'), optInt(map, 'stock'));
  }

  toJson(): JsonMap {
    return { size: this.size, color: this.color, stock: this.stock };
  }
}

/**
 * The sort numbers are kept as they came and the list is not reordered here; withDetail orders the
 * pictures, counting a null sort as 0.
 */
export class ProductImage {
  constructor(
    public url: string | null = null,
    public color: string | null = null,
    public selected: boolean | null = null,
    public sort: number | null = null,
  ) {}

  static fromJson(item: unknown): ProductImage {
    const map = asMap(item, 'productImage element');
    return new ProductImage(optText(map, 'url'), optText(map, 'color'), optBool(map, 'selected'), optInt(map, 'sort'));
  }

  toJson(): JsonMap {
    return { url: this.url, color: this.color, selected: this.selected, sort: this.sort };
  }
}

/** The six seller prices are decimal texts under their wire members. */
export class Data implements CostsOf<string | null> {
  idProduct: string | null = null;
  name: string | null = null;
  description: string | null = null;
  cost: string | null = null;
  offerCost: string | null = null;
  costThreeMore: string | null = null;
  offerCostThreeMore: string | null = null;
  costTwelveMore: string | null = null;
  offerCostTwelveMore: string | null = null;
  rating: string | null = null;
  view: number | null = null;
  sku: string | null = null;
  subcategory: Subcategory | null = null;
  productSize: ProductSize[] | null = null;
  productImage: ProductImage[] | null = null;

  static fromJson(map: JsonMap): Data {
    const d = new Data();
    d.idProduct = optText(map, 'idProduct');
    d.name = optText(map, 'name');
    d.description = optText(map, 'description');
    // Each key serves both as the member read and as the field set, so a name in COST_KEYS has to
    // exist on this class. A price sent as the number 60 throws, while the text "60.00" is kept as
    // it is.
    for (const key of COST_KEYS) d[key] = optText(map, key);
    d.rating = optText(map, 'rating');
    d.view = optInt(map, 'view');
    d.sku = optText(map, 'sku');
    d.subcategory = optObject(map, 'subcategory', Subcategory.fromJson);
    d.productSize = optList(map, 'productSize', ProductSize.fromJson);
    d.productImage = optList(map, 'productImage', ProductImage.fromJson);
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = { idProduct: this.idProduct, name: this.name, description: this.description };
    // The prices go between description and rating because JSON output follows insertion order,
    // and models.test.ts compares the order of the members.
    for (const key of COST_KEYS) out[key] = this[key];
    Object.assign(out, { rating: this.rating, view: this.view, sku: this.sku });
    if (this.subcategory !== null) out.subcategory = this.subcategory.toJson();
    if (this.productSize !== null) out.productSize = this.productSize.map((s) => s.toJson());
    if (this.productImage !== null) out.productImage = this.productImage.map((i) => i.toJson());
    return out;
  }
}

/**
 * A refused reply may come without data, which leaves data null; withDetail then returns the edit
 * state it was given.
 */
export class DetalleProducto {
  constructor(
    public status: boolean | null = null,
    public data: Data | null = null,
  ) {}

  static fromJson(body: unknown): DetalleProducto {
    const map = asMap(body, 'product detail reply');
    return new DetalleProducto(optBool(map, 'status'), optObject(map, 'data', Data.fromJson));
  }

  toJson(): JsonMap {
    const out: JsonMap = { status: this.status };
    if (this.data !== null) out.data = this.data.toJson();
    return out;
  }
}
