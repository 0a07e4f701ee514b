import { asMap, optBool, optText, type JsonMap } from '../../platform/rules/json';

// The billing-data record that the billing-data form fills and posts; the checkout's billing-data
// record, the account's billing list and the billing-data edit read the same five members (and
// write them with this same routine).

/**
 * Longest texts of a billing record, in characters: the forms' fields take no more, and the back
 * end refuses more. Room for the longest razón social and domicilio fiscal of the tax register
 * (the address with its street, number, interior, zone and district).
 */
export const FISCAL_MAX_LENGTH = { businessName: 200, address: 250 } as const;

export class DataFiscalModel {
  constructor(
    public idFiscalData: string | null = null,
    public ruc: string | null = null,
    public businessName: string | null = null,
    public address: string | null = null,
    public selected: boolean | null = null,
  ) {}

  /** Reads one billing record (five keys, strict types) as an instance of the class it is called on. */
  static fromJson<T extends DataFiscalModel>(this: new (...args: ConstructorParameters<typeof DataFiscalModel>) => T, value: unknown): T {
    const m = asMap(value, 'fiscal data');
    return new this(optText(m, 'idFiscalData'), optText(m, 'ruc'), optText(m, 'businessName'), optText(m, 'address'), optBool(m, 'selected'));
  }

  toJson(): JsonMap {
    return { idFiscalData: this.idFiscalData, ruc: this.ruc, businessName: this.businessName, address: this.address, selected: this.selected };
  }
}
