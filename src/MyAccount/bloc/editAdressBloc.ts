import type { Observable } from 'rxjs';
import type { Saved } from '../../platform/device/failure';
import { AddressFields, firstMissing, formCheckOf, type AddressTexts, type FormCheck } from '../../Buy';
import type { PlacesChange } from '../../ShoppingCart';
import { allPassed, blank, type Checked } from '../../platform/rules/validation';
import { Latest, loadedValue, type Load } from '../../platform/rules/latest';
import type { AddressEntry } from '../model/addressEntry';
import type { UpdateAdressModel } from '../model/updateAdressModel';
import { DireccionRepository } from '../repository/direccionRepository';

// The address edit form's state holder: the address form's checked streams and picked places, the
// load of the stored address into them, the form-wide check and the update. While the loaded
// district stands for the address's location (`idDistritoCargado`), the location fields are not
// checked and the update sends that district. That district belongs to one visit: each visit
// starts without it, only this visit's load of this address sets it, a pick of a department or
// province (or of a district of its own province's list) ends it for good, and a reply that comes
// late for another visit is dropped. A text field typed in before the load keeps the typed text.

export class EditAdressBloc extends AddressFields {
  /** The district id of this visit's loaded address while it stands for the location; null otherwise. */
  idDistritoCargado: string | null = null;
  /** The loaded address's default mark and type, which the update sends back as they were. */
  private cargado: { selected: boolean | null; type: string | null } | null = null;
  private readonly carga = new Latest<AddressEntry>();

  constructor(private readonly repository = new DireccionRepository()) {
    super();
  }

  /** The visit's load (a new listener gets the latest at once); after a failure the screen offers "Reintentar". */
  get outCarga(): Observable<Load<unknown>> {
    return this.carga.state;
  }

  /**
   * True at every text of the first name, surname, mobile, street address and the three location
   * fields once each has given one; an error of any of them passes on as an error.
   */
  get submitCheck(): Observable<Checked<boolean>> {
    return allPassed([this.outNombre, this.outApellido, this.outTeloCel, this.outDireccion, this.outDepartamento, this.outProvincia, this.outDistrito]);
  }

  /** A new visit of the form for that address: nothing of an earlier visit stands. */
  nuevaVisita(): void {
    this.carga.begin();
    this.beginVisit();
    this.idDistritoCargado = null;
    this.cargado = null;
  }

  /** A place was picked: from now on the picked location counts, whatever loads. */
  ubicacionElegida(): void {
    this.idDistritoCargado = null;
  }

  protected override placesChanged(change: PlacesChange): void {
    if (change.picks.from === 'picked') this.ubicacionElegida();
    super.placesChanged(change);
  }

  /** The district pushed by a pick is dropped while the loaded district stands. */
  override validacionDistrito(t: string | null): void {
    if (!blank(this.idDistritoCargado)) return;
    super.validacionDistrito(t);
  }

  validarTodo(model: UpdateAdressModel, departamento: string | null, provincia: string | null, distrito: string | null): void {
    this.pushRequired(textsOf(model));
    if (blank(this.idDistritoCargado)) this.pushPlaces({ department: departamento, province: provincia, district: distrito });
  }

  /** Shows every failing field's error and names the first; the location counts only while no loaded district stands. */
  async validacionGeneral(model: UpdateAdressModel, departamento: string | null, provincia: string | null, distrito: string | null): Promise<FormCheck> {
    this.validarTodo(model, departamento, provincia, distrito);
    await Promise.resolve();
    const places = blank(this.idDistritoCargado) ? { department: departamento, province: provincia, district: distrito } : null;
    return formCheckOf(firstMissing(textsOf(model), places));
  }

  /**
   * Loads the stored address into the fields (a field typed in keeps its text). A reply that comes
   * after another visit began is dropped; a failed one fills nothing. Where no place was picked
   * first, the loaded district stands for the location, its places show and the sheets' lists of
   * its department and province are asked for.
   */
  async obtenerDetalleDireccion(idAddress: string): Promise<void> {
    const d = loadedValue(await this.carga.load(async () => (await this.repository.detalleDireccion(idAddress))?.data));
    if (d === null) return;
    this.cargado = { selected: d.selected, type: d.type };
    this.load({
      name: d.name,
      surname: d.surname,
      dni: d.dni,
      cellphone: d.cellPhone,
      phone: d.phone,
      address: d.address,
      number: d.number,
      urbanization: d.urbanization,
      reference: d.reference,
    });
    if (d.district !== null && this.places.standAt(d.district)) this.idDistritoCargado = d.district.idDistrict;
  }

  /**
   * Sends the update: the loaded district while it stands (else the one picked), and the loaded
   * default mark and type as they were ("home" where the address had none). True when the back
   * end took it, else whether a reply came.
   */
  actualizarDireccion(model: UpdateAdressModel, iduser: string | null): Promise<Saved> {
    if (!blank(this.idDistritoCargado)) model.idDistrict = this.idDistritoCargado;
    model.selected = this.cargado?.selected ?? false;
    model.type = blank(this.cargado?.type) ? 'home' : this.cargado!.type;
    return this.repository.actualizarDireccion(model, iduser);
  }
}

function textsOf(m: UpdateAdressModel): AddressTexts {
  return { name: m.name, surname: m.surname, dni: m.dni, cellPhone: m.cellphone, address: m.address };
}

export const editAdressBloc = new EditAdressBloc();
