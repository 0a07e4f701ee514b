import { requestValue } from '../../platform/http';
import { asMap, optInt, optList, optText } from '../../platform/json';

// The checkout's repository, as far as the cart needs it today: the current data of one product.

/** The fields asked of a product, in this order. */
export const PRODUCT_FIELDS = [
  'name', 'description', 'rating', 'view', 'specification', 'sku', 'price', 'offerPrice', 'priceThreeMore',
  'offerPriceThreeMore', 'priceTwelveMore', 'offerPriceTwelveMore', 'featured', 'category.name', 'subCategory.name',
  'subCategory.averageKilogramWeight', 'subCategory.gender', 'productImage.url', 'productImage.color',
  'productImage.sort', 'productImage.selected', 'productSize.size', 'productSize.color', 'productSize.stock',
].join(',');

/** A product's current offer prices and stock by size and colour. */
export interface ProductoActual {
  idProduct: string | null;
  offerPrice: string | null;
  offerPriceThreeMore: string | null;
  offerPriceTwelveMore: string | null;
  productSize: Array<{ size: string | null; color: string | null; stock: number | null }> | null;
}

/** Reads the reply's `data` strictly; null when the reply has no `data`. */
export function readProductoActual(body: unknown): ProductoActual | null {
  const envelope = asMap(body, 'product reply');
  if (envelope.data === undefined || envelope.data === null) return null;
  const d = asMap(envelope.data, 'data');
  return {
    idProduct: optText(d, 'idProduct'),
    offerPrice: optText(d, 'offerPrice'),
    offerPriceThreeMore: optText(d, 'offerPriceThreeMore'),
    offerPriceTwelveMore: optText(d, 'offerPriceTwelveMore'),
    productSize: optList(d, 'productSize', (item) => {
      const m = asMap(item, 'productSize');
      return { size: optText(m, 'size'), color: optText(m, 'color'), stock: optInt(m, 'stock') };
    }),
  };
}

export class RepositoryBuy {
  /** The product's current data (GET "product/" + id + "?data=" + fields, no headers), or null. */
  detalleProducto(idProduct: string): Promise<ProductoActual | null> {
    return requestValue(
      { method: 'GET', path: 'product/', pathValue: idProduct, query: `?data=${PRODUCT_FIELDS}` },
      readProductoActual,
    );
  }
}
