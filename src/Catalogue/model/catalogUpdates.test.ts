/*
 * Pins down the results of the wish-list, toggle and view-count updates on tiny models whose rows
 * carry just an id and a view count. The list changes run from one table of closures; the model
 * change has a test of its own, judged by row identity as well as by values.
 */
import { describe, expect, it } from 'vitest';
import { CatalogModel, Data, Rows } from './catalogModel';
import { toggled, withIdAt, withOneMoreView, withWish } from './catalogUpdates';

const row = (id: string, view: number | null = 1) => Object.assign(new Rows(), { idProduct: id, view });
const model = (...rows: Rows[]) => new CatalogModel(true, new Data(9, rows));
/**
 * Flattens a model to texts such as "a:2"; a row that counts no views shows as "a:null", and a
 * null model gives null.
 */
const ids = (m: CatalogModel | null) => m?.data?.rows?.map((r) => `${r.idProduct}:${r.view}`) ?? null;

describe('catalogue updates', () => {
  it.each<[string, readonly string[], () => readonly string[], string[]]>([
    ['wish adds at the end', ['a'], () => withWish(['a'], 'b', true), ['a', 'b']],
    ['wish never adds twice', ['a'], () => withWish(['a'], 'a', true), ['a']],
    ['un-wish takes the first occurrence', ['a', 'b', 'a'], () => withWish(['a', 'b', 'a'], 'a', false), ['b', 'a']],
    ['un-wish of an id not there', ['a'], () => withWish(['a'], 'z', false), ['a']],
    ['put back at its place', ['a', 'c'], () => withIdAt(['a', 'c'], 'b', 1), ['a', 'b', 'c']],
    ['put back at the end of a shorter list', ['a'], () => withIdAt(['a'], 'b', 5), ['a', 'b']],
    ['toggle adds', ['x'], () => toggled(['x'], 'y'), ['x', 'y']],
    ['toggle takes every occurrence', ['x', 'y', 'x'], () => toggled(['x', 'y', 'x'], 'x'), ['y']],
  ])('%s', (_name, before, change, after) => {
    const copy = [...before];
    const result = change();
    expect(result).toEqual(after);
    expect(result).not.toBe(before);
    expect(before).toEqual(copy);
  });

  it('a view raises each counted row of the product in a new model; other rows stay the same objects', () => {
    const b = row('b');
    const m = model(row('a'), b, row('a', null));
    const next = withOneMoreView(m, 'a')!;
    expect(ids(next)).toEqual(['a:2', 'b:1', 'a:null']);
    expect(ids(m)).toEqual(['a:1', 'b:1', 'a:null']);
    // Identity, not equality: a row of another product must be passed through, not copied.
    expect(next.data!.rows![1]).toBe(b);
    // Null covers both ways of changing nothing: no row has the id, or the matching row has a null
    // view.
    expect(withOneMoreView(m, 'zz')).toBeNull();
    expect(withOneMoreView(model(row('n', null)), 'n')).toBeNull();
  });
});
