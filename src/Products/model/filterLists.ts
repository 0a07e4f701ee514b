import { asMap, JsonShapeError, optText, reqList, textItem, type JsonMap } from '../../platform/rules/json';

// The catalogue lists the publishing wizard offers (genders, categories of a gender, subcategories
// of a category and gender, sizes of a gender), read strictly from the back end's replies.

export interface Translate {
  es: string;
  en: string;
}

export interface CategoriaEntry {
  idCategory: string;
  name: string;
  translate: Translate;
}

export interface SubCategoriaEntry {
  idSubcategory: string;
  name: string;
  translate: Translate;
}

/** The gender value the back end lists first and the wizard never offers. */
export const GENERIC_GENDER = 'generic';

function reqText(map: JsonMap, key: string): string {
  const v = optText(map, key);
  if (v === null) throw new JsonShapeError(`${key} is missing`);
  return v;
}

function translateOf(map: JsonMap): Translate {
  const t = asMap(map.translate, 'translate');
  return { es: reqText(t, 'es'), en: reqText(t, 'en') };
}

/** The `data` list of an envelope whose `status` is a boolean; an absent body is an empty list. */
function dataList<T>(body: unknown, read: (item: unknown) => T): T[] {
  if (body === undefined) return [];
  const map = asMap(body, 'reply');
  if (typeof map.status !== 'boolean') throw new JsonShapeError('status is not a boolean');
  return reqList(map, 'data', read);
}

/** The gender names in reply order, "generic" left out. */
export function generosOf(body: unknown): string[] {
  return dataList(body, (item) => reqText(asMap(item, 'gender entry'), 'gender')).filter((g) => g !== GENERIC_GENDER);
}

export function categoriasOf(body: unknown): CategoriaEntry[] {
  return dataList(body, (item) => {
    const m = asMap(item, 'category');
    return { idCategory: reqText(m, 'idCategory'), name: reqText(m, 'name'), translate: translateOf(m) };
  });
}

export function subCategoriasOf(body: unknown): SubCategoriaEntry[] {
  return dataList(body, (item) => {
    const m = asMap(item, 'subcategory');
    return { idSubcategory: reqText(m, 'idSubcategory'), name: reqText(m, 'name'), translate: translateOf(m) };
  });
}

export function tallasOf(body: unknown): string[] {
  return dataList(body, textItem);
}

