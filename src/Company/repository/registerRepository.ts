import { requestFlag, send } from '../../platform/http';
import type { DataFiscalModel } from '../model/dataFiscalModel';
import { isMap } from '../../platform/json';
import { Prefs, session } from '../../platform/session';

// The seller side's repository, as far as the catalogue and the billing-data form use it: the seller
// status and new billing data.

export class RegisterRepositoryApi {
  /**
   * Asks whether the signed-in user is a seller: true when the reply (HTTP 200) has status true and
   * data present; false for another 200 reply; null for another status or a failed exchange.
   */
  async estadoSolicitud(): Promise<boolean | null> {
    const id = (await session()).get(Prefs.userId);
    const reply = await send({
      method: 'GET',
      path: 'business/seller-status',
      headers: { 'Content-Type': 'application/json', iduser: id },
    });
    if (reply.kind !== 'ok') return null;
    const body = reply.body;
    return isMap(body) && body.status === true && body.data !== null && body.data !== undefined;
  }

  /** Registers the billing data as the buyer's default (its `selected` is set to true first). */
  async nuveaDireccionFiscal(record: DataFiscalModel): Promise<boolean | null> {
    const id = (await session()).get(Prefs.userId);
    record.selected = true;
    return requestFlag(
      { method: 'POST', path: 'fiscal-data', headers: { 'Content-Type': 'application/json', iduser: id }, body: record.toJson() },
      { statusIsRefusal: true, refuseStatusFalse: true },
    );
  }
}

export class RegisterRepository {
  constructor(readonly registerRepositoryApi: RegisterRepositoryApi = new RegisterRepositoryApi()) {}

  estadoSolicitud(): Promise<boolean | null> {
    return this.registerRepositoryApi.estadoSolicitud();
  }

  nuevaDireccionFiscal(record: DataFiscalModel): Promise<boolean | null> {
    return this.registerRepositoryApi.nuveaDireccionFiscal(record);
  }
}
