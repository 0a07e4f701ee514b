import { parseDecimal, storedAmountText, sumCentimos, timesCentimos, toCentimos } from '../../platform/rules/money';
import { CarritoDetalleModel, Cart, ProductSizes, SizeColors } from './carritoDetalleModel';
import type { CostShipping } from './districtModel';

// The cart's rules as pure functions: each takes a document (or line) and returns a new one; the
// given objects are never changed. Lines are matched by `idProduct`, sizes and colours by `name`
// (the first match), exactly and case-sensitively. Amounts are integer céntimos. A number text
// that is no number makes a rule answer null. The cart, the checkout and the product detail all
// price their lines with these rules (through the cart's face).

export function copyLine(line: Cart): Cart {
  return Cart.fromJson(line.toJson());
}

/** An integer text ("3", "-1") as a number, or null when it is not one. */
export function intText(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

// ---- Quantities, tiers and subtotals -----------------------------------------------------------

/** The units of a line: the sum of its colour quantities over all sizes; null when one is no integer. */
export function lineUnits(line: Cart): number | null {
  let units = 0;
  for (const size of line.size ?? []) {
    for (const colour of size.color ?? []) {
      const q = intText(colour.quantity);
      if (q === null) return null;
      units += q;
    }
  }
  return units;
}

/** Which of the three tier values applies to a number of units: under 3, 3 to 11, 12 or more. */
export function tierOf<T>(units: number, unit: T, threeMore: T, twelveMore: T): T {
  if (units >= 12) return twelveMore;
  if (units >= 3) return threeMore;
  return unit;
}

/** A line's three tier prices (or a product's, read as a line's). */
export type TierPrices = Pick<Cart, 'price' | 'priceThreeMore' | 'priceTwelveMore'>;

/** The unit price text of the tier of `units`: under 3 `price`, 3 to 11 `priceThreeMore`, 12 or more `priceTwelveMore`. */
export function tierPrice(line: TierPrices, units: number): string | null {
  return tierOf(units, line.price, line.priceThreeMore, line.priceTwelveMore);
}

/** The tier price a line shows, by its stored `quantity` (read as an integer; 0 when it is none). */
export function shownTierPrice(line: Cart): string | null {
  return tierPrice(line, intText(line.quantity) ?? 0);
}

export interface LineFigures {
  units: number;
  subtotal: number; // céntimos
}

/** The units and the subtotal of a line at its tier, or null when a quantity or the price is no number. */
export function lineFigures(line: Cart): LineFigures | null {
  const units = lineUnits(line);
  if (units === null) return null;
  const subtotal = units === 0 ? 0 : timesCentimos(tierPrice(line, units), units);
  if (subtotal === null) return null;
  return { units, subtotal };
}

/** The line with its `quantity` and `subTotal` recomputed ("45.0" form), or null when it cannot be priced. */
export function recomputeLine(line: Cart): { line: Cart; figures: LineFigures } | null {
  const figures = lineFigures(line);
  if (figures === null) return null;
  const out = copyLine(line);
  out.quantity = String(figures.units);
  out.subTotal = storedAmountText(figures.subtotal);
  return { line: out, figures };
}

/** Replaces the line at `index` with `line` in a copy of the document. */
export function withLine(doc: CarritoDetalleModel, index: number, line: Cart): CarritoDetalleModel {
  const lines = [...(doc.cart ?? [])];
  lines[index] = line;
  return new CarritoDetalleModel(doc.idCart, lines);
}

export function lineIndex(doc: CarritoDetalleModel, idProduct: string | null): number {
  return (doc.cart ?? []).findIndex((l) => l.idProduct === idProduct);
}

export interface CellRef {
  idProduct: string | null;
  size: string | null;
  colour: string | null;
}

function findCell(line: Cart, ref: CellRef): { si: number; ci: number } | null {
  const si = (line.size ?? []).findIndex((s) => s.name === ref.size);
  if (si < 0) return null;
  const ci = (line.size![si].color ?? []).findIndex((c) => c.name === ref.colour);
  if (ci < 0) return null;
  return { si, ci };
}

export interface StepResult {
  doc: CarritoDetalleModel;
  index: number;
  colourQuantity: string;
  figures: LineFigures;
}

/**
 * One unit more (+1, up to the cell's stock) or less (−1, never below one) of a colour cell, with
 * its line recomputed; null when the cell is not in the cart, the step is not allowed or a number
 * is not one.
 */
export function stepQuantity(doc: CarritoDetalleModel, ref: CellRef, delta: 1 | -1): StepResult | null {
  const index = lineIndex(doc, ref.idProduct);
  if (index < 0) return null;
  const line = copyLine(doc.cart![index]);
  const at = findCell(line, ref);
  if (at === null) return null;
  const cell = line.size![at.si].color![at.ci];
  const q = intText(cell.quantity);
  const stock = intText(cell.stock);
  if (q === null) return null;
  if (delta === 1 && (stock === null || q >= stock)) return null;
  if (delta === -1 && q <= 1) return null;
  cell.quantity = String(q + delta);
  const r = recomputeLine(line);
  if (r === null) return null;
  return { doc: withLine(doc, index, r.line), index, colourQuantity: cell.quantity, figures: r.figures };
}

// ---- Selection and totals ----------------------------------------------------------------------

/** The sum of every line's `subTotal` in céntimos, selected or not; null when one is no number. */
export function orderSubtotal(doc: CarritoDetalleModel): number | null {
  return sumCentimos((doc.cart ?? []).map((line) => line.subTotal));
}

/** A stock text is sold out when it is no integer or not above zero ("0", "-1", "00", ""). */
export function soldOut(stock: string | null | undefined): boolean {
  const n = intText(stock);
  return n === null || n <= 0;
}

/** True when no colour of any line, selected or not, is sold out. */
export function noSoldOutColour(doc: CarritoDetalleModel): boolean {
  for (const line of doc.cart ?? []) {
    for (const size of line.size ?? []) for (const colour of size.color ?? []) if (soldOut(colour.stock)) return false;
  }
  return true;
}

/** The document with `selected` set on the lines whose product is in `ids` (every line when ids is 'all'). */
export function withSelection(doc: CarritoDetalleModel, ids: ReadonlySet<string | null> | 'all' | 'none'): CarritoDetalleModel {
  const lines = (doc.cart ?? []).map((l) => {
    const want = ids === 'all' ? true : ids === 'none' ? false : ids.has(l.idProduct);
    if (l.selected === want) return l;
    const c = copyLine(l);
    c.selected = want;
    return c;
  });
  return new CarritoDetalleModel(doc.idCart, doc.cart === null ? null : lines);
}

// ---- Removal and undo --------------------------------------------------------------------------

export interface LinesRemoval {
  doc: CarritoDetalleModel;
  removed: Cart[];
  positions: number[];
}

/** Takes the lines of the given products out (in the given order); their old positions pair with them. */
export function removeLines(doc: CarritoDetalleModel, ids: ReadonlyArray<string | null>): LinesRemoval {
  const lines = doc.cart ?? [];
  const positions: number[] = [];
  const removed: Cart[] = [];
  for (const id of ids) {
    const at = lines.findIndex((l, i) => l.idProduct === id && !positions.includes(i));
    if (at < 0) continue;
    positions.push(at);
    removed.push(lines[at]);
  }
  const rest = lines.filter((_, i) => !positions.includes(i));
  return { doc: new CarritoDetalleModel(doc.idCart, rest), removed, positions };
}

/** Puts removed lines back at their old positions (ascending; appended when the cart got shorter), unticked. */
export function restoreLines(doc: CarritoDetalleModel, removed: Cart[], positions: number[]): CarritoDetalleModel {
  const lines = [...(doc.cart ?? [])];
  const order = positions.map((p, k) => ({ p, line: removed[k] })).sort((a, b) => a.p - b.p);
  for (const { p, line } of order) {
    const back = copyLine(line);
    back.selected = false;
    if (p <= lines.length) lines.splice(p, 0, back);
    else lines.push(back);
  }
  return new CarritoDetalleModel(doc.idCart, lines);
}

export interface ColourUndo {
  /** What left the cart with the colour: the colour alone, its size, or the whole line. */
  took: 'colour' | 'size' | 'line';
  lineIndex: number;
  sizeIndex: number;
  colourIndex: number;
  /** The line as it stood before the removal (whole, for a line or size put back). */
  line: Cart;
}

export interface ColourRemoval {
  doc: CarritoDetalleModel;
  undo: ColourUndo;
  /** The recomputed figures of a line that stays in the cart. */
  figures: LineFigures | null;
}

/** Takes one colour out of its size; an emptied size leaves its line, an emptied line the cart. */
export function removeColour(doc: CarritoDetalleModel, ref: CellRef): ColourRemoval | null {
  const index = lineIndex(doc, ref.idProduct);
  if (index < 0) return null;
  const before = doc.cart![index];
  const at = findCell(before, ref);
  if (at === null) return null;
  const line = copyLine(before);
  const size = line.size![at.si];
  size.color!.splice(at.ci, 1);
  let took: ColourUndo['took'] = 'colour';
  if (size.color!.length === 0) {
    line.size!.splice(at.si, 1);
    took = line.size!.length === 0 ? 'line' : 'size';
  }
  const undo: ColourUndo = { took, lineIndex: index, sizeIndex: at.si, colourIndex: at.ci, line: before };
  if (took === 'line') {
    const lines = (doc.cart ?? []).filter((_, i) => i !== index);
    return { doc: new CarritoDetalleModel(doc.idCart, lines), undo, figures: null };
  }
  const r = recomputeLine(line);
  const kept = r ? r.line : line;
  return { doc: withLine(doc, index, kept), undo, figures: r ? r.figures : null };
}

/** Puts the colour (with its size, or the line) of a removal back where it stood, the line recomputed. */
export function restoreColour(doc: CarritoDetalleModel, undo: ColourUndo): { doc: CarritoDetalleModel; index: number; figures: LineFigures | null } | null {
  const lines = [...(doc.cart ?? [])];
  const old = undo.line;
  const oldSize = old.size?.[undo.sizeIndex];
  const oldColour = oldSize?.color?.[undo.colourIndex];
  if (!oldSize || !oldColour) return null;
  let line: Cart;
  if (undo.took === 'line') {
    line = copyLine(old);
    lines.splice(Math.min(undo.lineIndex, lines.length), 0, line);
  } else {
    const at = lines.findIndex((l) => l.idProduct === old.idProduct);
    if (at < 0) return null;
    line = copyLine(lines[at]);
    const sizes = line.size ?? (line.size = []);
    if (undo.took === 'size') {
      sizes.splice(Math.min(undo.sizeIndex, sizes.length), 0, ProductSizes.fromJson(oldSize.toJson()));
    } else {
      const size = sizes.find((s) => s.name === oldSize.name);
      if (!size) return null;
      const colours = size.color ?? (size.color = []);
      colours.splice(Math.min(undo.colourIndex, colours.length), 0, SizeColors.fromJson(oldColour.toJson()));
    }
    lines[at] = line;
  }
  const index = lines.indexOf(line);
  const r = recomputeLine(line);
  if (r) lines[index] = r.line;
  return { doc: new CarritoDetalleModel(doc.idCart, lines), index, figures: r ? r.figures : null };
}

// ---- Merge of the device's cart into the server cart at sign-in -----------------------------

/**
 * Folds the server cart's lines into the local ones: a local line, size or colour keeps its place
 * and the server's new ones follow; where a colour is in both, its quantity becomes the sum capped
 * at the server cell's stock and that line is recomputed. Server lines that the device lacked come
 * unticked. Null when a quantity or stock text is no integer.
 */
export function foldServerCart(local: CarritoDetalleModel, server: CarritoDetalleModel): CarritoDetalleModel | null {
  const lines = (local.cart ?? []).map(copyLine);
  for (const sLine of server.cart ?? []) {
    const at = lines.findIndex((l) => l.idProduct === sLine.idProduct);
    if (at < 0) {
      const added = copyLine(sLine);
      added.selected = false;
      lines.push(added);
      continue;
    }
    const line = lines[at];
    let combined = false;
    const sizes = line.size ?? (line.size = []);
    for (const sSize of sLine.size ?? []) {
      const size = sizes.find((s) => s.name === sSize.name);
      if (!size) {
        sizes.push(ProductSizes.fromJson(sSize.toJson()));
        continue;
      }
      const colours = size.color ?? (size.color = []);
      for (const sCell of sSize.color ?? []) {
        const cell = colours.find((c) => c.name === sCell.name);
        if (!cell) {
          colours.push(SizeColors.fromJson(sCell.toJson()));
          continue;
        }
        const a = intText(cell.quantity);
        const b = intText(sCell.quantity);
        const stock = intText(sCell.stock);
        if (a === null || b === null || stock === null) return null;
        cell.quantity = String(Math.min(a + b, Math.max(stock, 0)));
        combined = true;
      }
    }
    if (combined) {
      const r = recomputeLine(line);
      if (r) lines[at] = r.line;
    }
  }
  return new CarritoDetalleModel(local.idCart, lines);
}

// ---- Price and stock refresh -------------------------------------------------------------------

export interface ProductNow {
  offerPrice: string | null;
  offerPriceThreeMore: string | null;
  offerPriceTwelveMore: string | null;
  productSize: ReadonlyArray<{ size: string | null; color: string | null; stock: number | null }> | null;
}

/**
 * The line of the product with the product's current offer prices (a price the reply lacks is
 * kept) and the stock of every size and colour it still offers, quantities above the stock lowered,
 * recomputed; null when the line is gone or a quantity is no integer.
 */
export function applyProductNow(doc: CarritoDetalleModel, idProduct: string | null, now: ProductNow): StepResult | null {
  const index = lineIndex(doc, idProduct);
  if (index < 0) return null;
  const line = copyLine(doc.cart![index]);
  line.price = now.offerPrice ?? line.price;
  line.priceThreeMore = now.offerPriceThreeMore ?? line.priceThreeMore;
  line.priceTwelveMore = now.offerPriceTwelveMore ?? line.priceTwelveMore;
  for (const entry of now.productSize ?? []) {
    if (entry.stock === null) continue;
    const size = (line.size ?? []).find((s) => s.name === entry.size);
    if (!size) continue;
    for (const cell of size.color ?? []) {
      if (cell.name !== entry.color) continue;
      const q = intText(cell.quantity);
      if (q === null) return null;
      cell.stock = String(entry.stock);
      if (entry.stock < q) cell.quantity = String(entry.stock);
    }
  }
  const r = recomputeLine(line);
  if (r === null) return null;
  return { doc: withLine(doc, index, r.line), index, colourQuantity: '', figures: r.figures };
}

// ---- Shipping --------------------------------------------------------------------------------

/** The weight of lines as an exact fraction `num / 10^scale` kilograms; null when a number is not one. */
function exactWeight(lines: readonly Cart[]): { num: bigint; one: bigint } | null {
  let num = 0n;
  let scale = 0;
  for (const line of lines) {
    const units = lineUnits(line);
    const w = parseDecimal(line.averageKilogramWeight);
    if (units === null || w === null) return null;
    if (w.scale > scale) {
      num *= 10n ** BigInt(w.scale - scale);
      scale = w.scale;
    }
    num += w.units * BigInt(units) * 10n ** BigInt(scale - w.scale);
  }
  return { num, one: 10n ** BigInt(scale) };
}

/** Grams of lines (each line's kilograms per unit × its units, halves rounded up); null when a number is not one. */
export function weightGrams(lines: readonly Cart[]): number | null {
  const w = exactWeight(lines);
  if (w === null) return null;
  return Number((2n * w.num * 1000n + w.one) / (2n * w.one));
}

/**
 * The one shipping rule of the cart's estimate and the checkout's charge, in céntimos, from the
 * exact weight W of the lines: nothing when W is 0, the base cost up to 1 kg, above that the base
 * cost plus the further cost for every started kilogram beyond the first. Null when a number of
 * the lines or the tariff is not one.
 */
export function shippingCost(lines: readonly Cart[], tariff: CostShipping): number | null {
  const w = exactWeight(lines);
  const base = toCentimos(tariff.baseCost);
  if (w === null || base === null) return null;
  if (w.num <= 0n) return 0;
  if (w.num <= w.one) return base;
  const extraKg = (w.num + w.one - 1n) / w.one - 1n; // ceil(W) − 1
  const extra = timesCentimos(tariff.additionalCostPerKilogram, extraKg);
  return extra === null ? null : base + extra;
}

/** What a district or address without a "SERPOST" tariff says: only SERPOST ships. */
export const NO_SERPOST_TEXT = 'SERPOST no llega a esta dirección';

/** The first tariff of the district whose carrier is named "SERPOST", or null. */
export function serpostTariff(tariffs: CostShipping[] | null): CostShipping | null {
  return (tariffs ?? []).find((t) => t.transportService?.name === 'SERPOST') ?? null;
}
