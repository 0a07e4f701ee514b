import { BehaviorSubject, distinctUntilChanged, map, ReplaySubject, type Observable } from 'rxjs';
import type { Failure, Result } from '../../platform/device/failure';
import {
  FilterRepository,
  newAttempt,
  PRODUCT_TEXT_RULES,
  productPhotos,
  toggled,
  withCategory,
  withDescription,
  withGender,
  withName,
  withSubcategory,
  WizardStateBloc,
  type CategoriaEntry,
  type PhotoAttempt,
  type PriceAmounts,
  type SubCategoriaEntry,
} from '../../Products';
import { Latest, type Ask, type Load } from '../../platform/rules/latest';
import { PendingText } from '../../platform/rules/pendingText';
import { localImageOf } from '../../platform/device/photoLibrary';
import { uuidV4 } from '../../platform/rules/random';
import { signedInUserId } from '../../platform/device/session';
import {
  comandoActualizar,
  emptyEdit,
  toggleColour,
  withDetail,
  withEditedPrices,
  withImagesAdded,
  withoutImage,
  withStockReloaded,
  type Actualizacion,
  type EditState,
  type Names,
} from '../model/editUpdates';
import type { DetalleProducto } from '../model/detailProductModel';
import { STOCK_CHANGED } from '../model/stockDocument';
import type { UpdateProducto } from '../model/updateProductModel';
import { MyProductsRepository, type MyProductsSource, type StockSave } from '../repository/myProductsRepository';
import { editPriceBloc, type EditPriceBloc } from './editPriceBloc';

// The product being edited: its detail loaded afresh at every opening (nothing of the product
// before reaches it, and a reply for another opening or another product is dropped), the
// editors' changes, the prices exchanged with the price editor, pictures added through the
// publishing wizard's three copies, and the update. Every value is a behaviour stream.

/** How a picture is stored: the seller, the cropped file's bytes, its three copies. */
export interface PhotoServices {
  userId(): Promise<string | null>;
  photo(path: string): Blob | null;
  store(photo: Blob, attempt: PhotoAttempt): Promise<Result<{ url: string }>>;
  uuid(): string;
}

const devicePhotos: PhotoServices = {
  userId: signedInUserId,
  photo: (path) => localImageOf(path)?.blob ?? null,
  store: (photo, attempt) => productPhotos(photo, attempt, () => undefined),
  uuid: uuidV4,
};

/** A photo that could not be read or has no seller: not stored, told as the screen's own failure. */
const NOT_STORED = { kind: 'failed', failure: 'replied' } as const;

export class EditProductBloc extends WizardStateBloc<EditState> {
  private readonly _estado: BehaviorSubject<EditState>;
  /** The detail's load: each opening is a visit of its own. */
  private readonly detalle = new Latest<DetalleProducto>();
  /** The latest opening of the edit. */
  private opening: Ask | null = null;
  private sending = false;
  private generoCambiado = false;

  constructor(
    private readonly products: MyProductsSource = new MyProductsRepository(),
    private readonly prices: EditPriceBloc = editPriceBloc,
    private readonly photos: PhotoServices = devicePhotos,
    repository: FilterRepository = new FilterRepository(),
  ) {
    super(emptyEdit(null), repository, () => new ReplaySubject(1));
    this._estado = new BehaviorSubject(this.s);
  }

  /** The name and description dialogs: the text typed is pending until "Guardar" takes it. */
  readonly dialogoNombre = new PendingText(PRODUCT_TEXT_RULES.name, {
    pending: { get: () => this.s.nuevoNombre, set: (t) => this.set({ ...this.s, nuevoNombre: t }) },
    current: () => this.s.nombreProducto,
    take: (t) => this.set(withName(this.s, t)),
  });
  readonly dialogoDescripcion = new PendingText(PRODUCT_TEXT_RULES.description, {
    pending: { get: () => this.s.nuevaDescripcion, set: (t) => this.set({ ...this.s, nuevaDescripcion: t }) },
    current: () => this.s.descripcionProducto,
    take: (t) => this.set(withDescription(this.s, t)),
  });

  private set(next: EditState): void {
    this.s = next;
    this._estado.next(next);
  }

