import { requestResult, requestValue, send, type ApiRequest } from '../../platform/device/http';
import { failureOf, savedOf, type Failure, type Saved } from '../../platform/device/failure';
import { IDEMPOTENCY_HEADER, keyedAnswerOf } from '../../platform/device/idempotency';
import { peerSend } from '../../platform/device/peer';
import { asMap, isMap, reqList } from '../../platform/rules/json';
import { clock } from '../../platform/rules/clock';
import { AdressModel } from '../model/AdressModel';
import { FiscalDataModel } from '../model/FiscalDataModel';
import type { InsertAdressModel } from '../model/insertAdressModel';
import type { OrderAnswer } from '../model/purchaseAttempt';
import { peruDateParts } from '../../platform/rules/dates';
import { CouponModel } from '../../ProductDetail';
import { detalleProductoActual, type ProductoActual } from '../../ShoppingCart';

// The checkout's requests to the back end and the card token request to the card gateway. Each
// answers its value, or null on any failure (a save tells a refusal from no reply; the token
// request tells a gateway that gave no reply from one whose reply is no token); a body whose
// `status` is false (or not a truth value) is a refusal. None throws.

const REFUSE_FALSE = { refuseStatusFalse: true } as const;

/** A save: true for a 200 whose `status` is true; any other reply is a refusal, and no reply is told apart. */
const saveOf = async (req: ApiRequest): Promise<Saved> => savedOf(await requestResult(req, () => true, { testStatus: true }));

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

/** What a card token request came to: the token, or why there is none. */
export type CardToken = { kind: 'token'; id: string } | { kind: 'failed'; failure: Failure };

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
    return requestValue({ method: 'GET', path: 'coupon', headers: json(idUser) }, dataList(CouponModel.fromJson), REFUSE_FALSE);
  }

  /**
   * The gateway's token for the card (a 201 with an `id`). Any other reply (another status, a 201
   * without a usable `id`) fails as `replied`, as does an expiry without "/" (nothing is sent);
   * no reply at all (no connection, the deadline) fails as `noReply`. No card data is logged.
   */
  async crearToken(number: string, expiry: string, code: string, email: string): Promise<CardToken> {
    const body = tokenBody(number, expiry, code, email, clock.now());
    if (body === null) {
      console.debug('[gateway] token: the expiry has no "/"');
      return { kind: 'failed', failure: 'replied' };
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
    const id = reply.kind === 'ok' && isMap(reply.body) ? reply.body.id : null;
    return typeof id === 'string' && id !== '' ? { kind: 'token', id } : { kind: 'failed', failure: failureOf(reply) };
  }

  /**
   * Sends one order document (its JSON text, sent as it is) under the purchase's key: the reply
   * body as text (HTTP 200); 409, the key holds another document's order; another 4xx, refused;
   * anything else, unknown (the order may exist), with whether a reply came. Never retried here.
   */
  async registrarPedido(orderText: string, idUser: string | null, key: string): Promise<OrderAnswer> {
    const reply = await send({ method: 'POST', path: 'order', headers: { ...json(idUser), [IDEMPOTENCY_HEADER]: key }, bodyText: orderText });
    return keyedAnswerOf(reply, (body) => JSON.stringify(body));
  }

  datoFiscalPredeterminada(idFiscalData: string, idUser: string | null): Promise<Saved> {
    return saveOf({ method: 'PUT', path: '/fiscal-data/selected', headers: json(idUser), body: { idFiscalData } });
  }

  /** The product's current offer prices and stock (the cart's product read), or null. */
  detalleProducto(idProduct: string): Promise<ProductoActual | null> {
    return detalleProductoActual(idProduct);
  }

  direccionPredeterminada(idAddress: string, idUser: string | null): Promise<Saved> {
    return saveOf({ method: 'PUT', path: '/address/selected', headers: json(idUser), body: { idAddress } });
  }

  /** Registers the address as the buyer's default (its `selected` is set to true first). */
  nuevaDireccion(address: InsertAdressModel, idUser: string | null): Promise<Saved> {
    address.selected = true;
    return saveOf({ method: 'POST', path: 'address', headers: json(idUser), body: address.toJson() });
  }

  direccionanes(idUser: string | null): Promise<AdressModel[] | null> {
    return requestValue({ method: 'GET', path: 'address', headers: json(idUser) }, dataList(AdressModel.fromJson), REFUSE_FALSE);
  }

  datosFiscales(idUser: string | null): Promise<FiscalDataModel[] | null> {
    return requestValue({ method: 'GET', path: 'fiscal-data', headers: json(idUser) }, dataList(FiscalDataModel.read), REFUSE_FALSE);
  }
}

