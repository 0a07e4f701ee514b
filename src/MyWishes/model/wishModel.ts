import { asMap, optBool, optInt, optList, optObject, type JsonMap } from '../../platform/rules/json';
import { Category, ListedProduct as Product, ListedSubcategory as Subcategory, ProductImage, Translate } from '../../Catalogue';

// The wish list as the back end sends it: the envelope, the user's total and one page of rows, each
// holding the wished product. Readers are strict: a member of another JSON type than expected
// throws, and the provider turns the whole reply into null. Writers give every scalar (null
// included) and leave out a nested object or list that is absent. The product, its names,
// categories and pictures are the catalogue's own records.

export { Category, Product, ProductImage, Subcategory, Translate };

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
