import { savedOf, type Saved } from '../../platform/device/failure';
import { requestFlag, requestResult, requestValue, send } from '../../platform/device/http';
import { signedInUserId } from '../../platform/device/session';
import { businessCardOf, type BusinessCard } from '../model/businessDataDetailModel';
import { DetailDireccionesModel } from '../model/detailDireccionesModel';
import type { UpdateAdressModel } from '../model/updateAdressModel';

// The business card of the signed-in user and the calls on one delivery address. The id travels
// as one encoded path segment. A call gives its value, true, false where a refusal is told apart,
// or null when the call did not succeed.

export class DireccionRepositoryApi {
  /**
   * GET "business/business-user-id": the card of a 200 with `status` true and a `data`; null when
   * the back end says there is none (`status` false, no `data`, or a 4xx); "failed" when it could
   * not be reached, failed itself (5xx) or answered in another shape.
   */
  async getDetailBusiness(): Promise<BusinessCard> {
    const iduser = await signedInUserId();
    const reply = await send({ method: 'GET', path: 'business/business-user-id', headers: { iduser } });
    if (reply.kind === 'failed') return 'failed';
    if (reply.kind === 'status') return reply.status >= 400 && reply.status < 500 ? null : 'failed';
    try {
      return businessCardOf(reply.body);
    } catch (e) {
      console.debug(`[api] GET business/business-user-id: unreadable reply (${e instanceof Error ? e.name : 'error'})`);
      return 'failed';
    }
  }

  /** DELETE "address/<id>": true for a 200; null otherwise. */
  async eliminarDireccion(idAddress: string): Promise<true | null> {
    const iduser = await signedInUserId();
    return (await requestFlag({ method: 'DELETE', path: 'address/', pathValue: idAddress, headers: { iduser } })) === true ? true : null;
  }

  /** PUT "address/selected": true for a 200, false for another status, null when the exchange failed. */
  direccionPredeterminada(idAddress: string, iduser: string | null): Promise<boolean | null> {
    return requestFlag(
      { method: 'PUT', path: 'address/selected', headers: { 'Content-Type': 'application/json', iduser }, body: { idAddress } },
      { statusIsRefusal: true },
    );
  }

  /**
   * PUT "address" with the update's body: true for a 200 whose `status` is true; any other reply (a
   * refusal told by `status`, a body of another shape, another status) is a refusal, and no reply
   * is told apart.
   */
  async actualizarDireccion(model: UpdateAdressModel, iduser: string | null): Promise<Saved> {
    return savedOf(
      await requestResult({ method: 'PUT', path: 'address', headers: { 'Content-Type': 'application/json', iduser }, body: model.toJson() }, () => true, { testStatus: true }),
    );
  }

  /** GET "address/<id>": the reply of a 200, whatever its `status`; null otherwise. */
  async detalleDireccion(idAddress: string): Promise<DetailDireccionesModel | null> {
    const iduser = await signedInUserId();
    return requestValue({ method: 'GET', path: 'address/', pathValue: idAddress, headers: { iduser } }, DetailDireccionesModel.fromJson);
  }
}

export class DireccionRepository {
  constructor(private readonly api = new DireccionRepositoryApi()) {}

  getDetailBusiness(): Promise<BusinessCard> {
    return this.api.getDetailBusiness();
  }

  eliminarDireccion(idAddress: string): Promise<true | null> {
    return this.api.eliminarDireccion(idAddress);
  }

  direccionPredeterminada(idAddress: string, iduser: string | null): Promise<boolean | null> {
    return this.api.direccionPredeterminada(idAddress, iduser);
  }

  actualizarDireccion(model: UpdateAdressModel, iduser: string | null): Promise<Saved> {
    return this.api.actualizarDireccion(model, iduser);
  }

  detalleDireccion(idAddress: string): Promise<DetailDireccionesModel | null> {
    return this.api.detalleDireccion(idAddress);
  }
}