  protected tallasDropped(): void {
    this._estado.next(this.s);
  }

  /** Sizes the gender does not offer are dropped only after the seller changed the gender (a loaded pair stays). */
  protected override dropsSizesNotOffered(): boolean {
    return this.generoCambiado;
  }

  private readonly picked = new Map<string, Observable<unknown>>();

  /** One value of the state as its own stream, the same stream at every call (screens subscribe by identity). */
  private pick<T>(name: string, read: (s: EditState) => T): Observable<T> {
    let out = this.picked.get(name);
    if (!out) {
      out = this._estado.pipe(map(read), distinctUntilChanged());
      this.picked.set(name, out);
    }
    return out as Observable<T>;
  }

  // ---- What the screens show -------------------------------------------------------------------

  get outCarga(): Observable<Load<DetalleProducto>> {
    return this.detalle.state;
  }
  get outImagenes(): Observable<readonly string[] | null> {
    return this.pick('imagenes', (s) => s.imagenes);
  }
  get outSizes(): Observable<readonly string[]> {
    return this.pick('listTallasSeleccionadas', (s) => s.listTallasSeleccionadas);
  }
  get outColors(): Observable<readonly string[]> {
    return this.pick('listColoresSeleccionadas', (s) => s.listColoresSeleccionadas);
  }
  get outNombre(): Observable<string | null> {
    return this.pick('nombreProducto', (s) => s.nombreProducto);
  }
  get outDescripcion(): Observable<string | null> {
    return this.pick('descripcionProducto', (s) => s.descripcionProducto);
  }
  get outGenero(): Observable<string | null> {
    return this.pick('genero', (s) => s.genero);
  }
  get outCategoria(): Observable<Names | null> {
    return this.pick('categoriaNombres', (s) => s.categoriaNombres);
  }
  get outSubCategoria(): Observable<Names | null> {
    return this.pick('subcategoriaNombres', (s) => s.subcategoriaNombres);
  }
  get outPrecios(): Observable<PriceAmounts> {
    return this.pick('precios', (s) => s.precios);
  }
  get outStock(): Observable<number> {
    return this.pick('stock', (s) => s.stock);
  }
  /** The stock the back end holds now, beside a figure the seller gave against another one; null when none. */
  get outStockActual(): Observable<number | null> {
    return this.pick('stockActual', (s) => s.stockActual);
  }
  get descripcionProducto() {
    return this.s.descripcionProducto;
  }
  get imagenes() {
    return this.s.imagenes;
  }

  // ---- The product -----------------------------------------------------------------------------

  get idProduct(): string | null {
    return this.s.idProduct;
  }
  /** The product list names the product to edit before it opens the edit screen. */
  set idProduct(id: string | null) {
    this.set({ ...this.s, idProduct: id });
  }

  /**
   * Opens the product held: every value starts over at once, and the detail is taken only while it
   * answers this opening (a reply without the product, or of another product, is a failed load).
   * The opening, for `dispose`.
   */
  obtenerDetalle(): Ask {
    const opening = this.detalle.begin();
    this.opening = opening;
    const id = this.s.idProduct;
    this.generoCambiado = false;
    this.set(emptyEdit(id));
    void this.detalle.load(async () => {
      const reply = id === null ? null : await this.products.detailProduct(id);
      const data = reply?.data ?? null;
      return data !== null && (data.idProduct === null || data.idProduct === id) ? reply : null;
    }, { take: (reply) => this.set(withDetail(this.s, reply)) });
    return opening;
  }

  /** The edit screen of `opening` closed: nothing of that product stays (a later opening is left alone). */
  /**
   * The edit route's loader: the product's opening and its detail request, at the tap (the product
   * to edit is chosen before). Answers the opening's end: leaving drops the reply still on its way.
   */
  abrirEdicion(): () => void {
    const opening = this.obtenerDetalle();
    return () => this.dispose(opening);
  }

  /** The opening the screen draws: the one its route's loader began, while it stands; else a new one. */
  apertura(): Ask {
    return this.opening?.stands ? this.opening : this.obtenerDetalle();
  }

