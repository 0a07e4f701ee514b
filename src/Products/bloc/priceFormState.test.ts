import { describe, expect, it } from 'vitest';
import { EditPriceBloc } from '../../MyProducts/bloc/editPriceBloc';
import { NO_PRICES, PRICE_MESSAGES as M, STOCK_MESSAGE, type PriceField } from '../model/priceRules';
import type { FilterRepository } from '../repository/filterRepository';
import { FiltroProductBloc } from './filtroProductBloc';
import type { PriceFormState } from './priceFormState';

// The price form as the publishing step and "Editar precio" run it: the same keystrokes in both,
// what each field shows under it afterwards, and what the form-wide check answers.

type Step = readonly [PriceField, string] | readonly ['stock', string] | readonly ['check'];
/** The messages shown, by field (a field absent shows none), and the last check's answer. */
type Shown = { messages: Partial<Record<PriceField | 'stock', string>>; check?: string };

const screens = {
  publishing: () => new FiltroProductBloc({} as FilterRepository).priceForm,
  editing: () => {
    const form = new EditPriceBloc();
    form.escribir(NO_PRICES, 0);
    form.obtenerPrecios();
    return form;
  },
} satisfies Record<string, () => PriceFormState>;

function run(form: PriceFormState, steps: readonly Step[]): Shown {
  const messages: Shown['messages'] = {};
  const follow = (key: PriceField | 'stock') => (c: { ok: boolean; error?: string }) => {
    if (c.ok) delete messages[key];
    else messages[key] = c.error;
  };
  for (const f of Object.keys(NO_PRICES) as PriceField[]) form.outPrecio(f).subscribe(follow(f));
  form.outStock.subscribe(follow('stock'));
  let check: string | undefined;
  for (const step of steps) {
    if (step[0] === 'check') {
      const v = form.validarTodoPrecios();
      check = `${v.valido} ${v.campo}`.trim();
    } else if (step[0] === 'stock') form.escribirStock(step[1]);
    else form.escribirPrecio(step[0], step[1]);
  }
  return check === undefined ? { messages } : { messages, check };
}

const VALID: Step[] = [
  ['precioanteriormenor', '60'],
  ['precioactualmenor', '50'],
  ['precioanteriortres', '55'],
  ['precioactualtres', '45'],
  ['precioanteriordoce', '50'],
  ['precioactualdoce', '40'],
];
const EVERY_PRICE_MISSING = {
  precioanteriormenor: M.anterior,
  precioactualmenor: M.actual,
  precioanteriortres: M.anterior,
  precioactualtres: M.actual,
  precioanteriordoce: M.anterior,
  precioactualdoce: M.actual,
};

describe('the price form of both screens', () => {
  it.each<[string, Step[], Shown, Shown | 'same']>([
    // what is done, then what the publishing step shows, then what "Editar precio" shows
    ['the unit current typed above a previous not entered', [['precioactualmenor', '50']], { messages: { precioactualmenor: M.menorAnterior } }, 'same'],
    [
      // Typing the retail previous re-checks every entered amount on the step, that field alone in the editor.
      'then the unit previous typed',
      [['precioactualmenor', '50'], ['precioanteriormenor', '60']],
      { messages: {} },
      { messages: { precioactualmenor: M.menorAnterior } },
    ],
    // Any other keystroke in the editor re-checks every entered amount, the stock's too.
    ['then the stock typed', [['precioactualmenor', '50'], ['precioanteriormenor', '60'], ['stock', '3']], { messages: {} }, 'same'],
    // The step shows the stock's message as it is typed; the editor waits for its check.
    ['the stock emptied', [['stock', '5'], ['stock', '']], { messages: { stock: STOCK_MESSAGE } }, { messages: {} }],
    [
      'the unit previous emptied after both unit prices clashed',
      [['precioanteriormenor', '40'], ['precioactualmenor', '45'], ['precioanteriormenor', '']],
      { messages: { precioanteriormenor: M.mayorActual, precioactualmenor: M.menorAnterior } },
      { messages: { precioanteriormenor: M.anterior, precioactualmenor: M.menorAnterior } },
    ],
    [
      // An emptied amount is not re-checked; those that compare with it are, at once.
      'the unit current emptied under a 3+ current',
      [['precioanteriormenor', '60'], ['precioactualmenor', '50'], ['precioanteriortres', '55'], ['precioactualtres', '45'], ['precioactualmenor', '']],
      { messages: { precioactualtres: M.menorActualMenor } },
      'same',
    ],
    [
      'the check of an empty form',
      [['check']],
      { messages: { ...EVERY_PRICE_MISSING, stock: STOCK_MESSAGE }, check: 'false PrecioAnteriorMenor' },
      { messages: EVERY_PRICE_MISSING, check: 'false PrecioAnteriorMenor' },
    ],
    // The step needs a stock; the editor takes a stock of 0.
    ['the check of valid prices without a stock', [...VALID, ['check']], { messages: { stock: STOCK_MESSAGE }, check: 'false Stock' }, { messages: {}, check: 'true' }],
    ['the check of valid prices and a stock', [...VALID, ['stock', '12'], ['check']], { messages: {}, check: 'true' }, 'same'],
    [
      'a 12+ current emptied after a passing check',
      [...VALID, ['stock', '12'], ['check'], ['precioactualdoce', ''], ['check']],
      { messages: { precioactualdoce: M.actual }, check: 'false PrecioActualDoce' },
      'same',
    ],
  ])('%s', (_name, steps, publishing, editing) => {
    expect(run(screens.publishing(), steps)).toEqual(publishing);
    expect(run(screens.editing(), steps)).toEqual(editing === 'same' ? publishing : editing);
  });

  it('keeps the amounts typed, in céntimos, where each screen reads them', () => {
    const steps: Step[] = [['precioanteriormenor', '59.90'], ['precioactualmenor', '49,9'], ['stock', '7']];
    const step = new FiltroProductBloc({} as FilterRepository);
    run(step.priceForm, steps);
    const editor = screens.editing();
    run(editor, steps);
    for (const values of [step, editor]) {
      expect([values.precios.precioanteriormenor, values.precios.precioactualmenor, values.precios.precioanteriortres, values.stock]).toEqual([5990, 4990, null, 7]);
    }
  });
});
