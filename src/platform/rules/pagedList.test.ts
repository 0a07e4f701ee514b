/*
 * Drives `PagedList` through reloads, further pages, removals and restarts, and compares the page
 * numbers asked with the rows and states that result. `listOver` builds the list and its controls;
 * with `auto` off the test decides when and in which order replies arrive, which the cases about
 * superseded replies need. A request must be started before it is answered, since `answer` and
 * `fail` take from the queue that asking fills. The last group calls `listShown` on states made by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { deferred, flush } from '../../testing';
import { listShown, PagedList, pagedStart, type EndRule, type ListRules, type PagedState } from './pagedList';

// The paged-list driver against a fake back end whose replies the test hands out: a list of ids,
// paged by the request's page and size (or not paged at all), with a total it tells or not.

interface Reply {
  /**
   * Null here would count as a failed page, as a null reply does; `fail` uses the null reply.
   */
  rows: string[] | null;
  count: number | null;
}

interface BackEnd {
  /** The ids the back end holds, in list order. */
  ids: string[];
  /** The total it tells (`ids.length` unless given; null: none). */
  count?: number | null;
  /** It sends every id at each request, whatever page is asked. */
  unpaged?: boolean;
}

/**
 * Ids run upwards from `from`: `ids(9, 2)` is r2 to r10.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `r${i + from}`);

/** A list over `back`; each request waits until the test answers it (`answer`, `fail`) unless `auto`. */
function listOver(back: BackEnd, rules: Partial<ListRules<string>> & { end: EndRule }, auto = true) {
  // Every request is recorded, answered or not, so a page asked twice appears twice.
  const asked: number[] = [];
  const waiting: Array<{ n: number; reply: ReturnType<typeof deferred<Reply | null>> }> = [];
  // Page 3 of 25 ids at size 10 is `slice(20, 30)`, which gives the last 5; a page past the end
  // gives an empty list, not a failure.
  const replyTo = (n: number, size: number): Reply => ({
    rows: back.unpaged ? [...back.ids] : back.ids.slice((n - 1) * size, n * size),
    count: back.count === undefined ? back.ids.length : back.count,
  });
  const list = new PagedList<string, Reply>(
    {
      page(n, size) {
        asked.push(n);
        if (auto) return Promise.resolve(replyTo(n, size));
        const reply = deferred<Reply | null>();
        waiting.push({ n, reply });
        return reply.promise;
      },
      rows: (r) => r.rows,
      total: (r) => r.count,
    },
    { size: 10, key: (id) => id, ...rules },
  );
  const take = (n?: number) => {
    // Without `n` the oldest waiting request is taken; with it, the oldest one for that page,
    // which matters when two reloads both wait for page 1.
    const at = n === undefined ? 0 : waiting.findIndex((w) => w.n === n);
    return waiting.splice(at, 1)[0];
  };
  return {
    list,
    asked,
    rows: () => list.state.rows,
    async answer(n?: number) {
      const w = take(n);
      // The rows are cut now, not when the page was asked, so they follow `back.ids` as it stands
      // at the answer. The 10 has to match the size the list is built with.
      w.reply.resolve(replyTo(w.n, 10));
      // The list applies a reply in promise callbacks that run after `resolve`, so the checks have
      // to wait for them.
      await flush();
    },
    async fail(n?: number) {
      // A failed request is a null reply by the contract of `PageSource`, not a rejection, which
      // `reload` does not catch.
      take(n).reply.resolve(null);
      await flush();
    },
    /** Reaches the end of the list `times` times, each reply handled before the next. */
    async scroll(times: number) {
      // At the end of the list `next` returns null and awaiting that is harmless, so scrolling too
      // often asks nothing more.
      for (let i = 0; i < times; i++) await list.next();
    },
  };
}

