import { asMap, optBool, optObject, PageData, putRecord, type JsonMap } from '../../platform/rules/json';
import { CouponModel as Rows } from '../../ProductDetail';
import { GREEN_500, GREY_500, RED_500 } from '../../platform/rules/theme';

// The user's coupons as the back end sends them: the envelope, the count and one page of coupons,
// each coupon the product detail's record (six texts). Reading is strict: a member of another JSON
// type makes the whole reply unreadable.

export { Rows };

/** The page: the count and the coupons. */
export type Data = PageData<Rows>;

export class AllCouponModel {
  constructor(
    public status: boolean | null = null,
    public data: Data | null = null,
  ) {}

  static fromJson(body: unknown): AllCouponModel {
    const map = asMap(body, 'coupon list');
    return new AllCouponModel(optBool(map, 'status'), optObject(map, 'data', PageData.reader(Rows.fromJson)));
  }

  toJson(): JsonMap {
    const out: JsonMap = { status: this.status };
    putRecord(out, 'data', this.data);
    return out;
  }
}

/** A coupon's colour by its status: used grey, available green, any other value red. */
export function couponColour(status: string | null): string {
  return status === 'used' ? GREY_500 : status === 'available' ? GREEN_500 : RED_500;
}
