import { ProductImage } from '../../Catalogue';
import {
  CartCostShipping as CostShipping,
  CartTransportService as TransportService,
  DepartmentsModel,
  DistrictModel,
  ProductSizes,
  ProvincesModel,
  SizeColors,
} from '../../ShoppingCart';
import { CouponModel as Coupon } from '../../ProductDetail';
import { asMap, optBool, optInt, optList, optObject, optText, putList, putRecord, type JsonMap } from '../../platform/rules/json';

// The records nested in an order, shared by the orders page and the order detail: the delivery
// address with its district, province, department and tariffs, the coupon, the payment-proof
// file, and the ordered products with their sizes and colours. The coupon is the product detail's record.
//
// Reading is strict about JSON types (a member of another type throws, and the provider turns the
// whole reply into null); an absent or null member stays null. `toJson` writes the members in the
// order of the record's fields: scalars always (null as null), records and lists only when set.
// Sizes and colours, the district, province, department and tariffs are the cart's records; the
// picture is the catalogue's. The order's address is a record of its own: it carries no `dni` and
// ends with its `location` text, where the checkout's address carries `dni` and ends with its district.

export { ProductImage, CostShipping, TransportService };
/** The address's district, province and department: the cart's location records. */
export type District = DistrictModel;
export type Province = ProvincesModel;
export type Department = DepartmentsModel;
/** One size of an ordered product: its name and the colours bought in it. */
export const Purchase = ProductSizes;
export type Purchase = ProductSizes;
/** One colour within a size: name, quantity, picture, stock, all texts. */
export const Colores = SizeColors;
export type Colores = SizeColors;


/** The text members of the order's address, in the wire order (`selected`, `district` and `location` follow). */
const ADDRESS_TEXTS = ['idAddress', 'name', 'surname', 'phone', 'cellPhone', 'type', 'address', 'number', 'urbanization', 'reference'] as const;

export class Address {
  idAddress: string | null = null;
  name: string | null = null;
  surname: string | null = null;
  phone: string | null = null;
  cellPhone: string | null = null;
  type: string | null = null;
  address: string | null = null;
  number: string | null = null;
  urbanization: string | null = null;
  reference: string | null = null;
  selected: boolean | null = null;
  district: DistrictModel | null = null;
  location: string | null = null;

  static fromJson(map: JsonMap): Address {
    const a = new Address();
    for (const k of ADDRESS_TEXTS) a[k] = optText(map, k);
    a.selected = optBool(map, 'selected');
    a.district = optObject(map, 'district', DistrictModel.fromAddressJson);
    a.location = optText(map, 'location');
    return a;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of ADDRESS_TEXTS) out[k] = this[k];
    out.selected = this.selected;
    putRecord(out, 'district', this.district);
    out.location = this.location;
    return out;
  }
}

/** An order's coupon: the coupon record the product detail reads. */
export { Coupon };

/** The payment proof registered for an order. */
export class File {
  idFile: string | null = null;
  name: string | null = null;
  type: string | null = null;
  url: string | null = null;
  size: string | null = null;

  static fromJson(map: JsonMap): File {
    const f = new File();
    f.idFile = optText(map, 'idFile');
    f.name = optText(map, 'name');
    f.type = optText(map, 'type');
    f.url = optText(map, 'url');
    f.size = optText(map, 'size');
    return f;
  }

  toJson(): JsonMap {
    return { idFile: this.idFile, name: this.name, type: this.type, url: this.url, size: this.size };
  }
}

export class Product {
  idProduct: string | null = null;
  name: string | null = null;
  offerPrice: string | null = null;
  offerPriceThreeMore: string | null = null;
  offerPriceTwelveMore: string | null = null;
  rating: string | null = null;
  view: number | null = null;
  sku: string | null = null;
  productImage: ProductImage[] | null = null;

  static fromJson(map: JsonMap): Product {
    const p = new Product();
    p.idProduct = optText(map, 'idProduct');
    p.name = optText(map, 'name');
    p.offerPrice = optText(map, 'offerPrice');
    p.offerPriceThreeMore = optText(map, 'offerPriceThreeMore');
    p.offerPriceTwelveMore = optText(map, 'offerPriceTwelveMore');
    p.rating = optText(map, 'rating');
    p.view = optInt(map, 'view');
    p.sku = optText(map, 'sku');
    p.productImage = optList(map, 'productImage', ProductImage.fromJson);
    return p;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      idProduct: this.idProduct,
      name: this.name,
      offerPrice: this.offerPrice,
      offerPriceThreeMore: this.offerPriceThreeMore,
      offerPriceTwelveMore: this.offerPriceTwelveMore,
      rating: this.rating,
      view: this.view,
      sku: this.sku,
    };
    putList(out, 'productImage', this.productImage);
    return out;
  }
}

