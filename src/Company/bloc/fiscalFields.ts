import type { Observable } from 'rxjs';
import { blank, Field, required, type Checked } from '../../platform/validation';
import type { DataFiscalModel } from '../model/dataFiscalModel';

// The streams of a billing-data form, shared by the checkout's new billing data and the account's
// billing-data edit: the razón social, the RUC and the fiscal address, each required, and the
// form-wide check that names the first empty one. Publish streams: nothing is replayed.

/** The form-wide check: "valido" is the text "true" or "false"; "campo" the first empty field's key or "". */
export interface FiscalCheck {
  valido: 'true' | 'false';
  campo: 'RazonSocial' | 'Ruc' | 'Direccion' | '';
}

export class FiscalFields {
  private readonly razonSocial = new Field(required('Ingrese su Razón Social'));
  private readonly ruc = new Field(required('Ingrese número de RUC'));
  private readonly direccion = new Field(required('Ingrese dirección fiscal'));

  get outRazonSocial(): Observable<Checked<string>> { return this.razonSocial.out; }
  get outRuc(): Observable<Checked<string>> { return this.ruc.out; }
  get outDireccion(): Observable<Checked<string>> { return this.direccion.out; }

  validateRazonSocial(t: string | null): void { this.razonSocial.push(t); }
  validateRuc(t: string | null): void { this.ruc.push(t); }
  validateDireccion(t: string | null): void { this.direccion.push(t); }

  /** Shows each empty field's error and names the first, in the order razón social, RUC, address. */
  async validateDataFiscal(m: DataFiscalModel): Promise<FiscalCheck> {
    this.validateRazonSocial(m.businessName);
    this.validateRuc(m.ruc);
    this.validateDireccion(m.address);
    const campo = blank(m.businessName) ? 'RazonSocial' : blank(m.ruc) ? 'Ruc' : blank(m.address) ? 'Direccion' : '';
    return { valido: campo === '' ? 'true' : 'false', campo };
  }
}
