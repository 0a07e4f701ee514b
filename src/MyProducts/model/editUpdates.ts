import {
  EMPTY_WIZARD,
  firstMissing,
  NO_PRICES,
  productImagesOf,
  SELLER_PRICES,
  requestOf,
  toggled,
  validarTodoPrecios,
  EDITING_STOCK,
  type Editor,
  type PriceAmounts,
  type PriceField,
  type ProductSize,
  type WizardState,
} from '../../Products';
import { toCentimos } from '../../platform/rules/money';
import { blank } from '../../platform/rules/validation';
import type { DetalleProducto } from './detailProductModel';
import type { UpdateProducto } from './updateProductModel';

// The product a seller edits, as it changes: the values of its loaded detail, the editors' changes
// and the update built from it. Each change gives a new state and leaves the one given as it was.

/** A category's or subcategory's names in both languages, as the cards show them. */
export interface Names {
  es: string | null;
  en: string | null;
}

export interface EditState extends WizardState {
  /** The product being edited; written by the product list before the edit screen opens. */
  idProduct: string | null;
  /** What the category and subcategory rows show: their names, or none (cleared, or not given). */
  categoriaNombres: Names | null;
  subcategoriaNombres: Names | null;
  /** The texts typed in the name and description dialogs since they opened. */
  nuevoNombre: string | null;
  nuevaDescripcion: string | null;
  /** The pictures' addresses in display order; null while the product has shown none (no "Agregar" tile). */
  imagenes: readonly string[] | null;
  /** The stock each loaded pair of a size and a colour had, by `pairKey` (after a refused save, the stock it holds now). */
  stockDe: ReadonlyMap<string, number>;
  /** The sizes and colours as loaded: the pairs are sent only once the seller changes them or the stock figure. */
  tallasCargadas: readonly string[];
  coloresCargados: readonly string[];
  /** The seller gave the stock figure in the price editor: it becomes every pair's stock. */
  figuraEditada: boolean;
  /** After a save refused because the stock changed meanwhile: the figure the back end holds now. */
  stockActual: number | null;
}

/** Nothing of any product: what a load starts from. */
export function emptyEdit(idProduct: string | null): EditState {
  return {
    ...EMPTY_WIZARD,
    idProduct,
    categoriaNombres: null,
    subcategoriaNombres: null,
    nuevoNombre: null,
    nuevaDescripcion: null,
    imagenes: null,
    stockDe: new Map(),
    tallasCargadas: [],
    coloresCargados: [],
    figuraEditada: false,
    stockActual: null,
  };
}

export const pairKey = (size: string, color: string) => `${size}\u0000${color}`;


/** The texts in order of first appearance, each once (compared exactly). */
function distinct(texts: ReadonlyArray<string | null>): string[] {
  const out: string[] = [];
  for (const t of texts) if (t !== null && !out.includes(t)) out.push(t);
  return out;
}

const namesOf = (t: { es: string | null; en: string | null } | null): Names | null => (t === null ? null : { es: t.es, en: t.en });

/**
 * The state of a loaded detail: pictures by `sort` (equal sorts keep the reply's order), the
 * subcategory with its category and gender, sizes and colours each once in order, the texts that
 * are not empty, the prices in céntimos (a text that is no number leaves 0), the first pair's
 * stock as the one figure and every pair's own stock kept. A reply without the product takes nothing.
 */
export function withDetail(s: EditState, detalle: DetalleProducto): EditState {
  const d = detalle.data;
  if (d === null) return s;
  let next: EditState = s;
  const images = d.productImage;
  if (images !== null && images.length > 0) {
    const sorted = images.map((im, i) => ({ im, i })).sort((a, b) => (a.im.sort ?? 0) - (b.im.sort ?? 0) || a.i - b.i);
    next = { ...next, imagenes: sorted.map(({ im }) => im.url).filter((url): url is string => !blank(url)) };
  }
  const sub = d.subcategory;
  if (sub !== null) {
    next = { ...next, subcategoria: sub.name ?? '', idSubcategoria: sub.idSubcategory ?? '', subcategoriaNombres: namesOf(sub.translate) };
    const cat = sub.category;
    if (cat !== null) {
      next = { ...next, categoria: cat.name ?? '', idCategoria: cat.idCategory ?? '', categoriaNombres: namesOf(cat.translate) };
      if (sub.gender !== null) next = { ...next, genero: sub.gender };
    }
  }
  const pairs = d.productSize ?? [];
  if (pairs.length > 0) {
    const tallas = distinct(pairs.map((p) => p.size));
    const colores = distinct(pairs.map((p) => p.color));
    next = {
      ...next,
      listTallasSeleccionadas: tallas,
      listColoresSeleccionadas: colores,
      tallasCargadas: tallas,
      coloresCargados: colores,
      stockDe: stockByPair(pairs),
      stock: pairs[0].stock ?? next.stock,
    };
  }
  if (!blank(d.name)) next = { ...next, nombreProducto: d.name };
  if (!blank(d.description)) next = { ...next, descripcionProducto: d.description };
  const precios: Record<PriceField, number | null> = { ...NO_PRICES };
  for (const { field, key } of SELLER_PRICES) {
    const text = d[key];
    precios[field] = blank(text) ? null : toCentimos(text);
  }
  return { ...next, precios };
}

