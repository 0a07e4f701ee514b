/*
 * Pins down how the catalogue bloc behaves, with a fake repository in place of the network and the
 * local tables. Catalogue replies are deferred promises, so a test decides when and in which order
 * they arrive and can look at the bloc while a request is still open. Streams are recorded into
 * arrays, which makes the number and order of emissions part of what is checked. The groups go
 * from the query text through paging, filters, wishes and search history to a last check that
 * values already emitted stay unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the bloc already receives the fake toast when its
// module loads.
vi.mock('../../platform/app/toast', () => ({ showToast: vi.fn() }));

import { showToast } from '../../platform/app/toast';
import { deferred, flush, record } from '../../testing';
import { CatalogModel, Data, Rows } from '../model/catalogModel';
import { Recent } from '../model/recent';
import type { CatalogRepository } from '../repository/repository';
import { joinQueryPairs } from '../../platform/rules/query';
import { catalogQuery, type CatalogQueryState } from '../model/catalogQuery';
import { CatalogBloc } from './catalog_bloc';
import type { Result } from '../../platform/device/failure';

/**
 * The two answers a wish can get from a back end that did reply. The failure kind matters:
 * 'replied' leads to the general toast, while 'noReply', used further down, leads to the
 * connection message.
 */
const TAKEN = { kind: 'value', value: true } as const;
const REFUSED = { kind: 'failed', failure: 'replied' } as const;

// ---- helpers ------------------------------------------------------------------------------

function page(count: number, ids: string[]): CatalogModel {
  // count is the total the server claims, independent of the rows given: page(25, ['p1']) is one
  // row out of 25. Each row starts with one view, which the view tests count up from.
  return new CatalogModel(
    true,
    new Data(
      count,
      ids.map((id) => Object.assign(new Rows(), { idProduct: id, view: 1 })),
    ),
  );
}

/**
 * Gives null for a null catalogue and also for one without data or rows, so a cleared list can be
 * compared directly with a loaded one.
 */
const rowIds = (m: CatalogModel | null) => m?.data?.rows?.map((r) => r.idProduct) ?? null;

/** A repository whose catalogue replies the test hands out one by one. */
function fakeRepository() {
  // Calls are kept in the order they were made, so catalogCalls[1] is the second request whichever
  // reply is resolved first.
  const catalogCalls: { query: string; reply: ReturnType<typeof deferred<CatalogModel | null>> }[] = [];
  const searchTable: string[] = [];
  const wishTable: { user: string; id: string }[] = [];
  const repo = {
    fetchAllCatalog: vi.fn((query: string) => {
      const reply = deferred<CatalogModel | null>();
      catalogCalls.push({ query, reply });
      return reply.promise;
    }),
    listFiltersRepository: vi.fn(async () => null),
    todosLosIdsDeseadosQV: vi.fn(async (_u: string): Promise<string[] | null> => []),
    searchAllBdQV: vi.fn(async (_u: string): Promise<string[] | null> => []),
    wish: vi.fn(async (_p: string, _u: string, _e: boolean): Promise<Result<true>> => TAKEN),
    newView: vi.fn(async () => undefined),
    newSearchAppBd: vi.fn(async (_s: string) => true),
    listWishBd: vi.fn(async (user: string) => wishTable.filter((w) => w.user === user).map((w) => w.id)),
    listSearchBd: vi.fn(async () => [...searchTable].reverse().map((t) => new Recent(t, 1))),
    eliminarAllWishBDTotal: vi.fn(async () => wishTable.splice(0).length),
    wishBD: vi.fn(async (user: string, id: string, enabled: boolean) => {
      const has = wishTable.some((w) => w.user === user && w.id === id);
      // Adding an existing pair does nothing, so a duplicate row in a test's result can't come
      // from a repeated write.
      if (enabled && !has) wishTable.push({ user, id });
      // The loop runs backwards because splice shifts the later items down; going forwards would
      // skip the item after each removed one.
      if (!enabled) for (let i = wishTable.length - 1; i >= 0; i--) if (wishTable[i].user === user && wishTable[i].id === id) wishTable.splice(i, 1);
      return 0;
    }),
    eliminarSearch: vi.fn(async () => searchTable.splice(0).length),
    newSearch: vi.fn(async (r: Recent) => {
      // New texts go to the end and a known text keeps its old position. listSearchBd reads the
      // array in reverse, so the last one stored is the first one listed.
      if (!searchTable.includes(r.searchtext!)) searchTable.push(r.searchtext!);
      return 0;
    }),
  } satisfies CatalogRepository;
  return { repo, catalogCalls, searchTable, wishTable };
}

