import { send } from '../../platform/http';
import { isMap } from '../../platform/json';
import { Prefs, session } from '../../platform/session';

// The seller side's repository, as far as the catalogue uses it: the seller status.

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
}

export class RegisterRepository {
  constructor(readonly registerRepositoryApi: RegisterRepositoryApi = new RegisterRepositoryApi()) {}

  estadoSolicitud(): Promise<boolean | null> {
    return this.registerRepositoryApi.estadoSolicitud();
  }
}
