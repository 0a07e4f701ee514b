import type { AdressModel } from '../model/AdressModel';
import type { Saved } from '../../platform/device/failure';
import type { FiscalDataModel } from '../model/FiscalDataModel';
import type { InsertAdressModel } from '../model/insertAdressModel';
import type { OrderAnswer } from '../model/purchaseAttempt';
import type { CouponModel } from '../../ProductDetail';
import { BuyApiProvider, type CardToken } from './buy_api_provider';
import { cartSaves, type CartSaves } from './cartSaves';
import type { CarritoDetalleModel, ProductoActual } from '../../ShoppingCart';

// The checkout's gateway to the back end and the card gateway: forwards each call; the cart goes
// through the cart's own saving.

export class RepositoryBuy {
  constructor(
    readonly provider: BuyApiProvider = new BuyApiProvider(),
    readonly cart: CartSaves = cartSaves,
  ) {}

  cuponesusuario(idUser: string | null, status: string): Promise<CouponModel[] | null> {
    void status; // the back end answers the coupons the buyer may use
    return this.provider.cuponesusuario(idUser);
  }

  crearToken(number: string, expiry: string, code: string, email: string): Promise<CardToken> {
    return this.provider.crearToken(number, expiry, code, email);
  }

  registrarPedido(orderText: string, idUser: string | null, key: string): Promise<OrderAnswer> {
    return this.provider.registrarPedido(orderText, idUser, key);
  }

  datoFiscalPredeterminada(idFiscalData: string, idUser: string | null): Promise<Saved> {
    return this.provider.datoFiscalPredeterminada(idFiscalData, idUser);
  }

  detalleProducto(idProduct: string): Promise<ProductoActual | null> {
    return this.provider.detalleProducto(idProduct);
  }

  direccionPredeterminada(idAddress: string, idUser: string | null): Promise<Saved> {
    return this.provider.direccionPredeterminada(idAddress, idUser);
  }

  nuevaDireccion(address: InsertAdressModel, idUser: string | null): Promise<Saved> {
    return this.provider.nuevaDireccion(address, idUser);
  }

  /** Saves the whole cart (the latest document wins; saves go one at a time). */
  registrarCarritoCompras(cart: CarritoDetalleModel): void {
    this.cart.save(cart);
  }

  detalleCarrito(idCart: string): Promise<CarritoDetalleModel | null> {
    return this.cart.load(idCart);
  }

  /** Takes the given products out of the server cart, after the saves under way. */
  quitarDelCarrito(idCart: string, idProducts: readonly string[]): Promise<boolean> {
    return this.cart.removeProducts(idCart, idProducts);
  }

  direccionanes(idUser: string | null): Promise<AdressModel[] | null> {
    return this.provider.direccionanes(idUser);
  }

  datosFiscales(idUser: string | null): Promise<FiscalDataModel[] | null> {
    return this.provider.datosFiscales(idUser);
  }
}
