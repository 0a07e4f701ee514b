/*
 * Checks saving a cart, the department, province and district lists with their shipping tariffs,
 * and the field selection of a product read, all by requests injected into one in-process server.
 * The server is started once and shared, so the buyer's cart keeps whatever the save test stored.
 * The refusal cases therefore compare the cart before and after their own request instead of
 * expecting fixed lines.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CARTS } from './cart';
import { testStandin, type TestStandin } from './testSupport';

let s: TestStandin;
beforeAll(async () => {
  s = await testStandin();
}, 30_000);
afterAll(() => s.close());

type Envelope<T> = { status: boolean; data: T };
/**
 * Asserts nothing itself and hands back the status code with the parsed body, so refusals can be
 * read through it as well. Without headers the request carries no session, which is how the
 * locations are read.
 */
const get = async <T>(url: string, headers: Record<string, string> = {}) => {
  const r = await s.app.inject({ url: `/api/v2/${url}`, headers });
  return { code: r.statusCode, body: r.json() as Envelope<T> };
};
/**
 * The default headers are evaluated at each call, after beforeAll has filled s. Headers passed in
 * replace the buyer's session instead of adding to it.
 */
const put = (payload: unknown, headers = s.buyer.headers) =>
  s.app.inject({ method: 'PUT', url: '/api/v2/cart', headers: { ...headers, 'content-type': 'application/json' }, payload: JSON.stringify(payload) });

/**
 * A line the strict reader accepts: its numbers are texts, translate may be absent and imageColor
 * may be null. The overrides are spread last, so a case can spoil a single field.
 */
const line = (over: Record<string, unknown> = {}) => ({
  idProduct: 'prd-001',
  name: 'Polo',
  sku: 'S',
  productImage: 'u',
  allImages: false,
  price: '10.00',
  priceThreeMore: '9.00',
  priceTwelveMore: '8.00',
  subTotal: '20.0',
  quantity: '2',
  averageKilogramWeight: '0.20',
  selected: true,
  size: [{ name: 'M', color: [{ name: 'Red', quantity: '2', imageColor: null, stock: '5' }] }],
  ...over,
});

describe('cart save', () => {
  it('replaces the owner\'s cart with the document and reads it back', async () => {
    const r = await put({ idCart: DEMO_CARTS.buyer, cart: [line()] });
    expect(r.statusCode).toBe(200);
    const back = await get<{ idCart: string; cart: unknown[] }>(`cart/${DEMO_CARTS.buyer}`, s.buyer.headers);
    // The lines come back as sent, with no price or subtotal recomputed, because they are stored
    // as JSON text and parsed again.
    expect(back.body.data).toEqual({ idCart: DEMO_CARTS.buyer, cart: [line()] });
  });

  // The first five bodies fail readCartBody and get 400 before a cart is looked up. The last two
  // are well formed: the seller's cart belongs to another user, so 403, and cart-x has no row, so
  // 404.
  it.each<[string, unknown, number]>([
    ['a quantity as a number', { idCart: DEMO_CARTS.buyer, cart: [line({ quantity: 2 })] }, 400],
    ['selected as a text', { idCart: DEMO_CARTS.buyer, cart: [line({ selected: 'true' })] }, 400],
    ['a colour stock as a number', { idCart: DEMO_CARTS.buyer, cart: [line({ size: [{ name: 'M', color: [{ stock: 3 }] }] })] }, 400],
    ['no cart id', { cart: [] }, 400],
    ['lines that are no list', { idCart: DEMO_CARTS.buyer, cart: {} }, 400],
    ["another user's cart", { idCart: DEMO_CARTS.seller, cart: [] }, 403],
    ['an unknown cart', { idCart: 'cart-x', cart: [] }, 404],
  ])('refuses %s and stores nothing', async (_n, body, code) => {
    const before = await get<unknown>(`cart/${DEMO_CARTS.buyer}`, s.buyer.headers);
    const r = await put(body);
    expect(r.statusCode).toBe(code);
    expect((r.json() as Envelope<unknown>).status).toBe(false);
    expect((await get<unknown>(`cart/${DEMO_CARTS.buyer}`, s.buyer.headers)).body).toEqual(before.body);
  });

  it('refuses a save without a session', async () => {
    // A user id header by itself is no session.
    expect((await put({ idCart: DEMO_CARTS.buyer, cart: [] }, { iduser: s.buyer.id } as never)).statusCode).toBe(401);
  });
});

