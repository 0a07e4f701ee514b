/*
 * Drives the checkout in a browser and checks a purchase from three sides: the order requests the
 * page sent, the rows in the back end's database, and what the buyer reads. The tests of lost or
 * failed replies open a checkout, count the user's orders, put a handler on the order address and
 * only then press the pay button, so later counts compare with a known start. One more test uses
 * no handler and follows the stock and the cart after a plain order.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';
import { expectTold, hung, inject, json, notJson, offline, serverError, statusFalse, type Fault } from './faults';
import { cartLine, checkout, chooseMethod, openCheckout, serverCartProducts, toast } from './checkout-steps';

// One purchase, one order: the back end places the order and its reply is lost on the way back
// (the connection reset). The buyer sees either the order at once (the app asked once more) or
// the failure, and "COMPRAR" again brings that same order: never a second one, never a second
// charge.

const instructions = (page: Page) => page.getByTestId('payment-instruction');

/** Loses the replies of the next `n` order requests after the back end has answered them. */
async function loseOrderReplies(page: Page, n: number) {
  // The handler goes on adding to this object after it is returned, so a test that reads it late
  // sees the posts of every press.
  const seen = { posts: 0, keys: [] as string[], bodies: [] as string[] };
  let left = n;
  await page.route('**/api/v2/order', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    seen.posts += 1;
    seen.keys.push(route.request().headers()['idempotency-key'] ?? '');
    seen.bodies.push(route.request().postData() ?? '');
    // The post is recorded before this check, so those that get through count too. With n = 2 and
    // three posts, left goes 2, 1, 0: two replies are cut, the third passes, and posts ends at 3.
    if (left <= 0) return route.fallback();
    left -= 1;
    // Sends the request on and waits for the answer, so the order is stored before the page sees a
    // reset. Without this step the abort would stand for a request that never arrived.
    await route.fetch();
    return route.abort('connectionreset');
  });
  return seen;
}

/**
 * Read from the database, so an order counts even if the page was never told of it. The ascending
 * order makes at(-1) the highest number.
 */
const ordersOf = (app: AppDriver, id: string) =>
  app.standin.db.prepare('SELECT number, doc FROM orders WHERE id_user = ? ORDER BY number').all(id) as Array<{ number: number; doc: string }>;

/**
 * Only prd-001 goes into the order. The line passed with false stays behind, which is why the cart
 * must hold prd-003 alone after a purchase and both products after a failure.
 */
async function bankCheckout(app: AppDriver, page: Page, method: string) {
  const s = await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]]), cartLine('prd-003', [['M', 'Black', 1]], false)]);
  await expect(checkout(page).getByTestId('address-card').first()).toBeVisible();
  await chooseMethod(page, method);
  return s;
}

/** The payment instructions show the order: its number (bank) or its payment code (cash). */
async function expectInstructionsOf(page: Page, what: 'bank' | 'cash', order: { number: number; doc: string }) {
  if (what === 'bank') {
    await expect(instructions(page).getByRole('heading', { level: 1 })).toHaveText(new RegExp(`¡Pedido N° ${order.number}\\s+generado!`));
  } else {
    // The stored document is JSON in which paymentMethod is again JSON text, hence the two parses.
    const cip = JSON.parse(JSON.parse(order.doc).paymentMethod).cip.cip as string;
    await expect(instructions(page).getByTestId('cash-code')).toHaveText(cip);
  }
}

/**
 * Counts the whole table, not one user's codes, so the expected 1 needs a database that starts
 * without any.
 */
const cashCodes = (app: AppDriver) => (app.standin.db.prepare('SELECT COUNT(*) AS n FROM cash_codes').get() as { n: number }).n;

