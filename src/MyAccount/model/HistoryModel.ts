import { asMap, optObject, optText, putRecord, reqList, type JsonMap } from '../../platform/rules/json';
import { Category, ListedProduct as Product, ListedSubcategory as Subcategory, ProductImage, Translate } from '../../Catalogue';

// One entry of the viewed-products history: its id and the product as the user's lists carry it
// (the catalogue's records). Reading is strict: a member of another JSON type makes the whole page
// unreadable.

export { Category, Product, ProductImage, Subcategory, Translate };

export class HistoryModel {
  constructor(
    public idProductHistory: string | null = null,
    /** Null when the entry carries no product. */
    public product: Product | null = null,
  ) {}

  static fromJson(item: unknown): HistoryModel {
    const map = asMap(item, 'history entry');
    return new HistoryModel(optText(map, 'idProductHistory'), optObject(map, 'product', Product.fromJson));
  }

  toJson(): JsonMap {
    const out: JsonMap = { idProductHistory: this.idProductHistory };
    putRecord(out, 'product', this.product);
    return out;
  }
}

/** The entries of a history page: the reply's `data.rows` (both required). */
export function historyPage(body: unknown): HistoryModel[] {
  const data = asMap(asMap(body, 'history page').data, 'data');
  return reqList(data, 'rows', HistoryModel.fromJson);
}
