import { BehaviorSubject, Subject } from 'rxjs';
import type { Failure } from '../../platform/device/failure';
import { fechaentexto } from '../../platform/rules/dates';
import { Latest, type Ask, type Current, type Load } from '../../platform/rules/latest';
import { detalleProductoActual } from '../repository/productNow';
import { clock } from '../../platform/rules/clock';
import { centimosText } from '../../platform/rules/money';
import { preferences } from '../../platform/device/preferences';
import { Prefs, session } from '../../platform/device/session';
import { CarritoDetalleModel, type Cart, type ProductSizes, type SizeColors } from '../model/carritoDetalleModel';
import {
  applyProductNow,
  foldServerCart,
  noSoldOutColour,
  orderSubtotal,
  recomputeLine,
  removeColour,
  removeLines,
  restoreColour,
  restoreLines,
  serpostTariff,
  shippingCost,
  stepQuantity,
  withLine,
  withSelection,
  type CellRef,
  type ColourUndo,
  type LineFigures,
} from '../model/cartRules';
import type { DepartmentsModel } from '../model/departamentsModel';
import { DistrictModel, type CostShipping } from '../model/districtModel';
import type { ProvincesModel } from '../model/provincesModel';
import { LocationCascade, type PlacesChange } from './locationCascade';
import {
  cartRepository,
  loadCart,
  readCartFile,
  requestBadgeRefresh,
  runMerge,
  saveCart,
  saveCartTo,
  writeCartFile,
  cartChanges,
  type SaveOutcome,
} from '../repository/cartStore';

// The cart screen's state holder: the cart document, the selection, the removals with their undo,
// the order subtotal and the shipping estimate; and the merge of the device's cart at sign-in.
// Every change makes a new document (the rules of model/cartRules); streams publish without replay.
// Amounts on the streams `subTotalPedido` and `costoEnvioPedido` are integer céntimos.

export type MergeOutcome = 'nothing' | 'merged' | 'stopped' | 'not-saved';

export class ShoppingCartBloc {

  /** The cart the screen shows. */
  carritoDetalleModel: CarritoDetalleModel = CarritoDetalleModel.empty();
  /** Products of the ticked lines, in tick order. */
  private seleccion: Array<string | null> = [];
  /** The last removal of ticked lines, for its undo. */
  private removedLines: { removed: Cart[]; positions: number[]; load: Ask; savedWithout: boolean } | null = null;
  /** The last colour removal, for its undo. */
  private colourUndo: { undo: ColourUndo; load: Ask } | null = null;
  /** Order subtotal, céntimos. */
  subtotalPedido = 0;
  /** Shipping cost of the estimate, céntimos. */
  costoEnvio = 0;
  distritoSeleccionado = new DistrictModel(null, null, []);
  tarifaSeleccionada: CostShipping | null = null;
  /** The calculator's department, province and district, picked over the shared location lists. */
  readonly places = new LocationCascade((change) => this.placesChanged(change));
  /** The cart's load: a removal or a refresh belongs to the document of one load. */
  private readonly carga = new Latest<CarritoDetalleModel>();
  private readonly saves = new Set<Promise<unknown>>();

  // What the cart's load fills replays its last value, so that a screen drawn after the reply (its
  // load starts at the tap, before its code has arrived) shows it; a new visit starts them over.
  /** Null until this visit's cart has come. */
  private readonly _carrito = new BehaviorSubject<CarritoDetalleModel | null>(null);
  private readonly _cantidadxcolor = new Subject<string>();
  private readonly _cantidadxproducto = new Subject<string>();
  private readonly _subtotalxproducto = new Subject<string>();
  private readonly _subTotalPedido = new BehaviorSubject<number>(0);
  private readonly _todos = new BehaviorSubject<boolean>(false);
  private readonly _seleccionados = new BehaviorSubject<CarritoDetalleModel>(CarritoDetalleModel.empty());
  private readonly _departamento = new Subject<string>();
  private readonly _provincia = new Subject<string>();
  private readonly _distrito = new Subject<string>();
  private readonly _costoEnvio = new Subject<number>();
  private readonly _fecha = new Subject<string>();
  private readonly _guardadoFallido = new Subject<Failure>();
  private readonly _sinServicio = new Subject<boolean>();