// ---- query builder ------------------------------------------------------------------------

describe('catalogue query', () => {
  // The smallest state, which yields only page and show. Each case below overrides just the keys
  // it is about.
  const base: CatalogQueryState = {
    page: 1,
    listCategory: [],
    listGender: [],
    listColors: [],
    listSize: [],
    orderKey: '0',
    textSearch: null,
  };
  // Each row is a name, the changed keys and the exact query, trailing "&" included. List elements
  // lose their blanks and are escaped one by one before being joined: ' 14 ' becomes 14, and 'A,B'
  // becomes A%2CB while the commas between elements stay plain. Search text keeps its inner blanks
  // as %20 but loses its quotes.
  it.each<[string, Partial<CatalogQueryState>, string]>([
    ['initial state', {}, 'page=1&show=10&'],
    [
      'documented example',
      { page: 3, listCategory: ['A', 'B'], orderKey: 'rating-desc', textSearch: 'jean' },
      'page=3&show=10&category=A,B&sort=rating-desc&searchBy=name,description,specification,sku&search=jean&',
    ],
    [
      'every list, in order',
      { listCategory: ['Polos'], listGender: ['Mujer', 'Niña'], listColors: ['Red'], listSize: ['XS', ' 14 '] },
      'page=1&show=10&category=Polos&gender=Mujer,Ni%C3%B1a&color=Red&zise=XS,14&',
    ],
    ['blanks inside list elements removed', { listCategory: ['Ropa de baño', 'A B'] }, 'page=1&show=10&category=Ropadeba%C3%B1o,AB&'],
    ['a comma inside an element stays one element', { listColors: ['A,B'] }, 'page=1&show=10&color=A%2CB&'],
    ['sort key "0" sends no sort', { orderKey: '0' }, 'page=1&show=10&'],
    ['other sort keys are sent', { orderKey: 'createdAt-desc' }, 'page=1&show=10&sort=createdAt-desc&'],
    ['empty search text sends no search', { textSearch: '' }, 'page=1&show=10&'],
    ['search with blanks', { textSearch: 'jean azul' }, 'page=1&show=10&searchBy=name,description,specification,sku&search=jean%20azul&'],
    ['search with a quote', { textSearch: 'polo "slim"' }, 'page=1&show=10&searchBy=name,description,specification,sku&search=polo%20slim&'],
    [
      'search with & = # + %',
      { textSearch: 'a&page=9#x+y%' },
      'page=1&show=10&searchBy=name,description,specification,sku&search=a%26page%3D9%23x%2By%25&',
    ],
    ['a search of only a quote keeps the pair, empty', { textSearch: '"' }, 'page=1&show=10&searchBy=name,description,specification,sku&search=&'],
  ])('%s', (_name, change, expected) => {
    expect(catalogQuery({ ...base, ...change })).toBe(expected);
  });

  it('writes name& for an empty value', () => {
    // An empty text and a list holding only a blank count as the same emptiness: both write the
    // bare name without "=", giving a& and b&.
    expect(joinQueryPairs([{ parameter: 'a', value: '' }, { parameter: 'b', value: [' '] }, { parameter: 'c', value: 'x' }])).toBe('a&b&c=x&');
  });

  it('a new bloc asks for exactly page=1&show=10&', async () => {
    const { repo } = fakeRepository();
    const bloc = new CatalogBloc(repo);
    expect(bloc.parameter()).toBe('page=1&show=10&');
    // The reply is never resolved, so awaiting this would hang. The request goes out
    // synchronously, which is why it can be checked on the next line.
    void bloc.fetchAllCatalog();
    expect(repo.fetchAllCatalog).toHaveBeenCalledWith('page=1&show=10&');
  });
});

// ---- paging -------------------------------------------------------------------------------

