import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from './testSupport';
import { DEMO_ADDRESS_IDS, DEMO_BUYER_EMPTY, DEMO_FISCAL_IDS } from './addresses';
import { DEMO_SELLER_REQUEST } from './sellerRequests';
import { DEMO_BUSINESS } from './users';

let s: TestStandin;
/**
 * Headers of the second demo buyer's session, who must own no address or billing record whenever a
 * test ends.
 */
let empty: Record<string, string>;
beforeAll(async () => {
  s = await testStandin();
  empty = s.sessionOf(DEMO_BUYER_EMPTY.id).headers;
}, 30_000);
afterAll(() => s.close());

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * Sends one request through the app without a network port. The content type is set only when
 * there is a payload, and members that are `undefined` disappear in `JSON.stringify`, which the
 * tests use to leave a member out.
 */
const api = (method: Method, url: string, headers: Record<string, string>, payload?: unknown) =>
  s.app.inject({
    method,
    url: `/api/v2/${url}`,
    headers: payload === undefined ? headers : { 'content-type': 'application/json', ...headers },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });

/**
 * Reduces the list to its ids in stored order, with `*` after the default, so one comparison
 * covers the order, the membership and which entry is selected.
 */
const addressIds = async (headers: Record<string, string>) =>
  ((await api('GET', 'address', headers)).json().data as Array<{ idAddress: string; selected: boolean }>).map((a) => `${a.idAddress}${a.selected ? '*' : ''}`);

/**
 * A complete address update that the route accepts. It needs all fourteen members, `ruc` must be
 * null, and the mobile is spelled `cellphone` here although replies and new entries say
 * `cellPhone`.
 */
const update = (over: Record<string, unknown> = {}) => ({
  idAddress: DEMO_ADDRESS_IDS.family,
  name: 'Rosa',
  surname: 'Mamani',
  dni: '41234567',
  phone: null,
  cellphone: '954000111',
  type: 'home',
  ruc: null,
  address: 'Calle Nueva',
  number: '5',
  urbanization: 'Cercado',
  reference: 'Ref',
  selected: true,
  idDistrict: '040101',
  ...over,
});

describe('seeds', () => {
  it('the demo buyer has three addresses and two billing records, one default each; the second buyer none', async () => {
    // Work was seeded first and lost the default when home was added; family was added without
    // becoming the default.
    expect(await addressIds(s.buyer.headers)).toEqual([DEMO_ADDRESS_IDS.work, `${DEMO_ADDRESS_IDS.home}*`, DEMO_ADDRESS_IDS.family]);
    const fiscal = (await api('GET', 'fiscal-data', s.buyer.headers)).json().data as Array<{ idFiscalData: string; selected: boolean }>;
    expect(fiscal.map((f) => [f.idFiscalData, f.selected])).toEqual([[DEMO_FISCAL_IDS.own, true], [DEMO_FISCAL_IDS.shop, false]]);
  });

  it('the seller has a business card with its seller request; a buyer has none', async () => {
    expect((await api('GET', 'business/business-user-id', s.seller.headers)).json()).toEqual({
      status: true,
      data: {
        idBusiness: DEMO_BUSINESS.id,
        ruc: DEMO_BUSINESS.ruc,
        businessName: DEMO_BUSINESS.businessName,
        fiscalAddress: 'Jr. Gamarra 1050, La Victoria, Lima',
        sellerRequest: { idSellerRequest: DEMO_SELLER_REQUEST.id, status: 'approved', createdAt: DEMO_SELLER_REQUEST.createdAt },
      },
    });
    expect((await api('GET', 'business/business-user-id', s.buyer.headers)).json()).toEqual({ status: true, data: null });
  });
});