  dispose(opening: Ask): void {
    if (!opening.stands) return;
    this.detalle.begin();
    this.set(emptyEdit(this.s.idProduct));
  }

  // ---- The editors -----------------------------------------------------------------------------

  modificarGenero(genero: string): void {
    this.generoCambiado = true;
    this.set({ ...withGender(this.s, genero), categoriaNombres: null, subcategoriaNombres: null });
    void this.listarTallas();
  }

  modificarCategoria(entry: CategoriaEntry): void {
    this.set({ ...withCategory(this.s, entry.name, entry.idCategory), categoriaNombres: entry.translate, subcategoriaNombres: null });
  }

  modificarSubCategoria(entry: SubCategoriaEntry): void {
    this.set({ ...withSubcategory(this.s, entry.name, entry.idSubcategory), subcategoriaNombres: entry.translate });
  }

  tallasSeleccionadas(talla: string): void {
    this.set({ ...this.s, listTallasSeleccionadas: toggled(this.s.listTallasSeleccionadas, talla) });
  }

  coloresSeleccionados(color: string): void {
    this.set(toggleColour(this.s, color));
  }

  // ---- Pictures --------------------------------------------------------------------------------

  agregarImagen(urls: readonly string[]): void {
    this.set(withImagesAdded(this.s, urls));
  }

  quitarImagen(url: string): void {
    this.set(withoutImage(this.s, url));
  }

  /**
   * Stores each cropped photo's three copies, one photo after another, and adds each whose copies
   * were all stored as soon as they are; how many were added and how many failed, and why the
   * first that failed did (null when none did).
   */
  async subirImagenes(paths: readonly string[]): Promise<{ added: number; failed: number; failure: Failure | null }> {
    let added = 0;
    let failure: Failure | null = null;
    const userId = await this.photos.userId();
    for (const path of paths) {
      const photo = this.photos.photo(path);
      const stored = userId === null || photo === null ? NOT_STORED : await this.photos.store(photo, newAttempt(userId, this.photos.uuid()));
      if (stored.kind === 'failed') {
        failure ??= stored.failure;
        continue;
      }
      this.agregarImagen([stored.value.url]);
      added++;
    }
    return { added, failed: paths.length - added, failure };
  }

  // ---- Prices ----------------------------------------------------------------------------------

  /** The prices and stock written into the price editor before it opens; `revisar`: it shows its checks at once. */
  enviarPrecioEditar(revisar = false): void {
    this.prices.escribir(this.s.precios, this.s.stock, revisar);
  }

  /** The price editor's values back, as it hands them over when its check passes. */
  nuevoPrecio(precios: PriceAmounts, stock: number): void {
    this.set(withEditedPrices(this.s, precios, stock));
  }

  // ---- The update ------------------------------------------------------------------------------

  /** "ACTUALIZAR": what the held values ask for first (an editor, the prices) or the update. */
  actualizar(): Actualizacion {
    return comandoActualizar(this.s);
  }

  /**
   * Sends the update; true when the back end took it. `STOCK_CHANGED` when it took nothing because
   * a pair's stock changed meanwhile: the pairs are then loaded again, every edit kept. Otherwise
   * whether a reply came. A second call while one is on its way sends nothing (told as a refusal).
   */
  async actualizarProducto(producto: UpdateProducto): Promise<StockSave> {
    if (this.sending) return 'replied';
    this.sending = true;
    try {
      const opening = this.detalle.current;
      const id = this.s.idProduct ?? producto.idProduct;
      const sent = await this.products.updateProduct({ ...producto, idProduct: id });
      if (sent === STOCK_CHANGED) await this.recargarStock(opening, id);
      return sent;
    } finally {
      this.sending = false;
    }
  }

  /** The pairs as the back end holds them now, over the edits (a failed load leaves them: the next save is refused again). */
  private async recargarStock(opening: Ask, id: string): Promise<void> {
    const reply = await this.products.detailProduct(id);
    if (reply === null || !opening.stands || this.s.idProduct !== id || (reply.data?.idProduct ?? id) !== id) return;
    this.set(withStockReloaded(this.s, reply));
  }
}

export const editProductBloc = new EditProductBloc();
