import { test, expect } from './fixtures';
import { cartLine, checkout, chooseMethod, openCheckout, serverCartProducts, total } from './checkout-steps';

// The checkout's items, summary and coupons, as a buyer uses them.

test('quantities at their limits: the tier follows the units, the cart keeps its unselected lines', async ({ app, page }) => {
  // L/Black of prd-001 has a stock of 4.
  const s = await openCheckout(app, page, [cartLine('prd-001', [['L', 'Black', 2]]), cartLine('prd-002', [['M', 'Black', 1]], false)]);
  const c = checkout(page);
  const line = c.getByTestId('line-card');
  await expect(line.getByText('Polos', { exact: true })).toBeVisible();
  await expect(line.getByTestId('line-price')).toHaveText('26.90');
  await line.getByRole('button', { name: 'Desplegar' }).click();
  const row = line.getByTestId('colour-row');
  await expect(row.getByText('Stock 4')).toBeVisible();
  // The third unit moves the whole line to the lower tier: 3 × 23.90 = 71.70, where two units cost
  // 26.90 each.
  await row.getByRole('button', { name: 'Aumentar' }).click();
  await expect(line.getByTestId('line-quantity')).toHaveText('3');
  await expect(line.getByTestId('line-price')).toHaveText('23.90');
  await expect(line.getByTestId('line-subtotal')).toHaveText('S/ 71.70');
  await row.getByRole('button', { name: 'Aumentar' }).click();
  // From 3, the first tap reaches the stock of 4 and this one changes nothing. The button must
  // stay enabled at the limit, since a Playwright click waits for that.
  await row.getByRole('button', { name: 'Aumentar' }).click();
  await expect(row.getByRole('textbox')).toHaveValue('4');
  await expect(c.getByText('Subtotal (4)')).toBeVisible();
  // Five taps from 4 go 3, 2, 1 and then stay at 1, so decreasing does not remove the line; with
  // one unit the price is 26.90 again.
  for (let i = 0; i < 5; i++) await row.getByRole('button', { name: 'Disminuir' }).click();
  await expect(row.getByRole('textbox')).toHaveValue('1');
  await expect(line.getByTestId('line-subtotal')).toHaveText('S/ 26.90');
  await expect(total(page)).toHaveText('S/ 34.90');
  // The saved cart holds the new quantity and the unselected line.
  await expect
    .poll(async () => {
      // The save may finish after the last tap, so the cart is read until it matches; quantities
      // come back as text.
      const res = await page.request.get(`${app.standin.url}/api/v2/cart/${s.idcart}`, { headers: { iduser: s.id, Authorization: `Bearer ${s.token}` } });
      const cart = ((await res.json()) as { data: { cart: Array<{ idProduct: string; quantity: string }> } }).data.cart;
      return cart.map((l) => [l.idProduct, l.quantity]);
    })
    .toEqual([['prd-001', '1'], ['prd-002', '1']]);
});

test('coupons: the rows, a minimum not reached, a chosen coupon in the total, dropped after a decrease; the promo code', async ({ app, page }) => {
  // 2 × 26.90 = 53.80, above QDBIENVENIDA's minimum of 50.00.
  await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 2]])]);
  const c = checkout(page);
  await expect(total(page)).toHaveText('S/ 61.80');
  await c.getByText('Cupón de Quindara!').click();
  await expect(page.getByText('Selecciona el cupón')).toBeVisible();
  const rows = page.getByTestId('coupon-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(1)).toContainText('S/ 80.00 descuento');
  await expect(rows.nth(1)).toContainText('Por compras de S/ 5000.00 o más');
  await expect(rows.nth(1)).toContainText(/Caduca \d{4}-\d{2}-\d{2}/);
  // 53.80 is far from 5000.00: the coupon is refused and the sheet stays open, so another row can
  // be tapped at once.
  await rows.nth(1).click();
  await expect(page.getByText('Cupón no cumple con el costo mínimo')).toBeVisible();
  await rows.nth(0).click();
  await expect(page.getByText('Selecciona el cupón')).toBeHidden();
  await expect(c.getByText('S/ -10.00')).toBeVisible();
  // 53.80 + 8.00 − 10.00 = 51.80.
  await expect(total(page)).toHaveText('S/ 51.80');
  // One unit less: 26.90 is not above 50.00, the coupon goes.
  const line = c.getByTestId('line-card');
  await line.getByRole('button', { name: 'Desplegar' }).click();
  await line.getByRole('button', { name: 'Disminuir' }).click();
  await expect(page.getByText('Cupón no cumple con el costo mínimo')).toBeVisible();
  await expect(c.getByText('Selecciona tu cupón')).toBeVisible();
  // Back to 26.90 + 8.00, with no discount left over.
  await expect(total(page)).toHaveText('S/ 34.90');

  await c.getByRole('button', { name: 'Introduce el código', exact: true }).click();
  await expect(page.getByText('USAR CÓDIGO PROMOCIONAL')).toBeVisible();
  await page.getByLabel('Introduce el código aquí').fill('ABC123');
  await page.getByRole('button', { name: 'USAR' }).click();
  await expect(page.getByText('Código no valido')).toBeVisible();
  await expect(page.getByText('USAR CÓDIGO PROMOCIONAL')).toBeHidden();
  // The label of the row opens the coupon sheet.
  await c.getByText('Código promocional').click();
  await expect(page.getByText('Selecciona el cupón')).toBeVisible();
});

test('a coupon list that fails says so and offers a retry', async ({ app, page }) => {
  await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 2]])]);
  // The route reads this flag on each request, so setting it to false lets the retry through. The
  // route is in place before the tap because opening the sheet is what asks for the list.
  let fail = true;
  await page.route('**/api/v2/coupon', (r) => (fail ? r.fulfill({ status: 500, body: '{}' }) : r.continue()));
  await checkout(page).getByText('Cupón de Quindara!').click();
  await expect(page.getByText('No se pudieron cargar los cupones')).toBeVisible();
  fail = false;
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByTestId('coupon-row')).toHaveCount(3);
});

test('a cash order with a coupon reaches the back end with the coupon and the cash code', async ({ app, page }) => {
  const s = await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 2]])]);
  await checkout(page).getByText('Cupón de Quindara!').click();
  await page.getByTestId('coupon-row').first().click();
  await chooseMethod(page, 'Depósitos y Transferencias');
  await checkout(page).getByRole('button', { name: 'COMPRAR' }).click();
  await expect(page.getByTestId('cash-code')).toHaveText(/^\d{8}$/);
  await expect(page.getByTestId('cash-amount')).toHaveText('S/ 51.80');
  // The highest number is the order just made. Its stored text is parsed to check that the back
  // end got the discounted total and the coupon, whatever the screen says.
  const doc = JSON.parse((app.standin.db.prepare('SELECT doc FROM orders ORDER BY number DESC LIMIT 1').get() as { doc: string }).doc) as { total: string; coupon: { code: string } };
  expect([doc.total, doc.coupon.code]).toEqual(['51.80', 'QDBIENVENIDA']);
  await expect.poll(() => serverCartProducts(app, page, s)).toEqual([]);
});

test.describe('in English', () => {
  // The locale belongs to the browser context. cartLine writes both names, Polos and T-shirts, and
  // this setting decides which one is shown.
  test.use({ locale: 'en-US' });
  test('the line shows its English name', async ({ app, page }) => {
    await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]])]);
    await expect(checkout(page).getByTestId('line-card').getByText('T-shirts', { exact: true })).toBeVisible();
  });
});
