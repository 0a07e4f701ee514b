/*
 * Runs `defaultFirst` on four lists and compares the ids in order, checking too that the call
 * leaves its input alone.
 */
import { describe, expect, it } from 'vitest';
import { defaultFirst } from './lists';

describe('defaultFirst', () => {
  const e = (id: string, selected: boolean | null) => ({ id, selected });
  it.each<[string, ReturnType<typeof e>[], string[]]>([
    ['the default third comes first, the others in order', [e('a', false), e('b', null), e('c', true), e('d', false)], ['c', 'a', 'b', 'd']],
    ['no default keeps the order', [e('a', false), e('b', null)], ['a', 'b']],
    ['of two defaults only the first moves', [e('a', false), e('b', true), e('c', true)], ['b', 'a', 'c']],
    ['an empty list', [], []],
  ])('%s', (_what, list, ids) => {
    // A copy taken before the call, since comparing `list` with itself afterwards could not show a
    // reorder made in place.
    const before = [...list];
    expect(defaultFirst(list).map((x) => x.id)).toEqual(ids);
    expect(list).toEqual(before);
  });
});
