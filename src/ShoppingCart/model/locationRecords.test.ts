/*
 * Runs raw JSON through the reader of each wire and checks what comes out. The first table names a
 * wire, looks its reader up in `readers`, reads the value and writes it back with `toJson`, so
 * reading and writing are tested as one round trip. The second table feeds values with a wrong
 * JSON type somewhere inside and expects the reader to throw instead of giving a partly filled
 * record. The last test looks at the fields of the record itself, which a round trip alone would
 * not show.
 */
import { describe, expect, it } from 'vitest';
import { DepartmentsModel } from './departamentsModel';
import { DistrictModel } from './districtModel';
import { ProvincesModel } from './provincesModel';

// The location records on each wire that carries them: the location lists (a province without its
// department, a district with its tariffs and without its province) and an address (the district
// with its province and department, with its tariffs or, as the account reads it, without).

const serpost = { idCostShipping: 't1', baseCost: '8.00', additionalCostPerKilogram: '3.00', estimatedDeliveryTime: 3, transportService: { idTransportService: 's1', name: 'SERPOST' } };
/**
 * Its members stand in the order `toJson` writes them, so the same object serves as input and as
 * expected output.
 */
const lima = { idProvince: 'p1', name: 'Lima', department: { idDepartment: 'dp1', name: 'Lima' } };

/**
 * The static methods are stored apart from their classes, so `this` is not the class when they
 * run. They work because they name their class outright (`DistrictModel.ofAddress`); one written
 * with `this.ofAddress` would fail here.
 */
const readers = {
  'the department list': DepartmentsModel.fromJson,
  'the province list': ProvincesModel.fromJson,
  'the district list': DistrictModel.fromJson,
  'an address': DistrictModel.fromAddressJson,
  'an account address': DistrictModel.fromAddressJsonWithoutTariffs,
} as const;

describe('the location records', () => {
  // Null tariffs vanish from the output while an empty list stays `[]`. The first address row
  // gives its members in shuffled order to show that the written order does not follow the input.
  it.each<[keyof typeof readers, unknown, unknown]>([
    ['the department list', { idDepartment: 'dp1', name: 'Lima', extra: 1 }, { idDepartment: 'dp1', name: 'Lima' }],
    // The lists' elements are read for what the lists carry: a member they do not carry is not read, whatever it holds.
    ['the province list', { idProvince: 'p1', name: 'Lima', department: 'dp1' }, { idProvince: 'p1', name: 'Lima' }],
    ['the district list', { idDistrict: 'd1', name: 'Miraflores', province: 7, costShipping: [serpost] }, { idDistrict: 'd1', name: 'Miraflores', costShipping: [serpost] }],
    ['the district list', { idDistrict: 'd1', name: 'Miraflores', costShipping: null }, { idDistrict: 'd1', name: 'Miraflores' }],
    ['the district list', { idDistrict: 'd1', name: 'Miraflores', costShipping: [] }, { idDistrict: 'd1', name: 'Miraflores', costShipping: [] }],
    [
      'the district list',
      { idDistrict: 'd1', name: 'Ancón', costShipping: [{ ...serpost, transportService: null }] },
      { idDistrict: 'd1', name: 'Ancón', costShipping: [{ idCostShipping: 't1', baseCost: '8.00', additionalCostPerKilogram: '3.00', estimatedDeliveryTime: 3 }] },
    ],
    ['an address', { costShipping: [serpost], province: lima, name: 'Miraflores', idDistrict: 'd1' }, { idDistrict: 'd1', name: 'Miraflores', province: lima, costShipping: [serpost] }],
    ['an address', { idDistrict: 'd1', name: 'X', province: { idProvince: 'p', name: 'Y' } }, { idDistrict: 'd1', name: 'X', province: { idProvince: 'p', name: 'Y' } }],
    ['an account address', { idDistrict: 'd1', name: 'Miraflores', province: lima, costShipping: 'none' }, { idDistrict: 'd1', name: 'Miraflores', province: lima }],
  ])('%s reads %j and writes %j, in that order', (wire, json, written) => {
    // Compared as text because `toEqual` ignores the order of the members.
    expect(JSON.stringify(readers[wire](json).toJson())).toBe(JSON.stringify(written));
  });

  // One wrong type deep inside refuses the whole record: a delivery time of '3' instead of 3
  // throws out of the tariff and the district alike. `costShipping: 'none'` is refused for an
  // address, though the account's reader accepts it above.
  it.each<[keyof typeof readers, unknown]>([
    ['the district list', { costShipping: [{ ...serpost, estimatedDeliveryTime: '3' }] }],
    ['the district list', { costShipping: [{ ...serpost, baseCost: 8 }] }],
    ['the district list', { costShipping: {} }],
    ['the province list', { idProvince: 15 }],
    ['an address', { costShipping: 'none' }],
    ['an address', { province: { ...lima, department: 'dp1' } }],
    ['an account address', { province: 'Lima' }],
    ['an account address', 'Miraflores'],
  ])('%s refuses %j as a whole', (wire, json) => {
    expect(() => readers[wire](json)).toThrow();
  });

  it('a tariff of 3 days by "SERPOST" reads as such', () => {
    const [tariff] = DistrictModel.fromJson({ costShipping: [serpost] }).costShipping!;
    expect([tariff.estimatedDeliveryTime, tariff.transportService?.name]).toEqual([3, 'SERPOST']);
  });
});
