/*
 * Opens the sales orders as a seller and checks what the screen shows against what it asked the
 * back end for. A test that looks at requests starts salesQueries before the page opens, as the
 * first four lists are asked for on opening; the record then grows in the order the requests are
 * sent, and the tests cut it by position. The other helpers find one tab's view and its cards by
 * label, and wait for a view to stop sliding before its cards are read or scrolled.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { test, expect, openRoute, SELLER, type AppDriver } from './fixtures';
import { swipeUntil } from './gestures';

// The seller's sales orders: the four tabs by status, paging, the card with its dialogs, search
// and clear, links, failures and retries.

const RED = 'rgb(244, 67, 54)';
/**
 * The colours are written as getComputedStyle reports them, because colours() returns those
 * strings and they are compared exactly.
 */
const ORANGE = 'rgb(242, 153, 74)';
const GREEN = 'rgb(33, 150, 83)';
const GREY = 'rgb(189, 189, 189)';

const salesScreen = (page: Page) => page.locator('[data-route="/ordersale"][data-active="true"]');
/**
 * Several tabs' views can be in the page at the same time, so cards are looked for inside one
 * view; a search over the whole screen would mix the lists.
 */
const tabView = (page: Page, label: string) => salesScreen(page).locator(`[data-testid="sales-tab"][data-tab="${label}"]`);
const cards = (page: Page, label: string) => tabView(page, label).getByTestId('sale-card');
const card = (page: Page, label: string, number: number) => tabView(page, label).locator(`[data-testid="sale-card"][data-number="${number}"]`);
/**
 * Reads the cards there are at that moment and does not wait, so the list must be loaded before
 * the call. An empty list gives an empty array.
 */
const numbers = async (list: Locator) => list.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-number'))));
/**
 * Only requests sent after this call are recorded, so it must come before openSales. The array is
 * live, and queries() works out the texts anew at each call.
 */
const salesQueries = (page: Page) => {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v2/order/status-sale?')) seen.push(r);
  });
  return {
    seen,
    // Keeps what follows the question mark, with escapes as they were sent: a request ending in
    // "status-sale?page=1&show=5&" gives "page=1&show=5&", the last ampersand included.
    queries: () => seen.map((r) => r.url().slice(r.url().indexOf('?') + 1)),
  };
};

/**
 * The business is already in the session here. The test of the seller check leaves it out, and
 * there the lists have to wait for that check.
 */
async function sellerPrefs(app: AppDriver) {
  return { seen: true, ...(await app.session(SELLER)), idBusiness: 'b-1' };
}

async function openSales(app: AppDriver, page: Page) {
  await app.open({ prefs: await sellerPrefs(app) });
  await expect(page.locator('[data-route="/catalogo"][data-active="true"]')).toBeAttached();
  await openRoute(page, '/ordersale');
  await expect(salesScreen(page).getByRole('heading', { name: 'Órdenes' })).toBeVisible();
}

async function colours(c: Locator, testId: string): Promise<string[]> {
  return c.getByTestId(testId).evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
}

async function inPlace(view: Locator) {
  // A view that is not drawn has no box and counts as -1, so it never passes as being in place.
  // Rounding a small negative such as -0.3 gives -0, which toBe tells apart from 0; the "|| 0"
  // turns it into a plain 0.
  await expect.poll(async () => Math.round((await view.boundingBox())?.x ?? -1) || 0).toBe(0);
}

