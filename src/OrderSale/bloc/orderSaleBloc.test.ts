/*
 * Exercises the sales-orders bloc against a fake back end whose replies the test releases by hand.
 * A test starts a call without awaiting it, checks the queries sent, then answers them in a chosen
 * order and compares what each list shows. Awaiting a search or a clear before answering would
 * hang, since its promise settles after its replies. `blocOver` joins the bloc to in-memory
 * preferences and a scripted seller gate, and `ids` reads what a list's stream holds at that
 * moment.
 */
import { describe, expect, it } from 'vitest';
import { Session } from '../../platform/device/session';
import { flush, memoryPreferences, record } from '../../testing';
import { OrderSaleModel } from '../model/orderSaleModel';
import type { SaleTab } from '../model/saleQuery';
import { OrderSaleBloc, type SaleStart } from './orderSaleBloc';
import type { SellerGate } from '../../Company';

/**
 * A back end with `totals[status]` orders per status ("" for every order); each request waits
 * until the test answers it (`answer`, or `fail` for a failed one), so replies can come in any order.
 */
function fakeBackEnd(totals: Record<string, number>) {
  // `pending` holds the unanswered requests, oldest first, and shrinks as they are answered;
  // `asked` keeps each query sent, answered or not.
  const pending: Array<{ query: string; resolve: (m: OrderSaleModel | null) => void }> = [];
  const asked: string[] = [];
  const page = (query: string): OrderSaleModel => {
    const q = new URLSearchParams(query);
    const status = q.get('status') ?? '';
    const order = q.get('order');
    const n = Number(q.get('page'));
    // A search finds one order in whichever list is asked, whatever `totals` says: "paid" has 0
    // orders in `TOTALS`, yet searching 123 there gives "paid123-1".
    const total = order === null ? (totals[status] ?? 0) : 1;
    // Cuts the page out of the full list of ids: with 12 orders, page 3 is slice(10, 15), which
    // gives "all-11" and "all-12". The reply's count stays 12, the whole list's size, because the
    // pager compares it with what it has listed.
    const ids = Array.from({ length: total }, (_, i) => `${status || 'all'}${order ?? ''}-${i + 1}`).slice((n - 1) * 5, n * 5);
    return OrderSaleModel.fromJson({ status: true, data: { count: total, rows: ids.map((idOrder) => ({ idOrder, orderProduct: [] })) } });
  };
  // Takes a request out of the queue by position or by exact query. An unmatched query gives -1
  // and must throw here, since splice(-1) would quietly take the newest request instead.
  const take = (match: string | number = 0) => {
    const at = typeof match === 'number' ? match : pending.findIndex((p) => p.query === match);
    if (at < 0 || at >= pending.length) throw new Error(`no request ${match} waits (${pending.map((p) => p.query).join(' | ')})`);
    return pending.splice(at, 1)[0];
  };
  return {
    asked,
    source: {
      listOrderSale(query: string) {
        asked.push(query);
        // A promise's executor runs at once, so the request is already in the queue when this call
        // returns.
        return new Promise<OrderSaleModel | null>((resolve) => pending.push({ query, resolve }));
      },
    },
    waiting: () => pending.map((p) => p.query),
    async answer(match?: string | number) {
      const p = take(match);
      p.resolve(page(p.query));
      await flush();
    },
    // A failed request is a null reply, not a rejected promise.
    async fail(match?: string | number) {
      take(match).resolve(null);
      await flush();
    },
    async answerAll() {
      // The length is read again after each answer, so a request sent while a reply is being
      // handled is answered too.
      while (pending.length) await this.answer(0);
    },
  };
}

