/*
 * Checks loading, paging, removal with undo, and the publishing of new list values in the
 * wish-list bloc. `setup` joins the bloc to a fake paged server, fake snack bars and a `wish` spy,
 * and records what the bloc publishes from before the first load. The server is a plain array
 * shared with the test, so changing it between calls imitates a list that moves on the back end.
 * Tests drive the bloc, close a snack bar with a chosen reason, let pending promises settle, and
 * then compare rows, queries and recorded values.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SnackClosedReason, SnackHandle, SnackRequest } from '../../platform/app/snackbar';
import { WishModel } from '../model/wishModel';
import { WishBloc, type WishListSource } from './wishBloc';
import { flush } from '../../testing';

// The wish-list bloc against a fake back end that pages a list of product ids.

const row = (id: string) => ({ product: { idProduct: id, name: `Producto ${id}`, offerPriceTwelveMore: '10.00' } });
/**
 * `ids(3)` gives p1, p2, p3; `ids(2, 5)` gives p5, p6.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `p${i + from}`);

/** Pages `server` by the query's page and show; `fail` makes the next answers null. */
function fakeServer(server: string[]) {
  const queries: string[] = [];
  let failing = 0;
  // Null means answers come at once; an array means queries wait, each leaving its resolver here.
  let pending: Array<() => void> | null = null;
  const source: WishListSource = {
    async wishProductListRepository(_iduser, query) {
      // Recorded before the wait and the failure check, so a held or failed request counts as a
      // query too.
      queries.push(query);
      if (pending) await new Promise<void>((r) => pending!.push(r));
      if (failing > 0) {
        failing -= 1;
        return null;
      }
      const q = new URLSearchParams(query);
      const page = Number(q.get('page') ?? 1);
      const show = Number(q.get('show') ?? 10);
      // The array is read when the answer is made, not when the query arrives. With 15 ids, page 2
      // at 10 a page is slice(10, 20), which gives the last five, while `count` stays 15.
      const slice = server.slice((page - 1) * show, page * show);
      return WishModel.fromJson({ status: true, data: { count: server.length, rows: slice.map(row) } });
    },
  };
  return {
    source,
    queries,
    failNext: (n = 1) => (failing = n),
    /** Holds the answers until `release` is called. */
    hold: () => (pending = []),
    release: () => {
      const waiting = pending ?? [];
      // Cleared before the waiting queries resume, so queries made from then on are answered
      // without a wait.
      pending = null;
      waiting.forEach((r) => r());
    },
  };
}

/** Snack bars that stay until the test closes them. */
function fakeSnacks() {
  const shown: Array<{ def: SnackRequest; close: (r: SnackClosedReason) => void; open: boolean }> = [];
  const snackBar = (def: SnackRequest): SnackHandle => {
    // The resolver is taken out of the promise so that a test can decide when the bar closes and
    // with what reason.
    let resolve!: (r: SnackClosedReason) => void;
    const closed = new Promise<SnackClosedReason>((r) => (resolve = r));
    const entry = {
      def,
      open: true,
      close: (r: SnackClosedReason) => {
        // The first reason wins; closing a closed bar changes nothing.
        if (!entry.open) return;
        entry.open = false;
        resolve(r);
      },
    };
    shown.push(entry);
    return { closed, close: (r = 'hide') => entry.close(r) };
  };
  // Closes the earliest bar still open, with the reason 'remove', which is neither the undo action
  // nor a timeout.
  const removeCurrent = () => shown.find((s) => s.open)?.close('remove');
  return { shown, snackBar, removeCurrent };
}

/**
 * `accept` decides for each id whether the back end agrees to the removal; by default it agrees to
 * all of them.
 */
