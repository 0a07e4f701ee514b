import { map, Observable, ReplaySubject, Subject } from 'rxjs';
import { Latest } from '../../platform/rules/latest';
import { blocCatalog } from '../../Catalogue';
import { RegisterRepository, sellerGate, type SellerGate } from '../../Company';
import { defaultFirst } from '../../platform/rules/lists';
import { onSignedOut, Prefs, session } from '../../platform/device/session';
import { clock } from '../../platform/rules/clock';
import { removeCurrentSnackBar, showSnackBar, type SnackHandle, type SnackRequest } from '../../platform/app/snackbar';
import { oneAtATime, uploadThenRecord, type PictureFile, type UploadOutcome } from '../../platform/device/uploadCommand';
import { blank, Field, required, type Checked } from '../../platform/rules/validation';
import { avatarFileName, avatarKey } from '../model/photoTexts';
import { headerList, type HeaderList } from '../model/accountHeader';
import { defaultMarked, deleteAnswered, deleteSending, deleteShown, deleteUndone, listLoaded, noAddressList, shownAddresses, type AddressListState } from '../model/addressList';
import type { BusinessCard } from '../model/businessDataDetailModel';
import { DataFiscalListModel } from '../model/dataFiscalListModel';
import { DireccionesListModel } from '../model/direccionesListModel';
import { DataFacturacionRegisterRepository } from '../repository/dataFacturacionRegisterRepository';
import { DireccionRepository } from '../repository/direccionRepository';
import { MyAccountRepository } from '../repository/myAccountRepository';
import { type Saved } from '../../platform/device/failure';

// The account's shared state for the signed-in user: the header the menu and the profile show,
// the name change with its two field checks, the avatar change, the address list (default first,
// with a delete that can be undone for two seconds), the default address, the billing list, the
// business card and the seller check of the menu's seller tiles. One instance for the whole run.

/** The form-wide check of the name dialog: "valido" is the text "true" or "false"; "campo" the first failing field or "". */
export interface NameCheck {
  valido: 'true' | 'false';
  campo: '' | 'Nombre' | 'Apellido';
}

/** Eight random hexadecimal digits. */
function randomPart(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(4));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** A name absent, empty or of blanks only. */
const noName = (text: string | null | undefined): boolean => blank(text) || text!.trim() === '';

/** A name field's check: `error` for an empty name or one of blanks only. */
const nameCheck = (error: string) => required(error, (t) => (noName(t) ? error : null));

export const DELETED_TEXT = 'Se eliminó una dirección';
export const UNDO_LABEL = 'DESHACER';
export const UNDO_MS = 2000;

export class MyAccountBloc {
  /** The address list with its deletes (see `AddressListState`). */
  private direcciones: AddressListState = noAddressList;
  /** The envelope flag of the last list that arrived. */
  private direccionesStatus: boolean | null = null;
  /** The undo window on show: the delete it stands for and its snack bar. */
  private ventana: { idAddress: string; snack: SnackHandle } | null = null;

  private readonly _allDateUser = new ReplaySubject<HeaderList>(1);
  /** The header last published (empty before the first), for a screen's first drawing. */
  private header: HeaderList = [];
  private readonly _outDatosFacturacion = new Subject<DataFiscalListModel | null>();
  private readonly _outallDirecciones = new Subject<DireccionesListModel | null>();
  /**
   * The profile's business card: a load of its own each visit, the latest ask winning, replayed to
   * a profile drawn after the reply came (its loads start at the tap).
   */
  private readonly business = new Latest<{ readonly card: BusinessCard }>();
  private readonly detailBusiness$ = this.business.state.pipe(map((s) => (s.kind === 'loaded' ? s.value.card : undefined)));
  /** The name dialog's two fields: an empty text, or one of blanks only, fails. */
  private readonly nombre = new Field(nameCheck('Ingrese su nombre'));
  private readonly apellido = new Field(nameCheck('Ingrese apellido'));

  constructor(
    private readonly sellerRepository = new RegisterRepository(),
    private readonly accountRepository = new MyAccountRepository(),
    private readonly listRepository = new DataFacturacionRegisterRepository(),
    private readonly addressRepository = new DireccionRepository(),
    private readonly snackBars: { show: (request: SnackRequest) => SnackHandle; removeCurrent: () => void } = { show: showSnackBar, removeCurrent: removeCurrentSnackBar },
  ) {
    // A logout leaves no trace of the previous user in the header.
    onSignedOut(() => this.publishHeader([]));
  }

  /** The header list; a new listener gets the latest at once. */
  get allDateUser(): Observable<HeaderList> {
    return this._allDateUser;
  }

  /** The header last published: what a screen draws before its listener has been told. */
  get currentHeader(): HeaderList {
    return this.header;
  }