/** `seller`: the seller gate's answers, one per question (the last one repeated). */
function blocOver(totals: Record<string, number>, opts: { prefs?: Record<string, string>; seller?: SellerGate | SellerGate[] } = {}) {
  const back = fakeBackEnd(totals);
  // A business is in the session by default, so `start` skips the seller gate; a test reaches the
  // gate by overriding `idBusiness` with an empty text.
  const prefs = memoryPreferences({ idBusiness: 'b-1', ...opts.prefs });
  let gateAsked = 0;
  const bloc = new OrderSaleBloc({
    repository: back.source,
    prefs: async () => new Session(prefs.store),
    sellerStatus: async () => {
      // `concat` accepts one answer or a list of them, and `??` lets an explicit false through.
      // The index stops at the last entry: with ['noReply', true], the third question still gets
      // true.
      const answers = ([] as SellerGate[]).concat(opts.seller ?? true);
      return answers[Math.min(gateAsked++, answers.length - 1)];
    },
  });
  return { bloc, back, prefs, gateAsked: () => gateAsked };
}

/**
 * Undefined means no reply has been drawn yet, null a failed reload, and an array the listed
 * orders. Subscribing and unsubscribing at once works because the list's ReplaySubject hands over
 * its last value during the subscribe call.
 */
const ids = (bloc: OrderSaleBloc, tab: SaleTab): string[] | null | undefined => {
  let out: string[] | null | undefined;
  bloc.list$(tab).subscribe((m) => (out = m === null ? null : m.data!.rows!.map((r) => r.idOrder!))).unsubscribe();
  return out;
};

/**
 * Against pages of five: 12 orders fill three pages, 6 leave one order for a second page, 5 fit
 * one page exactly, and 0 give an empty list.
 */
const TOTALS = { '': 12, deliveryPending: 6, pendingPayment: 5, paid: 0 };

describe('the four lists', () => {
  it('loads them at once in tab order, each drawn when its own reply comes', async () => {
    const { bloc, back } = blocOver(TOTALS);
    void bloc.buscarOrder('123');
    expect(back.asked).toEqual([
      'page=1&show=5&order=123&',
      'page=1&show=5&status=deliveryPending&order=123&',
      'page=1&show=5&status=pendingPayment&order=123&',
      'page=1&show=5&status=paid&order=123&',
    ]);
    // The last request is answered first, so the fourth list has its order while the first still
    // has no value.
    await back.answer('page=1&show=5&status=paid&order=123&');
    expect(ids(bloc, 3)).toEqual(['paid123-1']);
    expect(ids(bloc, 0)).toBeUndefined();
    await back.answerAll();
    expect(ids(bloc, 0)).toEqual(['all123-1']);
  });

  it('a clear sends no order; a failed list is null, the others are drawn', async () => {
    const { bloc, back } = blocOver(TOTALS);
    const searches = record(bloc.outInputSearch);
    void bloc.limpiarBusqueda();
    expect(back.asked).toEqual(['page=1&show=5&', 'page=1&show=5&status=deliveryPending&', 'page=1&show=5&status=pendingPayment&', 'page=1&show=5&status=paid&']);
    // The queue is in tab order, so position 1 is the pending delivery request.
    await back.fail(1);
    await back.answerAll();
    // A failed list maps to null and an empty one to 0, which keeps the two apart.
    expect([0, 1, 2, 3].map((t) => ids(bloc, t as SaleTab)?.length ?? null)).toEqual([5, null, 5, 0]);
    expect([0, 1, 2, 3].map((t) => bloc.pages$(t as SaleTab).value.pager.failed)).toEqual([false, true, false, false]);
    expect(searches).toEqual(['']);
    // The failed list's retry: no longer failed while it is asked.
    void bloc.load(1);
    expect(bloc.pages$(1).value.pager.failed).toBe(false);
    await back.answer();
    expect(ids(bloc, 1)).toHaveLength(5);
  });

  it('a search submitted while the four reloads run supersedes them: only its replies are drawn', async () => {
    const { bloc, back } = blocOver(TOTALS);
    void bloc.buscarOrder('1');
    void bloc.buscarOrder('2');
    // The older search holds positions 0 to 3 and the newer one 4 to 7. Each answer removes its
    // entry, so answering position 4 four times goes through the newer search's requests in turn.
    expect(back.waiting()).toHaveLength(8);
    // The newer search's replies first, then the older ones, late.
    for (let i = 0; i < 4; i++) await back.answer(4);
    await back.answerAll();
    expect([0, 1, 2, 3].map((t) => ids(bloc, t as SaleTab))).toEqual([['all2-1'], ['deliveryPending2-1'], ['pendingPayment2-1'], ['paid2-1']]);
  });
});

