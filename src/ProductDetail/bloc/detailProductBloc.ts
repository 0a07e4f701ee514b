import { BehaviorSubject, Subject } from 'rxjs';
import type { Result, Saved } from '../../platform/device/failure';
import { cartCount$, heldCart, holdCart, loadCartForBadge } from './cartCount';
import { clock } from '../../platform/rules/clock';
import { fechaentextoDetalle } from '../../platform/rules/dates';
import { Prefs, session, signedInUserId } from '../../platform/device/session';
import { share } from '../../platform/device/share';
import {
  Cart, CarritoDetalleModel, CART_FILE, intText, loadCart, ProductSizes, readCartFile, SizeColors, soldOut, updateCart, writeCartFile,
} from '../../ShoppingCart';
import { Repository } from '../repository/repository';
import type { CouponModel } from '../model/CouponModel';
import { ProductoModel } from '../model/ProductoModel';
import type { RecommendedModel } from '../model/RecomendedModel';
import type { ReviewProduct } from '../model/ReviewProduct';
import type { ReviewAverage } from '../model/ReviewsAverage';
import { emptyColor, emptySize, type Imagenes, type ProductoColores, type ProductoTallas } from '../model/TallasColoresModel';
import { cartQuantity, colorsOfSize, imageList, sizesAndColors, sizesOfColor } from '../model/detailChoice';
import { mergeRetail, mergeWholesale, priceLine, productLine, carryQuantities, stepCell, wholesaleMatrix } from '../model/cartLines';
import type { JsonMap } from '../../platform/rules/json';

export { CART_FILE };

// The product detail's state holder, shared by the detail, wholesale, gallery and ratings screens
// and by the cart badges: the product on screen with its sizes, colours and pictures, the retail
// choice, the wholesale line, the coupon state and a copy of the cart.
//
// Loads are tagged with the product asked for last: a late reply for an earlier product is
// dropped, and adds are refused until the product asked for has loaded.

/** The stock value that means "no size and colour pair chosen yet". */
export const NO_STOCK_LIMIT = 999999999;

const SIXTY_DAYS_MS = 60 * 24 * 3600 * 1000;

export class DetailProductBloc {
  readonly repository = new Repository();

  productoModel: ProductoModel | null = new ProductoModel();
  idProduct = '';
  mapaProducto: JsonMap | null = null;
  imagenesProducto: Imagenes[] = [];
  listaTallas: ProductoTallas[] = [];
  listaColores: ProductoColores[] = [];
  tallaSeleccionada: ProductoTallas = emptySize();
  colorSeleccionado: ProductoColores = emptyColor();
  tallaPrimero = false;
  colorPrimero = false;
  stockSeleccion = 0;
  quantity = '1';
  subTotal = 0;
  tallasMayor: ProductoTallas[] = [];
  coloresMayor: ProductoColores[] = [];
  coloresMayorElegidos = false;
  matrizMayor: ProductSizes[] = [];
  productoMayor: Cart | null = null;
  lineaDeshacer: Cart | null = null;
  tallaDeshacer: ProductSizes | null = null;
  colorDeshacer: SizeColors | null = null;
  posicionColorDeshacer = 0;
  tallaEliminada = false;
  tallaMayorDeshacer: ProductoTallas | null = null;
  colorMayorDeshacer: ProductoColores | null = null;
  /** Whether the last deletion took `colorMayorDeshacer` out of the wholesale colours. */
  private colorQuitado = false;
  /** The holder's copy of the cart (shared with the badge's load); null after a failed server read. */
  get carritoDetalleModel(): CarritoDetalleModel | null {
    return heldCart.doc;
  }
  set carritoDetalleModel(doc: CarritoDetalleModel | null) {
    heldCart.doc = doc;
  }

  /** The product asked for last, and the sizes and colours of the loaded product in full. */
  private pedido = '';
  private todasTallas: ProductoTallas[] = [];
  private todosColores: ProductoColores[] = [];