describe('the end of a list', () => {
  // The count rule compares pages × size with the total: 10, 20, then 30 reaches 25, hence three
  // pages. Where all 25 rows come at once, the pages cover only 10, and it is the row count that
  // ends the list. With 20 rows and no total, page 2 is full, so it takes an empty third page to
  // tell the end.
  it.each<[string, EndRule, BackEnd, number[], number]>([
    ['by the count: 25 rows', 'count', { ids: ids(25) }, [1, 2, 3], 25],
    ['by the count: exactly one page', 'count', { ids: ids(10) }, [1], 10],
    ['by the count: one row past a page', 'count', { ids: ids(11) }, [1, 2], 11],
    ['by the count: none told, so no further page', 'count', { ids: ids(25), count: null }, [1], 10],
    ['by the count and a short page: 25 rows', 'countAndShortPage', { ids: ids(25) }, [1, 2, 3], 25],
    ['by the count and a short page: a back end that sends every row at once', 'countAndShortPage', { ids: ids(25), unpaged: true }, [1], 25],
    ['by the count and a short page: a count ahead of the rows, ended by the short page', 'countAndShortPage', { ids: ids(23), count: 40 }, [1, 2, 3], 23],
    ['by the count and a short page: a count of 5', 'countAndShortPage', { ids: ids(5) }, [1], 5],
    ['by a short page: 26 rows', 'shortPage', { ids: ids(26), count: null }, [1, 2, 3], 26],
    ['by a short page: 20 rows, the third page empty', 'shortPage', { ids: ids(20), count: null }, [1, 2, 3], 20],
    ['by a short page: an empty first page', 'shortPage', { ids: [], count: null }, [1], 0],
  ])('%s', async (_name, end, back, pages, shown) => {
    const t = listOver(back, { end });
    await t.list.reload();
    // Five is more than any case needs, so a list that missed its end would show extra pages in
    // `asked`.
    await t.scroll(5);
    expect(t.asked).toEqual(pages);
    expect(t.rows()).toHaveLength(shown);
    expect(t.list.state.more).toBe('end');
  });
});