describe('paging', () => {
  async function loaded(totals = TOTALS) {
    const o = blocOver(totals);
    void o.bloc.limpiarBusqueda();
    await o.back.answerAll();
    // Empties the array in place because the fake back end goes on pushing to this same one; later
    // checks then see just the requests made after the first pages.
    o.back.asked.length = 0;
    return o;
  }

  it('pages a list of 12 twice and then asks nothing; a list of 5 never asks', async () => {
    const { bloc, back } = await loaded();
    const more = record(bloc.outShowMore(0));
    bloc.moreList(true);
    // The counters move when the page is asked for, before its reply: page 2 can hold 2 × 5 = 10
    // orders.
    expect(bloc.counters(0)).toEqual({ page: 2, shown: 10 });
    await back.answer();
    bloc.moreList(true);
    await back.answer();
    expect(ids(bloc, 0)).toHaveLength(12);
    // `shown` is the capacity of the pages asked for, 3 × 5 = 15, and not the 12 orders listed.
    expect(bloc.counters(0)).toEqual({ page: 3, shown: 15 });
    bloc.moreList(true);
    expect(back.asked).toEqual(['page=2&show=5&', 'page=3&show=5&']);
    // The first false is the state on subscribing; each of the two further pages then adds true
    // and false, and the refused third request adds nothing.
    expect(more).toEqual([false, true, false, true, false]);

    bloc.selectTab(2);
    bloc.moreList(true);
    expect(back.asked).toHaveLength(2);
  });

  it('a tab revisited goes on from its own last page; another tab never gets its page', async () => {
    const { bloc, back } = await loaded();
    bloc.moreList(true);
    bloc.selectTab(1);
    // "TODOS"' page arrives while "PENDIENTE" is shown: it goes to "TODOS".
    await back.answer();
    expect(ids(bloc, 0)).toHaveLength(10);
    expect(ids(bloc, 1)).toHaveLength(5);
    bloc.moreList(true);
    await back.answer();
    // The second page brings the sixth and last order of this list.
    expect(ids(bloc, 1)).toHaveLength(6);
    bloc.selectTab(0);
    bloc.moreList(true);
    expect(back.asked).toEqual(['page=2&show=5&', 'page=2&show=5&status=deliveryPending&', 'page=3&show=5&']);
  });

  it('a search after page 3 starts every list at page 1, and drops the page still on its way', async () => {
    const { bloc, back } = await loaded();
    bloc.moreList(true);
    await back.answer();
    bloc.moreList(true);
    void bloc.buscarOrder('77');
    // The first two entries are pages 2 and 3 of the unsearched list, so the slice starts at the
    // new search.
    expect(back.asked.slice(2)).toEqual([
      'page=1&show=5&order=77&',
      'page=1&show=5&status=deliveryPending&order=77&',
      'page=1&show=5&status=pendingPayment&order=77&',
      'page=1&show=5&status=paid&order=77&',
    ]);
    await back.answer('page=3&show=5&');
    // Page 3 would have made it 12; the search replaced that run, so the ten orders stay until the
    // new first page arrives.
    expect(ids(bloc, 0)).toHaveLength(10);
    await back.answerAll();
    expect(ids(bloc, 0)).toEqual(['all77-1']);
    expect(bloc.counters(0)).toEqual({ page: 1, shown: 5 });
  });

  it('after dispose the streams keep the last lists for the next visit, and late replies are dropped', async () => {
    const { bloc, back } = await loaded();
    bloc.moreList(true);
    bloc.dispose();
    await back.answer();
    expect(ids(bloc, 0)).toHaveLength(5);
    // Closing put the pager back at page 1, even though page 2 had been asked for.
    expect(bloc.counters(0)).toEqual({ page: 1, shown: 5 });
    expect(bloc.tab).toBe(0);
  });
});

