import { requestFlag, send } from '../../platform/http';
import { photoLibrary } from '../../platform/photoLibrary';
import { signedInUserId } from '../../platform/session';
import { objectStore } from '../../platform/upload';
import type { StoreSteps } from '../../platform/uploadCommand';
import { FileModel } from '../model/fileModel';

// The payment proof: the object store, and the two registrations of a stored proof. The camera
// and gallery screens register with PUT "order/upload-voucher" (true or false as the reply's
// "status" says, no result otherwise);
// the order detail's photo picker with PUT "admin/order/status" (true or false as the reply's
// "status" says, false for another status code, no result when the exchange failed or the reply
// holds no boolean "status"). Also the device gallery's image paths.

const headers = (iduser: string | null) => ({ 'Content-Type': 'application/json', iduser });

export class GaleriaRepositoryApi {
  async fileUpload(file: FileModel): Promise<boolean | null> {
    const iduser = await signedInUserId();
    const body = Object.assign(new FileModel(), file, { status: 'paymentValidation' }).toJson();
    return requestFlag({ method: 'PUT', path: 'order/upload-voucher', headers: headers(iduser), body });
  }

  async statusUpload(file: FileModel): Promise<boolean | null> {
    const iduser = await signedInUserId();
    const body = { ...file.toJson(), status: 'paymentValidation' };
    const reply = await send({ method: 'PUT', path: 'admin/order/status', headers: headers(iduser), body });
    if (reply.kind === 'status') return false;
    if (reply.kind === 'failed') return null;
    const status = (reply.body as { status?: unknown } | null)?.status;
    if (typeof status === 'boolean') return status;
    console.debug('[api] PUT admin/order/status: reply without status');
    return null;
  }

  listaImagenesGaleria(): Promise<string[]> {
    return photoLibrary.listImagePaths();
  }
}

/** What the proof's upload command needs of its repository. */
export interface ProofSteps extends StoreSteps {
  fileUpload(file: FileModel): Promise<boolean | null>;
  statusUpload(file: FileModel): Promise<boolean | null>;
  listaImagenesGaleria(): Promise<string[]>;
}

export class GaleriaRepository implements ProofSteps {
  constructor(
    private readonly api = new GaleriaRepositoryApi(),
    private readonly objects: StoreSteps = objectStore,
  ) {}

  store(file: { name: string; blob: Blob }, key: string): Promise<boolean | null> {
    return this.objects.store(file, key);
  }

  urlOf(key: string): string {
    return this.objects.urlOf(key);
  }

  fileUpload(file: FileModel): Promise<boolean | null> {
    return this.api.fileUpload(file);
  }

  statusUpload(file: FileModel): Promise<boolean | null> {
    return this.api.statusUpload(file);
  }

  listaImagenesGaleria(): Promise<string[]> {
    return this.api.listaImagenesGaleria();
  }
}