describe('paging', () => {
  // Brings a bloc to the state after its first page. The recorders are attached before the
  // request, so emitted also holds the null sent at the start of the reload, and tests that add to
  // it have to count from two entries.
  async function loaded(count: number) {
    const fake = fakeRepository();
    const bloc = new CatalogBloc(fake.repo);
    const emitted = record(bloc.allCatalog);
    const charge = record(bloc.chargeMore);
    const done = bloc.fetchAllCatalog();
    fake.catalogCalls[0].reply.resolve(page(count, ['p1']));
    await done;
    return { ...fake, bloc, emitted, charge };
  }

  it('reload emits null then the page, and sets the count', async () => {
    const { bloc, emitted } = await loaded(25);
    expect(emitted.map(rowIds)).toEqual([null, ['p1']]);
    expect(bloc.totalCount).toBe(25);
    // The bloc exposes the very object it emitted, not a copy.
    expect(bloc.currentCatalog).toBe(emitted[1]);
  });

  it('asks one page at a time and appends the pages', async () => {
    const { bloc, catalogCalls, emitted, charge } = await loaded(25);
    bloc.showMore(true);
    bloc.showMore(true); // ignored: page 2 is still awaited
    expect(catalogCalls.map((c) => c.query)).toEqual(['page=1&show=10&', 'page=2&show=10&']);
    // Page and loaded count move forward when the page is asked for, not when it arrives.
    // loadedCount counts in steps of ten per page, so it says 20 although only one row is there so
    // far.
    expect([bloc.page, bloc.loadedCount, bloc.loadingMore]).toEqual([2, 20, true]);
    catalogCalls[1].reply.resolve(page(25, ['p2']));
    await flush();
    expect(rowIds(emitted.at(-1)!)).toEqual(['p1', 'p2']);
    // With false nothing is requested; the next call asks for page 3, which shows that the false
    // call did not use up a page.
    bloc.showMore(false);
    bloc.showMore(true);
    expect(catalogCalls[2].query).toBe('page=3&show=10&');
    catalogCalls[2].reply.resolve(page(25, ['p3']));
    await flush();
    bloc.showMore(true); // 25 − 30 ≤ 0: nothing left
    expect(catalogCalls).toHaveLength(3);
    // Two further pages were asked for, and each true is followed by one false. The ignored second
    // call at the start added nothing.
    expect(charge).toEqual([true, false, true, false]);
    expect(rowIds(bloc.currentCatalog)).toEqual(['p1', 'p2', 'p3']);
  });

  it('a failed further page is rolled back and asked again', async () => {
    const { bloc, catalogCalls, emitted, charge } = await loaded(25);
    bloc.showMore(true);
    catalogCalls[1].reply.resolve(null);
    await flush();
    // The early step forward is undone: page goes from 2 to 1 and the count from 20 to 10. Without
    // this the retry would ask for page 3 and page 2 would be lost.
    expect([bloc.page, bloc.loadedCount, bloc.loadingMore]).toEqual([1, 10, false]);
    expect(charge).toEqual([true, false]);
    // Still only the null and the first page, so a failure leaves the visible list alone.
    expect(emitted).toHaveLength(2);
    bloc.showMore(true);
    expect(catalogCalls[2].query).toBe('page=2&show=10&');
    catalogCalls[2].reply.resolve(page(25, ['p2']));
    await flush();
    expect(rowIds(bloc.currentCatalog)).toEqual(['p1', 'p2']);
  });

  it('a product that moved to a later page between two requests is listed once', async () => {
    const { bloc, catalogCalls, emitted } = await loaded(25);
    bloc.showMore(true);
    // The second page repeats p1, as happens when the order shifts on the server between two
    // requests. Only p2 is added.
    catalogCalls[1].reply.resolve(page(25, ['p1', 'p2']));
    await flush();
    expect(rowIds(emitted.at(-1)!)).toEqual(['p1', 'p2']);
  });

  it('nothing is requested when all products are loaded or more is false', async () => {
    // A total of 10 is covered by the first page, since 10 − 10 leaves nothing to ask for. Both
    // calls still report false on chargeMore, so a waiting indicator can be turned off.
    const { bloc, catalogCalls, charge } = await loaded(10);
    bloc.showMore(true);
    bloc.showMore(false);
    expect(catalogCalls).toHaveLength(1);
    expect(charge).toEqual([false, false]);
  });

  it('a further page of a superseded reload is dropped', async () => {
    const { bloc, catalogCalls, emitted } = await loaded(25);
    bloc.showMore(true);
    // The new sort starts a reload while page 2 is still open. The calls are now 0 for the first
    // page, 1 for the old page 2 and 2 for the reload.
    const reload = bloc.orderCatalog('rating-desc');
    expect(bloc.showMore(true)).toBeUndefined(); // ignored while the reload is awaited
    expect(catalogCalls).toHaveLength(3);
    // The outdated page answers before the reload does, which is the order that could mix old rows
    // into the new list.
    catalogCalls[1].reply.resolve(page(25, ['stale']));
    await flush();
    catalogCalls[2].reply.resolve(page(25, ['s1']));
    await reload;
    expect(rowIds(bloc.currentCatalog)).toEqual(['s1']);
    expect(emitted.map(rowIds).at(-1)).toEqual(['s1']);
    bloc.showMore(true);
    // Paging starts over after the reload: the next page is 2 again, now with the new sort.
    expect(catalogCalls[3].query).toBe('page=2&show=10&sort=rating-desc&');
  });

  it('a failed reload emits null and keeps the count', async () => {
    const { bloc, catalogCalls, emitted } = await loaded(25);
    const again = bloc.fetchAllCatalog();
    catalogCalls[1].reply.resolve(null);
    await again;
    expect(bloc.currentCatalog).toBeNull();
    expect(bloc.totalCount).toBe(25);
    // The first two entries belong to the initial load. The failed reload adds a null when it
    // starts and another when it fails, while the total of 25 is kept.
    expect(emitted.slice(2)).toEqual([null, null]);
  });
});

