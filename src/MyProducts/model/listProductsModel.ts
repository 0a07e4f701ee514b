import { Category, ListedSubcategory as Subcategory, ProductImage, Translate } from '../../Catalogue';
import { asMap, optBool, optInt, optList, optObject, optText, type JsonMap } from '../../platform/rules/json';

// A page of the seller's products as the back end sends it. Readers are strict: a member of
// another JSON type than expected throws, and the provider turns the whole reply into null. The
// category, its translations and the pictures read as the catalogue's product summaries do.

export { Category, ProductImage, Subcategory, Translate };

export class Rows {
  constructor(
    public idProduct: string | null = null,
    public name: string | null = null,
    public description: string | null = null,
    public published: boolean | null = null,
    public subcategory: Subcategory | null = null,
    public productImage: ProductImage[] | null = null,
  ) {}

  static fromJson(item: unknown): Rows {
    const map = asMap(item, 'rows element');
    return new Rows(
      optText(map, 'idProduct'),
      optText(map, 'name'),
      optText(map, 'description'),
      optBool(map, 'published'),
      optObject(map, 'subcategory', Subcategory.fromJson),
      optList(map, 'productImage', ProductImage.fromJson),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { idProduct: this.idProduct, name: this.name, description: this.description, published: this.published };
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

export class ListProductsModel {
  constructor(
    public status: boolean | null = null,
    public data: Data | null = null,
  ) {}

  static fromJson(body: unknown): ListProductsModel {
    const map = asMap(body, 'product list reply');
    return new ListProductsModel(optBool(map, 'status'), optObject(map, 'data', Data.fromJson));
  }

  toJson(): JsonMap {
    const out: JsonMap = { status: this.status };
    if (this.data !== null) out.data = this.data.toJson();
    return out;
  }
}
