import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from './testSupport';
import { DEMO_ADDRESS_IDS, DEMO_BUYER_EMPTY } from './addresses';
import { DEMO_CARTS } from './cart';
import { GATEWAY_PUBLIC_KEY, redeemToken } from './gateway';
import { issueToken } from '../sessions';

let s: TestStandin;
beforeAll(async () => {
  s = await testStandin();
}, 30_000);
// The arrow function matters: `s` is still unassigned when this hook is registered and is only
// read when the hook runs.
afterAll(() => s.close());

/**
 * The url is joined after "/api/v2/", so a path given with its own leading slash, such as
 * "/address/selected", is sent as "/api/v2//address/selected". An undefined payload sends no body
 * at all, and a caller's headers win over the content type.
 */
const api = (method: 'GET' | 'POST' | 'PUT', url: string, headers: Record<string, string>, payload?: unknown) =>
  s.app.inject({ method, url: `/api/v2/${url}`, headers: { 'content-type': 'application/json', ...headers }, payload: payload === undefined ? undefined : JSON.stringify(payload) });

/**
 * A body the gateway accepts, with all five members as texts. The expiry is counted from the
 * current year so that it does not lapse as time passes.
 */
const card = (over: Record<string, string> = {}) => ({
  card_number: '4111111111111111',
  cvv: '123',
  expiration_month: '12',
  expiration_year: String(new Date().getFullYear() + 2),
  email: 'ana@correo.pe',
  ...over,
});

/**
 * Takes any body, so that malformed ones can be sent too, and hands back the raw response so that
 * callers can check the status as well as the JSON.
 */
const tokens = (body: unknown, key = GATEWAY_PUBLIC_KEY) =>
  s.app.inject({ method: 'POST', url: '/gateway/v2/tokens', headers: { 'content-type': 'application/json', authorization: `Bearer ${key}` }, payload: JSON.stringify(body) });

describe('card gateway', () => {
  // The mask keeps the first six and last four digits and puts one star for each digit between, so
  // its length follows the number: 16 digits give six stars, 15 give five and 14 give four. The
  // 15-digit card is the one with a four-digit CVV.
  it.each([
    ['4111111111111111', '123', '411111******1111'],
    ['5111111111111118', '123', '511111******1118'],
    ['371212121212122', '1234', '371212*****2122'],
    ['36001212121210', '123', '360012****1210'],
  ])('tokenises the test card %s', async (number, cvv, masked) => {
    const r = await tokens(card({ card_number: number, cvv }));
    expect(r.statusCode).toBe(201);
    expect(r.json()).toMatchObject({ object: 'token', id: expect.stringMatching(/^tkn_test_/), card_number: masked });
  });

  // The status tells the kind of refusal: 402 for a well-formed card that is declined, 422 for a
  // text whose value fails a check, 400 for a body of the wrong shape. The declined number does
  // pass the Luhn check (8 + 2 = 10), whereas raising the last digit of the good card makes its
  // sum 31 instead of 30.
  it.each([
    ['stolen', card({ card_number: '4000020000000000' }), 402],
    ['bad Luhn sum', card({ card_number: '4111111111111112' }), 422],
    ['past expiry', card({ expiration_year: '2020' }), 422],
    ['short CVV', card({ cvv: '12' }), 422],
    ['Amex with 3 digits', card({ card_number: '371212121212122', cvv: '123' }), 422],
    ['a number member', { ...card(), cvv: 123 }, 400],
    ['a sixth member', { ...card(), name: 'x' }, 400],
  ])('refuses %s', async (_what, body, status) => {
    const r = await tokens(body);
    expect(r.statusCode).toBe(status);
    expect(r.json()).toMatchObject({ object: 'error' });
  });

  it('refuses a wrong key; a token redeems once, in its life, for the e-mail it was made for', async () => {
    expect((await tokens(card(), 'pk_live_other')).statusCode).toBe(401);
    const id = (await tokens(card())).json().id as string;
    // The order of these three calls is the point: a wrong e-mail must not spend the token, or the
    // next call would fail. That next call also shows that spaces around the e-mail and its letter
    // case do not count.
    expect(redeemToken(s.db, id, 'otra@correo.pe')).toBeNull();
    expect(redeemToken(s.db, id, ' Ana@Correo.pe')).toBe('411111******1111');
    expect(redeemToken(s.db, id, 'ana@correo.pe')).toBeNull();
    const late = (await tokens(card())).json().id as string;
    // The last argument stands in for the clock, so the lapse of a fresh token is tested six
    // minutes ahead without waiting.
    expect(redeemToken(s.db, late, 'ana@correo.pe', Date.now() + 6 * 60 * 1000)).toBeNull();
  });
});

