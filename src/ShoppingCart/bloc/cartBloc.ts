import { Subject } from 'rxjs';
import { Latest, type Current, type Load } from '../../platform/rules/latest';
import { Prefs, session } from '../../platform/device/session';
import type { CarritoDetalleModel } from '../model/carritoDetalleModel';
import type { DepartmentsModel } from '../model/departamentsModel';
import type { DistrictModel } from '../model/districtModel';
import type { ProvincesModel } from '../model/provincesModel';
import { RepositoryCart } from '../repository/repository';
import { readCartFile, saveCart, type SaveOutcome } from '../repository/cartStore';

// The location lists shared by every location picker (the cart's shipping panel, the checkout's
// address form, the account's address edit), and the server cart save of the product detail.
// Each list is a load: not asked yet, under way, failed, or there; of two requests for one list,
// only the latest one's answer is shown.

export class CartBloc {
  private readonly repository = new RepositoryCart();
  private readonly departamentos = new Latest<DepartmentsModel[]>();
  private readonly provincias = new Latest<ProvincesModel[]>();
  private readonly distritos = new Latest<DistrictModel[]>();
  private readonly _carritoLocal = new Subject<CarritoDetalleModel>();
  /** The ids of the latest listings, for a retry after a failure. */
  idDepartamentoListado: string | null = null;
  idProvinciaListado: string | null = null;
  private checked = false;

  get departamentosrespuesta(): Current<Load<DepartmentsModel[]>> {
    return this.departamentos.state;
  }

  get provinciasrespuesta(): Current<Load<ProvincesModel[]>> {
    return this.provincias.state;
  }

  get distritosrespuesta(): Current<Load<DistrictModel[]>> {
    return this.distritos.state;
  }

  get carritoLocal(): Subject<CarritoDetalleModel> {
    return this._carritoLocal;
  }

  listarDepartamentos(): void {
    this.startCheck();
    void this.departamentos.load(() => this.repository.departamentos());
  }

  listarprovincias(idDepartment: string): void {
    this.startCheck();
    this.idDepartamentoListado = idDepartment;
    void this.provincias.load(() => this.repository.provincias(idDepartment));
  }

  listardistritos(idProvince: string): void {
    this.startCheck();
    this.idProvinciaListado = idProvince;
    void this.distritos.load(() => this.repository.distritos(idProvince));
  }

  /** Saves the document as the server cart (the product detail's add); answers the save's outcome. */
  ActualizarCarritoCompras(cart: CarritoDetalleModel): Promise<SaveOutcome> {
    return saveCart(cart, 'ActualizarCarritoCompras cart_bloc');
  }

  /** The local-cart check: while `idcart` is the empty text, publishes the local file's document. */
  async verificarSesion(): Promise<void> {
    const idcart = (await session()).get(Prefs.cartId) ?? 'null';
    if (idcart !== '') return;
    const read = await readCartFile();
    if (read.kind === 'doc') this._carritoLocal.next(read.doc);
  }

  /** The check runs once, at the holder's first use (its constructor does no I/O). */
  private startCheck(): void {
    if (this.checked) return;
    this.checked = true;
    void this.verificarSesion();
  }

  /** Ends one screen's use: the lists keep their values and the streams stay open. */
  dispose(): Promise<void> {
    return Promise.resolve();
  }
}

/** The location lists shared by the whole app. */
export const detalleCarrito = /* @__PURE__ */ new CartBloc();
