import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { realJson } from './reviews';
import { testStandin, type TestStandin } from './testSupport';

let s: TestStandin;
beforeAll(async () => {
  s = await testStandin();
}, 30_000);
afterAll(() => s.close());

const get = (url: string) => s.app.inject({ url: `/api/v2/${url}` });

describe('reviews and review average', () => {
  // For prd-006 the stars add up to 3 + 2×4 + 2×5 = 21 over 5 reviews, which is 4.2. prd-040 has
  // no reviews and must give 0.0 rather than a division by zero.
  it.each([
    ['prd-006', '{"average":4.2,"ratings":{"one":0,"two":0,"three":1,"four":2,"five":2}}'],
    ['prd-002', '{"average":4.0,"ratings":{"one":0,"two":0,"three":0,"four":1,"five":0}}'],
    ['prd-040', '{"average":0.0,"ratings":{"one":0,"two":0,"three":0,"four":0,"five":0}}'],
  ])('the average of %s is written as a real number, without an envelope', async (id, body) => {
    const r = await get(`product/review-average/${id}`);
    expect(r.statusCode).toBe(200);
    // Compared as raw text, because parsing the JSON would turn 4.0 into 4 and hide the fraction
    // being tested.
    expect(r.body).toBe(body);
  });

  it('pages the reviews newest first, counting them all', async () => {
    const first = (await get('product/review/prd-006?page=1&show=3')).json() as {
      status: boolean; data: { count: number; rows: Array<{ commentary: string; rating: number; user: { name: string } }> };
    };
    expect(first.status).toBe(true);
    expect(first.data.count).toBe(5);
    expect(first.data.rows.map((r) => r.user.name)).toEqual(['Lucía Vargas', 'Pedro Salas', 'Carmen Ríos']);
    expect(first.data.rows.every((r) => Number.isInteger(r.rating) && typeof r.commentary === 'string')).toBe(true);
    const second = (await get('product/review/prd-006?page=2&show=3')).json() as { data: { rows: unknown[] } };
    // Five reviews at three a page leave two for the second page.
    expect(second.data.rows).toHaveLength(2);
    expect((await get('product/review/prd-040?page=1&show=3')).json()).toEqual({ status: true, data: { count: 0, rows: [] } });
  });

  it('writes whole numbers with a fraction and keeps others as they are', () => {
    expect([4, 0, 4.5, 3.25].map(realJson)).toEqual(['4.0', '0.0', '4.5', '3.25']);
  });
});

describe('recommendations', () => {
  it('lists products of the same category and subcategory names, never the product itself', async () => {
    const r = (await get(`product/recommended/prd-001?category=Polos&subcategory=${encodeURIComponent('Polos básicos')}`)).json() as {
      status: boolean; data: { rows: Array<{ idProduct: string; subcategory: { name: string; category: { name: string } } }> };
    };
    expect(r.status).toBe(true);
    const ids = r.data.rows.map((p) => p.idProduct);
    expect(ids).not.toContain('prd-001');
    // Other matches may stand beside these two, in any order, as the route sorts by views.
    expect(ids).toEqual(expect.arrayContaining(['prd-003', 'prd-007']));
    expect(r.data.rows.every((p) => p.subcategory.name === 'Polos básicos' && p.subcategory.category.name === 'Polos')).toBe(true);
  });

  it('an unknown name gives empty rows', async () => {
    // Here null is sent as the plain word and compared as a name, which no subcategory in the seed
    // bears.
    const r = (await get('product/recommended/prd-001?category=Polos&subcategory=null')).json() as { data: { rows: unknown[] } };
    expect(r.data.rows).toEqual([]);
  });
});
