import { savedOf, type Saved } from '../../platform/device/failure';
import { requestResult, requestValue, userJsonHeaders } from '../../platform/device/http';
import { signedInUserId } from '../../platform/device/session';
import { objectStore } from '../../platform/device/upload';
import { recordAnswer, type StoreSteps } from '../../platform/device/uploadCommand';
import { DetailBusiness, type UpdateSellerRequest } from '../model/detailBusiness';

// The signed-in user's name and avatar, and the business data of the user's seller request, on the
// back end. Each call reads the user id at its start and sends it as `iduser` (with the session's
// token). A save answers true when taken, else whether a reply came (see `platform/failure`).

export class MyAccountRepositoryApi {
  /** PUT "user/update-name-surname": true for a 200 whose `status` is true; any other reply is a refusal, and no reply is told apart. */
  async actualizarDataUsuario(name: string, surname: string): Promise<Saved> {
    const iduser = await signedInUserId();
    return savedOf(
      await requestResult(
        { method: 'PUT', path: 'user/update-name-surname', headers: { 'Content-Type': 'application/json', iduser }, body: { name, surname } },
        () => true,
        { testStatus: true },
      ),
    );
  }

  /**
   * PUT "user/update-avatar": a 200 whose `status` is true gives true; any other reply (`status`
   * false, missing or not a truth value, another status, a body that is not JSON) false; no reply, null.
   */
  async actualizarAvatar(avatar: string): Promise<boolean | null> {
    const iduser = await signedInUserId();
    const saved = savedOf(
      await requestResult({ method: 'PUT', path: 'user/update-avatar', headers: { 'Content-Type': 'application/json', iduser }, body: { avatar } }, () => true, { testStatus: true }),
    );
    return recordAnswer(saved);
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
   * PUT "admin/seller-request/business-banck-account": true for a 200 whose `status` is true; any
   * other reply is a refusal, and no reply is told apart.
   */
  async actualizarDatosEmpresa(request: UpdateSellerRequest): Promise<Saved> {
    return savedOf(
      await requestResult({ method: 'PUT', path: 'admin/seller-request/business-banck-account', headers: await userJsonHeaders(), body: request.toJson() }, () => true, { testStatus: true }),
    );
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

  actualizarDataUser(name: string, surname: string): Promise<Saved> {
    return this.api.actualizarDataUsuario(name, surname);
  }

  actualizarAvatar(avatar: string): Promise<boolean | null> {
    return this.api.actualizarAvatar(avatar);
  }

  getdetailBusiness(idSellerRequest: string): Promise<DetailBusiness | null> {
    return this.api.getdetailBusiness(idSellerRequest);
  }

  actualizarDatosEmpresa(request: UpdateSellerRequest): Promise<Saved> {
    return this.api.actualizarDatosEmpresa(request);
  }
}
