/*
 * Holds the price and stock rules to worked examples and follows a typed price from the field to
 * the request body. The rule tests build amounts with soles, pass them to the pure checks and
 * compare the results or the field codes and messages. The last group passes text through
 * priceFieldText, hands what the field kept to a publishing bloc and an editing bloc, and reads
 * the amount back out of the serialized product. Tests share only constant amounts, and each bloc
 * is made afresh, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { EditPriceBloc } from '../../MyProducts/bloc/editPriceBloc';
import { FiltroProductBloc } from '../bloc/filtroProductBloc';
import type { FilterRepository } from '../repository/filterRepository';
import { productBodyText, registrarProducto } from './registrarProducto';
import { priceFieldText, priceOfField } from './wizardFields';
import {
  checkPrice,
  costsOf,
  checkStock,
  EDITING_STOCK,
  NO_PRICES,
  PRICE_MESSAGES as M,
  priceHelpText,
  PUBLISHING_STOCK,
  STOCK_MESSAGE,
  validacionCadaEdicion,
  validarTodoPrecios,
  type PriceAmounts,
  type PriceField,
} from './priceRules';

/** Amounts in soles, in table order: unit previous, current; 3+ previous, current; 12+ previous, current. */
function soles(...v: Array<number | null>): PriceAmounts {
  // Rounding is needed because a product such as 19.99 * 100 comes out just under 1999 in floating
  // point, and the rules compare whole céntimos. Arguments left off the end destructure as
  // undefined, which the ?? below turns into null, while a 0 stays 0: soles(60, 50, 55) gives
  // 6000, 5000, 5500 and three nulls.
  const [a, b, c, d, e, f] = v.map((x) => (x === null ? null : Math.round(x * 100)));
  return {
    precioanteriormenor: a ?? null,
    precioactualmenor: b ?? null,
    precioanteriortres: c ?? null,
    precioactualtres: d ?? null,
    precioanteriordoce: e ?? null,
    precioactualdoce: f ?? null,
  };
}

// The messages come from PRICE_MESSAGES, so these rows fix which rule fails first, not its
// wording.
describe('the tier rules', () => {
  // A null message means the amount passes. An amount not entered counts as 0 on either side: with
  // only the unit current 50, the test 5000 <= 0 fails and asks for less than the previous price.
  // In the row where 12+ previous passes at 52, 5200 <= 5500 and 5200 >= 4000 hold; that 55
  // exceeds the unit previous 50 is a failure of the 3+ field, not of this one.
  it.each<[string, PriceField, PriceAmounts, string | null]>([
    ['unit previous not entered', 'precioanteriormenor', soles(null, 50), M.anterior],
    ['unit previous 0 is judged', 'precioanteriormenor', soles(0, null), M.anterior],
    ['unit previous below the current', 'precioanteriormenor', soles(40, 45), M.mayorActual],
    ['unit previous equal to the current', 'precioanteriormenor', soles(50, 50), null],
    ['unit current with no previous yet', 'precioactualmenor', soles(null, 50), M.menorAnterior],
    ['unit current 0', 'precioactualmenor', soles(60, 0), M.actual],
    ['unit current at most the previous', 'precioactualmenor', soles(60, 50), null],
    ['3+ previous above the unit previous', 'precioanteriortres', soles(60, 50, 70, 65), M.menorAnteriorMenor],
    // The lower tier's test comes first: 70 is also below the 3+ current 75.
    ['3+ previous: lower tier tested before its own tier', 'precioanteriortres', soles(60, 50, 70, 75), M.menorAnteriorMenor],
    ['3+ previous below its current', 'precioanteriortres', soles(60, 50, 55, 58), M.mayorActual],
    ['3+ previous equal to the unit previous', 'precioanteriortres', soles(60, 50, 60, 45), null],
    ['3+ current above the unit current', 'precioactualtres', soles(60, 50, 60, 55), M.menorActualMenor],
    ['3+ current above its previous', 'precioactualtres', soles(60, 50, 40, 45), M.menorAnterior],
    ['3+ current not entered', 'precioactualtres', soles(60, 50, 55), M.actual],
    ['12+ previous above the 3+ previous', 'precioanteriordoce', soles(60, 50, 55, 45, 58, 40), M.menorAnteriorTres],
    ['12+ previous below its current', 'precioanteriordoce', soles(60, 50, 55, 45, 40, 42), M.mayorActual],
    // Never compared with the unit tier directly.
    ['12+ previous above the unit previous only', 'precioanteriordoce', soles(50, 40, 55, 45, 52, 40), null],
    ['12+ current above the 3+ current', 'precioactualdoce', soles(60, 50, 55, 45, 50, 48), M.menorActualTres],
    ['12+ current above its previous', 'precioactualdoce', soles(60, 50, 55, 45, 40, 42), M.menorAnterior],
    ['12+ current equal to both', 'precioactualdoce', soles(60, 50, 55, 45, 45, 45), null],
  ])('%s', (_name, field, amounts, message) => {
    const r = checkPrice(field, amounts);
    // A passing result carries the amount itself. It can't be null here, since null is judged as 0
    // and fails the first test of its field.
    expect(r).toEqual(message === null ? { ok: true, value: amounts[field] } : { ok: false, error: message });
  });

  // The amounts are written in céntimos, without soles, to sit on the boundary: 3591 against 3590
  // fails by one céntimo, and equal amounts pass.
  it('compares céntimos exactly', () => {
    expect(checkPrice('precioactualmenor', { ...NO_PRICES, precioanteriormenor: 3590, precioactualmenor: 3591 }).ok).toBe(false);
    expect(checkPrice('precioactualmenor', { ...NO_PRICES, precioanteriormenor: 3590, precioactualmenor: 3590 }).ok).toBe(true);
  });
});