  constructor() {
    // A line added elsewhere (the product detail) while this cart is loaded: take the written cart over.
    cartChanges.subscribe((doc) => {
      if (!this.loaded) return;
      this.carritoDetalleModel = withSelection(doc, new Set(this.seleccion));
      this._carrito.next(this.carritoDetalleModel);
      this.calcularvalorestotalespedido();
    });
  }

  // ---- Streams ---------------------------------------------------------------------------------

  /** Whether the cart was loaded: not yet, loading, failed (no cart to show or save) or loaded (as it came). */
  get estadoCarga(): Current<Load<CarritoDetalleModel>> {
    return this.carga.state;
  }
  get respuestaCarritoCompras(): BehaviorSubject<CarritoDetalleModel | null> {
    return this._carrito;
  }
  get cantidadxcolor(): Subject<string> {
    return this._cantidadxcolor;
  }
  get cantidadxproducto(): Subject<string> {
    return this._cantidadxproducto;
  }
  get subtotalxproducto(): Subject<string> {
    return this._subtotalxproducto;
  }
  /** The order subtotal in céntimos. */
  get subTotalPedido(): BehaviorSubject<number> {
    return this._subTotalPedido;
  }
  get respuestaSeleccionTodosProductos(): BehaviorSubject<boolean> {
    return this._todos;
  }
  get respuestaSeleccionadosCarritoCompras(): BehaviorSubject<CarritoDetalleModel> {
    return this._seleccionados;
  }
  get respuestaDepartamentoSeleccionado(): Subject<string> {
    return this._departamento;
  }
  get respuestaProvinciaSeleccionado(): Subject<string> {
    return this._provincia;
  }
  get respuestaDistritoSeleccionado(): Subject<string> {
    return this._distrito;
  }
  /** The shipping estimate in céntimos. */
  get costoEnvioPedido(): Subject<number> {
    return this._costoEnvio;
  }
  /** The delivery date text; the empty text when the chosen district has no estimate. */
  get fechaEstimadoEntrega(): Subject<string> {
    return this._fecha;
  }
  /** True while the chosen district has no "SERPOST" tariff (no estimate can be given). */
  get sinServicioTransporte(): Subject<boolean> {
    return this._sinServicio;
  }
  /** A save of the cart that was refused or got no reply, and which of the two. */
  get guardadoFallido(): Subject<Failure> {
    return this._guardadoFallido;
  }

  /** The current selection as a document of the ticked lines. */
  get seleccionados(): CarritoDetalleModel {
    const lines = this.carritoDetalleModel.cart ?? [];
    const picked = this.seleccion.map((id) => lines.find((l) => l.idProduct === id)).filter((l): l is Cart => !!l);
    return new CarritoDetalleModel(null, picked);
  }

  private get loaded(): boolean {
    return this.carga.state.value.kind === 'loaded';
  }

  // ---- Loading and saving ----------------------------------------------------------------------

  /** Loads the cart (server or file), clears the selection and starts the price and stock refresh. */
  async listarcarritocompras(origin: string): Promise<void> {
    // Saves already started (a commit) go first, so the load reads what they wrote; a visit that
    // ended meanwhile (or a newer load) asks nothing.
    const asked = this.carga.current;
    await Promise.all([...this.saves]);
    if (!asked.stands) return;
    const ask = async () => {
      const r = await loadCart(origin === '' ? 'carrito compras bloc' : origin);
      return r.kind === 'failed' ? null : r.doc.cart === null ? CarritoDetalleModel.empty() : withSelection(r.doc, 'none');
    };
    // The document is the screen's before the state says loaded.
    const take = (doc: CarritoDetalleModel) => {
      this.carritoDetalleModel = doc;
      this._seleccionados.next(this.seleccionados);
    };
    const loading = this.carga.load(ask, { take });
    this.seleccion = [];
    this._seleccionados.next(this.seleccionados);
    this._todos.next(false);
    const answer = await loading;
    if (answer === null) return;
    if (answer.kind === 'failed') {
      this.carritoDetalleModel = CarritoDetalleModel.empty();
      this.calcularcostoenvio();
      return;
    }
    const doc = answer.value;
    this._carrito.next(doc);
    this.calcularvalorestotalespedido();
    void this.preciosstockactuales();
  }

