/*
 * Checks the picker's model without a screen: paging, album order, the least-recently-used map,
 * the throttle and the selection. The paging cases run against a fake library whose `asked` list
 * records the page numbers requested, so they check the requests made as well as the assets
 * listed. Each case builds its own objects, and the cache cases use a map of their own rather than
 * the shared thumbnail cache. Only the throttle case touches global state: it installs fake timers
 * and puts the real ones back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Album, Asset } from '../../platform/device/photoLibrary';
import { fakePhotoLibrary as fakeLibrary } from '../../testing';
import { AssetPaging, AssetProvider, CommonSortDelegate, selection } from './assets';
import { LRUMap } from './lruMap';
import { Throttle } from './throttle';

describe('album paging', () => {
  // Only an empty page ends an album, not a short one: 120 assets come as 50, 50 and 20, then page
  // 3 is empty. The counter also rises on that empty page, hence 4.
  it.each([
    [100, [0, 1, 2], 3, 100],
    [120, [0, 1, 2, 3], 4, 120],
  ])('an album of %i assets: pages %j, ending at page %i', async (n, pages, last, total) => {
    const lib = fakeLibrary(n);
    const paging = new AssetPaging({ id: 'all', name: 'x', isAll: true }, lib);
    while (!paging.noMore) await paging.loadMore();
    expect(lib.asked).toEqual(pages);
    expect(paging.page).toBe(last);
    expect(paging.data).toHaveLength(total);
    await paging.loadMore();
    expect(lib.asked).toEqual(pages);
  });

  it('asks for a page once while it is loading', async () => {
    const lib = fakeLibrary(120);
    const paging = new AssetPaging({ id: 'all', name: 'x', isAll: true }, lib);
    // The second call starts before page 0 arrives and gets the same promise, so the list holds 50
    // assets, not 100.
    await Promise.all([paging.loadMore(), paging.loadMore()]);
    expect(lib.asked).toEqual([0]);
    expect(new Set(paging.data.map((a) => a.id)).size).toBe(50);
  });

  it('a provider without a current album has no data and loads nothing; an album made current again keeps its pages', async () => {
    const lib = fakeLibrary(120);
    const p = new AssetProvider(lib);
    expect([p.data, p.count, p.noMore]).toEqual([[], 0, false]);
    await p.loadMore();
    expect(lib.asked).toEqual([]);
    const a: Album = { id: 'all', name: 'x', isAll: true };
    p.current = a;
    await p.loadMore();
    p.current = { id: 'other', name: 'y', isAll: false };
    // Pagings are kept by album id, so this copy finds page 0 already loaded and the next load
    // asks for page 1.
    p.current = { ...a };
    await p.loadMore();
    expect(p.count).toBe(100);
  });
});

describe('a photo kept while the picker is open', () => {
  it('goes first in the all-images album, and the page it shifted lists no asset twice', async () => {
    const lib = fakeLibrary(60);
    const p = new AssetProvider(lib);
    p.current = { id: 'all', name: 'x', isAll: true };
    await p.loadMore();
    const kept = (await lib.keepPhoto('cache/1/foto.png'))!;
    p.added(kept);
    expect(p.data.slice(0, 2)).toEqual([{ id: 't1' }, { id: 'a0' }]);
    // With the kept photo first in the library, page 1 starts again at a49. That one is skipped
    // and a50 to a59 are added: 51 + 10 = 61.
    await p.loadMore();
    expect(p.count).toBe(61);
    expect(new Set(p.data.map((a) => a.id)).size).toBe(61);
  });
});

describe('album order', () => {
  it('puts all images, camera, screenshots, then the rest by name', () => {
    const album = (name: string, isAll = false): Album => ({ id: name, name, isAll });
    const sorted = CommonSortDelegate.sort([album('Download'), album('Camera'), album('Screenshots'), album('Zeta'), album('alpha'), album('Todas', true)]);
    // Names compare by code unit, so the capital Z comes before the small a.
    expect(sorted.map((a) => a.name)).toEqual(['Todas', 'Camera', 'Screenshots', 'Download', 'Zeta', 'alpha']);
    const cams = CommonSortDelegate.sort([album('zz'), album('CAMERA'), album('SCREENSHOT'), album('camera')]);
    expect(cams.map((a) => a.name)).toEqual(['CAMERA', 'camera', 'SCREENSHOT', 'zz']);
  });
});

describe('thumbnail cache', () => {
  const key = (id: string): { asset: Asset; size: number } => ({ asset: { id }, size: 150 });
  const cache = (evicted: string[] = []) => new LRUMap<{ asset: Asset; size: number }, string>(500, (k) => `${k.asset.id}|${k.size}`, (v) => evicted.push(v));

  it('evicts the least recently used at the 501st key; a read makes a key the newest', () => {
    const evicted: string[] = [];
    const m = cache(evicted);
    for (let i = 0; i < 500; i++) m.put(key(`a${i}`), `v${i}`);
    // Reading a0 makes it the newest and leaves a1 the oldest, so a500 pushes out a1.
    expect(m.get(key('a0'))).toBe('v0');
    m.put(key('a500'), 'v500');
    expect(m.size).toBe(500);
    expect(m.get(key('a1'))).toBeUndefined();
    expect(m.get(key('a0'))).toBe('v0');
    expect(evicted).toEqual(['v1']);
  });

  it('putting an existing key replaces it and evicts nothing; keys made apart for one asset are one', () => {
    const m = cache();
    for (let i = 0; i < 500; i++) m.put(key(`a${i}`), `v${i}`);
    m.put(key('a3'), 'new');
    expect(m.size).toBe(500);
    // A new key object finds the entry because both give the text `a3|150`.
    expect(m.get({ asset: { id: 'a3' }, size: 150 })).toBe('new');
    expect(m.keys().at(-1)?.asset.id).toBe('a3');
  });
});

describe('throttle', () => {
  it('runs at 0 s and 2.1 s, not at 1.5 s; nothing after dispose', () => {
    vi.useFakeTimers();
    const action = vi.fn();
    const t = new Throttle(action, 2000);
    t.call();
    vi.advanceTimersByTime(1500);
    t.call();
    vi.advanceTimersByTime(600);
    // At 2100 ms the period begun at 0 is over; the call dropped at 1500 did not extend it.
    t.call();
    expect(action).toHaveBeenCalledTimes(2);
    t.dispose();
    vi.advanceTimersByTime(5000);
    t.call();
    expect(action).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });
});

describe('selection', () => {
  it('numbers by order of selection; removing renumbers the later ones', () => {
    const [a, b, c] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    let s = selection.add(selection.add(selection.add([], a), b), c);
    // Adding b again, matched by id, leaves it in its place.
    expect(selection.add(s, { id: 'b' })).toEqual(s);
    s = selection.remove(s, a);
    expect([selection.indexOf(s, b), selection.indexOf(s, c), selection.indexOf(s, a)]).toEqual([0, 1, -1]);
    expect(s).toEqual([b, c]);
  });
});
