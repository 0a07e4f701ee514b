/*
 * Follows a password reset from the request to the e-mailed link and the new password, and covers
 * an unknown token and the page that asks for the current password. The link carries its token in
 * `data`, and opening it puts the change screen above home. Several steps must send nothing, so
 * request listeners are attached before the presses they watch. The sign-in with the new password
 * is checked against the server directly and not through the screens.
 */
import { test, expect } from './fixtures';
import { askRecovery, BUYER, openRoute, stackNames, topRoute } from './auth-steps';

test.describe('password recovery', () => {
  test('the e-mailed link sets a new password, which signs in', async ({ app, page, context }) => {
    await askRecovery(app, page, BUYER.email);
    const screen = app.screen();
    await expect(screen.getByText('Usted recibirá un correo en su cuenta')).toBeVisible();
    await expect(screen.getByTestId('recover-mail')).toHaveText(BUYER.email);
    expect(await topRoute(page)).toBe('/recoverpass');

    // The stand-in's outbox shows the e-mail with its link.
    const outbox = await context.newPage();
    await outbox.goto(`${app.standin.url}/outbox`);
    const link = await outbox.locator('a[href*="?data="]').first().getAttribute('href');
    await outbox.close();
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/\?data=/);

    // Loading the link starts the app anew with the token in the query, so the screens of the
    // recovery request are no longer in the stack.
    await page.goto(link!);
    await expect(app.screen().getByTestId('token-email')).toHaveText(BUYER.email);
    expect(await stackNames(page)).toEqual(['/', '/catalogo', null]);

    const fresh = app.screen();
    // Locators look the element up at each use, so these two also work on the screen that is
    // opened a second time below.
    const first = fresh.getByLabel('Contraseña Nueva', { exact: true });
    const second = fresh.getByLabel('Repetir contraseña nueva', { exact: true });
    // With both fields untouched, CAMBIAR only moves the focus to the first one and shows no
    // message.
    await fresh.getByRole('button', { name: 'CAMBIAR' }).click();
    await expect(first).toBeFocused();
    await expect(fresh.getByText('Ingrese Contraseña')).toHaveCount(0);

    await first.fill('a');
    await second.fill('b');
    await expect(fresh.getByText('Las claves no coinciden.')).toBeVisible();
    await fresh.getByRole('button', { name: 'CAMBIAR' }).click();
    await expect(fresh.getByRole('progressbar')).toHaveCount(0);
    expect(await app.pref('id')).toBeNull();

    // Leaving and opening the screen again in the same run starts with empty texts: nothing is sent.
    const token = new URL(link!).searchParams.get('data');
    await fresh.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.locator('.qd-page[data-route="/catalogo"][data-active="true"]')).toHaveCount(1);
    // Only requests made from here on are collected, which keeps the list to the reopened screen.
    const changes: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('user/change-pass')) changes.push(r.url());
    });
    await openRoute(page, '/nuevaclave', token);
    await expect(fresh.getByTestId('token-email')).toHaveText(BUYER.email);
    await fresh.getByRole('button', { name: 'CAMBIAR' }).click();
    // The focus shows that the press has been handled; only then does an empty list mean that
    // nothing was sent.
    await expect(first).toBeFocused();
    expect(changes).toEqual([]);

    await first.fill('NuevaClave9');
    await second.fill('NuevaClave9');
    await fresh.getByRole('button', { name: 'CAMBIAR' }).click();
    await expect(page.locator('.qd-page[data-route="/catalogo"][data-active="true"]')).toHaveCount(1);
    expect(await stackNames(page)).toEqual(['/', '/catalogo']);
    // Changing the password also signs the user in: the `id` is stored without a visit to the
    // sign-in pages.
    expect(await app.pref('id')).toBe(BUYER.id);

    // The new password signs in; the old one no longer does.
    const signIn = (password: string) =>
      page.request.post(`${app.standin.url}/api/v2/user/authentication`, { data: { email: BUYER.email, password } });
    expect((await (await signIn('NuevaClave9')).json()).status).toBe(true);
    const old = await signIn(BUYER.password);
    // A refusal may come as an error answer or as a normal answer whose `status` is not true. An
    // error answer counts as `false` without its body being parsed.
    expect(old.ok() ? (await old.json()).status : false).not.toBe(true);
  });

  test('an unknown token: the expired-token alert, which only ACEPTAR closes, back to home', async ({ app, page }) => {
    await app.open({ prefs: { seen: true }, path: '/?data=desconocido' });
    const alert = app.screen().getByRole('dialog').filter({ hasText: 'Token expirado, genere un nuevo correo.' });
    await expect(alert).toBeVisible();
    // Going back must leave the alert open, so it is looked for again before ACEPTAR is pressed.
    await app.back();
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'ACEPTAR' }).click();
    await expect(page.locator('.qd-page[data-route="/catalogo"][data-active="true"]')).toHaveCount(1);
    expect(await stackNames(page)).toEqual(['/', '/catalogo']);
  });

  test('the current-password page: CONTINUAR has no token, the arrow opens the profile', async ({ app, page }) => {
    await app.open({ prefs: { seen: true } });
    await expect(page.locator('.qd-page[data-route="/catalogo"]')).toHaveCount(1);
    await openRoute(page, '/repetirclave');
    const screen = app.screen();
    await expect(screen.getByText('Para continuar ingresa tu contraseña actual')).toBeVisible();
    // Clicking into the field is what swaps the long prompt for the short one; the label is
    // matched exactly as the page spells it.
    await screen.getByLabel('Contraseña acual').click();
    await expect(screen.getByText('Para continuar ingresa tu contraseña actual')).toHaveCount(0);
    await expect(screen.getByText('Tu contraseña actual')).toBeVisible();

    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/')) requests.push(r.url());
    });
    await screen.getByRole('button', { name: 'CONTINUAR' }).click();
    const alert = screen.getByRole('dialog').filter({ hasText: 'Token expirado, genere un nuevo correo.' });
    await alert.getByRole('button', { name: 'ACEPTAR' }).click();
    await expect(screen.getByText('Tu contraseña actual')).toBeVisible();
    expect(await topRoute(page)).toBe('/repetirclave');
    // Other API calls are allowed in the meantime; only addresses containing `user/` would mean
    // that the password step had contacted the server.
    expect(requests.filter((u) => u.includes('user/'))).toEqual([]);

    await screen.getByRole('button', { name: 'Atrás' }).click();
    await expect(screen.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();
    // The arrow pushes the profile on top instead of removing this page, so `/repetirclave` is
    // still below it and one step back shows it again.
    expect(await stackNames(page)).toEqual(['/', '/catalogo', '/repetirclave', null]);
    await app.back();
    await expect(screen.getByText('Tu contraseña actual')).toBeVisible();
  });
});
