import { send } from '../../platform/http';
import type { JsonMap } from '../../platform/json';
import { signedInUserId } from '../../platform/session';

// The payment proof picked on the order detail: PUT "admin/order/status". true or false as the
// reply's "status" says (false for another status code), no result when the exchange failed or
// the reply holds no boolean "status".

/** What the record writes (the order's FileModel). */
export interface VoucherRecord {
  toJson(): JsonMap;
}

export class GaleriaRepositoryApi {
  async fileUpload(file: VoucherRecord): Promise<boolean | null> {
    const iduser = await signedInUserId();
    const body = { ...file.toJson(), status: 'paymentValidation' };
    const reply = await send({ method: 'PUT', path: 'admin/order/status', headers: { 'Content-Type': 'application/json', iduser }, body });
    if (reply.kind === 'status') return false;
    if (reply.kind === 'failed') return null;
    const status = (reply.body as { status?: unknown } | null)?.status;
    if (typeof status === 'boolean') return status;
    console.debug('[api] PUT admin/order/status: reply without status');
    return null;
  }
}

export class GaleriaRepository {
  constructor(private readonly api = new GaleriaRepositoryApi()) {}

  fileUpload(file: VoucherRecord): Promise<boolean | null> {
    return this.api.fileUpload(file);
  }
}
