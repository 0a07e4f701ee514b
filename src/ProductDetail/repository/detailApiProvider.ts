import { requestValue, send, encodeQueryValue } from '../../platform/device/http';
import { failureOf, type Result } from '../../platform/device/failure';
import { peerSend } from '../../platform/device/peer';
import { asMap, isMap, JsonShapeError, optObject, reqList } from '../../platform/rules/json';
import { Prefs, session } from '../../platform/device/session';
import { CouponModel } from '../model/CouponModel';
import { ProductoModel } from '../model/ProductoModel';
import { RecommendedModel } from '../model/RecomendedModel';
import { ReviewProduct } from '../model/ReviewProduct';
import { ReviewAverage } from '../model/ReviewsAverage';

// The product detail's back-end calls: the product, its review average, a page of its reviews,
// its recommendations and the new-user coupon; and the picture of a product to share. Every call answers a record or null, never throws;
// a body whose `status` is false (or not a truth value) is a refusal, null.
// Ids and names are percent-encoded in the path and query.

/** The fields the product request asks for, in the order the back end documents them. */
export const PRODUCT_FIELDS = [
  'name', 'description', 'rating', 'view', 'specification', 'sku', 'price', 'offerPrice', 'priceThreeMore',
  'offerPriceThreeMore', 'priceTwelveMore', 'offerPriceTwelveMore', 'featured', 'category.name',
  'subCategory.name', 'subCategory.averageKilogramWeight', 'subCategory.gender', 'productImage.url',
  'productImage.color', 'productImage.sort', 'productImage.selected', 'productSize.size', 'productSize.color',
  'productSize.stock',
].join(',');

/** The list under `data.rows` of a recommendations reply; missing `data` or `rows` is a failure. */
export function readRecommended(body: unknown): RecommendedModel[] {
  const data = optObject(asMap(body, 'recommendations reply'), 'data', (m) => m);
  if (data === null) throw new JsonShapeError('data is missing');
  return reqList(data, 'rows', RecommendedModel.fromJson);
}

const REFUSE_FALSE = { refuseStatusFalse: true } as const;

export class DetailApiProvider {
  /** The bytes of a picture to share (status 200 and an image type), or null. */
  async sharedPicture(url: string): Promise<Blob | null> {
    const reply = await peerSend({
      what: 'shared picture',
      url,
      read: (res) => ((res.headers.get('content-type') ?? '').startsWith('image/') ? res.blob() : Promise.resolve(null)),
    });
    return reply.kind === 'ok' ? reply.body : null;
  }

  fetchTrailer(idProduct: string): Promise<ProductoModel | null> {
    return requestValue(
      { method: 'GET', path: 'product/', pathValue: idProduct, query: `?data=${PRODUCT_FIELDS}` },
      ProductoModel.fromJson,
      REFUSE_FALSE,
    );
  }

  resumencalificacion(idProduct: string): Promise<ReviewAverage | null> {
    return requestValue({ method: 'GET', path: 'product/review-average/', pathValue: idProduct }, ReviewAverage.fromJson, REFUSE_FALSE);
  }

  reseniaProducto(idProduct: string, page: string, show: string): Promise<ReviewProduct | null> {
    return requestValue(
      {
        method: 'GET',
        path: 'product/review/',
        pathValue: idProduct,
        query: `?page=${encodeQueryValue(page)}&show=${encodeQueryValue(show)}`,
      },
      ReviewProduct.fromJson,
      REFUSE_FALSE,
    );
  }

  /** An absent name is sent as the text "null", as the back end expects. */
  recomendados(idProduct: string, category: string | null, subcategory: string | null): Promise<RecommendedModel[] | null> {
    return requestValue(
      {
        method: 'GET',
        path: 'product/recommended/',
        pathValue: idProduct,
        query: `?category=${encodeQueryValue(category ?? 'null')}&subcategory=${encodeQueryValue(subcategory ?? 'null')}`,
      },
      readRecommended,
      REFUSE_FALSE,
    );
  }

  /**
   * Asks for the new-user coupon (the path keeps its leading slash, so the URL holds two slashes
   * after the base). On 200 the `firstGift` preference becomes true before the body is read, and
   * the coupon it carries (or none) is the value; any other status, and a body whose `status` is
   * not true, is a refusal and leaves it alone; no reply is told apart.
   */
  async obtenerprimercupon(idUser: string): Promise<Result<CouponModel | null>> {
    const prefs = await session();
    const reply = await send({
      method: 'POST',
      path: '/coupon/first-gift',
      headers: { 'Content-Type': 'application/json', iduser: idUser },
    });
    const refused = { kind: 'failed', failure: 'replied' } as const;
    if (reply.kind !== 'ok') return { kind: 'failed', failure: failureOf(reply) };
    if (isMap(reply.body) && 'status' in reply.body && reply.body.status !== true) return refused;
    prefs.set(Prefs.firstGift, true);
    try {
      return { kind: 'value', value: optObject(asMap(reply.body, 'coupon reply'), 'data', (m) => CouponModel.fromJson(m)) };
    } catch (e) {
      console.debug('[api] POST coupon/first-gift: unreadable reply', e instanceof Error ? e.name : '');
      return refused;
    }
  }
}
