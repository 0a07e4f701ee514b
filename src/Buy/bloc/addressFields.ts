import { Subject, type Observable } from 'rxjs';
import { Field, required, type Check, type Checked } from '../../platform/rules/validation';
import { LocationCascade, type PlaceLevel, type PlacesChange } from '../../ShoppingCart';
import { ADDRESS_ERRORS, dniCheck, EDIT, locationCheck, type AddressTextKey, type AddressTexts, type PlaceNames } from '../model/addressForm';

// The streams of a delivery-address form, shared by the checkout's new-address form and the
// account's address edit: one checked stream per field (the optional ones pass any text, the
// identity number needs its eight digits), the pushes that feed them, the app-bar flag, and the
// department, province and district picked over the shared location lists. Every stream is of the
// publish kind: a new listener sees only what is pushed after it listened. A text field the user
// has typed in keeps the typed text whatever loads later (the session's names, a stored address).

const any: Check = (t) => ({ ok: true, value: t });
const LEVELS: readonly PlaceLevel[] = ['department', 'province', 'district'];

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
  private readonly texts: Readonly<Record<AddressTextKey, Field>> = {
    name: this.nombre,
    surname: this.apellido,
    dni: this.dni,
    cellphone: this.teloCel,
    phone: this.otroCel,
    address: this.direccion,
    urbanization: this.urbanizacion,
    number: this.lote,
    reference: this.referencia,
  };
  /** The department, province and district of the form, picked in the location sheets. */
  readonly places = new LocationCascade((change) => this.placesChanged(change));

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

  /** The user typed in that field: no later load replaces its text. */
  typed(key: AddressTextKey): void {
    this.texts[key].touch();
  }

  /** The names of the department, province and district that count for the form's check. */
  get placeNames(): PlaceNames {
    const { department, province, district } = this.places.picks;
    return { department: department?.name ?? null, province: province?.name ?? null, district: district?.name ?? null };
  }

  /** A new visit of the form: no field counts as typed in, no place as picked. */
  protected beginVisit(): void {
    for (const field of Object.values(this.texts)) field.untouch();
    this.places.begin();
  }

  /** Loaded texts, in the order given: each shown unless the user has typed in its field. */
  protected load(values: Partial<Record<AddressTextKey, string | null>>): void {
    for (const [key, text] of Object.entries(values) as Array<[AddressTextKey, string | null]>) this.texts[key].load(text);
  }

  /**
   * The picked level shows its name and the levels below it empty without an error; a stored
   * address's places show their three names when the district has its province and department.
   */
  protected placesChanged({ picks, level }: PlacesChange): void {
    if (picks.from === 'loaded') {
      if (picks.department === null || picks.province === null) return;
      this.departamento.push(picks.department.name);
      this.provincia.push(picks.province.name);
      this.distrito.push(picks.district?.name);
      return;
    }
    const push = { department: (t: string | null) => this.validaciondepartamento(t), province: (t: string | null) => this.validacionProvincia(t), district: (t: string | null) => this.validacionDistrito(t) };
    for (const l of LEVELS.slice(LEVELS.indexOf(level))) push[l](l === level ? (picks[l]?.name ?? null) : EDIT);
  }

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
