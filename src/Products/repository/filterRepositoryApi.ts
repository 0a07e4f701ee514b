import { requestValue, send } from '../../platform/device/http';
import { IDEMPOTENCY_HEADER, keyedAnswerOf, type KeyedAnswer } from '../../platform/device/idempotency';
import { asMap, isMap, optText } from '../../platform/rules/json';
import { Prefs, session } from '../../platform/device/session';
import { categoriasOf, generosOf, subCategoriasOf, tallasOf, type CategoriaEntry, type SubCategoriaEntry } from '../model/filterLists';
import { productBodyText, type RegistrarProducto } from '../model/registrarProducto';

// The catalogue lists of the publishing wizard and the product registration on the back end. The
// lists need no session; each gives null on any failure (another status than 200, no network, a
// body of the wrong shape) and an empty list for an empty body. Path values are encoded.

/**
 * The new product's id of a registration reply (`status` true and a non-empty `data.idProduct`);
 * false for a refusal (`status` false: no product was made); null for a reply that names none.
 */
export function idProductOf(body: unknown): string | false | null {
  const map = asMap(body, 'reply');
  if (map.status === false) return false;
  if (map.status !== true || !isMap(map.data)) return null;
  const id = optText(map.data, 'idProduct');
  return id === null || id === '' ? null : id;
}

/** What one product registration came to: a 200's reading (`idProductOf`), or why there is none. */
export type ProductAnswer = KeyedAnswer<string | false | null>;

export class FilterRepositoryApi {
  listGenero(): Promise<string[] | null> {
    return requestValue({ method: 'GET', path: 'product/gender', acceptEmptyBody: true }, generosOf);
  }

  listCategorias(genero: string): Promise<CategoriaEntry[] | null> {
    return requestValue({ method: 'GET', path: 'product/category/', pathValue: genero, acceptEmptyBody: true }, categoriasOf);
  }

  listSubCategorias(idCategoria: string, genero: string): Promise<SubCategoriaEntry[] | null> {
    return requestValue(
      { method: 'GET', path: 'product/subcategory/', pathValue: [idCategoria, genero], acceptEmptyBody: true },
      subCategoriasOf,
    );
  }

  listTallas(genero: string): Promise<string[] | null> {
    return requestValue({ method: 'GET', path: 'product/size/', pathValue: genero, acceptEmptyBody: true }, tallasOf);
  }

  /**
   * Registers the product for the signed-in seller's business under the publication's key (the
   * back end answers a key it already made a product under with that product). Never retried
   * here; a request that cannot be written is refused, unsent.
   */
  async registrarProducto(producto: RegistrarProducto, key: string): Promise<ProductAnswer> {
    const s = await session();
    let bodyText: string;
    try {
      bodyText = productBodyText(producto);
    } catch {
      console.debug('[api] POST product: the request could not be written');
      return { kind: 'refused' };
    }
    const reply = await send({
      method: 'POST',
      path: 'product',
      headers: { 'Content-Type': 'application/json', iduser: s.signedInUserId(), idbusiness: s.get(Prefs.businessId), [IDEMPOTENCY_HEADER]: key },
      bodyText,
    });
    return keyedAnswerOf(reply, idProductOf);
  }
}
