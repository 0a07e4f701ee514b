import { requestFlag, send } from '../../platform/http';
import { isMap } from '../../platform/json';
import { signedInUserId } from '../../platform/session';
import { objectStore } from '../../platform/upload';
import type { StoreSteps } from '../../platform/uploadCommand';

// The signed-in user's name and avatar on the back end. Each call reads the user id at its start and
// sends it as `iduser` (with the session's token). true, false as each call's reply says, or null
// when the exchange failed or the reply could not be read.

export class MyAccountRepositoryApi {
  /** PUT "user/update-name-surname": true for a 200, false for another status. */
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
}

/** The account's repository: the two calls above, and the object store the profile photo goes to. */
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
}
