import { failed, passed, type Checked } from '../../platform/rules/validation';
import { COST_KEY_OF, FIELD_CODES, PRICE_FIELDS, tierFields, type CostKey, type PriceField, type PriceTier, type ProductCosts } from './sellerPrices';

// The six prices' table, for the readers of the rules (the stand-in's checks among them).
export { COST_KEY_OF, FIELD_CODES, PRICE_FIELDS, type PriceField, type PriceTier };

// The seller's price tiers: for the unit tier, the tier of 3 or more and the tier of 12 or more, a
// previous and a current amount, in céntimos. Within a tier the current amount may not exceed the
// previous one; each tier's amounts may not exceed the same amounts of the tier before it, and the
// lower tier is tested before the same tier. An amount not entered (null) is judged as 0 and
// compared as 0. The rules are pure; one price form state runs them for the publishing step and
// for "Editar precio", each under its policy (the end of this file).

/** The six amounts in céntimos; null while not entered. */
export type PriceAmounts = Readonly<Record<PriceField, number | null>>;

export const NO_PRICES: PriceAmounts = Object.fromEntries(PRICE_FIELDS.map((f) => [f, null])) as PriceAmounts;

export const STOCK_CODE = 'Stock';

export const PRICE_MESSAGES = {
  anterior: 'Ingrese precio anterior',
  actual: 'Ingrese precio actual',
  mayorActual: 'El precio debe ser mayor al precio actual',
  menorAnterior: 'El precio debe ser menor al precio anterior',
  menorAnteriorMenor: 'El precio debe ser menor al precio anterior de venta por menor',
  menorActualMenor: 'El precio debe ser menor al precio actual de venta por menor',
  menorAnteriorTres: 'El precio debe ser menor al precio anterior de ventas mas de 3',
  menorActualTres: 'El precio debe ser menor al precio actual de ventas mas de 3',
} as const;
export const STOCK_MESSAGE = 'Ingrese stock';

type Test = (v: number, a: (f: PriceField) => number) => boolean;
const M = PRICE_MESSAGES;

/** Each field's tests in order, each with the message of its failure. */
const RULES: Readonly<Record<PriceField, ReadonlyArray<readonly [Test, string]>>> = {
  precioanteriormenor: [
    [(v) => v > 0, M.anterior],
    [(v, a) => v >= a('precioactualmenor'), M.mayorActual],
  ],
  precioactualmenor: [
    [(v) => v > 0, M.actual],
    [(v, a) => v <= a('precioanteriormenor'), M.menorAnterior],
  ],
  precioanteriortres: [
    [(v) => v > 0, M.anterior],
    [(v, a) => v <= a('precioanteriormenor'), M.menorAnteriorMenor],
    [(v, a) => v >= a('precioactualtres'), M.mayorActual],
  ],
  precioactualtres: [
    [(v) => v > 0, M.actual],
    [(v, a) => v <= a('precioactualmenor'), M.menorActualMenor],
    [(v, a) => v <= a('precioanteriortres'), M.menorAnterior],
  ],
  precioanteriordoce: [
    [(v) => v > 0, M.anterior],
    [(v, a) => v <= a('precioanteriortres'), M.menorAnteriorTres],
    [(v, a) => v >= a('precioactualdoce'), M.mayorActual],
  ],
  precioactualdoce: [
    [(v) => v > 0, M.actual],
    [(v, a) => v <= a('precioactualtres'), M.menorActualTres],
    [(v, a) => v <= a('precioanteriordoce'), M.menorAnterior],
  ],
};

/** One field's rule against the other amounts as they are: the amount, or the first failure's message. */
export function checkPrice(field: PriceField, amounts: PriceAmounts): Checked<number> {
  const v = amounts[field] ?? 0;
  const a = (f: PriceField) => amounts[f] ?? 0;
  for (const [test, message] of RULES[field]) if (!test(v, a)) return failed(message);
  return passed(v);
}

/**
 * What the stock field shows and whether it holds the form back. Publishing: 0 or less shows
 * "Ingrese stock" and blocks. Editing: below 0 shows it and blocks nothing.
 */
export interface StockPolicy {
  shows(stock: number): boolean;
  blocks: boolean;
}
export const PUBLISHING_STOCK: StockPolicy = { shows: (n) => n <= 0, blocks: true };
export const EDITING_STOCK: StockPolicy = { shows: (n) => n < 0, blocks: false };

export function checkStock(stock: number, policy: StockPolicy): Checked<number> {
  return policy.shows(stock) ? failed(STOCK_MESSAGE) : passed(stock);
}

export type FieldCheck = readonly [field: PriceField, result: Checked<number>];

/**
 * The re-check after a change of any price: every entered amount's rule again, in table order, so
 * that a message disappears as soon as another field's change makes its rule hold. Amounts not
 * entered are skipped (they show nothing until the form-wide check).
 */
export function validacionCadaEdicion(amounts: PriceAmounts): FieldCheck[] {
  const out: FieldCheck[] = [];
  for (const f of PRICE_FIELDS) if (amounts[f] !== null) out.push([f, checkPrice(f, amounts)]);
  return out;
}

