import type { JsonMap } from '../../platform/json';

// The billing-data record that the billing-data form fills and posts; the checkout's billing-data
// record is the same record (and is written by this same routine).

export class DataFiscalModel {
  constructor(
    public idFiscalData: string | null = null,
    public ruc: string | null = null,
    public businessName: string | null = null,
    public address: string | null = null,
    public selected: boolean | null = null,
  ) {}

  toJson(): JsonMap {
    return { idFiscalData: this.idFiscalData, ruc: this.ruc, businessName: this.businessName, address: this.address, selected: this.selected };
  }
}
