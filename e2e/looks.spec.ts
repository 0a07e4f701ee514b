import { test, expect, BUYER, SELLER, openRoute } from './fixtures';
import type { Page, Route } from '@playwright/test';
import { colours, contrast } from './contrast';

// What a shopper sees while waiting and reading: the progress dialog's spinner, the colour
// swatches of the filter drawer, the undo of the wish list's snack bar, and the sort menu's back.

const home = (page: Page) => page.locator('[data-route="/catalogo"][data-active="true"]');

/** Holds the replies of a request until `release` is called. */
function holdReplies(page: Page, pattern: string): { release: () => void } {
  // The promise's executor runs at once, so `release` is assigned before the function returns; the
  // `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  void page.route(pattern, async (route: Route) => {
    await gate;
    await route.continue();
  });
  return { release };
}

async function expectSpinnerVisible(page: Page) {
  const spinner = page.getByRole('progressbar', { name: 'Cargando' });
  await expect(spinner).toBeVisible();
  const { fg, bg } = await colours(spinner, { stroke: true });
  // The home screen's orange, on the dialog's white card: drawn, not white on white.
  expect(fg).toEqual([255, 152, 0]);
  expect(bg).toEqual([255, 255, 255]);
  // By the WCAG formula this orange on white gives about 2.16, so the limit of 2 leaves little
  // room for a lighter shade.
  expect(contrast(fg, bg)).toBeGreaterThan(2);
}

test('the progress dialog of a sign-in shows a spinner that stands out from its card', async ({ app, page }) => {
  await app.open({ prefs: { seen: true } });
  await expect(home(page)).toBeVisible();
  await openRoute(page, '/cuenta');
  await app.screen().getByRole('button', { name: 'Ingresar con mi cuenta' }).click();
  await app.screen().getByLabel('Correo electrónico').fill(BUYER.email);
  await app.screen().getByRole('button', { name: 'CONTINUAR' }).click();
  await app.screen().getByLabel('Clave', { exact: true }).fill(BUYER.password);
  // Gated only now, after the e-mail step, so that nothing but the final sign-in is held.
  const signIn = holdReplies(page, '**/api/v2/user/authentication');
  await app.screen().getByRole('button', { name: 'INGRESAR' }).click();
  await expectSpinnerVisible(page);
  signIn.release();
  await expect(app.screen().getByRole('heading', { name: 'Mi cuenta' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
});

test('the sell entry\'s wait shows the same spinner', async ({ app, page }) => {
  const s = await app.session(SELLER);
  await app.open({ prefs: { seen: true, id: s.id, token: s.token } });
  const status = holdReplies(page, '**/api/v2/business/seller-status');
  await home(page).getByRole('button', { name: 'Vender' }).click();
  await expectSpinnerVisible(page);
  status.release();
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
});

test('every colour swatch of the filter drawer has a grey outline, so white and beige show', async ({ app, page }) => {
  await app.open({ prefs: { seen: true } });
  await home(page).getByRole('button', { name: 'Filtro' }).click();
  const drawer = page.getByTestId('filter-drawer');
  await drawer.getByRole('button', { name: 'Colores' }).click();
  await expect(drawer.getByRole('checkbox', { name: 'Blanco' })).toBeVisible();
  const swatches = drawer.getByTestId('swatch');
  // Without this count the loop below would pass on an empty list.
  expect(await swatches.count()).toBeGreaterThan(5);
  // Reads all outlines in one call. The browser gives the width as a length such as "1px", which
  // parseFloat turns into 1; a swatch without a path makes the call throw and the test fail.
  const outlines = await swatches.evaluateAll((els) =>
    els.map((e) => {
      const path = getComputedStyle(e.querySelector('path')!);
      return { stroke: path.stroke, width: parseFloat(path.strokeWidth) };
    }),
  );
  for (const o of outlines) {
    expect(o.stroke).toBe('rgb(117, 117, 117)');
    expect(o.width).toBeGreaterThan(0);
  }
});

test('"DESHACER" reads clearly on the snack bar: the action blue at 4.5:1 or more', async ({ app, page }) => {
  const s = await app.session();
  // The wish is stored before the app opens, so the wish list has a product to remove. The click
  // on "Opciones" below needs exactly one match on the screen.
  await page.request.post(`${app.standin.url}/api/v2/wish`, {
    headers: { idUser: s.id, Authorization: `Bearer ${s.token}` },
    data: { idProduct: 'prd-004', enabled: true },
  });
  await app.open({ prefs: { seen: true, id: s.id, token: s.token, name: s.name, email: s.email } });
  await home(page).getByRole('tab', { name: /Mis deseos/ }).click();
  await app.screen().getByRole('button', { name: 'Opciones' }).click();
  await page.getByRole('menuitem', { name: 'Quitar de Deseados' }).click();
  const undo = page.getByRole('button', { name: 'DESHACER' });
  await expect(undo).toBeVisible();
  const { fg, bg } = await colours(undo);
  // 4.5:1 is the WCAG AA minimum for text of normal size.
  expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  // Still a blue: more blue than red or green.
  expect(fg[2]).toBeGreaterThan(Math.max(fg[0], fg[1]));
});

test('the back action closes the open sort menu and nothing else', async ({ app, page }) => {
  await app.open({ prefs: { seen: true } });
  // Remembered before the menu opens, to show later that the order did not change.
  const first = await home(page).getByTestId('product-card').first().getAttribute('data-id');
  await home(page).getByTestId('sort-control').click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveCount(4);
  // If the menu did not take the back action, the browser would go back in its history instead;
  // the checks below look only inside an active catalogue screen and would then fail.
  await app.back();
  await expect(menu).toHaveCount(0);
  // The home screen stayed as it was: same order, same label.
  await expect(home(page).getByTestId('sort-control')).toHaveText('Más relevancia');
  await expect(home(page).getByTestId('product-card').first()).toHaveAttribute('data-id', first!);
  // The menu opens again and still sorts.
  await home(page).getByTestId('sort-control').click();
  await page.getByRole('menuitem', { name: 'Mayor precio' }).click();
  await expect(home(page).getByTestId('sort-control')).toHaveText('Mayor precio');
});