// The const assertion keeps the first item typed as 'bank' or 'cash', which expectInstructionsOf
// demands; plain strings would not compile.
for (const [what, method] of [
  ['bank', 'Banca por internet, Depósito, Transferencia'],
  ['cash', 'Depósitos y Transferencias'],
] as const) {
  test(`${what}: a lost reply is asked for once more, and the order placed is shown; one order`, async ({ app, page }) => {
    const s = await bankCheckout(app, page, method);
    const before = ordersOf(app, s.id).length;
    const seen = await loseOrderReplies(page, 1);
    await checkout(page).getByRole('button', { name: 'COMPRAR' }).click();
    await expect(instructions(page)).toBeVisible();
    const orders = ordersOf(app, s.id);
    expect(orders).toHaveLength(before + 1);
    await expectInstructionsOf(page, what, orders.at(-1)!);
    // The first post is the one whose reply was cut, the second the app's own repeat without
    // another press. Both must carry the same key and body, so that the repeat stands for the same
    // purchase.
    expect(seen.posts).toBe(2);
    expect(new Set(seen.keys).size).toBe(1);
    expect(seen.bodies[1]).toBe(seen.bodies[0]);
    if (what === 'cash') expect(cashCodes(app)).toBe(1);
    await expect.poll(() => serverCartProducts(app, page, s)).toEqual(['prd-003']);
  });

  test(`${what}: both replies lost, the failure is told; "COMPRAR" again shows that order, not a second one`, async ({ app, page }) => {
    const s = await bankCheckout(app, page, method);
    const before = ordersOf(app, s.id).length;
    // Two losses use up the request of the first press and its repeat, so the app is left without
    // any reply. The third post, from the second press, is the first whose answer reaches the
    // page.
    const seen = await loseOrderReplies(page, 2);
    await checkout(page).getByRole('button', { name: 'COMPRAR' }).click();
    await expect(toast(page)).toHaveText('No se pudo conectar. Inténtalo de nuevo.');
    await expect(checkout(page).getByRole('heading', { name: 'Finalizar compra' })).toBeVisible();
    expect(ordersOf(app, s.id)).toHaveLength(before + 1);
    await checkout(page).getByRole('button', { name: 'COMPRAR' }).click();
    await expect(instructions(page)).toBeVisible();
    const orders = ordersOf(app, s.id);
    expect(orders).toHaveLength(before + 1);
    await expectInstructionsOf(page, what, orders.at(-1)!);
    expect(seen.posts).toBe(3);
    if (what === 'cash') expect(cashCodes(app)).toBe(1);
    // The key outlives the failed attempt: the second press sends the one the first press used,
    // not a new one.
    expect(new Set(seen.keys).size).toBe(1);
  });
}

test('card: both replies lost, then "Pagar" again: one order, one token, the card charged once', async ({ app, page }) => {
  const s = await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]])]);
  await expect(checkout(page).getByTestId('address-card').first()).toBeVisible();
  let tokenRequests = 0;
  // Counts only posts to the token address, and listens from before the card is typed, so a token
  // asked for early would be counted too.
  page.on('request', (r) => r.method() === 'POST' && r.url().endsWith('/gateway/v2/tokens') && tokenRequests++);
  await checkout(page).getByRole('button', { name: 'Método de pago' }).click();
  await page.getByRole('radio', { name: 'Tarjeta de crédito o débito' }).click();
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('textbox', { name: 'Número de tarjeta' }) }).last();
  await dialog.getByRole('textbox', { name: 'Número de tarjeta' }).pressSequentially('4111111111111111');
  await dialog.getByRole('textbox', { name: 'MM / AA' }).pressSequentially('1240');
  await dialog.getByLabel('CVV').pressSequentially('123');
  await dialog.getByRole('textbox', { name: 'Correo electrónico' }).fill('ana@correo.pe');
  const before = ordersOf(app, s.id).length;
  const seen = await loseOrderReplies(page, 2);
  await dialog.getByRole('button', { name: /^Pagar/ }).click();
  await expect(toast(page)).toHaveText('No se pudo conectar. Inténtalo de nuevo.');
  // The dialog is still there, with what was typed; paying again sends the same token.
  await expect(dialog.getByRole('textbox', { name: 'Número de tarjeta' })).toHaveValue('4111  1111  1111  1111');
  await dialog.getByRole('button', { name: /^Pagar/ }).click();
  await expect(instructions(page).getByRole('heading', { level: 1 })).toHaveText(/¡Pedido N° \d+\s+realizado!/);
  expect(ordersOf(app, s.id)).toHaveLength(before + 1);
  expect(tokenRequests).toBe(1);
  expect(seen.posts).toBe(3);
  expect(new Set(seen.keys).size).toBe(1);
  expect(new Set(seen.bodies).size).toBe(1);
  // The query has no filter, so the comparison also proves that the table holds exactly one token.
  const tokens = app.standin.db.prepare('SELECT used FROM gateway_tokens').all() as Array<{ used: number }>;
  expect(tokens).toEqual([{ used: 1 }]);
});

