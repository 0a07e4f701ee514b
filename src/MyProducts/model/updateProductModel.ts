import { productBodyText, registrarProducto, type ProductCosts, type ProductImage, type ProductSize, type RegistrarProducto } from '../../Products';

// The body that sends an edited product: the product's id, then the members of the product
// request in their order (the always-null ones included, the two lists left out when absent), the
// six prices from céntimos as numbers with a fraction part. Written by the publishing writer.

export type { ProductCosts, ProductImage, ProductSize };

export interface UpdateProducto extends RegistrarProducto {
  idProduct: string;
}

export type UpdateFields = Pick<
  RegistrarProducto,
  'idSubcategory' | 'idCategory' | 'gender' | 'name' | 'description' | 'productSize' | 'productImage'
> &
  ProductCosts;

/** The update of product `idProduct` with these values. */
export function updateProducto(idProduct: string, fields: UpdateFields): UpdateProducto {
  return { idProduct, ...registrarProducto(fields) };
}

/** The JSON text of the update: `idProduct` followed by the product request's 21 members. */
export function updateProductoText(p: UpdateProducto): string {
  return productBodyText(p, p.idProduct);
}