describe('addresses and billing data', () => {
  it('the demo buyer has the default with "SERPOST", another without it and a third; the second buyer has nothing', async () => {
    const r = await api('GET', 'address', s.buyer.headers);
    const list = r.json().data as Array<{ idAddress: string; selected: boolean; district: { costShipping: Array<{ transportService: { name: string } }> } }>;
    // The exact order is checked, and the default sits second: being selected does not move an
    // address to the front of the list.
    expect(list.map((a) => [a.idAddress, a.selected])).toEqual([
      [DEMO_ADDRESS_IDS.work, false],
      [DEMO_ADDRESS_IDS.home, true],
      [DEMO_ADDRESS_IDS.family, false],
    ]);
    expect(list[1].district.costShipping.map((t) => t.transportService.name)).toContain('SERPOST');
    expect(list[0].district.costShipping.map((t) => t.transportService.name)).not.toContain('SERPOST');
    // The user id header and the session token are issued for the same user; a token paired with
    // another user's id would be refused.
    const empty = { iduser: DEMO_BUYER_EMPTY.id, authorization: `Bearer ${issueToken(s.db, DEMO_BUYER_EMPTY.id)}` };
    for (const path of ['address', 'fiscal-data', 'coupon']) expect((await api('GET', path, empty)).json()).toEqual({ status: true, data: [] });
  });

  it('a new address becomes the default; the double-slash path moves the default to the user\'s own entry only', async () => {
    const fields = { name: 'Ana', surname: 'Rojas', dni: '12345678', phone: null, cellPhone: '987654321', type: 'home', ruc: null, address: 'Av. Sol', number: '1', urbanization: 'Centro', reference: 'Ref', selected: true, idDistrict: '150122' };
    const added = await api('POST', 'address', s.seller.headers, fields);
    expect(added.statusCode).toBe(200);
    // An unknown district and a number where a text is expected are both refused with 400. The
    // single entry in the list below shows that neither was stored.
    expect((await api('POST', 'address', s.seller.headers, { ...fields, idDistrict: 'nope' })).statusCode).toBe(400);
    expect((await api('POST', 'address', s.seller.headers, { ...fields, dni: 123 })).statusCode).toBe(400);
    // The seller names an address of the buyer and gets 404, as if it did not exist. The seller's
    // own default must survive that failed call, which the list below confirms.
    expect((await api('PUT', '/address/selected', s.seller.headers, { idAddress: DEMO_ADDRESS_IDS.home })).statusCode).toBe(404);
    const list = (await api('GET', 'address', s.seller.headers)).json().data as Array<{ selected: boolean }>;
    expect(list.map((a) => a.selected)).toEqual([true]);

    expect((await api('PUT', '/address/selected', s.buyer.headers, { idAddress: DEMO_ADDRESS_IDS.work })).statusCode).toBe(200);
    const mine = (await api('GET', 'address', s.buyer.headers)).json().data as Array<{ selected: boolean }>;
    // Selecting one address also clears the flag on the previous default, so exactly one stays
    // selected.
    expect(mine.map((a) => a.selected)).toEqual([true, false, false]);
    // Puts the seeded default back, because later tests work on the same database.
    await api('PUT', '/address/selected', s.buyer.headers, { idAddress: DEMO_ADDRESS_IDS.home });
  });

  it('billing data: post makes the default, a bad RUC is refused', async () => {
    const ok = await api('POST', 'fiscal-data', s.seller.headers, { idFiscalData: null, ruc: '20123456789', businessName: 'ACME SAC', address: 'Av. 1', selected: true });
    expect(ok.json()).toMatchObject({ status: true, data: { ruc: '20123456789', selected: true } });
    expect((await api('POST', 'fiscal-data', s.seller.headers, { ruc: '123', businessName: 'x', address: 'y' })).statusCode).toBe(400);
    const id = ok.json().data.idFiscalData as string;
    // The same entry is tried twice: the buyer gets 404 for the seller's billing data, then its
    // owner succeeds, so the first refusal comes from ownership and not from a bad id.
    expect((await api('PUT', '/fiscal-data/selected', s.buyer.headers, { idFiscalData: id })).statusCode).toBe(404);
    expect((await api('PUT', '/fiscal-data/selected', s.seller.headers, { idFiscalData: id })).statusCode).toBe(200);
  });
});

