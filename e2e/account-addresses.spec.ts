/*
 * Signs a buyer in, walks to the address list and checks each action from three sides: the cards
 * on the page, the requests the page sends, and the rows in the back end's database. The helpers
 * build on one another: the active page holds the list, the list holds the cards, and a street
 * name picks one card to act on. Request listeners hear only what is sent after they are attached,
 * so each test sets them up before it opens the app. The main tests count on the buyer starting
 * with three stored addresses, and each change made through the page is then looked for in the
 * database.
 */
import type { Page } from '@playwright/test';
import { test, expect, BUYER, type AppDriver } from './fixtures';

// The delivery addresses of the account: the cards with the default first, the delete with its
// two-second "DESHACER", the delete sent when the window ends (or a newer delete or leaving the
// screen closes it), the default mark, the add button and the empty list.

const SECOND_BUYER = { email: 'compradora2@quindara.pe', password: 'Compradora123', id: 'u-buyer-2' };
/**
 * Matches a route's page only while it is marked active, so a page that is still in the DOM but no
 * longer on top cannot satisfy a check.
 */
const active = (page: Page, route: string) => page.locator(`.qd-page[data-route="${route}"][data-active="true"]`);
const list = (page: Page) => active(page, '/misdirecciones');
const cards = (page: Page) => list(page).getByTestId('address-card');
/**
 * The filter is a substring match on the whole card, so a street passed here must occur in one
 * card only. With two matches, a click through this locator fails as ambiguous.
 */
const card = (page: Page, street: string) => cards(page).filter({ hasText: street });
const HOME = 'Av. José Larco';
const WORK = 'Av. Las Gaviotas';
const FAMILY = 'Calle Mercaderes';

/**
 * Puts the session into the stored preferences, so the app starts signed in, and then goes through
 * the account tab. It returns once the heading is visible, which says nothing about the cards. A
 * test that reads them directly must first wait for their count.
 */
async function openList(app: AppDriver, page: Page, user: { email: string; password: string } = BUYER) {
  const s = await app.session(user);
  await app.open({ prefs: { seen: true, ...s, surname: 'Quispe Mamani' } });
  await active(page, '/catalogo').getByRole('tab', { name: /Mi cuenta/ }).click();
  await active(page, '/micuenta').getByRole('button', { name: 'Direcciones de entrega', exact: true }).click();
  await expect(list(page).getByRole('heading', { name: 'Direcciones' })).toBeVisible();
}

/** The deletes the back end receives, by address id. */
function deletesSent(page: Page): string[] {
  // The array is handed back while still empty and the listener goes on filling it, so a test
  // keeps the reference and reads it again later.
  const sent: string[] = [];
  page.on('request', (r) => {
    // Keeps what follows "/address/", so a delete of ".../api/v2/address/adr-buyer-work" is noted
    // as "adr-buyer-work". The entry is made when the request goes out, not when it is answered,
    // so the database has to be polled separately.
    if (r.method() === 'DELETE' && r.url().includes('/api/v2/address/')) sent.push(decodeURIComponent(r.url().split('/address/')[1]));
  });
  return sent;
}

async function remove(page: Page, street: string) {
  // The options button is looked up inside the card, because each card has its own. The menu entry
  // after it is looked up on the whole page, so it is found wherever the menu is drawn.
  await card(page, street).getByRole('button', { name: 'Opciones' }).click();
  await page.getByRole('menuitem', { name: 'Eliminar' }).click();
}

/**
 * Reads the cards as they are at that instant, without the retries of an expect on a locator.
 * Waiting for the right count first keeps it from reading a half-changed list.
 */
const streets = (page: Page) => cards(page).evaluateAll((cs) => cs.map((c) => c.textContent ?? ''));
/**
 * Turns each card's text into the known street it contains. A card with none of the three streets
 * becomes undefined, which makes the comparison with the expected order fail instead of passing
 * unnoticed.
 */
const order = async (page: Page) => (await streets(page)).map((t) => [HOME, WORK, FAMILY].find((s) => t.includes(s)));
/**
 * Bound to the user id 'u-buyer-1', whoever is signed in, so it only suits the tests that open the
 * list as BUYER.
 */
const stored = (app: AppDriver) => (app.standin.db.prepare("SELECT id FROM addresses WHERE user_id = 'u-buyer-1' ORDER BY position").all() as Array<{ id: string }>).map((r) => r.id);

test('the cards: the default first with its green mark, the place line, the name and an empty phone line', async ({ app, page }) => {
  await openList(app, page);
  await expect(cards(page)).toHaveCount(3);
  expect(await order(page)).toEqual([HOME, WORK, FAMILY]);
  const home = card(page, HOME);
  await expect(home).toContainText('Miraflores, Lima, Lima');
  await expect(home).toContainText('Lucía Quispe Mamani');
  await expect(home.getByTestId('address-phone')).toHaveText('');
  await expect(home.getByRole('button', { name: 'Dirección predeterminada' })).toHaveAttribute('aria-pressed', 'true');
  await expect(home.getByRole('button', { name: 'Dirección predeterminada' }).locator('svg')).toHaveCSS('color', 'rgb(25, 178, 0)');
  await expect(card(page, FAMILY).getByRole('button', { name: 'Dirección predeterminada' })).toHaveAttribute('aria-pressed', 'false');
  await expect(card(page, FAMILY)).toContainText('Arequipa, Arequipa, Arequipa');
});