// ---- filters, sort, drawer ----------------------------------------------------------------

describe('filters and sort', () => {
  it('toggling a colour twice empties the list and a drawer close then reloads unfiltered', async () => {
    const { repo, catalogCalls } = fakeRepository();
    const bloc = new CatalogBloc(repo);
    const colours = record(bloc.blocFiltersColors);
    bloc.filterColors('Red');
    expect(bloc.parameter()).toBe('page=1&show=10&color=Red&');
    // The same value again removes it from the list. The change flag stays set even though the
    // filters are back where they began, so it records that something was touched and not whether
    // the result differs.
    bloc.filterColors('Red');
    expect(colours).toHaveLength(2);
    expect(bloc.listColors).toEqual([]);
    expect([bloc.withoutFilter, bloc.filterChanged]).toEqual([true, true]);
    const close = bloc.fetchAllCatalogCloseDrawer();
    expect(catalogCalls[0].query).toBe('page=1&show=10&');
    catalogCalls[0].reply.resolve(page(5, ['a']));
    await close;
    // Both flags are cleared once the reload has succeeded, and that is what makes the second
    // close below send nothing.
    expect([bloc.withoutFilter, bloc.filterChanged]).toEqual([false, false]);
    await bloc.fetchAllCatalogCloseDrawer(); // nothing changed since
    expect(catalogCalls).toHaveLength(1);
  });

  it('a failed drawer-close reload keeps the flags so the next close tries again', async () => {
    const { repo, catalogCalls } = fakeRepository();
    const bloc = new CatalogBloc(repo);
    bloc.filterSize('M');
    const close = bloc.fetchAllCatalogCloseDrawer();
    catalogCalls[0].reply.resolve(null);
    await close;
    // Clearing the flag on a failure would leave the chosen size set in the drawer but missing
    // from the list, with no further close to fetch it.
    expect(bloc.filterChanged).toBe(true);
    void bloc.fetchAllCatalogCloseDrawer();
    expect(catalogCalls[1].query).toBe('page=1&show=10&zise=M&');
  });

  it('sorting keeps the label for keys without one; search drops the filters but keeps the sort', async () => {
    const { repo, catalogCalls } = fakeRepository();
    const bloc = new CatalogBloc(repo);
    const labels = record(bloc.order);
    // None of these replies is resolved, so the requests overlap; a search goes out even while
    // earlier reloads are open.
    void bloc.orderCatalog('offerPriceTwelveMore-asc');
    void bloc.orderCatalog('createdAt-desc');
    // The second sort key has no label, so it emits nothing and the button text stays at the
    // earlier one, although the query does use the new key.
    expect(labels).toEqual(['Menor precio']);
    expect(bloc.orderLabel).toBe('Menor precio');
    bloc.filterCategory('Polos');
    void bloc.addFilterName('Categorias');
    void bloc.search('jean');
    // The category is gone from the query while the sort remains, and the opened drawer section
    // stays in listFilterName: a search resets the filters but not how the drawer looks.
    expect(catalogCalls.at(-1)!.query).toBe(
      'page=1&show=10&sort=createdAt-desc&searchBy=name,description,specification,sku&search=jean&',
    );
    expect(bloc.listFilterName).toEqual(['Categorias']);
  });

  it('removeFilters empties every list, emits them and reloads; drawer sections', async () => {
    const { repo, catalogCalls } = fakeRepository();
    const bloc = new CatalogBloc(repo);
    const sections = record(bloc.blocFilters);
    await bloc.addFilterName('Colores');
    await bloc.addFilterName('Colores');
    await bloc.removeFilterName('Tallas');
    // Only the first of the three calls changes anything. Adding a section that is already there
    // or removing one that is not emits nothing.
    expect(sections).toEqual([['Colores']]);
    bloc.filterGender('Mujer');
    // The search text is set directly, without a request, so the query checked below shows that
    // removeFilters clears it together with the lists.
    bloc.textSearch = 'x';
    void bloc.removeFilters();
    expect(bloc.textSearch).toBe('');
    expect(sections.at(-1)).toEqual([]);
    expect(catalogCalls[0].query).toBe('page=1&show=10&');
  });

  it('createView raises the matching row and always posts the view', async () => {
    const { repo, catalogCalls } = fakeRepository();
    const bloc = new CatalogBloc(repo);
    const done = bloc.fetchAllCatalog();
    catalogCalls[0].reply.resolve(page(2, ['a', 'b']));
    await done;
    // Recording starts after the load, so the single entry expected below comes from
    // createView('b') alone. The unknown id 'zz' changes no row and emits nothing, but its view is
    // still posted, which makes two posts.
    const emitted = record(bloc.allCatalog);
    bloc.createView('b');
    bloc.createView('zz');
    expect(bloc.currentCatalog!.data!.rows![1].view).toBe(2);
    expect(emitted).toHaveLength(1);
    expect(repo.newView).toHaveBeenCalledTimes(2);
  });
});