describe('the stock policies', () => {
  // Stock 0 is where the policies part: publishing shows the message at n <= 0, editing only at n
  // < 0. Whether the message also holds the form back is left to the form-wide check.
  it.each<[number, boolean, boolean]>([
    // stock, publishing shows the message, editing shows it
    [-1, true, true],
    [0, true, false],
    [1, false, false],
    [12, false, false],
  ])('stock %i', (stock, publishing, editing) => {
    expect(checkStock(stock, PUBLISHING_STOCK).ok).toBe(!publishing);
    expect(checkStock(stock, EDITING_STOCK).ok).toBe(!editing);
    if (publishing) expect(checkStock(stock, PUBLISHING_STOCK)).toEqual({ ok: false, error: STOCK_MESSAGE });
  });
});

describe('the re-check after each edit', () => {
  // The 0 fails its own "greater than 0" test, and 5000 is then above that 0. The 3+ current 4500
  // passes against the unit current 5000 but fails against its previous, which is skipped as a
  // field yet still compared as 0.
  it('re-judges every entered amount in table order and skips those not entered, not those at 0', () => {
    const checks = validacionCadaEdicion(soles(0, 50, null, 45));
    expect(checks.map(([f]) => f)).toEqual(['precioanteriormenor', 'precioactualmenor', 'precioactualtres']);
    expect(checks.map(([, r]) => (r.ok ? 'ok' : r.error))).toEqual([M.anterior, M.menorAnterior, M.menorAnterior]);
  });

  it('clears the current price\'s message once the previous price makes its rule hold', () => {
    // Index 0 is the current price here, because the previous one is null and gets no entry. Once
    // it is entered both fields have one, hence the check over the whole list below.
    expect(validacionCadaEdicion(soles(null, 50))[0][1]).toEqual({ ok: false, error: M.menorAnterior });
    expect(validacionCadaEdicion(soles(60, 50)).every(([, r]) => r.ok)).toBe(true);
  });
});

describe('the form-wide check', () => {
  const valid = soles(60, 50, 55, 45, 50, 40);
  // The last two columns are valido and campo. With everything empty the stock fails too, but a
  // price is named because prices are looked at first. Stock -3 while editing still gives "true",
  // since that policy shows its message without blocking.
  it.each<[string, PriceAmounts, number, typeof PUBLISHING_STOCK, string, string]>([
    ['all empty', NO_PRICES, 0, PUBLISHING_STOCK, 'false', 'PrecioAnteriorMenor'],
    ['a 3+ current above the unit current', soles(60, 50, 55, 52, 50, 40), 5, PUBLISHING_STOCK, 'false', 'PrecioActualTres'],
    ['a 12+ current not entered', soles(60, 50, 55, 45, 50), 5, PUBLISHING_STOCK, 'false', 'PrecioActualDoce'],
    ['valid prices, no stock, publishing', valid, 0, PUBLISHING_STOCK, 'false', 'Stock'],
    ['valid prices, stock 12', valid, 12, PUBLISHING_STOCK, 'true', ''],
    ['valid prices, stock 0, editing', valid, 0, EDITING_STOCK, 'true', ''],
    ['valid prices, stock below 0, editing', valid, -3, EDITING_STOCK, 'true', ''],
  ])('%s', (_name, amounts, stock, policy, valido, campo) => {
    const v = validarTodoPrecios(amounts, stock, policy);
    expect([v.valido, v.campo]).toEqual([valido, campo]);
    // Every field is judged even when an early one fails, so the form can show all messages
    // together.
    expect(v.fields).toHaveLength(6);
  });

  it('gives every field its message at once, the stock too', () => {
    const v = validarTodoPrecios(NO_PRICES, 0, PUBLISHING_STOCK);
    // All six amounts count as 0 and stop at their first test, so the two "Ingrese" messages
    // alternate in table order.
    expect(v.fields.map(([, r]) => (r.ok ? 'ok' : r.error))).toEqual([M.anterior, M.actual, M.anterior, M.actual, M.anterior, M.actual]);
    expect(v.stock).toEqual({ ok: false, error: STOCK_MESSAGE });
    expect(validarTodoPrecios(valid, -1, EDITING_STOCK).stock).toEqual({ ok: false, error: STOCK_MESSAGE });
  });
});

