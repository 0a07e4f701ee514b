// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences, resetPreferencesForTests } from '../../platform/device/preferences';
import { Product, Rows, WishModel } from '../model/wishModel';
import { WishApi } from './wishApi';

// The wish-list request and the reading of its answer.

const product = {
  idProduct: 'p1',
  name: 'Polo',
  description: 'd',
  price: '50.00',
  offerPrice: '40.00',
  priceThreeMore: '45.00',
  offerPriceThreeMore: '36.00',
  priceTwelveMore: '40.00',
  offerPriceTwelveMore: '35.00',
  rating: '4.5',
  view: 7,
  sku: 'POL-1',
  subcategory: { name: 'Polos básicos', translate: { es: 'Polos básicos', en: 'Basic T-shirts' }, category: { name: 'Polos' } },
  productImage: [{ url: 'https://x/p1.jpeg' }],
};

/**
 * Replies are handed out in order, one for each request, and `shift` takes them off the queue.
 * Once it is empty a request gets `{}` with status 200.
 */
let replies: Response[] = [];
const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => replies.shift() ?? new Response('{}'));

beforeEach(async () => {
  localStorage.clear();
  resetPreferencesForTests();
  // The token is written after the clearing and the reset, because both come to wipe what an
  // earlier test left. The first test expects it back as `Bearer tok-1`.
  (await preferences()).setString('token', 'tok-1');
  // Forgets earlier calls but keeps the implementation, so `mock.calls[0]` is the first request of
  // the running test.
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('WishApi.wishProductListApi', () => {
  it('asks for the page of its query with the user and the session token', async () => {
    replies = [new Response(JSON.stringify({ status: true, data: { count: 1, rows: [{ product }] } }))];
    const model = await new WishApi().wishProductListApi('u-1', 'page=2&show=10&');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('/api/v2/wish/user?page=2&show=10&');
    expect(init?.method).toBe('GET');
    expect(init?.headers).toMatchObject({ iduser: 'u-1', Authorization: 'Bearer tok-1' });
    expect(model?.data?.count).toBe(1);
    expect(model?.data?.rows?.[0].product?.subcategory?.category?.name).toBe('Polos');
  });

  // A response body can be read only once, so each case brings its own. The first case fails by
  // its status alone, since `{}` is valid JSON. In the last two a single member of the wrong type,
  // such as `view: '7'` where 7 is expected, costs the whole reply and not just its row.
  it.each([
    ['another status', new Response('{}', { status: 500 })],
    ['a body that is not JSON', new Response('<html>')],
    ['a count that is no integer', new Response(JSON.stringify({ data: { count: '3', rows: [] } }))],
    ['a view that is text', new Response(JSON.stringify({ data: { count: 1, rows: [{ product: { ...product, view: '7' } }] } }))],
    ['a price that is a number', new Response(JSON.stringify({ data: { count: 1, rows: [{ product: { ...product, price: 50 } }] } }))],
  ])('yields null for %s', async (_t, response) => {
    replies = [response];
    expect(await new WishApi().wishProductListApi('u-1', 'page=1&show=10&')).toBeNull();
  });
});

describe('WishModel', () => {
  it('writes every scalar, null included, and leaves out absent nested parts', () => {
    // `name` is given as null and the other scalars are absent; both are written as null. The
    // subcategory and the pictures are absent too, and get no key.
    const p = Product.fromJson({ idProduct: 'p2', name: null });
    expect(p.toJson()).toEqual({
      idProduct: 'p2',
      name: null,
      description: null,
      price: null,
      offerPrice: null,
      priceThreeMore: null,
      offerPriceThreeMore: null,
      priceTwelveMore: null,
      offerPriceTwelveMore: null,
      rating: null,
      view: null,
      sku: null,
    });
    expect(new Rows().toJson()).toEqual({});
    expect(WishModel.fromJson({ status: true }).toJson()).toEqual({ status: true });
    // With every nested part present, reading and writing give back the same object, so no member
    // of the fixture is lost or changed on the way.
    const full = WishModel.fromJson({ status: true, data: { count: 1, rows: [{ product }] } });
    expect(full.toJson()).toEqual({ status: true, data: { count: 1, rows: [{ product }] } });
  });
});