function setup(server: string[], accept: (id: string) => boolean = () => true) {
  const back = fakeServer(server);
  const snacks = fakeSnacks();
  const wish = vi.fn(async (id: string) => {
    // Makes the answer arrive later than the call, as a real request would, so assertions on its
    // effects need a settle first.
    await Promise.resolve();
    const ok = accept(id);
    // An accepted removal also shortens the shared array, so a later load returns fewer rows and a
    // lower count; a refused one leaves the product on the server.
    if (ok) server.splice(server.indexOf(id), 1);
    return ok;
  });
  const results: boolean[] = [];
  const bloc = new WishBloc({
    repository: back.source,
    catalog: { wish },
    snackBar: snacks.snackBar,
    removeCurrentSnackBar: snacks.removeCurrent,
    setResult: (v) => void results.push(v),
  });
  const lists: Array<string[] | null> = [];
  const loading: boolean[] = [];
  // A null model is recorded as null, which keeps a failed or userless load apart from an empty
  // list.
  bloc.allWishProductList.subscribe((m) => lists.push(m?.data?.rows?.map((r) => r.product!.idProduct!) ?? null));
  bloc.chargeMoreWish.subscribe((v) => loading.push(v));
  const shown = () => bloc.currentModel?.data?.rows?.map((r) => r.product!.idProduct) ?? null;
  return { bloc, back, snacks, wish, results, lists, loading, shown };
}

/**
 * `mostrarMasWish`, `commitPending` and a snack bar's close are not awaited by the tests; this
 * gives the work they start time to finish.
 */
const settle = flush;

describe('WishBloc loading', () => {
  it('loads page 1 with its query, pages on to the count and stops there', async () => {
    const t = setup(ids(25));
    await t.bloc.wishProductLis('u-1');
    expect(t.back.queries).toEqual(['page=1&show=10&']);
    expect(t.loading).toEqual([true, false]);
    expect(t.shown()).toEqual(ids(10));
    // Five requests for more, yet two further queries: pages 2 and 3 bring 10 and 5 rows, and with
    // 25 rows against a count of 25 the last two calls send nothing.
    for (let i = 0; i < 5; i++) {
      t.bloc.mostrarMasWish(true, 'u-1');
      await settle();
    }
    expect(t.back.queries).toEqual(['page=1&show=10&', 'page=2&show=10&', 'page=3&show=10&']);
    expect(t.shown()).toEqual(ids(25));
    expect(t.loading.at(-1)).toBe(false);
  });

  it.each([
    ['a count of 5', 5],
    ['a count of 3', 3],
  ])('never asks for more with %s', async (_t, n) => {
    const t = setup(ids(n));
    await t.bloc.wishProductLis('u-1');
    // The first page already holds the full count, so even three calls in a row leave the single
    // query of the first load.
    for (let i = 0; i < 3; i++) t.bloc.mostrarMasWish(true, 'u-1');
    await settle();
    expect(t.back.queries).toHaveLength(1);
  });

  it('a further page does not bring back the product whose removal "DESHACER" can still undo', async () => {
    const server = ids(15);
    const t = setup(server);
    await t.bloc.wishProductLis('u-1');
    // The back end holds p3 until the removal is sent; meanwhile p3 moved to its second page.
    t.bloc.removeWithUndo('p3', 'u-1');
    server.splice(server.indexOf('p3'), 1);
    // The server now reads p1, p2, p4 to p11, then p3 and p12 to p15. Page 2 is therefore p3, p12,
    // p13, p14, p15, and p3 must be dropped from it while its removal is pending.
    server.splice(10, 0, 'p3');
    t.bloc.mostrarMasWish(true, 'u-1');
    await settle();
    const later = ['p12', 'p13', 'p14', 'p15'];
    expect(t.shown()).toEqual([...ids(10).filter((id) => id !== 'p3'), ...later]);
    t.snacks.shown[0].close('action');
    await settle();
    // Undo puts p3 back between p2 and p4, its old place, and not at the end where page 2 carried
    // it.
    expect(t.shown()).toEqual([...ids(10), ...later]);
  });

  it('without a user sends nothing and publishes null', async () => {
    const t = setup(ids(3));
    await t.bloc.wishProductLis(null);
    expect(t.back.queries).toEqual([]);
    expect(t.lists).toEqual([null]);
    expect(t.loading).toEqual([false]);
  });

  it('a failed first load publishes null and stops the spinner; nothing else acts on it', async () => {
    const t = setup(ids(12));
    t.back.failNext();
    await t.bloc.wishProductLis('u-1');
    expect(t.lists).toEqual([null]);
    expect(t.loading).toEqual([true, false]);
    // With no model loaded, paging, deleting and undoing must neither send a query nor publish
    // again.
    t.bloc.mostrarMasWish(true, 'u-1');
    expect(t.bloc.deleteWish('p1')).toBeNull();
    t.bloc.revertir();
    expect(t.lists).toEqual([null]);
    expect(t.back.queries).toHaveLength(1);
  });

  it('a failed first load is told on loadFailed until a new load succeeds; nobody signed in is no failure', async () => {
    const t = setup(ids(3));
    const failed: boolean[] = [];
    t.bloc.loadFailed.subscribe((f) => failed.push(f));
    t.back.failNext();
    await t.bloc.wishProductLis('u-1');
    expect(t.bloc.loadFailed.value).toBe(true);
    await t.bloc.wishProductLis('u-1');
    expect(t.bloc.loadFailed.value).toBe(false);
    await t.bloc.wishProductLis(null);
    // Repeated values are part of the expectation: it fixes how often the flag is published, not
    // just where it ends.
    expect(failed).toEqual([false, false, true, false, false]);
    expect(t.lists).toEqual([null, ['p1', 'p2', 'p3'], null]);
  });

  it('a failed further page stops the spinner, keeps the rows and is asked again next time', async () => {
    const t = setup(ids(15));
    await t.bloc.wishProductLis('u-1');
    t.back.failNext();
    t.bloc.mostrarMasWish(true, 'u-1');
    await settle();
    expect(t.loading.slice(-2)).toEqual([true, false]);
    expect(t.shown()).toEqual(ids(10));
    t.bloc.mostrarMasWish(true, 'u-1');
    await settle();
    // Page 2 is asked twice: a failure must not advance the page number, or p11 to p15 would be
    // skipped.
    expect(t.back.queries).toEqual(['page=1&show=10&', 'page=2&show=10&', 'page=2&show=10&']);
    expect(t.shown()).toEqual(ids(15));
  });
});

