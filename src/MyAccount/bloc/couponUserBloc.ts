import { Latest, type Current, type Load } from '../../platform/rules/latest';
import type { AllCouponModel } from '../model/AllCouponModel';
import { CouponUserRepository } from '../repository/couponUserRepository';

// The signed-in user's coupons: the first page, as the back end gives it. When two loads overlap,
// only the reply of the latest is shown; a reload keeps the coupons shown until its reply.

export class CouponUserBloc {
  private readonly coupons = new Latest<AllCouponModel>();

  constructor(private readonly repository = new CouponUserRepository()) {}

  /** The coupons' load: what the back end gave (loaded), or failed. */
  get responseCouponUser(): Current<Load<AllCouponModel>> {
    return this.coupons.state;
  }

  async listarCuponesUsuario(page: number, show: number): Promise<void> {
    await this.coupons.load(() => this.repository.allCouponUser(page, show), { keep: true });
  }

  /** The screen is left: a reply still on its way is dropped, and the next visit starts without coupons. */
  async dispose(): Promise<void> {
    this.coupons.begin();
  }
}

export const couponUserBloc = new CouponUserBloc();
