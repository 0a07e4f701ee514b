import { test, expect, openRoute, stackNames } from './fixtures';
import type { Page } from '@playwright/test';
import { cartLine, checkout, chooseMethod, openCheckout } from './checkout-steps';
import { swipe } from './gestures';

// The payment instructions, each reached by a real order through the checkout.

const screen = (page: Page) => page.getByTestId('payment-instruction');

/**
 * Buys a single prd-001 line with the given method. The order request goes out inside this call,
 * so a route handler meant to change its reply has to be registered before it.
 */
async function order(app: Parameters<typeof openCheckout>[0], page: Page, method: string) {
  await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]])]);
  // Waits until an address card is drawn, so that the purchase does not start ahead of the
  // address.
  await expect(checkout(page).getByTestId('address-card').first()).toBeVisible();
  await chooseMethod(page, method);
  await checkout(page).getByRole('button', { name: 'COMPRAR' }).click();
  await expect(screen(page)).toBeVisible();
}

test('bank: the title and lines, the three tabs by tap and by swipe; "VER DETALLE" then back leads home; "Inicio" leaves home alone', async ({ app, page }) => {
  await order(app, page, 'Banca por internet, Depósito, Transferencia');
  const s = screen(page);
  await expect(s.getByRole('heading', { level: 1 })).toHaveText(/¡Pedido N° \d+ \s*generado!/);
  await expect(s.getByText('Completa el pago por Interbank')).toBeVisible();
  await expect(s.getByText('Tienes 24 horas hábiles para realizar el pago')).toBeVisible();
  await expect(s.getByRole('tab', { name: 'Banca internet' })).toHaveAttribute('aria-selected', 'true');
  // Written as a pattern because string matching normalises whitespace: a string could not demand
  // the two spaces before "Pagos" and "Pago".
  await expect(s.getByText(/Seleccione la opción: {2}Pagos y recargas, {2}Pago de servicios/)).toBeVisible();
  await s.getByRole('tab', { name: 'Transferencia' }).click();
  await expect(s.getByText('En agencia interbank')).toBeVisible();
  await expect(s.getByText('NORVEX BUSINESS  S.A.C. : 200‑3001234567.')).toBeVisible();
  await expect(s.getByText(/^Relizado el pago, ingrese a/)).toBeVisible();
  await s.getByRole('tab', { name: 'Banca internet' }).click();
  // The strip has come back to the first page before the finger lands.
  await expect(s.getByText('En código deudor, ingrese el Nro. de pedido', { exact: false })).toBeInViewport();
  // The check above passes as soon as part of the text shows, which can be in mid-slide. The pause
  // lets the strip come to rest before the panel is measured.
  await page.waitForTimeout(500);
  const panel = s.getByRole('tabpanel').first();
  const box = (await panel.boundingBox())!;
  const agente = s.getByRole('tab', { name: 'Agente' });
  // A loaded machine may drop a quick swipe: the finger tries again, at most three times.
  for (let i = 0; i < 3 && (await agente.getAttribute('aria-selected')) !== 'true'; i++) {
    // The finger runs from 30 px inside the right edge to 30 px inside the left one, in 20 steps
    // of 30 ms, about 600 ms in all. The loop reads the tab before each try, so a swipe that
    // worked is not followed by another that would leave "Agente" again.
    await swipe(page, { x: box.x + box.width - 30, y: box.y + 60 }, { x: box.x + 30, y: box.y + 60 }, { steps: 20, stepMs: 30 });
    await page.waitForTimeout(400);
  }
  await expect(agente).toHaveAttribute('aria-selected', 'true');
  await expect(s.getByText(/código de servicio Quindara!/)).toBeVisible();
  await expect(s.getByText('1234567', { exact: true })).toBeVisible();

  // Read while the heading is still on screen. Group 1 is the digits alone, so "¡Pedido N° 57"
  // gives "57", to be found again on the detail screen.
  const number = /¡Pedido N° (\d+)/.exec((await s.getByRole('heading', { level: 1 }).textContent()) ?? '')![1];
  await s.getByRole('button', { name: 'VER DETALLE' }).click();
  await expect(app.screen().getByRole('heading', { name: 'Resumen de pedido' })).toBeVisible();
  await expect(app.screen().getByText(`Pedido N° ${number}`)).toBeVisible();
  await app.back();
  await expect(page.locator('[data-route="/catalogo"][data-active="true"]')).toBeVisible();
});

