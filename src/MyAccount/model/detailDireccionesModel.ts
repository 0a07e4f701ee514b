import { asMap, optBool, optObject, type JsonMap } from '../../platform/rules/json';
import { readAddressEntry, type AddressEntry } from './addressEntry';

// The reply of one stored address: the envelope's flag and the address with its district,
// province and department.

export type { AddressEntry as Data, District, Province, Department } from './addressEntry';

export class DetailDireccionesModel {
  constructor(
    public status: boolean | null = null,
    /** Null when the reply has no address. */
    public data: AddressEntry | null = null,
  ) {}

  static fromJson(value: unknown): DetailDireccionesModel {
    const m = asMap(value, 'address detail');
    return new DetailDireccionesModel(optBool(m, 'status'), optObject(m, 'data', readAddressEntry));
  }

  toJson(): JsonMap {
    const out: JsonMap = { status: this.status };
    if (this.data !== null) out.data = this.data.toJson();
    return out;
  }
}
