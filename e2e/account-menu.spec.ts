import type { Page } from '@playwright/test';
import { test, expect, BUYER, SELLER, stackNames, type AppDriver } from './fixtures';

// The account menu: its header, quick strip and seven tiles, the seller gate behind three of them
// (a buyer, a seller, a check without an answer), and the wish left while signed out.

const active = (page: Page, route: string) => page.locator(`.qd-page[data-route="${route}"][data-active="true"]`);
const menu = (page: Page) => active(page, '/micuenta');
const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Cargando' });

async function openMenu(app: AppDriver, page: Page, user = BUYER, prefs: Record<string, string | boolean> = {}) {
  const s = await app.session(user);
  await app.open({ prefs: { seen: true, ...s, surname: user === SELLER ? 'Huamán Rojas' : 'Quispe Mamani', ...prefs } });
  await active(page, '/catalogo').getByRole('tab', { name: /Mi cuenta/ }).click();
  await expect(menu(page)).toBeVisible();
  return s;
}

/** Counts the seller checks the back end receives. */
function countSellerChecks(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v2/business/seller-status')) n++;
  });
  return () => n;
}

test("a first visit while the menu's code is on its way shows the menu's frame and a wait at once, then the menu", async ({ app, page }) => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/MiCuenta-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const s = await app.session(BUYER);
  await app.open({ prefs: { seen: true, ...s, surname: 'Quispe Mamani' } });
  await active(page, '/catalogo').getByRole('tab', { name: /Mi cuenta/ }).click();
  const m = menu(page);
  await expect(m.getByRole('heading', { name: 'Mi cuenta' })).toBeVisible();
  await expect(m.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  await expect(m.getByRole('tab', { name: /Mi cuenta/ })).toBeVisible();
  await expect(m.getByRole('button', { name: 'Pedidos' })).toHaveCount(0);
  release();
  await expect(m.getByRole('button', { name: 'Pedidos' })).toBeVisible();
  await expect(m.getByTestId('account-name')).toHaveText('Lucía Quispe Mamani');
  await expect(m.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
});

test('the menu: the header with the letter circle, the quick strip and the seven tiles in order', async ({ app, page }) => {
  await openMenu(app, page);
  const m = menu(page);
  await expect(m.getByRole('heading', { name: 'Mi cuenta' })).toBeAttached();
  await expect(m.getByTestId('account-name')).toHaveText('Lucía Quispe Mamani');
  await expect(m.getByTestId('account-email')).toHaveText(BUYER.email);
  await expect(m.getByText('Editar mis datos')).toBeVisible();
  await expect(m.getByTestId('avatar-letter')).toHaveText('L');
  await expect(m.getByRole('button', { name: 'Mi perfil' })).toBeVisible();
  await expect(m.getByRole('button', { name: 'Historial' })).toBeVisible();
  const tiles = m.getByTestId('account-tiles').getByRole('button');
  expect(await tiles.evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')))).toEqual([
    'Pedidos',
    'Órdenes',
    'Direcciones de entrega',
    'Aquí podrás ver tus cupones',
    'Reseñas',
    'Vender',
    'Mis productos',
  ]);
  for (const text of [
    'Consulta tu historial de pedidos aquí',
    'Consulta tu historial de órdenes aquí',
    'Donde prodrás recibir tus compras',
    'Ver todos mis direcciones',
    'Califica y comenta tu experiencia',
    'Ver todos mis reseñas',
    'Quieres vender en Quindara!?',
    'Visualiza tus productos',
  ])
    await expect(m.getByText(text)).toBeVisible();
  await expect(m.getByText('Ver todos mis pedidos')).toHaveCount(2);
  await expect(m.getByText('Seguir')).toHaveCount(2);
  // "Vender" is filled with the primary colour, its texts white.
  const vender = m.getByRole('button', { name: 'Vender' });
  await expect(vender).toHaveCSS('background-color', 'rgb(255, 0, 55)');
  await expect(vender.getByText('Vender', { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(m.getByRole('tab', { name: /Mi cuenta/ })).toHaveAttribute('aria-selected', 'true');
  // "Reseñas" answers the tap and opens nothing.
  await m.getByRole('button', { name: 'Reseñas' }).click();
  await expect(menu(page)).toBeVisible();
  expect(await stackNames(page)).toEqual(['/', '/catalogo', '/micuenta']);
});

test('the tiles and the quick strip open their screens; the header opens the profile as a page without a name', async ({ app, page }) => {
  await openMenu(app, page);
  for (const [name, route] of [
    ['Pedidos', '/order'],
    ['Direcciones de entrega', '/misdirecciones'],
    ['Aquí podrás ver tus cupones', '/miscupones'],
    ['Mi perfil', '/miperfil'],
    ['Historial', '/historial'],
  ] as const) {
    await menu(page).getByRole('button', { name, exact: true }).click();
    await expect(active(page, route)).toBeVisible();
    await app.back();
    await expect(menu(page)).toBeVisible();
  }
  await menu(page).getByTestId('account-header').click();
  await expect(page.locator('.qd-page[data-active="true"]').getByRole('heading', { name: 'Mi perfil' })).toBeVisible();
  expect(await stackNames(page)).toEqual(['/', '/catalogo', '/micuenta', null]);
});

test('a buyer: each seller tile asks anew behind the spinner and opens the seller registration', async ({ app, page }) => {
  const checks = countSellerChecks(page);
  await openMenu(app, page);
  for (const [tile, n] of [['Vender', 1], ['Órdenes', 2], ['Mis productos', 3], ['Mis productos', 4]] as const) {
    await menu(page).getByRole('button', { name: tile, exact: true }).click();
    await expect(active(page, '/registrardatosempresa')).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    expect(checks()).toBe(n);
    // The registration opens with its introduction, which a tap closes.
    await page.getByText('Se requiere confirmar RUC, razon social y otros datos corporativos de su negocio.').click();
    await app.back();
    await expect(menu(page)).toBeVisible();
  }
});

test('a seller: "Órdenes", "Vender" and "Mis productos" open the seller screens; a double tap checks and opens once', async ({ app, page }) => {
  const checks = countSellerChecks(page);
  await openMenu(app, page, SELLER);
  for (const [tile, route] of [['Órdenes', '/ordersale'], ['Vender', '/selectImages'], ['Mis productos', '/misproductos']] as const) {
    // The publishing wizard's entry asks for the photos at once; given none, it closes.
    const chooser = route === '/selectImages' ? page.waitForEvent('filechooser') : null;
    await menu(page).getByRole('button', { name: tile, exact: true }).click();
    if (chooser) await chooser;
    else await expect(active(page, route)).toBeVisible();
    expect(await stackNames(page)).toEqual(['/', '/catalogo', '/micuenta', route]);
    if (chooser) await (await chooser).setFiles([]);
    else await app.back();
    await expect(menu(page)).toBeVisible();
  }
  const before = checks();
  const chooser = page.waitForEvent('filechooser');
  await menu(page).getByRole('button', { name: 'Vender' }).dblclick();
  await chooser;
  await page.waitForTimeout(500);
  expect(await stackNames(page)).toEqual(['/', '/catalogo', '/micuenta', '/selectImages']);
  expect(checks() - before).toBe(1);
});

test('a seller check without an answer closes the spinner and says so in passing; the menu answers at once; the back action cannot close the spinner meanwhile', async ({ app, page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/v2/business/seller-status', async (r) => {
    await held;
    await r.abort('internetdisconnected');
  });
  await openMenu(app, page, SELLER);
  await menu(page).getByRole('button', { name: 'Vender' }).click();
  await expect(spinner(page)).toBeVisible();
  await app.back();
  await expect(spinner(page)).toBeVisible();
  release();
  const told = page.getByRole('status').filter({ hasText: 'No se pudo conectar. Inténtalo de nuevo.' });
  await expect(told).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await stackNames(page)).toEqual(['/', '/catalogo', '/micuenta']);
  // While the note shows, a tile opens its screen.
  await menu(page).getByRole('button', { name: 'Pedidos', exact: true }).click();
  await expect(active(page, '/order')).toBeVisible();
  await expect(told).toHaveCount(0);
});

test('a wish tapped while signed out is sent once when the menu opens', async ({ app, page }) => {
  const s = await openMenu(app, page, BUYER, { idproductowish: 'prd-003' });
  const wished = () => app.standin.db.prepare('SELECT product_id FROM wishes WHERE user_id = ?').all(s.id) as Array<{ product_id: string }>;
  await expect.poll(wished).toEqual([{ product_id: 'prd-003' }]);
  await expect.poll(() => app.pref('idproductowish')).toBeNull();
  await app.back();
  await active(page, '/catalogo').getByRole('tab', { name: /Mi cuenta/ }).click();
  await expect(menu(page)).toBeVisible();
  await page.waitForTimeout(300);
  expect(wished()).toHaveLength(1);
});
