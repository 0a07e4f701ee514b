/*
 * Runs the search history routes through injected HTTP calls against one server that all the cases
 * share. The first case needs both the buyer's and the seller's history empty, so it has to run
 * before the case that fills the seller's.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from './testSupport';
import { HISTORY_SIZE } from './searchHistory';

let s: TestStandin;
beforeAll(async () => {
  s = await testStandin();
}, 30_000);
afterAll(() => s.close());

const post = (search: unknown, headers: Record<string, string> = {}) =>
  s.app.inject({ method: 'POST', url: '/api/v2/search-history', headers, payload: { search } as object });
const history = async (headers = s.buyer.headers) => {
  const r = await s.app.inject({ url: '/api/v2/search-history', headers });
  expect(r.statusCode).toBe(200);
  return r.json() as { status: boolean; data: { count: number; rows: Array<{ search: string }> } };
};
const stored = () => (s.db.prepare('SELECT COUNT(*) AS n FROM search_history').get() as { n: number }).n;

describe('search-history', () => {
  // Posting "polo" again deletes its old row and inserts one with a higher id, so four posts leave
  // three rows with polo first.
  it('keeps a signed-in user\'s searches, newest first, each text once', async () => {
    expect((await history()).data).toEqual({ count: 0, rows: [] });
    for (const text of ['polo', 'vestido de niña', 'Rock & Roll', 'polo']) {
      expect((await post(text, s.buyer.headers)).json()).toEqual({ status: true, data: {} });
    }
    expect((await history()).data).toEqual({
      count: 3,
      rows: [{ search: 'polo' }, { search: 'Rock & Roll' }, { search: 'vestido de niña' }],
    });
    expect((await history(s.seller.headers)).data.count).toBe(0);
  });

  // The row count covers the whole table, since the buyer's history alone would not show a row
  // kept under another user.
  it('accepts an anonymous search and keeps it for nobody', async () => {
    const before = stored();
    const r = await post('casaca');
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ status: true, data: {} });
    expect(stored()).toBe(before);
    expect((await history()).data.rows.map((x) => x.search)).not.toContain('casaca');
  });

  // With HISTORY_SIZE at 10 the loop posts 12 texts, so 12 down to 3 come back; a blank search, if
  // kept, would stand first.
  it('gives the newest searches only, and keeps no blank search', async () => {
    const h = s.seller.headers;
    for (let i = 1; i <= HISTORY_SIZE + 2; i++) await post(`búsqueda ${i}`, h);
    await post('   ', h);
    const { data } = await history(h);
    expect(data.count).toBe(HISTORY_SIZE);
    expect(data.rows[0].search).toBe(`búsqueda ${HISTORY_SIZE + 2}`);
    expect(data.rows.at(-1)?.search).toBe('búsqueda 3');
  });

  // 201 characters is one over the limit of 200.
  it('refuses a search that is not a text', async () => {
    expect((await post(42, s.buyer.headers)).json().status).toBe(false);
    expect((await post('x'.repeat(201), s.buyer.headers)).json().status).toBe(false);
  });
});
