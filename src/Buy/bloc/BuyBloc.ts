import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { afterNextFrame } from '../../platform/device/frames';
import { Prefs, session } from '../../platform/device/session';
import type { Saved } from '../../platform/device/failure';
import { clock } from '../../platform/rules/clock';
import { blank, Field, required, type Checked as PlatformChecked } from '../../platform/rules/validation';
import { applyProductNow, Cart, CarritoDetalleModel, recomputeLine, shippingCost, stepQuantity, weightGrams, type LineFigures, type ProductSizes, type SizeColors } from '../../ShoppingCart';
import { centimosText } from '../../platform/rules/money';
import { AdressModel, CostShipping, preferredTariff } from '../model/AdressModel';
import { FiscalDataModel } from '../model/FiscalDataModel';
import { MetodoPago, chooseMethod } from '../model/MetodoPago';
import { OrderModel } from '../model/OrderModel';
import { CouponModel, refreshCartCount } from '../../ProductDetail';
import { brandCode, brandImage } from '../model/cardBrands';
import { deliveryDate } from '../model/deliveryDate';
import { fechaentexto } from '../../platform/rules/dates';
import { Latest, loadedValue, type Ask, type LoadState } from '../../platform/rules/latest';
import { defaultFirst } from '../../platform/rules/lists';
import { buildOrderDocument, cardOtherValue, firstFailingCheck, type CheckCode } from '../model/orderDocument';
import { afterAnswer, attemptFor, linesSignature, registeredOrderOf, type PurchaseAttempt } from '../model/purchaseAttempt';
import { sendUnderKey, withSent } from '../../platform/device/idempotency';
import { uuidV4 } from '../../platform/rules/random';
import { couponApplies, NotANumberError, orderTotals } from '../model/pricing';
import { RepositoryBuy } from '../repository/repository';

// The state of a checkout: the pending choices (address, tariff, billing data, method, coupon), the
// checkout's copy of the cart, the card fields, and the amounts computed from them. Every change is
// published on a subject. Amounts are integer céntimos; weights grams.

/** A card field through its check: the text, or the message shown under the field. */
export type Checked = PlatformChecked<string>;

/** A gateway reply that is no token (`culqierror`), or no reply from the gateway or the back end (`sinconexion`). */
export type ResultCode = CheckCode | 'culqierror' | 'sinconexion';

/** Where the checkout's three loads stand (failed: nothing to choose from). */
export interface CheckoutLoads {
  direcciones: LoadState;
  datosFiscales: LoadState;
  carrito: LoadState;
}

/** What each failed load says, in the order the purchase checks them. */
export const LOAD_FAILURE_TEXT: Readonly<Record<keyof CheckoutLoads, string>> = {
  direcciones: 'No se pudieron cargar tus direcciones',
  datosFiscales: 'No se pudieron cargar tus datos de facturación',
  carrito: 'No se pudo cargar el carrito',
};

export class BuyBloc {
  ordenpedido = new OrderModel();
  direccionseleccionada = new AdressModel();
  /** The buyer's addresses, the default first; null after a failed load. */
  listadirecciones: AdressModel[] | null = [];
  datofiscalseleccionado = new FiscalDataModel();
  listadatosfiscales: FiscalDataModel[] | null = [];
  /** The lines being bought: the selected lines of the server cart. */
  carritocompras = CarritoDetalleModel.empty();
  /** The whole server cart as loaded; null after a failed load (then nothing is written back). */
  carritocompleto: CarritoDetalleModel | null = CarritoDetalleModel.empty();
  costoenvioseleccionado = new CostShipping();
  metodopagoseleccionado = new MetodoPago();
  cupon = new CouponModel();
  cantidadtotal = 0;
  montosubtotal = 0;
  /** Grams. */
  pesototal = 0;
  metodoseleccionado = '';
  costoenvio = 0;
  facturasolicitada = false;
  /** The amount to pay. */
  montototal = 0;
  idcuponseleccionado = '';
  intentoscarrito = 0;
  descuento = 0;
  tipoTarjeta = 0;
  numeroTarjeta = '';
  fechaVencimiento = '';
  codigoSeguro = '';
  correoPropietario = '';
  repositorio: RepositoryBuy;

  /** The purchase being placed (its key, lines, card token and documents sent), until it is settled. */
  private attempt: PurchaseAttempt | null = null;

