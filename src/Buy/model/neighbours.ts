/*
 * Reads two replies into typed records, a coupon and a product with its stock rows, taking only
 * the keys named here. Prices and amounts stay decimal texts; turning them into céntimos is left
 * to the pricing rules.
 */
import { asMap, optBool, optInt, optList, optObject, optText, type JsonMap } from '../../platform/json';

// The product detail's records as far as the checkout reads them: a coupon, and a product's current
// offer prices and stock per size and colour.

export class CouponModel {
  idCoupon: string | null = null;
  code: string | null = null;
  amount: string | null = null;
  /**
   * couponApplies needs a subtotal strictly above this, and refuses the coupon when the text gives
   * no number.
   */
  minimumPurchase: string | null = null;
  expirationDate: string | null = null;
  status: string | null = null;

  static fromJson(value: unknown): CouponModel {
    const m = asMap(value, 'coupon');
    const c = new CouponModel();
    c.idCoupon = optText(m, 'idCoupon');
    c.code = optText(m, 'code');
    c.amount = optText(m, 'amount');
    c.minimumPurchase = optText(m, 'minimumPurchase');
    c.expirationDate = optText(m, 'expirationDate');
    c.status = optText(m, 'status');
    return c;
  }
}

/**
 * One row per size and colour pair; each member can be null on its own, so check stock before
 * calculating with it.
 */
export interface ProductSizeStock {
  size: string | null;
  color: string | null;
  stock: number | null;
}

export class ProductoModel {
  status: boolean | null = null;
  /**
   * Null independently of status, so test it before reading a price.
   */
  data: {
    idProduct: string | null;
    offerPrice: string | null;
    offerPriceThreeMore: string | null;
    offerPriceTwelveMore: string | null;
    productSize: ProductSizeStock[] | null;
  } | null = null;

  static fromJson(value: unknown): ProductoModel {
    const m = asMap(value, 'product reply');
    const p = new ProductoModel();
    p.status = optBool(m, 'status');
    p.data = optObject(m, 'data', (d: JsonMap) => ({
      idProduct: optText(d, 'idProduct'),
      offerPrice: optText(d, 'offerPrice'),
      offerPriceThreeMore: optText(d, 'offerPriceThreeMore'),
      offerPriceTwelveMore: optText(d, 'offerPriceTwelveMore'),
      productSize: optList(d, 'productSize', (e) => {
        // A list element arrives untyped and must pass asMap first, whereas d above is already a
        // map.
        const s = asMap(e, 'productSize');
        return { size: optText(s, 'size'), color: optText(s, 'color'), stock: optInt(s, 'stock') };
      }),
    }));
    return p;
  }
}