  /**
   * Saves the whole cart where it lives and answers the outcome. A cart that was not loaded is
   * never saved (answers false). A refused or lost save of a change of the buyer is announced on
   * `guardadoFallido`.
   */
  actualizarCarritoCompras(origin = 'actualizarCarritoCompras ShoppingCartBloc'): Promise<SaveOutcome> {
    if (!this.loaded) return Promise.resolve(false);
    if (this.removedLines) this.removedLines.savedWithout = true;
    const run = saveCart(this.carritoDetalleModel, origin).then((outcome) => {
      // The refresh's own saves run in the background: only the buyer's changes are announced. A
      // save's null is one that got no reply (see `SaveOutcome`).
      if (outcome !== true && origin !== 'preciosstockactuales') this._guardadoFallido.next(outcome === null ? 'noReply' : 'replied');
      return outcome;
    });
    this.saves.add(run);
    void run.finally(() => this.saves.delete(run));
    return run;
  }

  // ---- Price and stock refresh -----------------------------------------------------------------

  /**
   * Asks the back end for each line's product, one after another, and takes its current offer
   * prices and stock; each refreshed line is saved. A reply is applied to the line of the product
   * asked for, wherever it stands by then; a reload stops the refresh (the new load runs its own).
   */
  async preciosstockactuales(): Promise<void> {
    const load = this.carga.current;
    const ids = (this.carritoDetalleModel.cart ?? []).map((l) => l.idProduct);
    for (const id of ids) {
      if (id === null) continue;
      const now = await detalleProductoActual(id);
      if (!load.stands) return;
      if (now === null) return;
      const r = applyProductNow(this.carritoDetalleModel, id, now);
      if (r === null) {
        if ((this.carritoDetalleModel.cart ?? []).some((l) => l.idProduct === id)) return; // a quantity is no number
        continue; // the line left the cart meanwhile
      }
      this.publishLine(r.doc, r.figures);
      void this.actualizarCarritoCompras('preciosstockactuales');
    }
    const idcart = (await session()).get(Prefs.cartId);
    if (!load.stands) return;
    this.carritoDetalleModel = new CarritoDetalleModel(idcart, this.carritoDetalleModel.cart);
    this._carrito.next(this.carritoDetalleModel);
    void this.actualizarCarritoCompras('preciosstockactuales');
  }

  // ---- Quantities ------------------------------------------------------------------------------

  private publishLine(doc: CarritoDetalleModel, figures: LineFigures): void {
    this.carritoDetalleModel = doc;
    this._cantidadxproducto.next(String(figures.units));
    this._subtotalxproducto.next(centimosText(figures.subtotal));
    this._carrito.next(doc);
    this.calcularvalorestotalespedido();
  }

  /** Recomputes the line at `index` (units, tier price, subtotal), publishes it and saves the cart. */
  calcularcantidadproducto(line: Cart, index: number): Promise<SaveOutcome> {
    const r = recomputeLine(line);
    if (r === null) return Promise.resolve(false);
    this.publishLine(withLine(this.carritoDetalleModel, index, r.line), r.figures);
    return this.actualizarCarritoCompras();
  }