  private readonly s = {
    detalle: new Subject<ProductoModel | null>(),
    cantidadCarrito: cartCount$,
    listaTallas: new BehaviorSubject<ProductoTallas[]>([]),
    listaColores: new BehaviorSubject<ProductoColores[]>([]),
    tallaSeleccionada: new Subject<ProductoTallas | null>(),
    colorSeleccionada: new Subject<ProductoColores | null>(),
    stock: new Subject<number>(),
    cantidad: new Subject<string>(),
    imagenSeleccionada: new Subject<number>(),
    listaImagenes: new Subject<Imagenes[]>(),
    primerCupon: new Subject<boolean | null>(),
    calificaciones: new Subject<ReviewProduct | null>(),
    calificacionesDetalle: new Subject<ReviewProduct | null>(),
    promedio: new Subject<ReviewAverage | null>(),
    coloresImagenes: new Subject<boolean>(),
    detalleImagen: new Subject<number>(),
    compraMayor: new BehaviorSubject<Cart | null>(null),
    tallasSeleccionados: new BehaviorSubject<ProductoTallas[]>([]),
    coloresSeleccionados: new BehaviorSubject<ProductoColores[]>([]),
    fechasCupon: new Subject<string>(),
    recomendados: new Subject<RecommendedModel[] | null>(),
  };

  get respuestaDetalleProducto(): Subject<ProductoModel | null> { return this.s.detalle; }
  get respuestaCantidadCarrito(): Subject<number> { return this.s.cantidadCarrito; }
  get respuestaListaTallasProducto(): BehaviorSubject<ProductoTallas[]> { return this.s.listaTallas; }
  get respuestaListaColoresProducto(): BehaviorSubject<ProductoColores[]> { return this.s.listaColores; }
  get respuestaTallaSeleccionada(): Subject<ProductoTallas | null> { return this.s.tallaSeleccionada; }
  get respuestaColorSeleccionada(): Subject<ProductoColores | null> { return this.s.colorSeleccionada; }
  get respuestaStockProducto(): Subject<number> { return this.s.stock; }
  get respuestaCantidadProducto(): Subject<string> { return this.s.cantidad; }
  get respuestaImagenSeleccionada(): Subject<number> { return this.s.imagenSeleccionada; }
  get respuestaListaImagenes(): Subject<Imagenes[]> { return this.s.listaImagenes; }
  get respuestaPrimerCupon(): Subject<boolean | null> { return this.s.primerCupon; }
  get respuestaCalificaciones(): Subject<ReviewProduct | null> { return this.s.calificaciones; }
  get respuestaCalificacionesDetalle(): Subject<ReviewProduct | null> { return this.s.calificacionesDetalle; }
  get respuestapromedioCalificacion(): Subject<ReviewAverage | null> { return this.s.promedio; }
  get respuestaColoresImagenes(): Subject<boolean> { return this.s.coloresImagenes; }
  get respuestaDetalleImagenSeleccionada(): Subject<number> { return this.s.detalleImagen; }
  get respuestaProductoCompraMayor(): BehaviorSubject<Cart | null> { return this.s.compraMayor; }
  get respuestatallasSeleccionados(): BehaviorSubject<ProductoTallas[]> { return this.s.tallasSeleccionados; }
  get respuestacoloresSeleccionados(): BehaviorSubject<ProductoColores[]> { return this.s.coloresSeleccionados; }
  get respuestaFechasValidoCupon(): Subject<string> { return this.s.fechasCupon; }
  get respuestaRecomendados(): Subject<RecommendedModel[] | null> { return this.s.recomendados; }

  /** The product asked for last has loaded, so the choice and the lines are this product's. */
  get productoCargado(): boolean {
    return this.pedido !== '' && this.idProduct === this.pedido && !!this.productoModel?.data;
  }

  // ---- Loading ---------------------------------------------------------------------------------

