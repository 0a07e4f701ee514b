/*
 * Checks the orders' query text, the paging of the status tabs and the loads of the order detail.
 * The paging tests run `OrderBloc` on `fakeBackEnd`, which logs each query and holds its reply
 * until `release`, so a test decides when answers arrive; `ids` then reads what a tab lists. The
 * detail tests give `DetalleOrder` scripted replies and watch what one order's subscriber is
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../testing';
import { OrderLista } from '../model/orderLista';
import { DetalleOrder } from './detalleBloc';
import { OrderBloc, parameter } from './orderBloc';
import { DetailOrderModel } from '../model/orderDetalleModel';

describe('list query', () => {
  // The empty filter adds no status pair, several statuses keep their commas, and a quote mark
  // inside a status is left out of the query.
  it.each([
    ['', 1, 'page=1&show=5&'],
    ['paymentValidation,pendingDelivery', 1, 'page=1&show=5&status=paymentValidation,pendingDelivery&'],
    ['readyToBeSent,sent', 3, 'page=3&show=5&status=readyToBeSent,sent&'],
    ['pending"Payment', 2, 'page=2&show=5&status=pendingPayment&'],
  ])('status %j, page %i', (status, page, query) => {
    expect(parameter(status, page)).toBe(query);
  });
});

/** A back end of `total` orders per status filter, answering each request when `release` is called. */
function fakeBackEnd(totals: Record<string, number>) {
  const asked: string[] = [];
  const waiting: Array<() => void> = [];
  let failNext = false;
  const source = {
    listOrders(query: string): Promise<OrderLista | null> {
      asked.push(query);
      const q = new URLSearchParams(query);
      const status = q.get('status') ?? '';
      const page = Number(q.get('page'));
      // A status without a total counts as 0, so the tabs a test does not mention get an empty
      // page instead of a failure.
      const total = totals[status] ?? 0;
      // The flag is read and cleared when the request is made, not when it is answered: `failNext`
      // must be called before the load that is to fail, and it spoils that one request only.
      const fail = failNext;
      failNext = false;
      return new Promise((resolve) =>
        waiting.push(() => {
          if (fail) return resolve(null);
          // With a total of 12, page 3 takes slice(10, 15) and so holds two rows, "all-11" and
          // "all-12".
          const ids = Array.from({ length: total }, (_, i) => `${status || 'all'}-${i + 1}`).slice((page - 1) * 5, page * 5);
          resolve(OrderLista.fromJson({ status: true, data: { count: total, rows: ids.map((idOrder) => ({ idOrder })) } }));
        }),
      );
    },
    detalleOrder: () => Promise.resolve(null),
  };
  return {
    source,
    asked,
    failNext: () => (failNext = true),
    async release() {
      while (waiting.length) waiting.shift()!();
      // Waiting for a timer lets the pending promise callbacks run first, so the lists are up to
      // date when `release` returns.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

const ids = (bloc: OrderBloc, tab: 0 | 1 | 2 | 3 | 4) => {
  let out: string[] | null = null;
  // The list replays its latest value during `subscribe`, so `out` is set before the immediate
  // unsubscribe. Null means either no answer yet or a failed first page.
  bloc.list$(tab).subscribe((l) => (out = l?.data?.rows?.map((r) => r.idOrder!) ?? null)).unsubscribe();
  return out as string[] | null;
};

describe('orders paging', () => {
  it('pages a tab of 12 three times, then asks for nothing', async () => {
    const be = fakeBackEnd({ '': 12 });
    const bloc = new OrderBloc(be.source);
    bloc.start();
    await be.release();
    expect(ids(bloc, 0)).toHaveLength(5);
    for (const expected of [10, 12]) {
      bloc.moreList();
      await be.release();
      expect(ids(bloc, 0)).toHaveLength(expected);
    }
    // `shown` is what three pages of 5 can hold, 15, not the 12 rows listed. As 15 covers the
    // total of 12, the next `moreList` asks for nothing.
    expect(bloc.counters(0)).toEqual({ page: 3, shown: 15 });
    const before = be.asked.length;
    bloc.moreList();
    await be.release();
    expect(be.asked.length).toBe(before);
    // `start` also loads the four filtered tabs; leaving out queries with a status keeps the first
    // tab's own.
    expect(be.asked.filter((q) => !q.includes('status'))).toEqual(['page=1&show=5&', 'page=2&show=5&', 'page=3&show=5&']);
  });

  it.each([
    [10, ['page=1&show=5&', 'page=2&show=5&']],
    [5, ['page=1&show=5&']],
  ])('a tab of %i asks for its pages once', async (total, queries) => {
    const be = fakeBackEnd({ '': total });
    const bloc = new OrderBloc(be.source);
    void bloc.listOrder();
    await be.release();
    // More ends of the list than there are pages: with 10 orders, two pages already hold 10, so
    // the later calls add no query.
    for (let i = 0; i < 3; i++) {
      bloc.moreList();
      await be.release();
    }
    expect(be.asked).toEqual(queries);
    expect(ids(bloc, 0)).toHaveLength(total);
  });

  it('keeps each tab\'s counters: a tab revisited continues its own list, without duplicates', async () => {
    const be = fakeBackEnd({ '': 16, pendingPayment: 8 });
    const bloc = new OrderBloc(be.source);
    bloc.start();
    await be.release();
    bloc.moreList();
    await be.release();
    bloc.currentTab = 1;
    bloc.moreList();
    await be.release();
    // The tab has 5 rows from `start`, and its second page brings the remaining 3.
    expect(ids(bloc, 1)).toHaveLength(8);
    bloc.currentTab = 0;
    bloc.moreList();
    await be.release();
    const all = ids(bloc, 0)!;
    // The first tab goes on from page 2 to page 3, so 15 of its 16 orders are listed; a counter
    // shared between tabs would ask for another page.
    expect(all).toHaveLength(15);
    expect(new Set(all).size).toBe(15);
    expect(be.asked.slice(-1)).toEqual(['page=3&show=5&']);
  });

  it('a failed first page gives null and pages nothing; a failed further page is asked again', async () => {
    const be = fakeBackEnd({ '': 12 });
    const bloc = new OrderBloc(be.source);
    be.failNext();
    void bloc.listOrder();
    await be.release();
    expect(ids(bloc, 0)).toBeNull();
    bloc.moreList();
    // The query is logged as soon as a request is made, so no `release` is needed to see that none
    // followed the failed first page.
    expect(be.asked).toHaveLength(1);
    void bloc.listOrder();
    await be.release();
    be.failNext();
    bloc.moreList();
    await be.release();
    expect(ids(bloc, 0)).toHaveLength(5);
    bloc.moreList();
    await be.release();
    // A failed page does not advance the counter, so the next end of the list asks for page 2
    // again and the list grows from 5 to 10.
    expect(be.asked.slice(-2)).toEqual(['page=2&show=5&', 'page=2&show=5&']);
    expect(ids(bloc, 0)).toHaveLength(10);
  });
});

describe('order detail loads', () => {
  it('shows each order\'s screen its own load; no reply, or a reply without the order, is a failed load', async () => {
    const answers: Record<string, DetailOrderModel | null> = {
      a: DetailOrderModel.fromJson({ status: true, data: { idOrder: 'a' } }),
      b: null,
      c: DetailOrderModel.fromJson({ status: true }),
    };
    const bloc = new DetalleOrder({ listOrders: async () => null, detalleOrder: async (id) => answers[id] });
    const seenByA: string[] = [];
    bloc.detalleDe('a').subscribe((l) => seenByA.push(l.kind === 'loaded' ? `order ${l.value.data?.idOrder}` : l.kind));
    await bloc.detallepedido('a');
    await bloc.detallepedido('b');
    expect(bloc.outDetalle.value.kind).toBe('failed');
    await bloc.detallepedido('c');
    expect(bloc.outDetalle.value.kind).toBe('failed');
    // The loads of b and c reach a's subscriber only as 'loading': their failures show in
    // `outDetalle` but not on another order's screen.
    expect(seenByA).toEqual(['loading', 'loading', 'order a', 'loading', 'loading', 'loading', 'loading']);
  });

  it('of two loads of one order (a proof sent, the screen uncovered), the one asked last is shown whichever answers last', async () => {
    const replies = [deferred<DetailOrderModel | null>(), deferred<DetailOrderModel | null>()];
    let asked = 0;
    // Replies are handed out in the order of asking: `replies[0]` belongs to the first load and
    // `replies[1]` to the second.
    const bloc = new DetalleOrder({ listOrders: async () => null, detalleOrder: async () => replies[asked++].promise });
    const shown: Array<string | null> = [];
    bloc.detalleDe('a').subscribe((l) => l.kind === 'loaded' && shown.push(l.value.data?.status ?? null));
    const before = bloc.detallepedido('a');
    const after = bloc.detallepedido('a');
    replies[1].resolve(DetailOrderModel.fromJson({ status: true, data: { idOrder: 'a', status: 'paid' } }));
    await after;
    // The older load answers last; its 'pending' must not replace the 'paid' already shown.
    replies[0].resolve(DetailOrderModel.fromJson({ status: true, data: { idOrder: 'a', status: 'pending' } }));
    await before;
    expect(shown).toEqual(['paid']);
  });
});