async function scrollToEnd(view: Locator) {
  await view.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

async function search(page: Page, text: string) {
  const box = salesScreen(page).getByRole('searchbox', { name: 'Buscar N° Pedido' });
  // Filling the box is not enough: the search is sent with Enter.
  await box.fill(text);
  await box.press('Enter');
}

test('"/ordersale": four lists asked with the business, the tabs by status, by tap and by swipe', async ({ app, page }) => {
  const sales = salesQueries(page);
  await openSales(app, page);
  const tabs = salesScreen(page).getByRole('tab');
  await expect(tabs).toHaveText(['TODOS', 'PENDIENTE', 'POR COBRAR', 'PAGADO']);
  await expect(cards(page, 'TODOS')).toHaveCount(5);
  expect(await numbers(cards(page, 'TODOS'))).toEqual([1015, 1014, 1013, 1012, 1011]);
  expect(sales.queries()).toEqual(['page=1&show=5&', 'page=1&show=5&status=deliveryPending&', 'page=1&show=5&status=pendingPayment&', 'page=1&show=5&status=paid&']);
  // The user and the business travel as headers, which is why neither appears in the queries
  // above.
  const headers = await sales.seen[0].allHeaders();
  expect([headers.iduser, headers.idbusiness]).toEqual([SELLER.id, 'b-1']);
  await expect(salesScreen(page).getByRole('searchbox', { name: 'Buscar N° Pedido' })).toHaveValue('');

  const pending = card(page, 'TODOS', 1015);
  // The dots follow the order's progress: this one has its first two steps coloured and the third
  // grey, and the label of that third step is drawn light.
  expect(await colours(pending, 'status-dot')).toEqual([ORANGE, ORANGE, GREY]);
  await expect(pending.getByTestId('status-label')).toHaveText(['PENDIENTE', 'POR PAGAR', 'PAGADO']);
  await expect(pending.getByTestId('status-label').nth(2)).toHaveCSS('font-weight', '300');

  await tabs.filter({ hasText: 'PENDIENTE' }).click();
  await inPlace(tabView(page, 'PENDIENTE'));
  expect(await numbers(cards(page, 'PENDIENTE'))).toEqual([1011, 1010, 1009, 1006, 1004]);
  expect(await colours(cards(page, 'PENDIENTE').first(), 'status-dot')).toEqual([RED, GREY, GREY]);

  const porCobrar = tabs.filter({ hasText: 'POR COBRAR' });
  // The finger moves from right to left, 300 to 40, which brings in the next tab. The condition
  // reads the tab's own selected mark, so the gesture is judged by its result and not by its
  // distance.
  await swipeUntil(page, { x: 300, y: 500 }, { x: 40, y: 500 }, async () => (await porCobrar.getAttribute('aria-selected')) === 'true');
  await expect(porCobrar).toHaveAttribute('aria-selected', 'true');
  await inPlace(tabView(page, 'POR COBRAR'));
  expect(await numbers(cards(page, 'POR COBRAR'))).toEqual([1015, 1014, 1013, 1012, 997]);

  await tabs.filter({ hasText: 'PAGADO' }).click();
  await inPlace(tabView(page, 'PAGADO'));
  expect(await numbers(cards(page, 'PAGADO'))).toEqual([1008, 1005, 1003, 1001, 999]);
  expect(await colours(cards(page, 'PAGADO').first(), 'status-dot')).toEqual([GREEN, GREEN, GREEN]);
});

test('paging: five more at the end of the list up to its twelve, then nothing is asked; another tab keeps its own pages', async ({ app, page }) => {
  const sales = salesQueries(page);
  await openSales(app, page);
  await salesScreen(page).getByRole('tab', { name: 'PENDIENTE' }).click();
  const view = tabView(page, 'PENDIENTE');
  await inPlace(view);
  await expect(cards(page, 'PENDIENTE')).toHaveCount(5);
  // Each arrival at the end asks for one more page: 5, then 10, then 12. The third page brings
  // only two cards, and that ends the list.
  await scrollToEnd(view);
  await expect(cards(page, 'PENDIENTE')).toHaveCount(10);
  await scrollToEnd(view);
  await expect(cards(page, 'PENDIENTE')).toHaveCount(12);
  expect(await numbers(cards(page, 'PENDIENTE'))).toEqual([1011, 1010, 1009, 1006, 1004, 1002, 998, 996, 995, 994, 993, 992]);
  // The count is taken before one more scroll to the end, and the pause gives an unwanted request
  // time to be sent before the counts are compared.
  const asked = sales.queries().length;
  await scrollToEnd(view);
  await page.waitForTimeout(400);
  expect(sales.queries().length).toBe(asked);
  // Leaving out the four requests of the opening, only pages 2 and 3 of this status remain, so
  // scrolling here asked nothing for the other tabs.
  expect(sales.queries().slice(4)).toEqual(['page=2&show=5&status=deliveryPending&', 'page=3&show=5&status=deliveryPending&']);

  // "TODOS" was left at its first page: its next end asks its own page 2.
  await salesScreen(page).getByRole('tab', { name: 'TODOS' }).click();
  await inPlace(tabView(page, 'TODOS'));
  await expect(cards(page, 'TODOS')).toHaveCount(5);
  await scrollToEnd(tabView(page, 'TODOS'));
  await expect(cards(page, 'TODOS')).toHaveCount(10);
  expect(sales.queries().at(-1)).toBe('page=2&show=5&');
});

test('the card: lines by size and colour, prices by tier, the folding detail, total and deposit in two decimals', async ({ app, page }) => {
  await openSales(app, page);
  // Order 998 is not among the five cards of the first page, so it is searched for instead of
  // scrolled to.
  await search(page, '998');
  const c = card(page, 'TODOS', 998);
  await expect(c.getByTestId('sale-number')).toHaveText('998');
  await expect(c.getByText('N° Pedido')).toBeVisible();
  // 18:00 UTC is 13:00 in Peru.
  await expect(c.getByTestId('sale-date')).toHaveAttribute('title', '2026-04-20 13:00:00.000Z');
  const lines = c.getByTestId('sale-line');
  await expect(lines).toHaveCount(2);
  // Label and amount are separate pieces with no space between them, so their text reads as one
  // word, as in "Cantidad1".
  await expect(lines.first().getByTestId('sale-value')).toHaveText(['Cantidad1', 'Precio x undS/ 10.10', 'SubtotalS/ 10.10']);
  await expect(lines.nth(1).getByTestId('sale-value')).toHaveText(['Cantidad1', 'Precio x undS/ 20.20', 'SubtotalS/ 20.20']);
  await expect(c.getByTestId('sale-total')).toHaveText('S/ 30.30');
  // The deposit is the total less the charges that "Ver operación" lists: 30.30 - 1.21 - 3.03 -
  // 0.54 = 25.52.
  await expect(c.getByTestId('sale-deposit')).toHaveText('S/ 25.52');
  await expect(c.getByRole('button', { name: 'Ver voucher' })).toHaveCount(0);

  // The detail folds and unfolds.
  const first = lines.first();
  const detail = first.getByTestId('sale-line-detail');
  await expect(detail.getByText('Talla: S')).toBeVisible();
  await expect(detail.getByTestId('sale-colour-row')).toHaveText(['Cantidad:  1 del color ']);
  await expect(detail.getByTestId('colour-swatch')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await first.getByRole('button', { name: 'Ocultar detalle' }).click();
  // A folded detail is taken out of the page, not hidden. The second line's detail must stay, as
  // each line folds on its own.
  await expect(first.getByTestId('sale-line-detail')).toHaveCount(0);
  await expect(first.getByRole('button', { name: 'Ver detalle' })).toHaveAttribute('aria-expanded', 'false');
  await expect(lines.nth(1).getByTestId('sale-line-detail')).toBeVisible();
  await first.getByRole('button', { name: 'Ver detalle' }).click();
  await expect(first.getByTestId('sale-line-detail').getByText('Talla: S')).toBeVisible();

  // Two tiers; a size with six colours, "white" and "White".
  await search(page, '999');
  const tiers = card(page, 'TODOS', 999).getByTestId('sale-line');
  // The second value of a line is its price, and the label names the tier: "und" on the first
  // line, "mayor" on the second. The pattern fixes two decimals and leaves the amount open.
  await expect(tiers.nth(0).getByTestId('sale-value').nth(1)).toHaveText(/^Precio x undS\/ \d+\.\d\d$/);
  await expect(tiers.nth(1).getByTestId('sale-value').nth(1)).toHaveText(/^Precio x mayorS\/ \d+\.\d\d$/);
  await search(page, '996');
  const discs = card(page, 'TODOS', 996).locator('[data-testid="size-tile"][data-size="M"] [data-testid="colour-disc"]');
  await expect(discs).toHaveCount(6);
  // The title is matched with its case, so "white" and "White" are two different discs, told apart
  // by the colour of their digits.
  const digits = (name: string) => discs.locator(`[title="${name}"]`);
  await expect(digits('white')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(digits('white')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(digits('White')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(discs.nth(5)).toHaveCSS('left', '0px');
  await expect(discs.nth(5)).toHaveCSS('top', '0px');

  // A deposit not settled: "S/ 0.00", and no operations to show.
  await search(page, '997');
  const unsettled = card(page, 'TODOS', 997);
  await expect(unsettled.getByTestId('sale-total')).toHaveText('S/ 89.90');
  // The row stays with a zero amount when there is no settled deposit; only the button for the
  // operations is missing.
  await expect(unsettled.getByTestId('sale-deposit')).toHaveText('S/ 0.00');
  await expect(unsettled.getByRole('button', { name: 'Ver operación' })).toHaveCount(0);
});

test('"Ver operación" breaks each line down with the totals; "Ver voucher" shows the payout\'s picture', async ({ app, page }) => {
  await openSales(app, page);
  await search(page, '998');
  await card(page, 'TODOS', 998).getByRole('button', { name: 'Ver operación' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText(['Producto 1', 'Producto 2']);
  // Each line's deposit is its sale less the three charges: 10.10 - 0.40 - 1.01 - 0.18 = 8.51. The
  // totals below keep the same rule over both lines.
  await expect(dialog.getByTestId('operation-line').first().getByTestId('operation-row')).toHaveText([
    'VentaS/ 10.10',
    'Comisión pasarela de pagoS/ 0.40',
    'Comisión QuindaraS/ 1.01',
    'IGVS/ 0.18',
    'Monto a DepositarS/ 8.51',
  ]);
  await expect(dialog.getByTestId('operation-totals').getByTestId('operation-row')).toHaveText([
    'Total VentaS/ 30.30',
    'Total Comisión pasarela de pagoS/ 1.21',
    'Total Comisión QuindaraS/ 3.03',
    'Total IGVS/ 0.54',
    'Total Monto a DepositarS/ 25.52',
  ]);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The search for 998 applies to every tab, so it has to be cleared before order 999 can be found
  // under "PAGADO".
  await salesScreen(page).getByRole('button', { name: 'Limpiar búsqueda' }).click();
  await salesScreen(page).getByRole('tab', { name: 'PAGADO' }).click();
  await inPlace(tabView(page, 'PAGADO'));
  const paid = card(page, 'PAGADO', 999);
  await expect(paid).toBeVisible();
  await paid.getByRole('button', { name: 'Ver voucher' }).click();
  const voucher = page.getByRole('dialog').getByRole('img', { name: 'Voucher' });
  await expect(voucher).toBeVisible();
  expect(await voucher.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  // Only the path is compared, so the host and any query may differ. The path must name the
  // seller's business and this order, which shows that the picture belongs to this payout.
  expect(new URL(await voucher.getAttribute('src') ?? '').pathname).toMatch(/^\/store\/.+\/payouts\/b-1\/ord-999\.jpg$/);
  await page.getByRole('dialog').getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(paid).toBeVisible();
});

test('search by number filters every tab; an ampersand stays in the value; the clear icon lists everything again', async ({ app, page }) => {
  const sales = salesQueries(page);
  await openSales(app, page);
  await expect(cards(page, 'TODOS')).toHaveCount(5);
  await search(page, '1011');
  await expect(cards(page, 'TODOS')).toHaveCount(1);
  // One search asks all four lists again from page 1, each with its own status, so the tabs not on
  // screen are filtered too.
  expect(sales.queries().slice(4)).toEqual([
    'page=1&show=5&order=1011&',
    'page=1&show=5&status=deliveryPending&order=1011&',
    'page=1&show=5&status=pendingPayment&order=1011&',
    'page=1&show=5&status=paid&order=1011&',
  ]);
  await salesScreen(page).getByRole('tab', { name: 'PENDIENTE' }).click();
  await expect(cards(page, 'PENDIENTE')).toHaveCount(1);
  await salesScreen(page).getByRole('tab', { name: 'POR COBRAR' }).click();
  await inPlace(tabView(page, 'POR COBRAR'));
  await expect(tabView(page, 'POR COBRAR').getByText('No tiene órdenes')).toBeVisible();
  await expect(tabView(page, 'POR COBRAR').locator('img')).toHaveAttribute('src', 'assets/EstadoPedidos/nopedidos.png');

  await search(page, '1&status=paid');
  await expect(tabView(page, 'POR COBRAR').getByText('No tiene órdenes')).toBeVisible();
  // The typed ampersand and equals sign are sent as %26 and %3D. Unescaped, the text would end the
  // order value at 1 and add a second status to the query.
  expect(sales.queries().at(-1)).toBe('page=1&show=5&status=paid&order=1%26status%3Dpaid&');
  await salesScreen(page).getByRole('tab', { name: 'PAGADO' }).click();
  await expect(tabView(page, 'PAGADO').getByText('No tiene órdenes')).toBeVisible();

  await salesScreen(page).getByRole('button', { name: 'Limpiar búsqueda' }).click();
  await expect(salesScreen(page).getByRole('searchbox')).toHaveValue('');
  await expect(cards(page, 'PAGADO')).toHaveCount(5);
  await salesScreen(page).getByRole('tab', { name: 'TODOS' }).click();
  await expect(cards(page, 'TODOS')).toHaveCount(5);
  // After clearing, the order parameter is gone altogether, and the queries are the same four as
  // at opening.
  expect(sales.queries().slice(-4)).toEqual(['page=1&show=5&', 'page=1&show=5&status=deliveryPending&', 'page=1&show=5&status=pendingPayment&', 'page=1&show=5&status=paid&']);
});

test('a tab whose list fails says so and "Reintentar" loads it; the other tabs keep their lists', async ({ app, page }) => {
  let fail = true;
  // The flag is read at each request, so setting it to false later lets the retry through without
  // changing the route. Only the address with this status matches; the other three lists load as
  // usual.
  await page.route('**/api/v2/order/status-sale?*status=pendingPayment*', (r) => (fail ? r.fulfill({ status: 500, body: '{}' }) : r.continue()));
  await openSales(app, page);
  await expect(cards(page, 'TODOS')).toHaveCount(5);
  await salesScreen(page).getByRole('tab', { name: 'POR COBRAR' }).click();
  const view = tabView(page, 'POR COBRAR');
  await inPlace(view);
  await expect(view.getByText('No se pudieron cargar las órdenes')).toBeVisible();
  await salesScreen(page).getByRole('tab', { name: 'PENDIENTE' }).click();
  await expect(cards(page, 'PENDIENTE')).toHaveCount(5);
  await salesScreen(page).getByRole('tab', { name: 'POR COBRAR' }).click();
  await inPlace(view);
  // The flag is lowered only after leaving the tab and coming back, so the retry button must still
  // be there: the failure stays until the user asks again.
  fail = false;
  await view.getByRole('button', { name: 'Reintentar' }).click();
  await expect(cards(page, 'POR COBRAR')).toHaveCount(5);
});

test('without a business in the session, a seller check without an answer loads no list and says so; "Reintentar" asks again', async ({ app, page }) => {
  const sales = salesQueries(page);
  let fail = true;
  await page.route('**/api/v2/business/seller-status', (r) => (fail ? r.abort() : r.continue()));
  // The session has a seller but no business, so the screen must ask the seller check first, and
  // the handler above cuts that request.
  await app.open({ prefs: { seen: true, ...(await app.session(SELLER)) } });
  await expect(page.locator('[data-route="/catalogo"][data-active="true"]')).toBeAttached();
  await openRoute(page, '/ordersale');
  const view = tabView(page, 'TODOS');
  await expect(view.getByText('No se pudieron cargar las órdenes')).toBeVisible();
  // No list may be asked for while the check has no answer. The failure text is waited for first,
  // so this is read after the check has failed and not before it began.
  expect(sales.queries()).toEqual([]);
  fail = false;
  await view.getByRole('button', { name: 'Reintentar' }).click();
  // A seller: the four lists are asked for.
  await expect.poll(() => sales.queries().length).toBe(4);
});

test.describe('an "order=" link', () => {
  test('signed in: the sales orders open with that number searched', async ({ app, page }) => {
    const sales = salesQueries(page);
    await app.open({ prefs: await sellerPrefs(app), path: '/?order=998' });
    await expect(salesScreen(page).getByRole('searchbox')).toHaveValue('998');
    await expect(card(page, 'TODOS', 998)).toBeVisible();
    // The very first list request already has the number, so the screen does not load everything
    // first and filter afterwards.
    expect(sales.queries()[0]).toBe('page=1&show=5&order=998&');
    // The link is dropped once it has been used; left in the preferences, it could be followed
    // again at a later start.
    expect(await app.pref('dynamicLinks')).toBeNull();
  });

  test('signed out: sign-in first, then the sales orders with that number searched', async ({ app, page }) => {
    await app.open({ prefs: { seen: true }, path: '/?order=996' });
    await expect(app.screen().getByText('INICIAR SESIÓN')).toBeVisible();
    await app.screen().getByRole('button', { name: 'Ingresar con mi cuenta' }).click();
    await app.screen().getByLabel('Correo electrónico').fill(SELLER.email);
    await app.screen().getByRole('button', { name: 'CONTINUAR' }).click();
    await app.screen().getByLabel('Clave', { exact: true }).fill(SELLER.password);
    await app.screen().getByRole('button', { name: 'INGRESAR' }).click();
    // The number from the link has to survive the whole sign-in, since nothing typed on the way
    // repeats it.
    await expect(salesScreen(page).getByRole('searchbox')).toHaveValue('996');
    await expect(card(page, 'TODOS', 996)).toBeVisible();
    await expect(cards(page, 'TODOS')).toHaveCount(1);
    expect(await app.pref('dynamicLinks')).toBeNull();
  });

  test('a user who sells nothing gets the seller registration in its place', async ({ app, page }) => {
    const sales = salesQueries(page);
    await app.open({ prefs: { seen: true, ...(await app.session()) }, path: '/?order=998' });
    await expect(page.locator('.qd-page[data-route="/registrardatosempresa"][data-active="true"]')).toHaveCount(1);
    // The sales screen must not be in the page even as an inactive one beneath, so going back from
    // the registration cannot reach it.
    await expect(page.locator('.qd-page[data-route="/ordersale"]')).toHaveCount(0);
    expect(sales.queries()).toEqual([]);
    // The link is used up here too, although this user never got to the orders.
    expect(await app.pref('dynamicLinks')).toBeNull();
  });
});
