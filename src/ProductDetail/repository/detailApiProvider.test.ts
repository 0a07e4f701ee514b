// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useApiServer } from '../../testing';
import { preferences, resetPreferencesForTests } from '../../platform/device/preferences';
import { DetailApiProvider } from './detailApiProvider';

// The product detail's calls read a refusing body as a failure: no page without pictures, no
// empty review list, no coupon taken.

const server = useApiServer();
const provider = new DetailApiProvider();

// The `firstGift` flag lives in the preferences, so both the storage and the preferences are
// reset; a flag kept from one test would upset the "not taken" checks of another.
beforeEach(() => {
  localStorage.clear();
  resetPreferencesForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('refusals of the product detail calls', () => {
  it.each([
    ['status false', false],
    ['status of another type', 'true'],
  ])('%s: product, average, reviews and recommendations give null', async (_what, status) => {
    // One reply function serves four calls, choosing `data` by URL so that each call gets a body
    // meant for it and `status` is the part under test. The text 'true' must be refused as well as
    // false.
    server.reply = (req) => {
      const data = req.url.includes('review-average') ? undefined : req.url.includes('recommended') ? { count: 0, rows: [] } : req.url.includes('review/') ? { count: 0, rows: [] } : { name: 'Polo' };
      return { body: JSON.stringify({ status, data, average: 0.5, ratings: [] }) };
    };
    expect(await provider.fetchTrailer('p')).toBeNull();
    expect(await provider.resumencalificacion('p')).toBeNull();
    expect(await provider.reseniaProducto('p', '1', '5')).toBeNull();
    expect(await provider.recomendados('p', 'Polos', null)).toBeNull();
  });

  // This call reads the status code and the body itself: 200 passes its first check, then the
  // false `status` returns before `firstGift` is set.
  it('a coupon refused with status 200 is no coupon and leaves the coupon untaken', async () => {
    server.reply = () => ({ body: JSON.stringify({ status: false, data: { mensaje: 'Ya entregado' } }) });
    expect(await provider.obtenerprimercupon('u1')).toEqual({ kind: 'failed', failure: 'replied' });
    expect((await preferences()).getBool('firstGift')).not.toBe(true);
  });

  it('a coupon request without a reply says so and leaves the coupon untaken', async () => {
    // The real fetch is put back in `finally`, so a failed expectation can't leave the rejecting
    // one for later tests.
    const original = globalThis.fetch;
    globalThis.fetch = () => Promise.reject(new TypeError('offline'));
    try {
      expect(await provider.obtenerprimercupon('u1')).toEqual({ kind: 'failed', failure: 'noReply' });
    } finally {
      globalThis.fetch = original;
    }
    expect((await preferences()).getBool('firstGift')).not.toBe(true);
  });
});