test('"Inicio" makes a new home screen the only route', async ({ app, page }) => {
  await order(app, page, 'Banca por internet, Depósito, Transferencia');
  await screen(page).getByRole('button', { name: 'Inicio' }).click();
  await expect(page.locator('[data-route="/catalogo"][data-active="true"]')).toBeVisible();
  // A visible home screen could still have the checkout beneath it; the exact list of one name
  // rules that out.
  expect(await stackNames(page)).toEqual(['/catalogo']);
});

test('cash: the code, amount and deadline the stand-in issued, its page in a new tab, the locator with the literal query', async ({ app, page }) => {
  await order(app, page, 'Depósitos y Transferencias');
  const s = screen(page);
  // The highest number is the order just placed. Its document holds paymentMethod as a string that
  // is JSON itself, hence the two parses before cip can be read.
  const stored = JSON.parse(
    (JSON.parse((app.standin.db.prepare('SELECT doc FROM orders ORDER BY number DESC LIMIT 1').get() as { doc: string }).doc) as { paymentMethod: string }).paymentMethod,
  ) as { cip: { cip: string; dateExpiry: string } };
  await expect(s.getByTestId('cash-code')).toHaveText(stored.cip.cip);
  await expect(s.getByText(`Código de pago CIP: ${stored.cip.cip}`)).toBeVisible();
  await expect(s.getByTestId('cash-amount')).toHaveText('S/ 34.90');
  // Checks the shape only, as the deadline moves with the clock: day and month take one or two
  // digits, the hour is 01 to 12 with its leading zero. An hour of 09 passes, while 9 or 13 fails.
  await expect(s.getByTestId('cash-deadline')).toHaveText(/^(Lunes|Martes|Miércoles|Jueves|Viernes|Sábado|Domingo) \d{1,2}\/\d{1,2}\/\d{4} - (0\d|1[0-2]):\d{2} (AM|PM)$/);
  // The wait for the new tab starts together with the click; begun after it, it could miss a tab
  // that opens at once.
  const [tab] = await Promise.all([page.waitForEvent('popup'), s.getByRole('button', { name: 'Como pagar ?' }).click()]);
  await expect(tab.getByRole('heading')).toHaveText(`Código de pago ${stored.cip.cip}`);
  await tab.close();
  const [locator] = await Promise.all([page.waitForEvent('popup'), s.getByRole('button', { name: 'Encuentra un punto de pago cercano' }).click()]);
  // The names in square brackets belong to the expected text as they stand: the test fails if
  // values take their place.
  await expect(locator.locator('#q')).toHaveText('tienda=[idServicio]&moneda=[idMoneda]&monto=1.00&ubicame=true&_d=tptprv');
  await locator.close();
});

test('cash: a code page address of another scheme opens nothing', async ({ app, page }) => {
  await page.route('**/api/v2/order', async (r) => {
    const res = await r.fetch();
    const body = (await res.json()) as { data: { paymentMethod: string } };
    const m = JSON.parse(body.data.paymentMethod) as { cip: { cipUrl: string } };
    m.cip.cipUrl = 'javascript:alert(1)';
    body.data.paymentMethod = JSON.stringify(m);
    await r.fulfill({ response: res, json: body });
  });
  await order(app, page, 'Depósitos y Transferencias');
  let popups = 0;
  page.on('popup', () => popups++);
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await screen(page).getByRole('button', { name: 'Como pagar ?' }).click();
  // Nothing announces a tab that does not open, so one gets half a second to appear before the
  // count is read.
  await page.waitForTimeout(500);
  expect(popups).toBe(0);
  // Shows that the tap did reach the launch and was turned down there; without this, a button that
  // did nothing would pass too.
  expect(logs.join('\n')).toContain('Could not launch javascript:alert(1)');
});