// ---- Orders ------------------------------------------------------------------------------------

const cartLine = (idProduct: string, colours: Array<[string, string, number]>, selected = true) => ({
  idProduct,
  name: 'Polos',
  sku: 'SKU',
  productImage: '/images/x.jpeg',
  allImages: false,
  price: '1.00',
  priceThreeMore: '1.00',
  priceTwelveMore: '1.00',
  subTotal: '1.0',
  quantity: '0',
  averageKilogramWeight: '0.01',
  selected,
  size: [...new Set(colours.map((c) => c[0]))].map((size) => ({
    name: size,
    color: colours.filter((c) => c[0] === size).map(([, name, q]) => ({ name, quantity: String(q), imageColor: '', stock: '99' })),
  })),
});

/**
 * Replaces the whole content of the buyer's cart directly in the table, past the API and its
 * checks. It is an UPDATE, so it relies on the cart row already being there.
 */
function putCart(lines: unknown[]): void {
  s.db.prepare('UPDATE carts SET lines = ? WHERE id = ?').run(JSON.stringify(lines), DEMO_CARTS.buyer);
}

const cartProducts = () =>
  (JSON.parse((s.db.prepare('SELECT lines FROM carts WHERE id = ?').get(DEMO_CARTS.buyer) as { lines: string }).lines) as Array<{ idProduct: string }>).map((l) => l.idProduct);

/**
 * Reads the address through the API, so the record carries the district and tariffs in the form an
 * order has to send back. An id that is not in the list gives undefined in spite of the `!`.
 */
async function buyerAddress(id: string = DEMO_ADDRESS_IDS.home) {
  const list = (await api('GET', 'address', s.buyer.headers)).json().data as Array<{ idAddress: string; district: { costShipping: Array<{ idCostShipping: string; transportService: { name: string } }> } }>;
  return list.find((a) => a.idAddress === id)!;
}

/**
 * The keys double as the order's paymentType, and `valor` repeats the key. The othervalue entries
 * are placeholders, since orderBody overwrites them.
 */
const METHOD = {
  interbank: { metodo: 'BI', urlimagen: 'assets/pedido/interbank.png', nombre: 'Interbank', descripcion: 'd', titulo: 't', valor: 'interbank', othervalue: null },
  pagoEfectivo: { metodo: 'PE', urlimagen: 'assets/pedido/pagoefectivo.png', nombre: 'Pago Efectivo', descripcion: 'd', titulo: 't', valor: 'pagoEfectivo', othervalue: null },
  creditAndDebit: { metodo: 'TCD', urlimagen: 'assets/images/visa.png', nombre: 'Tarjeta', descripcion: 'd', titulo: 't', valor: 'creditAndDebit', othervalue: null as string | null },
};

/**
 * Builds a complete order for the home address with its SERPOST tariff. The payment method is a
 * JSON text inside the JSON body, and for a card its othervalue is a JSON text once more. `over`
 * is spread last so that a test can replace any member, including those set to null.
 */
async function orderBody(type: keyof typeof METHOD, purchase: unknown[], over: Record<string, unknown> = {}, othervalue: string | null = null) {
  const address = await buyerAddress();
  const serpost = address.district.costShipping.find((t) => t.transportService.name === 'SERPOST')!;
  // These members are present but null because the server fills them in; sending a value for
  // subTotal is answered with 400 in a test below.
  const nulls = Object.fromEntries(['idOrder', 'number', 'ui_iduser', 'createdBy', 'subTotal', 'discount', 'estimatedKilogramWeight', 'costShipping', 'estimatedDeliveryDate', 'total', 'status'].map((k) => [k, null]));
  return {
    idCostShipping: serpost.idCostShipping,
    idCoupon: null,
    paymentType: type,
    paymentMethod: JSON.stringify({ ...METHOD[type], othervalue }),
    address,
    bill: false,
    fiscalData: null,
    ...nulls,
    mailUser: 'comprador@quindara.pe',
    purchase,
    ...over,
  };
}

