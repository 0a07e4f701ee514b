/*
 * Checks the coupon holder against a repository fake whose two replies are settled by hand, so the
 * test decides whether a reply lands before or after the screen is left.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../testing';
import { AllCouponModel } from '../model/AllCouponModel';
import type { CouponUserRepository } from '../repository/couponUserRepository';
import { CouponUserBloc } from './couponUserBloc';

describe('the coupons', () => {
  it('asks the page and size given; a reply that comes after the screen was left is not shown to the next visit', async () => {
    const replies = [deferred<AllCouponModel | null>(), deferred<AllCouponModel | null>()];
    const asked: Array<[number, number]> = [];
    const bloc = new CouponUserBloc({ allCouponUser: (p: number, s: number) => (asked.push([p, s]), replies[asked.length - 1].promise) } as unknown as CouponUserRepository);
    const left = bloc.listarCuponesUsuario(1, 10);
    // Leaving while the first reply is still open ends that load, so the coupons resolved on the
    // next line are dropped and the state stays idle.
    await bloc.dispose();
    replies[0].resolve(AllCouponModel.fromJson({ status: true, data: { count: 0, rows: [] } }));
    await left;
    expect(bloc.responseCouponUser.value.kind).toBe('idle');
    const next = bloc.listarCuponesUsuario(1, 10);
    replies[1].resolve(null);
    await next;
    expect(asked).toEqual([[1, 10], [1, 10]]);
    expect(bloc.responseCouponUser.value.kind).toBe('failed');
  });
});
