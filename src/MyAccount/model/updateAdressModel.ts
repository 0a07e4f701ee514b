import type { JsonMap } from '../../platform/rules/json';

// The body of an address update. Its cell phone travels as `cellphone` (all lower case) and a
// `ruc` that is always null stands between `type` and `address`; a field that holds null is sent
// as null.

export class UpdateAdressModel {
  idAddress: string | null = null;
  name: string | null = null;
  surname: string | null = null;
  dni: string | null = null;
  phone: string | null = null;
  cellphone: string | null = null;
  type: string | null = null;
  address: string | null = null;
  number: string | null = null;
  urbanization: string | null = null;
  reference: string | null = null;
  selected: boolean | null = null;
  idDistrict: string | null = null;

  toJson(): JsonMap {
    return {
      idAddress: this.idAddress,
      name: this.name,
      surname: this.surname,
      dni: this.dni,
      phone: this.phone,
      cellphone: this.cellphone,
      type: this.type,
      ruc: null,
      address: this.address,
      number: this.number,
      urbanization: this.urbanization,
      reference: this.reference,
      selected: this.selected,
      idDistrict: this.idDistrict,
    };
  }
}