describe('every account call', () => {
  // Bodies here are well formed on purpose: the PUT routes for an address or a billing record
  // check the form before the owner, so a bad body would give 400 where the test expects 404.
  const calls: Array<[Method, string, unknown?]> = [
    ['PUT', 'user/update-name-surname', { name: 'A', surname: 'B' }],
    ['GET', 'business/business-user-id'],
    ['GET', `address/${DEMO_ADDRESS_IDS.work}`],
    ['DELETE', `address/${DEMO_ADDRESS_IDS.work}`],
    ['PUT', 'address/selected', { idAddress: DEMO_ADDRESS_IDS.work }],
    ['PUT', 'address', update({ idAddress: DEMO_ADDRESS_IDS.work })],
    ['GET', `fiscal-data/${DEMO_FISCAL_IDS.own}`],
    ['PUT', 'fiscal-data', { idFiscalData: DEMO_FISCAL_IDS.own, ruc: '20111111111', businessName: 'X', address: 'Y', selected: true }],
  ];

  it.each(calls)('%s %s: 401 without a session, 403 for another user’s id, 404 for another user’s record', async (method, url, body) => {
    // A snapshot of both lists, default marks included, to show that none of the refused calls
    // changed the buyer's data.
    const before = JSON.stringify([await addressIds(s.buyer.headers), (await api('GET', 'fiscal-data', s.buyer.headers)).json()]);
    expect((await api(method, url, { iduser: s.buyer.id }, body)).statusCode).toBe(401);
    // The session is the seller's while the `iduser` header names the buyer; the mismatch itself
    // is refused.
    expect((await api(method, url, { ...s.seller.headers, iduser: s.buyer.id }, body)).statusCode).toBe(403);
    // These two calls name no record and act on the session's own user, so there is no foreign
    // record to ask for.
    if (url !== 'user/update-name-surname' && url !== 'business/business-user-id') {
      const other = await api(method, url, s.seller.headers, body);
      expect(other.statusCode).toBe(404);
      expect(other.json()).toMatchObject({ status: false, data: { mensaje: expect.any(String) } });
    }
    expect(JSON.stringify([await addressIds(s.buyer.headers), (await api('GET', 'fiscal-data', s.buyer.headers)).json()])).toBe(before);
  });
});

describe('the name', () => {
  it.each([
    ['an empty name', { name: '', surname: 'B' }],
    ['a number', { name: 'A', surname: 5 }],
    ['another member', { name: 'A', surname: 'B', avatar: 'x' }],
    ['no body', undefined],
  ])('refuses %s with 400 and keeps the stored one', async (_what, body) => {
    // The case without a body is sent as an empty object, so both members are missing.
    const r = await api('PUT', 'user/update-name-surname', empty, body ?? {});
    expect(r.statusCode).toBe(400);
    // Read straight from the table, so the check does not depend on what a route chooses to show.
    expect(s.db.prepare('SELECT name FROM users WHERE id = ?').get(DEMO_BUYER_EMPTY.id)).toEqual({ name: DEMO_BUYER_EMPTY.name });
  });

  it.each([
    ['a name of blanks', { name: ' ', surname: 'Flores' }],
    ['a surname of blanks and a tab', { name: 'Rosa', surname: ' \t ' }],
    ['a name of 101 characters', { name: 'a'.repeat(101), surname: 'Flores' }],
  ])('refuses %s with 400 and a message', async (_what, body) => {
    const r = await api('PUT', 'user/update-name-surname', empty, body);
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({ status: false, data: { mensaje: expect.any(String) } });
    expect(s.db.prepare('SELECT name, surname FROM users WHERE id = ?').get(DEMO_BUYER_EMPTY.id)).toEqual({ name: DEMO_BUYER_EMPTY.name, surname: DEMO_BUYER_EMPTY.surname });
  });

  it('stores a name with blanks around it as it is', async () => {
    expect((await api('PUT', 'user/update-name-surname', empty, { name: ' Rosa ', surname: 'Flores' })).json()).toEqual({ status: true, data: { name: ' Rosa ', surname: 'Flores' } });
    // Puts the seeded name back, since the refusal tests compare the stored row with
    // `DEMO_BUYER_EMPTY`.
    await api('PUT', 'user/update-name-surname', empty, { name: DEMO_BUYER_EMPTY.name, surname: DEMO_BUYER_EMPTY.surname });
  });
});

