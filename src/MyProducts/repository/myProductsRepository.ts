/*
 * Gives the seller's product blocs one object to ask, and passes each request on to
 * `MyProductsRepositoryApi` with its arguments unchanged. `MyProductsSource` states the contract,
 * and the class meets it by returning the api's promises as they are, so null for a failed read
 * and the verdict of a save reach the caller untouched. It keeps no state besides the api.
 */
import type { Saved } from '../../platform/device/failure';
import type { DetalleProducto } from '../model/detailProductModel';
import type { ListProductsModel } from '../model/listProductsModel';
import type { StockDocument } from '../model/stockDocument';
import type { UpdateProducto } from '../model/updateProductModel';
import { MyProductsRepositoryApi, type StockSave } from './myProductsRepositoryApi';

export type { StockSave };

/** What the seller's product blocs ask of the back end. */
export interface MyProductsSource {
  listMyProducts(page: number): Promise<ListProductsModel | null>;
  statusActivoMyProduct(idProduct: string, published: boolean): Promise<Saved>;
  deleteProduct(idProduct: string): Promise<Saved>;
  detailProduct(idProduct: string): Promise<DetalleProducto | null>;
  updateProduct(producto: UpdateProducto): Promise<StockSave>;
  getProductSize(idProduct: string): Promise<StockDocument | null>;
  updateProductSize(body: string, idProduct: string): Promise<StockSave>;
}

export class MyProductsRepository implements MyProductsSource {
  /**
   * The api can be handed in; without one, the repository makes its own.
   */
  constructor(private readonly api: MyProductsRepositoryApi = new MyProductsRepositoryApi()) {}

  listMyProducts(page: number) {
    return this.api.listMyProducts(page);
  }
  statusActivoMyProduct(idProduct: string, published: boolean) {
    return this.api.statusActivoMyProduct(idProduct, published);
  }
  deleteProduct(idProduct: string) {
    return this.api.deleteProduct(idProduct);
  }
  detailProduct(idProduct: string) {
    return this.api.detailProduct(idProduct);
  }
  updateProduct(producto: UpdateProducto) {
    return this.api.updateProduct(producto);
  }
  getProductSize(idProduct: string) {
    return this.api.getProductSize(idProduct);
  }
  /**
   * The body comes first and the id second. Both are strings, so a swapped call would still
   * compile.
   */
  updateProductSize(body: string, idProduct: string) {
    return this.api.updateProductSize(body, idProduct);
  }
}
