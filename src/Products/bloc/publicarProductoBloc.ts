import { ReplaySubject, Subject, type Observable } from 'rxjs';
import type { Result } from '../../platform/device/failure';
import { keyedAttempt, sendUnderKey, withSent, type KeyedAttempt } from '../../platform/device/idempotency';
import { PendingText } from '../../platform/rules/pendingText';
import { uuidV4 } from '../../platform/rules/random';
import { blank } from '../../platform/rules/validation';
import { comandoPublicar, EMPTY_PUBLISH, publishAfterPublication, type Publication, type PublishState } from '../model/publication';
import { newAttempt, type PhotoAttempt } from '../model/productPhotos';
import { productBodyText, type RegistrarProducto } from '../model/registrarProducto';
import { PRODUCT_TEXT_RULES, type ProductTextKind } from '../model/productText';
import { toggleColor, toggleTalla, withCategory, withGender, withSubcategory } from '../model/wizardUpdates';
import { FilterRepository } from '../repository/filterRepository';
import { filtroProductBloc, type FiltroProductBloc } from './filtroProductBloc';
import { imagenesBloc, type ImagenesBloc } from './imagenesBloc';
import { deviceServices, runPublicar, type PublishEffects, type PublishOutcome, type PublishServices } from './publishRun';
import { WizardStateBloc } from './wizardStateBloc';

// The product as the seller confirms it before publishing: copied from the step state and the
// photos when the confirmation opens, changed there attribute by attribute, and sent from here.
// The attribute streams and the option lists are behaviour streams (a new listener gets the latest
// value); the photos and the dialogs' checks are publish streams.


/** Where each dialog's text and its pending copy are kept. */
const TEXT_KEYS = {
  name: { text: 'nombreProducto', pending: 'nuevoNombreProducto' },
  description: { text: 'descripcionProducto', pending: 'nuevoDescripcionproducto' },
} as const satisfies Record<ProductTextKind, { text: keyof PublishState; pending: keyof PublishState }>;

export class PublicarProductoBloc extends WizardStateBloc<PublishState> {
  private sending = false;
  private publishing = false;
  /** Each photo's upload as far as it went, by the photo's path, kept for a retry. */
  private attempts = new Map<string, PhotoAttempt>();
  /** The product request's key and what it sends, until the product is confirmed or what is sent changes. */
  private registration: KeyedAttempt | null = null;
  private readonly _imagenes = new Subject<readonly string[]>();
  private readonly _genero = new ReplaySubject<string>(1);
  private readonly _categoria = new ReplaySubject<string>(1);
  private readonly _subCategoria = new ReplaySubject<string>(1);
  private readonly _nombre = new ReplaySubject<string | null>(1);
  private readonly _descripcion = new ReplaySubject<string | null>(1);
  private readonly _tallas = new ReplaySubject<readonly string[]>(1);
  private readonly _colores = new ReplaySubject<readonly string[]>(1);

  /** The name and description dialogs: the text typed is pending until "Guardar" takes it, here and in the steps. */
  readonly dialogoNombre = this.textDialog('name', (t) => {
    this.steps.ponerNombre(t);
    this._nombre.next(t);
  });
  readonly dialogoDescripcion = this.textDialog('description', (t) => {
    this.steps.ponerDescripcion(t);
    this._descripcion.next(t);
  });

  constructor(
    private readonly steps: FiltroProductBloc = filtroProductBloc,
    private readonly photos: ImagenesBloc = imagenesBloc,
    repository: FilterRepository = new FilterRepository(),
  ) {
    super(EMPTY_PUBLISH, repository, () => new ReplaySubject(1));
  }

  protected tallasDropped(): void {
    this.selectionsChanged('tallas');
  }

  get descripcionproducto() {
    return this.s.descripcionProducto;
  }
  get imagenPublicacionExitosa() {
    return this.s.imagenPublicacionExitosa;
  }
  get imagenesCrop() {
    return this.s.imagenesCrop;
  }