  private publishHeader(list: HeaderList): void {
    this.header = list;
    this._allDateUser.next(list);
  }

  /** Publishes the header from the session alone (no pending wish is sent): the menu then opens with it. */
  async readHeader(): Promise<void> {
    this.publishHeader(headerList(await session()));
  }

  /** The billing list, default first (null after a failed load). */
  get outDatosFacturacion(): Observable<DataFiscalListModel | null> {
    return this._outDatosFacturacion;
  }

  /** The address list as the address screens show it (null after a failed load). */
  get outallDirecciones(): Observable<DireccionesListModel | null> {
    return this._outallDirecciones;
  }

  /** The business card: the card, null when the user has none, or "failed" when it could not be loaded. */
  /** The business card of this visit: undefined until it has come (a reload keeps it shown). */
  get outDetailBusiness(): Observable<BusinessCard | undefined> {
    return this.detailBusiness$;
  }

  /** The first-names field's stream: a new stream at each call, seeing what is added after it is listened to. */
  get outValidationNombre(): Observable<Checked<string>> {
    return this.nombre.out;
  }

  get outValidationApellido(): Observable<Checked<string>> {
    return this.apellido.out;
  }

  /** Publishes the header from the session, and sends once a wish tapped while signed out. */
  async dataUser(): Promise<void> {
    const prefs = await session();
    const list = headerList(prefs);
    const pending = prefs.get(Prefs.pendingWish);
    const id = prefs.signedInUserId();
    if (id !== null && !blank(pending)) {
      prefs.remove(Prefs.pendingWish);
      void blocCatalog.wish(pending!, id, true).catch(() => false);
    }
    this.publishHeader(list);
  }

  /** Starts the name dialog's two streams from the stored surname and name, and gives them. */
  async getDataUser(): Promise<{ name: string; surname: string }> {
    const prefs = await session();
    const stored = { name: prefs.get(Prefs.name) ?? '', surname: prefs.get(Prefs.surname) ?? '' };
    this.apellido.push(stored.surname);
    this.nombre.push(stored.name);
    return stored;
  }

  validateName(nombre: string | null | undefined): void {
    this.nombre.push(nombre);
  }

  validateSurName(apellido: string | null | undefined): void {
    this.apellido.push(apellido);
  }

  /** Shows both fields' state and names the first empty one (blanks only count as empty). */
  async validacionTotal(nombre: string | null | undefined, apellido: string | null | undefined): Promise<NameCheck> {
    this.validateName(nombre);
    this.validateSurName(apellido);
    if (noName(nombre)) return { valido: 'false', campo: 'Nombre' };
    if (noName(apellido)) return { valido: 'false', campo: 'Apellido' };
    return { valido: 'true', campo: '' };
  }

  /** Sends the new names; on success stores them and publishes the header again. */
  async updateUser(nombre: string, apellido: string): Promise<Saved> {
    const taken = await this.accountRepository.actualizarDataUser(nombre, apellido);
    if (taken === true) {
      const prefs = await session();
      prefs.set(Prefs.name, nombre);
      prefs.set(Prefs.surname, apellido);
      void this.dataUser();
    }
    return taken;
  }

  /**
   * Records the uploaded picture's public address as the avatar; on success stores it and
   * publishes the header again. true taken, false refused, null no reply.
   */
  async updateAvatar(avatar: string): Promise<boolean | null> {
    const taken = await this.accountRepository.actualizarAvatar(avatar);
    if (taken === true) {
      const prefs = await session();
      prefs.set(Prefs.avatar, avatar);
      void this.dataUser();
    }
    return taken;
  }

  /**
   * Uploads the picture under the signed-in user's profile folder with a name of its own, then
   * makes it the avatar (`updateAvatar`); the outcome says how far it got. With `awaitRecord`
   * false the avatar update is sent without waiting for it (outcome `stored`). A second start while
   * one runs is ignored (`busy`); signed out, nothing is sent (`storeRefused`).
   */
  readonly uploadAvatar: (image: PictureFile, options?: { awaitRecord?: boolean }) => Promise<UploadOutcome> = oneAtATime(
    async (image: PictureFile, options: { awaitRecord?: boolean } = {}) => {
      const userId = (await session()).signedInUserId();
      if (userId === null) return { kind: 'storeRefused' };
      const name = avatarFileName(image.blob.type, clock.nowMs(), randomPart());
      return uploadThenRecord({
        picture: { path: name, blob: image.blob },
        key: avatarKey(userId, name),
        steps: this.accountRepository,
        record: (url) => this.updateAvatar(url),
        awaitRecord: options.awaitRecord,
      });
    },
  );

