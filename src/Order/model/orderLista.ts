/*
 * Reads one page of orders into typed objects and writes it back as JSON. The reply holds a
 * `Data`, which holds the total and the `Rows`; each row joins the common order fields with its
 * own `discount`. The orders list pages by `count` and reads its orders from `rows`.
 */
import { asMap, optBool, optInt, optList, optObject, optText, type JsonMap } from '../../platform/rules/json';
import { OrderFields, readOrderCommon, writeOrder } from './orderRecords';

// One page of the signed-in buyer's orders, as the orders-list request answers it.

export * from './orderRecords';

const ROW_KEYS = [
  'idOrder', 'number', 'subTotal', 'percentDiscount', 'discount', 'costShipping', 'shippingCostPerReceipt',
  'estimatedKilogramWeight', 'total', 'estimatedDeliveryDate', 'paymentType', 'paymentMethod', 'address', 'bill',
  'status', 'trackingCode', 'createdAt', 'coupon', 'file', 'orderProduct',
] as const;

/** One order of the page. */
export class Rows extends OrderFields {
  discount: string | null = null;

  static fromJson(item: unknown): Rows {
    const map = asMap(item, 'rows element');
    const discount = optText(map, 'discount');
    return Object.assign(new Rows(), readOrderCommon(map), { discount });
  }

  toJson(): JsonMap {
    return writeOrder(this as unknown as Record<string, unknown>, ROW_KEYS);
  }
}

/**
 * `count` is the total over all pages of the filter, not the length of `rows`: a tab of 12 orders
 * has count 12 with 5 rows on its first page.
 */
export class Data {
  count: number | null = null;
  rows: Rows[] | null = null;

  static fromJson(map: JsonMap): Data {
    const d = new Data();
    d.count = optInt(map, 'count');
    d.rows = optList(map, 'rows', Rows.fromJson);
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = { count: this.count };
    // Null rows leave the key out; an empty page is written as [].
    if (this.rows !== null) out.rows = this.rows.map((r) => r.toJson());
    return out;
  }
}

export class OrderLista {
  status: boolean | null = null;
  data: Data | null = null;

  static fromJson(value: unknown): OrderLista {
    const map = asMap(value, 'reply');
    const o = new OrderLista();
    o.status = optBool(map, 'status');
    o.data = optObject(map, 'data', Data.fromJson);
    return o;
  }

  toJson(): JsonMap {
    const out: JsonMap = { status: this.status };
    if (this.data !== null) out.data = this.data.toJson();
    return out;
  }
}
