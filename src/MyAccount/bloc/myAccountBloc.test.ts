// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { preferences, resetPreferencesForTests } from '../../platform/preferences';

const wish = vi.fn(async () => true);
vi.mock('../../Catalogue', () => ({ blocCatalog: { wish } }));

const { myAccountBloc } = await import('./myAccountBloc');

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
