/*
 * Stands between the product detail's callers and the HTTP provider, handing back the provider's
 * own promises. It adds no caching, retry or error handling, so a null for a refused request
 * reaches the caller as it is.
 */
import type { CouponModel } from '../model/CouponModel';
import type { Result } from '../../platform/device/failure';
import type { ProductoModel } from '../model/ProductoModel';
import type { RecommendedModel } from '../model/RecomendedModel';
import type { ReviewProduct } from '../model/ReviewProduct';
import type { ReviewAverage } from '../model/ReviewsAverage';
import { DetailApiProvider } from './detailApiProvider';

// The product detail's repository: forwards every call to its API provider unchanged.

export class Repository {
  /**
   * The default builds a real provider; passing another one replaces the source of all the calls
   * below.
   */
  constructor(readonly provider: DetailApiProvider = new DetailApiProvider()) {}

  fetchTrailers(idProduct: string): Promise<ProductoModel | null> {
    return this.provider.fetchTrailer(idProduct);
  }

  resumencalificacion(idProduct: string): Promise<ReviewAverage | null> {
    return this.provider.resumencalificacion(idProduct);
  }

  reseniaProducto(idProduct: string, page: string, show: string): Promise<ReviewProduct | null> {
    return this.provider.reseniaProducto(idProduct, page, show);
  }

  recomendados(idProduct: string, category: string | null, subcategory: string | null): Promise<RecommendedModel[] | null> {
    return this.provider.recomendados(idProduct, category, subcategory);
  }

  sharedPicture(url: string): Promise<Blob | null> {
    return this.provider.sharedPicture(url);
  }

  /**
   * A Result rather than a bare null, because a null value here means an accepted request that
   * carried no coupon, which differs from a failure.
   */
  obtenerprimercupon(idUser: string): Promise<Result<CouponModel | null>> {
    return this.provider.obtenerprimercupon(idUser);
  }
}