  private readonly _tarjetaOlvidada = new Subject<void>();
  // What the loads fill replays its last value, so that a screen drawn after a reply (its loads
  // start at the tap, before its code has arrived) shows it; a new visit starts them over.
  /** Undefined until this visit's list has come; null after a failed load. */
  private readonly _respuestaDatosFiscales = new BehaviorSubject<FiscalDataModel[] | null | undefined>(undefined);
  private readonly _respuestaDirecciones = new BehaviorSubject<AdressModel[] | null | undefined>(undefined);
  /** Null until this visit's cart has come. */
  private readonly _carritocomprasrespuesta = new BehaviorSubject<CarritoDetalleModel | null>(null);
  private readonly _direccionindex = new BehaviorSubject<number>(0);
  private readonly _datofiscaldex = new BehaviorSubject<number>(0);
  private readonly _solicitarfactura = new Subject<boolean>();
  private readonly _cantidadxcolor = new Subject<string>();
  private readonly _cantidadxproducto = new Subject<string>();
  private readonly _subtotalxproducto = new Subject<string>();
  private readonly _cantidadTotalPedido = new BehaviorSubject<string>('0');
  private readonly _subTotalPedido = new BehaviorSubject<number>(0);
  private readonly _costoEnvioPedido = new BehaviorSubject<number>(0);
  private readonly _respuestaSeleccionMetodoPago = new Subject<string>();
  private readonly _respuestaSeleccionDatosMetodoPago = new Subject<MetodoPago>();
  private readonly _TotalPedido = new BehaviorSubject<number>(0);
  private readonly _fechaEstimadoEntrega = new BehaviorSubject<[string, string] | null>(null);
  private readonly _respuestaCuponesUsuario = new Subject<CouponModel[] | null>();
  private readonly _respuestaCuponesUsuarioSelected = new Subject<CouponModel>();
  private readonly _respuestaCuponesUsuarioSelectRadio = new Subject<string>();
  private readonly _descuentointerbank = new BehaviorSubject<number>(0);
  private readonly _descuentosolesinterbank = new BehaviorSubject<number>(0);
  private readonly _outTypeCard = new Subject<number>();
  private readonly _numeroTarjeta = new Field(required('Ingrese su Tarjeta'));
  private readonly _fechaVencimientoIn = new Field(required('Ingrese Fecha'));
  private readonly _codigoSeguroIn = new Field(required('Ingrese Código'));
  private readonly _correoPropietarioIn = new Field(required('Ingrese Correo', (x) => (x.includes('@') ? null : 'Ingrese Correo valido')));
  private readonly _cuponDescartado = new Subject<CouponModel>();
  private readonly _cargas = new BehaviorSubject<CheckoutLoads>({ direcciones: 'idle', datosFiscales: 'idle', carrito: 'idle' });
  /**
   * The three loads: a reload of loaded data keeps it shown until its reply, a checkout visit begins
   * each anew (a reply of an earlier visit is dropped), and a price refresh of an older cart load stops.
   */
  private readonly loads = {
    direcciones: new Latest<AdressModel[]>(() => this.publishLoads()),
    datosFiscales: new Latest<FiscalDataModel[]>(() => this.publishLoads()),
    carrito: new Latest<CarritoDetalleModel>(() => this.publishLoads()),
  };
  /** The checkout visit: work started in an earlier visit stops when it resumes. */
  private visit: Ask = this.loads.carrito.begin();

  constructor(repositorio: RepositoryBuy = new RepositoryBuy()) {
    this.repositorio = repositorio;
  }