  /** Loads the product; `imageUrl` is the picture to show first ("" for none). */
  async detalleProducto(idProduct: string, imageUrl: string): Promise<void> {
    this.pedido = idProduct;
    const answer = await this.repository.fetchTrailers(idProduct);
    if (this.pedido !== idProduct) return;
    this.productoModel = answer;
    this.idProduct = idProduct;
    this.s.detalle.next(answer);
    if (!answer) return;
    this.mapaProducto = answer.toJson();
    this.todaslasimagenesproducto(imageUrl);
    this.separarTallasColoresProducto();
    this.tallaPrimero = false;
    this.colorPrimero = false;
    this.coloresMayorElegidos = false;
  }

  todaslasimagenesproducto(imageUrl: string): void {
    this.imagenesProducto = imageList(this.productoModel?.data?.productImage ?? null, imageUrl);
    this.s.listaImagenes.next(this.imagenesProducto);
  }

  separarTallasColoresProducto(): void {
    const { sizes, colors, allImages } = sizesAndColors(this.productoModel?.data?.productSize ?? null, this.imagenesProducto);
    this.tallaSeleccionada = emptySize();
    this.colorSeleccionado = emptyColor();
    this.listaTallas = sizes;
    this.listaColores = colors;
    this.todasTallas = sizes;
    this.todosColores = colors;
    if (allImages) this.s.coloresImagenes.next(true);
    this.s.listaTallas.next(this.listaTallas);
    this.s.listaColores.next(this.listaColores);
    this.coloresMayor = [...colors];
    this.tallasMayor = [...sizes];
    this.productocarritocompramayor();
  }

  imagenseleccioanda(position: number): void {
    this.s.imagenSeleccionada.next(position);
  }

  detalleimagenseleccionado(position: number): void {
    this.s.detalleImagen.next(position);
  }

  /** Whether a product asked for after `asked` has superseded it. */
  private superseded(asked: string): boolean {
    return this.pedido !== asked;
  }

  /** The first page of reviews (the page asked is always "1"), then the review average. */
  async comentariosproducto(idProduct: string, show: string, _page: string, tag: string): Promise<void> {
    const asked = this.pedido;
    const answer = await this.repository.reseniaProducto(idProduct, '1', show);
    if (this.superseded(asked)) return;
    (tag === 'calificaciones' ? this.s.calificaciones : this.s.calificacionesDetalle).next(answer);
    void this.listarpromediocalificacion(idProduct);
  }

  async listarpromediocalificacion(idProduct: string): Promise<void> {
    const asked = this.pedido;
    const answer = await this.repository.resumencalificacion(idProduct);
    if (this.superseded(asked)) return;
    this.s.promedio.next(answer);
  }

  async productosrecomendatos(idProduct: string, category: string | null, subcategory: string | null): Promise<void> {
    const asked = this.pedido;
    const answer = await this.repository.recomendados(idProduct, category, subcategory);
    if (this.superseded(asked)) return;
    this.s.recomendados.next(answer);
  }

  // ---- Retail choice ---------------------------------------------------------------------------

  /** The full record of a size (with its colours) of the loaded product. */
  private fullSize(size: ProductoTallas): ProductoTallas {
    return size.colores.length > 0 ? size : (this.todasTallas.find((t) => t.name === size.name) ?? size);
  }

  private fullColor(color: ProductoColores): ProductoColores {
    return color.tallas.length > 0 ? color : (this.todosColores.find((c) => c.name === color.name) ?? color);
  }

  private setQuantity(q: string): void {
    this.quantity = q;
    this.s.cantidad.next(q);
  }

  private prefillFromCart(): void {
    const q = cartQuantity(this.carritoDetalleModel, this.idProduct, this.tallaSeleccionada.name, this.colorSeleccionado.name, this.stockSeleccion);
    if (q !== null) this.setQuantity(q);
  }