  private async step(line: Cart, size: ProductSizes, colour: SizeColors, delta: 1 | -1): Promise<SaveOutcome | undefined> {
    const idcart = (await session()).get(Prefs.cartId);
    if (!this.loaded) return undefined;
    const ref: CellRef = { idProduct: line.idProduct, size: size.name, colour: colour.name };
    const r = stepQuantity(this.carritoDetalleModel, ref, delta);
    if (r === null) return undefined;
    this._cantidadxcolor.next(r.colourQuantity);
    this.publishLine(new CarritoDetalleModel(idcart, r.doc.cart), r.figures);
    return this.actualizarCarritoCompras();
  }

  /** One unit more of the colour, within its stock; answers the save's outcome (undefined: nothing changed). */
  aumentarcantidad(line: Cart, size: ProductSizes, colour: SizeColors): Promise<SaveOutcome | undefined> {
    return this.step(line, size, colour, 1);
  }

  /** One unit less of the colour, never below one; answers the save's outcome (undefined: nothing changed). */
  descontarcantidad(line: Cart, size: ProductSizes, colour: SizeColors): Promise<SaveOutcome | undefined> {
    return this.step(line, size, colour, -1);
  }

  // ---- Selection and totals --------------------------------------------------------------------

  private publishSelection(): void {
    this.carritoDetalleModel = withSelection(this.carritoDetalleModel, new Set(this.seleccion));
    this._seleccionados.next(this.seleccionados);
  }

  /** Ticks or unticks a line and saves the cart; inert until a load has succeeded. */
  async seleccionarproducto(value: boolean, line: Cart): Promise<SaveOutcome | undefined> {
    if (!this.loaded) return undefined;
    const id = line.idProduct;
    if (value && !this.seleccion.includes(id)) this.seleccion = [...this.seleccion, id];
    if (!value) this.seleccion = this.seleccion.filter((s) => s !== id);
    this._todos.next(this.seleccion.length === (this.carritoDetalleModel.cart ?? []).length);
    this.publishSelection();
    await preferences();
    return this.actualizarCarritoCompras();
  }

  /** Ticks or unticks every line and saves the cart; inert until a load has succeeded. */
  async seleccionartodosproductoscarrito(value: boolean): Promise<SaveOutcome | undefined> {
    if (!this.loaded) return undefined;
    this._todos.next(value);
    this.seleccion = value ? (this.carritoDetalleModel.cart ?? []).map((l) => l.idProduct) : [];
    this.publishSelection();
    await preferences();
    return this.actualizarCarritoCompras();
  }

  /** Recomputes and publishes the order subtotal (every line, selected or not) and the shipping estimate. */
  calcularvalorestotalespedido(): void {
    const sum = orderSubtotal(this.carritoDetalleModel);
    if (sum !== null) {
      this.subtotalPedido = sum;
      this._subTotalPedido.next(sum);
    }
    this.calcularcostoenvio();
  }

  /** True when no colour of any line has the stock "0". */
  validarproductoscarritocompras(): Promise<boolean> {
    return Promise.resolve(noSoldOutColour(this.carritoDetalleModel));
  }

  // ---- Removal with undo -----------------------------------------------------------------------

  /** Takes the ticked lines out of the cart (not saved until the commit). */
  eliminarproductosseleccionados(): void {
    if (!this.loaded) return;
    const r = removeLines(this.carritoDetalleModel, this.seleccion);
    this.removedLines = { removed: r.removed, positions: r.positions, load: this.carga.current, savedWithout: false };
    this.carritoDetalleModel = r.doc;
    this.seleccion = [];
    this._carrito.next(r.doc);
    this._seleccionados.next(this.seleccionados);
    this._todos.next(false);
    this.calcularvalorestotalespedido();
  }

  /**
   * Puts the removed lines back where they stood, unticked. Nothing happens when a load replaced
   * the cart meanwhile; the cart is saved only when it was saved without the lines in between.
   */
  deshacerEliminacionProductos(): void {
    const pending = this.removedLines;
    this.removedLines = null;
    if (!pending || !pending.load.stands || !this.loaded) return;
    this.carritoDetalleModel = restoreLines(this.carritoDetalleModel, pending.removed, pending.positions);
    this.seleccion = [];
    this._seleccionados.next(this.seleccionados);
    this._carrito.next(this.carritoDetalleModel);
    this._todos.next(false);
    this.calcularvalorestotalespedido();
    if (pending.savedWithout) void this.actualizarCarritoCompras('deshacerEliminacionProductos');
  }