describe('WishBloc removal', () => {
  it('removes the product\'s row, lowers the count and undo puts it back in place', async () => {
    const t = setup(['a', 'b', 'c']);
    await t.bloc.wishProductLis('u-1');
    t.bloc.deleteWish('b');
    expect(t.shown()).toEqual(['a', 'c']);
    expect(t.bloc.currentModel!.data!.count).toBe(2);
    t.bloc.revertir();
    expect(t.shown()).toEqual(['a', 'b', 'c']);
    expect(t.bloc.currentModel!.data!.count).toBe(3);
    // An id that is not listed publishes the list unchanged, and undo has nothing to bring back.
    const before = t.lists.length;
    expect(t.bloc.deleteWish('zz')).toBeNull();
    t.bloc.revertir();
    // One publication for the delete that found nothing and one for the undo that followed it.
    expect(t.lists.length).toBe(before + 2);
    expect(t.shown()).toEqual(['a', 'b', 'c']);
  });

  it('"DESHACER" brings the card back, sends nothing and leaves Result false', async () => {
    const t = setup(['a', 'b', 'c']);
    await t.bloc.wishProductLis('u-1');
    t.bloc.removeWithUndo('b', 'u-1');
    expect(t.shown()).toEqual(['a', 'c']);
    expect(t.snacks.shown[0].def).toMatchObject({ text: 'Se quito un deseo', action: { label: 'DESHACER' }, durationMs: 4000 });
    t.snacks.shown[0].close('action');
    await settle();
    expect(t.shown()).toEqual(['a', 'b', 'c']);
    expect(t.wish).not.toHaveBeenCalled();
    // True is reported when the card goes, and false when undo brings it back.
    expect(t.results).toEqual([true, false]);
  });

  // Only the 'action' reason means undo. A timeout, a swipe and an explicit `commitPending` must
  // all end in the same single outcome: the removal is sent.
  it.each<[string, (t: ReturnType<typeof setup>) => void]>([
    ['its time ends', (t) => t.snacks.shown[0].close('timeout')],
    ['the screen is left', (t) => t.bloc.commitPending()],
    ['it is swiped away', (t) => t.snacks.shown[0].close('swipe')],
  ])('commits the removal when the snack bar closes because %s', async (_t, close) => {
    const t = setup(['a', 'b', 'c']);
    await t.bloc.wishProductLis('u-1');
    t.bloc.removeWithUndo('b', 'u-1');
    expect(t.wish).not.toHaveBeenCalled();
    close(t);
    await settle();
    expect(t.wish).toHaveBeenCalledWith('b', 'u-1', false);
    expect(t.shown()).toEqual(['a', 'c']);
    expect(t.results).toEqual([true, true]);
  });

  it('a second removal commits the first at once; undo then restores only the second', async () => {
    const t = setup(['a', 'b', 'c']);
    await t.bloc.wishProductLis('u-1');
    t.bloc.removeWithUndo('a', 'u-1');
    t.bloc.removeWithUndo('c', 'u-1');
    await settle();
    // Only 'a' has been sent: its undo ended when the second removal began, while 'c' still waits
    // on its own bar.
    expect(t.wish.mock.calls).toEqual([['a', 'u-1', false]]);
    expect(t.snacks.shown.filter((s) => s.open)).toHaveLength(1);
    // Index 1 is the second bar. Undoing it restores 'c' alone, since 'a' is already committed.
    t.snacks.shown[1].close('action');
    await settle();
    expect(t.shown()).toEqual(['b', 'c']);
    expect(t.wish).toHaveBeenCalledTimes(1);
  });

  it('a commit the back end refuses puts the card back where it was', async () => {
    // The server refuses 'b' alone, so the row taken out at once has to return at index 1, with
    // the count going from 2 back to 3.
    const t = setup(['a', 'b', 'c'], (id) => id !== 'b');
    await t.bloc.wishProductLis('u-1');
    t.bloc.removeWithUndo('b', 'u-1');
    t.bloc.commitPending();
    await settle();
    expect(t.wish).toHaveBeenCalledWith('b', 'u-1', false);
    expect(t.shown()).toEqual(['a', 'b', 'c']);
    expect(t.bloc.currentModel!.data!.count).toBe(3);
    expect(t.lists.at(-1)).toEqual(['a', 'b', 'c']);
  });

  it('a refused commit does not list the product twice after a new load showed it again', async () => {
    const t = setup(['a', 'b', 'c'], () => false);
    await t.bloc.wishProductLis('u-1');
    t.bloc.removeWithUndo('b', 'u-1');
    // With removals refused, the server still holds 'b', and this load can list it again. Putting
    // the row back after the refusal without checking would give four rows.
    await t.bloc.wishProductLis('u-1');
    t.bloc.commitPending();
    await settle();
    expect(t.shown()).toEqual(['a', 'b', 'c']);
  });

  it('without a user a commit sends nothing', async () => {
    const t = setup(['a']);
    // The answer is false, the same as for a refused removal, but it is reached without calling
    // `wish`.
    expect(await t.bloc.eliminarDeseadoEnvioBack(null, 'a')).toBe(false);
    expect(t.wish).not.toHaveBeenCalled();
  });
});

