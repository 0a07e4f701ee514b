import { rowsNotListed } from '../../platform/paging';
import { Data, ListProductsModel, Rows } from './listProductsModel';

// The seller's product list as it changes: pages appended, a product enabled or disabled, a
// product deleted. Each returns a new list; the one given is left as it was. A product is listed
// once (by `idProduct`), whatever the pages bring.

const idOf = (r: Rows) => r.idProduct;

function withData(list: ListProductsModel, data: Data): ListProductsModel {
  return new ListProductsModel(list.status, data);
}

/** A first page with each product once. */
export function withUniqueRows(list: ListProductsModel): ListProductsModel {
  if (list.data?.rows == null) return list;
  return withData(list, new Data(list.data.count, rowsNotListed([], list.data.rows, idOf)));
}

/** The list with a further page's products that it does not hold yet, and the page's count. */
export function withMoreRows(list: ListProductsModel, page: ListProductsModel): ListProductsModel {
  const held = list.data?.rows ?? [];
  const rows = [...held, ...rowsNotListed(held, page.data?.rows ?? [], idOf)];
  return withData(list, new Data(page.data?.count ?? list.data?.count ?? null, rows));
}

/** Every row of the product shows `published`. */
export function withPublished(list: ListProductsModel, idProduct: string, published: boolean): ListProductsModel {
  const rows = list.data?.rows;
  if (!rows || !list.data) return list;
  const changed = rows.map((r) =>
    r.idProduct === idProduct ? new Rows(r.idProduct, r.name, r.description, published, r.subcategory, r.productImage) : r,
  );
  return withData(list, new Data(list.data.count, changed));
}

/** The list without the product; the count goes down with it. */
export function withoutProduct(list: ListProductsModel, idProduct: string): ListProductsModel {
  const rows = list.data?.rows;
  if (!rows || !list.data) return list;
  const kept = rows.filter((r) => r.idProduct !== idProduct);
  const count = list.data.count === null ? null : Math.max(0, list.data.count - (kept.length < rows.length ? 1 : 0));
  return withData(list, new Data(count, kept));
}
