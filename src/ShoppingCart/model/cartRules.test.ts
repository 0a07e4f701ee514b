/*
 * Builds small carts in memory, runs one cart rule on each and compares the outcome with worked
 * figures. Carts come from `line`, which turns a nested record of sizes and colours into a `Cart`,
 * and from `doc`, which wraps lines into a document; `cells` reduces a resulting line to plain
 * arrays for comparison. Amounts appear in two forms: stored decimal text such as '107.7' and
 * integer céntimos such as 5550. A null result means the rule refused a step or met text it could
 * not read as a number.
 */
import { describe, expect, it } from 'vitest';
import { CarritoDetalleModel, Cart } from './carritoDetalleModel';
import { centimosText } from '../../platform/rules/money';
import {
  applyProductNow,
  lineUnits,
  shownTierPrice,
  tierPrice,
  foldServerCart,
  noSoldOutColour,
  orderSubtotal,
  recomputeLine,
  removeColour,
  removeLines,
  restoreColour,
  restoreLines,
  serpostTariff,
  shippingCost,
  soldOut,
  weightGrams,
  stepQuantity,
} from './cartRules';
import { CostShipping, TransportService } from './districtModel';

/**
 * Key order matters: `line` turns the entries into arrays in this order, and the merge and undo
 * cases assert on array positions. JavaScript lists integer-like keys such as '38' first and
 * ascending, so letter names keep the written order.
 */
type Cells = Record<string, Record<string, [quantity: string, stock: string]>>;

/** A line of product `id` with its sizes → colours → [quantity, stock]. */
function line(id: string, cells: Cells, over: Partial<Record<keyof Cart, unknown>> = {}): Cart {
  // The three prices differ, so picking the wrong tier changes the result. `quantity` and
  // `subTotal` start at zero whatever the cells hold, so a priced value on a line comes either
  // from `recomputeLine` or from `over`. `over` is spread last and therefore wins over any
  // default, `size` included.
  return Cart.fromMap({
    idProduct: id,
    name: id,
    price: '15',
    priceThreeMore: '35.90',
    priceTwelveMore: '7.5',
    subTotal: '0.0',
    quantity: '0',
    averageKilogramWeight: '0.30',
    selected: false,
    size: Object.entries(cells).map(([name, colours]) => ({
      name,
      color: Object.entries(colours).map(([c, [quantity, stock]]) => ({ name: c, quantity, stock, imageColor: null })),
    })),
    ...over,
  });
}
const doc = (...lines: Cart[]) => new CarritoDetalleModel(null, lines);
/**
 * Keeps names, quantities, stocks and their order, and leaves out prices, totals and the tick; a
 * case that cares about those has to check them separately.
 */
const cells = (l: Cart) => l.size!.map((s) => [s.name, s.color!.map((c) => [c.name, c.quantity, c.stock])]);

