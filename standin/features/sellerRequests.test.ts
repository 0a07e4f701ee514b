import { PassThrough } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from './testSupport';
import { DEMO_BANK_ACCOUNTS, DEMO_SELLER_REQUEST, OTHER_SELLER_REQUEST } from './sellerRequests';
import { OTHER_BUSINESS } from '../seed/salesSeed';
import { DEMO_BUSINESS } from './users';

/**
 * Assigned in beforeAll, so it may be read inside tests and callbacks but not while the describe
 * blocks are being collected.
 */
let s: TestStandin;
/** The request log of the stand-in under test. */
const logged: string[] = [];
beforeAll(async () => {
  const log = new PassThrough();
  // The listener also keeps the stream flowing. Without a reader the PassThrough would fill its
  // buffer, and the log test would have no text to search.
  log.on('data', (c: Buffer) => logged.push(c.toString('utf8')));
  s = await testStandin({ logStream: log });
}, 30_000);
afterAll(() => s.close());

/**
 * Returns a new object on each call, so a test can alter its copy without touching the next one.
 * The RUC has 11 digits and the CCI 20, both written as strings to keep leading zeros.
 */
const valid = () => ({
  business: { ruc: '20123456789', phone: '987654321' },
  bankAccount: { bank: 'bancoDeLaNacion', typeAccount: 'currentAccount', owner: 'Lucía Quispe', number: '0412345678901', cci: '01812300412345678912' },
});
type Req = ReturnType<typeof valid>;
const post = (payload: unknown, headers = s.buyer.headers) =>
  s.app.inject({ method: 'POST', url: '/api/v2/business/seller-request', headers, payload: payload as object });
/**
 * A table name cannot be a bound SQL parameter, so it is put into the text; callers pass literal
 * names.
 */
