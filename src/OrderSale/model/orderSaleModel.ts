import { ProductImage } from '../../Catalogue';
import { StoredFile } from '../../Order';
import { ProductSizes, SizeColors } from '../../ShoppingCart';
import { asMap, JsonShapeError, optBool, optInt, optList, optObject, optText, putList, putRecord, reqList, type JsonMap } from '../../platform/rules/json';

// One page of the seller's sales orders, as `GET order/status-sale?…` answers it.
//
// Reading is strict: a member of another JSON type anywhere makes the whole reply unreadable (the
// provider gives null); an absent or null member stays null, numbers included. The page, its rows
// and each order's lines must be present, since the order's status is derived from its lines.
// Amounts stay decimal texts. `toJson` writes the members in the reply's order: plain fields
// always, nested records and lists only when set. Sizes and colours are the cart's records (the
// same keys), the product picture the catalogue's, the voucher file the orders' stored file.

export { ProductImage };
/** A stored file (the voucher of a payment to the seller): id, name, type, address and size, all texts. */
export const FileModel = StoredFile;
export type FileModel = StoredFile;
/** The quantities of one size: its name and its colours. */
export const Purchase = ProductSizes;
export type Purchase = ProductSizes;
/** The units of one colour within a size: name, quantity, image and stock, all texts. */
export const ColorOrder = SizeColors;
export type ColorOrder = SizeColors;

/** The statuses of a sales order line and of the order derived from its lines. */
export const SALE_STATUS = {
  deliveryPending: 'deliveryPending',
  pendingPayment: 'pendingPayment',
  paid: 'paid',
} as const;

/** One payment made to the seller for the order, with its voucher. */
export class SellerPayment {
  ui_idfile: string | null = null;
  fileModel: FileModel | null = null;

  static fromJson(item: unknown): SellerPayment {
    const map = asMap(item, 'sellerPayment element');
    const s = new SellerPayment();
    s.ui_idfile = optText(map, 'ui_idfile');
    s.fileModel = optObject(map, 'fileModel', FileModel.fromJson);
    return s;
  }

  toJson(): JsonMap {
    const out: JsonMap = { ui_idfile: this.ui_idfile };
    putRecord(out, 'fileModel', this.fileModel);
    return out;
  }
}

/** The product sold on a line. */
export class Product {
  idProduct: string | null = null;
  name: string | null = null;
  offerCost: string | null = null;
  offerCostThreeMore: string | null = null;
  offerCostTwelveMore: string | null = null;
  rating: string | null = null;
  view: number | null = null;
  sku: string | null = null;
  productImage: ProductImage[] | null = null;

  static fromJson(map: JsonMap): Product {
    const p = new Product();
    p.idProduct = optText(map, 'idProduct');
    p.name = optText(map, 'name');
    p.offerCost = optText(map, 'offerCost');
    p.offerCostThreeMore = optText(map, 'offerCostThreeMore');
    p.offerCostTwelveMore = optText(map, 'offerCostTwelveMore');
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
      offerCost: this.offerCost,
      offerCostThreeMore: this.offerCostThreeMore,
      offerCostTwelveMore: this.offerCostTwelveMore,
      rating: this.rating,
      view: this.view,
      sku: this.sku,
    };
    putList(out, 'productImage', this.productImage);
    return out;
  }
}

/** One line of a sales order: a product, its sizes and colours, and its amounts. */
export class OrderProduct {
  idOrderProduct: string | null = null;
  priceType: string | null = null;
  costUnit: string | null = null;
  quantityTotal: number | null = null;
  costTotal: string | null = null;
  comisionPasarela: string | null = null;
  comision: string | null = null;
  igv: string | null = null;
  montoDepositar: string | null = null;
  purchase: Purchase[] | null = null;
  status: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  product: Product | null = null;