  /** The billing data of this visit (replayed): undefined until they have come, null after a failed load. */
  get respuestaDatosFiscales(): Observable<FiscalDataModel[] | null | undefined> { return this._respuestaDatosFiscales; }
  /** The addresses of this visit (replayed): undefined until they have come, null after a failed load. */
  get respuestaDirecciones(): Observable<AdressModel[] | null | undefined> { return this._respuestaDirecciones; }
  /** The lines being bought (replayed): null until this visit's cart has come. */
  get carritocomprasrespuesta(): Observable<CarritoDetalleModel | null> { return this._carritocomprasrespuesta; }
  get direccionindex(): Observable<number> { return this._direccionindex; }
  get datofiscaldex(): Observable<number> { return this._datofiscaldex; }
  get solicitarfactura(): Observable<boolean> { return this._solicitarfactura; }
  get cantidadxcolor(): Observable<string> { return this._cantidadxcolor; }
  get cantidadxproducto(): Observable<string> { return this._cantidadxproducto; }
  get subtotalxproducto(): Observable<string> { return this._subtotalxproducto; }
  get cantidadTotalPedido(): Observable<string> { return this._cantidadTotalPedido; }
  /** Céntimos. */
  get subTotalPedido(): Observable<number> { return this._subTotalPedido; }
  /** Céntimos. */
  get costoEnvioPedido(): Observable<number> { return this._costoEnvioPedido; }
  get respuestaSeleccionMetodoPago(): Observable<string> { return this._respuestaSeleccionMetodoPago; }
  get respuestaSeleccionDatosMetodoPago(): Observable<MetodoPago> { return this._respuestaSeleccionDatosMetodoPago; }
  /** The amount to pay, céntimos. */
  get TotalPedido(): Observable<number> { return this._TotalPedido; }
  /** The delivery date in words and the tariff's days; null while no tariff is chosen. */
  get fechaEstimadoEntrega(): Observable<[string, string] | null> { return this._fechaEstimadoEntrega; }
  get respuestaCuponesUsuario(): Observable<CouponModel[] | null> { return this._respuestaCuponesUsuario; }
  get respuestaCuponesUsuarioSelected(): Observable<CouponModel> { return this._respuestaCuponesUsuarioSelected; }
  get respuestaCuponesUsuarioSelectRadio(): Observable<string> { return this._respuestaCuponesUsuarioSelectRadio; }
  /** The method's discount applied, céntimos (replayed). */
  get descuentointerbank(): Observable<number> { return this._descuentointerbank; }
  /** 5 % of the subtotal whatever the method, céntimos (replayed). */
  get descuentosolesinterbank(): Observable<number> { return this._descuentosolesinterbank; }
  get outTypeCard(): Observable<number> { return this._outTypeCard; }
  get outNumeroTarjeta(): Observable<Checked> { return this._numeroTarjeta.out; }
  get outFechaVencimiento(): Observable<Checked> { return this._fechaVencimientoIn.out; }
  get outCodigoSeguro(): Observable<Checked> { return this._codigoSeguroIn.out; }
  get outCorreoPropietario(): Observable<Checked> { return this._correoPropietarioIn.out; }
  /** A token request gave no token: the card's number, expiry and code have to be typed again. */
  get tarjetaOlvidada(): Observable<void> { return this._tarjetaOlvidada; }
  /** A chosen coupon whose minimum the subtotal no longer exceeds: it was dropped. */
  get cuponDescartado(): Observable<CouponModel> { return this._cuponDescartado; }
  /** Where the addresses, billing data and cart loads stand (the current state first). */
  get cargas(): BehaviorSubject<CheckoutLoads> { return this._cargas; }

  /** The text of the first failed load, or null while none has failed. */
  get cargaFallida(): string | null {
    const loads = this._cargas.value;
    const failed = (Object.keys(LOAD_FAILURE_TEXT) as Array<keyof CheckoutLoads>).find((k) => loads[k] === 'failed');
    return failed ? LOAD_FAILURE_TEXT[failed] : null;
  }

  private publishLoads(): void {
    const now = this._cargas.value;
    const next: CheckoutLoads = { direcciones: this.loads.direcciones.state.value.kind, datosFiscales: this.loads.datosFiscales.state.value.kind, carrito: this.loads.carrito.state.value.kind };
    if (next.direcciones !== now.direcciones || next.datosFiscales !== now.datosFiscales || next.carrito !== now.carrito) this._cargas.next(next);
  }

  // ---- Visits --------------------------------------------------------------------------------

  /**
   * The addresses' and billing data's visit (the checkout's, or the profile's) begins, or ends:
   * replies on their way are dropped, and the lists start over as not there yet.
   */
  comenzarListas(): void {
    this.loads.direcciones.begin();
    this.loads.datosFiscales.begin();
    this.listadirecciones = [];
    this.listadatosfiscales = [];
    this._respuestaDirecciones.next(undefined);
    this._respuestaDatosFiscales.next(undefined);
    this._direccionindex.next(0);
    this._datofiscaldex.next(0);
  }

