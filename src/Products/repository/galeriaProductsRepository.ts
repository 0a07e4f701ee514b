import { GaleriaProductsRepositoryApi } from './galeriaProductsRepositoryApi';

// The device's images for the product photos: forwards to its provider.

export class GaleriaProductsRepository {
  constructor(private readonly api: GaleriaProductsRepositoryApi = new GaleriaProductsRepositoryApi()) {}

  listaImagenesGaleria(): Promise<string[]> {
    return this.api.listaImagenesGaleria();
  }
}
