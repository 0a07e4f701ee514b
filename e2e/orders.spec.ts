/*
 * Follows a buyer's orders from the list into the detail and back, against demo data whose order
 * numbers, totals and dates the tests know. openOrders signs a user in through the stored prefs
 * and opens the list; the locators below then narrow down from the screen to a tab's view and to
 * its cards. Failures are staged by answering the order requests in page.route, with a flag that a
 * test turns off before it taps "Reintentar". The last test places a new order through the
 * checkout and finds it in the list.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openRoute, SELLER, type AppDriver } from './fixtures';
import { swipeUntil } from './gestures';
import { cartLine, checkout, chooseMethod, openCheckout, SECOND_BUYER } from './checkout-steps';

// The buyer's orders: the list by status tab, paging, the order detail, links, failures and retries.

const RED = 'rgb(244, 67, 54)';
/**
 * The colour goes with the number of stages lit: red for one (POR PAGAR), orange for two (PAGADO),
 * amber for three (EN CAMINO), green for all four (RECIBIDO). Grey marks an unlit stage and the
 * badge of a cancelled order.
 */
const ORANGE = 'rgb(242, 153, 74)';
const AMBER = 'rgb(255, 193, 7)';
const GREEN = 'rgb(33, 150, 83)';
const GREY = 'rgb(158, 158, 158)';

const ordersScreen = (page: Page) => page.locator('[data-route="/order"][data-active="true"]');
/**
 * Bound to the tab's label, so a check stays with its own list even while another tab's view is in
 * the DOM.
 */
const tabView = (page: Page, label: string) => ordersScreen(page).locator(`[data-testid="orders-tab"][data-tab="${label}"]`);
const cards = (page: Page, label: string) => tabView(page, label).getByTestId('order-card');
const card = (page: Page, number: number) => ordersScreen(page).locator(`[data-testid="order-card"][data-number="${number}"]`).first();

async function openOrders(app: AppDriver, page: Page, user?: { email: string; password: string }) {
  const s = await app.session(user);
  // The session's entries are stored beside the flag, so the app starts signed in and past the
  // onboarding.
  await app.open({ prefs: { seen: true, ...s } });
  await expect(page.locator('[data-route="/catalogo"][data-active="true"]')).toBeAttached();
  await openRoute(page, '/order');
  await expect(ordersScreen(page).getByRole('heading', { name: 'Pedidos' })).toBeVisible();
}

/**
 * Reads the DOM once, without retrying: an empty list gives [] at once. Wait for the cards first
 * where they may still be loading.
 */