  seleccionarTallaProducto(size: ProductoTallas): void {
    this.s.tallaSeleccionada.next(size);
    this.tallaSeleccionada = size;
    if (this.colorPrimero) {
      const stock = intText(size.stock);
      if (stock === null) return;
      this.stockSeleccion = stock;
      this.s.stock.next(stock);
      this.prefillFromCart();
      return;
    }
    this.tallaPrimero = true;
    this.listaColores = colorsOfSize(this.fullSize(size));
    this.s.listaColores.next(this.listaColores);
    this.colorSeleccionado = emptyColor();
    this.s.colorSeleccionada.next(this.colorSeleccionado);
    this.s.stock.next(NO_STOCK_LIMIT);
    this.setQuantity('1');
  }

  /** Answers the stock of the pair when the size was chosen first, 0 when the colour was. */
  async seleccionarColorProducto(color: ProductoColores): Promise<number> {
    this.colorSeleccionado = color;
    this.s.colorSeleccionada.next(color);
    if (this.tallaPrimero) {
      const stock = intText(color.stock);
      if (stock === null) return this.stockSeleccion;
      this.stockSeleccion = stock;
      this.s.stock.next(stock);
      this.prefillFromCart();
      return this.stockSeleccion;
    }
    this.stockSeleccion = 0;
    this.colorPrimero = true;
    this.listaTallas = sizesOfColor(this.fullColor(color));
    this.s.listaTallas.next(this.listaTallas);
    this.tallaSeleccionada = emptySize();
    this.s.tallaSeleccionada.next(this.tallaSeleccionada);
    this.s.stock.next(NO_STOCK_LIMIT);
    this.setQuantity('1');
    return this.stockSeleccion;
  }

  abrirtallasproducto(): void {
    this.s.listaTallas.next(this.listaTallas);
  }

  abrircoloresproducto(): void {
    this.s.listaColores.next(this.listaColores);
  }

  async aumentarcantidad(): Promise<string> {
    const q = intText(this.quantity);
    if (q !== null && q < this.stockSeleccion) this.setQuantity(String(q + 1));
    return this.quantity;
  }

  descontarcantidad(): void {
    const q = intText(this.quantity);
    if (q !== null && q > 1) this.setQuantity(String(q - 1));
  }

  async validarselecciontallas(): Promise<boolean> {
    return !!this.tallaSeleccionada.name;
  }

  async validarseleccioncolores(): Promise<boolean> {
    return !!this.colorSeleccionado.name;
  }

  /** Clears the retail choice and offers every size and colour of the product again. */
  recargardetalleproducto(): void {
    this.tallaSeleccionada = emptySize();
    this.colorSeleccionado = emptyColor();
    this.s.colorSeleccionada.next(null);
    this.s.tallaSeleccionada.next(null);
    this.s.stock.next(NO_STOCK_LIMIT);
    this.setQuantity('1');
    this.stockSeleccion = 1;
    this.tallaPrimero = false;
    this.colorPrimero = false;
    this.coloresMayorElegidos = false;
    if (this.listaTallas !== this.todasTallas || this.listaColores !== this.todosColores) {
      this.listaTallas = this.todasTallas;
      this.listaColores = this.todosColores;
      this.s.listaTallas.next(this.listaTallas);
      this.s.listaColores.next(this.listaColores);
    }
  }

  // ---- Wholesale line --------------------------------------------------------------------------

  productosCompraMayorColor(colores: ProductoColores[]): void {
    this.coloresMayor = colores;
    this.colorPrimero = true;
    this.coloresMayorElegidos = true;
    this.unirtallascolores(colores, this.tallasMayor);
    this.s.coloresSeleccionados.next(colores);
  }

  productosCompraMayorTallas(sizes: ProductoTallas[], _value: boolean): void {
    if (!this.coloresMayorElegidos) this.coloresMayor = [];
    this.tallasMayor = sizes;
    this.s.tallasSeleccionados.next(sizes);
    this.unirtallascolores(this.coloresMayor, this.tallasMayor);
  }