const count = (table: string) => (s.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('POST business/seller-request', () => {
  // Each row holds a function rather than a finished body, because one of them needs the seller's
  // id, which is unknown until beforeAll has run. Where a letter is tested in the RUC or CCI, the
  // length stays right (11 or 20), so the letter alone causes the refusal.
  it.each<[string, (b: Req) => unknown]>([
    ['a RUC of 10 digits', (b) => ({ ...b, business: { ...b.business, ruc: '2012345678' } })],
    ['a RUC of 12 digits', (b) => ({ ...b, business: { ...b.business, ruc: '201234567890' } })],
    ['a RUC with letters', (b) => ({ ...b, business: { ...b.business, ruc: '2012345678A' } })],
    ['a phone of 5 digits', (b) => ({ ...b, business: { ...b.business, phone: '98765' } })],
    ['a phone of 16 digits', (b) => ({ ...b, business: { ...b.business, phone: '9876543210123456' } })],
    ['a bank outside the table', (b) => ({ ...b, bankAccount: { ...b.bankAccount, bank: 'Banco de Crédito' } })],
    ['an account type outside the table', (b) => ({ ...b, bankAccount: { ...b.bankAccount, typeAccount: 'ahorros' } })],
    ['an empty holder', (b) => ({ ...b, bankAccount: { ...b.bankAccount, owner: '' } })],
    ['a holder of 101 characters', (b) => ({ ...b, bankAccount: { ...b.bankAccount, owner: 'ñ'.repeat(101) } })],
    ['an account number of 21 digits', (b) => ({ ...b, bankAccount: { ...b.bankAccount, number: '1'.repeat(21) } })],
    ['an account number with dashes', (b) => ({ ...b, bankAccount: { ...b.bankAccount, number: '04-123-456789' } })],
    ['an account number with a letter', (b) => ({ ...b, bankAccount: { ...b.bankAccount, number: '0412345678A' } })],
    ['an empty CCI', (b) => ({ ...b, bankAccount: { ...b.bankAccount, cci: '' } })],
    ['a CCI of 19 digits', (b) => ({ ...b, bankAccount: { ...b.bankAccount, cci: '0181230041234567891' } })],
    ['a CCI of 21 digits', (b) => ({ ...b, bankAccount: { ...b.bankAccount, cci: '018123004123456789123' } })],
    ['a CCI with a letter', (b) => ({ ...b, bankAccount: { ...b.bankAccount, cci: '0181230041234567891X' } })],
    ['a numeric account number', (b) => ({ ...b, bankAccount: { ...b.bankAccount, number: 123 } })],
    ['a null bank', (b) => ({ ...b, bankAccount: { ...b.bankAccount, bank: null } })],
    ['no bank account', (b) => ({ business: b.business })],
    ['another member', (b) => ({ ...b, idUser: s.seller.id })],
    ['another member in the business', (b) => ({ ...b, business: { ...b.business, businessName: 'X' } })],
    ['a list', (b) => [b]],
  ])('refuses %s with 400 and stores nothing', async (_name, change) => {
    // Counts of all three tables, since an approval writes one row to each. The comparison relies
    // on the tests of this file running one after another.
    const before = [count('businesses'), count('seller_requests'), count('bank_accounts')];
    const r = await post(change(valid()));
    expect(r.statusCode).toBe(400);
    expect(r.json().status).toBe(false);
    expect([count('businesses'), count('seller_requests'), count('bank_accounts')]).toEqual(before);
  });

  it("refuses another business's RUC with 409 and a message, and stores nothing", async () => {
    const before = [count('businesses'), count('seller_requests'), count('bank_accounts')];
    // The buyer must still be without a business here. After the approval below, the same call
    // would also give 409 but with the message about the user's existing business, and the exact
    // comparison would fail.
    for (const ruc of [DEMO_BUSINESS.ruc, OTHER_BUSINESS.ruc]) {
      const r = await post({ ...valid(), business: { ...valid().business, ruc } });
      expect(r.statusCode).toBe(409);
      expect(r.json()).toEqual({ status: false, data: { mensaje: 'El RUC ya está registrado por otra empresa' } });
    }
    expect([count('businesses'), count('seller_requests'), count('bank_accounts')]).toEqual(before);
  });

  it('refuses a user who already has a business with 409', async () => {
    const before = count('businesses');
    // The RUC in the valid body is still free at this point, so the 409 comes from the seller
    // already owning a business and not from the RUC.
    const r = await post(valid(), s.seller.headers);
    expect(r.statusCode).toBe(409);
    expect(r.json().status).toBe(false);
    expect(count('businesses')).toBe(before);
  });

  it('needs a session', async () => {
    // Sends the user id header without the other session headers: naming a user is not enough to
    // act as one. The cast is there because the object lacks the rest of the header type.
    expect((await post(valid(), { iduser: s.buyer.id } as typeof s.buyer.headers)).statusCode).toBe(401);
  });

  it('approves the request of a user without a business, who sells from then on with the request id as business id', async () => {
    const r = await post(valid());
    expect(r.statusCode).toBe(200);
    const { idSellerRequest } = r.json().data as { idSellerRequest: string };
    expect(r.json()).toEqual({ status: true, data: { idSellerRequest } });
    // The request id goes into the idbusiness header, where a client would give its business. The
    // row in businesses has a different id, so this proves that the request id is accepted in its
    // place.
    const status = await s.app.inject({ url: '/api/v2/business/seller-status', headers: { ...s.buyer.headers, idbusiness: idSellerRequest } });
    expect(status.statusCode).toBe(200);
    expect(status.json().data).toMatchObject({ ruc: '20123456789' });
    const detail = await s.app.inject({ url: `/api/v2/admin/seller-request/${idSellerRequest}`, headers: s.buyer.headers });
    // The account id is random and can only be checked for its type. The array must match in
    // length too, so exactly one account was stored.
    expect(detail.json().data).toMatchObject({
      ruc: '20123456789',
      phone: '987654321',
      bankAccount: [{ ...valid().bankAccount, idBankAccount: expect.any(String) }],
      sellerRequest: { idSellerRequest, status: 'approved' },
    });
    // A second request of the same user is refused.
    expect((await post(valid())).statusCode).toBe(409);
  });

  it("takes another user's request id as business id for nobody else (403)", async () => {
    // The idbusiness after the spread replaces any that the seller's own headers hold.
    const r = await s.app.inject({ url: '/api/v2/business/seller-status', headers: { ...s.seller.headers, idbusiness: OTHER_SELLER_REQUEST.request.id } });
    expect(r.statusCode).toBe(403);
    // The same call with the seller's own request id gives 200, which shows that the 403 above is
    // about ownership.
    const own = await s.app.inject({ url: '/api/v2/business/seller-status', headers: { ...s.seller.headers, idbusiness: DEMO_SELLER_REQUEST.id } });
    expect(own.statusCode).toBe(200);
  });
});

describe('GET admin/seller-request/<id>', () => {
  it("gives the seller its own request with the first account first; another's or an unknown id is 404", async () => {
    const r = await s.app.inject({ url: `/api/v2/admin/seller-request/${DEMO_SELLER_REQUEST.id}`, headers: s.seller.headers });
    // Compares the whole data object, so an added or renamed member fails the test. It holds the
    // seeded values and therefore has to run before the update test changes the RUC, the phone and
    // the first account.
    expect(r.json()).toEqual({
      status: true,
      data: {
        idBusiness: DEMO_BUSINESS.id,
        ruc: DEMO_BUSINESS.ruc,
        phone: '987654321',
        businessName: DEMO_BUSINESS.businessName,
        fiscalAddress: 'Jr. Gamarra 1050, La Victoria, Lima',
        bankAccount: DEMO_BANK_ACCOUNTS.map(({ id, ...a }) => ({ idBankAccount: id, ...a })),
        sellerRequest: { idSellerRequest: DEMO_SELLER_REQUEST.id, status: 'approved', typeObservation: null, observation: null, createdAt: DEMO_SELLER_REQUEST.createdAt },
      },
    });
    // A foreign id and an invented one must give the same status, so a caller cannot tell that the
    // foreign request exists.
    for (const id of [OTHER_SELLER_REQUEST.request.id, 'sr-nope']) {
      const refused = await s.app.inject({ url: `/api/v2/admin/seller-request/${id}`, headers: s.seller.headers });
      expect(refused.statusCode).toBe(404);
      expect(refused.json().status).toBe(false);
      // Searches the raw body, so the other seller's account number would be found under any
      // member name.
      expect(refused.body).not.toContain(OTHER_SELLER_REQUEST.account.number);
    }
  });
});

describe('PUT admin/seller-request/business-banck-account', () => {
  // Builds a valid update and lays the given members over it. The `in` test separates a request id
  // passed explicitly, whatever its value, from one left out, which gets the seller's own id.
  const update = (over: { business?: object; bankAccount?: object; idSellerRequest?: unknown } = {}) => ({
    business: { ruc: '20601234568', phone: '912345678', idBusiness: DEMO_BUSINESS.id, ...over.business },
    bankAccount: { bank: 'other', typeAccount: 'savingsAccount', owner: 'Jorge Huamán', number: '1234567890', cci: '00312345678901234567', idBankAccount: 'ba-1', ...over.bankAccount },
    idSellerRequest: 'idSellerRequest' in over ? over.idSellerRequest : DEMO_SELLER_REQUEST.id,
  });
  const put = (payload: unknown) =>
    s.app.inject({ method: 'PUT', url: '/api/v2/admin/seller-request/business-banck-account', headers: s.seller.headers, payload: payload as object });
  // Reads the account named in the valid update (ba-1), the other seller's account (ba-3) and the
  // seller's business. The fixed order keeps two snapshots comparable.
  const stored = () => [
    s.db.prepare("SELECT bank, owner, number, cci FROM bank_accounts WHERE id IN ('ba-1', 'ba-3') ORDER BY id").all(),
    s.db.prepare('SELECT ruc, phone FROM businesses WHERE id = ?').get(DEMO_BUSINESS.id),
  ];

  it.each<[string, unknown, number]>([
    ["another user's request", update({ idSellerRequest: OTHER_SELLER_REQUEST.request.id }), 404],
    ["another user's business", update({ business: { idBusiness: OTHER_BUSINESS.id } }), 404],
    ["another user's account", update({ bankAccount: { idBankAccount: OTHER_SELLER_REQUEST.account.id } }), 404],
    ['an unknown request', update({ idSellerRequest: 'sr-nope' }), 404],
    ['a request id that is not a text', update({ idSellerRequest: 1 }), 400],
    ['a RUC of 10 digits', update({ business: { ruc: '2060123456' } }), 400],
    ['a bank outside the table', update({ bankAccount: { bank: 'Otro' } }), 400],
    ['a holder of 101 characters', update({ bankAccount: { owner: 'a'.repeat(101) } }), 400],
    ['an account number with a letter', update({ bankAccount: { number: '12345A' } }), 400],
    ['a CCI of 19 digits', update({ bankAccount: { cci: '0031234567890123456' } }), 400],
    ['a phone of 16 digits', update({ business: { phone: '9'.repeat(16) } }), 400],
    ["another business's RUC", update({ business: { ruc: OTHER_BUSINESS.ruc } }), 409],
    ['a missing account id', (({ bankAccount: { idBankAccount: _x, ...rest }, ...b }) => ({ ...b, bankAccount: rest }))(update()), 400],
  ])('refuses %s and changes nothing', async (_name, payload, code) => {
    // Taken just before the call, so each case compares against the state it started from.
    const before = stored();
    const r = await put(payload);
    expect(r.statusCode).toBe(code);
    expect(r.json().status).toBe(false);
    expect(stored()).toEqual(before);
  });

  it('refuses another member with 400, and a call without a session with 401', async () => {
    // An extra member is refused at the top level and, in the next line, inside the business
    // object, rather than being silently ignored.
    expect((await put({ ...update(), idUser: s.seller.id })).statusCode).toBe(400);
    expect((await put(update({ business: { businessName: 'X' } }))).statusCode).toBe(400);
    // Both calls below are otherwise valid, so the missing session is the reason for the 401.
    const anonymous = { iduser: s.seller.id };
    expect((await s.app.inject({ method: 'PUT', url: '/api/v2/admin/seller-request/business-banck-account', headers: anonymous, payload: update() })).statusCode).toBe(401);
    expect((await s.app.inject({ url: `/api/v2/admin/seller-request/${DEMO_SELLER_REQUEST.id}`, headers: anonymous })).statusCode).toBe(401);
  });

  it("updates the seller's business and the account named, and answers the detail; its own RUC may stay", async () => {
    // Sending the RUC the business already holds must not count as a clash with itself.
    expect((await put(update({ business: { ruc: DEMO_BUSINESS.ruc } }))).statusCode).toBe(200);
    const r = await put(update());
    expect(r.statusCode).toBe(200);
    // The second account still shows citibank, so the update touched the named account and left
    // its neighbour alone.
    expect(r.json().data).toMatchObject({ ruc: '20601234568', phone: '912345678', bankAccount: [{ idBankAccount: 'ba-1', bank: 'other', owner: 'Jorge Huamán' }, { idBankAccount: 'ba-2', bank: 'citibank' }] });
  });
});

describe('the request log', () => {
  it('names the seller-request calls but holds none of the business or bank data they carried', () => {
    // Joined first, because a value split over two chunks would escape a search of the single
    // pieces.
    const text = logged.join('');
    // These two checks keep the ones below from passing on an empty log.
    expect(text).toContain('/api/v2/business/seller-request');
    expect(text).toContain('/api/v2/admin/seller-request/business-banck-account');
    // Holds values from request bodies and also the seeded CCI, which the server sent in its
    // answers, so both directions are covered.
    for (const value of ['20123456789', '987654321', '01812300412345678912', 'Lucía Quispe', '0412345678901', 'Jorge Huamán', DEMO_BANK_ACCOUNTS[0].cci]) {
      expect(text).not.toContain(value);
    }
  });
});