  /** Starts a new checkout visit from a clean state (the card fields included). */
  recargarfinalizarcompra(): void {
    this.visit = this.loads.carrito.begin();
    this.comenzarListas();
    this.ordenpedido = new OrderModel();
    this.direccionseleccionada = new AdressModel();
    this.datofiscalseleccionado = new FiscalDataModel();
    this.costoenvioseleccionado = new CostShipping();
    this.metodopagoseleccionado = new MetodoPago();
    this.cupon = new CouponModel();
    this.carritocompras = CarritoDetalleModel.empty();
    this.carritocompleto = CarritoDetalleModel.empty();
    this.cantidadtotal = 0;
    this.montosubtotal = 0;
    this.pesototal = 0;
    this.montototal = 0;
    this.descuento = 0;
    this.intentoscarrito = 0;
    this.costoenvio = 0;
    this.metodoseleccionado = '';
    this.idcuponseleccionado = '';
    this.facturasolicitada = false;
    this.limpiarTarjeta();
    this._carritocomprasrespuesta.next(null);
    this._cantidadTotalPedido.next('0');
    this._subTotalPedido.next(0);
    this._costoEnvioPedido.next(0);
    this._TotalPedido.next(0);
    this._fechaEstimadoEntrega.next(null);
    this._descuentointerbank.next(0);
    this._descuentosolesinterbank.next(0);
  }

  /**
   * The checkout's loads, started when its route is pushed (at the tap): a new visit, then the
   * billing data, the addresses and the cart. Answers the visit's end: leaving the checkout drops
   * the replies still on their way.
   */
  abrirFinalizarCompra(): () => void {
    this.recargarfinalizarcompra();
    void this.listarDatosFiscales();
    void this.listarDirecciones();
    void this.detalleCarritoCompras();
    const visit = this.visit;
    return () => {
      if (!visit.stands) return;
      this.visit = this.loads.carrito.begin();
      this.loads.direcciones.begin();
      this.loads.datosFiscales.begin();
    };
  }

  /** The checkout is left: the card texts go; the subjects stay open for the next visit. */
  async dispose(): Promise<void> {
    this.limpiarTarjeta();
  }

  /** Forgets the card number, expiry, code, e-mail and brand. */
  limpiarTarjeta(): void {
    this.olvidarNumerosTarjeta();
    this.correoPropietario = '';
  }

  /** Forgets the card number, expiry, code and brand. */
  private olvidarNumerosTarjeta(): void {
    this.numeroTarjeta = '';
    this.fechaVencimiento = '';
    this.codigoSeguro = '';
    this.tipoTarjeta = 0;
  }

  // ---- Pricing -------------------------------------------------------------------------------

  /** Recomputes the line at `index` (units, tier, subtotal), then takes it (`takeLine`). */
  calcularcantidadproducto(line: Cart, index: number): void {
    const r = recomputeLine(line);
    if (r === null) throw new NotANumberError('a quantity or the tier price');
    this.takeLine(index, r.line, r.figures);
  }

  /**
   * Puts a recomputed line at `index`, publishes its figures and the checkout cart, saves the cart,
   * and computes the shipping and then the totals, each once.
   */
  private takeLine(index: number, line: Cart, figures: LineFigures): void {
    this.replaceLine(index, line);
    this._cantidadxproducto.next(String(figures.units));
    this._subtotalxproducto.next(centimosText(figures.subtotal));
    this._carritocomprasrespuesta.next(this.carritocompras);
    this.shippingNow();
    this.calcularvalorestotalespedido();
    // The save is encoded and sent once the change is drawn (it carries the cart as it is by then).
    void afterNextFrame().then(() => this.actualizarCarritoCompras(this.carritocompras));
  }

  private replaceLine(index: number, line: Cart): void {
    const lines = [...(this.carritocompras.cart ?? [])];
    const old = lines[index];
    lines[index] = line;
    this.carritocompras = new CarritoDetalleModel(this.carritocompras.idCart, lines);
    const whole = this.carritocompleto;
    if (whole?.cart) {
      const at = whole.cart.indexOf(old);
      if (at >= 0) {
        const all = [...whole.cart];
        all[at] = line;
        this.carritocompleto = new CarritoDetalleModel(whole.idCart, all);
      }
    }
  }

