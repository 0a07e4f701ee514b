import { requestValue } from '../../platform/device/http';
import { signedInUserId } from '../../platform/device/session';
import { AllCouponModel } from '../model/AllCouponModel';

// The signed-in user's coupons: one page, read strictly; null for another status, a failed
// exchange or a reply of another shape.

export class CouponUserRepositoryApi {
  /** GET "coupon/user?page=<page>&show=<show>". */
  async allCouponUser(page: number, show: number): Promise<AllCouponModel | null> {
    const iduser = await signedInUserId();
    return requestValue({ method: 'GET', path: 'coupon/user', query: `?page=${page}&show=${show}`, headers: { iduser } }, AllCouponModel.fromJson);
  }
}

export class CouponUserRepository {
  constructor(private readonly api = new CouponUserRepositoryApi()) {}

  allCouponUser(page: number, show: number): Promise<AllCouponModel | null> {
    return this.api.allCouponUser(page, show);
  }
}
