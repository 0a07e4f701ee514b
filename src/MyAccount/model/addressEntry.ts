import { asMap, optBool, optObject, optText, type JsonMap } from '../../platform/json';
import { DepartmentsModel, DistrictModel, ProvincesModel } from '../../ShoppingCart';

// One stored delivery address as the account's address list and the address detail give it: the
// addressee, the street, the default mark and the district with its province and department. The
// district, province and department are the cart's location records with the one member each
// carries here (the province of a district, the department of a province). Reading is strict: a
// member of another JSON type fails the whole reply; `toJson` writes the keys in the wire order and
// leaves out a nested record that is absent.

/** A province's department: the cart's record as it stands. */
export { DepartmentsModel as Department };

export class Province extends ProvincesModel {
  constructor(
    idProvince: string | null = null,
    name: string | null = null,
    public department: DepartmentsModel | null = null,
  ) {
    super(idProvince, name);
  }

  static override fromJson(value: unknown): Province {
    const m = asMap(value, 'province');
    return new Province(optText(m, 'idProvince'), optText(m, 'name'), optObject(m, 'department', DepartmentsModel.fromJson));
  }

  override toJson(): JsonMap {
    const out = super.toJson();
    if (this.department !== null) out.department = this.department.toJson();
    return out;
  }
}

export class District extends DistrictModel {
  constructor(
    idDistrict: string | null = null,
    name: string | null = null,
    public province: Province | null = null,
  ) {
    super(idDistrict, name, null);
  }

  static override fromJson(value: unknown): District {
    const m = asMap(value, 'district');
    return new District(optText(m, 'idDistrict'), optText(m, 'name'), optObject(m, 'province', Province.fromJson));
  }

  override toJson(): JsonMap {
    const out: JsonMap = { idDistrict: this.idDistrict, name: this.name };
    if (this.province !== null) out.province = this.province.toJson();
    return out;
  }
}

/** The text members of an address entry, in the wire order (`selected` and `district` follow). */
const TEXTS = ['idAddress', 'name', 'surname', 'dni', 'phone', 'cellPhone', 'type', 'address', 'number', 'urbanization', 'reference'] as const;
type TextKey = (typeof TEXTS)[number];

export class AddressEntry {
  idAddress: string | null = null;
  name: string | null = null;
  surname: string | null = null;
  dni: string | null = null;
  phone: string | null = null;
  /** Carried as `cellPhone` (capital P) by the list and the detail. */
  cellPhone: string | null = null;
  type: string | null = null;
  address: string | null = null;
  number: string | null = null;
  urbanization: string | null = null;
  reference: string | null = null;
  /** True for the user's default address; null counts as not the default. */
  selected: boolean | null = null;
  district: District | null = null;

  static fromJson(value: unknown): AddressEntry {
    const m = asMap(value, 'address');
    const e = new AddressEntry();
    for (const k of TEXTS) e[k] = optText(m, k);
    e.selected = optBool(m, 'selected');
    e.district = optObject(m, 'district', District.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of TEXTS) out[k] = this[k as TextKey];
    out.selected = this.selected;
    if (this.district !== null) out.district = this.district.toJson();
    return out;
  }

  /** A copy whose `selected` is the given value (the nested records are shared: nothing changes them). */
  withSelected(selected: boolean): AddressEntry {
    const c = Object.assign(new AddressEntry(), this);
    c.selected = selected;
    return c;
  }
}
