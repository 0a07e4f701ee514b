/*
 * Gives the cart code one object to call for the location lists and the cart's read and save,
 * passing arguments and answers through unchanged.
 */
import type { CarritoDetalleModel } from '../model/carritoDetalleModel';
import type { DepartmentsModel } from '../model/departamentsModel';
import type { DistrictModel } from '../model/districtModel';
import type { ProvincesModel } from '../model/provincesModel';
import { ShoppingApiProvider } from './shoppingApiProvider';

// The cart's repository: forwards each call to its provider.

export class RepositoryCart {
  /**
   * Without an argument it builds its own provider, as `cartStore` uses it.
   */
  constructor(private readonly provider = new ShoppingApiProvider()) {}

  departamentos(): Promise<DepartmentsModel[] | null> {
    return this.provider.departamentos();
  }

  provincias(idDepartment: string): Promise<ProvincesModel[] | null> {
    return this.provider.provincias(idDepartment);
  }

  distritos(idProvince: string): Promise<DistrictModel[] | null> {
    return this.provider.distritos(idProvince);
  }

  /**
   * Null means the read failed; `cartStore` reports it as 'failed', not as an empty cart.
   */
  detalleCarrito(idCart: string, origin: string): Promise<CarritoDetalleModel | null> {
    return this.provider.detalleCarrito(idCart, origin);
  }

  /**
   * True is saved, false refused, null no reply; `cartStore` hands these on as its `SaveOutcome`.
   */
  registrarCarritoCompras(cart: CarritoDetalleModel, origin: string): Promise<boolean | null> {
    return this.provider.registrarCarritoCompras(cart, origin);
  }
}
