import { peerSend, requestFlag, requestValue, type ApiRequest } from '../../platform/http';
import { asMap, isMap, reqList } from '../../platform/json';
import { clock } from '../../platform/clock';
import { AdressModel } from '../model/AdressModel';
import { FiscalDataModel } from '../model/FiscalDataModel';
import type { InsertAdressModel } from '../model/insertAdressModel';
import type { OrderModel } from '../model/OrderModel';
import { peruDateParts } from '../../platform/dates';
import { CouponModel } from '../../ProductDetail';
import { detalleProductoActual, type ProductoActual } from '../../ShoppingCart';

// The checkout's requests to the back end and the card token request to the card gateway. Each
// answers its value, or null on any failure (false for a refused boolean request); none throws.

const json = (iduser: string | null): ApiRequest['headers'] => ({ 'Content-Type': 'application/json', iduser });

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

let gatewayBase = env.VITE_GATEWAY_URL || '/gateway';

/** The card gateway's base URL (its token endpoint is "/v2/tokens" below it). */
export function gatewayBaseUrl(): string {
  return gatewayBase;
}

/** For unit tests that talk to a local gateway. */
export function setGatewayBaseUrl(url: string): void {
  gatewayBase = url;
}

/** The gateway's public key, the only gateway credential the app holds. */
export function gatewayPublicKey(): string {
  return env.VITE_GATEWAY_PUBLIC_KEY || 'pk_test_quindara0standin0';
}

const dataList = <T>(read: (item: unknown) => T) => (body: unknown) => reqList(asMap(body, 'reply'), 'data', read);

/** The token request's body, or null when the expiry has no "/": spaces removed, the year in this century. */
export function tokenBody(number: string, expiry: string, code: string, email: string, now: Date): Record<string, string> | null {
  const strip = (t: string) => t.replace(/ /g, '');
  const parts = strip(expiry).split('/');
  if (parts.length < 2) return null;
  const century = String(peruDateParts(now).year).slice(0, 2);
  return {
    card_number: strip(number),
    cvv: strip(code),
    expiration_month: parts[0],
    expiration_year: century + parts[1],
    email: strip(email),
  };
}

export class BuyApiProvider {
  cuponesusuario(idUser: string | null): Promise<CouponModel[] | null> {
    return requestValue({ method: 'GET', path: 'coupon', headers: json(idUser) }, dataList(CouponModel.fromJson));
  }

  /** The gateway's token for the card, or null (refused, unreachable, unreadable). No card data is logged. */
  async crearToken(number: string, expiry: string, code: string, email: string): Promise<string | null> {
    const body = tokenBody(number, expiry, code, email, clock.now());
    if (body === null) {
      console.debug('[gateway] token: the expiry has no "/"');
      return null;
    }
    const reply = await peerSend({
      what: 'gateway token',
      url: `${gatewayBaseUrl()}/v2/tokens`,
      init: {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${gatewayPublicKey()}` },
        body: JSON.stringify(body),
      },
      answered: (status) => status === 201,
      read: (res) => res.json() as Promise<unknown>,
    });
    if (reply.kind !== 'ok') return null;
    const id = isMap(reply.body) ? reply.body.id : null;
    return typeof id === 'string' && id !== '' ? id : null;
  }

  /** The reply body of the order as text (HTTP 200), or null. Never retried. */
  registrarPedido(order: OrderModel, idUser: string | null): Promise<string | null> {
    return requestValue({ method: 'POST', path: 'order', headers: json(idUser), body: order.toJson() }, (body) => JSON.stringify(body));
  }

  datoFiscalPredeterminada(idFiscalData: string, idUser: string | null): Promise<boolean | null> {
    return requestFlag({ method: 'PUT', path: '/fiscal-data/selected', headers: json(idUser), body: { idFiscalData } }, { statusIsRefusal: true });
  }

  /** The product's current offer prices and stock (the cart's product read), or null. */
  detalleProducto(idProduct: string): Promise<ProductoActual | null> {
    return detalleProductoActual(idProduct);
  }

  direccionPredeterminada(idAddress: string, idUser: string | null): Promise<boolean | null> {
    return requestFlag({ method: 'PUT', path: '/address/selected', headers: json(idUser), body: { idAddress } }, { statusIsRefusal: true });
  }

  /** Registers the address as the buyer's default (its `selected` is set to true first). */
  nuevaDireccion(address: InsertAdressModel, idUser: string | null): Promise<boolean | null> {
    address.selected = true;
    return requestFlag({ method: 'POST', path: 'address', headers: json(idUser), body: address.toJson() }, { statusIsRefusal: true });
  }

  direccionanes(idUser: string | null): Promise<AdressModel[] | null> {
    return requestValue({ method: 'GET', path: 'address', headers: json(idUser) }, dataList(AdressModel.fromJson));
  }

  datosFiscales(idUser: string | null): Promise<FiscalDataModel[] | null> {
    return requestValue({ method: 'GET', path: 'fiscal-data', headers: json(idUser) }, dataList(FiscalDataModel.read));
  }
}

