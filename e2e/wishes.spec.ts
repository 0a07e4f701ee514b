/*
 * Drives the app in a browser and checks each step from two sides: the cards on the screen and the
 * list the back end holds. Setup gets a session, posts the wishes straight to the back end, then
 * starts the app with that session in its prefs and goes to the list from the home screen. From
 * there the tests act through the card's menu, the snack bar and the ways out of the screen, and
 * compare the ids on screen with those read back by a direct request. Direct requests bypass the
 * page, so its request listeners and routes see only what the app itself sends.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import type { AppDriver } from './fixtures';

// The wish list of a signed-in buyer against the stand-in: cards, paging, removal with undo, the
// commit of a removal (by time or by leaving the screen), a refused commit, and the empty list.

interface Session {
  /**
   * `id` and `token` sign the direct requests; all four fields go into the app's prefs when it
   * opens.
   */
  id: string;
  token: string;
  name: string;
  email: string;
}

/**
 * Matches only while the screen is the active one, so a visible match also proves that navigation
 * has arrived.
 */
const wishList = (page: Page) => page.locator('[data-route="/deseos"][data-active="true"]');
const home = (page: Page) => page.locator('[data-route="/catalogo"][data-active="true"]');
const wishCards = (page: Page) => wishList(page).getByTestId('wish-card');
/**
 * Reads the ids once, in DOM order, without retrying. Wait for a count or a message first, unless
 * the change must already be there.
 */
const shownIds = (page: Page) => wishCards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));


const headers = (s: Session) => ({ idUser: s.id, Authorization: `Bearer ${s.token}` });

/**
 * Posts one at a time, because the order of arrival decides the order of the list: wishing prd-006
 * and then prd-004 lists prd-004 first.
 */
async function wish(app: AppDriver, page: Page, s: Session, ids: string[]) {
  for (const idProduct of ids) {
    const res = await page.request.post(`${app.standin.url}/api/v2/wish`, { headers: headers(s), data: { idProduct, enabled: true } });
    expect(res.status()).toBe(200);
  }
}

/** The ids the back end holds on the user's list, newest wish first. */
async function serverList(app: AppDriver, page: Page, s: Session): Promise<string[]> {
  // One page of 100 holds the whole list of any test here; the longest has 12 wishes.
  const res = await page.request.get(`${app.standin.url}/api/v2/wish/user?page=1&show=100&`, { headers: headers(s) });
  const body = (await res.json()) as { data: { rows: Array<{ product: { idProduct: string } }> } };
  return body.data.rows.map((r) => r.product.idProduct);
}

/** Signs in, wishes `ids` (the last one newest) and opens "Mis deseos" from the bottom bar. */
async function openWishes(app: AppDriver, page: Page, ids: string[]) {
  const s = await app.session();
  // The wishes must be in place before the app opens, so that its first load of the list already
  // has them.
  await wish(app, page, s, ids);
  await app.open({ prefs: { seen: true, id: s.id, token: s.token, name: s.name, email: s.email } });
  await home(page).getByRole('tab', { name: /Mis deseos/ }).click();
  await expect(wishList(page).getByRole('heading', { name: 'Lista de deseos' })).toBeVisible();
  return s;
}

async function remove(page: Page, id: string) {
  // The button is looked up inside the card, but the menu item on the whole page, so only one menu
  // may be open at a time.
  await wishList(page).locator(`[data-testid="wish-card"][data-id="${id}"]`).getByRole('button', { name: 'Opciones' }).click();
  await page.getByRole('menuitem', { name: 'Quitar de Deseados' }).click();
}

/**
 * Searched on the whole page, not inside the wish list, so it can still be checked after the
 * screen has been left.
 */
const snack = (page: Page) => page.getByText('Se quito un deseo');

