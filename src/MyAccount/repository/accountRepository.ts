import { send } from '../../platform/http';
import { signedInUserId } from '../../platform/session';

// The account's profile photo on the back end.

export class AccountRepository {
  /** PUT "user/update-avatar": true when the reply's status is true; false otherwise. */
  async updateAvatar(avatar: string): Promise<boolean> {
    const iduser = await signedInUserId();
    const reply = await send({ method: 'PUT', path: 'user/update-avatar', headers: { 'Content-Type': 'application/json', iduser }, body: { avatar } });
    if (reply.kind === 'failed') throw new Error('update-avatar failed');
    return reply.kind === 'ok' && (reply.body as { status?: unknown } | null)?.status === true;
  }
}
