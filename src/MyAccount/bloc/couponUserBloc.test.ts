import { describe, expect, it } from 'vitest';
import { deferred, record } from '../../testing';
import { AllCouponModel } from '../model/AllCouponModel';
import type { CouponUserRepository } from '../repository/couponUserRepository';
import { CouponUserBloc } from './couponUserBloc';

describe('the coupons', () => {
  it('asks page 1 of 10; of two loads that overlap only the later one is shown, a failure as null', async () => {
    const replies = [deferred<AllCouponModel | null>(), deferred<AllCouponModel | null>()];
    const asked: Array<[number, number]> = [];
    const bloc = new CouponUserBloc({ allCouponUser: (p: number, s: number) => (asked.push([p, s]), replies[asked.length - 1].promise) } as unknown as CouponUserRepository);
    const shown = record(bloc.responseCouponUser);
    const first = bloc.listarCuponesUsuario(1, 10);
    const second = bloc.listarCuponesUsuario(1, 10);
    replies[1].resolve(null);
    replies[0].resolve(AllCouponModel.fromJson({ status: true, data: { count: 0, rows: [] } }));
    await Promise.all([first, second]);
    expect(asked).toEqual([[1, 10], [1, 10]]);
    expect(shown).toEqual([null]);
  });
});
