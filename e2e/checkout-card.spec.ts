/*
 * The tests pay by card at checkout: they fill the card dialog, let the gateway request succeed or
 * fail, and check the order, the cart and what remains on screen. The path is the same throughout:
 * `openCheckout()` fills the cart, `openCardDialog()` opens the form, a token is requested from
 * the gateway, and only a valid token leads to an order. A failed attempt leads to an emptied
 * form, so `dialog` takes the last match and is looked up again after each attempt.
 */
import { test, expect } from './fixtures';
import { expectTold, hung, inject, json, offline, serverError, statusFalse, type Fault } from './faults';
import { cartLine, checkout, openCheckout, serverCartProducts, total } from './checkout-steps';

// Paying by card at checkout: the card dialog, the gateway stand-in, the order.

const dialog = (page: import('@playwright/test').Page) => page.getByRole('dialog').filter({ has: page.getByRole('textbox', { name: 'Número de tarjeta' }) }).last();

/**
 * Ends only when the number field has the focus, so that a test does not type while the dialog is
 * still opening.
 */
async function openCardDialog(page: import('@playwright/test').Page) {
  await checkout(page).getByRole('button', { name: 'Método de pago' }).click();
  await page.getByRole('radio', { name: 'Tarjeta de crédito o débito' }).click();
  await expect(dialog(page).getByRole('textbox', { name: 'Número de tarjeta' })).toBeFocused();
}

test('the card dialog: the brand while typing, grouping, 16 digits, a pasted number, and four errors on an empty pay', async ({ app, page }) => {
  await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]])]);
  await expect(total(page)).toHaveText('S/ 34.90');
  await openCardDialog(page);
  const d = dialog(page);
  await expect(d.getByRole('button', { name: /^Pagar S\/ / })).toHaveText('Pagar S/ 34.90');
  await d.getByRole('button', { name: /^Pagar/ }).click();
  for (const e of ['Ingrese su Tarjeta', 'Ingrese Fecha', 'Ingrese Código', 'Ingrese Correo']) await expect(d.getByText(e)).toBeVisible();
  const number = d.getByRole('textbox', { name: 'Número de tarjeta' });
  // After a failed check the focus goes to the first field with an error, here the card number.
  await expect(number).toBeFocused();
  await number.pressSequentially('4111');
  await expect(d.getByRole('img', { name: 'Visa' })).toBeVisible();
  // With the four digits already there this makes twenty; the field keeps the first sixteen, so
  // the four nines are dropped. The groups are joined by two spaces.
  await number.pressSequentially('1111111111119999');
  await expect(number).toHaveValue('4111  1111  1111  1111');
  await number.fill('');
  await expect(d.getByTestId('card-brand')).toHaveCount(0);
  // Two digits are enough to tell this brand, long before the number is complete.
  await number.pressSequentially('37');
  await expect(d.getByRole('img', { name: 'American Express' })).toBeVisible();
  // `fill` sets the whole value at once, as a paste does, so the hyphens must be removed and the
  // digits grouped in one go.
  await number.fill('5111-1111-1111-1118');
  await expect(number).toHaveValue('5111  1111  1111  1118');
  await expect(d.getByRole('img', { name: 'Mastercard' })).toBeVisible();
  // A password input has no textbox role, so this field is found by its label.
  const cvv = d.getByLabel('CVV');
  await expect(cvv).toHaveAttribute('type', 'password');
  await expect(cvv).toHaveAttribute('autocomplete', 'cc-csc');
  await expect(number).toHaveAttribute('inputmode', 'numeric');
  await d.getByRole('textbox', { name: 'Correo electrónico' }).fill('sin-arroba');
  await expect(d.getByText('Ingrese Correo valido')).toBeVisible();
  // A tap outside does not close it; the close button does.
  await page.mouse.click(10, 10);
  await expect(d).toBeVisible();
  await d.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByText('Selecciona la forma de pago')).toBeVisible();
});

