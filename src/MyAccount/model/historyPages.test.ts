/*
 * Drives a real HistorialBloc against a stubbed repository and checks the states it emits while
 * the viewed-products history is paged. Each test picks the answer the stub gives for a page
 * number and size, then calls the bloc with true for the first page and false for a further one.
 * The states gather in a recorded list in the order they are emitted, so the calls have to be
 * awaited one after another before the last state is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { record } from '../../testing';
import { HistorialBloc } from '../bloc/historialBloc';
import type { HistorialRepository } from '../repository/historialRepository';
import { HistoryModel } from './HistoryModel';
import type { HistoryPages } from './historyPages';

/**
 * The number ties the history id to the product id, so entry(10) made twice is the same product
 * p10 to the duplicate rule.
 */
const entry = (n: number) => HistoryModel.fromJson({ idProductHistory: `h${n}`, product: { idProduct: `p${n}`, name: `Producto ${n}` } });
/** A history of `total` entries, page by page. */
const pageOf = (total: number) => (page: number, show: number) => Array.from({ length: Math.max(0, Math.min(show, total - (page - 1) * show)) }, (_, i) => entry((page - 1) * show + i + 1));

function blocWith(answer: (page: number, show: number) => Promise<HistoryModel[] | null>) {
  const historialProductos = vi.fn(answer);
  const bloc = new HistorialBloc({ historialProductos, ultimavisualizacion: vi.fn(async () => true) } as unknown as HistorialRepository);
  const seen = record<HistoryPages>(bloc.responseHistorial);
  // Reads the newest state at the moment of the call, so call it after the awaited step. It gives
  // undefined while that state has no rows.
  const ids = () => seen.at(-1)?.rows?.map((e) => e.product!.idProduct);
  return { bloc, historialProductos, seen, ids };
}

describe('the history pages', () => {
  it('26 entries: 10, 20, then 26 and the end; further arrivals at the end ask nothing', async () => {
    const t = blocWith(async (p, s) => pageOf(26)(p, s));
    await t.bloc.historialproductos(true);
    expect(t.ids()).toHaveLength(10);
    await t.bloc.historialproductos(false);
    expect(t.ids()).toHaveLength(20);
    await t.bloc.historialproductos(false);
    // Page 3 holds min(10, 26 - 20) = 6 entries, fewer than the ten asked for, and that short page
    // is what marks the end.
    expect(t.ids()).toHaveLength(26);
    expect(t.seen.at(-1)!.more).toBe('end');
    await t.bloc.historialproductos(false);
    // Four calls to the bloc but three requests: the fourth finds the end already reached.
    expect(t.historialProductos.mock.calls).toEqual([[1, 10], [2, 10], [3, 10]]);
    // Each page is a new list; the one shown before is as it was.
    const lists = t.seen.filter((s) => s.rows && s.more !== 'loading').map((s) => s.rows);
    // A Set compares arrays by identity, so a list extended in place and emitted again would make
    // it smaller than the array.
    expect(new Set(lists).size).toBe(lists.length);
    // Looked at after all pages have arrived: had later pages been pushed into the first list, it
    // would hold 26 by now.
    expect(lists[0]).toHaveLength(10);
  });

  it('leaves out entries without a product and a product listed already; an empty first page is the end', async () => {
    // Of these three entries p10 is already on page 1 and hx has no product, so p11 alone is
    // added.
    const page2 = [entry(10), new HistoryModel('hx', null), entry(11)];
    const t = blocWith(async (p, s) => (p === 1 ? pageOf(10)(p, s) : page2));
    await t.bloc.historialproductos(true);
    await t.bloc.historialproductos(false);
    expect(t.ids()).toEqual([...pageOf(10)(1, 10).map((e) => e.product!.idProduct), 'p11']);
    const empty = blocWith(async () => []);
    await empty.bloc.historialproductos(true);
    // The rows are an empty list, not null, so an empty history can be told from one without rows.
    expect(empty.seen.at(-1)).toMatchObject({ rows: [], more: 'end' });
  });
});
