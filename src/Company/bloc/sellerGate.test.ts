/*
 * Checks the gate's two halves separately: the mapping from status to route, and the status
 * request, which runs against a stub repository.
 */
import { describe, expect, it, vi } from 'vitest';
import { gatedRoute, sellerGate, type SellerGate } from './sellerGate';

describe('the seller gate', () => {
  it.each<[SellerGate, string | null]>([
    [true, '/selectImages'],
    [false, '/registrardatosempresa'],
    ['noReply', null],
    ['replied', null],
  ])('a status of %j leads a seller entry to %j', (gate, route) => {
    // Both failure kinds give null, so no answer is never taken for "not a seller".
    expect(gatedRoute(gate, '/selectImages')).toBe(route);
  });

  it('asks the status anew at every use and keeps nothing', async () => {
    // Two different queued answers would expose a cached first one.
    const sellerStatus = vi.fn<() => Promise<SellerGate>>().mockResolvedValueOnce(true).mockResolvedValueOnce('noReply');
    expect([await sellerGate({ sellerStatus }), await sellerGate({ sellerStatus })]).toEqual([true, 'noReply']);
    expect(sellerStatus).toHaveBeenCalledTimes(2);
  });
});
