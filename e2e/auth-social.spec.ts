/*
 * Drives the Google and Facebook sign-in dialogs through cancelling, failing and succeeding. The
 * shared setup waits until the home page is in the page stack before it opens the sign-in route,
 * so both grouped tests begin on a visible INICIAR SESIÓN. Outcomes are checked on the screen, in
 * the stored preferences and, for Google, in the route stack. The last test sits outside the group
 * because it needs a `nextpage` preference from the start and the cart screen underneath the
 * sign-in screen.
 */
import { test, expect } from './fixtures';
import { openRoute, stackNames } from './auth-steps';

test.describe('Google and Facebook sign-in (stand-in provider)', () => {
  test.beforeEach(async ({ app, page }) => {
    await app.open({ prefs: { seen: true } });
    await expect(page.locator('.qd-page[data-route="/catalogo"]')).toHaveCount(1);
    await openRoute(page, '/cuenta');
    await expect(app.screen().getByText('INICIAR SESIÓN')).toBeVisible();
  });

  test('Google: cancel stays quietly, a failure is told, then the account signs in', async ({ app, page }) => {
    const screen = app.screen();
    await screen.getByRole('button', { name: 'Ingresar con Google' }).click();
    await screen.getByRole('button', { name: 'Cancelar' }).click();
    await expect(screen.getByRole('dialog')).toHaveCount(0);
    await expect(screen.getByText('INICIAR SESIÓN')).toBeVisible();

    await screen.getByRole('button', { name: 'Ingresar con Google' }).click();
    await screen.getByRole('button', { name: 'Simular error' }).click();
    const error = screen.getByRole('dialog').filter({ hasText: 'Ocurrio un problema con Google' });
    await expect(error).toBeVisible();
    await error.getByRole('button', { name: 'ACEPTAR' }).click();
    await expect(screen.getByText('INICIAR SESIÓN')).toBeVisible();
    // Neither the cancel nor the failure may leave a half-made session behind, so no user id is
    // stored yet.
    expect(await app.pref('id')).toBeNull();

    await screen.getByRole('button', { name: 'Ingresar con Google' }).click();
    await screen.getByRole('button', { name: /Continuar como/ }).click();
    await expect(screen.getByRole('heading', { name: 'Mi cuenta' })).toBeVisible();
    // `/cuenta` has left the stack: the account screen took its place, so going back leads to the
    // home screen and not to a finished sign-in.
    expect(await stackNames(page)).toEqual(['/', '/catalogo', '/micuenta']);
    expect(await app.pref('email')).toBe('ana.delacruz@ejemplo.pe');
    expect(await app.pref('name')).toBe('Ana María');
  });

  test('Facebook: cancel, failure, a profile without e-mail, then a signed-in profile', async ({ app }) => {
    const screen = app.screen();
    await screen.getByRole('button', { name: 'Ingresar con Facebook' }).click();
    await screen.getByRole('button', { name: 'Cancelar' }).click();
    await expect(screen.getByRole('dialog')).toHaveCount(0);

    // A profile without an e-mail ends in the same dialog as a provider error, so one loop covers
    // both choices. Each round waits for its dialog to go; otherwise the next round could match
    // the old one.
    for (const choice of ['Simular error', /sin correo/]) {
      await screen.getByRole('button', { name: 'Ingresar con Facebook' }).click();
      await screen.getByRole('button', { name: choice }).click();
      const error = screen.getByRole('dialog').filter({ hasText: 'Ocurrio un problema con Facebook' });
      await expect(error).toBeVisible();
      await error.getByRole('button', { name: 'ACEPTAR' }).click();
      await expect(error).toHaveCount(0);
    }
    expect(await app.pref('id')).toBeNull();

    await screen.getByRole('button', { name: 'Ingresar con Facebook' }).click();
    await screen.getByRole('button', { name: /Carlos Mendoza/ }).click();
    await expect(screen.getByRole('heading', { name: 'Mi cuenta' })).toBeVisible();
    expect(await app.pref('id')).toBeTruthy();
  });
});

test('a Google sign-in started from the cart replaces the sign-in screen by nextpage', async ({ app, page }) => {
  await app.open({ prefs: { seen: true, nextpage: '/finishshopping' } });
  await expect(page.locator('.qd-page[data-route="/catalogo"]')).toHaveCount(1);
  await openRoute(page, '/carrito');
  await openRoute(page, '/cuenta');
  await app.screen().getByRole('button', { name: 'Ingresar con Google' }).click();
  await app.screen().getByRole('button', { name: /Continuar como/ }).click();
  // Polled because the route change follows the click asynchronously. `/finishshopping` stands
  // where `/cuenta` was, with the cart still below it.
  await expect.poll(() => stackNames(page)).toEqual(['/', '/catalogo', '/carrito', '/finishshopping']);
  // The preference serves one sign-in: once followed it is cleared, so a later sign-in is not sent
  // to the checkout again.
  expect(await app.pref('nextpage')).toBeNull();
});