type LoadedPair = { size: string | null; color: string | null; stock: number | null };

/** Each pair's stock as loaded, by `pairKey` (the first entry of a pair). */
function stockByPair(pairs: readonly LoadedPair[]): Map<string, number> {
  const stockDe = new Map<string, number>();
  for (const p of pairs) if (p.size !== null && p.color !== null && p.stock !== null && !stockDe.has(pairKey(p.size, p.color))) stockDe.set(pairKey(p.size, p.color), p.stock);
  return stockDe;
}

/**
 * The state after a save refused because the stock changed meanwhile, with the detail loaded
 * again: every value the seller edited stays; each pair is now judged against the stock it holds
 * now, and a figure the seller did not give follows the first pair's stock.
 */
export function withStockReloaded(s: EditState, detalle: DetalleProducto): EditState {
  const pairs = detalle.data?.productSize ?? [];
  const first = pairs[0]?.stock ?? null;
  const stockDe = stockByPair(pairs);
  if (s.figuraEditada) return { ...s, stockDe, stockActual: first !== s.stock ? first : null };
  return { ...s, stockDe, stock: first ?? s.stock, stockActual: null };
}

/** The colour toggled, its name compared ignoring letter case (a loaded "Red" is the swatch "red"). */
export function toggleColour(s: EditState, color: string): EditState {
  const held = s.listColoresSeleccionadas.find((c) => c.toLowerCase() === color.toLowerCase());
  return { ...s, listColoresSeleccionadas: toggled(s.listColoresSeleccionadas, held ?? color) };
}

/** The selected colours as the swatches name them (lower-case first letter as the list spells them). */
export function colourNamesOf(selected: readonly string[], names: readonly string[]): string[] {
  return selected.map((c) => names.find((n) => n.toLowerCase() === c.toLowerCase()) ?? c);
}

/** Addresses appended before the "Agregar" tile; a product shown without pictures gains the tile. */
export const withImagesAdded = (s: EditState, urls: readonly string[]): EditState => ({ ...s, imagenes: [...(s.imagenes ?? []), ...urls] });

/** The first picture with that address taken out. */
export function withoutImage(s: EditState, url: string): EditState {
  const list = s.imagenes ?? [];
  const at = list.indexOf(url);
  return at < 0 ? s : { ...s, imagenes: [...list.slice(0, at), ...list.slice(at + 1)] };
}

/** The price editor's values back; a changed stock figure becomes every pair's stock. */
export function withEditedPrices(s: EditState, precios: PriceAmounts, stock: number): EditState {
  const figuraEditada = s.figuraEditada || stock !== s.stock;
  return { ...s, precios, stock, figuraEditada, stockActual: figuraEditada ? s.stockActual : null };
}

const sameSet = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x) => b.includes(x));

/**
 * The pairs the update sends: none (the member left out, every pair kept as the back end holds
 * it) while the seller changed neither the sizes, the colours nor the stock figure; otherwise one
 * entry per selected size and colour (the pairs the product keeps), each with the stock the pair
 * was loaded with (null for a new pair): a pair that was loaded keeps its stock unless the figure
 * was given, a new one takes the figure.
 */
export function stockEntriesOf(s: EditState): ProductSize[] | null {
  if (!s.figuraEditada && sameSet(s.listTallasSeleccionadas, s.tallasCargadas) && sameSet(s.listColoresSeleccionadas, s.coloresCargados)) return null;
  const out: ProductSize[] = [];
  for (const size of s.listTallasSeleccionadas) {
    for (const color of s.listColoresSeleccionadas) {
      const loaded = s.stockDe.get(pairKey(size, color));
      out.push({ size, color, stock: s.figuraEditada ? s.stock : (loaded ?? s.stock), loadedStock: loaded ?? null });
    }
  }
  return out;
}

export type Actualizacion =
  | { kind: 'editor'; editor: Editor | 'imagenes' }
  /** A price breaks a tier rule: the price editor opens. */
  | { kind: 'precios' }
  | { kind: 'request'; producto: UpdateProducto };

/**
 * "ACTUALIZAR": the editor of the first missing attribute (a product never shown with a picture
 * opens the image options), then the tier rules on the prices held, else the update to send.
 */
export function comandoActualizar(s: EditState): Actualizacion {
  const editor = firstMissing(s);
  if (editor !== null) return { kind: 'editor', editor };
  if (s.imagenes === null) return { kind: 'editor', editor: 'imagenes' };
  if (validarTodoPrecios(s.precios, s.stock, EDITING_STOCK).valido !== 'true') return { kind: 'precios' };
  return { kind: 'request', producto: { idProduct: s.idProduct ?? '', ...requestOf(s, [], productImagesOf(s.imagenes)), productSize: stockEntriesOf(s) } };
}