describe('one address', () => {
  it('reads one of the user’s, makes it the default by the single-slash path, and deletes it', async () => {
    // This expects the seeded mobile number, so it has to run before the tests below that update
    // the family address.
    const one = (await api('GET', `address/${DEMO_ADDRESS_IDS.family}`, s.buyer.headers)).json();
    expect(one).toMatchObject({ status: true, data: { idAddress: DEMO_ADDRESS_IDS.family, cellPhone: '954321876', district: { name: 'Arequipa', province: { department: { name: 'Arequipa' } } } } });
    expect((await api('PUT', 'address/selected', s.buyer.headers, { idAddress: DEMO_ADDRESS_IDS.family })).statusCode).toBe(200);
    expect(await addressIds(s.buyer.headers)).toEqual([DEMO_ADDRESS_IDS.work, DEMO_ADDRESS_IDS.home, `${DEMO_ADDRESS_IDS.family}*`]);
    // Home is the default that later tests start from.
    await api('PUT', 'address/selected', s.buyer.headers, { idAddress: DEMO_ADDRESS_IDS.home });
    // Turns the update into a new entry: `idAddress` and `cellphone` vanish in the JSON and
    // `cellPhone` takes over. The second buyer is used so that the demo buyer's list keeps its
    // three entries.
    const mine = (await api('POST', 'address', empty, { ...update(), cellPhone: '9', idAddress: undefined, cellphone: undefined })).json().data.idAddress as string;
    expect((await api('DELETE', `address/${mine}`, empty)).statusCode).toBe(200);
    expect((await api('GET', `address/${mine}`, empty)).statusCode).toBe(404);
    // A second deletion finds no row and answers as for an unknown address.
    expect((await api('DELETE', `address/${mine}`, empty)).statusCode).toBe(404);
  });

  it.each([
    ['the checkout’s cellPhone key', { cellPhone: '1' }],
    ['a ruc', { ruc: '20111111111' }],
    ['a member left out', { reference: undefined }],
    ['selected as a text', { selected: 'true' }],
    ['an empty name', { name: '' }],
    ['an unknown district', { idDistrict: 'nope' }],
  ])('refuses an update with %s (400), storing nothing', async (_what, over) => {
    const before = (await api('GET', `address/${DEMO_ADDRESS_IDS.family}`, s.buyer.headers)).json();
    // The round trip through JSON drops `reference: undefined`, which makes it a member truly left
    // out and not one that is null.
    const body = JSON.parse(JSON.stringify(update(over)));
    expect((await api('PUT', 'address', s.buyer.headers, body)).statusCode).toBe(400);
    expect((await api('GET', `address/${DEMO_ADDRESS_IDS.family}`, s.buyer.headers)).json()).toEqual(before);
  });

  it('stores a well-formed update, which makes the address the default', async () => {
    // `update()` carries `selected: true`, so this one call both changes the texts and moves the
    // default from home to family.
    const r = await api('PUT', 'address', s.buyer.headers, update());
    expect(r.json()).toMatchObject({ status: true, data: { idAddress: DEMO_ADDRESS_IDS.family, cellPhone: '954000111', address: 'Calle Nueva', selected: true } });
    expect(await addressIds(s.buyer.headers)).toEqual([DEMO_ADDRESS_IDS.work, DEMO_ADDRESS_IDS.home, `${DEMO_ADDRESS_IDS.family}*`]);
    await api('PUT', 'address/selected', s.buyer.headers, { idAddress: DEMO_ADDRESS_IDS.home });
  });
});

