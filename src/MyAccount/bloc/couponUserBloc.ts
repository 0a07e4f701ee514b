import { Subject, type Observable } from 'rxjs';
import type { AllCouponModel } from '../model/AllCouponModel';
import { CouponUserRepository } from '../repository/couponUserRepository';

// The signed-in user's coupons: the first page, as the back end gives it. When two loads overlap,
// only the reply of the latest is shown.

export class CouponUserBloc {
  private readonly _responseCouponUser = new Subject<AllCouponModel | null>();
  private latest = 0;

  constructor(private readonly repository = new CouponUserRepository()) {}

  /** The coupons reply, or null when the load failed (publish: nothing replayed). */
  get responseCouponUser(): Observable<AllCouponModel | null> {
    return this._responseCouponUser;
  }

  async listarCuponesUsuario(page: number, show: number): Promise<void> {
    const mine = ++this.latest;
    const model = await this.repository.allCouponUser(page, show);
    if (mine === this.latest) this._responseCouponUser.next(model);
  }

  /** The screen is left: the stream stays open for the next visit. */
  async dispose(): Promise<void> {}
}

export const couponUserBloc = new CouponUserBloc();
