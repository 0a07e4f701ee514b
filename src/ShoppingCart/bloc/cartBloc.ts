import { BehaviorSubject, Subject } from 'rxjs';
import { Prefs, session } from '../../platform/session';
import type { CarritoDetalleModel } from '../model/carritoDetalleModel';
import type { DepartmentsModel } from '../model/departamentsModel';
import type { DistrictModel } from '../model/districtModel';
import type { ProvincesModel } from '../model/provincesModel';
import { RepositoryCart } from '../repository/repository';
import { readCartFile, saveCart, type SaveOutcome } from '../repository/cartStore';

// The location lists shared by every location picker (the cart's shipping panel, the checkout's
// address form, the account's address edit), and the server cart save of the product detail.
// Each list stream carries null (no list) or the pending result of one request, so that a picker
// can show its loading text until the request completes, and a failure once it yields null.

export type PendingList<T> = Promise<T[] | null> | null;

export class CartBloc {
  private readonly repository = new RepositoryCart();
  private readonly _departamentos = new BehaviorSubject<PendingList<DepartmentsModel>>(null);
  private readonly _provincias = new BehaviorSubject<PendingList<ProvincesModel>>(null);
  private readonly _distritos = new BehaviorSubject<PendingList<DistrictModel>>(null);
  private readonly _carritoLocal = new Subject<CarritoDetalleModel>();
  /** The ids of the latest listings, for a retry after a failure. */
  idDepartamentoListado: string | null = null;
  idProvinciaListado: string | null = null;
  private checked = false;

  get departamentosrespuesta(): BehaviorSubject<PendingList<DepartmentsModel>> {
    return this._departamentos;
  }

  get provinciasrespuesta(): BehaviorSubject<PendingList<ProvincesModel>> {
    return this._provincias;
  }

  get distritosrespuesta(): BehaviorSubject<PendingList<DistrictModel>> {
    return this._distritos;
  }

  get carritoLocal(): Subject<CarritoDetalleModel> {
    return this._carritoLocal;
  }

  listarDepartamentos(): void {
    this.startCheck();
    this._departamentos.next(null);
    this._departamentos.next(this.repository.departamentos());
  }

  listarprovincias(idDepartment: string): void {
    this.startCheck();
    this.idDepartamentoListado = idDepartment;
    this._provincias.next(null);
    this._provincias.next(this.repository.provincias(idDepartment));
  }

  listardistritos(idProvince: string): void {
    this.startCheck();
    this.idProvinciaListado = idProvince;
    this._distritos.next(null);
    this._distritos.next(this.repository.distritos(idProvince));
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
