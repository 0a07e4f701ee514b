import { Observable, Subject } from 'rxjs';
import { Prefs, session } from '../../platform/session';
import { blank, Field, passed, required, type Check } from '../../platform/validation';
import type { InsertAdressModel } from '../model/insertAdressModel';
import { RepositoryBuy } from '../repository/repository';

// The add-address form's state holder: one checked stream per required field, the form-wide check
// naming the first missing field, the request, the session's name and surname, and the app-bar flag.

/** Sent to a location field to clear it without an error. */
export const EDIT = 'EDIT';

/** A location field: EDIT clears it without an error; otherwise required. */
const location = (error: string): Check => {
  const check = required(error);
  return (t) => (t === EDIT ? passed('') : check(t));
};

export class AdressBloc {
  private readonly repositorio = new RepositoryBuy();
  private readonly nombre = new Field(required('Ingrese su nombre'));
  private readonly apellido = new Field(required('Ingrese apellido'));
  private readonly dni = new Field(required('Ingrese DNI'));
  private readonly teloCel = new Field(required('Ingrese número'));
  private readonly direccion = new Field(required('Ingrese dirección'));
  private readonly departamento = new Field(location('Ingrese Departamento'));
  private readonly provincia = new Field(location('Ingrese Provincia'));
  private readonly distrito = new Field(location('Ingrese distrito'));
  private readonly appbar = new Subject<boolean>();

  get outNombre() { return this.nombre.out; }
  get outApellido() { return this.apellido.out; }
  get outDni() { return this.dni.out; }
  get outTeloCel() { return this.teloCel.out; }
  get outDireccion() { return this.direccion.out; }
  get outDepartamento() { return this.departamento.out; }
  get outProvincia() { return this.provincia.out; }
  get outDistrito() { return this.distrito.out; }
  get outChangeAppbar(): Observable<boolean> { return this.appbar; }

  validacionNombre(t: string | null): void { this.nombre.push(t); }
  validacionApellido(t: string | null): void { this.apellido.push(t); }
  validacionDni(t: string | null): void { this.dni.push(t); }
  validacionTeloCel(t: string | null): void { this.teloCel.push(t); }
  validacionDireccion(t: string | null): void { this.direccion.push(t); }
  validaciondepartamento(t: string | null): void { this.departamento.push(t); }
  validacionProvincia(t: string | null): void { this.provincia.push(t); }
  validacionDistrito(t: string | null): void { this.distrito.push(t); }
  mostrarAppbar(v: boolean): void { this.appbar.next(v); }

  validarTodo(m: InsertAdressModel, departamento: string | null, provincia: string | null, distrito: string | null): void {
    this.validacionNombre(m.name);
    this.validacionApellido(m.surname);
    this.validacionDni(m.dni);
    this.validacionTeloCel(m.cellPhone);
    this.validacionDireccion(m.address);
    this.validaciondepartamento(departamento);
    this.validacionProvincia(provincia);
    this.validacionDistrito(distrito);
  }

  /** Shows every missing field's error and names the first, in the form check's order. */
  async validacionGeneral(
    m: InsertAdressModel,
    departamento: string | null,
    provincia: string | null,
    distrito: string | null,
  ): Promise<{ valido: string; campo: string }> {
    this.validarTodo(m, departamento, provincia, distrito);
    await Promise.resolve();
    const order: Array<[string, string | null]> = [
      ['Nombre', m.name],
      ['Apellido', m.surname],
      ['Dni', m.dni],
      ['Direccion', m.address],
      ['Celular', m.cellPhone],
      ['Departamento', departamento],
      ['Provincia', provincia],
      ['Distrito', distrito],
    ];
    const missing = order.find(([, v]) => blank(v));
    return missing ? { valido: 'false', campo: missing[0] } : { valido: 'true', campo: '' };
  }

  registrarDireccion(m: InsertAdressModel, idUser: string | null): Promise<boolean | null> {
    return this.repositorio.nuevaDireccion(m, idUser);
  }

  async mostrarDatos(): Promise<void> {
    const prefs = await session();
    this.validacionNombre(prefs.get(Prefs.name));
    this.validacionApellido(prefs.get(Prefs.surname));
  }
}

export const adressBloc = new AdressBloc();