  /**
   * The one total: subtotal − the method's discount + shipping − coupon, never below 0. A chosen
   * coupon whose minimum the subtotal no longer exceeds is dropped first.
   */
  calcularvalorestotalespedido(): void {
    const lines = this.carritocompras.cart ?? [];
    let t = orderTotals(lines, this.metodoseleccionado, this.costoenvio, this.cupon);
    if (!blank(this.cupon.amount) && !couponApplies(this.cupon, t.subtotal)) {
      const dropped = this.cupon;
      this.cupon = new CouponModel();
      this.idcuponseleccionado = '';
      this._cuponDescartado.next(dropped);
      this._respuestaCuponesUsuarioSelectRadio.next('');
      t = orderTotals(lines, this.metodoseleccionado, this.costoenvio, this.cupon);
    }
    this.cantidadtotal = t.units;
    this.montosubtotal = t.subtotal;
    this.descuento = t.discount;
    this.montototal = t.total;
    this._subTotalPedido.next(t.subtotal);
    this._TotalPedido.next(t.total);
    this._cantidadTotalPedido.next(String(t.units));
    this._descuentointerbank.next(t.discount);
    this._descuentosolesinterbank.next(t.bankFivePercent);
  }

  /** Weight and shipping cost of the lines under the chosen tariff (0 without one), then the total. */
  calcularcostoenvio(): void {
    if (this.shippingNow()) this.calcularvalorestotalespedido();
  }

  /** Weight and shipping cost (the cart's rule), published; false (nothing changed) when a number is no number. */
  private shippingNow(): boolean {
    const lines = this.carritocompras.cart ?? [];
    const grams = weightGrams(lines);
    if (grams === null) return false;
    // No tariff chosen yet (the address's district has none): nothing is charged.
    const cost = this.costoenvioseleccionado.baseCost === null ? 0 : shippingCost(lines, this.costoenvioseleccionado);
    if (cost === null) return false;
    this.pesototal = grams;
    this.costoenvio = cost;
    this._costoEnvioPedido.next(this.costoenvio);
    return true;
  }

  /** Current offer prices and stock of every line, one product at a time (the cart's refresh rule). */
  async preciosstockactuales(): Promise<void> {
    const load = this.loads.carrito.current;
    for (let i = 0; i < (this.carritocompras.cart?.length ?? 0); i++) {
      const id = this.carritocompras.cart![i].idProduct;
      const product = await this.repositorio.detalleProducto(id ?? '');
      if (!load.stands) return;
      if (!product || !product.productSize) return;
      const r = applyProductNow(this.carritocompras, id, product);
      if (r === null) return;
      this.takeLine(r.index, r.doc.cart![r.index], r.figures);
    }
    this._carritocomprasrespuesta.next(this.carritocompras);
  }

  /** Writes the checkout lines into the whole cart and saves it (the latest save wins). */
  async actualizarCarritoCompras(argument?: unknown): Promise<void> {
    void argument;
    const prefs = await session();
    const whole = this.carritocompleto;
    if (!whole?.cart) return;
    const bought = this.carritocompras.cart ?? [];
    const lines = whole.cart.map((l) => bought.find((b) => b.idProduct === l.idProduct) ?? l);
    this.carritocompleto = new CarritoDetalleModel(prefs.get(Prefs.cartId), lines);
    this.repositorio.registrarCarritoCompras(this.carritocompleto);
  }

  // ---- Quantity steps ------------------------------------------------------------------------

  aumentarcantidad(line: Cart, size: ProductSizes, colour: SizeColors): Promise<void> {
    return this.step(line, size, colour, 1);
  }

  descontarcantidad(line: Cart, size: ProductSizes, colour: SizeColors): Promise<void> {
    return this.step(line, size, colour, -1);
  }

  /** One unit more (within stock) or less (down to one) of a colour, read from the line as it is now (quick taps add up). */
  private async step(line: Cart, size: ProductSizes, colour: SizeColors, delta: 1 | -1): Promise<void> {
    const prefs = await session();
    const r = stepQuantity(this.carritocompras, { idProduct: line.idProduct, size: size.name, colour: colour.name }, delta);
    if (r === null) return;
    this._cantidadxcolor.next(r.colourQuantity);
    this.carritocompras = new CarritoDetalleModel(prefs.get(Prefs.cartId), this.carritocompras.cart);
    this.takeLine(r.index, r.doc.cart![r.index], r.figures);
  }

  // ---- Loading and choices -------------------------------------------------------------------

