import { asMap, optBool, optList, type JsonMap } from '../../platform/rules/json';
import { DataFiscalModel } from '../../Company';

// The reply of the user's billing list: the envelope's flag and the records in the reply's order.

/** One billing record of the list: the billing-data record's five members. */
export class Data extends DataFiscalModel {
  withSelected(selected: boolean): Data {
    return new Data(this.idFiscalData, this.ruc, this.businessName, this.address, selected);
  }
}

export class DataFiscalListModel {
  constructor(
    public status: boolean | null = null,
    /** Null when the reply has no list. */
    public data: Data[] | null = null,
  ) {}

  static fromJson(value: unknown): DataFiscalListModel {
    const m = asMap(value, 'billing list');
    return new DataFiscalListModel(optBool(m, 'status'), optList(m, 'data', (e) => Data.fromJson(e)));
  }

  toJson(): JsonMap {
    const out: JsonMap = { status: this.status };
    if (this.data !== null) out.data = this.data.map((e) => e.toJson());
    return out;
  }
}
