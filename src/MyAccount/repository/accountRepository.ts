import { send } from '../../platform/http';
import { signedInUserId } from '../../platform/session';
import { objectStore } from '../../platform/upload';
import type { StoreSteps } from '../../platform/uploadCommand';

// The account's profile photo: the object store and the back end's record of the avatar.

export interface AccountSteps extends StoreSteps {
  updateAvatar(avatar: string): Promise<boolean>;
}

export class AccountRepository implements AccountSteps {
  constructor(private readonly objects: StoreSteps = objectStore) {}

  store(file: { name: string; blob: Blob }, key: string): Promise<boolean | null> {
    return this.objects.store(file, key);
  }

  urlOf(key: string): string {
    return this.objects.urlOf(key);
  }

  /** PUT "user/update-avatar": true when the reply's status is true; false otherwise. */
  async updateAvatar(avatar: string): Promise<boolean> {
    const iduser = await signedInUserId();
    const reply = await send({ method: 'PUT', path: 'user/update-avatar', headers: { 'Content-Type': 'application/json', iduser }, body: { avatar } });
    if (reply.kind === 'failed') throw new Error('update-avatar failed');
    return reply.kind === 'ok' && (reply.body as { status?: unknown } | null)?.status === true;
  }
}
