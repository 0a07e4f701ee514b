import type { Result } from '../../platform/device/failure';
import { requestFlag, requestResult, requestValue, requestAndForget, type ApiRequest } from '../../platform/device/http';
import { asMap, optObject, reqList, JsonShapeError, type JsonMap } from '../../platform/rules/json';
import { signedInUserId } from '../../platform/device/session';
import { CatalogModel } from '../model/catalogModel';
import type { Filters } from '../model/filtersModel';

// The catalogue's back-end calls: catalogue pages, the filter catalogue, the user's wished ids and
// search history, wish toggles, product views and searches. A body whose `status` is false is a
// failure (the back end says the call did not succeed); a body without `status` is read as it is.

const JSON_HEADER = 'application/json';
const REFUSE_FALSE = { refuseStatusFalse: true } as const;

function requiredText(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new JsonShapeError(`${key} is not a string`);
  return v;
}

/** The `idProduct` of each element's `product`, in order. */
export function readWishedIds(body: unknown): string[] {
  return reqList(asMap(body, 'wish reply'), 'data', (item) => {
    const product = optObject(asMap(item, 'data element'), 'product', (m) => m);
    if (product === null) throw new JsonShapeError('product is missing');
    return requiredText(product, 'idProduct');
  });
}

/** The `search` of each element of `data.rows`, in order. */
export function readSearchTexts(body: unknown): string[] {
  const data = optObject(asMap(body, 'search-history reply'), 'data', (m) => m);
  if (data === null) throw new JsonShapeError('data is missing');
  return reqList(data, 'rows', (item) => requiredText(asMap(item, 'rows element'), 'search'));
}

export class CatalogApiProvider {
  /** One catalogue page; `query` is appended to "product/catalog?" as built. */
  fetchCatalogList(query: string): Promise<CatalogModel | null> {
    return requestValue({ method: 'GET', path: 'product/catalog?', query }, CatalogModel.fromJson, REFUSE_FALSE);
  }

  /** The filter catalogue, read from the whole body. */
  /** The filter catalogue; its reader comes with the first call (the start carries none of it). */
  async filtersListRepository(): Promise<Filters | null> {
    const { Filters } = await import('../model/filtersModel');
    return requestValue({ method: 'GET', path: 'product/filter' }, Filters.fromJson);
  }

  wishAllBdQV(iduser: string): Promise<string[] | null> {
    return requestValue({ method: 'GET', path: 'wish/user-products', headers: { iduser } }, readWishedIds, REFUSE_FALSE);
  }

  searchAllBdQV(iduser: string): Promise<string[] | null> {
    return requestValue(
      { method: 'GET', path: 'search-history', headers: { 'Content-Type': JSON_HEADER, iduser } },
      readSearchTexts,
      REFUSE_FALSE,
    );
  }

  /** Wishes (enabled true) or un-wishes a product: taken when the back end says `status` true; otherwise whether a reply came. */
  wish(idProduct: string, idUser: string, enabled: boolean): Promise<Result<true>> {
    return requestResult(
      { method: 'POST', path: 'wish', headers: { 'Content-Type': JSON_HEADER, idUser }, body: { idProduct, enabled } },
      () => true as const,
      { testStatus: true },
    );
  }

  /** Counts a view; completes once the request is issued. A signed-out view carries no user header. */
  async newView(idProduct: string): Promise<void> {
    const iduser = await signedInUserId();
    const req: ApiRequest = {
      method: 'PUT',
      path: 'product/view',
      headers: { 'Content-Type': JSON_HEADER, iduser },
      body: { idProduct },
    };
    requestAndForget(req);
  }

  /**
   * Posts a search to the history (the user's when signed in, anonymous otherwise) and resolves
   * once the reply is in: true when the back end accepted it (HTTP 200, `status` true), false otherwise.
   */
  async newSearchAppBD(search: string): Promise<boolean> {
    const iduser = await signedInUserId();
    const ok = await requestFlag(
      {
        method: 'POST',
        path: 'search-history',
        headers: { 'Content-Type': JSON_HEADER, iduser },
        body: { search },
      },
    );
    return ok === true;
  }
}
