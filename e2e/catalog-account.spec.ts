/*
 * The tests tap the hearts and the sell button on the home screen and check what the screen shows,
 * where the app goes and, for wishes, what the database holds. A signed-in test takes a session
 * from `app.session()` first and spreads it into the preferences given to `app.open()`, so the app
 * starts with the session in place; a signed-out test passes only `seen`. The locators match only
 * inside the active route, so they find nothing while another screen is active.
 */
import { test, expect, SELLER, stackNames } from './fixtures';
import type { Page, Route } from '@playwright/test';

// The home screen's hearts and sell entry, signed out and signed in.

const home = (page: Page) => page.locator('[data-route="/catalogo"][data-active="true"]');
const card = (page: Page, id: string) => home(page).locator(`[data-testid="product-card"][data-id="${id}"]`);
const active = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-active="true"]`);


test('a heart tapped signed out remembers the product and opens the sign-in screen', async ({ app, page }) => {
  await app.open({ prefs: { seen: true } });
  // A locator is resolved anew at each use, so this one still works after the sign-in screen has
  // come and gone.
  const heart = card(page, 'prd-002').getByRole('button', { name: 'Mis deseos' });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(active(page, '/cuenta')).toBeVisible();
  // The preference is read once, without retrying, so the sign-in screen has to be visible first.
  expect(await app.pref('idproductowish')).toBe('prd-002');
  await app.back();
  // Leaving the sign-in screen without signing in must not turn the remembered product into a
  // wish.
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect(heart).toHaveCSS('color', 'rgb(189, 189, 189)');
});

test('a heart tapped signed in turns red, counts in "Mis deseos" and reaches the back end; again takes it back', async ({ app, page }) => {
  const s = await app.session();
  await app.open({ prefs: { seen: true, ...s } });
  const heart = card(page, 'prd-004').getByRole('button', { name: 'Mis deseos' });
  const wishTab = home(page).getByRole('tab', { name: /Mis deseos/ });
  // With no wishes the tab has no badge at all, rather than one that says 0.
  await expect(wishTab.getByTestId('badge')).toHaveCount(0);
  // Its name says which product it is and whether it is wished.
  await expect(heart).toHaveAccessibleName('Añadir Polo piqué con cuello camisero a Mis deseos');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(heart).toHaveAccessibleName('Quitar Polo piqué con cuello camisero de Mis deseos');
  await expect(heart).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(wishTab.getByTestId('badge')).toHaveText('1');
  // Each call queries the table again. The red heart does not prove that the write has arrived, so
  // the result is polled.
  const wished = () =>
    (app.standin.db.prepare('SELECT product_id FROM wishes WHERE user_id = ?').all(s.id) as Array<{ product_id: string }>).map(
      (r) => r.product_id,
    );
  await expect.poll(wished).toEqual(['prd-004']);
  await expect(home(page)).toBeVisible();
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect(wishTab.getByTestId('badge')).toHaveCount(0);
  await expect.poll(wished).toEqual([]);
});

test('the sell entry: signed out opens the sign-in screen', async ({ app, page }) => {
  await app.open({ prefs: { seen: true } });
  await home(page).getByRole('button', { name: 'Vender' }).click();
  await expect(active(page, '/cuenta')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
});

test('the sell entry: a seller opens the publishing wizard, which asks for the photos at once', async ({ app, page }) => {
  const s = await app.session(SELLER);
  await app.open({ prefs: { seen: true, ...s } });
  await expect(card(page, 'prd-002')).toBeVisible();
  // The wait is registered before the tap, because an event fired earlier would be missed and the
  // test would hang.
  const chooser = page.waitForEvent('filechooser');
  await home(page).getByRole('button', { name: 'Vender' }).click();
  await chooser;
  expect(await stackNames(page)).toEqual(['/', '/catalogo', '/selectImages']);
});

// Each row becomes a test of its own; `as const` keeps the row a tuple, so `route` is not widened.
for (const [who, email, password, route] of [
  ['a buyer', 'comprador@quindara.pe', 'Comprador123', '/registrardatosempresa'],
] as const) {
  test(`the sell entry: ${who} opens ${route}`, async ({ app, page }) => {
    const s = await app.session({ email, password });
    await app.open({ prefs: { seen: true, ...s } });
    await expect(card(page, 'prd-002')).toBeVisible();
    await home(page).getByRole('button', { name: 'Vender' }).click();
    await expect(active(page, route)).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
  });
}

for (const [what, answer, told] of [
  ['a server error', (r: Route) => r.fulfill({ status: 500, body: '{}' }), 'Ocurrio un problema'],
  ['no reply', (r: Route) => r.abort('internetdisconnected'), 'No se pudo conectar. Inténtalo de nuevo.'],
] as const) test(`the sell entry tells the user when the seller status cannot be read: ${what} says "${told}"`, async ({ app, page }) => {
  const s = await app.session(SELLER);
  // The fault is in place before the app opens, so a status request made at any moment meets it. A
  // 500 is still a reply, while the abort gives none, hence the two texts.
  await page.route('**/api/v2/business/seller-status', answer);
  await app.open({ prefs: { seen: true, ...s } });
  await expect(card(page, 'prd-002')).toBeVisible();
  await home(page).getByRole('button', { name: 'Vender' }).click();
  await expect(page.getByRole('dialog').getByText(told)).toBeVisible();
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(home(page)).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
});
