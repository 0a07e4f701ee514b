import { bodyStatus, requestFlag, requestValue, send, userJsonHeaders } from '../../platform/http';
import { isMap } from '../../platform/json';
import { signedInUserId } from '../../platform/session';
import { objectStore } from '../../platform/upload';
import type { StoreSteps } from '../../platform/uploadCommand';
import { DetailBusiness, type UpdateSellerRequest } from '../model/detailBusiness';

// The signed-in user's name and avatar, and the business data of the user's seller request, on the
// back end. Each call reads the user id at its start and sends it as `iduser` (with the session's
// token). true, false as each call's reply says, or null when the exchange failed or the reply
// could not be read.

export class MyAccountRepositoryApi {
  /**
   * PUT "user/update-name-surname": true for a 200 whose `status` is true; false for `status` false,
   * a body of another shape or another status; null when the exchange failed.
   */
  async actualizarDataUsuario(name: string, surname: string): Promise<boolean | null> {
    const iduser = await signedInUserId();
    return requestFlag(
      { method: 'PUT', path: 'user/update-name-surname', headers: { 'Content-Type': 'application/json', iduser }, body: { name, surname } },
      { statusIsRefusal: true },
    );
  }

  /** PUT "user/update-avatar": a 200 whose `status` is true gives true; `status` false or missing, or another status, false. */
  async actualizarAvatar(avatar: string): Promise<boolean | null> {
    const iduser = await signedInUserId();
    const reply = await send({ method: 'PUT', path: 'user/update-avatar', headers: { 'Content-Type': 'application/json', iduser }, body: { avatar } });
    if (reply.kind === 'status') return false;
    if (reply.kind === 'failed' || !isMap(reply.body)) return null;
    const status = reply.body.status;
    if (status === true) return true;
    if (status === false || status === undefined) return false;
    console.debug('[api] PUT user/update-avatar: status is not a boolean');
    return null;
  }

  /**
   * GET "admin/seller-request/<id>" (the id one encoded path segment): the detail of a 200 whose
   * `status` is true; null for `status` false or not a boolean, another status, an unreadable reply
   * or a failed exchange.
   */
  async getdetailBusiness(idSellerRequest: string): Promise<DetailBusiness | null> {
    return requestValue({ method: 'GET', path: 'admin/seller-request/', pathValue: idSellerRequest, headers: await userJsonHeaders() }, DetailBusiness.fromJson, { testStatus: true });
  }

  /**
   * PUT "admin/seller-request/business-banck-account": the body's `status` of a 200 (true or false;
   * null when it is not a boolean), false for another status, null when the exchange failed.
   */
  async actualizarDatosEmpresa(request: UpdateSellerRequest): Promise<boolean | null> {
    const reply = await send({ method: 'PUT', path: 'admin/seller-request/business-banck-account', headers: await userJsonHeaders(), body: request.toJson() });
    if (reply.kind === 'status') return false;
    if (reply.kind === 'failed') return null;
    return bodyStatus(reply.body);
  }
}

/** The account's repository: the calls above, and the object store the profile photo goes to. */
export class MyAccountRepository implements StoreSteps {
  constructor(
    private readonly api = new MyAccountRepositoryApi(),
    private readonly objects: StoreSteps = objectStore,
  ) {}

  store(file: { name: string; blob: Blob }, key: string): Promise<boolean | null> {
    return this.objects.store(file, key);
  }

  urlOf(key: string): string {
    return this.objects.urlOf(key);
  }

  actualizarDataUser(name: string, surname: string): Promise<boolean | null> {
    return this.api.actualizarDataUsuario(name, surname);
  }

  actualizarAvatar(avatar: string): Promise<boolean | null> {
    return this.api.actualizarAvatar(avatar);
  }

  getdetailBusiness(idSellerRequest: string): Promise<DetailBusiness | null> {
    return this.api.getdetailBusiness(idSellerRequest);
  }

  actualizarDatosEmpresa(request: UpdateSellerRequest): Promise<boolean | null> {
    return this.api.actualizarDatosEmpresa(request);
  }
}