describe('tiers and subtotals', () => {
  // The tier follows the units of the whole line, not of one colour: 2 in M plus 1 in L make 3, so
  // all three cost 35.90 and give 107.70, stored as '107.7'. Reaching a tier reprices every unit,
  // hence 12 × 7.5 = 90.0 after 11 × 35.90 = 394.9. With 0 units no price is read and the subtotal
  // is 0.
  it.each<[string, Cells, string, string]>([
    ['2 units at price', { M: { Red: ['2', '9'] } }, '2', '30.0'],
    ['3 units at priceThreeMore (3 × 35.90)', { M: { Red: ['3', '9'] } }, '3', '107.7'],
    ['3 units over two sizes', { M: { Red: ['2', '9'] }, L: { Blue: ['1', '9'] } }, '3', '107.7'],
    ['11 units at priceThreeMore', { M: { Red: ['11', '20'] } }, '11', '394.9'],
    ['12 units at priceTwelveMore', { M: { Red: ['12', '20'] } }, '12', '90.0'],
    ['no sizes: 0 units', {}, '0', '0.0'],
    ['0 units in a colour', { M: { Red: ['0', '9'] } }, '0', '0.0'],
  ])('%s', (_n, c, quantity, subTotal) => {
    const given = line('p', c);
    const r = recomputeLine(given)!;
    expect([r.line.quantity, r.line.subTotal]).toEqual([quantity, subTotal]);
    expect(r.line).not.toBe(given);
    expect(given.subTotal).toBe('0.0'); // a new line; the given one is left alone
    // `shownTierPrice` reads the stored `quantity` while `tierPrice` gets the count directly, so
    // they agree only if the recomputed line carries its new quantity and kept its prices.
    expect(shownTierPrice(r.line)).toBe(tierPrice(given, Number(quantity)));
  });

  it('3 units at a tier price of 10.5: 31.5 stored, 31.50 shown', () => {
    const r = recomputeLine(line('p', { M: { Red: ['1', '9'], Blue: ['2', '9'] } }, { priceThreeMore: '10.5' }))!;
    // 3 × 10.5 is 3150 céntimos. The stored text drops the trailing zero, while the shown text
    // keeps two decimals.
    expect([r.line.subTotal, centimosText(r.figures.subtotal)]).toEqual(['31.5', '31.50']);
  });

  // These lines have no cells, so the stored `quantity` alone picks the tier. Unreadable or null
  // text counts as 0 units and falls to the lowest tier, unlike `recomputeLine`, which answers
  // null for an unreadable colour quantity.
  it.each<[string, string | null, string]>([
    ['2 units', '2', '15'],
    ['3 units', '3', '35.90'],
    ['11 units', '11', '35.90'],
    ['12 units', '12', '7.5'],
    ['a quantity that is no number', 'x', '15'],
    ['no quantity', null, '15'],
  ])('a line of %s shows the tier price %s', (_n, quantity, price) => {
    expect(shownTierPrice(line('p', {}, { quantity }))).toBe(price);
  });

  // `intText` accepts only an optional sign and digits, with spaces around them. '1.5' is
  // therefore refused instead of being cut to 1, and that null passes from `lineUnits` through
  // `lineFigures` to `recomputeLine`.
  it.each<[string, Cells]>([
    ['a quantity that is no number', { M: { Red: ['x', '9'] } }],
    ['a decimal quantity', { M: { Red: ['1.5', '9'] } }],
    ['no quantity', { M: { Red: ['', '9'] } }],
  ])('%s prices nothing (null, never a throw)', (_n, c) => {
    expect(lineUnits(line('p', c))).toBeNull();
    expect(recomputeLine(line('p', c))).toBeNull();
  });

  // The two nulls mark a refused step. Stock limits only the way up; the way down stops at 1, so a
  // step cannot empty a colour, which is left to `removeColour`.
  it.each<[string, [string, string], 1 | -1, string | null, string | null]>([
    ['up from 2 reprices every unit at the 3+ tier', ['2', '9'], 1, '3', '107.7'],
    ['up at the stock does nothing', ['9', '9'], 1, null, null],
    ['up at stock 0 does nothing', ['1', '0'], 1, null, null],
    ['down at 1 does nothing', ['1', '0'], -1, null, null],
    ['down from 12 reprices at the 3+ tier', ['12', '20'], -1, '11', '394.9'],
  ])('%s', (_n, [q, stock], delta, colourQuantity, subTotal) => {
    const before = doc(line('p', { M: { Red: [q, stock] } }));
    const r = stepQuantity(before, { idProduct: 'p', size: 'M', colour: 'Red' }, delta);
    // A refused step gives undefined through the optional chain, and `?? null` brings it to the
    // table's null.
    expect(r?.colourQuantity ?? null).toBe(colourQuantity);
    expect(r?.doc.cart![0].subTotal ?? null).toBe(subTotal);
    expect(before.cart![0].size![0].color![0].quantity).toBe(q); // the given document is left alone
  });
});

