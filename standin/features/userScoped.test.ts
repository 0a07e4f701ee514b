/*
 * Sends injected requests to one running app to check that calls tied to a user answer only that
 * user's own session, then looks closer at seller status and carts. The app and its database are
 * started once and shared, so rows written by one test are still there for the next. A table of
 * calls drives the first suite, and the cart tests also call the cart functions directly on the
 * same database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from './testSupport';
import { cartDocument, DEMO_CARTS, demoBuyerLines, ensureCart } from './cart';
import { DEMO_BUSINESS } from './users';

let s: TestStandin;
beforeAll(async () => {
  s = await testStandin();
}, 30_000);
afterAll(() => s.close());

type Call = { method: 'GET' | 'POST' | 'PUT'; url: string; payload?: object };
/**
 * Vitest reads this table before beforeAll runs, so entries can use constants such as DEMO_CARTS
 * but not s. Each request must be one that succeeds for the buyer, because the test ends by
 * expecting 200.
 */
const calls: Array<[string, Call]> = [
  ['wish/user-products', { method: 'GET', url: '/api/v2/wish/user-products' }],
  ['wish/user', { method: 'GET', url: '/api/v2/wish/user?page=1&show=10&' }],
  ['wish', { method: 'POST', url: '/api/v2/wish', payload: { idProduct: 'prd-001', enabled: true } }],
  ['search-history (GET)', { method: 'GET', url: '/api/v2/search-history' }],
  ['search-history (POST with iduser)', { method: 'POST', url: '/api/v2/search-history', payload: { search: 'polo' } }],
  ['product/view with iduser', { method: 'PUT', url: '/api/v2/product/view', payload: { idProduct: 'prd-001' } }],
  ['business/seller-status', { method: 'GET', url: '/api/v2/business/seller-status' }],
  ['cart', { method: 'GET', url: `/api/v2/cart/${DEMO_CARTS.buyer}` }],
  ['coupon/user', { method: 'GET', url: '/api/v2/coupon/user?page=1&show=10' }],
  ['product-history (GET)', { method: 'GET', url: '/api/v2/product-history?page=1&show=10' }],
  ['product-history (POST)', { method: 'POST', url: '/api/v2/product-history', payload: { idProduct: 'prd-001' } }],
];

describe('user-scoped calls', () => {
  it.each(calls)('%s: 401 without a valid session, 403 for another user', async (_name, call) => {
    // One entry posts a wish, so the row count would reveal a refusal that came only after the
    // write.
    const wishesBefore = s.db.prepare('SELECT COUNT(*) AS n FROM wishes').get();
    const noToken = await s.app.inject({ ...call, headers: { iduser: s.buyer.id } });
    expect(noToken.statusCode).toBe(401);
    expect(noToken.json().status).toBe(false);
    const badToken = await s.app.inject({ ...call, headers: { iduser: s.buyer.id, authorization: 'Bearer not-a-session' } });
    expect(badToken.statusCode).toBe(401);
    // A valid seller token with the buyer's id: iduser must come after the spread, or the seller's
    // own id would win and nothing would clash.
    const otherUser = await s.app.inject({ ...call, headers: { ...s.seller.headers, iduser: s.buyer.id } });
    expect(otherUser.statusCode).toBe(403);
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM wishes').get()).toEqual(wishesBefore);
    // Runs after the count is compared, because the wish entry adds a row here. It also shows that
    // the refusals came from the headers, not from a malformed request.
    const own = await s.app.inject({ ...call, headers: s.buyer.headers });
    expect(own.statusCode).toBe(200);
  });
});

describe('business/seller-status', () => {
  it('gives the business of a seller and null for a buyer', async () => {
    const seller = await s.app.inject({ url: '/api/v2/business/seller-status', headers: s.seller.headers });
    // seedUsers does not set permision, so 'owner' is the column's default.
    expect(seller.json()).toEqual({
      status: true,
      data: { idBusiness: DEMO_BUSINESS.id, ruc: DEMO_BUSINESS.ruc, businessName: DEMO_BUSINESS.businessName, permision: 'owner' },
    });
    const buyer = await s.app.inject({ url: '/api/v2/business/seller-status', headers: s.buyer.headers });
    expect(buyer.json()).toEqual({ status: true, data: null });
  });
});

describe('cart', () => {
  it('gives the owner the seeded cart document: three lines for the buyer, none for the seller', async () => {
    const r = await s.app.inject({ url: `/api/v2/cart/${DEMO_CARTS.buyer}`, headers: s.buyer.headers });
    expect(r.json()).toEqual({ status: true, data: { idCart: DEMO_CARTS.buyer, cart: demoBuyerLines(s.db) } });
    // The expected lines above come from the helper itself, so these literals pin the number, the
    // order and the string type of the quantities.
    expect(demoBuyerLines(s.db).map((l) => l.quantity)).toEqual(['2', '3', '12']);
    const seller = await s.app.inject({ url: `/api/v2/cart/${DEMO_CARTS.seller}`, headers: s.seller.headers });
    expect(seller.json()).toEqual({ status: true, data: { idCart: DEMO_CARTS.seller, cart: [] } });
  });

  it('does not show one user the cart of another, nor an unknown cart', async () => {
    // 404 rather than 403: iduser matches the session here, and another user's cart gets the same
    // status as one that does not exist.
    const other = await s.app.inject({ url: `/api/v2/cart/${DEMO_CARTS.seller}`, headers: s.buyer.headers });
    expect(other.statusCode).toBe(404);
    expect(other.json().status).toBe(false);
    expect((await s.app.inject({ url: '/api/v2/cart/cart-nope', headers: s.buyer.headers })).statusCode).toBe(404);
  });

  it('makes one cart for a new user and gives its document with the stored lines', async () => {
    s.db.prepare("INSERT INTO users (id, email, name) VALUES ('u-new', 'carrito.nuevo@quindara.pe', 'Nuevo')").run();
    const id = ensureCart(s.db, 'u-new');
    // A second call must find the first cart instead of making another.
    expect(ensureCart(s.db, 'u-new')).toBe(id);
    expect(cartDocument(s.db, 'u-new')).toEqual({ idCart: id, cart: [] });
    const line = { idProduct: 'prd-001', name: 'Polo básico de algodón pima', quantity: '2', selected: true, size: [] };
    // The lines column holds the cart lines as JSON text.
    s.db.prepare('UPDATE carts SET lines = ? WHERE id = ?').run(JSON.stringify([line]), id);
    expect(cartDocument(s.db, 'u-new')).toEqual({ idCart: id, cart: [line] });
    expect(cartDocument(s.db, s.buyer.id).idCart).toBe(DEMO_CARTS.buyer);
  });
});
