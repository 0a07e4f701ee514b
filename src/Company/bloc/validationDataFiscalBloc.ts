import type { Observable } from 'rxjs';
import type { Saved } from '../../platform/device/failure';
import type { Checked } from '../../platform/rules/validation';
import type { DataFiscalModel } from '../model/dataFiscalModel';
import { RegisterRepository } from '../repository/registerRepository';
import { FiscalFields } from './fiscalFields';

// The billing-data form's state holder: the billing form's checked streams, its form-wide check and the request.

export class ValidationDataFiscalBloc extends FiscalFields {
  private readonly repository = new RegisterRepository();

  get validationRuc(): Observable<Checked<string>> { return this.outRuc; }
  get validationDireccionFiscal(): Observable<Checked<string>> { return this.outDireccion; }

  registrarDataFiscal(m: DataFiscalModel): Promise<Saved> {
    return this.repository.nuevaDireccionFiscal(m);
  }

  /** The form is left; the subjects stay open for the next visit. */
  dispose(): void {}
}

export const validationDataFiscalBloc = new ValidationDataFiscalBloc();
