// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { preferences, resetPreferencesForTests } from '../../platform/preferences';

const wish = vi.fn(async () => true);
vi.mock('../../Catalogue', () => ({ blocCatalog: { wish } }));

const { myAccountBloc, MyAccountBloc } = await import('./myAccountBloc');

async function seed(values: Record<string, string>) {
  resetPreferencesForTests();
  await Preferences.clear();
  for (const [key, value] of Object.entries(values)) await Preferences.set({ key, value: JSON.stringify(value) });
}

describe('MyAccountBloc.dataUser', () => {
  beforeEach(() => wish.mockClear());

  it('completes a wish tapped while signed out, once', async () => {
    await seed({ id: 'u-1', name: 'Lucía', email: 'l@q.pe', idproductowish: 'p-9' });
    const user = await myAccountBloc.dataUser();
    expect(user).toMatchObject({ id: 'u-1', name: 'Lucía', email: 'l@q.pe' });
    expect(wish).toHaveBeenCalledWith('p-9', 'u-1', true);
    expect((await preferences()).has('idproductowish')).toBe(false);
    await myAccountBloc.dataUser();
    expect(wish).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty pending id', { id: 'u-1', idproductowish: '' }],
    ['no pending id', { id: 'u-1' }],
    ['signed out', { idproductowish: 'p-9' }],
  ])('wishes nothing with %s', async (_t, prefs) => {
    await seed(prefs);
    await myAccountBloc.dataUser();
    expect(wish).not.toHaveBeenCalled();
  });
});

describe('MyAccountBloc.uploadAvatar', () => {
  const image = { path: '/tmp/2026-12-26 13:05:09.123.png', blob: new Blob(['1']) };
  function account(updated: Promise<boolean>) {
    const calls: string[] = [];
    const repo = {
      store: async (_f: unknown, key: string) => (calls.push(`store ${key}`), true),
      urlOf: (key: string) => `https://store.example/${key}`,
      updateAvatar: (url: string) => (calls.push(`avatar ${url}`), updated),
    };
    return { bloc: new MyAccountBloc(repo), calls };
  }

  it('stores the photo under the user\'s profile folder and makes it the avatar', async () => {
    await seed({ id: 'u-1', name: 'Lucía', email: 'l@q.pe' });
    const { bloc, calls } = account(Promise.resolve(false));
    expect((await bloc.uploadAvatar(image)).kind).toBe('recordRefused');
    expect(calls).toEqual([
      'store users/u-1/profile/2026-12-26 13:05:09.123.png',
      'avatar https://store.example/users/u-1/profile/2026-12-26 13:05:09.123.png',
    ]);
  });

  it('without awaiting the avatar update, is done once stored; a failed update only goes to the console', async () => {
    await seed({ id: 'u-1' });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { bloc } = account(new Promise((_r, reject) => setTimeout(() => reject(new Error('down')), 0)));
    expect(await bloc.uploadAvatar(image, { awaitRecord: false })).toEqual({ kind: 'stored', url: 'https://store.example/users/u-1/profile/2026-12-26 13:05:09.123.png' });
    await new Promise((r) => setTimeout(r, 5));
  });

  it('signed out, sends nothing', async () => {
    await seed({});
    const { bloc, calls } = account(Promise.resolve(true));
    expect((await bloc.uploadAvatar(image)).kind).toBe('storeRefused');
    expect(calls).toEqual([]);
  });
});