export class OrderProduct {
  idOrderProduct: string | null = null;
  priceType: string | null = null;
  priceUnit: string | null = null;
  quantityTotal: number | null = null;
  priceTotal: string | null = null;
  purchase: Purchase[] | null = null;
  product: Product | null = null;

  static fromJson(item: unknown): OrderProduct {
    const map = asMap(item, 'orderProduct element');
    const o = new OrderProduct();
    o.idOrderProduct = optText(map, 'idOrderProduct');
    o.priceType = optText(map, 'priceType');
    o.priceUnit = optText(map, 'priceUnit');
    o.quantityTotal = optInt(map, 'quantityTotal');
    o.priceTotal = optText(map, 'priceTotal');
    o.purchase = optList(map, 'purchase', Purchase.fromJson);
    o.product = optObject(map, 'product', Product.fromJson);
    return o;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      idOrderProduct: this.idOrderProduct,
      priceType: this.priceType,
      priceUnit: this.priceUnit,
      quantityTotal: this.quantityTotal,
      priceTotal: this.priceTotal,
    };
    putList(out, 'purchase', this.purchase);
    putRecord(out, 'product', this.product);
    return out;
  }
}

/** The members an order row and an order detail share, read in one place. */
export interface OrderCommon {
  idOrder: string | null;
  number: number | null;
  subTotal: string | null;
  percentDiscount: string | null;
  costShipping: string | null;
  shippingCostPerReceipt: string | null;
  estimatedKilogramWeight: string | null;
  total: string | null;
  estimatedDeliveryDate: string | null;
  paymentType: string | null;
  paymentMethod: string | null;
  address: Address | null;
  bill: boolean | null;
  status: string | null;
  trackingCode: string | null;
  createdAt: string | null;
  coupon: Coupon | null;
  file: File | null;
  orderProduct: OrderProduct[] | null;
}

/** The fields an order row and an order detail share. */
export class OrderFields implements OrderCommon {
  idOrder: string | null = null;
  number: number | null = null;
  subTotal: string | null = null;
  percentDiscount: string | null = null;
  costShipping: string | null = null;
  shippingCostPerReceipt: string | null = null;
  estimatedKilogramWeight: string | null = null;
  total: string | null = null;
  estimatedDeliveryDate: string | null = null;
  paymentType: string | null = null;
  paymentMethod: string | null = null;
  address: Address | null = null;
  bill: boolean | null = null;
  status: string | null = null;
  trackingCode: string | null = null;
  createdAt: string | null = null;
  coupon: Coupon | null = null;
  file: File | null = null;
  orderProduct: OrderProduct[] | null = null;
}

export function readOrderCommon(map: JsonMap): OrderCommon {
  return {
    idOrder: optText(map, 'idOrder'),
    number: optInt(map, 'number'),
    subTotal: optText(map, 'subTotal'),
    percentDiscount: optText(map, 'percentDiscount'),
    costShipping: optText(map, 'costShipping'),
    shippingCostPerReceipt: optText(map, 'shippingCostPerReceipt'),
    estimatedKilogramWeight: optText(map, 'estimatedKilogramWeight'),
    total: optText(map, 'total'),
    estimatedDeliveryDate: optText(map, 'estimatedDeliveryDate'),
    paymentType: optText(map, 'paymentType'),
    paymentMethod: optText(map, 'paymentMethod'),
    address: optObject(map, 'address', Address.fromJson),
    bill: optBool(map, 'bill'),
    status: optText(map, 'status'),
    trackingCode: optText(map, 'trackingCode'),
    createdAt: optText(map, 'createdAt'),
    coupon: optObject(map, 'coupon', Coupon.fromJson),
    file: optObject(map, 'file', File.fromJson),
    orderProduct: optList(map, 'orderProduct', OrderProduct.fromJson),
  };
}

/**
 * Writes an order's members in the order of `keys`: a nested record or list only when set,
 * everything else always.
 */
export function writeOrder(order: Record<string, unknown>, keys: readonly string[]): JsonMap {
  const out: JsonMap = {};
  for (const key of keys) {
    const value = order[key];
    if (Array.isArray(value)) out[key] = value.map((v: { toJson(): JsonMap }) => v.toJson());
    else if (value !== null && typeof value === 'object') out[key] = (value as { toJson(): JsonMap }).toJson();
    else if (value === null && RECORD_KEYS.has(key)) continue;
    else out[key] = value ?? null;
  }
  return out;
}

/** Keys of an order that hold a record or a list (left out of `toJson` when null). */
const RECORD_KEYS = new Set(['address', 'coupon', 'file', 'orderProduct', 'discountMethod']);
