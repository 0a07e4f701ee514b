import { requestFlag, requestValue } from '../../platform/device/http';
import { signedInUserId } from '../../platform/device/session';
import { historyPage, type HistoryModel } from '../model/HistoryModel';

// The signed-in user's viewed products: a page of them, and the record of one more view.

export class HistorialRepositoryApi {
  /** GET "product-history?page=<page>&show=<show>": the page's entries, or null on any failure. */
  async historialProductos(page: number, show: number): Promise<HistoryModel[] | null> {
    const iduser = await signedInUserId();
    return requestValue({ method: 'GET', path: 'product-history', query: `?page=${page}&show=${show}`, headers: { iduser } }, historyPage);
  }

  /** POST "product-history" {"idProduct"}: true for a 200, false for another status, null when the exchange failed. */
  async ultimavisualizacion(idProduct: string): Promise<boolean | null> {
    const iduser = await signedInUserId();
    return requestFlag({ method: 'POST', path: 'product-history', headers: { 'Content-Type': 'application/json', iduser }, body: { idProduct } }, { statusIsRefusal: true });
  }
}

export class HistorialRepository {
  constructor(private readonly api = new HistorialRepositoryApi()) {}

  historialProductos(page: number, show: number): Promise<HistoryModel[] | null> {
    return this.api.historialProductos(page, show);
  }

  ultimavisualizacion(idProduct: string): Promise<boolean | null> {
    return this.api.ultimavisualizacion(idProduct);
  }
}