  unirtallascolores(colores: ProductoColores[], sizes: ProductoTallas[]): void {
    this.matrizMayor = wholesaleMatrix(colores, sizes, this.productoModel?.data?.productSize ?? []);
    this.productoCompraMayor(this.matrizMayor);
  }

  /** Builds the wholesale line from the matrix, keeping the quantities of the previous line. */
  productoCompraMayor(matrix: ProductSizes[]): void {
    const line = productLine(this.productoModel?.data ?? null, this.idProduct, matrix);
    if (!line) return;
    const previous = this.productoMayor;
    this.productoMayor = line;
    carryQuantities(line, previous);
    if (priceLine(line)) this.s.compraMayor.next(line);
  }

  disminuircantidad(line: Cart, size: ProductSizes, cell: SizeColors, op: string): void {
    if (!stepCell(line, size, cell, op)) return;
    if (priceLine(line)) this.s.compraMayor.next(line);
  }

  eliminarcolortalla(line: Cart, size: ProductSizes, cell: SizeColors): void {
    this.lineaDeshacer = line;
    this.tallaDeshacer = size;
    this.colorDeshacer = cell;
    this.pasardatosproductomayor(line, size, cell);
  }

  pasardatosproductomayor(line: Cart, size: ProductSizes, cell: SizeColors): void {
    this.tallaEliminada = false;
    this.colorQuitado = false;
    const sizes = line.size ?? [];
    const at = sizes.indexOf(size);
    if (at < 0) return;
    const cells = size.color ?? [];
    this.posicionColorDeshacer = Math.max(0, cells.indexOf(cell));
    size.color = cells.filter((c) => c !== cell);
    this.colorMayorDeshacer = this.coloresMayor.find((c) => c.name === cell.name) ?? null;
    if (size.color.length === 0) {
      this.tallaEliminada = true;
      line.size = sizes.filter((s) => s !== size);
      size.color = [cell];
      const k = this.tallasMayor.findIndex((t) => t.name === size.name);
      this.tallaMayorDeshacer = k >= 0 ? this.tallasMayor[k] : null;
      if (k >= 0) {
        this.tallasMayor = this.tallasMayor.filter((_, i) => i !== k);
        this.s.tallasSeleccionados.next(this.tallasMayor);
      }
    }
    const stillThere = (line.size ?? []).some((s) => (s.color ?? []).some((c) => c.name === cell.name));
    if (!stillThere && this.colorMayorDeshacer) {
      const gone = this.colorMayorDeshacer;
      this.coloresMayor = this.coloresMayor.filter((c) => c !== gone);
      this.colorQuitado = true;
      this.s.coloresSeleccionados.next(this.coloresMayor);
    }
    if (priceLine(line)) this.s.compraMayor.next(line);
  }

  /** Undoes the last deletion of a cell. */
  deshacerproductomayyor(): void {
    const line = this.lineaDeshacer;
    const size = this.tallaDeshacer;
    const cell = this.colorDeshacer;
    if (!line || !size || !cell) return;
    if (this.tallaEliminada) {
      line.size = [...(line.size ?? []), size];
      if (this.tallaMayorDeshacer) {
        this.tallasMayor = [...this.tallasMayor, this.tallaMayorDeshacer];
        this.s.tallasSeleccionados.next(this.tallasMayor);
      }
    } else {
      const target = (line.size ?? []).find((s) => s.name === size.name);
      if (target) {
        const cells = [...(target.color ?? [])];
        cells.splice(this.posicionColorDeshacer, 0, cell);
        target.color = cells;
      }
    }
    if (this.colorQuitado && this.colorMayorDeshacer) {
      this.coloresMayor = [...this.coloresMayor, this.colorMayorDeshacer];
      this.s.coloresSeleccionados.next(this.coloresMayor);
    }
    this.colorQuitado = false;
    this.tallaEliminada = false;
    this.lineaDeshacer = null;
    if (priceLine(line)) this.s.compraMayor.next(line);
  }