describe('one page at a time, each reply in its place', () => {
  it('asks one further page however often the end is reached, and tells it is on its way', async () => {
    const t = listOver({ ids: ids(40) }, { end: 'count' }, false);
    const reload = t.list.reload();
    // No rows are there before page 1 answers, so no further page may be asked yet, though
    // `asking` already tells of the reload.
    expect([t.list.next(), t.list.asking]).toEqual([null, true]);
    await t.answer();
    await reload;
    const first = t.list.next();
    // Page 2 is still on its way, so this second call asks nothing, as the single 2 in `asked`
    // confirms below.
    expect(t.list.next()).toBeNull();
    expect([t.list.state.more, t.list.loadingMore$.value]).toEqual(['loading', true]);
    await t.answer();
    expect((await first)?.rows).toEqual(ids(20));
    expect([t.list.state.more, t.list.loadingMore$.value, t.asked]).toEqual(['idle', false, [1, 2]]);
  });

  /** A further page asked, then `supersede` (a reload, a restart and a reload), then page 2's reply, then page 1's. */
  const furtherThen = (supersede: (list: PagedList<string, Reply>) => void) => async (t: ReturnType<typeof listOver>) => {
    // Not awaited: the promise settles only once the test answers, so awaiting it here would hang.
    void t.list.reload();
    await t.answer();
    void t.list.next();
    supersede(t.list);
    // Page 2's reply comes while the new page 1 still waits, the moment at which it could be added
    // to the wrong list.
    await t.answer(2);
    await t.answer(1);
  };
  // The flag is `keepWhileReloading`. With it on, the old rows are still there when the late page
  // 2 arrives, so only the pager's ticket check can turn that reply down; with it off, the missing
  // rows would stop it as well.
  it.each<[string, boolean, (t: ReturnType<typeof listOver>) => Promise<void>]>([
    ['a reload answered after a newer one', false, async (t) => {
      // Both reloads ask for page 1 and the older request is taken first, so the superseded reply
      // arrives before the one that counts.
      void t.list.reload();
      const newer = t.list.reload();
      await t.answer(1);
      await t.answer(1);
      await newer;
    }],
    ['a further page answered after a reload', false, furtherThen((list) => void list.reload())],
    ['a further page answered after a reload, the rows on show meanwhile', true, furtherThen((list) => void list.reload())],
    ['a further page answered after a restart', true, furtherThen((list) => (list.restart(), void list.reload()))],
  ])('never applies a superseded reply: %s', async (_name, keepWhileReloading, run) => {
    const t = listOver({ ids: ids(25) }, { end: 'count', keepWhileReloading }, false);
    const seen: Array<PagedState<string, Reply>> = [];
    // `changes$` does not replay the current state, so `seen` holds just what the run publishes,
    // including any state that lasted a moment.
    t.list.changes$.subscribe((s) => seen.push(s));
    await run(t);
    expect(t.rows()).toEqual(ids(10));
    expect(t.list.state.pager).toMatchObject({ page: 1, reloading: false, further: null });
    // Each answer that applied is the newest reload's: no state showed the older rows.
    expect(seen.filter((s) => s.rows !== null && s.rows.length > 10)).toEqual([]);
  });

  it('a failed further page keeps the rows and says so; the next end asks the same page again', async () => {
    const t = listOver({ ids: ids(25) }, { end: 'count' }, false);
    void t.list.reload();
    await t.answer();
    void t.list.next();
    await t.fail();
    // The pager is back on page 1, which is why the next `next` asks for page 2 again and not for
    // page 3.
    expect([t.rows(), t.list.state.more, t.list.state.pager.page]).toEqual([ids(10), 'failed', 1]);
    void t.list.next();
    await t.answer();
    expect([t.asked, t.rows(), t.list.state.more]).toEqual([[1, 2, 2], ids(20), 'idle']);
  });

  it('a failed first page leaves no list and asks nothing further; a retry loads it', async () => {
    const t = listOver({ ids: ids(25) }, { end: 'count' }, false);
    void t.list.reload();
    await t.fail();
    expect([t.rows(), t.list.state.pager.failed, listShown(t.list.state)]).toEqual([null, true, 'failed']);
    expect(t.list.next()).toBeNull();
    const retry = t.list.reload();
    // `reload` publishes its waiting state before its first await, so the failure is gone from the
    // screen before any reply.
    expect(listShown(t.list.state)).toBe('waiting');
    await t.answer();
    expect((await retry)?.rows).toEqual(ids(10));
    expect(t.asked).toEqual([1, 1]);
  });

  it('keeps the rows on show while a reload is on its way where the list says so, else waits without them', async () => {
    const kept = listOver({ ids: ids(3) }, { end: 'count', keepWhileReloading: true });
    const dropped = listOver({ ids: ids(3) }, { end: 'count' });
    for (const t of [kept, dropped]) await t.list.reload();
    void kept.list.reload();
    void dropped.list.reload();
    // Read before either reload is answered: this is the state during the wait.
    expect([kept.rows(), dropped.rows()]).toEqual([ids(3), null]);
    expect([listShown(kept.list.state), listShown(dropped.list.state)]).toEqual(['rows', 'waiting']);
    // `clear` wins over `keepWhileReloading`, and the restart also supersedes the reload still on
    // its way.
    kept.list.restart(true);
    expect(kept.rows()).toBeNull();
  });
});

