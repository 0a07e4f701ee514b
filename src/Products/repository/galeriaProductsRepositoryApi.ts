import { photoLibrary, type PhotoLibrary } from '../../platform/device/photoLibrary';

// The device gallery listing: every image's path, in the listing's order.

export class GaleriaProductsRepositoryApi {
  constructor(private readonly library: PhotoLibrary = photoLibrary) {}

  /** Fails when the listing fails. */
  listaImagenesGaleria(): Promise<string[]> {
    return this.library.listImagePaths();
  }
}
