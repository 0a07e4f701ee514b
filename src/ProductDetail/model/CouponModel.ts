import { asMap, optText, type JsonMap } from '../../platform/rules/json';

// The coupon the new-user gift request returns (the checkout's coupon list reads the same record).
// Every member is text, the amounts included.

export class CouponModel {
  constructor(
    public idCoupon: string | null = null,
    public code: string | null = null,
    public amount: string | null = null,
    public minimumPurchase: string | null = null,
    public expirationDate: string | null = null,
    public status: string | null = null,
  ) {}

  static fromJson(value: unknown): CouponModel {
    const map = asMap(value, 'coupon');
    return new CouponModel(
      optText(map, 'idCoupon'),
      optText(map, 'code'),
      optText(map, 'amount'),
      optText(map, 'minimumPurchase'),
      optText(map, 'expirationDate'),
      optText(map, 'status'),
    );
  }

  toJson(): JsonMap {
    return {
      idCoupon: this.idCoupon,
      code: this.code,
      amount: this.amount,
      minimumPurchase: this.minimumPurchase,
      expirationDate: this.expirationDate,
      status: this.status,
    };
  }
}