  static fromJson(item: unknown): OrderProduct {
    const map = asMap(item, 'orderProduct element');
    const l = new OrderProduct();
    l.idOrderProduct = optText(map, 'idOrderProduct');
    l.priceType = optText(map, 'priceType');
    l.costUnit = optText(map, 'costUnit');
    l.quantityTotal = optInt(map, 'quantityTotal');
    l.costTotal = optText(map, 'costTotal');
    l.comisionPasarela = optText(map, 'comisionPasarela');
    l.comision = optText(map, 'comision');
    l.igv = optText(map, 'igv');
    l.montoDepositar = optText(map, 'montoDepositar');
    l.purchase = optList(map, 'purchase', Purchase.fromJson);
    l.status = optText(map, 'status');
    l.createdAt = optText(map, 'createdAt');
    l.updatedAt = optText(map, 'updatedAt');
    l.product = optObject(map, 'product', Product.fromJson);
    return l;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      idOrderProduct: this.idOrderProduct,
      priceType: this.priceType,
      costUnit: this.costUnit,
      quantityTotal: this.quantityTotal,
      costTotal: this.costTotal,
      comisionPasarela: this.comisionPasarela,
      comision: this.comision,
      igv: this.igv,
      montoDepositar: this.montoDepositar,
    };
    putList(out, 'purchase', this.purchase);
    out.status = this.status;
    out.createdAt = this.createdAt;
    out.updatedAt = this.updatedAt;
    putRecord(out, 'product', this.product);
    return out;
  }
}

/** One sales order, with the status derived from its lines. */
export class Rows {
  idOrder: string | null = null;
  number: number | null = null;
  createdAt: string | null = null;
  status: string | null = null;
  sellerPayment: SellerPayment[] | null = null;
  orderProduct: OrderProduct[] | null = null;

  static fromJson(item: unknown): Rows {
    const map = asMap(item, 'rows element');
    const r = new Rows();
    r.idOrder = optText(map, 'idOrder');
    r.number = optInt(map, 'number');
    r.createdAt = optText(map, 'createdAt');
    r.sellerPayment = optList(map, 'sellerPayment', SellerPayment.fromJson);
    r.orderProduct = reqList(map, 'orderProduct', OrderProduct.fromJson);
    r.status = deriveOrderStatus(r.orderProduct, optText(map, 'status'));
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { idOrder: this.idOrder, number: this.number, createdAt: this.createdAt, status: this.status };
    putList(out, 'sellerPayment', this.sellerPayment);
    putList(out, 'orderProduct', this.orderProduct);
    return out;
  }
}

/** One page: the count over all pages and this page's orders. */
export class Data {
  count: number | null = null;
  rows: Rows[] | null = null;

  static fromJson(map: JsonMap): Data {
    const d = new Data();
    d.count = optInt(map, 'count');
    d.rows = reqList(map, 'rows', Rows.fromJson);
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = { count: this.count };
    putList(out, 'rows', this.rows);
    return out;
  }
}

/** The reply envelope; its `status` is kept, not judged. */
export class OrderSaleModel {
  status: boolean | null = null;
  data: Data | null = null;

  static fromJson(value: unknown): OrderSaleModel {
    const map = asMap(value, 'reply');
    const m = new OrderSaleModel();
    m.status = optBool(map, 'status');
    const data = optObject(map, 'data', Data.fromJson);
    if (data === null) throw new JsonShapeError('data is missing');
    m.data = data;
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = { status: this.status };
    putRecord(out, 'data', this.data);
    return out;
  }
}

/**
 * The order's status from its lines: "deliveryPending" when any line is; "pendingPayment" when all
 * are (an order without lines too); "paid" when all are; otherwise the status the reply gave.
 */
export function deriveOrderStatus(lines: readonly { status: string | null }[], given: string | null): string | null {
  let delivery = 0;
  let pending = 0;
  let paid = 0;
  for (const line of lines) {
    if (line.status === SALE_STATUS.deliveryPending) delivery++;
    else if (line.status === SALE_STATUS.pendingPayment) pending++;
    else if (line.status === SALE_STATUS.paid) paid++;
  }
  if (delivery > 0) return SALE_STATUS.deliveryPending;
  if (pending === lines.length) return SALE_STATUS.pendingPayment;
  if (paid === lines.length) return SALE_STATUS.paid;
  return given;
}
