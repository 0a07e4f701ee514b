/*
 * Pins the JSON contract of the seller request's detail and of its update. The first block sends
 * one fixture reply through the strict reader and back, then alters a single member at a time to
 * show that the whole reply is refused. The second block builds an update by hand, as nothing
 * reads one from JSON, and checks the exact text it is written as.
 */
import { describe, expect, it } from 'vitest';
import { sellerRequestDataJson } from '../../testing/sellerRequestFixtures';
import { DetailBusiness, UpdateBankAccount, UpdateBusiness, UpdateSellerRequest } from './detailBusiness';

const reply = { status: true, data: sellerRequestDataJson() };

describe('the request detail', () => {
  it('reads a reply and writes it back member for member', () => {
    const d = DetailBusiness.fromJson(reply);
    expect(d.data?.bankAccount?.map((a) => a.bank)).toEqual(['interbank', 'citibank']);
    expect(d.data?.sellerRequest?.idSellerRequest).toBe('sr-1');
    // Comparing the strings also pins the key order, which toEqual would ignore.
    expect(JSON.stringify(d.toJson())).toBe(JSON.stringify(reply));
  });

  // Each body departs from the accepted reply in one place, so the throw can only come from that
  // member.
  it.each<[string, unknown]>([
    ['no status', { data: reply.data }],
    ['a text status', { ...reply, status: 'true' }],
    ['a numeric RUC', { ...reply, data: { ...reply.data, ruc: 20601234567 } }],
    ['an account that is not an object', { ...reply, data: { ...reply.data, bankAccount: ['ba-1'] } }],
    ['accounts that are not a list', { ...reply, data: { ...reply.data, bankAccount: {} } }],
    ['a numeric request id', { ...reply, data: { ...reply.data, sellerRequest: { idSellerRequest: 1 } } }],
  ])('refuses a reply with %s', (_name, body) => {
    expect(() => DetailBusiness.fromJson(body)).toThrow();
  });

  it('leaves out what is absent: no accounts, no request, no data', () => {
    const d = DetailBusiness.fromJson({ status: true, data: { idBusiness: 'b-1', ruc: '1' } });
    expect([d.data?.bankAccount, d.data?.sellerRequest]).toEqual([null, null]);
    // Absent texts come back as null members, while an absent list or record leaves no key at all.
    expect(d.toJson()).toEqual({ status: true, data: { idBusiness: 'b-1', ruc: '1', phone: null, businessName: null, fiscalAddress: null } });
    expect(DetailBusiness.fromJson({ status: false, data: null }).toJson()).toEqual({ status: false });
  });
});

describe('the update body', () => {
  it('is written member for member in its order, the ids last in each object', () => {
    const u = new UpdateSellerRequest();
    expect(JSON.stringify(u.toJson())).toBe('{"idSellerRequest":null}');
    // Object.assign fills and returns the same instance, so the class's own toJson is still there;
    // a plain object would have none.
    u.business = Object.assign(new UpdateBusiness(), { ruc: '20601234567', phone: '987654321', idBusiness: 'b-1' });
    u.bankAccount = Object.assign(new UpdateBankAccount(), { bank: 'other', typeAccount: 'currentAccount', owner: 'Ana', number: '1', cci: null, idBankAccount: 'ba-1' });
    u.idSellerRequest = 'sr-1';
    expect(JSON.stringify(u.toJson())).toBe(
      '{"business":{"ruc":"20601234567","phone":"987654321","idBusiness":"b-1"},"bankAccount":{"bank":"other","typeAccount":"currentAccount","owner":"Ana","number":"1","cci":null,"idBankAccount":"ba-1"},"idSellerRequest":"sr-1"}',
    );
  });
});
