import { describe, expect, it } from 'vitest';
import type { PreferenceStore } from '../../../platform/preferences';
import { applyReturnFlags, type ReturnFlagBloc } from './CatalogList';

function store(values: Record<string, string | boolean>): PreferenceStore & { keys(): string[] } {
  const m = new Map(Object.entries(values));
  return {
    getString: (k) => (typeof m.get(k) === 'string' ? (m.get(k) as string) : null),
    getBool: (k) => (typeof m.get(k) === 'boolean' ? (m.get(k) as boolean) : null),
    has: (k) => m.has(k),
    setString: (k, v) => void (v == null ? m.delete(k) : m.set(k, v)),
    setBool: (k, v) => void (v == null ? m.delete(k) : m.set(k, v)),
    remove: (k) => void m.delete(k),
    keys: () => [...m.keys()],
  };
}

function recorder(): ReturnFlagBloc & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    changeViewTwo: (n) => void calls.push(`changeViewTwo(${n})`),
    listBlocFilters: () => void calls.push('listBlocFilters'),
    removeFilters: () => void calls.push('removeFilters'),
    removeFiltersDos: () => void calls.push('removeFiltersDos'),
    showMore: (m) => void calls.push(`showMore(${m})`),
    orderCatalog: (k) => void calls.push(`orderCatalog(${k})`),
  };
}

describe('return flags of the home screen', () => {
  it('runs Result, Register and Update in that order and removes each', () => {
    const prefs = store({ Result: true, Register: true, Update: true, other: 'x' });
    const bloc = recorder();
    applyReturnFlags(prefs, bloc);
    expect(bloc.calls).toEqual([
      'changeViewTwo(2)', 'listBlocFilters', 'removeFilters',
      'showMore(false)', 'removeFiltersDos', 'orderCatalog(createdAt-desc)', 'changeViewTwo(2)', 'listBlocFilters',
      'showMore(false)', 'removeFiltersDos', 'orderCatalog(updatedAt-desc)', 'changeViewTwo(2)', 'listBlocFilters',
    ]);
    expect(prefs.keys()).toEqual(['other']);
  });

  it('does nothing for absent or false flags and leaves false ones in place', () => {
    const prefs = store({ Register: false });
    const bloc = recorder();
    applyReturnFlags(prefs, bloc);
    expect(bloc.calls).toEqual([]);
    expect(prefs.keys()).toEqual(['Register']);
  });
});