describe('the start', () => {
  it.each<[string, Record<string, string>, string]>([
    ['no pending link: no search', {}, 'page=1&show=5&'],
    ['an order link: its number searched', { dynamicLinks: 'order?1234' }, 'page=1&show=5&order=1234&'],
    ['an order link with a second "?"', { dynamicLinks: 'order?12?x' }, 'page=1&show=5&order=12&'],
    ['a buyer\'s order link: removed, no search', { dynamicLinks: 'pedido?ord-1' }, 'page=1&show=5&'],
    ['a text without "?": removed, no search', { dynamicLinks: 'order' }, 'page=1&show=5&'],
  ])('%s', async (_name, prefs, first) => {
    const o = blocOver(TOTALS, { prefs });
    const searches = record(o.bloc.outInputSearch);
    // `start` resolves while the four requests still wait, because it does not await the lists.
    expect(await o.bloc.start()).toBe('loading');
    expect(o.back.asked[0]).toBe(first);
    expect(o.back.asked).toHaveLength(4);
    expect(o.prefs.data.has('dynamicLinks')).toBe(false);
    // The expected search is read back from the expected query: "order=1234" gives "1234", and a
    // query without an order gives the empty text of a clear.
    expect(searches).toEqual([new URLSearchParams(first).get('order') ?? '']);
    expect(o.gateAsked()).toBe(0);
  });

  it.each<[SellerGate, SaleStart, number]>([
    [false, 'notSeller', 0],
    [true, 'loading', 4],
    // No answer: no list is asked for (only a seller's lists load), and the screen says so.
    ['noReply', 'noAnswer', 0],
    ['replied', 'noAnswer', 0],
  ])('without a business in the session asks the seller gate first: %s', async (seller, outcome, requests) => {
    const o = blocOver(TOTALS, { prefs: { idBusiness: '', dynamicLinks: 'order?5' }, seller });
    expect(await o.bloc.start()).toBe(outcome);
    expect(o.gateAsked()).toBe(1);
    expect(o.back.asked).toHaveLength(requests);
    expect(o.bloc.gateFailed$.value).toBe(outcome === 'noAnswer');
    // The link is taken before the gate is asked, so it is gone whatever the gate answers.
    expect(o.prefs.data.has('dynamicLinks')).toBe(false);
  });

  it.each<[SellerGate, SaleStart, string[]]>([
    [true, 'loading', ['page=1&show=5&order=5&', 'page=1&show=5&status=deliveryPending&order=5&']],
    [false, 'notSeller', []],
    ['noReply', 'noAnswer', []],
  ])('after a gate without answer, asking it again (%s) loads the link\'s lists only for a seller', async (again, outcome, first) => {
    const o = blocOver(TOTALS, { prefs: { idBusiness: '', dynamicLinks: 'order?5' }, seller: ['noReply', again] });
    expect(await o.bloc.start()).toBe('noAnswer');
    // A double tap on "Reintentar" asks once.
    const [a, b] = [o.bloc.askGate(), o.bloc.askGate()];
    // Both calls share one promise, so the gate's count is 2: once at the start and once for the
    // double tap.
    expect([await a, await b]).toEqual([outcome, outcome]);
    expect(o.gateAsked()).toBe(2);
    // The search is still 5 although the stored link was removed at the start, because the bloc
    // remembers it for this moment. Without lists, the slice of an empty array equals the expected
    // [].
    expect(o.back.asked.slice(0, 2)).toEqual(first);
    expect(o.bloc.gateFailed$.value).toBe(outcome === 'noAnswer');
  });
});
