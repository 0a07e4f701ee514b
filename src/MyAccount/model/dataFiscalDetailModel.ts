import { asMap, optBool, optObject, type JsonMap } from '../../platform/rules/json';
import { DataFiscalModel } from '../../Company';

// The reply of one billing record: the envelope's flag and the record.

export { DataFiscalModel as Data };

export class DataFiscalDetailModel {
  constructor(
    public status: boolean | null = null,
    /** Null when the reply has no record. */
    public data: DataFiscalModel | null = null,
  ) {}

  static fromJson(value: unknown): DataFiscalDetailModel {
    const m = asMap(value, 'billing record');
    return new DataFiscalDetailModel(optBool(m, 'status'), optObject(m, 'data', (d) => DataFiscalModel.fromJson(d)));
  }

  toJson(): JsonMap {
    const out: JsonMap = { status: this.status };
    if (this.data !== null) out.data = this.data.toJson();
    return out;
  }
}