describe('WishBloc values', () => {
  it('a removal, its undo and a further page each publish a new list; earlier ones stay as they were', async () => {
    const t = setup(ids(12));
    const models: Array<WishModel | null> = [];
    t.bloc.allWishProductList.subscribe((m) => models.push(m));
    await t.bloc.wishProductLis('u-1');
    t.bloc.deleteWish(ids(12)[0]);
    t.bloc.revertir();
    t.bloc.mostrarMasWish(true, 'u-1');
    await settle();
    // The models are compared after all four steps, so a change made in place would show: the
    // first must still have 10 rows and a count of 12 although a row was removed and a page added
    // later.
    const [loaded, removed, restored, more] = models;
    const rowsOf = (m: WishModel | null) => m?.data?.rows?.length;
    expect([rowsOf(loaded), rowsOf(removed), rowsOf(restored), rowsOf(more)]).toEqual([10, 9, 10, 12]);
    expect([loaded, removed, restored].map((m) => m?.data?.count)).toEqual([12, 11, 12]);
    // Four distinct objects, so a consumer that compares by reference notices each step.
    expect(new Set(models).size).toBe(4);
    // Undo returns the very row object that was removed, not a rebuilt one.
    expect(restored!.data!.rows![0]).toBe(loaded!.data!.rows![0]);
  });
});