  /** Shares the product's first picture with its name and description, when the picture can be had. */
  async compartir(product: ProductoModel): Promise<void> {
    const url = product.data?.productImage?.[0]?.url;
    if (!url) return;
    const bytes = await this.repository.sharedPicture(url);
    if (bytes === null) return;
    await share({
      title: product.data?.name ?? undefined,
      dialogTitle: 'Compartir',
      text: product.data?.description ?? undefined,
      files: [{ name: 'compartir.jpeg', type: 'image/jpeg', bytes }],
    }).catch(() => false);
  }

  async validartallamayor(): Promise<boolean> {
    return (this.productoMayor?.size?.length ?? 0) > 0;
  }

  async validarcolormayor(): Promise<boolean> {
    return (this.productoMayor?.size?.[0]?.color?.length ?? 0) > 0;
  }

  async validarstockmayor(): Promise<boolean> {
    const sizes = this.productoMayor?.size ?? [];
    return sizes.length > 0 && sizes.every((s) => (s.color ?? []).every((c) => !soldOut(c.stock)));
  }

  /** Clears the wholesale selections and line (the wholesale screen's opening). */
  recargarcompramayor(): void {
    this.listaTallas = [];
    this.listaColores = [];
    this.matrizMayor = [];
    this.productoCompraMayor([]);
    this.tallasMayor = [];
    this.coloresMayor = [];
    this.s.tallasSeleccionados.next(this.tallasMayor);
    this.s.coloresSeleccionados.next(this.coloresMayor);
  }

  /** When the product is in the cart, 1 s later the wholesale choice takes the cart line's. */
  productocarritocompramayor(): void {
    const line = this.carritoDetalleModel?.cart?.find((l) => l.idProduct === this.idProduct);
    if (!line || this.tallasMayor.length === 0) return;
    setTimeout(() => {
      if (line.idProduct !== this.idProduct) return;
      this.coloresMayorElegidos = true;
      this.productoMayor = line;
      const sizeNames = new Set((line.size ?? []).map((s) => s.name));
      const colorNames = new Set((line.size ?? []).flatMap((s) => (s.color ?? []).map((c) => c.name)));
      this.tallasMayor = this.tallasMayor.filter((t) => sizeNames.has(t.name));
      this.coloresMayor = this.coloresMayor.filter((c) => colorNames.has(c.name));
      this.productosCompraMayorTallas(this.tallasMayor, true);
      this.s.coloresSeleccionados.next(this.coloresMayor);
    }, 1000);
  }

  // ---- Cart badge, local file and adding -------------------------------------------------------

  /** The whole local cart file as its document's text, or "" when there is none or it cannot be read. */
  async leerArchivo(): Promise<string> {
    const r = await readCartFile();
    return r.kind === 'doc' ? JSON.stringify(r.doc.toJson()) : '';
  }

  /** Writes the document's compact JSON over the local cart file; false when it was not written. */
  async agregarProductos(documento: CarritoDetalleModel): Promise<boolean> {
    try {
      JSON.stringify(documento.toJson());
    } catch {
      return false;
    }
    const ok = await writeCartFile(documento);
    if (!ok) console.debug('Se va imprimir un error: registrarArchivo');
    return ok;
  }

  private hold(doc: CarritoDetalleModel | null): void {
    holdCart(doc);
  }

  /** Loads the cart for the badge (see `loadCartForBadge`), then runs the wholesale prefill with it. */
  async listarcarritocompras(): Promise<void> {
    await loadCartForBadge();
    this.productocarritocompramayor();
  }

  /** Logout: the badge shows no lines. */
  eliminarcarritoconteo(): void {
    cartCount$.next(0);
  }

