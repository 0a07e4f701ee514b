import { Observable, Subject, map } from 'rxjs';
import { failed, passed, type Checked } from '../../platform/validation';
import type { DataFiscalModel } from '../model/dataFiscalModel';
import { RegisterRepository } from '../repository/registerRepository';

// The billing-data form's state holder: a checked stream per field, the form-wide check and the request.

const blank = (v: string | null | undefined) => v === null || v === undefined || v === '';
const required = (error: string) => map((t: string): Checked<string> => (t === '' ? failed(error) : passed(t)));

export class ValidationDataFiscalBloc {
  private readonly repository = new RegisterRepository();
  private readonly razonSocial = new Subject<string>();
  private readonly ruc = new Subject<string>();
  private readonly direccion = new Subject<string>();

  get outRazonSocial(): Observable<Checked<string>> { return this.razonSocial.pipe(required('Ingrese su Razón Social')); }
  get validationRuc(): Observable<Checked<string>> { return this.ruc.pipe(required('Ingrese número de RUC')); }
  get validationDireccionFiscal(): Observable<Checked<string>> { return this.direccion.pipe(required('Ingrese dirección fiscal')); }

  validateRazonSocial(t: string | null): void { this.razonSocial.next(blank(t) ? '' : t!); }
  validateRuc(t: string | null): void { this.ruc.next(blank(t) ? '' : t!); }
  validateDireccion(t: string | null): void { this.direccion.next(blank(t) ? '' : t!); }

  async validateDataFiscal(m: DataFiscalModel): Promise<{ valido: string; campo: string }> {
    this.validateRazonSocial(m.businessName);
    this.validateRuc(m.ruc);
    this.validateDireccion(m.address);
    const campo = blank(m.businessName) ? 'RazonSocial' : blank(m.ruc) ? 'Ruc' : blank(m.address) ? 'Direccion' : '';
    return { valido: campo === '' ? 'true' : 'false', campo };
  }

  registrarDataFiscal(m: DataFiscalModel): Promise<boolean | null> {
    return this.repository.nuevaDireccionFiscal(m);
  }

  /** The form is left; the subjects stay open for the next visit. */
  dispose(): void {}
}

export const validationDataFiscalBloc = new ValidationDataFiscalBloc();
