import type { Saved } from '../../platform/device/failure';
import type { FormCheck } from '../model/businessForm';
import type { RegistrarVendedor } from '../model/registrarVendedor';
import { RegisterRepository } from '../repository/registerRepository';
import { BusinessFormBloc } from './businessFormBloc';

// The seller registration form's holder: page one with the tax id, the phone and the two
// acceptances, page two with the bank account; it sends the seller request. Its bank and
// account-type streams carry the labels the fields show.

export class ValidationDatosEmpresa extends BusinessFormBloc {
  private readonly repository = new RegisterRepository();

  /** Page one's check (the phone first, then the RUC, the terms and the payment policy). */
  validarPrimer(phone: string | null, ruc: string | null, terminos: boolean | null, politicas: boolean | null): Promise<FormCheck> {
    return this.checkFirst(phone, ruc, { terminos, politicas });
  }

  /** Page two's check over the request's bank account. */
  async validarTodo(body: RegistrarVendedor): Promise<FormCheck> {
    return this.checkBank(body.bankAccount);
  }

  registrarDatosEmpresa(body: RegistrarVendedor): Promise<Saved> {
    return this.repository.registrarDatosEmpresa(body);
  }
}

export const validationDatosEmpresaBloc = new ValidationDatosEmpresa();
