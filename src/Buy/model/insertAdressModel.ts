/*
 * Holds the fields of an address still to be created and turns them into a request map; nothing is
 * validated here, so the form checks have to run before toJson.
 */
import type { JsonMap } from '../../platform/rules/json';

// The body of a new address: the address-form fields and the chosen district's id.

export class InsertAdressModel {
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
  idDistrict: string | null = null;

  /**
   * Writes 13 keys from 12 fields: ruc has no field and is fixed to null. A field left unset is
   * sent as null, not dropped.
   */
  toJson(): JsonMap {
    return {
      name: this.name,
      surname: this.surname,
      dni: this.dni,
      phone: this.phone,
      cellPhone: this.cellPhone,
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