  /** Commits the removal of lines: saves the cart as it stands and refreshes the badge. */
  async eliminarproductosseleccionado(): Promise<SaveOutcome> {
    this.removedLines = null;
    const outcome = await this.actualizarCarritoCompras('eliminarproductosseleccionado');
    requestBadgeRefresh();
    return outcome;
  }

  /** Records the colour to remove and removes it. */
  guardarvalores(size: ProductSizes, colour: SizeColors, line: Cart): Promise<void> {
    return this.eliminarcolor(size, colour, line);
  }

  /** Takes one colour out (its size or line with it when it was the last); a line that stays is saved. */
  async eliminarcolor(size: ProductSizes, colour: SizeColors, line: Cart): Promise<void> {
    await preferences();
    if (!this.loaded) return;
    const r = removeColour(this.carritoDetalleModel, { idProduct: line.idProduct, size: size.name, colour: colour.name });
    if (r === null) {
      this.calcularvalorestotalespedido();
      return;
    }
    this.colourUndo = { undo: r.undo, load: this.carga.current };
    this.carritoDetalleModel = r.doc;
    if (r.undo.took === 'line') this.seleccion = this.seleccion.filter((id) => id !== line.idProduct);
    if (r.figures) {
      this.publishLine(r.doc, r.figures);
      void this.actualizarCarritoCompras('eliminarcolor');
    } else {
      this._carrito.next(r.doc);
      this._seleccionados.next(this.seleccionados);
      this.calcularvalorestotalespedido();
    }
  }

  /** Puts the removed colour back (with its size or line) and saves; nothing after a reload. */
  deshacereliminarcolor(): void {
    const pending = this.colourUndo;
    this.colourUndo = null;
    if (!pending || !pending.load.stands || !this.loaded) return;
    const r = restoreColour(this.carritoDetalleModel, pending.undo);
    if (r === null) return;
    if (r.figures) this.publishLine(r.doc, r.figures);
    else {
      this.carritoDetalleModel = r.doc;
      this._carrito.next(r.doc);
      this.calcularvalorestotalespedido();
    }
    void this.actualizarCarritoCompras('deshacereliminarcolor');
  }

  /** Commits a colour removal: saves the cart as it stands and refreshes the badge. */
  async snakeliminarcolor(): Promise<SaveOutcome> {
    this.colourUndo = null;
    const outcome = await this.actualizarCarritoCompras('snakeliminarcolor');
    requestBadgeRefresh();
    return outcome;
  }

  // ---- Shipping estimate -----------------------------------------------------------------------

  /** A new department or province: the district and its estimate are cleared. */
  seleccionardepartamento(department: DepartmentsModel): void {
    this._departamento.next(department.name ?? '');
    this._provincia.next('Seleccionar');
    this._distrito.next('Seleccionar');
    this.clearEstimate();
  }

  seleccionarprovincia(province: ProvincesModel): void {
    this._provincia.next(province.name ?? '');
    this._distrito.next('Seleccionar');
    this.clearEstimate();
  }

  /** Chooses the district and its first "SERPOST" tariff; a district without one shows no estimate. */
  seleccionardistrito(district: DistrictModel): void {
    this.distritoSeleccionado = district;
    this._distrito.next(district.name ?? '');
    const tariff = serpostTariff(district.costShipping);
    if (tariff) {
      this.seleccionarServicioTransporte(tariff);
      return;
    }
    this.clearEstimate();
    this._sinServicio.next(true);
  }

  /** A new visit of the cart screen: its pickers read "Seleccionar", so no estimate is kept either. */
  reiniciarEnvio(): void {
    this.places.begin();
    this.clearEstimate();
  }

