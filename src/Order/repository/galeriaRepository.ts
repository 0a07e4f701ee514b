import { requestFlag } from '../../platform/http';
import { photoLibrary } from '../../platform/photoLibrary';
import { signedInUserId } from '../../platform/session';
import { FileModel } from '../model/fileModel';

// The payment proof taken with the camera or from the gallery screen: PUT "order/upload-voucher"
// (true on 200, no result otherwise); and the device gallery's image paths.

export class GaleriaRepositoryApi {
  async fileUpload(file: FileModel): Promise<true | null> {
    const iduser = await signedInUserId();
    const body = Object.assign(new FileModel(), file, { status: 'paymentValidation' }).toJson();
    const sent = await requestFlag({ method: 'PUT', path: 'order/upload-voucher', headers: { 'Content-Type': 'application/json', iduser }, body });
    return sent === true ? true : null;
  }

  listaImagenesGaleria(): Promise<string[]> {
    return photoLibrary.listImagePaths();
  }
}

export class GaleriaRepository {
  constructor(private readonly api = new GaleriaRepositoryApi()) {}

  fileUpload(file: FileModel): Promise<true | null> {
    return this.api.fileUpload(file);
  }

  listaImagenesGaleria(): Promise<string[]> {
    return this.api.listaImagenesGaleria();
  }
}
