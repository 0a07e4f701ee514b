import { Cart, CarritoDetalleModel, CartTranslate as Translate, intText, lineFigures, lineUnits, ProductSizes, SizeColors, tierPrice } from '../../ShoppingCart';
import { storedAmountText, toCentimos } from '../../platform/rules/money';
import type { Data, ProductSize } from './ProductoModel';
import type { ProductoColores, ProductoTallas } from './TallasColoresModel';

// The cart lines the product detail makes: the wholesale size-by-colour line and the retail line,
// priced by the tier of their units, and how each add merges them into a cart document. A product
// that cannot make a line (no picture, no category, a price that is no number) makes none.

/** A line of the product with the given sizes, unpriced; null when the product cannot make one. */
export function productLine(data: Data | null, idProduct: string, sizes: ProductSizes[]): Cart | null {
  const category = data?.subcategory?.category;
  const image = data?.productImage?.[0]?.url;
  if (!data || !category || !image) return null;
  if ([data.offerPrice, data.offerPriceThreeMore, data.offerPriceTwelveMore].some((p) => toCentimos(p) === null)) return null;
  const line = new Cart();
  line.idProduct = idProduct;
  line.name = category.name;
  line.translate = category.translate ? new Translate(category.translate.es, category.translate.en) : null;
  line.sku = data.sku;
  line.productImage = image;
  line.allImages = false;
  line.price = data.offerPrice;
  line.priceThreeMore = data.offerPriceThreeMore;
  line.priceTwelveMore = data.offerPriceTwelveMore;
  line.subTotal = '0.0';
  line.quantity = '0';
  line.averageKilogramWeight = data.subcategory?.averageKilogramWeight ?? null;
  line.selected = false;
  line.size = sizes;
  return line;
}

/**
 * Sets the line's `quantity` (its units) and `subTotal` (units times the line's price of their
 * tier), by the cart's line rules. False, and nothing changed, when a quantity, the tier price or
 * the weight is no number.
 */
export function priceLine(line: Cart): boolean {
  const figures = lineFigures(line);
  if (figures === null || Number.isNaN(Number(line.averageKilogramWeight ?? 'x'))) return false;
  line.quantity = String(figures.units);
  line.subTotal = storedAmountText(figures.subtotal);
  return true;
}

/**
 * The wholesale matrix: per selected size, a cell of quantity "1" for every selected colour the
 * product stocks in that size (in selection order, then stock order).
 */
export function wholesaleMatrix(
  colors: readonly ProductoColores[],
  sizes: readonly ProductoTallas[],
  stock: readonly ProductSize[],
): ProductSizes[] {
  return sizes.map((size) => {
    const cells: SizeColors[] = [];
    for (const color of colors) {
      for (const e of stock) {
        if (e.size === size.name && e.color === color.name) {
          cells.push(new SizeColors(color.name, '1', color.imageColor, String(e.stock ?? 0)));
        }
      }
    }
    return new ProductSizes(size.name, cells);
  });
}

/** The new line takes the previous line's quantity of every cell it shares, kept within stock. */
export function carryQuantities(line: Cart, previous: Cart | null): void {
  for (const size of line.size ?? []) {
    const old = previous?.size?.find((s) => s.name === size.name);
    if (!old) continue;
    for (const cell of size.color ?? []) {
      const q = intText(old.color?.find((c) => c.name === cell.name)?.quantity ?? '1');
      const stock = intText(cell.stock ?? '');
      cell.quantity = String(Math.max(1, stock === null || q === null ? (q ?? 1) : Math.min(q, stock)));
    }
  }
}

/** One unit up (below the cell's stock) or down (from 2); answers whether the cell was found. */
export function stepCell(line: Cart, size: ProductSizes, cell: SizeColors, op: string): boolean {
  const s = line.size?.find((x) => x === size);
  if (!s) return false;
  const c = s.color?.find((x) => x === cell);
  if (!c) return true;
  const q = intText(c.quantity ?? '');
  const stock = intText(c.stock ?? '');
  if (q === null) return true;
  if (op === 'resta') {
    if (q >= 2) c.quantity = String(q - 1);
  } else if (stock !== null && q < stock) {
    c.quantity = String(q + 1);
  }
  return true;
}

/** A copy of a document that shares nothing with it. */
export function copyDocument(doc: CarritoDetalleModel): CarritoDetalleModel {
  return CarritoDetalleModel.fromJson(doc.toJson());
}

export interface RetailChoice {
  idProduct: string;
  size: string;
  color: string;
  imageColor: string;
  stock: string;
  quantity: string;
}

/**
 * The retail add: merges one size, colour and quantity into the product's line (the quantity
 * replaces the cell's; the line is repriced by the tier of all its units), or appends a new line.
 * "comprar" selects the product's line alone; "carrito" selects every line already in the cart
 * and leaves a new line unselected. Null when the product cannot make a line.
 */
export function mergeRetail(
  stored: CarritoDetalleModel | null,
  data: Data | null,
  choice: RetailChoice,
  origin: string,
): CarritoDetalleModel | null {
  const buying = origin === 'comprar';
  const cell = new SizeColors(choice.color, choice.quantity, choice.imageColor, choice.stock);
  const fresh = productLine(data, choice.idProduct, [new ProductSizes(choice.size, [cell])]);
  if (!fresh || !priceLine(fresh)) return null;
  fresh.selected = buying;
  const doc = stored && (stored.cart?.length ?? 0) > 0 ? copyDocument(stored) : new CarritoDetalleModel(null, []);
  const lines = doc.cart ?? [];
  const line = lines.find((l) => l.idProduct === choice.idProduct);
  for (const l of lines) l.selected = buying ? false : true;
  if (!line) {
    lines.push(fresh);
  } else {
    line.selected = true;
    line.size ??= [];
    const size = line.size.find((s) => s.name === choice.size);
    const old = size?.color?.find((c) => c.name === choice.color);
    if (old) old.quantity = choice.quantity;
    else if (size) (size.color ??= []).push(cell);
    else line.size.push(new ProductSizes(choice.size, [cell]));
    // The line keeps its stored prices; its subtotal follows the product's offer prices now.
    const units = lineUnits(line);
    const price = units === null ? null : toCentimos(tierPrice({ price: data!.offerPrice, priceThreeMore: data!.offerPriceThreeMore, priceTwelveMore: data!.offerPriceTwelveMore }, units));
    if (units === null || price === null) return null;
    line.quantity = String(units);
    line.subTotal = storedAmountText(units * price);
  }
  doc.cart = lines;
  return doc;
}

/**
 * The wholesale add: the product's line is replaced by the wholesale line, moved to the end.
 * "comprar" selects that line alone; "carrito" leaves the other lines as they are.
 */
export function mergeWholesale(stored: CarritoDetalleModel | null, wholesale: Cart, origin: string): CarritoDetalleModel {
  const buying = origin === 'comprar';
  const line = Cart.fromJson(wholesale.toJson());
  line.selected = buying;
  const doc = stored && (stored.cart?.length ?? 0) > 0 ? copyDocument(stored) : new CarritoDetalleModel(null, []);
  const lines = doc.cart ?? [];
  const at = lines.findIndex((l) => l.idProduct === line.idProduct);
  if (at >= 0) lines.splice(at, 1);
  if (buying) for (const l of lines) l.selected = false;
  lines.push(line);
  doc.cart = lines;
  return doc;
}
