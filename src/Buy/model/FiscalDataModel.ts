import { asMap, optBool, optText } from '../../platform/json';
import { DataFiscalModel } from '../../Company';

// One set of the buyer's billing (invoice) data, as the billing-data list gives it.

export class FiscalDataModel extends DataFiscalModel {
  /** Reads one element of the billing-data list (five keys, strict types). */
  static read(value: unknown): FiscalDataModel {
    const m = asMap(value, 'fiscal data');
    return new FiscalDataModel(optText(m, 'idFiscalData'), optText(m, 'ruc'), optText(m, 'businessName'), optText(m, 'address'), optBool(m, 'selected'));
  }

  withSelected(selected: boolean): FiscalDataModel {
    return new FiscalDataModel(this.idFiscalData, this.ruc, this.businessName, this.address, selected);
  }
}