test('the back action closes a card\'s open menu and nothing else; the menu opens again', async ({ app, page }) => {
  await openWishes(app, page, ['prd-006', 'prd-004']);
  await wishCards(page).first().getByRole('button', { name: 'Opciones' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Ver Producto', 'Quitar de Deseados']);
  await app.back();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(wishList(page).getByRole('heading', { name: 'Lista de deseos' })).toBeVisible();
  await expect(wishCards(page)).toHaveCount(2);
  await remove(page, 'prd-004');
  await expect(snack(page)).toBeVisible();
});

test('the cards show each wished product, newest first, and open its detail', async ({ app, page }) => {
  await openWishes(app, page, ['prd-006', 'prd-004']);
  await expect(wishCards(page)).toHaveCount(2);
  expect(await shownIds(page)).toEqual(['prd-004', 'prd-006']);
  // Polo piqué: wholesale 37.90 → 29.90 is 21 %.
  const card = wishCards(page).first();
  await expect(card.getByTestId('wish-name')).toHaveText('Polo piqué con cuello camisero');
  await expect(card.getByTestId('wish-price')).toHaveText('29.90x Mayor');
  await expect(card.getByTestId('wish-previous-price')).toHaveText('37.90-21%');
  await expect(card.locator('s')).toHaveCSS('text-decoration-line', 'line-through');
  await expect(card.getByTestId('wish-rating')).toHaveText('4.8');
  await expect(card.locator('img')).toHaveAttribute('src', /prd-004-1\.jpeg$/);
  await expect(wishList(page).getByRole('tab', { name: /Mis deseos/ })).toHaveAttribute('aria-selected', 'true');
  await card.getByRole('button', { name: 'Opciones' }).click();
  await page.getByRole('menuitem', { name: 'Ver Producto' }).click();
  // Tied to the active screen, whichever route it has.
  const detail = page.locator('[data-active="true"] [data-testid="product-detail"]');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Polos Polos piqué');
  await expect(detail.getByText('SKU QD-POL-004')).toBeVisible();
  await expect(detail.getByTestId('price-twelve')).toContainText(/S\/ 29\.\s*90/);
  await app.back();
  await expect(wishCards(page)).toHaveCount(2);
});

test('a long list asks for its second page at the end and shows every product once', async ({ app, page }) => {
  const queries: string[] = [];
  page.on('request', (r) => {
    // Keeps the query strings in the order sent. The `?` in the match limits it to requests for
    // the list.
    if (r.url().includes('/api/v2/wish/user?')) queries.push(new URL(r.url()).search);
  });
  // Gives prd-010 to prd-021: 12 wishes, so a first page of 10 and a second of 2.
  const ids = Array.from({ length: 12 }, (_, i) => `prd-0${String(i + 10).padStart(2, '0')}`);
  const s = await openWishes(app, page, ids);
  await expect(wishCards(page)).toHaveCount(10);
  const scroller = wishList(page).getByTestId('wish-scroll');
  const box = (await scroller.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the scroller first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // At most 20 turns of 150 ms, about 3 seconds of waiting; the count after the loop is the real
  // check.
  for (let i = 0; i < 20 && (await wishCards(page).count()) < 12; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await expect(wishCards(page)).toHaveCount(12);
  expect(await shownIds(page)).toEqual(await serverList(app, page, s));
  // At the end of the whole list nothing more is asked for.
  await page.mouse.wheel(0, 2000);
  // A request that must not happen cannot be waited for, so this leaves time for a third page to
  // be asked for.
  await page.waitForTimeout(400);
  expect(queries).toEqual(['?page=1&show=10&', '?page=2&show=10&']);
  await expect(wishList(page).getByTestId('wish-loading')).toHaveCount(0);
});

test('"DESHACER" brings the card back in its place and sends nothing', async ({ app, page }) => {
  // Stays empty through the setup, whose posts do not pass through the page.
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/v2/wish')) posts.push(r.postData() ?? '');
  });
  const s = await openWishes(app, page, ['prd-003', 'prd-002', 'prd-001']);
  await expect(wishCards(page)).toHaveCount(3);
  await remove(page, 'prd-002');
  expect(await shownIds(page)).toEqual(['prd-001', 'prd-003']);
  await expect(snack(page)).toBeVisible();
  // `Result` is true while the undo is offered and must return to false once it is used.
  expect(await app.pref('Result')).toBe(true);
  await page.getByRole('button', { name: 'DESHACER' }).click();
  await expect(snack(page)).toHaveCount(0);
  expect(await shownIds(page)).toEqual(['prd-001', 'prd-002', 'prd-003']);
  await expect.poll(() => app.pref('Result')).toBe(false);
  // Past the snack bar's 4 seconds, and after leaving, the back end still holds all three.
  await page.waitForTimeout(4500);
  await wishList(page).getByRole('button', { name: 'Atrás' }).click();
  await expect(home(page)).toBeVisible();
  expect(posts).toEqual([]);
  expect(await serverList(app, page, s)).toEqual(['prd-001', 'prd-002', 'prd-003']);
});

test('a removal is sent once its snack bar has shown for 4 seconds', async ({ app, page }) => {
  const s = await openWishes(app, page, ['prd-006', 'prd-004']);
  await expect(wishCards(page)).toHaveCount(2);
  await remove(page, 'prd-006');
  await expect(snack(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'DESHACER' })).toBeVisible();
  // Still on the back end while the undo is offered.
  expect(await serverList(app, page, s)).toEqual(['prd-004', 'prd-006']);
  // Covers the 4 seconds of the snack bar with some margin.
  await expect(snack(page)).toHaveCount(0, { timeout: 6000 });
  // Polled, because the removal may still be on its way when the snack bar goes.
  await expect.poll(() => serverList(app, page, s)).toEqual(['prd-004']);
  expect(await shownIds(page)).toEqual(['prd-004']);
  // The next visit lists what the back end holds.
  await wishList(page).getByRole('button', { name: 'Atrás' }).click();
  await home(page).getByRole('tab', { name: /Mis deseos/ }).click();
  await expect(wishCards(page)).toHaveCount(1);
});

// Each row holds the words for the test's title, the way out and the route it must land on. `as
// const` keeps the rows as tuples, so `leave` stays callable.
for (const [way, leave, landing] of [
  ['the back arrow', (page: Page) => wishList(page).getByRole('button', { name: 'Atrás' }).click(), '/catalogo'],
  ['the "Inicio" tab', (page: Page) => wishList(page).getByRole('tab', { name: /Inicio/ }).click(), '/catalogo'],
  ['the "Mi cuenta" tab', (page: Page) => wishList(page).getByRole('tab', { name: /Mi cuenta/ }).click(), '/micuenta'],
  ['the system back', (_page: Page, app: AppDriver) => app.back(), '/catalogo'],
] as const) {
  test(`leaving by ${way} while the undo is offered still sends the removal`, async ({ app, page }) => {
    const s = await openWishes(app, page, ['prd-006', 'prd-004']);
    await expect(wishCards(page)).toHaveCount(2);
    await remove(page, 'prd-004');
    await expect(snack(page)).toBeVisible();
    await leave(page, app);
    await expect(page.locator(`[data-route="${landing}"][data-active="true"]`)).toBeVisible();
    // At once, not when the snack bar's 4 seconds would have ended.
    await expect(snack(page)).toHaveCount(0, { timeout: 1500 });
    // Both waits stay well under the 4 seconds; the default of 10 would also accept a removal sent
    // by the timer.
    await expect.poll(() => serverList(app, page, s), { timeout: 1500 }).toEqual(['prd-006']);
  });
}

test('a removal the back end refuses puts the card back and says so', async ({ app, page }) => {
  const s = await openWishes(app, page, ['prd-006', 'prd-004']);
  await expect(wishCards(page)).toHaveCount(2);
  await page.route('**/api/v2/wish', (route) =>
    route.request().method() === 'POST' ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
  );
  await remove(page, 'prd-004');
  // The card goes before any answer has come.
  expect(await shownIds(page)).toEqual(['prd-006']);
  await expect(snack(page)).toHaveCount(0, { timeout: 6000 });
  await expect(page.getByRole('status')).toHaveText('Ocurrio un problema');
  // Read without waiting: the card must be back by the time the message shows.
  expect(await shownIds(page)).toEqual(['prd-004', 'prd-006']);
  expect(await serverList(app, page, s)).toEqual(['prd-004', 'prd-006']);
});

test('an empty list shows its picture and "Productos deseados"', async ({ app, page }) => {
  // With no ids nothing is posted, so the session has to start without wishes.
  await openWishes(app, page, []);
  const empty = wishList(page).getByTestId('wish-empty');
  await expect(empty).toContainText('Productos deseados');
  await expect(empty.locator('img')).toHaveAttribute('src', 'assets/MiCuenta/favoritos.png');
  await expect(empty.locator('img')).toHaveJSProperty('complete', true);
  await expect(wishCards(page)).toHaveCount(0);
  await expect(wishList(page).getByTestId('wish-loading')).toHaveCount(0);
});
