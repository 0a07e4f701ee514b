/*
 * Checks `applyReturnFlags` with an in-memory preference store and a catalogue that records its
 * calls. Each test seeds the flags, runs the function once, then compares the call list, which
 * fixes the order of the steps, and the keys left in the store, which show the flags that were
 * used up.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../../testing';
import { applyReturnFlags, type ReturnFlagBloc } from './CatalogList';

function store(values: Record<string, string | boolean>) {
  const { store, keys } = memoryPreferences(values);
  // `keys` is put on the store itself, so the object passed to the function can also be asked what
  // remains.
  return Object.assign(store, { keys });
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

  // A flag must read exactly true: a false one is skipped before its removal, so its key stays.
  it('does nothing for absent or false flags and leaves false ones in place', () => {
    const prefs = store({ Register: false });
    const bloc = recorder();
    applyReturnFlags(prefs, bloc);
    expect(bloc.calls).toEqual([]);
    expect(prefs.keys()).toEqual(['Register']);
  });
});