describe('selection and totals', () => {
  it('the order subtotal counts every line and the stock check every colour', () => {
    const d = doc(line('a', {}, { subTotal: '45.0', selected: true }), line('b', { M: { Red: ['1', '3'], Blue: ['1', '2'] } }, { subTotal: '10.5' }));
    // The sum uses the stored `subTotal` texts and reprices nothing: 45.0 + 10.5 = 5550 céntimos,
    // although the second line holds two units at 15. The unticked line counts too.
    expect(orderSubtotal(d)).toBe(5550);
    expect(noSoldOutColour(d)).toBe(true);
    expect(noSoldOutColour(doc(line('a', { M: { Red: ['1', '5'] } }), line('b', { S: { Red: ['1', '0'] } })))).toBe(false);
    expect(orderSubtotal(doc())).toBe(0);
  });

  // Text that is no integer counts as sold out, so an unreadable stock blocks just as zero does.
  // '01' parses to 1 and ' 7 ' to 7, so both are available.
  it.each<[string | null, boolean]>([
    ['0', true],
    ['00', true],
    ['-1', true],
    ['', true],
    ['x', true],
    [null, true],
    ['1.5', true],
    ['1', false],
    ['01', false],
    [' 7 ', false],
  ])('the stock %j is sold out: %s', (stock, out) => {
    expect(soldOut(stock)).toBe(out);
    expect(noSoldOutColour(doc(line('a', { M: { Red: ['1', stock as string] } })))).toBe(!out);
  });
});

describe('merge of the device cart with the server cart', () => {
  // In the capped case 4 + 3 = 7 is cut to the server's stock of 6, yet the cell still shows the
  // device's stock of '9': the merge writes only the quantity of a cell that both carts hold.
  it.each<[string, Cart[], Cart[], Array<[string, unknown]>]>([
    ['the same colour adds up', [line('P', { M: { Red: ['2', '10'] } })], [line('P', { M: { Red: ['3', '10'] } })], [['P', [['M', [['Red', '5', '10']]]]]]],
    ['a sum equal to the stock is kept', [line('P', { M: { Red: ['2', '5'] } })], [line('P', { M: { Red: ['3', '5'] } })], [['P', [['M', [['Red', '5', '5']]]]]]],
    ['a sum above the server stock is capped at it', [line('P', { M: { Red: ['4', '9'] } })], [line('P', { M: { Red: ['3', '6'] } })], [['P', [['M', [['Red', '6', '9']]]]]]],
    ['a new size follows the local ones', [line('P', { M: { Red: ['1', '5'] } })], [line('P', { L: { Red: ['1', '5'] } })], [['P', [['M', [['Red', '1', '5']]], ['L', [['Red', '1', '5']]]]]]],
    ['a server line the device lacked comes last', [line('A', { M: { Red: ['1', '5'] } })], [line('B', { S: { Red: ['2', '5'] } })], [['A', [['M', [['Red', '1', '5']]]]], ['B', [['S', [['Red', '2', '5']]]]]]],
    ['an empty server cart leaves the device lines', [line('A', { M: { Red: ['1', '5'] } })], [], [['A', [['M', [['Red', '1', '5']]]]]]],
  ])('%s', (_n, local, server, expected) => {
    const merged = foldServerCart(doc(...local), doc(...server))!;
    expect(merged.cart!.map((l) => [l.idProduct, cells(l)])).toEqual(expected);
  });

  it('recomputes only a combined line; server lines arrive unticked', () => {
    const local = doc(line('P', { M: { Red: ['2', '10'] } }, { selected: true }), line('Q', { M: { Red: ['1', '10'] } }, { subTotal: '99.0' }));
    const server = doc(line('P', { M: { Red: ['1', '10'] } }), line('R', { M: { Red: ['1', '10'] } }, { selected: true }));
    const merged = foldServerCart(local, server)!;
    const [p, q, r] = merged.cart!;
    // P is in both carts, so 2 + 1 = 3 units are repriced to 107.7, and it keeps the device's
    // tick.
    expect([p.quantity, p.subTotal, p.selected]).toEqual(['3', '107.7', true]);
    // One unit would price at 15.0; the untouched 99.0 shows that a line without a combined colour
    // is not recomputed.
    expect(q.subTotal).toBe('99.0');
    expect(r.selected).toBe(false);
  });
});