  get outImagenes(): Observable<readonly string[]> {
    return this._imagenes;
  }
  get outGenero(): Observable<string> {
    return this._genero;
  }
  get outCategoria(): Observable<string> {
    return this._categoria;
  }
  get outSubCategoria(): Observable<string> {
    return this._subCategoria;
  }
  get outNombre(): Observable<string | null> {
    return this._nombre;
  }
  get outDescripcion(): Observable<string | null> {
    return this._descripcion;
  }
  get outTallas(): Observable<readonly string[]> {
    return this._tallas;
  }
  get outColores(): Observable<readonly string[]> {
    return this._colores;
  }

  /** A dialog over the name or the description, kept here with its pending copy; `taken` passes a taken text on. */
  private textDialog(kind: ProductTextKind, taken: (text: string) => void): PendingText {
    const { text, pending } = TEXT_KEYS[kind];
    return new PendingText(PRODUCT_TEXT_RULES[kind], {
      pending: { get: () => this.s[pending], set: (t) => (this.s = { ...this.s, [pending]: t }) },
      current: () => this.s[text],
      take: (t) => {
        this.s = { ...this.s, [text]: t };
        taken(t);
      },
    });
  }

  // ---- Copying from the steps (the confirmation's start) -----------------------------------------

  /** The steps' values copied over, in the confirmation's order (the prices and stock unpublished). */
  copiarDePasos(): void {
    this.imagenesSeleccionadas();
    this.especificaciones();
    this.obtenerNombre();
    this.obtenerDescripcion();
    this.obtenerTallas();
    this.obtenerColores();
    this.obtenerPrecios();
  }

  /** The confirmation opens: the steps' values copied, then the editors' lists asked for (not awaited). */
  abrirConfirmacion(): void {
    this.copiarDePasos();
    void this.listarGeneros();
    void this.listarCategorias();
    void this.listarSubCategorias();
    this.listarColores();
    void this.listarTallas();
  }

  /**
   * Takes the photos as the photo steps hold them now (after deleting every photo, none), and
   * publishes them when there are any.
   */
  imagenesSeleccionadas(): void {
    const list = this.photos.imagenes;
    this.s = { ...this.s, imagenesCrop: list };
    if (list.length > 0) this._imagenes.next(list);
  }

  especificaciones(): void {
    const st = this.steps.state;
    this.s = {
      ...this.s,
      idCategoria: st.idCategoria,
      categoria: st.categoria,
      idSubcategoria: st.idSubcategoria,
      subcategoria: st.subcategoria,
      genero: st.genero,
    };
    if (!blank(st.categoria)) this._categoria.next(st.categoria);
    if (!blank(st.subcategoria)) this._subCategoria.next(st.subcategoria);
    if (!blank(st.genero)) this._genero.next(st.genero);
  }

  obtenerNombre(): void {
    this.s = { ...this.s, nombreProducto: this.steps.nombreProducto };
    this._nombre.next(this.s.nombreProducto);
  }

  obtenerDescripcion(): void {
    this.s = { ...this.s, descripcionProducto: this.steps.descripcionProducto };
    this._descripcion.next(this.s.descripcionProducto);
  }

  obtenerTallas(): void {
    this.s = { ...this.s, listTallasSeleccionadas: this.steps.listTallasSeleccionadas };
    this._tallas.next(this.s.listTallasSeleccionadas);
  }

  obtenerColores(): void {
    this.s = { ...this.s, listColoresSeleccionadas: this.steps.listColoresSeleccionadas };
    this._colores.next(this.s.listColoresSeleccionadas);
  }

  obtenerPrecios(): void {
    this.s = { ...this.s, precios: this.steps.precios, stock: this.steps.stock };
  }

  // ---- Edits -----------------------------------------------------------------------------------

  /** A new gender: category and subcategory cleared, and the gender's sizes asked for at once. */
  modificarGenero(genero: string): void {
    this._genero.next(genero);
    this.s = withGender(this.s, genero);
    this._categoria.next('');
    this._subCategoria.next('');
    void this.listarTallas();
  }

  modificarCategoria(nombre: string, id: string): void {
    this.s = withCategory(this.s, nombre, id);
    this._categoria.next(nombre);
    this._subCategoria.next('');
  }

