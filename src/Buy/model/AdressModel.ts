import { asMap, optBool, optList, optObject, optText, type JsonMap } from '../../platform/json';
import { CartCostShipping as CostShipping, CartTransportService as TransportService, serpostTariff } from '../../ShoppingCart';

// The buyer's delivery address as the address list gives it and as the order carries it, with the
// checkout's own district, province and department records and the cart's shipping tariff.
// Reading is strict: a member of another JSON type fails the whole read. `toJson` writes the keys
// in the wire order and leaves a nested record out when it is absent.

// The tariff and its carrier are the cart's records (one `CostShipping` for the whole app).
export { CostShipping, TransportService };

export class Department {
  constructor(
    public idDepartment: string | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(value: unknown): Department {
    const m = asMap(value, 'department');
    return new Department(optText(m, 'idDepartment'), optText(m, 'name'));
  }

  toJson(): JsonMap {
    return { idDepartment: this.idDepartment, name: this.name };
  }
}

export class Province {
  constructor(
    public idProvince: string | null = null,
    public name: string | null = null,
    public department: Department | null = null,
  ) {}

  static fromJson(value: unknown): Province {
    const m = asMap(value, 'province');
    return new Province(optText(m, 'idProvince'), optText(m, 'name'), optObject(m, 'department', Department.fromJson));
  }

  toJson(): JsonMap {
    const out: JsonMap = { idProvince: this.idProvince, name: this.name };
    if (this.department !== null) out.department = this.department.toJson();
    return out;
  }
}

export class District {
  constructor(
    public idDistrict: string | null = null,
    public name: string | null = null,
    public province: Province | null = null,
    public costShipping: CostShipping[] | null = null,
  ) {}

  static fromJson(value: unknown): District {
    const m = asMap(value, 'district');
    return new District(
      optText(m, 'idDistrict'),
      optText(m, 'name'),
      optObject(m, 'province', Province.fromJson),
      optList(m, 'costShipping', CostShipping.fromJson),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { idDistrict: this.idDistrict, name: this.name };
    if (this.province !== null) out.province = this.province.toJson();
    if (this.costShipping !== null) out.costShipping = this.costShipping.map((c) => c.toJson());
    return out;
  }
}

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
  district: District | null = null;

  static fromJson(value: unknown): AdressModel {
    const m = asMap(value, 'address');
    const a = new AdressModel();
    a.idAddress = optText(m, 'idAddress');
    a.name = optText(m, 'name');
    a.surname = optText(m, 'surname');
    a.dni = optText(m, 'dni');
    a.phone = optText(m, 'phone');
    a.cellPhone = optText(m, 'cellPhone');
    a.type = optText(m, 'type');
    a.address = optText(m, 'address');
    a.number = optText(m, 'number');
    a.urbanization = optText(m, 'urbanization');
    a.reference = optText(m, 'reference');
    a.selected = optBool(m, 'selected');
    a.district = optObject(m, 'district', District.fromJson);
    return a;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      idAddress: this.idAddress,
      name: this.name,
      surname: this.surname,
      dni: this.dni,
      phone: this.phone,
      cellPhone: this.cellPhone,
      type: this.type,
      address: this.address,
      number: this.number,
      urbanization: this.urbanization,
      reference: this.reference,
      selected: this.selected,
    };
    if (this.district !== null) out.district = this.district.toJson();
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
