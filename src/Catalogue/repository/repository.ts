/*
 * Puts the remote catalogue calls and the on-device searches and wishes behind one object. Remote
 * calls go straight to the provider given to the constructor; local ones wait for a single shared
 * import of the database module, then run on the instance it made. Each method hands back the
 * resulting promise, so a rejection reaches the caller. The remote and local sides are separate
 * calls: changing a wish in both places takes both `wish` and `wishBD`.
 */
import type { Result } from '../../platform/device/failure';
import type { CatalogModel } from '../model/catalogModel';
import type { Filters } from '../model/filtersModel';
import type { Recent } from '../model/recent';
import { CatalogApiProvider } from './catalogApiProvider';
import type { DatabaseRepository } from './databaseRepository';

// The catalogue's repository: forwards to the API provider and the local store, adding nothing.
// The local store's code comes with its first use (a start signed out never needs it).

export class Repository {
  /**
   * Holds the promise rather than the instance, so calls that overlap during the first load share
   * one import and one store.
   */
  private localStore: Promise<DatabaseRepository> | null = null;

  constructor(readonly catalogApiProvider: CatalogApiProvider = new CatalogApiProvider()) {}

  private get databaseRepository(): Promise<DatabaseRepository> {
    this.localStore ??= import('./databaseRepository').then(
      (m) => new m.DatabaseRepository(),
      (e: unknown) => {
        // Forgets the failed load so the next local call tries again; a kept rejection would fail
        // every later one.
        this.localStore = null;
        throw e;
      },
    );
    return this.localStore;
  }

  fetchAllCatalog(query: string): Promise<CatalogModel | null> {
    return this.catalogApiProvider.fetchCatalogList(query);
  }

  listFiltersRepository(): Promise<Filters | null> {
    return this.catalogApiProvider.filtersListRepository();
  }

  todosLosIdsDeseadosQV(iduser: string): Promise<string[] | null> {
    return this.catalogApiProvider.wishAllBdQV(iduser);
  }

  searchAllBdQV(iduser: string): Promise<string[] | null> {
    return this.catalogApiProvider.searchAllBdQV(iduser);
  }

  wish(idProduct: string, idUser: string, enabled: boolean): Promise<Result<true>> {
    return this.catalogApiProvider.wish(idProduct, idUser, enabled);
  }

  newView(idProduct: string): Promise<void> {
    return this.catalogApiProvider.newView(idProduct);
  }

  newSearchAppBd(search: string): Promise<boolean> {
    return this.catalogApiProvider.newSearchAppBD(search);
  }

  listWishBd(iduser: string): Promise<string[]> {
    return this.databaseRepository.then((d) => d.listWishBd(iduser));
  }

  listSearchBd(): Promise<Recent[]> {
    return this.databaseRepository.then((d) => d.recents());
  }

  /**
   * Clears the wishes of all users on the device, not one user's; resolves to the number of rows
   * deleted.
   */
  eliminarAllWishBDTotal(): Promise<number> {
    return this.databaseRepository.then((d) => d.eliminartodoFavoritosTotal());
  }

  /**
   * Takes the user first, the reverse of `wish`; both ids are strings, so the type checker misses
   * a swap.
   */
  wishBD(iduser: string, idproduct: string, enabled: boolean): Promise<number> {
    return this.databaseRepository.then((d) => d.newWishBD(iduser, idproduct, enabled));
  }

  eliminarSearch(): Promise<number> {
    return this.databaseRepository.then((d) => d.eliminartodoSearch());
  }

  newSearch(recent: Recent): Promise<number> {
    return this.databaseRepository.then((d) => d.newRecent(recent));
  }
}

/** What the catalogue bloc needs of its repository (tests hand in a fake). */
export type CatalogRepository = Pick<Repository, Exclude<keyof Repository, 'catalogApiProvider'>>;
