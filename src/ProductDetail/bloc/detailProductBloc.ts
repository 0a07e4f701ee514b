import { Subject } from 'rxjs';
import { cartBadgeRequests, CarritoDetalleModel, CART_FILE, loadCart, readCartFile, writeCartFile } from '../../ShoppingCart';

// The product detail's state holder, as far as the cart badge goes: its copy of the cart document
// and the number of cart lines that every cart badge shows. Every cart read and write goes through
// the cart module.

export { CART_FILE };

export class DetailProductBloc {
  /** The holder's copy of the cart: the last one loaded for the badge; null after a failed server read. */
  carritoDetalleModel: CarritoDetalleModel | null = CarritoDetalleModel.empty();

  private readonly _respuestaCantidadCarrito = new Subject<number>();
  private readonly _respuestaCarritoDetalle = new Subject<CarritoDetalleModel>();

  /** Number of cart lines (publish). */
  get respuestaCantidadCarrito(): Subject<number> {
    return this._respuestaCantidadCarrito;
  }

  /** The cart document each badge load holds (publish). */
  get respuestaCarritoDetalle(): Subject<CarritoDetalleModel> {
    return this._respuestaCarritoDetalle;
  }

  constructor() {
    cartBadgeRequests.subscribe(() => void this.listarcarritocompras());
  }

  /** The whole local cart file as its document's text, or "" when there is none or it cannot be read. */
  async leerArchivo(): Promise<string> {
    const r = await readCartFile();
    return r.kind === 'doc' ? JSON.stringify(r.doc.toJson()) : '';
  }

  /** Writes the document's compact JSON over the local cart file; false when it cannot be encoded. */
  async agregarProductos(documento: CarritoDetalleModel): Promise<boolean> {
    try {
      JSON.stringify(documento.toJson());
    } catch {
      return false;
    }
    if (!(await writeCartFile(documento))) console.debug('Se va imprimir un error: registrarArchivo');
    return true;
  }

  /**
   * Loads the cart for the badge through the cart module (server cart or local file, created with
   * the empty document when missing). Holds the document, emits it and then its number of lines;
   * a server cart that cannot be read shows 0 and leaves no document.
   */
  async listarcarritocompras(): Promise<void> {
    const r = await loadCart('Detalle producto');
    if (r.kind === 'failed') {
      // A local file that cannot be read stays as it is, and the badge keeps what it shows.
      if (r.place.where === 'file') return;
      this.carritoDetalleModel = null;
      this._respuestaCantidadCarrito.next(0);
      return;
    }
    this.carritoDetalleModel = r.doc;
    this._respuestaCarritoDetalle.next(r.doc);
    this._respuestaCantidadCarrito.next(r.doc.lineCount);
  }

  /** Logout: the badge shows no lines. */
  eliminarcarritoconteo(): void {
    this._respuestaCantidadCarrito.next(0);
  }

  /** Ends one screen's use of the shared holder: nothing is closed or cleared. */
  dispose(): Promise<void> {
    return Promise.resolve();
  }
}

/** The product detail holder shared by the whole app. */
export const detailProductBloc = new DetailProductBloc();
