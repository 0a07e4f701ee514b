import { Prefs, session } from '../../platform/session';
import type { Saved } from '../../platform/failure';
import { firstMissing, formCheckOf, type FormCheck } from '../model/addressForm';
import type { InsertAdressModel } from '../model/insertAdressModel';
import { RepositoryBuy } from '../repository/repository';
import { AddressFields } from './addressFields';

// The add-address form's state holder: the address form's checked streams, the form-wide check
// naming the first missing field, the request, and the session's name and surname.

export { EDIT } from '../model/addressForm';

export class AdressBloc extends AddressFields {
  private readonly repositorio = new RepositoryBuy();

  validarTodo(m: InsertAdressModel, departamento: string | null, provincia: string | null, distrito: string | null): void {
    this.pushRequired(m);
    this.pushPlaces({ department: departamento, province: provincia, district: distrito });
  }

  /** Shows every missing field's error and names the first, in the form check's order. */
  async validacionGeneral(m: InsertAdressModel, departamento: string | null, provincia: string | null, distrito: string | null): Promise<FormCheck> {
    this.validarTodo(m, departamento, provincia, distrito);
    await Promise.resolve();
    return formCheckOf(firstMissing(m, { department: departamento, province: provincia, district: distrito }));
  }

  registrarDireccion(m: InsertAdressModel, idUser: string | null): Promise<Saved> {
    return this.repositorio.nuevaDireccion(m, idUser);
  }

  async mostrarDatos(): Promise<void> {
    const prefs = await session();
    this.validacionNombre(prefs.get(Prefs.name));
    this.validacionApellido(prefs.get(Prefs.surname));
  }
}

export const adressBloc = new AdressBloc();
