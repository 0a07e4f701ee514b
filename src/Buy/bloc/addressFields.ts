import { Subject, type Observable } from 'rxjs';
import { Field, required, type Check, type Checked } from '../../platform/validation';
import { ADDRESS_ERRORS, dniCheck, locationCheck, type AddressTexts, type PlaceNames } from '../model/addressForm';

// The streams of a delivery-address form, shared by the checkout's new-address form and the
// account's address edit: one checked stream per field (the optional ones pass any text, the
// identity number needs its eight digits), the
// pushes that feed them and the app-bar flag. Every stream is of the publish kind: a new listener
// sees only what is pushed after it listened.

const any: Check = (t) => ({ ok: true, value: t });

export class AddressFields {
  private readonly nombre = new Field(required(ADDRESS_ERRORS.nombre));
  private readonly apellido = new Field(required(ADDRESS_ERRORS.apellido));
  private readonly dni = new Field(dniCheck);
  private readonly teloCel = new Field(required(ADDRESS_ERRORS.teloCel));
  private readonly otroCel = new Field(any);
  private readonly direccion = new Field(required(ADDRESS_ERRORS.direccion));
  private readonly lote = new Field(any);
  private readonly urbanizacion = new Field(any);
  private readonly referencia = new Field(any);
  private readonly departamento = new Field(locationCheck(ADDRESS_ERRORS.departamento));
  private readonly provincia = new Field(locationCheck(ADDRESS_ERRORS.provincia));
  private readonly distrito = new Field(locationCheck(ADDRESS_ERRORS.distrito));
  private readonly appbar = new Subject<boolean>();

  get outNombre(): Observable<Checked<string>> { return this.nombre.out; }
  get outApellido(): Observable<Checked<string>> { return this.apellido.out; }
  get outDni(): Observable<Checked<string>> { return this.dni.out; }
  get outTeloCel(): Observable<Checked<string>> { return this.teloCel.out; }
  get outOtroCel(): Observable<Checked<string>> { return this.otroCel.out; }
  get outDireccion(): Observable<Checked<string>> { return this.direccion.out; }
  get outLote(): Observable<Checked<string>> { return this.lote.out; }
  get outUrbanizacion(): Observable<Checked<string>> { return this.urbanizacion.out; }
  get outReferencia(): Observable<Checked<string>> { return this.referencia.out; }
  get outDepartamento(): Observable<Checked<string>> { return this.departamento.out; }
  get outProvincia(): Observable<Checked<string>> { return this.provincia.out; }
  get outDistrito(): Observable<Checked<string>> { return this.distrito.out; }
  get outChangeAppbar(): Observable<boolean> { return this.appbar; }

  validacionNombre(t: string | null): void { this.nombre.push(t); }
  validacionApellido(t: string | null): void { this.apellido.push(t); }
  validacionDni(t: string | null): void { this.dni.push(t); }
  validacionTeloCel(t: string | null): void { this.teloCel.push(t); }
  validacionOtroCel(t: string | null): void { this.otroCel.push(t); }
  validacionDireccion(t: string | null): void { this.direccion.push(t); }
  validacionLote(t: string | null): void { this.lote.push(t); }
  validacionUrbanizacion(t: string | null): void { this.urbanizacion.push(t); }
  validacionReferencia(t: string | null): void { this.referencia.push(t); }
  validaciondepartamento(t: string | null): void { this.departamento.push(t); }
  validacionProvincia(t: string | null): void { this.provincia.push(t); }
  validacionDistrito(t: string | null): void { this.distrito.push(t); }
  mostrarAppbar(v: boolean): void { this.appbar.next(v); }

  /** Pushes the five required texts, so that each empty one shows its error. */
  protected pushRequired(t: AddressTexts): void {
    this.validacionNombre(t.name);
    this.validacionApellido(t.surname);
    this.validacionDni(t.dni);
    this.validacionTeloCel(t.cellPhone);
    this.validacionDireccion(t.address);
  }

  /** Pushes the three location names. */
  protected pushPlaces(p: PlaceNames): void {
    this.validaciondepartamento(p.department);
    this.validacionProvincia(p.province);
    this.validacionDistrito(p.district);
  }
}
