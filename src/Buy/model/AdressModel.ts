import { asMap, optBool, optObject, optText, putRecord, type JsonMap } from '../../platform/rules/json';
import {
  CartCostShipping as CostShipping,
  CartTransportService as TransportService,
  DepartmentsModel,
  DistrictModel,
  ProvincesModel,
  serpostTariff,
} from '../../ShoppingCart';

// The buyer's delivery address as the address list gives it (to the checkout and to the account's
// list and address detail) and as the order document carries it. Its district, province,
// department, tariffs and carriers are the cart's location records. Reading is strict: a member of
// another JSON type fails the whole read. `toJson` writes the keys in the wire order and leaves a
// nested record out when it is absent.

export { CostShipping, TransportService };
/** An address's district, province and department: the cart's location records. */
export type District = DistrictModel;
export type Province = ProvincesModel;
export type Department = DepartmentsModel;

/** The text members of an address, in the wire order (`selected` and `district` follow). */
const TEXTS = ['idAddress', 'name', 'surname', 'dni', 'phone', 'cellPhone', 'type', 'address', 'number', 'urbanization', 'reference'] as const;

export class AdressModel {
  idAddress: string | null = null;
  name: string | null = null;
  surname: string | null = null;
  dni: string | null = null;
  phone: string | null = null;
  cellPhone: string | null = null;
  type: string | null = null;
  address: string | null = null;
  number: string | null = null;
  urbanization: string | null = null;
  reference: string | null = null;
  selected: boolean | null = null;
  district: DistrictModel | null = null;

  static fromJson(value: unknown): AdressModel {
    return AdressModel.read(value, DistrictModel.fromAddressJson);
  }

  /**
   * As the account's address list and address detail read it: the district's tariffs, which the
   * account never uses, are not read at all.
   */
  static fromJsonWithoutTariffs(value: unknown): AdressModel {
    return AdressModel.read(value, DistrictModel.fromAddressJsonWithoutTariffs);
  }

  private static read(value: unknown, district: (m: JsonMap) => DistrictModel): AdressModel {
    const m = asMap(value, 'address');
    const a = new AdressModel();
    for (const k of TEXTS) a[k] = optText(m, k);
    a.selected = optBool(m, 'selected');
    a.district = optObject(m, 'district', district);
    return a;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of TEXTS) out[k] = this[k];
    out.selected = this.selected;
    putRecord(out, 'district', this.district);
    return out;
  }

  /** A deep copy through the written form. */
  copy(): AdressModel {
    return AdressModel.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }

  /** A copy whose `selected` is the given value. */
  withSelected(selected: boolean): AdressModel {
    const c = this.copy();
    c.selected = selected;
    return c;
  }
}

/** The first tariff of the address's district served by "SERPOST" (the cart's rule), or null. */
export function preferredTariff(address: AdressModel): CostShipping | null {
  return serpostTariff(address.district?.costShipping ?? null);
}

/** The district, province and department names of an address, joined by ", " (absent or empty ones left out). */
export function placeLine(
  district: { name: string | null; province: { name: string | null; department: { name: string | null } | null } | null } | null,
): string {
  const names = [district?.name, district?.province?.name, district?.province?.department?.name];
  return names.filter((n): n is string => typeof n === 'string' && n !== '').join(', ');
}
