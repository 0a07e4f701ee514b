/*
 * Passes each call unchanged to the provider and returns its promise as it is, so a null for a
 * failed list and the kinds of a registration answer reach the caller untouched.
 */
import type { CategoriaEntry, SubCategoriaEntry } from '../model/filterLists';
import type { RegistrarProducto } from '../model/registrarProducto';
import { FilterRepositoryApi, type ProductAnswer } from './filterRepositoryApi';

// The publishing wizard's catalogue data and product registration (also used by the product
// editing): forwards to its provider.

export class FilterRepository {
  /**
   * The provider can be replaced through the constructor; by default each repository makes its
   * own.
   */
  constructor(private readonly api: FilterRepositoryApi = new FilterRepositoryApi()) {}

  listarGeneros(): Promise<string[] | null> {
    return this.api.listGenero();
  }

  listarCategorias(genero: string): Promise<CategoriaEntry[] | null> {
    return this.api.listCategorias(genero);
  }

  listarSubCategorias(idCategoria: string, genero: string): Promise<SubCategoriaEntry[] | null> {
    return this.api.listSubCategorias(idCategoria, genero);
  }

  listarTallas(genero: string): Promise<string[] | null> {
    return this.api.listTallas(genero);
  }

  /**
   * A repeat of the same publication must carry the same key, or the back end cannot match it to
   * the product already made.
   */
  registrarProducto(producto: RegistrarProducto, key: string): Promise<ProductAnswer> {
    return this.api.registrarProducto(producto, key);
  }
}