export interface PriceVerdict {
  /** The texts "true" and "false". */
  valido: 'true' | 'false';
  /** The first failing field's code, or the empty text. */
  campo: string;
  /** What every price field shows now, in table order. */
  fields: FieldCheck[];
  /** What the stock field shows now. */
  stock: Checked<number>;
}

/** The form-wide check: every field judged (not entered as 0), the first failing field named. */
export function validarTodoPrecios(amounts: PriceAmounts, stock: number, policy: StockPolicy): PriceVerdict {
  const fields = PRICE_FIELDS.map((f) => [f, checkPrice(f, amounts)] as const);
  const stockCheck = checkStock(stock, policy);
  const failing = fields.find(([, r]) => !r.ok);
  if (failing) return { valido: 'false', campo: FIELD_CODES[failing[0]], fields, stock: stockCheck };
  if (policy.blocks && !stockCheck.ok) return { valido: 'false', campo: STOCK_CODE, fields, stock: stockCheck };
  return { valido: 'true', campo: '', fields, stock: stockCheck };
}

/** The amounts as the request's six cost members (an amount not entered as 0). */
export function costsOf(amounts: PriceAmounts): ProductCosts {
  const out = {} as Record<CostKey, number>;
  for (const f of PRICE_FIELDS) out[COST_KEY_OF[f]] = amounts[f] ?? 0;
  return out;
}

// ---- The help texts of the three tiers -----------------------------------------------------------

/** The tiers as the price forms show them: heading, then the previous and the current field. */
export const PRICE_TIERS: ReadonlyArray<{ tier: PriceTier; title: string; fields: readonly [PriceField, PriceField] }> = [
  { tier: 'menor', title: 'Precio por menor', fields: tierFields('menor') },
  { tier: 'tres', title: 'Precio para compras de 3 o más', fields: tierFields('tres') },
  { tier: 'doce', title: 'Precio para compras de 12 o más', fields: tierFields('doce') },
];

/** The field a form-wide check names (a price's code, or the stock's), or null. */
export function fieldOfCode(campo: string): PriceField | typeof STOCK_CODE | null {
  const field = PRICE_FIELDS.find((f) => FIELD_CODES[f] === campo);
  return field ?? (campo === STOCK_CODE ? STOCK_CODE : null);
}

const HELP: Readonly<Record<PriceTier, string>> = {
  menor: 'Es el precio unitario del producto al por menor, es decir la compra de una sola unidad. Máximo dos (02) unidades',
  tres: 'Es el precio unitario del producto considerando que lleva 3 o más unidades. Máximo once (11) unidades',
  doce: 'Es el precio unitario del producto considerando que lleva 12 o más unidades. No hay límite',
};

/** Publishing's help texts end with a full stop; editing's without. */
export type HelpTextStyle = 'withFullStop' | 'withoutFullStop';

export function priceHelpText(tier: PriceTier, style: HelpTextStyle): string {
  return style === 'withFullStop' ? `${HELP[tier]}.` : HELP[tier];
}

/** The tiers as a price form shows them, with their help texts in that style. */
export const priceTiers = (style: HelpTextStyle) => PRICE_TIERS.map((t) => ({ key: t.tier, title: t.title, help: priceHelpText(t.tier, style), fields: t.fields }));

// ---- The two price forms -------------------------------------------------------------------------

/**
 * What sets the publishing step's form and the editor's apart: the stock policy, the help-text
 * style, whether the fields start from values written in, what a keystroke re-checks.
 */
export interface PriceFormPolicy {
  stock: StockPolicy;
  help: HelpTextStyle;
  /**
   * The fields start from the values written in (and follow them until typed into), and their
   * streams give a new listener the latest event; otherwise they start empty and only publish.
   */
  startsFromValues: boolean;
  /** The price whose keystroke re-checks that field alone; a keystroke in any other price re-checks every entered amount. */
  checkedAlone: PriceField | null;
  /**
   * A stock keystroke goes through the stock rule at once; otherwise the stock's own check waits
   * for the form-wide check and the keystroke re-checks every entered amount.
   */
  stockShownAsTyped: boolean;
}

export const PUBLISHING_FORM: PriceFormPolicy = { stock: PUBLISHING_STOCK, help: 'withFullStop', startsFromValues: false, checkedAlone: null, stockShownAsTyped: true };
export const EDITING_FORM: PriceFormPolicy = {
  stock: EDITING_STOCK,
  help: 'withoutFullStop',
  startsFromValues: true,
  checkedAlone: 'precioanteriormenor',
  stockShownAsTyped: false,
};

/** What a keystroke in a price field re-checks, over the amounts with the new one stored. */
export function checksAfterPriceEdit(policy: PriceFormPolicy, field: PriceField, amounts: PriceAmounts): FieldCheck[] {
  return field === policy.checkedAlone ? [[field, checkPrice(field, amounts)]] : validacionCadaEdicion(amounts);
}
