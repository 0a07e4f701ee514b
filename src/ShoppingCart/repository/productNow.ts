import { requestValue } from '../../platform/device/http';
import { asMap, optInt, optList, optText } from '../../platform/rules/json';
import type { ProductNow } from '../model/cartRules';

// A product's current offer prices and stock by size and colour, as the cart and the checkout read
// them before a purchase: GET "product/" + id with the product detail's field list, no headers.

/** The product query, with the product detail's field list (a comma before "featured", so that `offerPriceTwelveMore` is asked for). */
export const PRODUCT_QUERY =
  '?data=name,description,rating,view,specification,sku,price,offerPrice,priceThreeMore,offerPriceThreeMore,priceTwelveMore,offerPriceTwelveMore,featured,category.name,subCategory.name,subCategory.averageKilogramWeight,subCategory.gender,productImage.url,productImage.color,productImage.sort,productImage.selected,productSize.size,productSize.color,productSize.stock';

export interface ProductoActual extends ProductNow {
  idProduct: string | null;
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

/** The product's current data, or null (another status, a refusal, an unreadable reply, no `data`). */
export function detalleProductoActual(idProduct: string): Promise<ProductoActual | null> {
  return requestValue({ method: 'GET', path: 'product/', pathValue: idProduct, query: PRODUCT_QUERY }, readProductoActual, { refuseStatusFalse: true });
}