test('card: the confirmation and no body', async ({ app, page }) => {
  await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]])]);
  // The card is paid from its own dialog with "Pagar", not with "COMPRAR", so order() does not fit
  // here.
  await checkout(page).getByRole('button', { name: 'Método de pago' }).click();
  await page.getByRole('radio', { name: 'Tarjeta de crédito o débito' }).click();
  const d = page.getByRole('dialog').last();
  await d.getByRole('textbox', { name: 'Número de tarjeta' }).pressSequentially('4111111111111111');
  // The typed digits are month 12 and year 40.
  await d.getByRole('textbox', { name: 'MM / AA' }).pressSequentially('1240');
  await d.getByLabel('CVV').pressSequentially('123');
  await d.getByRole('textbox', { name: 'Correo electrónico' }).fill('ana@correo.pe');
  await d.getByRole('button', { name: /^Pagar/ }).click();
  const s = screen(page);
  await expect(s.getByRole('heading', { level: 1 })).toHaveText(/realizado!$/);
  await expect(s.getByText('Se está preparando tu pedido')).toBeVisible();
  await expect(s.getByText(/Gestión de Pedidos/)).toBeVisible();
  await expect(s.getByRole('tab')).toHaveCount(0);
  await expect(s.getByRole('button', { name: 'Como pagar ?' })).toHaveCount(0);
  // The card was charged: the order reads as paid.
  await s.getByRole('button', { name: 'VER DETALLE' }).click();
  await expect(app.screen().getByRole('heading', { name: 'Resumen de pedido' })).toBeVisible();
  await expect(app.screen().getByRole('img', { name: 'PAGADO' })).toBeVisible();
});

test('the card form: OK empty, checking while typing, the brand icons, the current month, a valid card', async ({ app, page }) => {
  await app.open({ prefs: { seen: true } });
  await expect(page.locator('[data-route="/catalogo"][data-active="true"]')).toBeVisible();
  await openRoute(page, '/formcard');
  const f = page.locator('[data-route="/formcard"]');
  await expect(f.getByRole('heading', { name: 'Agregar Tarjeta' })).toBeVisible();
  await f.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Por favor, corrija los errores')).toBeVisible();
  await expect(f.getByText('Este campo es requerido')).toHaveCount(4);
  const number = f.getByLabel('Número de Tarjeta');
  await number.pressSequentially('4111');
  await expect(f.getByRole('img', { name: 'Visa' })).toBeVisible();
  // From the first OK on, every change is checked: four digits are not a card yet.
  await expect(f.getByText('La tarjeta no es válida')).toBeVisible();
  await number.fill('');
  // Thirteen digits beginning with 37: enough to recognise the brand, but two short of an American
  // Express number, so the message has to stay.
  await number.pressSequentially('3712121212121');
  await expect(f.getByRole('img', { name: 'American Express' })).toBeVisible();
  await expect(f.getByText('La tarjeta no es válida')).toBeVisible();
  await number.fill('');
  await number.pressSequentially('4111111111111111');
  await expect(f.getByText('La tarjeta no es válida')).toHaveCount(0);
  await f.getByLabel('Correo electrónico').fill('ana@correo.pe');
  await f.getByLabel('CVV').pressSequentially('123');
  // The current month is the earliest expiry still to be accepted. getMonth() counts from 0, so
  // March 2027 is typed as 0327 and the field shows 03/27.
  const now = new Date();
  const mm = String(now.getMonth() + 1).padStart(2, '0');
  const yy = String(now.getFullYear() % 100).padStart(2, '0');
  await f.getByLabel('Expiry Date').pressSequentially(`${mm}${yy}`);
  await expect(f.getByLabel('Expiry Date')).toHaveValue(`${mm}/${yy}`);
  await expect(f.getByText('La tarjeta ha expirado')).toHaveCount(0);
  await f.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('La tarjeta de pago es válida')).toBeVisible();
});