describe('placing an order', () => {
  it('works out the amounts itself, numbers the order and takes only the bought lines out of the cart', async () => {
    // The cart lines claim a price of 1.00, so the amounts expected below can only come from
    // prices held on the server. The two colours count together, 2 + 1 = 3 units, which is what
    // reaches the three-or-more offer.
    const bought = cartLine('prd-001', [['M', 'Black', 2], ['L', 'White', 1]]);
    const kept = cartLine('prd-002', [['M', 'Black', 1]], false);
    putCart([bought, kept]);
    const r = await api('POST', 'order', s.buyer.headers, await orderBody('interbank', [bought]));
    expect(r.statusCode).toBe(200);
    // The total adds up as 71.70 - 3.59 + 8.00 = 76.11.
    const data = r.json().data as Record<string, unknown>;
    // 3 units at the three-or-more offer 23.90 = 71.70; 5 % = 3.585 → 3.59; 0.6 kg → SERPOST base 8.00 in Miraflores.
    expect(data).toMatchObject({ subTotal: '71.70', discount: '3.59', costShipping: '8.00', total: '76.11', paymentType: 'interbank', number: expect.any(Number), idOrder: expect.any(String) });
    expect(cartProducts()).toEqual(['prd-002']);
    const detail = (await api('GET', `order/${data.idOrder as string}`, s.buyer.headers)).json().data as Record<string, unknown>;
    expect(detail).toMatchObject({ number: data.number, total: '76.11', discountMethod: { discount: [{ name: 'Interbank', discount: '3.59' }] } });
  });

  it('a cash payment gets an 8-digit code valid 24 hours on the stand-in\'s page', async () => {
    const line = cartLine('prd-003', [['M', 'Black', 1]]);
    putCart([line]);
    const r = await api('POST', 'order', s.buyer.headers, await orderBody('pagoEfectivo', [line]));
    // The payment method comes back as a text too, so it needs a second parse after the response
    // itself.
    const method = JSON.parse((r.json().data as { paymentMethod: string }).paymentMethod) as { cip: { cip: string; amount: number; dateExpiry: string; cipUrl: string } };
    expect(method.cip.cip).toMatch(/^\d{8}$/);
    // The amount is a number here, which drops the trailing zero, while the page below writes it
    // with two decimals.
    expect(method.cip.amount).toBe(30.9);
    expect(method.cip.dateExpiry).toMatch(/-05:00$/);
    // Date.parse takes the -05:00 offset into account, so the difference is right in any time
    // zone. The bounds leave six minutes either side of 24 hours.
    const hours = (Date.parse(method.cip.dateExpiry) - Date.now()) / 3600_000;
    expect(hours).toBeGreaterThan(23.9);
    expect(hours).toBeLessThan(24.1);
    const url = new URL(method.cip.cipUrl);
    // Only the path of the link is used, because inject calls the app directly and needs no host.
    const page = await s.app.inject({ method: 'GET', url: url.pathname });
    expect(page.body).toContain(method.cip.cip);
    expect(page.body).toContain('S/ 30.90');
    expect((await s.app.inject({ method: 'GET', url: '/cash/cip/00000000' })).statusCode).toBe(404);
  });

  it('a card order redeems its token once, keeps only the masked number and is paid', async () => {
    const line = cartLine('prd-001', [['L', 'White', 1]]);
    putCart([line]);
    const token = (await tokens(card())).json().id as string;
    const other = JSON.stringify({ idtoken: token, correo: 'ana@correo.pe' });
    const r = await api('POST', 'order', s.buyer.headers, await orderBody('creditAndDebit', [line], {}, other));
    // The raw text is kept so that the search for the token covers the whole answer, including the
    // payment method nested in it as text.
    const text = r.body;
    expect(r.json()).toMatchObject({ status: true, data: { status: 'pendingDelivery' } });
    // A cash order for contrast: it waits in pendingPayment, while the card order above went
    // straight to pendingDelivery.
    const cash = cartLine('prd-003', [['M', 'Black', 1]]);
    putCart([cash]);
    expect((await api('POST', 'order', s.buyer.headers, await orderBody('pagoEfectivo', [cash]))).json()).toMatchObject({ data: { status: 'pendingPayment' } });
    putCart([line]);
    expect(text).not.toContain(token);
    expect(JSON.parse((r.json().data as { paymentMethod: string }).paymentMethod).othervalue).toEqual({ card: '411111******1111' });
    // The line must be put back before the second try, since a successful order removes it. The
    // refused try then has to leave it there.
    putCart([line]);
    const again = await api('POST', 'order', s.buyer.headers, await orderBody('creditAndDebit', [line], {}, other));
    expect(again.json()).toMatchObject({ status: false, data: { mensaje: expect.any(String) } });
    expect(cartProducts()).toEqual(['prd-001']);
  });

  it('refuses without changing the cart: stock, a foreign address or tariff, a member of the wrong type', async () => {
    // The line claims a stock of 99, yet the order is refused on the stored stock. The message
    // also uses the product's stored name and not the "Polos" sent in the line.
    const tooMany = cartLine('prd-001', [['L', 'Black', 5]]);
    putCart([tooMany]);
    const stock = await api('POST', 'order', s.buyer.headers, await orderBody('interbank', [tooMany]));
    expect(stock.json()).toEqual({ status: false, data: { mensaje: expect.stringContaining('Polo básico de algodón pima') } });

    const line = cartLine('prd-001', [['L', 'Black', 1]]);
    const other = await buyerAddress(DEMO_ADDRESS_IDS.work);
    // Refusals come in two forms: 200 with status false when the order is well formed but cannot
    // be accepted, and 400 when a member has the wrong type or should have been null.
    const cases: Array<[Record<string, unknown>, number]> = [
      [{ idCostShipping: other.district.costShipping[0].idCostShipping }, 200],
      [{ address: { ...other, idAddress: 'adr-someone-else' } }, 200],
      [{ bill: 'false' }, 400],
      [{ subTotal: '1.00' }, 400],
      [{ idCoupon: 'cpn-not-mine' }, 200],
    ];
    for (const [over, status] of cases) {
      const r = await api('POST', 'order', s.buyer.headers, await orderBody('interbank', [line], over));
      expect([r.statusCode, r.json().status]).toEqual([status, false]);
    }
    // The cart planted before the first refusal is still in place after all six.
    expect(cartProducts()).toEqual(['prd-001']);
  });
});

