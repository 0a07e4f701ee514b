import { costsOf } from './priceRules';
import { productImagesOf, productSizesOf, registrarProducto, type ProductImage, type ProductSize, type RegistrarProducto } from './registrarProducto';
import { EMPTY_WIZARD, stepsAfterPublication, type WizardState } from './wizardUpdates';

// The product under confirmation, and what "PUBLICAR" does with it: the first missing attribute's
// editor, or the product request to send once the photos are stored.

export interface PublishState extends WizardState {
  /** Local paths of the cropped photos, in display order. */
  imagenesCrop: readonly string[];
  /** The texts being typed in the confirmation's name and description dialogs. */
  nuevoNombreProducto: string | null;
  nuevoDescripcionproducto: string | null;
  /** The main photo's address of the product just published. */
  imagenPublicacionExitosa: string | null;
}

export const EMPTY_PUBLISH: PublishState = {
  ...EMPTY_WIZARD,
  imagenesCrop: [],
  nuevoNombreProducto: null,
  nuevoDescripcionproducto: null,
  imagenPublicacionExitosa: null,
};

/** Ready for the next product: no selections, photos or prices, every text empty. */
export function publishAfterPublication(s: PublishState): PublishState {
  return {
    ...stepsAfterPublication(s),
    imagenesCrop: [],
    categoria: '',
    subcategoria: '',
    idSubcategoria: '',
    genero: '',
    nombreProducto: '',
    nuevoNombreProducto: '',
    descripcionProducto: '',
    nuevoDescripcionproducto: '',
    idCategoria: '',
    imagenPublicacionExitosa: '',
  };
}

/** The confirmation's editors, one per attribute that "PUBLICAR" requires. */
export type Editor = 'genero' | 'categoria' | 'subcategoria' | 'nombre' | 'descripcion' | 'tallas' | 'colores';

export type Publication =
  | { kind: 'editor'; editor: Editor }
  /** The request with its stock entries and no photo yet; `fotos` are the photos to store first. */
  | { kind: 'request'; producto: RegistrarProducto; fotos: readonly string[] };

const missing = (t: string | null) => t === null || t === '';

/** The editor of the first attribute a product lacks, in the order the checks run; null when none is missing. */
export function firstMissing(s: WizardState): Editor | null {
  const checks: Array<[boolean, Editor]> = [
    [missing(s.genero), 'genero'],
    [missing(s.categoria), 'categoria'],
    [missing(s.subcategoria), 'subcategoria'],
    [missing(s.nombreProducto), 'nombre'],
    [missing(s.descripcionProducto), 'descripcion'],
    [s.listTallasSeleccionadas.length === 0, 'tallas'],
    [s.listColoresSeleccionadas.length === 0, 'colores'],
  ];
  for (const [fails, editor] of checks) if (fails) return editor;
  return null;
}

/** The checks of "PUBLICAR" in order; the first that fails names its editor. */
export function comandoPublicar(s: PublishState): Publication {
  const editor = firstMissing(s);
  if (editor !== null) return { kind: 'editor', editor };
  return {
    kind: 'request',
    producto: requestOf(s, productSizesOf(s.listTallasSeleccionadas, s.listColoresSeleccionadas, s.stock), []),
    fotos: s.imagenesCrop,
  };
}

/** The product request of the choices held, with these stock entries and photos. */
export function requestOf(s: WizardState, productSize: readonly ProductSize[], productImage: readonly ProductImage[]): RegistrarProducto {
  return registrarProducto({
    idSubcategory: s.idSubcategoria,
    idCategory: s.idCategoria,
    gender: s.genero,
    name: s.nombreProducto,
    description: s.descripcionProducto,
    ...costsOf(s.precios),
    productSize,
    productImage,
  });
}

/** The request with the stored photos' addresses, in the photos' order. */
export function conImagenes(producto: RegistrarProducto, urls: readonly string[]): RegistrarProducto {
  return { ...producto, productImage: productImagesOf(urls) };
}