describe('the help texts', () => {
  // The texts are stored without the full stop and only the publishing style appends it, so a stop
  // added to the stored text would appear twice there.
  it('end with a full stop for publishing and without for editing', () => {
    expect(priceHelpText('menor', 'withFullStop')).toBe(
      'Es el precio unitario del producto al por menor, es decir la compra de una sola unidad. Máximo dos (02) unidades.',
    );
    expect(priceHelpText('tres', 'withoutFullStop')).toBe(
      'Es el precio unitario del producto considerando que lleva 3 o más unidades. Máximo once (11) unidades',
    );
    expect(priceHelpText('doce', 'withFullStop')).toBe('Es el precio unitario del producto considerando que lleva 12 o más unidades. No hay límite.');
  });
});

describe('a price as the seller types it, on the publishing step and in "Editar precio"', () => {
  /** Each character as a keystroke at the end of the field, or the whole text at once (a paste), through the field's rule. */
  const enter = (text: string, how: 'typed' | 'pasted', before = '') =>
    how === 'pasted' ? priceFieldText(before + text, before) : [...text].reduce((kept, ch) => priceFieldText(kept + ch, kept), before);

  const publishing = (text: string) => {
    // The empty repository suffices only as long as creating the bloc and typing a price need
    // nothing from it.
    const bloc = new FiltroProductBloc({} as FilterRepository);
    bloc.priceForm.escribirPrecio('precioactualmenor', text);
    return bloc.precios.precioactualmenor;
  };
  const editing = (text: string) => {
    const bloc = new EditPriceBloc();
    bloc.escribirPrecio('precioactualmenor', text);
    return bloc.precios.precioactualmenor;
  };
  /** The amount as the request writes it, or null when none is entered. */
  const sent = (centimos: number | null) =>
    centimos === null ? null : (/"offerCost":([^,]+)/.exec(productBodyText(registrarProducto({ ...costsOf({ ...NO_PRICES, precioactualmenor: centimos }), idSubcategory: null, idCategory: null, gender: null, name: null, description: null, productSize: null, productImage: null })))?.[1] ?? '');

  // The sent column is raw text from the body, because parsing it would turn 5.0 into 5 and hide
  // the format. Typing judges each keystroke against the text kept so far: "5.9.9" keeps "5.9",
  // refuses "5.9." and then accepts "5.99". A paste is judged once as a whole, so the same
  // characters can end differently.
  it.each<[string, 'typed' | 'pasted', string, string | null]>([
    // text, how, what the field shows, what is sent (null: nothing entered)
    ['59.90', 'typed', '59.90', '59.9'],
    ['49,90', 'typed', '49,90', '49.9'],
    ['5', 'typed', '5', '5.0'],
    ['1000', 'typed', '100', '100.0'], // the fourth digit is refused
    ['12.345', 'typed', '12.34', '12.34'], // the third decimal is refused
    ['.5', 'typed', '.5', '0.5'],
    ['-3', 'typed', '3', '3.0'], // the sign is refused
    ['5.9.9', 'typed', '5.99', '5.99'], // the second separator is refused
    ['007', 'typed', '007', '7.0'],
    ['.', 'typed', '.', null],
    ['59.90', 'pasted', '59.90', '59.9'],
    [' 49,9 ', 'pasted', '49,9', '49.9'],
    ['1000', 'pasted', '', null], // refused whole, never cut to 100
    ['12.345', 'pasted', '', null],
    ['-3', 'pasted', '', null],
    ['1,234.50', 'pasted', '', null],
  ])('%j %s: shows %j, sends %s', (text, how, shown, body) => {
    const kept = enter(text, how);
    expect(kept).toBe(shown);
    // Both forms must store the same amount for the same text, and priceOfField on its own must
    // lead to the same request text. The lone "." stays visible but counts as not entered.
    expect(publishing(kept)).toBe(editing(kept));
    expect(sent(publishing(kept))).toBe(body);
    expect(sent(priceOfField(kept))).toBe(body);
  });

  // The paste lands at the end, so the rule sees "59.91000" as one text and returns the earlier
  // one.
  it('keeps the text it had when a paste is refused', () => {
    expect(enter('1000', 'pasted', '59.9')).toBe('59.9');
  });
});
