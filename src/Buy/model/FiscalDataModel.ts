import { asMap, optBool, optText, type JsonMap } from '../../platform/json';

// One set of the buyer's billing (invoice) data.

export class FiscalDataModel {
  constructor(
    public idFiscalData: string | null = null,
    public ruc: string | null = null,
    public businessName: string | null = null,
    public address: string | null = null,
    public selected: boolean | null = null,
  ) {}

  /** Reads one element of the billing-data list (five keys, strict types). */
  static read(value: unknown): FiscalDataModel {
    const m = asMap(value, 'fiscal data');
    return new FiscalDataModel(optText(m, 'idFiscalData'), optText(m, 'ruc'), optText(m, 'businessName'), optText(m, 'address'), optBool(m, 'selected'));
  }

  toJson(): JsonMap {
    return { idFiscalData: this.idFiscalData, ruc: this.ruc, businessName: this.businessName, address: this.address, selected: this.selected };
  }

  withSelected(selected: boolean): FiscalDataModel {
    return new FiscalDataModel(this.idFiscalData, this.ruc, this.businessName, this.address, selected);
  }
}