describe('locations', () => {
  type Tariff = { idCostShipping: string; baseCost: string; additionalCostPerKilogram: string; estimatedDeliveryTime: number; transportService: { name: string } };
  type District = { idDistrict: string; name: string; costShipping: Tariff[] };

  it('lists 25 departments, 196 provinces and 1,893 districts under their ubigeo codes', async () => {
    const deps = await get<Array<{ idDepartment: string; name: string }>>('cost-shipping/department');
    expect(deps.body.data).toHaveLength(25);
    expect(deps.body.data.find((d) => d.idDepartment === '15')?.name).toBe('Lima');
    let provinces = 0;
    let districts = 0;
    for (const d of deps.body.data) {
      // One request per department and one per province, so with the first list the walk makes 1 +
      // 25 + 196 = 222 requests.
      const ps = await get<Array<{ idProvince: string }>>(`cost-shipping/province/${d.idDepartment}`);
      provinces += ps.body.data.length;
      for (const p of ps.body.data) districts += (await get<District[]>(`cost-shipping/district/${p.idProvince}`)).body.data.length;
    }
    expect([provinces, districts]).toEqual([196, 1893]);
  });

  it('gives Miraflores SERPOST after the courier; the row without a code gets an id of its own', async () => {
    // A GET that declares a JSON content type but has no body must still be answered.
    const lima = await get<District[]>('cost-shipping/district/1501', { 'content-type': 'application/json', accept: 'application/json' });
    const miraflores = lima.body.data.find((d) => d.idDistrict === '150122')!;
    expect(miraflores.name).toBe('Miraflores');
    expect(miraflores.costShipping.map((t) => t.transportService.name)).toEqual(['OLVA COURIER', 'SERPOST']);
    expect(miraflores.costShipping[1]).toMatchObject({ baseCost: '8.00', additionalCostPerKilogram: '3.00', estimatedDeliveryTime: 2 });
    expect(lima.body.data.find((d) => d.idDistrict === '150102')!.costShipping.map((t) => t.transportService.name)).toEqual(['OLVA COURIER']);
    const nieto = await get<District[]>('cost-shipping/district/1801');
    const sanAntonio = nieto.body.data.find((d) => d.name === 'San Antonio')!;
    // Found by name because its id is assigned rather than known beforehand. The id must still
    // begin with its province, 1801, and the set size below shows that no two districts there
    // share one.
    expect(sanAntonio.idDistrict).toMatch(/^1801\d\d$/);
    expect(new Set(nieto.body.data.map((d) => d.idDistrict)).size).toBe(nieto.body.data.length);
    expect(sanAntonio.costShipping.at(-1)?.transportService.name).toBe('SERPOST');
  });

  it('charges more and takes longer far from Lima', async () => {
    // Takes the last tariff, to compare with the 8.00 and 2 of Miraflores's last one above. Costs
    // are texts, hence the Number.
    const far = (await get<District[]>('cost-shipping/district/2501')).body.data[0].costShipping.at(-1)!;
    expect(Number(far.baseCost)).toBeGreaterThan(8);
    expect(far.estimatedDeliveryTime).toBeGreaterThan(2);
  });

  it.each(['cost-shipping/province/99', 'cost-shipping/district/9999', 'product/prd-999'])('answers 404 for %s', async (url) => {
    const r = await get<unknown>(url);
    expect(r.code).toBe(404);
    expect(r.body.status).toBe(false);
  });
});

describe('product with its fields', () => {
  // The request spells subCategory, while the reply holds the weight under subcategory.
  const FIELDS = 'name,price,offerPrice,offerPriceThreeMore,offerPriceTwelveMore,featured,subCategory.averageKilogramWeight,productImage.url,productImage.color,productSize.size,productSize.color,productSize.stock';

  it('answers the fields asked for, with integer stock per size and colour', async () => {
    const r = await get<Record<string, unknown>>(`product/prd-001?data=${FIELDS}`);
    expect(r.code).toBe(200);
    const d = r.body.data as { idProduct: string; offerPriceTwelveMore: string; productSize: Array<{ stock: unknown }>; productImage: Array<{ color: unknown }>; subcategory: { averageKilogramWeight: string } };
    // The id is answered although the list does not name it.
    expect(d.idProduct).toBe('prd-001');
    expect(typeof d.offerPriceTwelveMore).toBe('string');
    expect(d.productSize.length).toBeGreaterThan(0);
    expect(d.productSize.every((e) => Number.isInteger(e.stock))).toBe(true);
    expect(typeof d.productImage[0].color).toBe('string');
    expect(d.subcategory.averageKilogramWeight).toMatch(/^\d+\.\d+$/);
    expect(d).not.toHaveProperty('description');
  });

  it('without the comma before "featured", offerPriceTwelveMore is not asked for', async () => {
    // Without the comma the two names run together as offerPriceTwelveMorefeatured, which matches
    // no field, so that price is left out while the fields before it still come.
    const r = await get<Record<string, unknown>>(`product/prd-001?data=${FIELDS.replace(',featured', 'featured')}`);
    expect(r.body.data).not.toHaveProperty('offerPriceTwelveMore');
    expect(r.body.data).toHaveProperty('offerPriceThreeMore');
  });
});