  /** Loads the server cart and takes its selected lines; retries while none is selected (4 loads a visit). */
  async detalleCarritoCompras(): Promise<void> {
    const visit = this.visit;
    this.intentoscarrito += 1;
    const prefs = await session();
    if (!visit.stands) return;
    this.carritocompras = CarritoDetalleModel.empty();
    this.carritocompleto = CarritoDetalleModel.empty();
    const idcart = prefs.get(Prefs.cartId);
    if (idcart === null) return;
    const answer = await this.loads.carrito.load(() => this.repositorio.detalleCarrito(idcart), { keep: true });
    if (answer === null) return;
    const whole = loadedValue(answer);
    this.carritocompleto = whole;
    const selected = (whole?.cart ?? []).filter((l) => l.selected === true);
    this.carritocompras = new CarritoDetalleModel(null, selected);
    if (selected.length === 0 && this.intentoscarrito <= 3) {
      setTimeout(() => {
        if (visit.stands) void this.detalleCarritoCompras();
      }, 2000);
    }
    this._carritocomprasrespuesta.next(this.carritocompras);
    this.calcularcostoenvio();
    void this.preciosstockactuales();
  }

  /** Loads the addresses, puts the default first and chooses it. A superseded reply is dropped. */
  async listarDirecciones(): Promise<void> {
    const answer = await this.loads.direcciones.load(async () => this.repositorio.direccionanes((await session()).get(Prefs.userId)), { keep: true });
    if (answer === null) return;
    const list = loadedValue(answer);
    this.direccionseleccionada = new AdressModel();
    this.listadirecciones = list === null ? null : defaultFirst(list);
    if (this.listadirecciones && this.listadirecciones.length > 0) this.direccionSeleccionado(0);
    this._respuestaDirecciones.next(this.listadirecciones);
  }

  /** Loads the billing data, puts the default first and chooses it. A superseded reply is dropped. */
  async listarDatosFiscales(): Promise<void> {
    const answer = await this.loads.datosFiscales.load(async () => this.repositorio.datosFiscales((await session()).get(Prefs.userId)), { keep: true });
    if (answer === null) return;
    const list = loadedValue(answer);
    this.datofiscalseleccionado = new FiscalDataModel();
    this.listadatosfiscales = list === null ? null : defaultFirst(list);
    if (this.listadatosfiscales && this.listadatosfiscales.length > 0) this.datoFiscalSeleccionado(0);
    this._respuestaDatosFiscales.next(this.listadatosfiscales);
  }

  /** Chooses an address; its district's "SERPOST" tariff, when there is one, becomes the tariff. */
  direccionSeleccionado(index: number): void {
    const address = this.listadirecciones?.[index];
    if (!address) return;
    this.direccionseleccionada = address;
    this._direccionindex.next(index);
    // A new address never keeps the tariff of the previous one.
    this.costoenvioseleccionado = new CostShipping();
    this.costoenvio = 0;
    this._fechaEstimadoEntrega.next(null);
    const tariff = preferredTariff(address);
    if (tariff) {
      this.seleccionarServicioTransporte(tariff);
    } else {
      this._costoEnvioPedido.next(0);
      this.calcularvalorestotalespedido();
    }
  }

  datoFiscalSeleccionado(index: number): void {
    const entry = this.listadatosfiscales?.[index];
    if (!entry) return;
    this.datofiscalseleccionado = entry;
    this._datofiscaldex.next(index);
  }

  seleccionarServicioTransporte(tariff: CostShipping): void {
    this.costoenvioseleccionado = tariff;
    this.calcularcostoenvio();
    this.calcularfechaentrega(tariff.estimatedDeliveryTime ?? 0);
  }

  calcularfechaentrega(days: number): void {
    this._fechaEstimadoEntrega.next([fechaentexto(deliveryDate(clock.now(), days)), String(days)]);
  }

  static fechaentexto(date: Date): string {
    return fechaentexto(date);
  }

  /** Makes the address the buyer's default; on success only its mark moves. */
  async direccionpredeterminada(idAddress: string): Promise<Saved> {
    const prefs = await session();
    const saved = await this.repositorio.direccionPredeterminada(idAddress, prefs.get(Prefs.userId));
    const ok = saved === true;
    const list = this.listadirecciones;
    if (ok && list?.some((a) => a.idAddress === idAddress)) {
      this.listadirecciones = list.map((a) => a.withSelected(a.idAddress === idAddress));
      const chosen = list.indexOf(this.direccionseleccionada);
      if (chosen >= 0) this.direccionseleccionada = this.listadirecciones[chosen];
      this._respuestaDirecciones.next(this.listadirecciones);
    }
    return saved;
  }