describe('rows listed once', () => {
  it('a row that a later page brings again is listed once, in its first place; rows without a key all stay', async () => {
    // The "-" rows have no key, so they are never taken for repeats. Page 1 holds four rows as
    // sent but lists three; its fullness is judged by the four.
    const back: Record<number, string[]> = { 1: ['a', 'b', 'a', '-'], 2: ['b', 'c', '-', 'd'] };
    const list = new PagedList<string, string[]>(
      { page: async (n) => back[n] ?? [], rows: (r) => r },
      { size: 4, end: 'shortPage', key: (id) => (id === '-' ? null : id) },
    );
    await list.reload();
    expect(list.state.rows).toEqual(['a', 'b', '-']);
    await list.next();
    expect(list.state.rows).toEqual(['a', 'b', '-', 'c', '-', 'd']);
    // Both pages were full (the repeated rows count): the list has not ended.
    expect(list.state.more).toBe('idle');
  });

  it('leaves out the rows the list does not show, and the keys set aside, from further pages', async () => {
    // "c" plays a row taken off whose key still counts as listed.
    const aside = 'c';
    const list = new PagedList<string, string[]>(
      { page: async (n) => (n === 1 ? ['a', 'x:b', 'c'] : ['c', 'd', 'x:e']), rows: (r) => r },
      { size: 3, end: 'shortPage', key: (id) => id, keep: (id) => !id.startsWith('x:'), listedAside: () => [aside] },
    );
    await list.reload();
    // The first page ignores the keys set aside, so "c" is listed here; they apply from page 2 on.
    expect(list.state.rows).toEqual(['a', 'c']);
    // With "c" off the rows, only `listedAside` keeps page 2 from bringing it back.
    list.setRows(['a']);
    await list.next();
    expect(list.state.rows).toEqual(['a', 'd']);
  });
});

describe('rows that change', () => {
  it('a row deleted on the back end: the total goes down and the next page is the one now holding the first row not shown', async () => {
    const back = { ids: ids(25) };
    const t = listOver(back, { end: 'count' });
    await t.list.reload();
    await t.scroll(1);
    // The back end changes first, so that page 2, asked again, already holds the rows moved up.
    back.ids = back.ids.filter((id) => id !== 'r3');
    t.list.removeRows((id) => id === 'r3');
    expect([t.rows()!.length, t.list.state.total]).toEqual([19, 24]);
    await t.scroll(3);
    // 19 rows are left, so the first one not shown is the 20th, on page 2. That page now holds r12
    // to r21 and adds just r21; page 3 brings r22 to r25, and the third scroll asks nothing.
    expect(t.asked).toEqual([1, 2, 2, 3]);
    expect(t.rows()).toEqual(ids(25).filter((id) => id !== 'r3'));
  });

  it('a deletion drops a further page asked in the old order', async () => {
    const t = listOver({ ids: ids(25) }, { end: 'count' }, false);
    void t.list.reload();
    await t.answer();
    void t.list.next();
    t.list.removeRows((id) => id === 'r1');
    // The deletion itself ends the wait, without the reply, which is then dropped when it comes.
    expect(t.list.loadingMore$.value).toBe(false);
    await t.answer(2);
    expect(t.rows()).toEqual(ids(9, 2));
  });

  it('rows taken off or put back change the total and the end, not the pages', async () => {
    const t = listOver({ ids: ids(12) }, { end: 'countAndShortPage' });
    await t.list.reload();
    // Nine rows and a total of 11: one page of 10 still falls short of 11, so the list goes on to
    // page 2.
    t.list.setRows(t.rows()!.slice(1), 11);
    expect([t.list.state.more, t.list.state.pager.page]).toEqual(['idle', 1]);
    await t.scroll(2);
    expect([t.asked, t.list.state.more]).toEqual([[1, 2], 'end']);
  });
});

describe('what a list shows in its place', () => {
  const state = (rows: string[] | null, failed = false): PagedState<string> => {
    // Built on the real starting state, so these cases differ from it only in the rows and the
    // failure flag.
    const start = pagedStart<string>(10);
    return { ...start, rows, pager: { ...start.pager, failed } };
  };
  // Without rows the failure flag decides between the wait and the failure; with rows, `shows` can
  // still make the list count as empty.
  it.each<[string, PagedState<string> | undefined, ((r: string) => boolean) | undefined, string]>([
    ['nothing yet', undefined, undefined, 'waiting'],
    ['no list, not failed', state(null), undefined, 'waiting'],
    ['a failed first page', state(null, true), undefined, 'failed'],
    ['no rows', state([]), undefined, 'empty'],
    ['rows', state(['a']), undefined, 'rows'],
    ['rows, none of which draws', state(['-']), (r) => r !== '-', 'empty'],
  ])('%s: %s', (_name, s, shows, shown) => {
    expect(listShown(s, shows)).toBe(shown);
  });
});
