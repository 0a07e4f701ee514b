import { Prefs, session } from '../../platform/device/session';
import type { Saved } from '../../platform/device/failure';
import { firstMissing, formCheckOf, type FormCheck } from '../model/addressForm';
import type { InsertAdressModel } from '../model/insertAdressModel';
import { RepositoryBuy } from '../repository/repository';
import { AddressFields } from './addressFields';

// The add-address form's state holder: the address form's checked streams and picked places, the
// form-wide check naming the first missing field, the request, and the session's name and surname.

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

  /** A new visit of the form: nothing typed, nothing picked. */
  nuevaVisita(): void {
    this.beginVisit();
  }

  registrarDireccion(m: InsertAdressModel, idUser: string | null): Promise<Saved> {
    return this.repositorio.nuevaDireccion(m, idUser);
  }

  /** The session's name and surname, each shown unless the user has typed in its field by then. */
  async mostrarDatos(): Promise<void> {
    const prefs = await session();
    this.load({ name: prefs.get(Prefs.name), surname: prefs.get(Prefs.surname) });
  }
}

export const adressBloc = new AdressBloc();