test('the stock an order took is gone: the line left in the cart shows the lowered stock', async ({ app, page }) => {
  // prd-004 in L/White holds 5: an order of 3 leaves 2.
  const s = await openCheckout(app, page, [cartLine('prd-004', [['L', 'White', 3]]), cartLine('prd-004', [['L', 'White', 2]], false)], { prefs: { tapTagCart: true } });
  await expect(checkout(page).getByTestId('address-card').first()).toBeVisible();
  await chooseMethod(page, 'Depósitos y Transferencias');
  await checkout(page).getByRole('button', { name: 'COMPRAR' }).click();
  await expect(instructions(page)).toBeVisible();
  expect((app.standin.db.prepare("SELECT stock FROM product_stock WHERE product_id = 'prd-004' AND size = 'L' AND color = 'White'").get() as { stock: number }).stock).toBe(2);
  await instructions(page).getByRole('button', { name: 'Inicio' }).click();
  await page.locator('[data-route="/catalogo"][data-active="true"]').getByRole('tab', { name: 'Carrito' }).click();
  const cart = page.locator('[data-route="/carrito"][data-active="true"]');
  // The line left in the cart is refreshed to the stock there is now.
  await expect(cart.getByTestId('cart-line')).toHaveCount(1);
  await cart.getByRole('button', { name: 'Ver detalle' }).click();
  await expect(cart.getByTestId('colour-row').first()).toContainText('Stock 2');
  expect(await serverCartProducts(app, page, s)).toEqual(['prd-004']);
});

test.describe('an order request that fails before anything is placed', () => {
  // The connection text only when no reply came, after the one repeat; any reply keeps the
  // order's own failure text (or the refusal's message).
  const ORDER_ERROR = 'Ocurrió un error al realizar pedido';
  const NO_CONNECTION = 'No se pudo conectar. Inténtalo de nuevo.';
  // Its body has a message, yet the buyer must read the general order text, unlike the statusFalse
  // refusal below, whose message is shown.
  const turnedDown: Fault = { name: 'a request turned down', answer: (r) => r.fulfill({ status: 400, contentType: 'application/json', body: '{"status":false,"data":{"mensaje":"Pedido inválido"}}' }) };
  const noOrder: Fault = { name: 'a 200 without an order', answer: (r) => r.fulfill(json({ status: true, data: { idOrder: '' } })) };
  // Here told is the text the buyer must read, dialog marks the one case shown in a dialog and not
  // a toast, and asked is the number of posts expected. A server error or a body that is not JSON
  // is asked for twice, like a missing reply; a readable answer is taken at once.
  const cases: Array<[Fault, { told: string; dialog?: true; asked: number }]> = [
    [offline, { told: NO_CONNECTION, asked: 2 }],
    [hung, { told: NO_CONNECTION, asked: 2 }],
    [serverError, { told: ORDER_ERROR, asked: 2 }],
    [notJson, { told: ORDER_ERROR, asked: 2 }],
    [noOrder, { told: ORDER_ERROR, asked: 1 }],
    [statusFalse({ mensaje: 'Sin stock de Polo' }), { told: 'Sin stock de Polo', dialog: true, asked: 1 }],
    [statusFalse(undefined), { told: ORDER_ERROR, asked: 1 }],
    [turnedDown, { told: ORDER_ERROR, asked: 1 }],
  ];
  for (const [fault, { told, dialog, asked }] of cases) {
    test(`${fault.name}: "${told}" once it is known, nothing stored, the cart kept; the next "COMPRAR" places one order`, async ({ app, page }) => {
      // Installed before the checkout opens, so the page's timers run on a clock the test can move
      // and a request that hangs need not be waited out in real time.
      await page.clock.install();
      const s = await bankCheckout(app, page, 'Banca por internet, Depósito, Transferencia');
      const before = ordersOf(app, s.id).length;
      const f = await inject(page, '**/api/v2/order', fault, 'POST');
      await checkout(page).getByRole('button', { name: 'COMPRAR' }).click();
      await expectTold(page, fault, dialog ? page.getByRole('dialog').getByText(told) : toast(page).filter({ hasText: told }));
      expect(f.hits).toBe(asked);
      expect(ordersOf(app, s.id)).toHaveLength(before);
      expect(await serverCartProducts(app, page, s)).toEqual(['prd-001', 'prd-003']);
      if (dialog) await page.getByRole('button', { name: 'ACEPTAR' }).click();
      f.on = false;
      await checkout(page).getByRole('button', { name: 'COMPRAR' }).click();
      await expect(instructions(page)).toBeVisible();
      expect(ordersOf(app, s.id)).toHaveLength(before + 1);
    });
  }
});
