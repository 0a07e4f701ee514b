import { asMap, optBool, optList, type JsonMap } from '../../platform/rules/json';
import { readAddressEntry, type AddressEntry } from './addressEntry';

// The reply of the user's address list: the envelope's flag and the entries in the reply's order.

export type { AddressEntry as Data, District, Province, Department } from './addressEntry';

export class DireccionesListModel {
  constructor(
    public status: boolean | null = null,
    /** Null when the reply has no list. */
    public data: AddressEntry[] | null = null,
  ) {}

  static fromJson(value: unknown): DireccionesListModel {
    const m = asMap(value, 'address list');
    return new DireccionesListModel(optBool(m, 'status'), optList(m, 'data', readAddressEntry));
  }

  toJson(): JsonMap {
    const out: JsonMap = { status: this.status };
    if (this.data !== null) out.data = this.data.map((e) => e.toJson());
    return out;
  }
}
