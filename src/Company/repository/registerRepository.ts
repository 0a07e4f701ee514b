import { failureOf, type Failure } from '../../platform/failure';
import { bodyStatus, requestFlag, send, userJsonHeaders } from '../../platform/http';
import type { DataFiscalModel } from '../model/dataFiscalModel';
import type { RegistrarVendedor } from '../model/registrarVendedor';
import { isMap } from '../../platform/json';
import { Prefs, session } from '../../platform/session';

// The seller side's repository: the seller status (the gate of the seller screens), the seller
// request, and new billing data.

export class RegisterRepositoryApi {
  /**
   * Asks whether the signed-in user is a seller: true when the reply (HTTP 200) has status true and
   * data present; false for status true without data or status false; null for a body without a
   * boolean status, another status code or a failed exchange.
   */
  async estadoSolicitud(): Promise<boolean | null> {
    const status = await this.sellerStatus();
    return typeof status === 'boolean' ? status : null;
  }

  /** `estadoSolicitud`, telling why it got no answer: no reply, or a reply that is no answer. */
  async sellerStatus(): Promise<boolean | Failure> {
    const reply = await send({ method: 'GET', path: 'business/seller-status', headers: await userJsonHeaders() });
    if (reply.kind !== 'ok') return failureOf(reply);
    const status = bodyStatus(reply.body);
    if (status === null) return 'replied';
    const data = (reply.body as { data?: unknown }).data;
    return status && data !== null && data !== undefined;
  }

  /**
   * Sends a seller request. Accepted (status true): the request id the reply carries becomes
   * `idBusiness`, which is removed when the reply carries none; the answer is true. Another status
   * code or status false: false. A body without a boolean status, a request id that is not a text,
   * or a failed exchange: null, with `idBusiness` untouched.
   */
  async nuveaDatoEmpresa(body: RegistrarVendedor): Promise<boolean | null> {
    const reply = await send({ method: 'POST', path: 'business/seller-request', headers: await userJsonHeaders(), body: body.toJson() });
    if (reply.kind === 'status') return false;
    if (reply.kind === 'failed') return null;
    const status = bodyStatus(reply.body);
    if (status !== true) return status;
    const data = (reply.body as { data?: unknown }).data;
    let idSellerRequest: string | null;
    if (data === null || data === undefined) idSellerRequest = null;
    else if (!isMap(data)) return null;
    else if (data.idSellerRequest === undefined || data.idSellerRequest === null || data.idSellerRequest === '') idSellerRequest = null;
    else if (typeof data.idSellerRequest === 'string') idSellerRequest = data.idSellerRequest;
    else return null;
    (await session()).set(Prefs.businessId, idSellerRequest);
    return true;
  }

  /** Registers the billing data as the buyer's default (its `selected` is set to true first). */
  async nuveaDireccionFiscal(record: DataFiscalModel): Promise<boolean | null> {
    record.selected = true;
    return requestFlag({ method: 'POST', path: 'fiscal-data', headers: await userJsonHeaders(), body: record.toJson() }, { statusIsRefusal: true });
  }
}

export class RegisterRepository {
  constructor(readonly registerRepositoryApi: RegisterRepositoryApi = new RegisterRepositoryApi()) {}

  estadoSolicitud(): Promise<boolean | null> {
    return this.registerRepositoryApi.estadoSolicitud();
  }

  sellerStatus(): Promise<boolean | Failure> {
    return this.registerRepositoryApi.sellerStatus();
  }

  registrarDatosEmpresa(body: RegistrarVendedor): Promise<boolean | null> {
    return this.registerRepositoryApi.nuveaDatoEmpresa(body);
  }

  nuevaDireccionFiscal(record: DataFiscalModel): Promise<boolean | null> {
    return this.registerRepositoryApi.nuveaDireccionFiscal(record);
  }
}
