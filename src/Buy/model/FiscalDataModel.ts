import { DataFiscalModel } from '../../Company';

// One set of the buyer's billing (invoice) data, as the billing-data list gives it.

export class FiscalDataModel extends DataFiscalModel {
  /** Reads one element of the billing-data list (five keys, strict types). */
  static read(value: unknown): FiscalDataModel {
    return FiscalDataModel.fromJson(value);
  }

  withSelected(selected: boolean): FiscalDataModel {
    return new FiscalDataModel(this.idFiscalData, this.ruc, this.businessName, this.address, selected);
  }
}
