import { intText, soldOut, type CarritoDetalleModel } from '../../ShoppingCart';
import type { ProductImage, ProductSize } from './ProductoModel';
import type { Imagenes, ProductoColores, ProductoTallas } from './TallasColoresModel';

// What a product load derives for the choice: the picture list with the tapped picture first,
// and the product's sizes and colours, each with the stock entries of the other dimension.

const text = (v: string | null) => (v === null ? 'null' : v);

/** The product's pictures, the opened one first (once), the others in their order. */
export function imageList(images: readonly ProductImage[] | null, imageUrl: string): Imagenes[] {
  const all = images ?? [];
  const opened = all.find((im) => im.url === imageUrl);
  const rest = all.filter((im) => im.url !== imageUrl).map((im) => ({ url: text(im.url), color: text(im.color) }));
  return opened ? [{ url: text(opened.url), color: text(opened.color) }, ...rest] : rest;
}

/** The address of the first picture of the colour, or "" when there is none. */
export function colorImage(images: readonly Imagenes[], color: string): string {
  return images.find((im) => im.color === color)?.url ?? '';
}

export interface SizesColors {
  sizes: ProductoTallas[];
  colors: ProductoColores[];
  /** Every stock entry has a picture of its colour (also when there is no entry). */
  allImages: boolean;
}

/** Sizes and colours in the order of their first stock entry, with that entry's stock. */
export function sizesAndColors(stock: readonly ProductSize[] | null, images: readonly Imagenes[]): SizesColors {
  const entries = (stock ?? []).map((e) => ({ size: text(e.size), color: text(e.color), stock: String(e.stock ?? 0) }));
  const sizes: ProductoTallas[] = [];
  const colors: ProductoColores[] = [];
  let withImage = 0;
  for (const e of entries) {
    const image = colorImage(images, e.color);
    if (image !== '') withImage++;
    if (!sizes.some((s) => s.name === e.size)) sizes.push({ name: e.size, stock: e.stock, colores: [] });
    if (!colors.some((c) => c.name === e.color)) colors.push({ name: e.color, stock: e.stock, imageColor: image, tallas: [] });
  }
  for (const c of colors) c.tallas = entries.filter((e) => e.color === c.name).map((e) => ({ size: e.size, color: e.color, stock: e.stock }));
  for (const s of sizes) {
    s.colores = entries.filter((e) => e.size === s.name).map((e) => ({ ...e, imageColor: colorImage(images, e.color) }));
  }
  return { sizes, colors, allImages: withImage === entries.length };
}

/** The colours a size exists in, with that size's stock (records without a size list). */
export function colorsOfSize(size: ProductoTallas): ProductoColores[] {
  return size.colores.map((e) => ({ name: e.color, stock: e.stock, imageColor: e.imageColor, tallas: [] }));
}

/** The sizes a colour exists in, with that colour's stock (records without a colour list). */
export function sizesOfColor(color: ProductoColores): ProductoTallas[] {
  return color.tallas.map((e) => ({ name: e.size, stock: e.stock, colores: [] }));
}

/**
 * The quantity the cart holds for the product in this size and colour: the cell's quantity, "1"
 * when the size lacks the colour, or null (leave the quantity) when the cart has no such line or
 * size. The quantity is kept within the pair's stock (at least 1).
 */
export function cartQuantity(
  cart: CarritoDetalleModel | null,
  idProduct: string,
  size: string,
  color: string,
  stock: number,
): string | null {
  const line = cart?.cart?.find((l) => l.idProduct === idProduct);
  const inSize = line?.size?.find((s) => s.name === size);
  if (!inSize) return null;
  const q = inSize.color?.find((c) => c.name === color)?.quantity ?? '1';
  const n = intText(q);
  if (n === null) return q;
  return String(Math.max(1, Math.min(n, stock)));
}

/** The first size (in list order) with a colour in stock, and that colour; null when every pair is sold out. */
export function inStockPair(sizes: readonly ProductoTallas[]): { size: string; color: string } | null {
  for (const size of sizes) {
    const entry = size.colores.find((c) => !soldOut(c.stock));
    if (entry) return { size: size.name, color: entry.color };
  }
  return null;
}
