/*
 * Reads the order-detail reply into typed objects and writes them back as JSON.
 * `DetailOrderModel.fromJson` hands the nested map to `Data.fromJson`, which joins the fields
 * common to all orders, read by `readOrderCommon`, with the two read here. `toJson` goes down the
 * same tree.
 */
import { asMap, optBool, optList, optObject, optText, type JsonMap } from '../../platform/rules/json';
import { OrderFields, readOrderCommon, writeOrder } from './orderRecords';

// One order of the signed-in buyer, as the order-detail request answers it. Unlike a row of the
// orders page it carries the discounts by payment method and the billing data (a JSON text), and
// no discount amount.

export * from './orderRecords';

/**
 * The keys `toJson` passes to `writeOrder`. A field added to `Data` has to be named here as well
 * to be among them.
 */
const DATA_KEYS = [
  'idOrder', 'number', 'subTotal', 'percentDiscount', 'discountMethod', 'costShipping', 'shippingCostPerReceipt',
  'estimatedKilogramWeight', 'total', 'estimatedDeliveryDate', 'paymentType', 'paymentMethod', 'address', 'bill',
  'fiscalData', 'status', 'trackingCode', 'createdAt', 'coupon', 'file', 'orderProduct',
] as const;

/** One discount granted for a payment method. */
export class Discount {
  name: string | null = null;
  discount: string | null = null;

  static fromJson(item: unknown): Discount {
    const map = asMap(item, 'discount element');
    const d = new Discount();
    d.name = optText(map, 'name');
    d.discount = optText(map, 'discount');
    return d;
  }

  toJson(): JsonMap {
    return { name: this.name, discount: this.discount };
  }
}

export class DiscountMethod {
  discount: Discount[] | null = null;

  static fromJson(map: JsonMap): DiscountMethod {
    const d = new DiscountMethod();
    d.discount = optList(map, 'discount', Discount.fromJson);
    return d;
  }

  toJson(): JsonMap {
    // A null list leaves the key out, while an empty list is written as [].
    return this.discount === null ? {} : { discount: this.discount.map((d) => d.toJson()) };
  }
}

/** The order. */
export class Data extends OrderFields {
  discountMethod: DiscountMethod | null = null;
  fiscalData: string | null = null;

  static fromJson(map: JsonMap): Data {
    const discountMethod = optObject(map, 'discountMethod', DiscountMethod.fromJson);
    const fiscalData = optText(map, 'fiscalData');
    // Assigning onto a new `Data` rather than spreading into a plain object keeps the class, and
    // with it `toJson`.
    return Object.assign(new Data(), readOrderCommon(map), { discountMethod, fiscalData });
  }

  toJson(): JsonMap {
    return writeOrder(this as unknown as Record<string, unknown>, DATA_KEYS);
  }
}

export class DetailOrderModel {
  status: boolean | null = null;
  data: Data | null = null;

  static fromJson(value: unknown): DetailOrderModel {
    const map = asMap(value, 'reply');
    const o = new DetailOrderModel();
    o.status = optBool(map, 'status');
    o.data = optObject(map, 'data', Data.fromJson);
    return o;
  }

  toJson(): JsonMap {
    const out: JsonMap = { status: this.status };
    // `status` is written even when null, but a null order leaves out the `data` key.
    if (this.data !== null) out.data = this.data.toJson();
    return out;
  }
}
