import type { Observable } from 'rxjs';
import { blank, Field, required, type Checked } from '../../platform/rules/validation';
import type { DataFiscalModel } from '../model/dataFiscalModel';

// The streams of a billing-data form, shared by the checkout's new billing data and the account's
// billing-data edit: the razón social, the RUC and the fiscal address, each required, and the
// form-wide check that names the first empty one. Publish streams: nothing is replayed. A field the
// user has typed in keeps the typed text whatever loads later (a stored record).

/** The form's fields, by the member of the billing record that holds their text. */
type FiscalText = 'businessName' | 'ruc' | 'address';

/** The form-wide check: "valido" is the text "true" or "false"; "campo" the first empty field's key or "". */
export interface FiscalCheck {
  valido: 'true' | 'false';
  campo: 'RazonSocial' | 'Ruc' | 'Direccion' | '';
}

export class FiscalFields {
  private readonly razonSocial = new Field(required('Ingrese su Razón Social'));
  private readonly ruc = new Field(required('Ingrese número de RUC'));
  private readonly direccion = new Field(required('Ingrese dirección fiscal'));
  private readonly texts: Readonly<Record<FiscalText, Field>> = { businessName: this.razonSocial, ruc: this.ruc, address: this.direccion };

  get outRazonSocial(): Observable<Checked<string>> { return this.razonSocial.out; }
  get outRuc(): Observable<Checked<string>> { return this.ruc.out; }
  get outDireccion(): Observable<Checked<string>> { return this.direccion.out; }

  validateRazonSocial(t: string | null): void { this.razonSocial.push(t); }
  validateRuc(t: string | null): void { this.ruc.push(t); }
  validateDireccion(t: string | null): void { this.direccion.push(t); }

  /** The user typed in that field: no later load replaces its text. */
  typed(key: FiscalText): void {
    this.texts[key].touch();
  }

  /** A new visit of the form: no field counts as typed in. */
  protected beginVisit(): void {
    for (const field of Object.values(this.texts)) field.untouch();
  }

  /** A stored record's texts: each shown unless the user has typed in its field. */
  protected load(record: Pick<DataFiscalModel, FiscalText>): void {
    this.razonSocial.load(record.businessName);
    this.ruc.load(record.ruc);
    this.direccion.load(record.address);
  }

  /** Shows each empty field's error and names the first, in the order razón social, RUC, address. */
  async validateDataFiscal(m: DataFiscalModel): Promise<FiscalCheck> {
    this.validateRazonSocial(m.businessName);
    this.validateRuc(m.ruc);
    this.validateDireccion(m.address);
    const campo = blank(m.businessName) ? 'RazonSocial' : blank(m.ruc) ? 'Ruc' : blank(m.address) ? 'Direccion' : '';
    return { valido: campo === '' ? 'true' : 'false', campo };
  }
}