test('a refused card: the toast, the sheet and an empty dialog; then a test card places the order above home', async ({ app, page }) => {
  // Only the first line is bought. The second is passed with `false` and has to be the one left in
  // the server's cart after the order.
  const s = await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]]), cartLine('prd-003', [['M', 'Black', 1]], false)]);
  await expect(checkout(page).getByTestId('address-card').first()).toBeVisible();
  // Both listeners are attached before any card data is typed, so they cover the refused attempt
  // and the paid one.
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  const urls: string[] = [];
  page.on('request', (r) => urls.push(r.url()));
  await openCardDialog(page);
  // The dialog is looked up inside the function because the refusal replaces it with a new one.
  // The date is typed as four digits, and the field puts in the slash, so "1240" reads "12/40".
  const fill = async (number: string) => {
    const d = dialog(page);
    await d.getByRole('textbox', { name: 'Número de tarjeta' }).pressSequentially(number);
    await d.getByRole('textbox', { name: 'MM / AA' }).pressSequentially('1240');
    await d.getByLabel('CVV').pressSequentially('123');
    await d.getByRole('textbox', { name: 'Correo electrónico' }).fill('ana@correo.pe');
    await expect(d.getByRole('textbox', { name: 'MM / AA' })).toHaveValue('12/40');
    await d.getByRole('button', { name: /^Pagar/ }).click();
  };
  await fill('4000020000000000');
  // The toast shows over the sheet and the new dialog.
  await expect(page.getByText('Datos de tarjeta incorrectos o servicio no disponible')).toBeVisible();
  await expect(dialog(page).getByRole('textbox', { name: 'Número de tarjeta' })).toHaveValue('');
  await expect(page.getByText('Selecciona la forma de pago').last()).toBeVisible();
  await fill('4111111111111111');
  await expect(page.locator('[data-active="true"]').getByRole('heading', { name: /¡Pedido N° \d+\s+realizado!/ })).toBeVisible();
  // Polled, since the bought line may leave the server's cart a moment after the heading appears.
  await expect.poll(() => serverCartProducts(app, page, s)).toEqual(['prd-003']);
  // The stack is read from the navigator in the page. The order screen has no route name, hence
  // the null, and it must lie directly on the home screen with the checkout gone, so that back
  // leads home and not to a paid cart.
  const stack = await page.evaluate(() => (window as unknown as { __qdNavigator: { stack: Array<{ name: string | null }> } }).__qdNavigator.stack.map((r) => r.name));
  expect(stack.slice(-2)).toEqual(['/catalogo', null]);
  expect(stack).not.toContain('/finishshopping');
  // No card number or code in the console, a URL, the preferences or the stand-in's data.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  // The spaced entry covers the number as the field shows it, which a search for the bare digits
  // would miss.
  for (const secret of ['4111111111111111', '4111  1111', '4000020000000000']) {
    expect(logs.join('\n')).not.toContain(secret);
    expect(urls.join('\n')).not.toContain(secret);
    expect(stored).not.toContain(secret);
  }
  const docs = app.standin.db.prepare('SELECT doc FROM orders').all() as Array<{ doc: string }>;
  expect(docs.map((d) => d.doc).join('\n')).not.toMatch(/4111111111111111|"cvv"/);
});

