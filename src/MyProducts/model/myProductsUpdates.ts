import { Rows } from './listProductsModel';

// The seller's product rows as they change: a product enabled or disabled gives a new row list;
// the rows given are left as they were.

/** Every row of the product shows `published`. */
export function withPublished(rows: readonly Rows[], idProduct: string, published: boolean): Rows[] {
  return rows.map((r) => (r.idProduct === idProduct ? new Rows(r.idProduct, r.name, r.description, published, r.subcategory, r.productImage) : r));
}