describe('price and stock refresh of a line', () => {
  it('takes the stock of each size and colour, lowers quantities above it and reprices the line', () => {
    const d = doc(line('P', { M: { Red: ['5', '10'], Blue: ['2', '3'] }, L: { Red: ['1', '4'] } }));
    const r = applyProductNow(d, 'P', {
      offerPrice: '20',
      offerPriceThreeMore: '18.50',
      offerPriceTwelveMore: null,
      productSize: [
        { size: 'M', color: 'Red', stock: 3 },
        { size: 'M', color: 'Blue', stock: 0 },
      ],
    })!;
    const l = r.doc.cart![0];
    // Entries match on size and colour together. M Red drops from 5 to 3 and M Blue from 2 to 0,
    // yet Blue stays in the line; L Red has no entry and keeps its quantity and stock.
    expect(cells(l)).toEqual([['M', [['Red', '3', '3'], ['Blue', '0', '0']]], ['L', [['Red', '1', '4']]]]);
    expect([l.price, l.priceThreeMore, l.priceTwelveMore]).toEqual(['20', '18.50', '7.5']); // a missing price is kept
    // 3 + 0 + 1 = 4 units fall in the 3+ tier, so 4 × 18.50 = 74.00.
    expect([l.quantity, l.subTotal]).toEqual(['4', '74.0']);
  });
});

describe('removal with undo', () => {
  const five = () => doc(...['a', 'b', 'c', 'd', 'e'].map((id) => line(id, { M: { Red: ['1', '5'] } }, { selected: true })));

  it('lines ticked third then first come back in the old order, unticked', () => {
    const r = removeLines(five(), ['c', 'a']);
    expect(r.doc.cart!.map((l) => l.idProduct)).toEqual(['b', 'd', 'e']);
    // Positions refer to the cart before any removal and follow the order of the given ids,
    // pairing by index with `removed`.
    expect(r.positions).toEqual([2, 0]);
    // Lines must go back in ascending position: a at 0, then c at 2, rebuilds a, b, c, d, e.
    // Putting c back first would give a, b, d, c, e.
    const back = restoreLines(r.doc, r.removed, r.positions);
    expect(back.cart!.map((l) => [l.idProduct, l.selected])).toEqual([['a', false], ['b', true], ['c', false], ['d', true], ['e', true]]);
  });

  it.each<[string, Cells, string, string, 'colour' | 'size' | 'line', Array<[string, unknown]>]>([
    ['one of two colours', { M: { Red: ['2', '5'], Blue: ['1', '5'] } }, 'M', 'Red', 'colour', [['p', [['M', [['Blue', '1', '5']]]]]]],
    ['the only colour of a size', { M: { Red: ['2', '5'] }, L: { Blue: ['1', '5'] } }, 'M', 'Red', 'size', [['p', [['L', [['Blue', '1', '5']]]]]]],
    ['the only colour of the only size', { M: { Red: ['2', '5'] } }, 'M', 'Red', 'line', []],
  ])('removing %s, then its undo', (_n, c, size, colour, took, after) => {
    // The leading line puts `p` at index 1, so an undo that always inserted at the front would
    // fail.
    const before = doc(line('x', {}), line('p', c));
    const r = removeColour(before, { idProduct: 'p', size, colour })!;
    expect(r.undo.took).toBe(took);
    expect(r.doc.cart!.slice(1).map((l) => [l.idProduct, cells(l)])).toEqual(after);
    const back = restoreColour(r.doc, r.undo)!;
    // Only ids and cells are compared, because `restoreColour` recomputes the line and its totals
    // no longer match the zeros it was built with.
    expect(back.doc.cart!.map((l) => [l.idProduct, cells(l)])).toEqual(before.cart!.map((l) => [l.idProduct, cells(l)]));
  });
});

