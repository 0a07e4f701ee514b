import type { Observable } from 'rxjs';
import { blank, Field, required, type Checked } from '../../platform/validation';
import type { DataFiscalModel } from '../model/dataFiscalModel';
import { RegisterRepository } from '../repository/registerRepository';

// The billing-data form's state holder: a checked stream per field, the form-wide check and the request.

export class ValidationDataFiscalBloc {
  private readonly repository = new RegisterRepository();
  private readonly razonSocial = new Field(required('Ingrese su Razón Social'));
  private readonly ruc = new Field(required('Ingrese número de RUC'));
  private readonly direccion = new Field(required('Ingrese dirección fiscal'));

  get outRazonSocial(): Observable<Checked<string>> { return this.razonSocial.out; }
  get validationRuc(): Observable<Checked<string>> { return this.ruc.out; }
  get validationDireccionFiscal(): Observable<Checked<string>> { return this.direccion.out; }

  validateRazonSocial(t: string | null): void { this.razonSocial.push(t); }
  validateRuc(t: string | null): void { this.ruc.push(t); }
  validateDireccion(t: string | null): void { this.direccion.push(t); }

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