  /** Makes the billing data the buyer's default; on success only its mark moves. */
  async datofiscalpredeterminada(idFiscalData: string): Promise<Saved> {
    const prefs = await session();
    const saved = await this.repositorio.datoFiscalPredeterminada(idFiscalData, prefs.get(Prefs.userId));
    const ok = saved === true;
    const list = this.listadatosfiscales;
    if (ok && list?.some((f) => f.idFiscalData === idFiscalData)) {
      this.listadatosfiscales = list.map((f) => f.withSelected(f.idFiscalData === idFiscalData));
      const chosen = list.indexOf(this.datofiscalseleccionado);
      if (chosen >= 0) this.datofiscalseleccionado = this.listadatosfiscales[chosen];
      this._respuestaDatosFiscales.next(this.listadatosfiscales);
    }
    return saved;
  }

  // ---- Coupons -------------------------------------------------------------------------------

  async listacupones(): Promise<void> {
    const prefs = await session();
    const list = await this.repositorio.cuponesusuario(prefs.get(Prefs.userId), 'available');
    this._respuestaCuponesUsuario.next(list);
    this._respuestaCuponesUsuarioSelectRadio.next(this.idcuponseleccionado);
  }

  cuponseleccionado(): void {
    this._respuestaCuponesUsuarioSelectRadio.next(this.idcuponseleccionado);
  }

  /** Accepts the coupon when the subtotal is above its minimum. */
  async seleccionarcupon(coupon: CouponModel): Promise<boolean> {
    if (!couponApplies(coupon, this.montosubtotal)) return false;
    this.cupon = coupon;
    this.idcuponseleccionado = coupon.idCoupon ?? '';
    this._respuestaCuponesUsuarioSelected.next(coupon);
    this._respuestaCuponesUsuarioSelectRadio.next(this.idcuponseleccionado);
    this.calcularvalorestotalespedido();
    return true;
  }

  // ---- Payment method and card ---------------------------------------------------------------

  seleccionarmetodopago(code: string): void {
    this.metodoseleccionado = code;
    this.metodopagoseleccionado = chooseMethod(this.metodopagoseleccionado, code, brandImage(this.tipoTarjeta));
    this.calcularvalorestotalespedido();
    this._respuestaSeleccionMetodoPago.next(code);
    this._respuestaSeleccionDatosMetodoPago.next(this.metodopagoseleccionado);
  }

  mostrarmetodoseleccionado(): void {
    this._respuestaSeleccionMetodoPago.next(this.metodoseleccionado);
  }

  getTipoTarjeta(number: string): void {
    this.tipoTarjeta = brandCode(number);
    this._outTypeCard.next(this.tipoTarjeta);
  }

  validacionNumeroTarjeta(text: string | null): void {
    this._numeroTarjeta.push(text);
    if (!blank(text)) this.getTipoTarjeta(text!);
  }

  validacionFechaVencimiento(text: string | null): void {
    this._fechaVencimientoIn.push(text);
  }

  validacionCodigoSeguro(text: string | null): void {
    this._codigoSeguroIn.push(text);
  }

  validacionCorreoPropietario(text: string | null): void {
    this._correoPropietarioIn.push(text);
  }

  aceptarTarjeta(): void {
    this.validacionNumeroTarjeta(this.numeroTarjeta);
    this.validacionFechaVencimiento(this.fechaVencimiento);
    this.validacionCodigoSeguro(this.codigoSeguro);
    this.validacionCorreoPropietario(this.correoPropietario);
  }

  /** Checks the four card fields; "campo" names the first failing one. */
  async validateInputFocusCard(): Promise<{ valido: string; campo: string }> {
    this.aceptarTarjeta();
    await Promise.resolve();
    const campo = blank(this.numeroTarjeta)
      ? 'Numero'
      : blank(this.fechaVencimiento)
        ? 'Fecha'
        : blank(this.codigoSeguro)
          ? 'Codigo'
          : blank(this.correoPropietario) || !this.correoPropietario.includes('@')
            ? 'Correo'
            : '';
    return { valido: campo === '' ? 'true' : 'false', campo };
  }

  solicitarfacturapedido(value: boolean): void {
    this.facturasolicitada = value;
    this._solicitarfactura.next(value);
  }

  async validarsiexisteundatofiscal(): Promise<boolean> {
    return !blank(this.datofiscalseleccionado.idFiscalData);
  }