test('"Eliminar" takes the card away at once; "DESHACER" puts it back in its place and sends nothing', async ({ app, page }) => {
  const sent = deletesSent(page);
  await openList(app, page);
  await expect(cards(page)).toHaveCount(3);
  await remove(page, WORK);
  await expect(cards(page)).toHaveCount(2);
  await expect(page.getByText('Se eliminó una dirección')).toBeVisible();
  await page.getByRole('button', { name: 'DESHACER' }).click();
  await expect(cards(page)).toHaveCount(3);
  expect(await order(page)).toEqual([HOME, WORK, FAMILY]);
  await expect(page.getByText('Se eliminó una dirección')).toHaveCount(0);
  // Leaving and coming back finds nothing pending: the address is still stored and listed.
  await list(page).getByRole('button', { name: 'Atrás' }).click();
  await active(page, '/micuenta').getByRole('button', { name: 'Direcciones de entrega', exact: true }).click();
  await expect(cards(page)).toHaveCount(3);
  // Read once and without polling, because the screen has been left and entered again by now.
  // Leaving is a moment when a pending delete is sent, so an undo that only restored the card
  // would show up here.
  expect(sent).toEqual([]);
  expect(stored(app)).toContain('adr-buyer-work');
});

test('the window running out sends the delete and the list reloads without the card', async ({ app, page }) => {
  const sent = deletesSent(page);
  await openList(app, page);
  await remove(page, FAMILY);
  await expect(cards(page)).toHaveCount(2);
  await expect(page.getByText('Se eliminó una dirección')).toBeVisible();
  // The window runs in real time here, so the wait for the message to go is given six seconds,
  // well above the two it lasts.
  await expect(page.getByText('Se eliminó una dirección')).toHaveCount(0, { timeout: 6000 });
  await expect.poll(() => sent).toEqual(['adr-buyer-family']);
  await expect.poll(() => stored(app)).not.toContain('adr-buyer-family');
  // The count was already two while the delete was pending. Checking it again after the row is
  // gone shows that the removed card did not return.
  await expect(cards(page)).toHaveCount(2);
});

test('a second delete sends the first at once; "DESHACER" then brings back only the second; leaving sends a pending one', async ({ app, page }) => {
  const sent = deletesSent(page);
  await openList(app, page);
  await remove(page, WORK);
  await remove(page, FAMILY);
  // Nothing waits for the first message to run out: the second removal is what sends the first
  // delete. Only the work address may be in the list, since the family one still has its own
  // window open.
  await expect.poll(() => sent).toEqual(['adr-buyer-work']);
  await expect(cards(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'DESHACER' }).click();
  await expect(cards(page)).toHaveCount(2);
  expect(await order(page)).toEqual([HOME, FAMILY]);
  // The exact comparison also proves that the undone delete of the family address was never sent.
  expect(sent).toEqual(['adr-buyer-work']);

  // Deleting the default one, then leaving within the window, sends it.
  await remove(page, HOME);
  await expect(cards(page)).toHaveCount(1);
  await list(page).getByRole('button', { name: 'Atrás' }).click();
  await expect(active(page, '/micuenta')).toBeVisible();
  // The back button is the only trigger here. The home delete joins the earlier one in the order
  // sent, and the database keeps just the family address.
  await expect.poll(() => sent).toEqual(['adr-buyer-work', 'adr-buyer-home']);
  await expect.poll(() => stored(app)).toEqual(['adr-buyer-family']);
});

test('the default mark: sent once behind the ring, the marks move and the order stays until the next visit', async ({ app, page }) => {
  let marks = 0;
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().endsWith('/api/v2/address/selected')) marks++;
  });
  await openList(app, page);
  // Two quick clicks must lead to one request. The count of one below holds only if the second
  // click is ignored while the first is being handled.
  await card(page, FAMILY).getByRole('button', { name: 'Dirección predeterminada' }).dblclick();
  await expect(card(page, FAMILY).getByRole('button', { name: 'Dirección predeterminada' })).toHaveAttribute('aria-pressed', 'true');
  await expect(card(page, HOME).getByRole('button', { name: 'Dirección predeterminada' })).toHaveAttribute('aria-pressed', 'false');
  expect(await order(page)).toEqual([HOME, WORK, FAMILY]);
  expect(marks).toBe(1);
  // The query asks for every selected address of the user, so one row proves both that the new
  // default is stored and that the old one lost its mark.
  expect(app.standin.db.prepare("SELECT id FROM addresses WHERE user_id = 'u-buyer-1' AND selected = 1").all()).toEqual([{ id: 'adr-buyer-family' }]);
  // The mark of the default sends again.
  await card(page, FAMILY).getByRole('button', { name: 'Dirección predeterminada' }).click();
  await expect.poll(() => marks).toBe(2);
  await list(page).getByRole('button', { name: 'Atrás' }).click();
  await active(page, '/micuenta').getByRole('button', { name: 'Direcciones de entrega', exact: true }).click();
  await expect(cards(page)).toHaveCount(3);
  // The default first, the others in the order they were added.
  expect(await order(page)).toEqual([FAMILY, WORK, HOME]);
});

test('no addresses: the empty state; "Agregar" opens the add form; a failed list offers "Reintentar"', async ({ app, page }) => {
  let fail = true;
  // The flag is read at each request, so setting it to false lets the next load through without
  // removing the route. Only GETs fail, and the route is set before the app opens because the
  // first load is the one that has to fail.
  await page.route('**/api/v2/address', (r) => (fail && r.request().method() === 'GET' ? r.fulfill({ status: 500, body: '{}' }) : r.continue()));
  await openList(app, page, SECOND_BUYER);
  await expect(list(page).getByText('No se pudieron cargar tus direcciones')).toBeVisible();
  fail = false;
  await list(page).getByRole('button', { name: 'Reintentar' }).click();
  await expect(list(page).getByText('No tiene direcciones registradas')).toBeVisible();
  await list(page).getByRole('button', { name: 'Agregar' }).click();
  await expect(active(page, '/addsend')).toBeVisible();
});
