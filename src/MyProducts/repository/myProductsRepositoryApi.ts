import { failureOf, savedOf, type Saved } from '../../platform/device/failure';
import { bodyStatus, encodeQueryValue, requestResult, requestValue, send, type ApiRequest } from '../../platform/device/http';
import { Prefs, session } from '../../platform/device/session';
import { DetalleProducto } from '../model/detailProductModel';
import { ListProductsModel } from '../model/listProductsModel';
import { readStockDocument, STOCK_CHANGED, type StockDocument } from '../model/stockDocument';
import { updateProductoText, type UpdateProducto } from '../model/updateProductModel';

// The seller's products on the back end: the list ten to a page, enabling and disabling, deleting,
// the detail for editing and its update, and the stock by size and colour. Ids go into paths and
// queries encoded. No call throws: a read gives its value or null; a save gives true, or whether a
// reply came (see `platform/failure`). A stock save refused because the stock it was made against
// has changed (409) says so.

export const LIST_SHOW = 10;

const JSON_TYPE = { 'Content-Type': 'application/json' } as const;

/** The session's user id and, for the business-scoped calls, its business id. */
async function ids(): Promise<{ iduser: string | null; idbusiness: string | null }> {
  const s = await session();
  return { iduser: s.signedInUserId(), idbusiness: s.get(Prefs.businessId) };
}

/** true: 200 with `status` true; any other reply is a refusal, and no reply is told apart. */
const verdict = async (req: ApiRequest): Promise<Saved> => savedOf(await requestResult(req, () => true, { testStatus: true }));

export type StockSave = Saved | typeof STOCK_CHANGED;

/** A save that carries stock: as `verdict`, and `STOCK_CHANGED` for a 409. */
async function stockVerdict(req: ApiRequest): Promise<StockSave> {
  const reply = await send(req);
  if (reply.kind === 'status' && reply.status === 409) return STOCK_CHANGED;
  if (reply.kind !== 'ok') return failureOf(reply);
  return bodyStatus(reply.body) === true ? true : 'replied';
}

export class MyProductsRepositoryApi {
  /** A page of the business's products; null for anything but a readable 200, and for a refusal (`status` false). */
  async listMyProducts(page: number): Promise<ListProductsModel | null> {
    const { iduser, idbusiness } = await ids();
    return requestValue(
      { method: 'GET', path: 'product?', query: `show=${LIST_SHOW}&page=${encodeQueryValue(String(page))}`, headers: { iduser, idbusiness } },
      ListProductsModel.fromJson,
      { refuseStatusFalse: true },
    );
  }

  async statusActivoMyProduct(idProduct: string, published: boolean): Promise<Saved> {
    const { iduser, idbusiness } = await ids();
    return verdict({ method: 'PUT', path: 'product/status', headers: { ...JSON_TYPE, iduser, idbusiness }, body: { idProduct, published } });
  }

  async deleteProduct(idProduct: string): Promise<Saved> {
    const { iduser, idbusiness } = await ids();
    return verdict({ method: 'PUT', path: 'product/product-delete', headers: { ...JSON_TYPE, iduser, idbusiness }, body: { idProduct } });
  }

  /** The product in full: only a 200 with `status` true and every member of its type. */
  async detailProduct(idProduct: string): Promise<DetalleProducto | null> {
    const { iduser } = await ids();
    return requestValue(
      { method: 'GET', path: 'product/', pathValue: idProduct, headers: { ...JSON_TYPE, iduser } },
      DetalleProducto.fromJson,
      { testStatus: true },
    );
  }

  /** true when the back end took the update; `STOCK_CHANGED` when its stock changed meanwhile; else whether a reply came. */
  async updateProduct(producto: UpdateProducto): Promise<StockSave> {
    const { iduser } = await ids();
    let bodyText: string;
    try {
      bodyText = updateProductoText(producto);
    } catch {
      console.debug('[api] PUT product: the request could not be written');
      // Nothing was sent: told as the screen's own failure.
      return 'replied';
    }
    return stockVerdict({ method: 'PUT', path: 'product', headers: { ...JSON_TYPE, iduser }, bodyText });
  }

  /** The stock document as it came (its text kept), when it is a 200 with `status` true and entries of their types. */
  async getProductSize(idProduct: string): Promise<StockDocument | null> {
    const { iduser } = await ids();
    return requestValue(
      { method: 'GET', path: 'product/product-size?', query: `idProduct=${encodeQueryValue(idProduct)}`, headers: { ...JSON_TYPE, iduser } },
      (body, text) => readStockDocument(idProduct, body, text),
    );
  }

  /** Sends the stock document `body` (a JSON text) exactly as given. */
  async updateProductSize(body: string, idProduct: string): Promise<StockSave> {
    const { iduser } = await ids();
    return stockVerdict({
      method: 'PUT',
      path: 'product/update-size-product/',
      pathValue: idProduct,
      headers: { ...JSON_TYPE, iduser },
      bodyText: body,
    });
  }
}
