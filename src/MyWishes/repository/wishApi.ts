import { requestValue } from '../../platform/device/http';
import { WishModel } from '../model/wishModel';

// The wish list's back-end call: one page of the signed-in user's wished products.

export class WishApi {
  /** One page of the list; `query` (e.g. "page=1&show=10&") is appended to "wish/user?" as built. */
  wishProductListApi(iduser: string, query: string): Promise<WishModel | null> {
    return requestValue(
      { method: 'GET', path: 'wish/user?', query, headers: { 'Content-Type': 'application/json', iduser } },
      WishModel.fromJson,
      // A body whose `status` is false is a failure, not an empty list.
      { refuseStatusFalse: true },
    );
  }
}

export class WishRepository {
  constructor(private readonly api: WishApi = new WishApi()) {}

  wishProductListRepository(iduser: string, query: string): Promise<WishModel | null> {
    return this.api.wishProductListApi(iduser, query);
  }
}
