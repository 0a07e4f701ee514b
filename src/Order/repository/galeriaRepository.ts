import { savedOf } from '../../platform/device/failure';
import { requestResult, type ApiRequest } from '../../platform/device/http';
import { photoLibrary } from '../../platform/device/photoLibrary';
import { signedInUserId } from '../../platform/device/session';
import { objectStore } from '../../platform/device/upload';
import { recordAnswer, type StoreSteps } from '../../platform/device/uploadCommand';
import { FileModel } from '../model/fileModel';

// The payment proof: the object store, and the two registrations of a stored proof. The camera
// and gallery screens register with PUT "order/upload-voucher", the order detail's photo picker
// with PUT "admin/order/status": each true for a 200 whose "status" is true, false for any other
// reply, and no result (null) when no reply came. Also the device gallery's image paths.

const headers = (iduser: string | null) => ({ 'Content-Type': 'application/json', iduser });

/** A registration: true, false for any reply that is not a yes, null for no reply. */
const registered = async (req: ApiRequest) => recordAnswer(savedOf(await requestResult(req, () => true, { testStatus: true })));

export class GaleriaRepositoryApi {
  async fileUpload(file: FileModel): Promise<boolean | null> {
    const iduser = await signedInUserId();
    const body = Object.assign(new FileModel(), file, { status: 'paymentValidation' }).toJson();
    return registered({ method: 'PUT', path: 'order/upload-voucher', headers: headers(iduser), body });
  }

  async statusUpload(file: FileModel): Promise<boolean | null> {
    const iduser = await signedInUserId();
    const body = { ...file.toJson(), status: 'paymentValidation' };
    return registered({ method: 'PUT', path: 'admin/order/status', headers: headers(iduser), body });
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