test.describe('a token request that gives no token', () => {
  // The connection text only when no reply came; any reply that is no token is the card's text.
  const CARD_ERROR = 'Datos de tarjeta incorrectos o servicio no disponible';
  const NO_CONNECTION = 'No se pudo conectar. Inténtalo de nuevo.';
  const okWithoutToken: Fault = { name: 'a 200 without a token', answer: (r) => r.fulfill(json({ object: 'token', id: 'tkn_test_0' })) };
  // Each fault is paired with its text. The first two never get a reply; the other three get one
  // that is no usable token, whatever its status.
  const cases: Array<[Fault, string]> = [
    [offline, NO_CONNECTION],
    [hung, NO_CONNECTION],
    [serverError, CARD_ERROR],
    [okWithoutToken, CARD_ERROR],
    [statusFalse({ mensaje: 'No' }), CARD_ERROR],
  ];
  for (const [fault, told] of cases) {
    test(`${fault.name}: "${told}", no order; the e-mail stays, the card numbers go; then it pays`, async ({ app, page }) => {
      // Installed before the app loads, so the timers the app sets run on a clock the test can
      // move. A request that never gets a reply can then run into its time limit without a real
      // wait.
      await page.clock.install();
      await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]])]);
      await expect(checkout(page).getByTestId('address-card').first()).toBeVisible();
      let orders = 0;
      // The counter goes up only when both conditions hold, so other requests, and reads of
      // orders, leave it at 0.
      page.on('request', (r) => r.method() === 'POST' && r.url().endsWith('/api/v2/order') && orders++);
      await openCardDialog(page);
      // The fault covers only the gateway's token request, so the checkout itself has loaded
      // normally by now.
      const f = await inject(page, '**/gateway/v2/tokens', fault, 'POST');
      const d = dialog(page);
      // Leaves out the e-mail on purpose: the second attempt relies on the address that stayed in
      // the form.
      const fill = async () => {
        await d.getByRole('textbox', { name: 'Número de tarjeta' }).pressSequentially('4111111111111111');
        await d.getByRole('textbox', { name: 'MM / AA' }).pressSequentially('1240');
        await d.getByLabel('CVV').pressSequentially('123');
      };
      await fill();
      await d.getByRole('textbox', { name: 'Correo electrónico' }).fill('ana@correo.pe');
      await d.getByRole('button', { name: /^Pagar/ }).click();
      await expectTold(page, fault, page.getByText(told));
      // The other text must be absent too, so a user is not told of a bad card when the connection
      // failed, or the reverse.
      await expect(page.getByText(told === CARD_ERROR ? NO_CONNECTION : CARD_ERROR)).toHaveCount(0);
      // One token request and no order: the app neither repeats the request by itself nor places
      // an order without a token.
      expect([f.hits, orders]).toEqual([1, 0]);
      await expect(dialog(page).getByRole('textbox', { name: 'Correo electrónico' })).toHaveValue('ana@correo.pe');
      await expect(dialog(page).getByRole('textbox', { name: 'Número de tarjeta' })).toHaveValue('');
      await expect(dialog(page).getByRole('textbox', { name: 'MM / AA' })).toHaveValue('');
      // The same injection is switched off, so the next token request goes through and the payment
      // can succeed from the same form.
      f.on = false;
      await fill();
      await dialog(page).getByRole('button', { name: /^Pagar/ }).click();
      await expect(page.locator('[data-active="true"]').getByRole('heading', { name: /¡Pedido N° \d+\s+realizado!/ })).toBeVisible();
    });
  }
});

for (const width of [360, 320]) {
  test(`the card form lies inside its dialog at ${width} px: every field, icon and the close button`, async ({ app, page }) => {
    await page.setViewportSize({ width, height: 740 });
    await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]])]);
    await openCardDialog(page);
    const form = dialog(page).getByTestId('card-form');
    // Measured once and used as the frame for all parts; the two checks below first make sure that
    // the form itself lies within the window.
    const box = (await form.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    // The CVV input is added separately because the textbox role does not cover password fields.
    const parts = [
      ...(await form.getByRole('textbox').all()),
      ...(await form.locator('input[type="password"]').all()),
      ...(await form.locator('svg').all()),
      form.getByRole('button', { name: 'Cerrar' }),
      form.getByRole('button', { name: /^Pagar/ }),
    ];
    // Guards the loop: if the locators found nothing, it would pass without checking a single
    // part.
    expect(parts.length).toBeGreaterThanOrEqual(10);
    for (const part of parts) {
      const b = (await part.boundingBox())!;
      // The second argument is the message on failure; the start of the element's markup tells
      // which part sticks out. Each part must stay at least one pixel inside the form.
      expect(b.x, await part.evaluate((e) => e.outerHTML.slice(0, 80))).toBeGreaterThanOrEqual(box.x + 1);
      expect(b.x + b.width).toBeLessThanOrEqual(box.x + box.width - 1);
    }
    // The fields' own boxes (their outlines) too.
    for (const outline of await form.locator('fieldset').all()) {
      // An outline can be wider than the input it surrounds, so it is measured on its own.
      const b = (await outline.boundingBox())!;
      expect(b.x).toBeGreaterThanOrEqual(box.x + 1);
      expect(b.x + b.width).toBeLessThanOrEqual(box.x + box.width - 1);
    }
  });
}
