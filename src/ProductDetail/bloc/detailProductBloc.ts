import { Subject } from 'rxjs';
import { requestValue } from '../../platform/http';
import { asMap } from '../../platform/json';
import { Prefs, session } from '../../platform/session';
import { readTextFileState, writeTextFile } from '../../platform/files';
import { CarritoDetalleModel } from '../../ShoppingCart';

// The product detail's state holder, as far as the cart badge goes: its copy of the cart document
// and the number of cart lines that every cart badge shows.

/** The local cart file in the documents directory, used while the user has no server cart. */
export const CART_FILE = 'productos.txt';

/** The server cart of the given id (GET "cart/" + id), or null when it cannot be read. */
export async function fetchServerCart(idCart: string): Promise<CarritoDetalleModel | null> {
  const iduser = (await session()).get(Prefs.userId);
  return requestValue(
    {
      method: 'GET',
      path: 'cart/',
      pathValue: idCart,
      headers: { 'Content-Type': 'application/json', iduser },
    },
    (body) => CarritoDetalleModel.fromJson(asMap(asMap(body, 'cart reply').data, 'data')),
  );
}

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

  /** The whole local cart file, or "" when it is missing or cannot be read. */
  async leerArchivo(): Promise<string> {
    const r = await readTextFileState(CART_FILE);
    return r.kind === 'text' ? r.text : '';
  }

  /** Writes the document's compact JSON over the local cart file; false when it cannot be encoded. */
  async agregarProductos(documento: CarritoDetalleModel): Promise<boolean> {
    let text: string;
    try {
      text = JSON.stringify(documento.toJson());
    } catch {
      return false;
    }
    if (!(await writeTextFile(CART_FILE, text))) console.debug('Se va imprimir un error: registrarArchivo');
    return true;
  }

  /**
   * Loads the cart for the badge: the server cart while the preference `idcart` holds an id, else
   * the local file (created with the empty document when missing or empty). Holds the document,
   * emits it and then its number of lines.
   */
  async listarcarritocompras(): Promise<void> {
    await this.loadCart(true);
  }

  private publish(doc: CarritoDetalleModel): void {
    this.carritoDetalleModel = doc;
    this._respuestaCarritoDetalle.next(doc);
    this._respuestaCantidadCarrito.next(doc.lineCount);
  }

  private async loadCart(mayCreateFile: boolean): Promise<void> {
    const idcart = (await session()).get(Prefs.cartId);
    if (idcart !== null && idcart !== '') {
      const doc = await fetchServerCart(idcart);
      if (doc === null) {
        this.carritoDetalleModel = null;
        this._respuestaCantidadCarrito.next(0);
        return;
      }
      this.publish(doc);
      return;
    }
    const read = await readTextFileState(CART_FILE);
    if (read.kind === 'unreadable') {
      // Never overwrite a cart file that exists but could not be read: that would lose the cart.
      console.debug('[cart] the local cart file could not be read');
      return;
    }
    if (read.kind === 'missing' || read.text === '') {
      // One attempt to create the file; when even that cannot be written, stop here.
      if (!mayCreateFile) return;
      await this.agregarProductos(CarritoDetalleModel.empty());
      await this.loadCart(false);
      return;
    }
    let doc: CarritoDetalleModel;
    try {
      doc = CarritoDetalleModel.fromMap(JSON.parse(read.text) as unknown);
    } catch (e) {
      console.debug('[cart] the local cart file is not a cart document', e instanceof Error ? e.name : '');
      return;
    }
    this.publish(doc);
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
