import { failureOf, savedOf, type Failure, type Saved } from '../../platform/device/failure';
import { bodyStatus, requestResult, send, userJsonHeaders } from '../../platform/device/http';
import type { DataFiscalModel } from '../model/dataFiscalModel';
import type { RegistrarVendedor } from '../model/registrarVendedor';
import { isMap } from '../../platform/rules/json';
import { Prefs, session } from '../../platform/device/session';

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
   * `idBusiness`, which is removed when the reply carries none; the answer is true. Any other
   * reply (another status code, status false or missing, a request id that is not a text) is a
   * refusal, and no reply is told apart; `idBusiness` is then untouched.
   */
  async nuveaDatoEmpresa(body: RegistrarVendedor): Promise<Saved> {
    const reply = await send({ method: 'POST', path: 'business/seller-request', headers: await userJsonHeaders(), body: body.toJson() });
    if (reply.kind !== 'ok') return failureOf(reply);
    if (bodyStatus(reply.body) !== true) return 'replied';
    const data = (reply.body as { data?: unknown }).data;
    let idSellerRequest: string | null;
    if (data === null || data === undefined) idSellerRequest = null;
    else if (!isMap(data)) return 'replied';
    else if (data.idSellerRequest === undefined || data.idSellerRequest === null || data.idSellerRequest === '') idSellerRequest = null;
    else if (typeof data.idSellerRequest === 'string') idSellerRequest = data.idSellerRequest;
    else return 'replied';
    (await session()).set(Prefs.businessId, idSellerRequest);
    return true;
  }

  /**
   * Registers the billing data as the buyer's default (its `selected` is set to true first): true
   * for a 200 whose `status` is true; any other reply is a refusal, and no reply is told apart.
   */
  async nuveaDireccionFiscal(record: DataFiscalModel): Promise<Saved> {
    record.selected = true;
    return savedOf(await requestResult({ method: 'POST', path: 'fiscal-data', headers: await userJsonHeaders(), body: record.toJson() }, () => true, { testStatus: true }));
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

  registrarDatosEmpresa(body: RegistrarVendedor): Promise<Saved> {
    return this.registerRepositoryApi.nuveaDatoEmpresa(body);
  }

  nuevaDireccionFiscal(record: DataFiscalModel): Promise<Saved> {
    return this.registerRepositoryApi.nuveaDireccionFiscal(record);
  }
}
