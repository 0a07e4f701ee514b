/*
 * Runs the stock editor's save from loading a document, through typing a figure, to the request
 * body that goes out, against a scripted back end. The first test changes the stock between load
 * and save, so the save is refused, the document is read again and a second save goes through. The
 * second covers presses that send no request of their own. Loading has to come before typing,
 * because a figure for a product with no loaded document is ignored.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../testing';
import { readStockDocument, STOCK_CHANGED, type StockDocument } from '../model/stockDocument';
import type { MyProductsSource } from '../repository/myProductsRepository';
import { loadedValue } from '../../platform/rules/latest';
import { EditStockBloc } from './editStockBloc';

/**
 * Ids follow position, so two documents listing their entries in the same order give each entry
 * the same id: (S, blue) is ps-1 before and after the order.
 */
const doc = (entries: Array<[string, string, number]>): StockDocument => {
  const text = JSON.stringify({ status: true, data: entries.map(([size, color, stock], i) => ({ size, color, stock, idProductSize: `ps-${i}` })) });
  return readStockDocument('A', JSON.parse(text), text);
};

/** A back end whose stock the test sets, and whose saves answer with what the test says. */
function backEnd(first: StockDocument) {
  const state = { stored: first, answers: [] as Array<boolean | null | typeof STOCK_CHANGED>, sent: [] as string[] };
  const source = {
    getProductSize: async () => state.stored,
    // Saves take the queued answers in turn, and an empty queue accepts, so the save after the
    // queued refusal needs no setup.
    updateProductSize: async (body: string) => (state.sent.push(body), state.answers.shift() ?? true),
  } as unknown as MyProductsSource;
  return { state, source };
}

const ready = (bloc: EditStockBloc) => loadedValue(bloc.outListMyProductsColors.value)!;

describe('a stock save against a stock that changed meanwhile', () => {
  it('loads the document again, keeps the seller\'s figures over it with the stock held now beside them, and saves against the new stock', async () => {
    const b = backEnd(doc([['M', 'red', 5], ['S', 'blue', 12]]));
    const bloc = new EditStockBloc(b.source);
    await bloc.listMyProductsColors('A');
    bloc.editarStock('A', 1, '10');
    // An order took 4 of (S, blue) and 1 of (M, red).
    b.state.stored = doc([['M', 'red', 4], ['S', 'blue', 8]]);
    b.state.answers.push(STOCK_CHANGED);
    expect(await bloc.actualizarColorStock('A')).toBe('stockChanged');
    const view = ready(bloc);
    expect(view.doc.entries.map((e) => e.stock)).toEqual([4, 8]);
    expect([...view.typed]).toEqual([[1, 10]]);
    // Entry 1 is listed because its stock went from 12 to 8 under the typed 10. Entry 0 also fell,
    // from 5 to 4, but no figure was typed there.
    expect([...view.changed]).toEqual([[1, 8]]);
    expect(await bloc.actualizarColorStock('A')).toBe('saved');
    expect(b.state.sent.map((t) => JSON.parse(t).data)).toEqual([
      [{ size: 'S', color: 'blue', stock: 10, idProductSize: 'ps-1', loadedStock: 12 }],
      [{ size: 'S', color: 'blue', stock: 10, idProductSize: 'ps-1', loadedStock: 8 }],
    ]);
  });

  it('sends nothing when no figure changed, and one request for a double press', async () => {
    const b = backEnd(doc([['M', 'red', 5]]));
    const bloc = new EditStockBloc(b.source);
    await bloc.listMyProductsColors('A');
    bloc.editarStock('A', 0, '5');
    expect(await bloc.actualizarColorStock('A')).toBe('saved');
    expect(b.state.sent).toEqual([]);
    bloc.editarStock('A', 0, '6');
    // Both presses come before either is awaited, so the second finds the first save pending and
    // gets its promise.
    const [one, two] = [bloc.actualizarColorStock('A'), bloc.actualizarColorStock('A')];
    await flush();
    expect([await one, await two, b.state.sent.length]).toEqual(['saved', 'saved', 1]);
  });
});