const numbers = async (list: Locator) => (await list.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-number')))));

/**
 * Also a single read; the colours come in DOM order, from the first stage to the last.
 */
async function litColours(c: Locator): Promise<string[]> {
  return c.getByTestId('stage-dot').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
}

/** Waits until the tab's view has slid fully into place. */
async function inPlace(view: Locator) {
  // A view without a box counts as -1 and so never passes as being in place. The final "|| 0"
  // turns -0 into 0: rounding -0.3 gives -0, which toBe tells apart from 0.
  await expect.poll(async () => Math.round((await view.boundingBox())?.x ?? -1) || 0).toBe(0);
}

async function scrollToEnd(view: Locator) {
  // Goes to the end as it is at this moment. Once more cards are appended that is no longer the
  // end, so a further page takes another call.
  await view.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test('"/order": the tabs by status with their cards, texts and stage colours, by tap and by swipe', async ({ app, page }) => {
  await openOrders(app, page);
  const tabs = ordersScreen(page).getByRole('tab');
  await expect(tabs).toHaveText(['TODOS', 'POR PAGAR', 'PAGADO', 'EN CAMINO', 'RECIBIDO']);
  await expect(cards(page, 'TODOS')).toHaveCount(5);
  // The newest order comes first, and the first page holds five.
  expect(await numbers(cards(page, 'TODOS'))).toEqual([1015, 1014, 1013, 1012, 1011]);

  const first = card(page, 1015);
  await expect(first.getByTestId('order-number')).toHaveText('1015');
  await expect(first.getByText('N° Pedido')).toBeVisible();
  // 16:20 UTC is 11:20 in Peru.
  await expect(first.getByTestId('order-date')).toHaveText('2026-12-18 11:20:00.000Z');
  await expect(first.getByText('Blusa campesina bordada')).toBeVisible();
  await expect(first.getByText('Costo envío')).toBeVisible();
  await expect(first.getByText('10.00', { exact: true })).toBeVisible();
  await expect(first.getByText('214.70', { exact: true })).toBeVisible();
  await expect(first.getByText('S/ 139.80')).toBeVisible();
  // An unpaid order lights the first stage alone, and that stage's label takes the same red.
  expect(await litColours(first)).toEqual([RED, GREY, GREY, GREY]);
  await expect(first.getByTestId('stage-label').first()).toHaveCSS('color', RED);

  // A tap on a tab.
  await tabs.filter({ hasText: 'POR PAGAR' }).click();
  await expect(tabs.filter({ hasText: 'POR PAGAR' })).toHaveAttribute('aria-selected', 'true');
  // The tab is marked as selected before its view has finished sliding, so the numbers are read
  // after the slide.
  await inPlace(tabView(page, 'POR PAGAR'));
  expect(await numbers(cards(page, 'POR PAGAR'))).toEqual([1015, 1014, 1013]);

  // A swipe to the next tab.
  const pagado = tabs.filter({ hasText: 'PAGADO' });
  // Dragging left brings in the tab on the right; the callback reports when PAGADO has become the
  // selected one.
  await swipeUntil(page, { x: 300, y: 450 }, { x: 40, y: 450 }, async () => (await pagado.getAttribute('aria-selected')) === 'true');
  await expect(pagado).toHaveAttribute('aria-selected', 'true');
  await inPlace(tabView(page, 'PAGADO'));
  expect(await numbers(cards(page, 'PAGADO'))).toEqual([1012, 1011, 1002]);
  expect(await litColours(card(page, 1012))).toEqual([ORANGE, ORANGE, GREY, GREY]);

  await tabs.filter({ hasText: 'EN CAMINO' }).click();
  expect(await numbers(cards(page, 'EN CAMINO'))).toEqual([1010, 1009, 1004]);
  expect(await litColours(cards(page, 'EN CAMINO').first())).toEqual([AMBER, AMBER, AMBER, GREY]);

  await tabs.filter({ hasText: 'RECIBIDO' }).click();
  await expect(cards(page, 'RECIBIDO')).toHaveCount(5);
  expect(await litColours(cards(page, 'RECIBIDO').first())).toEqual([GREEN, GREEN, GREEN, GREEN]);
  // The list holds its five: no further page and no spinner at its end.
  await scrollToEnd(tabView(page, 'RECIBIDO'));
  // A count of 5 would pass at once, before a mistaken extra page had time to arrive, hence the
  // fixed pause.
  await page.waitForTimeout(300);
  await expect(cards(page, 'RECIBIDO')).toHaveCount(5);
  await expect(tabView(page, 'RECIBIDO').getByRole('progressbar')).toHaveCount(0);
});

test('a cancelled order lights no stage and says so; a size with six colours, "White" in black digits', async ({ app, page }) => {
  await openOrders(app, page);
  const all = tabView(page, 'TODOS');
  // Orders 1007 and 1006 are on the second page (1010 to 1006), so they have no card until the
  // list has been scrolled.
  await scrollToEnd(all);
  await expect(cards(page, 'TODOS')).toHaveCount(10);
  const cancelled = card(page, 1007);
  await expect(cancelled.getByTestId('order-cancelled')).toHaveText('CANCELADO');
  expect(await litColours(cancelled)).toEqual([GREY, GREY, GREY, GREY]);

  const six = card(page, 1006).locator('[data-testid="size-tile"][data-size="M"] [data-testid="colour-disc"]');
  await expect(six).toHaveCount(6);
  // Attribute values are compared with their case, so "White" and "WHITE" find two different
  // discs. Just the exact spelling "White" gets black digits; "WHITE" keeps white ones.
  const disc = (name: string) => six.filter({ has: page.locator(`[title="${name}"]`) }).locator('span');
  await expect(disc('White')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(disc('WHITE')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(disc('WHITE')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // The sixth colour sits at the tile's corner.
  await expect(six.nth(5)).toHaveCSS('left', '0px');
  await expect(six.nth(5)).toHaveCSS('top', '0px');
});

// One test per user, so that a failure names whose list was not empty.
for (const [who, user] of [['the second demo buyer', SECOND_BUYER], ['the seller', SELLER]] as const) test(`${who}, without orders, sees "No tiene pedidos" on every tab`, async ({ app, page }) => {
  await openOrders(app, page, user);
  for (const label of ['TODOS', 'POR PAGAR', 'PAGADO', 'EN CAMINO', 'RECIBIDO']) {
    await ordersScreen(page).getByRole('tab', { name: label }).click();
    // The text is awaited first, because a count of 0 would also hold while the tab is still
    // loading.
    await expect(tabView(page, label).getByText('No tiene pedidos')).toBeVisible();
    await expect(tabView(page, label).getByTestId('order-card')).toHaveCount(0);
  }
});

test('scrolling to the end appends five more; a tab revisited goes on with its own list, without repeats', async ({ app, page }) => {
  await openOrders(app, page);
  const all = tabView(page, 'TODOS');
  await expect(cards(page, 'TODOS')).toHaveCount(5);
  await scrollToEnd(all);
  await expect(cards(page, 'TODOS')).toHaveCount(10);

  await ordersScreen(page).getByRole('tab', { name: 'POR PAGAR' }).click();
  await expect(cards(page, 'POR PAGAR')).toHaveCount(3);
  await ordersScreen(page).getByRole('tab', { name: 'TODOS' }).click();
  await inPlace(all);
  await scrollToEnd(all);
  await expect(cards(page, 'TODOS')).toHaveCount(15);
  await scrollToEnd(all);
  await expect(cards(page, 'TODOS')).toHaveCount(16);
  const shown = await numbers(cards(page, 'TODOS'));
  // The full run from 1015 down to 1000, 16 numbers in order, rules out gaps, repeats and a
  // changed order in one comparison.
  expect(shown).toEqual(Array.from({ length: 16 }, (_, i) => 1015 - i));
  await scrollToEnd(all);
  // Gives a wrong request past the end time to add cards before the count is read again.
  await page.waitForTimeout(300);
  await expect(cards(page, 'TODOS')).toHaveCount(16);
});

/**
 * The last two answer with status 200, so the app has to look into the body, and the text "true"
 * must not count as the boolean true. Their empty rows would otherwise look just like a buyer
 * without orders.
 */
const ORDER_FAULTS = [
  ['a server error', { status: 500, contentType: 'application/json', body: '{}' }],
  ['status false', { status: 200, contentType: 'application/json', body: '{"status":false,"data":{"count":0,"rows":[]}}' }],
  ['a status of another type', { status: 200, contentType: 'application/json', body: '{"status":"true","data":{"count":0,"rows":[]}}' }],
] as const;

for (const [what, reply] of ORDER_FAULTS) {
  test(`${what}: a failed first page says so, never "No tiene pedidos", and "Reintentar" loads it`, async ({ app, page }) => {
    let fail = true;
    // The flag is read on each request, so setting it to false later lets the retry through
    // without touching the route. The route has to be in place before the list opens, as opening
    // it asks for the first page.
    await page.route('**/api/v2/order?**', (r) => (fail ? r.fulfill(reply) : r.continue()));
    await openOrders(app, page);
    await expect(tabView(page, 'TODOS').getByText('No se pudieron cargar los pedidos')).toBeVisible();
    // Checked once the error text is showing, when the first load has been settled.
    await expect(tabView(page, 'TODOS').getByText('No tiene pedidos')).toHaveCount(0);
    fail = false;
    await tabView(page, 'TODOS').getByRole('button', { name: 'Reintentar' }).click();
    await expect(cards(page, 'TODOS')).toHaveCount(5);
  });

  test(`${what}: an order that fails to load is no blank "RECIBIDO" order, and "Reintentar" loads it`, async ({ app, page }) => {
    const s = await app.session();
    let fail = true;
    // Registered before the app opens, because the link in the path makes it load this order
    // during the start.
    await page.route('**/api/v2/order/ord-1013', (r) => (fail ? r.fulfill(reply) : r.continue()));
    await app.open({ prefs: { seen: true, ...s }, path: '/?pedido=ord-1013' });
    await expect(app.screen().getByText('No se pudo cargar el pedido')).toBeVisible();
    // A failed reply carries no order, and it must not be drawn as one with a finished status.
    await expect(app.screen().getByText('RECIBIDO')).toHaveCount(0);
    fail = false;
    await app.screen().getByRole('button', { name: 'Reintentar' }).click();
    await expect(app.screen().getByTestId('order-status')).toHaveText('POR PAGAR');
  });
}

test('"VER DETALLE": the order detail with its carousel, status, lines and summary; back to the same list', async ({ app, page }) => {
  await openOrders(app, page);
  await card(page, 1015).getByRole('button', { name: 'VER DETALLE' }).click();
  const detail = app.screen();
  await expect(detail.getByRole('heading', { name: 'Resumen de pedido' })).toBeVisible();
  await expect(detail.getByText('Pedido N° 1015')).toBeVisible();
  await expect(detail.getByText('Comprado el 18 de Diciembre del 2026')).toBeVisible();
  // Counts pieces, not lines: the order has two lines, of 2 pieces and 1 piece.
  await expect(detail.getByText('3 productos comprados')).toBeVisible();
  await expect(detail.getByText('Total a pagar S/ 214.70')).toBeVisible();
  const dots = detail.getByTestId('carousel-dot');
  await expect(dots).toHaveCount(3);
  await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');

  // Swiping the carousel: the address page, then the billing page.
  const box = (await detail.getByTestId('order-carousel').boundingBox())!;
  // The swipes run along the middle of the carousel, because a drag that starts outside it would
  // not turn its pages.
  const y = box.y + box.height / 2;
  // Returns a function, so swipeUntil can ask afresh about dot i instead of getting one fixed
  // answer.
  const current = (i: number) => async () => (await dots.nth(i).getAttribute('data-current')) === 'true';
  await swipeUntil(page, { x: 320, y }, { x: 60, y }, current(1));
  await expect(dots.nth(1)).toHaveAttribute('data-current', 'true');
  // Being in the viewport is what counts here, since a carousel page can be in the DOM while it is
  // off to the side.
  await expect(detail.getByText('Dirección de envío')).toBeInViewport();
  await expect(detail.getByText('Miraflores ,Lima ,Lima')).toBeVisible();
  await expect(detail.getByText('Lucía Quispe Mamani')).toBeVisible();
  await swipeUntil(page, { x: 320, y }, { x: 60, y }, current(2));
  await expect(dots.nth(2)).toHaveAttribute('data-current', 'true');
  await expect(detail.getByText('Datos de facturación')).toBeInViewport();
  await expect(detail.getByText('10456789012')).toBeVisible();
  await expect(dots.nth(0)).toHaveCSS('background-color', 'rgb(189, 189, 189)');
  await expect(dots.nth(2)).toHaveCSS('background-color', 'rgb(255, 87, 34)');

  await expect(detail.getByTestId('order-status')).toHaveText('POR PAGAR');
  await expect(detail.getByTestId('order-status')).toHaveCSS('background-color', RED);
  const lines = detail.getByTestId('order-product');
  await expect(lines).toHaveCount(2);
  await expect(lines.first().getByText('SKU: QD-CAM-011')).toBeVisible();
  // Label and value are separate elements whose texts run together, hence "Precio69.90". The
  // subtotal is 2 × 69.90 = 139.80.
  await expect(lines.first().getByTestId('value-row')).toHaveText(['Precio69.90', 'Cantidad2', 'SubtotalS/ 139.80']);
  await expect(detail.getByRole('button', { name: 'SUBIR COMPROBANTE DE PAGO' })).toBeVisible();

  const summary = detail.getByTestId('order-summary');
  const rows = summary.getByTestId('summary-row');
  // A list of texts fixes the number of rows and their order as well. The total adds up: 219.70 +
  // 10.00 - 10.00 - 5.00 = 214.70.
  await expect(rows).toHaveText([
    'Fecha estimada de entrega 21 de Diciembre del 2026',
    'Método de pagoBanca por internet',
    'Subtotal (3)S/ 219.70',
    'EnvíoS/ 10.00',
    'Cupón (BIENVENIDA10)S/ -10.00',
    'Descuento (pago Interbank) S/ -5.00',
    'TotalS/ 214.70',
  ]);
  await expect(rows.filter({ hasText: 'Cupón' }).locator('span').first()).toHaveCSS('color', 'rgb(33, 150, 243)');

  await detail.getByRole('button', { name: 'Atrás' }).click();
  await expect(ordersScreen(page)).toBeVisible();
  // Still five cards, so going back neither emptied the list nor added a page to it.
  await expect(cards(page, 'TODOS')).toHaveCount(5);
});

// Each entry holds the order number, the payment text expected and the status expected. Order
// 1015, paid by bank transfer, offers the upload; these two, paid by cash code and by card, do
// not.
for (const [number, method, extra] of [
  [1014, 'PagoEfectivo ( CIP: 9107098 )', 'POR PAGAR'],
  [1011, 'Tarjeta de crédito o débito ( **** **** **** 4111 )', 'PAGADO'],
] as const) {
  test(`the detail of order ${number}: "${method}", no upload button`, async ({ app, page }) => {
    await openOrders(app, page);
    await card(page, number).getByRole('button', { name: 'VER DETALLE' }).click();
    const detail = app.screen();
    // A plain string has to match the row's whole text, so the code or the masked card number is
    // checked too.
    await expect(detail.getByTestId('summary-row').filter({ hasText: 'Método de pago' })).toHaveText(`Método de pago${method}`);
    await expect(detail.getByTestId('order-status')).toHaveText(extra);
    await expect(detail.getByRole('button', { name: 'SUBIR COMPROBANTE DE PAGO' })).toHaveCount(0);
    // No billing data: two pages and two dots.
    await expect(detail.getByTestId('carousel-dot')).toHaveCount(2);
  });
}

test('an order under validation shows its proof card; a cancelled one reads "CANCELADO" in grey', async ({ app, page }) => {
  const s = await app.session();
  await app.open({ prefs: { seen: true, ...s } });
  await expect(page.locator('[data-route="/catalogo"][data-active="true"]')).toBeAttached();
  // The id travels as the route's argument, which opens the detail without passing through the
  // list.
  await openRoute(page, '/detailorder', 'ord-1012');
  const proof = app.screen().getByTestId('proof-card');
  await expect(proof.getByText('Comprobante de pago')).toBeVisible();
  await expect(proof.getByText('Dentro de las 24 horas será verificado')).toBeVisible();
  await expect(proof.getByRole('img', { name: 'Comprobante de pago' })).toHaveJSProperty('complete', true);
  // "complete" is also true for an image that failed to load, so the width is what proves there is
  // a picture.
  expect(await proof.getByRole('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await expect(app.screen().getByTestId('order-status')).toHaveText('PAGADO');

  // Opened above the first detail, which is not closed; app.screen() now means this one, so the
  // missing proof card is checked on the cancelled order.
  await openRoute(page, '/detailorder', 'ord-1007');
  await expect(app.screen().getByTestId('order-status')).toHaveText('CANCELADO');
  await expect(app.screen().getByTestId('order-status')).toHaveCSS('background-color', GREY);
  await expect(app.screen().getByTestId('proof-card')).toHaveCount(0);
});

test('a "pedido=" link opens that order; a failed load offers "Reintentar"; another buyer\'s order does not show', async ({ app, page }) => {
  const s = await app.session();
  let fail = true;
  await page.route('**/api/v2/order/ord-1013', (r) => (fail ? r.fulfill({ status: 500, body: '{}' }) : r.continue()));
  await app.open({ prefs: { seen: true, ...s }, path: '/?pedido=ord-1013' });
  await expect(app.screen().getByText('No se pudo cargar el pedido')).toBeVisible();
  fail = false;
  await app.screen().getByRole('button', { name: 'Reintentar' }).click();
  await expect(app.screen().getByText('Pedido N° 1013')).toBeVisible();
  await expect(app.screen().getByTestId('order-status')).toHaveText('POR PAGAR');

  const other = await app.session(SELLER);
  // The callback runs in the browser and cannot see the test's variables, so the entries are
  // handed over as an argument. The key prefix is the one Capacitor's Preferences plugin uses on
  // the web, and the values are stored as JSON. Replacing id and token switches the user while the
  // other prefs stay.
  await page.evaluate((entries) => {
    for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, Object.entries({ id: other.id, token: other.token }));
  // A fresh start is needed for the app to pick up the new user from storage.
  await page.reload();
  await expect(page.locator('[data-route="/catalogo"][data-active="true"]')).toBeAttached();
  await openRoute(page, '/detailorder', 'ord-1013');
  // The error is awaited first; without it, the missing order number could just mean that the
  // reply had not come yet.
  await expect(app.screen().getByText('No se pudo cargar el pedido')).toBeVisible();
  await expect(app.screen().getByText('Pedido N° 1013')).toHaveCount(0);
});

test('an order placed through the checkout shows first in "POR PAGAR"', async ({ app, page }) => {
  await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 2]])]);
  await chooseMethod(page, 'Depósitos y Transferencias');
  await checkout(page).getByRole('button', { name: 'COMPRAR' }).click();
  // The checkout closes once the order has gone through; opening the list earlier could load it
  // without the new order.
  await expect(checkout(page)).toHaveCount(0);
  await openRoute(page, '/order');
  await ordersScreen(page).getByRole('tab', { name: 'POR PAGAR' }).click();
  // The three unpaid orders from before plus this one, which takes the number after 1015.
  await expect(cards(page, 'POR PAGAR')).toHaveCount(4);
  const placed = cards(page, 'POR PAGAR').first();
  await expect(placed.getByTestId('order-number')).toHaveText('1016');
  await expect(placed.getByText('Polo básico de algodón pima')).toBeVisible();
  await expect(placed.getByText('Cantidad')).toBeVisible();
  expect(await litColours(placed)).toEqual([RED, GREY, GREY, GREY]);
  await placed.getByRole('button', { name: 'VER DETALLE' }).click();
  await expect(app.screen().getByText('Pedido N° 1016')).toBeVisible();
  await expect(app.screen().getByTestId('order-status')).toHaveText('POR PAGAR');
  // A cash payment: its code in the summary, and no proof to upload.
  await expect(app.screen().getByTestId('summary-row').filter({ hasText: 'Método de pago' })).toContainText('( CIP: ');
  // Being unpaid is not enough for the upload button; the payment method decides as well.
  await expect(app.screen().getByRole('button', { name: 'SUBIR COMPROBANTE DE PAGO' })).toHaveCount(0);
});
