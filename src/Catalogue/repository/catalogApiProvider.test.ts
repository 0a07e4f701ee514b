// @vitest-environment jsdom
/// <reference types="node" />
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useApiServer } from '../../testing';
import { preferences, resetPreferencesForTests } from '../../platform/device/preferences';
import { RegisterRepository } from '../../Company/repository/registerRepository';
import { CatalogApiProvider } from './catalogApiProvider';

// The provider against a local server: what it sends and how it reads the replies.

/** The reply of the next requests: status and raw body text. */
let reply: { status: number; body: string } = { status: 200, body: '{}' };
/**
 * The callback reads the variable at request time, so a test can change the answer between two
 * calls by assigning reply again.
 */
const server = useApiServer(() => reply);

// Stored values and the preferences object are both reset, so a sign-in made by one test does not
// reach the next, where a signed-out request must carry no user headers.
beforeEach(async () => {
  reply = { status: 200, body: '{}' };
  localStorage.clear();
  resetPreferencesForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Stores the id and token that the requests are later expected to carry as iduser and "Bearer
 * tok-1". With null it only loads the preferences and leaves the user signed out. It must be
 * awaited before the call under test.
 */
async function signIn(id: string | null) {
  const prefs = await preferences();
  if (id === null) return;
  prefs.setString('id', id);
  prefs.setString('token', 'tok-1');
}

/**
 * A string goes out as the raw body, which lets a test send something that is not JSON; any other
 * value is serialised first.
 */
const answer = (status: number, body: unknown) => {
  reply = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
};

const api = new CatalogApiProvider();
/** Requests that complete before the reply: wait until the server has seen them. */
const arrived = async (n: number) => {
  // Polls up to 100 times with 5 ms pauses, roughly half a second. It does not throw when time
  // runs out, so a request that never came shows up in the assertions that follow.
  for (let i = 0; i < 100 && server.seen.length < n; i++) await new Promise((r) => setTimeout(r, 5));
};

describe('catalogue and filters', () => {
  // The query must arrive byte for byte: "%20" is not encoded a second time and the trailing "&"
  // stays.
  it('sends the query as built and reads the page', async () => {
    answer(200, { status: true, data: { count: 1, rows: [{ idProduct: 'p1', view: 2 }] } });
    const m = await api.fetchCatalogList('page=1&show=10&search=a%20b&');
    expect(server.seen[0].url).toBe('/api/v2/product/catalog?page=1&show=10&search=a%20b&');
    expect(server.seen[0].headers.iduser).toBeUndefined();
    expect(m?.data?.rows?.[0].view).toBe(2);
  });

  // A wrong shape, a wrong HTTP status and an unreadable body all end as null, not as a rejected
  // promise, so a caller has one failure value to handle.
  it.each([
    ['a numeric rating', 200, { data: { rows: [{ rating: 4 }] } }],
    ['another status', 500, { data: {} }],
    ['a body that is not JSON', 200, '<html>'],
  ])('gives null for %s', async (_n, status, body) => {
    answer(status, body);
    expect(await api.fetchCatalogList('page=1&show=10&')).toBeNull();
  });

  // The lists sit at the top level of this body, with no data wrapper. The second answer lacks
  // color, which the reader requires, so the whole catalogue becomes null instead of a partial
  // one.
  it('reads the unwrapped filter catalogue, null when a list is missing', async () => {
    answer(200, { gender: ['Mujer'], size: ['S'], color: ['Red'] });
    expect((await api.filtersListRepository())?.color).toEqual(['Red']);
    answer(200, { gender: ['Mujer'], size: ['S'] });
    expect(await api.filtersListRepository()).toBeNull();
    expect(server.seen[0].url).toBe('/api/v2/product/filter');
  });
});

describe('user lists', () => {
  // The ids come back as "b", "a", the order of the reply, so the reader must not sort them.
  it('wished ids in order; wrong shapes give null', async () => {
    await signIn('u-1');
    answer(200, { status: true, data: [{ product: { idProduct: 'b' } }, { product: { idProduct: 'a' } }] });
    expect(await api.wishAllBdQV('u-1')).toEqual(['b', 'a']);
    expect(server.seen[0].url).toBe('/api/v2/wish/user-products');
    expect(server.seen[0].headers.iduser).toBe('u-1');
    expect(server.seen[0].headers.authorization).toBe('Bearer tok-1');
    // An empty list means the user has no wishes and must stay different from null, which means
    // the reply could not be used.
    answer(200, { data: [] });
    expect(await api.wishAllBdQV('u-1')).toEqual([]);
    // The three bodies fail at successive depths: no data list, an element without product, and an
    // idProduct that is a number. One bad element spoils the whole reply; it is not skipped.
    for (const bad of [{}, { data: [{}] }, { data: [{ product: { idProduct: 3 } }] }]) {
      answer(200, bad);
      expect(await api.wishAllBdQV('u-1')).toBeNull();
    }
  });

  it('search history texts; wrong shapes give null', async () => {
    await signIn('u-1');
    answer(200, { data: { rows: [{ search: 'x' }, { search: 'y' }] } });
    expect(await api.searchAllBdQV('u-1')).toEqual(['x', 'y']);
    expect(server.seen[0].headers['content-type']).toBe('application/json');
    // As with the wishes, a missing list or a single text of the wrong type makes the whole result
    // null.
    for (const bad of [{ data: {} }, { data: { rows: [{ search: 1 }] } }, {}]) {
      answer(200, bad);
      expect(await api.searchAllBdQV('u-1')).toBeNull();
    }
  });
});

describe('wish, view and search posts', () => {
  // The two refusals differ in cause but not in result: 403 fails by HTTP status, and 200 with an
  // empty body fails because status is not true. Both report "replied", which tells the caller
  // that the server did answer.
  it('wish sends idUser and enabled as a JSON boolean; true only for a 200 that says status true', async () => {
    await signIn('u-1');
    answer(200, { status: true, data: {} });
    expect(await api.wish('p1', 'u-1', false)).toEqual({ kind: 'value', value: true });
    expect(server.seen[0].method).toBe('POST');
    expect(server.seen[0].url).toBe('/api/v2/wish');
    expect(server.seen[0].headers.iduser).toBe('u-1'); // header names travel in lower case
    expect(server.seen[0].headers.authorization).toBe('Bearer tok-1');
    expect(JSON.parse(server.seen[0].body)).toEqual({ idProduct: 'p1', enabled: false });
    expect(server.seen[0].body).toContain('"enabled":false');
    answer(403, {});
    expect(await api.wish('p1', 'u-1', true)).toEqual({ kind: 'failed', failure: 'replied' });
    answer(200, {});
    expect(await api.wish('p1', 'u-1', true)).toEqual({ kind: 'failed', failure: 'replied' });
  });

  it.each([
    ['signed in', 'u-1'],
    ['signed out', null],
  ])('newView and newSearchAppBD %s', async (_n, id) => {
    await signIn(id);
    answer(200, { status: true, data: {} });
    await api.newView('p9');
    expect(await api.newSearchAppBD('jean azul')).toBe(true);
    // newView resolves once its request is issued, not when it is answered, so the test has to
    // wait until both requests have been seen.
    await arrived(2);
    // Requests are looked up by address and not by position, because the view is not awaited to
    // its end and the arrival order is not fixed.
    const view = server.seen.find((s) => s.url === '/api/v2/product/view')!;
    const search = server.seen.find((s) => s.url === '/api/v2/search-history')!;
    expect(view.method).toBe('PUT');
    expect(JSON.parse(view.body)).toEqual({ idProduct: 'p9' });
    expect(JSON.parse(search.body)).toEqual({ search: 'jean azul' });
    for (const s of [view, search]) {
      // Signed out, the header must be absent altogether, not sent empty: a null id turns into
      // undefined here, which is what a header that was never sent reads as.
      expect(s.headers.iduser).toBe(id ?? undefined);
      expect(s.headers.authorization).toBe(id ? 'Bearer tok-1' : undefined);
    }
  });

  it('newSearchAppBD reports a refused post', async () => {
    answer(500, {});
    expect(await api.newSearchAppBD('x')).toBe(false);
  });
});

describe('seller status', () => {
  // True needs both status true and a data value that is not null. The 401 row has a body that
  // would otherwise count as true, yet gives null, so a failed request is never taken for a plain
  // "no".
  it.each<[number, unknown, boolean | null]>([
    [200, { status: true, data: { idBusiness: 'b' } }, true],
    [200, { status: true, data: null }, false],
    [200, { status: false, data: {} }, false],
    [401, { status: true, data: {} }, null],
  ])('status %i with %j gives %s', async (status, body, expected) => {
    await signIn('u-1');
    answer(status, body);
    expect(await new RegisterRepository().estadoSolicitud()).toBe(expected);
    expect(server.seen[0].url).toBe('/api/v2/business/seller-status');
    expect(server.seen[0].headers.iduser).toBe('u-1');
  });
});

describe('a reply with status false', () => {
  it('is a failure of every call that reads the catalogue, wishes or searches', async () => {
    await signIn('u-1');
    // For the catalogue and the search history this body has a readable shape, so their null comes
    // from status alone.
    answer(200, { status: false, data: { count: 0, rows: [] } });
    expect(await api.fetchCatalogList('page=1&show=10&')).toBeNull();
    expect(await api.wishAllBdQV('u-1')).toBeNull();
    expect(await api.searchAllBdQV('u-1')).toBeNull();
    expect(await api.wish('p1', 'u-1', true)).toEqual({ kind: 'failed', failure: 'replied' });
    expect(await api.newSearchAppBD('polo')).toBe(false);
  });

  // Reads refuse only an explicit false, while posts need an explicit true. The same body without
  // status therefore yields a page with count 0 from the first call and false from the second.
  it('a list without status is read as it is; a post without one is not taken', async () => {
    answer(200, { data: { count: 0, rows: [] } });
    expect((await api.fetchCatalogList('page=1&show=10&'))?.data?.count).toBe(0);
    expect(await api.newSearchAppBD('polo')).toBe(false);
  });
});