  // ---- The order -----------------------------------------------------------------------------

  /**
   * Runs the checks in order and, when all pass, sends the order (a card payment first gets its
   * token, unless the purchase already holds one). Answers the failing check's code, "culqierror"
   * (the gateway's reply is no token), "sinconexion" (no reply came from the gateway, or from the
   * back end after the order's repeat), or the back end's reply text (null for any other reply
   * that is no order's: a refusal, a server error, an unreadable body). Each attempt builds its
   * order anew from the current choices; every request of one purchase carries its key.
   */
  async validarpedido(): Promise<ResultCode | string | null> {
    const prefs = await session();
    const choices = {
      address: this.direccionseleccionada,
      tariff: this.costoenvioseleccionado,
      method: this.metodopagoseleccionado,
      bill: this.facturasolicitada,
      fiscalData: this.datofiscalseleccionado,
      coupon: this.cupon,
      lines: this.carritocompras.cart ?? [],
      mailUser: prefs.get(Prefs.email),
    };
    const failing = firstFailingCheck(choices);
    if (failing) return failing;
    let attempt = attemptFor(this.attempt, choices.lines, uuidV4);
    const card = choices.method.valor === 'creditAndDebit';
    if (card && attempt.cardValue === null) {
      const email = this.correoPropietario;
      const token = await this.repositorio.crearToken(this.numeroTarjeta, this.fechaVencimiento, this.codigoSeguro, email);
      // The card's number, expiry and code are used once: whatever the gateway answered, they are
      // gone now (the owner's e-mail stays for the next try).
      this.olvidarNumerosTarjeta();
      if (token.kind !== 'token') {
        // No token: the card must be typed again, and the dialog on screen empties those fields.
        this._outTypeCard.next(0);
        this._tarjetaOlvidada.next();
        return token.failure === 'noReply' ? 'sinconexion' : 'culqierror';
      }
      attempt = { ...attempt, cardValue: cardOtherValue(token.id, email) };
    } else if (card) {
      // The purchase's token may already stand in an order: it is sent again, and no card is asked for.
      this.olvidarNumerosTarjeta();
    }
    const order = buildOrderDocument(choices, card ? attempt.cardValue : null);
    this.ordenpedido = order;
    this.attempt = attempt;
    // A save of the cart still under way must not land after the order took the lines out.
    await this.repositorio.cart.idle();
    const reply = await this.placeOrder(attempt, JSON.stringify(order.toJson()), prefs.get(Prefs.userId));
    if (reply !== null && registeredOrderOf(reply) !== null) void this.eliminarcarritocompras(order.purchase ?? []);
    return reply;
  }

  /** Whether the purchase of the lines on show holds a card token already (its order may exist). */
  get tarjetaEnCurso(): boolean {
    const a = this.attempt;
    return a !== null && a.cardValue !== null && a.subject === linesSignature(this.carritocompras.cart ?? []);
  }

  /**
   * Sends the document under the attempt's key (`sendUnderKey`: once more without a known answer,
   * the back end answering an order it placed under the key; an earlier document of this purchase
   * when the key holds that one's order). Answers the reply text, "sinconexion" when still no
   * reply came, or null (any other reply that is no answer).
   */
  private async placeOrder(start: PurchaseAttempt, document: string, idUser: string | null): Promise<string | null> {
    const attempt = withSent(start, document);
    this.attempt = attempt;
    const answer = await sendUnderKey(attempt, document, (text) => this.repositorio.registrarPedido(text, idUser, attempt.key));
    // A newer purchase (other lines) may have begun meanwhile: only this one's attempt is settled.
    if (this.attempt === attempt) this.attempt = afterAnswer(attempt, answer);
    if (answer.kind === 'unknown') return answer.failure === 'noReply' ? 'sinconexion' : null;
    return answer.kind === 'answered' ? answer.value : null;
  }

  /** Takes the bought products out of the server cart, then refreshes the cart badge. */
  async eliminarcarritocompras(bought: readonly Cart[] = this.carritocompras.cart ?? []): Promise<void> {
    const prefs = await session();
    const idcart = prefs.get(Prefs.cartId);
    if (idcart !== null) await this.repositorio.quitarDelCarrito(idcart, bought.map((l) => l.idProduct ?? ''));
    void refreshCartCount();
  }
}

/** The checkout's state holder shared by the whole app. */
export const buyBloc = new BuyBloc();