  /** The address list as the screens show it: loaded, without the pending deletes; null before a list arrived. */
  get direccionesActuales(): DireccionesListModel | null {
    const shown = shownAddresses(this.direcciones);
    return shown === null ? null : new DireccionesListModel(this.direccionesStatus, shown);
  }

  /** The address list as it stood before the last delete, which "DESHACER" brings back. */
  get direccionesRespaldo(): DireccionesListModel {
    return new DireccionesListModel(this.direccionesStatus, shownAddresses(deleteUndone(this.direcciones)) ?? []);
  }

  /** A visit of the address list starts: it shows nothing until its own load arrives. */
  abrirDirecciones(): Promise<void> {
    this.direcciones = { ...this.direcciones, loaded: null };
    return this.listDataDirecciones();
  }

  /**
   * Loads the address list, default first. A failed load emits null while no list was loaded;
   * with a list on show it leaves that list.
   */
  async listDataDirecciones(): Promise<void> {
    const model = await this.listRepository.listaDirecciones();
    const list = model?.data ? defaultFirst(model.data) : null;
    if (list === null && this.direcciones.loaded !== null) return;
    if (model) this.direccionesStatus = model.status;
    this.direcciones = listLoaded(this.direcciones, list);
    this.emitDirecciones();
  }

  private emitDirecciones(): void {
    this._outallDirecciones.next(this.direccionesActuales);
  }

  /** Loads the billing list, default first. */
  async listDataFacturacion(): Promise<void> {
    const model = await this.listRepository.listadireccionfiscal();
    this._outDatosFacturacion.next(model === null ? null : new DataFiscalListModel(model.status, model.data === null ? null : defaultFirst(model.data)));
  }

  /** Takes the address off the shown list at once (nothing is sent) and keeps it for an undo. */
  async deleteDireccion(idAddress: string): Promise<boolean> {
    this.direcciones = deleteShown(this.direcciones, idAddress);
    this.emitDirecciones();
    return true;
  }

  /** The undo of the last delete: its card back in its place (nothing is sent). */
  revertir(): void {
    this.direcciones = deleteUndone(this.direcciones);
    this.emitDirecciones();
  }

  /** Sends the delete, then loads the list again whatever it answered. */
  async eliminarDireccionBD(idAddress: string): Promise<void> {
    this.direcciones = deleteSending(this.direcciones, idAddress);
    const taken = (await this.addressRepository.eliminarDireccion(idAddress)) === true;
    this.direcciones = deleteAnswered(this.direcciones, idAddress, taken);
    if (!taken) this.emitDirecciones();
    void this.listDataDirecciones();
  }

  /**
   * "Eliminar": the card goes at once and "Se eliminó una dirección" offers "DESHACER" for two
   * seconds. The window on show closes first, which sends its delete. Closed by its action the card
   * comes back; closed any other way (time, a swipe, a newer delete, the screen left) the delete
   * is sent.
   */
  eliminarConDeshacer(idAddress: string): void {
    this.commitPending();
    this.snackBars.removeCurrent();
    void this.deleteDireccion(idAddress);
    const snack = this.snackBars.show({ text: DELETED_TEXT, action: { label: UNDO_LABEL, onPressed: () => undefined }, durationMs: UNDO_MS });
    const window = { idAddress, snack };
    this.ventana = window;
    void snack.closed.then((reason) => {
      if (this.ventana === window) this.ventana = null;
      if (reason === 'action') {
        if (this.direcciones.undoable === idAddress) this.revertir();
      } else {
        void this.eliminarDireccionBD(idAddress);
      }
    });
  }

  /** The screen is left or hidden: the delete still offering its undo is sent. */
  commitPending(): void {
    this.ventana?.snack.close('remove');
  }

  /** Makes the address the default; on success only the marks move (the order stays). */
  async actualizarPredeterminado(idAddress: string, idUser: string | null): Promise<boolean> {
    const taken = (await this.addressRepository.direccionPredeterminada(idAddress, idUser)) === true;
    if (taken) {
      const before = this.direcciones;
      this.direcciones = defaultMarked(before, idAddress);
      if (this.direcciones !== before) this.emitDirecciones();
    }
    return taken;
  }

  /** Loads the business card. */
  async getDetailBusiness(): Promise<void> {
    await this.business.load(async () => ({ card: await this.addressRepository.getDetailBusiness() }), { keep: true });
  }

  /** A profile visit begins or ends: the business card on its way is dropped, and the card starts over. */
  comenzarPerfil(): void {
    this.business.begin();
  }

  /** The seller gate of the menu's seller tiles: true, false, or why the check got no answer. Asked anew each time. */
  statusVendedor(): Promise<SellerGate> {
    return sellerGate(this.sellerRepository);
  }

  /** The screens call it when they close: the instance and its streams serve the next visit. */
  dispose(): void {}
}

export const myAccountBloc = new MyAccountBloc();