describe('stock and repeated requests', () => {
  // This block orders prd-004, which the tests above leave alone, so their orders do not disturb
  // the stock levels set here.
  const stockOf = (size: string, color: string) =>
    (s.db.prepare("SELECT stock FROM product_stock WHERE product_id = 'prd-004' AND size = ? AND color = ?").get(size, color) as { stock: number }).stock;
  const setStock = (size: string, color: string, n: number) =>
    s.db.prepare("UPDATE product_stock SET stock = ? WHERE product_id = 'prd-004' AND size = ? AND color = ?").run(n, size, color);
  // Places a bank order for the buyer, with extra headers added to the session's. The cart is not
  // filled first: these orders are expected to go through on their purchase lines alone.
  const place = async (purchase: unknown[], headers: Record<string, string> = {}, over: Record<string, unknown> = {}) =>
    api('POST', 'order', { ...s.buyer.headers, ...headers }, await orderBody('interbank', purchase, over));
  // Counts the orders of all users, including those left by earlier tests, so it is only useful as
  // a before and after comparison.
  const orderCount = () => (s.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

  // Each entry of 3 would fit the stock of 5 by itself; only the sum of 6 exceeds it. Checking
  // entry by entry would let both cases through.
  it.each([
    ['a colour repeated in one line', [cartLine('prd-004', [['M', 'Teal', 3], ['M', 'Teal', 3]])]],
    ['the product in two lines', [cartLine('prd-004', [['M', 'Teal', 3]]), cartLine('prd-004', [['M', 'Teal', 3]])]],
  ])('sums the units of a cell across the order: %s of 6 against 5 is refused, naming the product', async (_what, purchase) => {
    setStock('M', 'Teal', 5);
    const before = orderCount();
    const r = await place(purchase);
    expect(r.json()).toEqual({ status: false, data: { mensaje: expect.stringMatching(/^No hay stock suficiente de .+ \(talla M, color Teal\)$/) } });
    expect([orderCount(), stockOf('M', 'Teal')]).toEqual([before, 5]);
  });

  it('an order takes its units off the stock: a second full-stock order is refused, and the product reads the lowered stock', async () => {
    setStock('M', 'Teal', 5);
    setStock('L', 'White', 7);
    const line = cartLine('prd-004', [['M', 'Teal', 3], ['L', 'White', 2]]);
    // Together with the line above this asks for 3 + 2 = 5 teal units, exactly the stock, so the
    // limit itself is allowed and the cell ends at 0. White goes from 7 to 5.
    const more = cartLine('prd-004', [['M', 'Teal', 2]]);
    expect((await place([line, more])).json().status).toBe(true);
    expect([stockOf('M', 'Teal'), stockOf('L', 'White')]).toEqual([0, 5]);
    expect((await place([cartLine('prd-004', [['M', 'Teal', 1]])])).json().status).toBe(false);
    const product = (await api('GET', 'product/prd-004?data=productSize.size,productSize.color,productSize.stock', {})).json().data as { productSize: Array<{ size: string; color: string; stock: number }> };
    expect(product.productSize.find((p) => p.size === 'M' && p.color === 'Teal')?.stock).toBe(0);
  });

  it('a repeated key answers the order it placed; another body under it is 409; a refusal is not remembered', async () => {
    setStock('M', 'Teal', 9);
    const key = { 'idempotency-key': 'b6c1f3f0-4d5e-4a8b-9c7d-1e2f3a4b5c6d' };
    const line = cartLine('prd-004', [['M', 'Teal', 1]]);
    const before = orderCount();
    const first = await place([line], key);
    const again = await place([line], key);
    expect(first.json().status).toBe(true);
    // The repeat must return the very same text, and the counts below show that it placed no
    // second order and took stock once, from 9 to 8.
    expect(again.body).toBe(first.body);
    expect([orderCount(), stockOf('M', 'Teal')]).toEqual([before + 1, 8]);
    const other = await place([cartLine('prd-004', [['M', 'Teal', 2]])], key);
    expect([other.statusCode, other.json()]).toEqual([409, { status: false, data: { mensaje: 'Este pedido ya fue registrado con otros datos' } }]);
    // Another user's key of the same text is theirs alone.
    expect((await api('POST', 'order', { ...s.seller.headers, ...key }, { nothing: true })).statusCode).toBe(400);

    const refusedKey = { 'idempotency-key': 'k-refused-0001' };
    setStock('M', 'Teal', 0);
    // The same key and body are refused at stock 0 and accepted at stock 1. Had the refusal been
    // stored under the key, the buyer could not retry.
    expect((await place([line], refusedKey)).json().status).toBe(false);
    setStock('M', 'Teal', 1);
    expect((await place([line], refusedKey)).json().status).toBe(true);
    // The stock is back at 0 here, but a stock refusal would answer 200, so the 400 shows that the
    // key itself was rejected.
    expect((await place([line], { 'idempotency-key': 'short' })).statusCode).toBe(400);
  });

  it('a card token is the account\'s that first orders with it: another account is refused it, even while it is unspent', async () => {
    const line = cartLine('prd-004', [['M', 'Teal', 1]]);
    const token = (await tokens(card({ email: 'ana@correo.pe' }))).json().id as string;
    // The e-mail matches the token's for both accounts, so the account placing the order is the
    // only thing that differs between the calls.
    const cardOrder = (headers: Record<string, string>) =>
      orderBody('creditAndDebit', [line], {}, JSON.stringify({ idtoken: token, correo: 'ana@correo.pe' })).then((body) => api('POST', 'order', headers, body));
    // The buyer's first order is refused (no stock) and undone: the token stays unspent, and the buyer's.
    setStock('M', 'Teal', 0);
    expect((await cardOrder(s.buyer.headers)).json().status).toBe(false);
    setStock('M', 'Teal', 9);
    const other = await cardOrder(s.seller.headers);
    expect(other.json()).toEqual({ status: false, data: { mensaje: 'No se pudo realizar el cargo a la tarjeta' } });
    // Refusing the seller must not spend the token, or the buyer's own order below would fail.
    expect(s.db.prepare('SELECT used FROM gateway_tokens WHERE id = ?').get(token)).toEqual({ used: 0 });
    const mine = await cardOrder(s.buyer.headers);
    expect(mine.json()).toMatchObject({ status: true, data: { paymentType: 'creditAndDebit' } });
  });

  it('a card order with a token made for another e-mail is refused, and the token stays unspent', async () => {
    setStock('M', 'Teal', 9);
    const line = cartLine('prd-004', [['M', 'Teal', 1]]);
    const token = (await tokens(card({ email: 'victima@correo.pe' }))).json().id as string;
    // The order names a different e-mail from the one the token was made for. The answer is the
    // same message as for another account's token, so it does not reveal which check failed.
    const stolen = await api('POST', 'order', s.buyer.headers, await orderBody('creditAndDebit', [line], {}, JSON.stringify({ idtoken: token, correo: 'ana@correo.pe' })));
    expect(stolen.json()).toEqual({ status: false, data: { mensaje: 'No se pudo realizar el cargo a la tarjeta' } });
    // Redeeming works only on an unspent token, so this success proves that the refused order left
    // it untouched.
    expect(redeemToken(s.db, token, 'victima@correo.pe')).toBe('411111******1111');
  });
});