// ---- wishes -------------------------------------------------------------------------------

describe('wishes', () => {
  // The fake toast is one object for the whole module, so its calls are cleared before each test;
  // otherwise a toast from an earlier test could satisfy a later check.
  beforeEach(() => vi.mocked(showToast).mockClear());

  it('wish changes list, stream and table at once and never adds an id twice', async () => {
    const { repo, wishTable } = fakeRepository();
    const bloc = new CatalogBloc(repo);
    const out = record(bloc.listWishOut);
    // The back end's answer is held open, so the checks up to resolve show what the bloc does
    // before any reply.
    const pending = deferred<Result<true>>();
    repo.wish.mockReturnValueOnce(pending.promise);
    const result = bloc.wish('p1', 'u1', true);
    expect(bloc.wishedIds).toEqual(['p1']);
    expect(out).toHaveLength(1);
    // The table write is asynchronous; flush lets it finish while the reply is still pending.
    await flush();
    expect(wishTable).toEqual([{ user: 'u1', id: 'p1' }]);
    pending.resolve(TAKEN);
    expect(await result).toBe(true);
    // Wishing an id that is already wished succeeds and leaves the list with a single entry.
    expect(await bloc.wish('p1', 'u1', true)).toBe(true);
    expect(bloc.wishedIds).toEqual(['p1']);
    expect(await bloc.wish('p1', 'u1', false)).toBe(true);
    expect(bloc.wishedIds).toEqual([]);
    expect(wishTable).toEqual([]);
    expect(repo.wish).toHaveBeenLastCalledWith('p1', 'u1', false);
  });

  it('a read of the local table that a wish overtook does not take the wish back', async () => {
    const { repo } = fakeRepository();
    const bloc = new CatalogBloc(repo);
    const read = deferred<string[]>();
    // The read starts first and is answered last, with the wish done in between. Taking its empty
    // result as it stands would make the new heart disappear.
    repo.listWishBd.mockReturnValueOnce(read.promise);
    const out = record(bloc.listWishOut);
    const reading = bloc.listWishBD('u1');
    await bloc.wish('p1', 'u1', true);
    read.resolve([]); // the table as it was before the wish was written
    await reading;
    expect(bloc.wishedIds).toEqual(['p1']);
    expect(out.at(-1)).toEqual(['p1']);
  });

  it.each([true, false])('a refused wish (enabled %s) is put back with a toast', async (enabled) => {
    const { repo, wishTable } = fakeRepository();
    const bloc = new CatalogBloc(repo);
    if (!enabled) {
      // p1 sits between two others on purpose: a refused removal has to put it back in its old
      // place, and appending it at the end would fail the comparison below.
      bloc.wishedIds = ['a', 'p1', 'b'];
      wishTable.push({ user: 'u1', id: 'p1' });
    }
    // Copies are taken because both arrays may be changed in place during the wish.
    const before = [...bloc.wishedIds];
    const tableBefore = [...wishTable];
    const out = record(bloc.listWishOut);
    repo.wish.mockResolvedValueOnce(REFUSED);
    expect(await bloc.wish('p1', 'u1', enabled)).toBe(false);
    await flush();
    expect(bloc.wishedIds).toEqual(before);
    expect(out.at(-1)).toEqual(before);
    // Two emissions: the change made at the tap and the return to the earlier list.
    expect(out).toHaveLength(2);
    expect(wishTable).toEqual(tableBefore);
    expect(showToast).toHaveBeenCalledWith('Ocurrio un problema');
  });

  it('a wish that got no reply is put back, and the toast says the connection failed', async () => {
    const { repo } = fakeRepository();
    const bloc = new CatalogBloc(repo);
    repo.wish.mockResolvedValueOnce({ kind: 'failed', failure: 'noReply' });
    expect(await bloc.wish('p1', 'u1', true)).toBe(false);
    expect(bloc.wishedIds).toEqual([]);
    expect(showToast).toHaveBeenCalledWith('No se pudo conectar. Inténtalo de nuevo.');
  });

  it('a refused wish turns the heart back at once, and tells the user once the table holds it (or after a second at most)', async () => {
    // Fake timers let the test step through the one-second limit without waiting. The finally
    // block restores real ones, since the later tests depend on them.
    vi.useFakeTimers();
    try {
      const { repo } = fakeRepository();
      const bloc = new CatalogBloc(repo);
      const out = record(bloc.listWishOut);
      repo.wish.mockResolvedValueOnce(REFUSED).mockResolvedValueOnce(REFUSED);
      const reverts: Array<ReturnType<typeof deferred<number>>> = [];
      // Writing the wish succeeds at once, but the write that takes it back hangs until the test
      // resolves it. That separates the moment the heart turns back from the moment the toast
      // appears.
      repo.wishBD.mockImplementation(async (_u: string, _id: string, enabled: boolean) => {
        if (enabled) return 0;
        const d = deferred<number>();
        reverts.push(d);
        return d.promise;
      });
      const told = vi.mocked(showToast);
      told.mockClear();
      const first = bloc.wish('p1', 'u1', true);
      // Advancing by zero runs the promise steps that are ready, without letting any time pass.
      await vi.advanceTimersByTimeAsync(0);
      expect(out.at(-1)).toEqual([]);
      expect(told).not.toHaveBeenCalled();
      reverts[0].resolve(0);
      expect(await first).toBe(false);
      expect(told).toHaveBeenCalledTimes(1);

      // A table that does not answer holds the toast back for a second, no longer.
      const second = bloc.wish('p1', 'u1', true);
      // The second take-back write is never resolved. After 999 ms there is still one toast, and
      // the 1000th millisecond brings the second.
      await vi.advanceTimersByTimeAsync(999);
      expect(told).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(await second).toBe(false);
      expect(told).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('taps on one heart go to the back end one at a time, in order, and the last tap holds on both sides', async () => {
    const { repo, wishTable } = fakeRepository();
    const bloc = new CatalogBloc(repo);
    const replies: Array<ReturnType<typeof deferred<Result<true>>>> = [];
    repo.wish.mockImplementation(() => {
      const d = deferred<Result<true>>();
      replies.push(d);
      return d.promise;
    });
    // Four taps end on "not wished", and each is applied to the list at once, so only p2, tapped
    // separately, remains in it.
    const taps = [bloc.wish('p1', 'u1', true), bloc.wish('p1', 'u1', false), bloc.wish('p1', 'u1', true), bloc.wish('p1', 'u1', false)];
    const other = bloc.wish('p2', 'u1', true);
    expect(bloc.wishedIds).toEqual(['p2']);
    // One call of p1 on its way (and p2's own), whatever the number of taps.
    expect(repo.wish.mock.calls).toEqual([['p1', 'u1', true], ['p2', 'u1', true]]);
    // When p1's first call is answered, only the state of the last tap is sent; the two taps in
    // between never leave the device. The replies are numbered by call: 0 is p1 on, 1 is p2 on and
    // 2 is p1 off.
    replies[0].resolve(TAKEN);
    await flush();
    expect(repo.wish.mock.calls.at(-1)).toEqual(['p1', 'u1', false]);
    replies[2].resolve(TAKEN);
    replies[1].resolve(TAKEN);
    // All five taps report success, although p1's four taps made only two calls and p2 made one,
    // three in total.
    expect(await Promise.all([...taps, other])).toEqual([true, true, true, true, true]);
    expect(repo.wish).toHaveBeenCalledTimes(3);
    expect(bloc.wishedIds).toEqual(['p2']);
    await flush();
    expect(wishTable).toEqual([{ user: 'u1', id: 'p2' }]);
  });

  it('a refused call with a later tap waiting sends the later one; refused alone, the heart shows what the back end holds', async () => {
    const { repo } = fakeRepository();
    const bloc = new CatalogBloc(repo);
    const first = deferred<Result<true>>();
    // The queued answers are used in order: the first call waits for the test and the second one
    // is accepted.
    repo.wish.mockReturnValueOnce(first.promise).mockResolvedValueOnce(TAKEN);
    const a = bloc.wish('p1', 'u1', true);
    const b = bloc.wish('p1', 'u1', false);
    first.resolve(REFUSED);
    // The first tap also reports true, because what counts is that the last wanted state was
    // reached. No revert is due for a refusal that a later tap has already replaced.
    expect(await Promise.all([a, b])).toEqual([true, true]);
    expect(repo.wish.mock.calls.map((c) => c[2])).toEqual([true, false]);
    expect(bloc.wishedIds).toEqual([]);

    const second = deferred<Result<true>>();
    repo.wish.mockResolvedValueOnce(TAKEN).mockReturnValueOnce(second.promise);
    const c = bloc.wish('p1', 'u1', true);
    const d = bloc.wish('p1', 'u1', false);
    await flush();
    second.resolve(REFUSED);
    // Both taps get the outcome of the last call, even though the back end had accepted the first.
    expect(await Promise.all([c, d])).toEqual([false, false]);
    // The back end took the wish and refused taking it back: the heart is red again.
    expect(bloc.wishedIds).toEqual(['p1']);
    expect(showToast).toHaveBeenCalledWith('Ocurrio un problema');
  });

  it('a failed reload, or a reply without a page, is told on catalogFailed; a reload clears it', async () => {
    const { repo, catalogCalls } = fakeRepository();
    const bloc = new CatalogBloc(repo);
    const failed = record(bloc.catalogFailed);
    const pages = record(bloc.allCatalog);
    const first = bloc.fetchAllCatalog();
    catalogCalls[0].reply.resolve(null);
    await first;
    const second = bloc.fetchAllCatalog();
    catalogCalls[1].reply.resolve(new CatalogModel(true, null));
    await second;
    const third = bloc.fetchAllCatalog();
    catalogCalls[2].reply.resolve(page(1, ['a']));
    await third;
    // The leading false is the value given on subscribing. Each of the three reloads then starts
    // with false, and the first two end in true; the successful third adds nothing after its
    // false.
    expect(failed).toEqual([false, false, true, false, true, false]);
    // Two entries per reload, a null at the start and then the result. A reply without data reads
    // as null here, the same as a failed one.
    expect(pages.map(rowIds)).toEqual([null, null, null, null, null, ['a']]);
  });

  it('listarTodosFavoritos sets the list from the server without duplicates and stores it', async () => {
    const { repo, wishTable } = fakeRepository();
    const bloc = new CatalogBloc(repo);
    const out = record(bloc.listWishOut);
    // The repeated x is dropped while the server's order is kept, and the list is published once,
    // not once per id.
    repo.todosLosIdsDeseadosQV.mockResolvedValueOnce(['x', 'y', 'x']);
    await bloc.listarTodosFavoritos('u1');
    expect(bloc.wishedIds).toEqual(['x', 'y']);
    expect(out).toEqual([['x', 'y']]);
    expect(wishTable).toEqual([
      { user: 'u1', id: 'x' },
      { user: 'u1', id: 'y' },
    ]);
  });

  it('a failed listarTodosFavoritos emits nothing and stores nothing', async () => {
    const { repo, wishTable } = fakeRepository();
    const bloc = new CatalogBloc(repo);
    bloc.wishedIds = ['keep'];
    const out = record(bloc.listWishOut);
    // Null means the request failed and an empty array means no wishes. Treating them alike would
    // wipe the list on a lost connection.
    repo.todosLosIdsDeseadosQV.mockResolvedValueOnce(null);
    await bloc.listarTodosFavoritos('u1');
    expect(out).toEqual([]);
    expect(wishTable).toEqual([]);
    expect(bloc.wishedIds).toEqual(['keep']);
  });

  it('elimnarTodosFavoritosTotal empties table and list and emits the empty list', async () => {
    const { repo, wishTable } = fakeRepository();
    const bloc = new CatalogBloc(repo);
    // Done before recording starts, so its own emission is not counted. The second clearing finds
    // nothing to remove and still emits an empty list.
    await bloc.wish('p', 'u', true);
    const out = record(bloc.listWishOut);
    await bloc.elimnarTodosFavoritosTotal();
    await bloc.elimnarTodosFavoritosTotal();
    expect(wishTable).toEqual([]);
    expect(out).toEqual([[], []]);
  });
});

// ---- search history -----------------------------------------------------------------------

describe('searchsUser', () => {
  it('uploads each local search oldest first, fetches once and keeps the texts whose upload failed', async () => {
    const { repo, searchTable } = fakeRepository();
    const bloc = new CatalogBloc(repo);
    // Pushed in the order they were searched, so 'old' is the earliest and the table would list
    // 'new' first.
    searchTable.push('old', 'mid', 'new');
    repo.newSearchAppBd.mockImplementation(async (s: string) => s !== 'mid');
    // The server answers newest first and does not know 'mid', whose upload fails in this test.
    repo.searchAllBdQV.mockResolvedValueOnce(['new', 'old', 'server']);
    const recents = record(bloc.listRecentSearch);
    await bloc.searchsUser('u1');
    // The copied list is published, for a search screen that read the table mid-copy.
    expect(recents.at(-1)?.map((r) => r.searchtext)).toEqual(['mid', 'new', 'old', 'server']);
    // Uploading in the order of the searches lets the server end up with the same order as the
    // device. The failure of 'mid' does not stop 'new' from being sent.
    expect(repo.newSearchAppBd.mock.calls.map((c) => c[0])).toEqual(['old', 'mid', 'new']);
    expect(repo.searchAllBdQV).toHaveBeenCalledTimes(1);
    // Stored oldest first: the recent list reads newest first, as the server answered.
    expect(searchTable).toEqual(['server', 'old', 'new', 'mid']);
    // The server's list is stored in reverse as server, old, new, and the text that could not be
    // uploaded is added last. Read back newest first, 'mid' therefore comes at the top.
    expect((await repo.listSearchBd()).map((r) => r.searchtext)).toEqual(['mid', 'new', 'old', 'server']);
  });

  it('a failed fetch leaves the local table as it was', async () => {
    const { repo, searchTable } = fakeRepository();
    const bloc = new CatalogBloc(repo);
    searchTable.push('a', 'b');
    repo.searchAllBdQV.mockResolvedValueOnce(null);
    await bloc.searchsUser('u1');
    expect(searchTable).toEqual(['a', 'b']);
    // The table is cleared only after a list has arrived, so a failed fetch can't cost the user
    // the local history.
    expect(repo.eliminarSearch).not.toHaveBeenCalled();
  });

  it('createSearch stores, refreshes and posts the text', async () => {
    const { repo, searchTable } = fakeRepository();
    const bloc = new CatalogBloc(repo);
    const recents = record(bloc.listRecentSearch);
    bloc.createSearch('jean');
    // createSearch is not awaited here, so flush gives the table write, the refresh and the upload
    // time to run.
    await flush();
    expect(searchTable).toEqual(['jean']);
    expect(recents).toHaveLength(1);
    expect(repo.newSearchAppBd).toHaveBeenCalledWith('jean');
  });
});

// Subscribers keep references to earlier values and compare by identity to decide what to render.
// Changing an emitted object in place would alter what they already hold and hide the change from
// such a comparison.
describe('every change is a new value', () => {
  it('a further page, a view and a wish leave what was emitted before as it was', async () => {
    const { repo, catalogCalls } = fakeRepository();
    const bloc = new CatalogBloc(repo);
    const pages = record<CatalogModel | null>(bloc.allCatalog);
    const wishes = record<string[]>(bloc.listWishOut);
    const done = bloc.fetchAllCatalog();
    // A total of 12 leaves two products after the first ten, just enough for showMore to ask for
    // one further page.
    catalogCalls[0].reply.resolve(page(12, ['a', 'b']));
    await done;
    bloc.showMore(true);
    catalogCalls[1].reply.resolve(page(12, ['c']));
    await flush();
    bloc.createView('a');
    await bloc.wish('a', 'u1', true);
    await bloc.wish('a', 'u1', false);

    // The empty first slot skips the null that the reload emits before its page.
    const [, first, more, viewed] = pages;
    expect([rowIds(first), rowIds(more), rowIds(viewed)]).toEqual([['a', 'b'], ['a', 'b', 'c'], ['a', 'b', 'c']]);
    // A set counts distinct objects, so a size of 3 shows that the further page and the view each
    // produced a new catalogue.
    expect(new Set([first, more, viewed]).size).toBe(3);
    // The same product has one view in the first catalogue and two in the last, so the row was
    // replaced and not counted up in place.
    expect(first!.data!.rows![0].view).toBe(1);
    expect(viewed!.data!.rows![0].view).toBe(2);
    // Rows that did not change are the same rows, so their cards need not render again.
    expect(viewed!.data!.rows![1]).toBe(more!.data!.rows![1]);
    expect(wishes).toEqual([['a'], []]);
    // The removal made its own array; had the list been emptied in place, the first recorded value
    // would now read [] as well.
    expect(wishes[0]).not.toBe(wishes[1]);
  });
});