describe('shipping: one rule for the cart and the checkout', () => {
  const tariff = (base: string, perKg: string) => new CostShipping('t', base, perKg, 3, new TransportService('s', 'SERPOST'));
  const weighing = (...lines: Array<[units: string, kg: string]>) =>
    lines.map(([u, kg], i) => line(`p${i}`, { M: { Red: [u, '99'] } }, { averageKilogramWeight: kg }));

  // With base 8 and 3 per further kilogram, the cost is 800 + 300 × (ceil(W) − 1) céntimos once W
  // passes 1 kg. 3 × 0.67 = 2.01 kg rounds up to 3, so two further kilograms give 1400, while
  // exactly 2.0 kg stays at one. Weights are summed as exact integers, so these limits do not
  // suffer from floating-point error.
  it.each<[string, Array<[string, string]>, number | null]>([
    ['nothing weighs nothing and costs nothing', [], 0],
    ['units of no weight cost nothing', [['2', '0']], 0],
    ['0.85 kg costs the base', [['1', '0.85']], 800],
    ['exactly 1 kg costs the base', [['1', '1']], 800],
    ['1.01 kg: base + one', [['1', '1.01']], 1100],
    ['1.2 kg: base + one', [['4', '0.3']], 1100],
    ['2.0 kg: base + one', [['2', '1.0']], 1100],
    ['2.01 kg: base + two', [['3', '0.67']], 1400],
    ['2.4 kg: base + two', [['1', '2.4']], 1400],
    ['3 × 0.3 = 0.9 kg: the base', [['3', '0.3']], 800],
    ['3 × 0.35 = 1.05 kg: base + one', [['3', '0.35']], 1100],
    ['lines add up: 0.6 + 0.5 kg: base + one', [['2', '0.3'], ['1', '0.5']], 1100],
    ['a weight that is no number', [['1', 'x']], null],
    ['a quantity that is no number', [['1.5', '1']], null],
  ])('%s', (_n, lines, cost) => {
    expect(shippingCost(weighing(...lines), tariff('8', '3'))).toBe(cost);
  });

  it('a tariff text that is no number gives no cost; the further cost is read only above 1 kg', () => {
    // The base is needed even below 1 kg, so an unreadable one gives null at any weight.
    expect(shippingCost(weighing(['1', '0.5']), tariff('x', '3'))).toBeNull();
    expect(shippingCost(weighing(['1', '0.5']), tariff('8', 'x'))).toBe(800);
    expect(shippingCost(weighing(['1', '1.5']), tariff('8', 'x'))).toBeNull();
  });

  it('weighs in grams, exactly', () => {
    // 3 × 0.35 + 0.0005 = 1.0505 kg, or 1050.5 g, and the half rounds up to 1051.
    expect(weightGrams(weighing(['3', '0.35'], ['1', '0.0005']))).toBe(1051);
    expect(weightGrams([])).toBe(0);
    expect(weightGrams(weighing(['1', 'x']))).toBeNull();
  });

  it('takes the first SERPOST tariff and none when the district has none', () => {
    const other = new CostShipping('o', '1', '1', 1, new TransportService('o', 'OLVA'));
    const first = tariff('8', '3');
    // `toBe` checks identity: the result is the given tariff object itself, the earlier of the two
    // matches, even though another carrier precedes it.
    expect(serpostTariff([other, first, tariff('9', '9')])).toBe(first);
    expect(serpostTariff([other])).toBeNull();
    expect(serpostTariff(null)).toBeNull();
  });
});