  /**
   * Saves a change of the stored cart (read-modify-write): nothing is written when the stored cart
   * cannot be read, and after a refused save the held copy is the stored cart again. True when
   * saved; 'noReply' when the save got no reply; 'replied' for every other failure.
   */
  private async storeChange(change: (doc: CarritoDetalleModel) => CarritoDetalleModel | null): Promise<Saved> {
    const result = await updateCart(change, 'Detalle producto');
    if (result.kind === 'saved') return true;
    if (result.kind === 'refused' || result.kind === 'lost') {
      const again = await loadCart('Detalle producto');
      if (again.kind === 'loaded') this.hold(again.doc);
    }
    return result.kind === 'lost' ? 'noReply' : 'replied';
  }

  /**
   * The retail add of the chosen size, colour and quantity ("carrito" or "comprar"). Answers
   * whether the cart was saved (see `storeChange`); refused ('replied', nothing stored) before the
   * product asked for has loaded, without a complete choice, or when the product cannot make a cart line.
   */
  async anadirCarritoCompras(origen: string): Promise<Saved> {
    if (!this.productoCargado || !this.tallaSeleccionada.name || !this.colorSeleccionado.name) return 'replied';
    const data = this.productoModel?.data ?? null;
    const choice = {
      idProduct: this.idProduct,
      size: this.tallaSeleccionada.name,
      color: this.colorSeleccionado.name,
      imageColor: this.colorSeleccionado.imageColor,
      stock: String(this.stockSeleccion),
      quantity: this.quantity,
    };
    const alone = mergeRetail(null, data, choice, origen);
    if (alone === null) return 'replied';
    this.subTotal = Number(alone.cart?.[0]?.subTotal ?? 0);
    const saved = await this.storeChange((doc) => mergeRetail(doc, data, choice, origen));
    if (saved === true) this.recargardetalleproducto();
    return saved;
  }

  /** The wholesale add: the wholesale line replaces the product's line, at the end of the cart. */
  async anadirCarritoComprasMayor(origen: string): Promise<Saved> {
    const line = this.productoMayor;
    if (!this.productoCargado || !line || line.idProduct !== this.idProduct) return 'replied';
    line.selected = origen === 'comprar';
    return this.storeChange((doc) => mergeWholesale(doc, line, origen));
  }

  // ---- New-user coupon and the wholesale hint --------------------------------------------------

  /** Publishes whether the banner is hidden (the `firstGift` flag), and 3 s later the validity text. */
  async validarcuponusuario(): Promise<void> {
    const prefs = await session();
    this.s.primerCupon.next(prefs.signedInUserId() !== null ? prefs.get(Prefs.firstGift) : false);
    setTimeout(() => this.fechascupon(), 3000);
  }

  /** Requests the coupon while signed in with `firstGift` false; none otherwise. */
  async generarcuponusuario(): Promise<Result<CouponModel | null>> {
    const id = await signedInUserId();
    if (id === null || (await session()).get(Prefs.firstGift) !== false) return { kind: 'value', value: null };
    const coupon = await this.repository.obtenerprimercupon(id);
    void this.validarcuponusuario();
    return coupon;
  }

  /** The validity text: today to 60 days later, with a final blank. */
  fechascupon(): void {
    const now = clock.now();
    this.s.fechasCupon.next(`${fechaentextoDetalle(now)} - ${fechaentextoDetalle(new Date(now.getTime() + SIXTY_DAYS_MS))} `);
  }

  /** True once the wholesale hint was shown; the first call marks it and answers false. */
  async onbordingcomprapormayor(): Promise<boolean> {
    const prefs = await session();
    if (prefs.get(Prefs.wholesaleHintShown) === true) return true;
    prefs.set(Prefs.wholesaleHintShown, true);
    return false;
  }

  /** Ends one screen's use of the shared holder: nothing is closed or cleared. */
  dispose(): Promise<void> {
    return Promise.resolve();
  }
}

/** The product detail holder shared by the whole app. */
export const detailProductBloc = /* @__PURE__ */ new DetailProductBloc();
