/*
 * Pins how the account models read and write their JSON and what the small helpers beside them
 * return, calling them directly with no request or stub. Replies go in through fromJson and are
 * either picked apart, written back with toJson or expected to throw. The strictness matters to
 * the repositories, which hand these readers to the request functions and report an unreadable
 * reply as no value. The remaining groups cover the update body, the header circle, the seller
 * gate and the photo's stored name, mostly as tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { businessCardOf, BusinessDataDetailModel } from './businessDataDetailModel';
import { DataFiscalListModel } from './dataFiscalListModel';
import { DataFiscalDetailModel } from './dataFiscalDetailModel';
import { DetailDireccionesModel } from './detailDireccionesModel';
import { DireccionesListModel } from './direccionesListModel';
import { UpdateAdressModel } from './updateAdressModel';
import { avatarLetter, avatarOf } from './accountHeader';
import { sellerCheckFailed, sellerGateRoute, type SellerTile } from './sellerGate';
import { avatarFileName, avatarKey } from './photoTexts';
import { addressEntryJson as entry } from '../../testing/addressFixtures';


describe('the address list and the address detail', () => {
  it('read every member and write them back in the wire order', () => {
    const list = { status: true, data: [entry(), entry({ idAddress: 'a2', selected: false })] };
    // Compared as text because toEqual ignores the order of keys, while the string also fails when
    // two members change places.
    expect(JSON.stringify(DireccionesListModel.fromJson(list).toJson())).toBe(JSON.stringify(list));
    const detail = { status: true, data: entry() };
    expect(JSON.stringify(DetailDireccionesModel.fromJson(detail).toJson())).toBe(JSON.stringify(detail));
  });

  it('ignore a district’s tariffs and other members they do not carry', () => {
    // Neither costShipping nor extra has a place in the model, so both are dropped on reading and
    // are missing when it is written back.
    const withTariffs = entry({ district: { idDistrict: 'd1', name: 'Miraflores', costShipping: [{ baseCost: '10.00' }] }, extra: 1 });
    const read = DireccionesListModel.fromJson({ status: true, data: [withTariffs] });
    expect(read.toJson()).toEqual({ status: true, data: [entry({ district: { idDistrict: 'd1', name: 'Miraflores' } })] });
  });

  // Each row gives a reply, the part to pick from the model and the value expected there. Absent
  // members have to come out as null, not undefined.
  it.each<[string, unknown, (m: DireccionesListModel) => unknown, unknown]>([
    ['status false still reads its list', { status: false, data: [entry()] }, (m) => m.data?.length, 1],
    ['no data member', { status: false }, (m) => m.data, null],
    ['an empty list', { status: true, data: [] }, (m) => m.data, []],
    ['a null district', { data: [entry({ district: null })] }, (m) => m.data?.[0].district, null],
    ['a district without province', { data: [entry({ district: { idDistrict: 'd', name: 'X' } })] }, (m) => m.data?.[0].district?.province, null],
    [
      'a province without department',
      { data: [entry({ district: { idDistrict: 'd', name: 'X', province: { idProvince: 'p', name: 'Y' } } })] },
      (m) => m.data?.[0].district?.province?.department,
      null,
    ],
    ['a missing selected', { data: [entry({ selected: undefined })] }, (m) => m.data?.[0].selected, null],
  ])('%s', (_what, json, pick, expected) => {
    // toEqual tells null from undefined at the top level, so a pick whose optional chain breaks
    // off early fails the rows that expect null.
    expect(pick(DireccionesListModel.fromJson(json))).toEqual(expected);
  });

  // A member of the wrong type is neither converted nor skipped: one bad element is enough to lose
  // the whole list. This is stricter than a missing member, which reads as null.
  it.each([
    ['an id that is a number', { data: [entry({ idAddress: 7 })] }],
    ['data that is an object', { data: entry() }],
    ['an element that is not an object', { data: ['a1'] }],
    ['selected as a text', { data: [entry({ selected: 'true' })] }],
    ['a district that is a text', { data: [entry({ district: 'Miraflores' })] }],
  ])('refuse the whole reply with %s', (_what, json) => {
    expect(() => DireccionesListModel.fromJson(json)).toThrow();
  });

  it('the detail keeps a 200 whose status is false, and its missing data', () => {
    // A false status does not make the reader throw or discard the data; judging the status is
    // left to the caller.
    expect(DetailDireccionesModel.fromJson({ status: false }).data).toBeNull();
    expect(DetailDireccionesModel.fromJson({ status: false, data: entry() }).data?.idAddress).toBe('a1');
  });
});

describe('the billing list and record', () => {
  // The members stand in the order toJson writes them, since the round trips below compare
  // strings.
  const record = { idFiscalData: 'f1', ruc: '10456789123', businessName: 'Ñusta SAC', address: 'Jr. Ucayali 120', selected: true };

  it('read and write the five members in order', () => {
    const list = { status: true, data: [record] };
    expect(JSON.stringify(DataFiscalListModel.fromJson(list).toJson())).toBe(JSON.stringify(list));
    expect(JSON.stringify(DataFiscalDetailModel.fromJson({ status: true, data: record }).toJson())).toBe(JSON.stringify({ status: true, data: record }));
    // A reply without a list gives null, which stays distinct from the empty list of a user with
    // no billing data.
    expect(DataFiscalListModel.fromJson({ status: true }).data).toBeNull();
  });

  // The same digits without quotes are refused, not turned into text.
  it.each([
    ['a ruc that is a number', { data: [{ ...record, ruc: 10456789123 }] }],
    ['selected as a text', { data: [{ ...record, selected: 'no' }] }],
  ])('refuse the reply with %s', (_what, json) => {
    expect(() => DataFiscalListModel.fromJson(json)).toThrow();
  });
});

describe('the business card', () => {
  const card = { idBusiness: 'b-1', ruc: '20601234567', businessName: 'Textiles', fiscalAddress: 'Gamarra 1', sellerRequest: { idSellerRequest: 'sr-1', status: 'approved', createdAt: '2026-01-01' } };

  // Three outcomes are kept apart: the card, null when the reply says there is none, and a throw
  // for a reply of another shape. DireccionRepositoryApi.getDetailBusiness catches that throw and
  // answers "failed", so turning a throw into null here would show a broken reply as a user
  // without a business.
  it.each<[string, unknown, 'card' | null | 'throws']>([
    ['status true with data', { status: true, data: card }, 'card'],
    ['status true with data null', { status: true, data: null }, null],
    ['status false', { status: false, data: card }, null],
    ['status as a text', { status: 'true', data: card }, 'throws'],
    ['a seller request that is a text', { status: true, data: { ...card, sellerRequest: 'sr-1' } }, 'throws'],
  ])('%s', (_what, body, expected) => {
    if (expected === 'throws') expect(() => businessCardOf(body)).toThrow();
    else if (expected === null) expect(businessCardOf(body)).toBeNull();
    else expect(JSON.stringify(businessCardOf(body)?.toJson())).toBe(JSON.stringify(body));
  });

  it('offers the edit only with a seller request id', () => {
    expect(BusinessDataDetailModel.fromJson({ status: true, data: card }).editableRequestId).toBe('sr-1');
    // Takes sellerRequest out of the card; the underscore only names the value that is not wanted.
    const { sellerRequest: _, ...without } = card;
    const bare = BusinessDataDetailModel.fromJson({ status: true, data: { ...without, sellerRequest: null } });
    expect(bare.editableRequestId).toBeNull();
    // A null request is left out on writing, so the key itself must be absent; checking its value
    // for null would not show that.
    expect('sellerRequest' in (bare.toJson().data as object)).toBe(false);
  });
});

describe('the address update body', () => {
  it('has its 14 keys in order, ruc always null and the cell phone in lower case', () => {
    // Only three of the thirteen fields are set. The others keep their initial null and are still
    // written, which gives 14 keys together with the fixed ruc.
    const m = new UpdateAdressModel();
    m.idAddress = 'a1';
    m.cellphone = '987654321';
    m.selected = true;
    const json = m.toJson();
    // Comparing the key arrays checks both the set of names and their order, with ruc between type
    // and address.
    expect(Object.keys(json)).toEqual(['idAddress', 'name', 'surname', 'dni', 'phone', 'cellphone', 'type', 'ruc', 'address', 'number', 'urbanization', 'reference', 'selected', 'idDistrict']);
    expect(json).toMatchObject({ ruc: null, cellphone: '987654321', name: null });
    expect('cellPhone' in json).toBe(false);
  });
});

describe('the header circle', () => {
  it.each<[string, (string | null)[], string | null, string]>([
    ['a stored avatar', ['Lucía Quispe', 'https://x/a.png', 'l@q.pe'], 'https://x/a.png', 'L'],
    ['an empty avatar', ['lucía Quispe', '', 'l@q.pe'], null, 'L'],
    ['no avatar, a name made of the blank alone', [' ', null, 'maria@q.pe'], null, 'M'],
    ['no name and no e-mail', [' ', null, null], null, ''],
    ['nobody signed in', [], null, ''],
  ])('%s', (_what, list, avatar, letter) => {
    expect(avatarOf(list)).toBe(avatar);
    expect(avatarLetter(list)).toBe(letter);
  });
});

describe('the seller gate', () => {
  // The check's answer is a boolean or one of two failure words. True opens the tile's own screen,
  // false leads each tile to the same registration route, and a failure gives null so that nobody
  // is sent to register because a check failed.
  it.each<[SellerTile, boolean | 'noReply' | 'replied', string | null]>([
    ['ordenes', true, '/ordersale'],
    ['vender', true, '/selectImages'],
    ['misProductos', true, '/misproductos'],
    ['ordenes', false, '/registrardatosempresa'],
    ['vender', false, '/registrardatosempresa'],
    ['misProductos', false, '/registrardatosempresa'],
    ['vender', 'noReply', null],
    ['vender', 'replied', null],
  ])('%s for a seller check of %j opens %j', (tile, status, route) => {
    expect(sellerGateRoute(tile, status)).toBe(route);
  });

  it('a check without an answer says the connection failed only when no reply came', () => {
    // Both failures open no route, so this text is the only thing that tells them apart: the
    // fallback passed by sellerCheckFailed appears for "replied" alone.
    expect([sellerCheckFailed('noReply'), sellerCheckFailed('replied')]).toEqual(['No se pudo conectar. Inténtalo de nuevo.', 'Ocurrio un problema']);
  });
});

describe('the profile photo’s stored name', () => {
  // The type is lower-cased before the lookup, so image/JPEG finds jpg; a type outside the table,
  // such as text/html, falls back to jpg as well.
  it.each([
    ['image/png', 'png'],
    ['image/JPEG', 'jpg'],
    ['image/webp', 'webp'],
    ['', 'jpg'],
    ['text/html', 'jpg'],
  ])('a %j picture is stored as time-random.%s', (type, ext) => {
    // The time and random part are passed in as arguments, which makes the whole name predictable
    // here.
    expect(avatarFileName(type, 1767225600000, 'a1b2c3d4')).toBe(`1767225600000-a1b2c3d4.${ext}`);
  });

  it('keeps only letters and digits of the random part, and the key under the user’s folder', () => {
    // The dots, the slash and the blank are removed, leaving xy, so the random part cannot add a
    // folder level to the key built from this name.
    expect(avatarFileName('image/png', 1, '../x y')).toBe('1-xy.png');
    expect(avatarKey('u-1', '1-xy.png')).toBe('users/u-1/profile/1-xy.png');
  });
});