describe('the texts’ limits', () => {
  // `ñ` takes two bytes in UTF-8, so a limit counted in bytes would refuse 60 of them as 120; the
  // cases pass only when characters are counted.
  const long = (n: number) => 'ñ'.repeat(n);
  const newAddress = (over: Record<string, unknown> = {}) => {
    // A new entry has no id yet and is always made the default, so `idAddress` and `selected` are
    // taken out and the mobile is renamed.
    const { idAddress: _id, cellphone, selected: _s, ...rest } = update();
    return { ...rest, cellPhone: cellphone, ...over };
  };
  // The correction keeps `selected` false, so it leaves the default where it is.
  const fiscal = (over: Record<string, unknown> = {}) => ({ idFiscalData: DEMO_FISCAL_IDS.shop, ruc: '20609876543', businessName: 'Ñusta SAC', address: 'Jr. Gamarra 820', selected: false, ...over });
  const newFiscal = (over: Record<string, unknown> = {}) => ({ ruc: '20609876543', businessName: 'Ñusta SAC', address: 'Jr. Gamarra 820', selected: true, ...over });

  // Each limit is taken at its length and refused one character beyond, on both the new entry and the update.
  const cases: Array<[string, Record<string, unknown>, Record<string, unknown> | null]> = [
    ['a name of 60', { name: long(60) }, { name: long(61) }],
    ['a surname of 60', { surname: long(60) }, { surname: long(61) }],
    ['an address of 100', { address: long(100) }, { address: long(101) }],
    ['a number of 20', { number: long(20) }, { number: long(21) }],
    ['an urbanization of 80', { urbanization: long(80) }, { urbanization: long(81) }],
    ['a reference of 150', { reference: long(150) }, { reference: long(151) }],
    ['a mobile of 12', { cellphone: '9'.repeat(12) }, { cellphone: '9'.repeat(13) }],
    ['another phone of 12', { phone: '1'.repeat(12) }, { phone: '1'.repeat(13) }],
    ['a DNI of eight digits', { dni: '01234567' }, { dni: '1234567' }],
    ['a DNI of nine digits', { dni: '01234567' }, { dni: '123456789' }],
    ['a DNI of letters', { dni: '01234567' }, { dni: 'ABCDEFGH' }],
  ];

  it.each(cases)('an address with %s is stored; beyond it 400 with a message and nothing stored', async (_what, fits, beyond) => {
    const before = (await api('GET', `address/${DEMO_ADDRESS_IDS.family}`, s.buyer.headers)).json();
    // The same fault goes through both routes: the update as the demo buyer, the new entry as the
    // second buyer. For the new entry the mobile is moved to `cellPhone`, with a valid number as
    // fallback, so that the only fault is the one under test.
    for (const [method, body] of [['PUT', update(beyond!)], ['POST', newAddress({ ...beyond, cellphone: undefined, cellPhone: beyond!.cellphone ?? '954000111' })]] as const) {
      const r = await api(method, 'address', method === 'PUT' ? s.buyer.headers : empty, JSON.parse(JSON.stringify(body)));
      expect(r.statusCode).toBe(400);
      // Either the message of a text beyond its limit or that of the DNI, depending on the case.
      expect(r.json().data.mensaje).toMatch(/hasta \d+ caracteres|DNI debe tener 8 dígitos/);
    }
    expect((await api('GET', `address/${DEMO_ADDRESS_IDS.family}`, s.buyer.headers)).json()).toEqual(before);
    // An empty list proves that the refused POST inserted nothing; it relies on the earlier test
    // having deleted the address it added.
    expect(await addressIds(empty)).toEqual([]);
    // The accepted values stay stored. The next case is not disturbed, because it takes its own
    // `before` first.
    const stored = await api('PUT', 'address', s.buyer.headers, update({ ...fits, selected: false }));
    expect(stored.statusCode).toBe(200);
    await api('PUT', 'address/selected', s.buyer.headers, { idAddress: DEMO_ADDRESS_IDS.home });
  });

  it.each([
    ['a razón social of 200', { businessName: long(200) }, { businessName: long(201) }],
    ['a fiscal address of 250', { address: long(250) }, { address: long(251) }],
  ])('billing data with %s is stored; beyond it 400 with a message and nothing stored', async (_what, fits, beyond) => {
    const before = (await api('GET', `fiscal-data/${DEMO_FISCAL_IDS.shop}`, s.buyer.headers)).json();
    // As with addresses, the update is tried on the demo buyer's record and the insertion on the
    // second buyer's empty list.
    for (const [method, body, who] of [['PUT', fiscal(beyond), s.buyer.headers], ['POST', newFiscal(beyond), empty]] as const) {
      const r = await api(method, 'fiscal-data', who, body);
      expect(r.statusCode).toBe(400);
      expect(r.json().data.mensaje).toMatch(/hasta \d+ caracteres/);
    }
    expect((await api('GET', `fiscal-data/${DEMO_FISCAL_IDS.shop}`, s.buyer.headers)).json()).toEqual(before);
    expect((await api('GET', 'fiscal-data', empty)).json().data).toEqual([]);
    expect((await api('PUT', 'fiscal-data', s.buyer.headers, fiscal(fits))).json()).toMatchObject({ status: true, data: fits });
    // The reply's `data` has exactly the five members the update takes, so it can be sent back
    // unchanged. The next describe compares this record with its seeded values in full.
    await api('PUT', 'fiscal-data', s.buyer.headers, before.data);
  });
});

describe('one billing record', () => {
  it('reads one of the user’s and stores a well-formed correction; refuses a bad one', async () => {
    const one = (await api('GET', `fiscal-data/${DEMO_FISCAL_IDS.shop}`, s.buyer.headers)).json();
    expect(one).toEqual({ status: true, data: { idFiscalData: DEMO_FISCAL_IDS.shop, ruc: '20609876543', businessName: 'Confecciones Ñusta EIRL', address: 'Jr. Gamarra 820, La Victoria', selected: false } });
    const body = { idFiscalData: DEMO_FISCAL_IDS.shop, ruc: '20609876544', businessName: 'Ñusta SAC', address: 'Jr. Gamarra 821', selected: true };
    // One fault each: a short RUC, a `selected` that is not a boolean, a member too many, and a
    // name of blanks only.
    for (const bad of [{ ...body, ruc: '123' }, { ...body, selected: null }, { ...body, extra: 1 }, { ...body, businessName: ' ' }]) {
      expect((await api('PUT', 'fiscal-data', s.buyer.headers, bad)).statusCode).toBe(400);
    }
    expect((await api('GET', `fiscal-data/${DEMO_FISCAL_IDS.shop}`, s.buyer.headers)).json()).toEqual(one);
    // The reply equals the body because its texts have no blanks around them; the route trims the
    // name and the address.
    expect((await api('PUT', 'fiscal-data', s.buyer.headers, body)).json()).toEqual({ status: true, data: body });
    // Selecting the shop record must have taken the mark from the buyer's own record.
    expect((await api('GET', `fiscal-data/${DEMO_FISCAL_IDS.own}`, s.buyer.headers)).json().data.selected).toBe(false);
    // The leading slash is intended: the URL becomes `/api/v2//fiscal-data/selected`, the
    // double-slash path under which this route is registered.
    await api('PUT', '/fiscal-data/selected', s.buyer.headers, { idFiscalData: DEMO_FISCAL_IDS.own });
  });
});