  /** A pick in the calculator: the picked level's name shows, the levels below read "Seleccionar". */
  private placesChanged({ picks, level }: PlacesChange): void {
    if (level === 'department' && picks.department) this.seleccionardepartamento(picks.department);
    else if (level === 'province' && picks.province) this.seleccionarprovincia(picks.province);
    else if (level === 'district' && picks.district) this.seleccionardistrito(picks.district);
  }

  private clearEstimate(): void {
    this.distritoSeleccionado = new DistrictModel(null, null, []);
    this.tarifaSeleccionada = null;
    this.costoEnvio = 0;
    this._costoEnvio.next(0);
    this._fecha.next('');
    this._sinServicio.next(false);
  }

  seleccionarServicioTransporte(tariff: CostShipping): void {
    this.tarifaSeleccionada = tariff;
    this._sinServicio.next(false);
    this.calcularcostoenvio();
  }

  /**
   * The shipping cost of the whole cart (selected or not) with the chosen tariff, and its delivery
   * date while the cart holds lines; run after every change of the cart. Nothing without a tariff.
   */
  calcularcostoenvio(): void {
    const tariff = this.tarifaSeleccionada;
    if (!tariff) return;
    const lines = this.carritoDetalleModel.cart ?? [];
    const cost = shippingCost(lines, tariff);
    if (cost === null) return;
    this.costoEnvio = cost;
    this._costoEnvio.next(cost);
    if (lines.length === 0) this._fecha.next('');
    else this.calcularfechaentrega(tariff.estimatedDeliveryTime ?? 0);
  }

  /** Today plus whole days, as the Spanish date text. */
  calcularfechaentrega(days: number): void {
    const date = new Date(clock.nowMs() + days * 24 * 3600 * 1000);
    this._fecha.next(fechaentexto(date));
  }

  // ---- Merge at sign-in ------------------------------------------------------------------------

  /**
   * After a sign-in: folds the server cart into the device's cart, saves the result as the server
   * cart and, once that save answered true, leaves the file with the empty document of the cart id
   * (a refused save keeps the file, so the next sign-in merges again). Loads wait for it.
   */
  copiarcarritolocal(idCart: string): Promise<MergeOutcome> {
    return runMerge(() => this.mergeLocalCart(idCart));
  }

  /** The merge itself, for a caller that already holds the merge gate (`runMerge`). */
  async mergeLocalCart(idCart: string): Promise<MergeOutcome> {
    const local = await readCartFile();
    const server = await cartRepository.detalleCarrito(idCart, 'copiar carrito');
    if (local.kind === 'none') return 'nothing';
    if (local.kind === 'failed' || server === null) return 'stopped';
    const merged = foldServerCart(local.doc, server);
    if (merged === null) return 'stopped';
    merged.idCart = idCart;
    const saved = await saveCartTo({ where: 'server', idCart }, merged, 'copiarcarritolocal');
    if (saved === true) await writeCartFile(new CarritoDetalleModel(idCart, []));
    requestBadgeRefresh();
    return saved === true ? 'merged' : 'not-saved';
  }

  /**
   * The cart route's loader: a new visit (the calculator's pickers and estimate start over, the
   * cart shows as on its way) and the cart's load, at the tap. Answers the visit's end: leaving
   * the cart drops its reply still on its way.
   */
  abrirCarrito(): () => void {
    this.reiniciarEnvio();
    const visit = this.carga.begin();
    this._carrito.next(null);
    this._subTotalPedido.next(0);
    void this.listarcarritocompras('ShoppingCartScreen');
    return () => {
      if (visit.stands) this.carga.begin();
    };
  }

  /** Ends one screen's use: nothing is closed or reset. */
  dispose(): Promise<void> {
    return Promise.resolve();
  }
}

/** The cart holder shared by the whole app. */
export const shoppingCartBloc = /* @__PURE__ */ new ShoppingCartBloc();