  modificarSubCategoria(nombre: string, id: string): void {
    this.s = withSubcategory(this.s, nombre, id);
    this._subCategoria.next(nombre);
  }

  tallasSeleccionadas(talla: string): void {
    this.s = toggleTalla(this.s, talla);
    this.selectionsChanged('tallas');
  }

  coloresSeleccionados(color: string): void {
    this.s = toggleColor(this.s, color);
    this.selectionsChanged('colores');
  }

  /** Publishes the changed selection and gives both selections to the steps. */
  private selectionsChanged(which: 'tallas' | 'colores'): void {
    if (which === 'tallas') this._tallas.next(this.s.listTallasSeleccionadas);
    else this._colores.next(this.s.listColoresSeleccionadas);
    this.steps.ponerSelecciones(this.s.listTallasSeleccionadas, this.s.listColoresSeleccionadas);
  }

  // ---- Publishing ------------------------------------------------------------------------------

  /** "PUBLICAR": the editor of the first missing attribute, or the request to send once the photos are stored. */
  publicar(): Publication {
    return comandoPublicar(this.s);
  }

  /**
   * Sends the request under the product's key: made at the first press that sends this product,
   * and kept, through the repeat after an answer that is not known and through later presses,
   * until the product is confirmed or what is sent changes (another value of the wizard), so that
   * a lost reply never makes a second product. The new product's id, or why there is none. A
   * second call while one is on its way is refused without a request.
   */
  async registrarProducto(producto: RegistrarProducto): Promise<Result<string>> {
    const refused = { kind: 'failed', failure: 'replied' } as const;
    if (this.sending) return refused;
    this.sending = true;
    try {
      // What is sent is the attempt's subject: the same values give the same text (the photos keep their names).
      const text = productBodyText(producto);
      const pending = this.registration;
      const attempt = withSent(pending !== null && pending.subject === text ? pending : keyedAttempt(text, uuidV4), text);
      this.registration = attempt;
      const answer = await sendUnderKey(attempt, text, () => this.repository.registrarProducto(producto, attempt.key));
      const id = answer.kind === 'answered' ? answer.value : null;
      // Settled: made, or turned down (nothing made under the key: the next press starts anew).
      if (id !== null || answer.kind === 'refused') this.registration = null;
      if (typeof id === 'string') return { kind: 'value', value: id };
      return answer.kind === 'unknown' ? { kind: 'failed', failure: answer.failure } : refused;
    } catch (e) {
      console.debug(`[publish] the request failed: ${e instanceof Error ? e.name : 'error'}`);
      return refused;
    } finally {
      this.sending = false;
    }
  }

  /**
   * "PUBLICAR" run to its end (see `runPublicar`); a press while a run is under way does nothing.
   * The screen gives what the run shows.
   */
  async publicarProducto(effects: PublishEffects, services: PublishServices = deviceServices((p) => this.registrarProducto(p))): Promise<PublishOutcome> {
    if (this.publishing) return 'busy';
    this.publishing = true;
    try {
      return await runPublicar(this, effects, services);
    } finally {
      this.publishing = false;
    }
  }

  /** The photo's upload so far for this user, or a new one under a new name. */
  attemptOf(path: string, userId: string, name: () => string): PhotoAttempt {
    const known = this.attempts.get(path);
    if (known && known.userId === userId) return known;
    const made = newAttempt(userId, name());
    this.attempts.set(path, made);
    return made;
  }

  keepAttempt(path: string, attempt: PhotoAttempt): void {
    this.attempts.set(path, attempt);
  }

  /** The main photo of the product just published, for the success screen. */
  ponerImagenPublicacionExitosa(url: string): void {
    this.s = { ...this.s, imagenPublicacionExitosa: url };
  }

  /** Ready for the next product; nothing is published, so the streams still replay their last values. */
  dispose(): void {
    this.s = publishAfterPublication(this.s);
    this.attempts = new Map();
    this.registration = null;
  }
}

/** The product under confirmation, for the whole process. */
export const publicarProductoBloc = /* @__PURE__ */ new PublicarProductoBloc();
