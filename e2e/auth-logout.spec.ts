/*
 * Signs a seller in, logs out from the profile and compares the preferences left behind: the
 * personal keys must be gone, while `seen` and `idBusiness` outlive the session.
 */
import { test, expect } from './fixtures';
import { openSignedIn, SELLER, stackNames } from './auth-steps';

test('logout from the profile removes the session and returns home; seen and idBusiness stay', async ({ app, page }) => {
  await openSignedIn(app, page, SELLER);
  // Read before the logout so that the same value at the end proves it was kept.
  expect(await app.pref('idBusiness')).toBe('b-1');
  await app.screen().getByRole('button', { name: 'Mi perfil' }).click();
  await expect(app.screen().getByTestId('profile-email')).toHaveText(SELLER.email);
  await expect(app.screen().getByTestId('profile-name')).toHaveText('Jorge Huamán Rojas');
  await app.screen().getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.locator('.qd-page[data-route="/catalogo"][data-active="true"]')).toHaveCount(1);
  expect(await stackNames(page)).toEqual(['/', '/catalogo']);
  for (const key of ['name', 'id', 'surname', 'username', 'email', 'idcart', 'avatar', 'firstGift', 'token']) {
    // Polled because a key may be removed after home is already showing; the message names the key
    // that failed.
    await expect.poll(() => app.pref(key), { message: key }).toBeNull();
  }
  expect(await app.pref('seen')).toBe(true);
  expect(await app.pref('idBusiness')).toBe('b-1');
});
