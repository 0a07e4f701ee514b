import { test, expect } from './fixtures';
import { SECOND_BUYER, addAddress, cartLine, checkout, chooseMethod, openCheckout, serverCartProducts, toast, total } from './checkout-steps';
import { swipe } from './gestures';
import { demoBuyerLines } from '../standin/features/cart';

// The checkout as a buyer uses it, against the stand-ins.

test('a bank order: the default address with its tariff, the Interbank discount, and only the bought lines leave the cart', async ({ app, page }) => {
  // 3 × 23.90 (three-or-more offer) = 71.70; 0.6 kg under SERPOST in Miraflores: 8.00.
  const s = await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 3]]), cartLine('prd-002', [['M', 'Black', 1]], false)]);
  const c = checkout(page);
  await expect(c.getByTestId('address-card').first()).toContainText('Av. José Larco');
  await expect(c.getByTestId('address-card').first()).toContainText('Miraflores, Lima, Lima');
  await expect(c.getByText('Subtotal (3)')).toBeVisible();
  // The unselected prd-002 counts in neither the units nor the amount: 71.70 + 8.00 = 79.70.
  await expect(total(page)).toHaveText('S/ 79.70');
  await expect(c.getByTestId('line-card')).toHaveCount(1);
  await expect(c.getByTestId('line-price')).toHaveText('23.90');

  await c.getByRole('button', { name: 'Método de pago' }).click();
  await page.getByRole('radio', { name: 'Banca por internet, Depósito, Transferencia' }).click();
  await expect(c.getByText('Descuento Interbank')).toBeVisible();
  // 3.59 is 5 % of the 71.70 subtotal, 3.585, rounded to cents; shipping is left out, as 5 % of
  // 79.70 would be 3.99. The total is 79.70 − 3.59 = 76.11.
  await expect(c.getByText('S/ -3.59')).toBeVisible();
  await expect(total(page)).toHaveText('S/ 76.11');

  await c.getByRole('button', { name: 'COMPRAR' }).click();
  await expect(page.locator('[data-active="true"]').getByRole('heading', { name: /¡Pedido N° \d+\s+generado!/ })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Banca internet' })).toHaveAttribute('aria-selected', 'true');
  // The cart may be updated after the page changes, so it is polled; the unselected line must
  // survive the purchase.
  await expect.poll(() => serverCartProducts(app, page, s)).toEqual(['prd-002']);
});

test.describe('the purchase checks, in order', () => {
  test('no address: the toast and the add-address form', async ({ app, page }) => {
    await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]])], { user: SECOND_BUYER });
    await expect(checkout(page).getByText('Ingresa una dirección de envío')).toBeVisible();
    // No payment method is chosen either, so this toast also shows that the address is checked
    // before the method.
    await checkout(page).getByRole('button', { name: 'COMPRAR' }).click();
    await expect(toast(page)).toHaveText('Seleccione la dirección de envío');
    await expect(page.locator('[data-active="true"]').getByText('Agregar dirección de envío')).toBeVisible();
  });

  test('no method: the toast and the payment-method sheet', async ({ app, page }) => {
    await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]])]);
    await expect(checkout(page).getByTestId('address-card').first()).toBeVisible();
    await checkout(page).getByRole('button', { name: 'COMPRAR' }).click();
    await expect(toast(page)).toHaveText('Seleccione el método de pago');
    await expect(page.getByText('Selecciona la forma de pago')).toBeVisible();
  });

  test('an invoice without billing data: the switch opens the form, and so does "COMPRAR"', async ({ app, page }) => {
    const s = await app.session(SECOND_BUYER);
    // The address is added before the checkout opens, so it is there when the list loads and the
    // address check passes.
    await addAddress(app, page, s);
    await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]])], { user: SECOND_BUYER });
    await expect(checkout(page).getByTestId('address-card')).toContainText('Calle Las Begonias');
    await chooseMethod(page, 'Depósitos y Transferencias');
    await expect(checkout(page).getByTestId('cash-panel')).toBeVisible();
    await expect(checkout(page).getByTestId('cash-panel').locator('img')).toHaveCount(1 + 13 + 5);
    await checkout(page).getByRole('checkbox', { name: 'Facturación' }).check();
    await expect(page.locator('[data-active="true"]').getByText('Agregar datos fiscales para facturación')).toBeVisible();
    // Leaving the form without saving keeps the switch on, which puts the checkout in the state
    // tested next: an invoice asked for with no data for it.
    await app.back();
    await expect(checkout(page).getByRole('checkbox', { name: 'Facturación' })).toBeChecked();
    await checkout(page).getByRole('button', { name: 'COMPRAR' }).click();
    await expect(toast(page)).toHaveText('Seleccione datos de facturación');
    await expect(page.locator('[data-active="true"]').getByText('Agregar datos fiscales para facturación')).toBeVisible();
  });

  test('an address without "SERPOST" says so on its card, and "COMPRAR" says the same and goes to the page\'s end', async ({ app, page }) => {
    await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]])]);
    const cards = checkout(page).getByTestId('address-card');
    await expect(cards.first()).toBeVisible();
    const box = (await cards.first().boundingBox())!;
    // Right to left at mid-height, from 20 px inside the right edge to 10 px inside the left one,
    // which brings the second address into view and chooses it.
    await swipe(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + 10, y: box.y + box.height / 2 });
    const dots = checkout(page).getByRole('region', { name: 'Direcciones de envío' }).getByTestId('page-dot');
    await expect(dots).toHaveCount(3);
    await expect(dots.nth(1)).toHaveAttribute('data-current', 'true');
    await expect(dots.nth(0)).toHaveAttribute('data-current', 'false');
    // No tariff applies, so shipping reads 0.00; the card's message and the refusal below are what
    // tell it from free delivery.
    await expect(checkout(page).getByText('Envío', { exact: true }).locator('..')).toContainText('S/ 0.00');
    await expect(cards.nth(1).getByText('SERPOST no llega a esta dirección')).toBeVisible();
    await expect(cards.first().getByText('SERPOST no llega a esta dirección')).toHaveCount(0);
    await chooseMethod(page, 'Depósitos y Transferencias');
    await checkout(page).getByRole('button', { name: 'COMPRAR' }).click();
    await expect(toast(page)).toHaveText('SERPOST no llega a esta dirección');
    const scroller = checkout(page).getByTestId('checkout-scroll');
    // Scrolling may take time, hence the poll. scrollTop can be fractional while the two heights
    // are rounded, so 2 px short of the end still counts.
    await expect.poll(() => scroller.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 2)).toBe(true);
  });

  test('no selected line: the toast, and the checkout stays', async ({ app, page }) => {
    await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]], false)]);
    await chooseMethod(page, 'Depósitos y Transferencias');
    await checkout(page).getByRole('button', { name: 'COMPRAR' }).click();
    await expect(toast(page)).toHaveText('No tienes productos en el carrito');
    await expect(checkout(page).getByRole('heading', { name: 'Finalizar compra' })).toBeVisible();
  });
});

test('the back end\'s refusal shows its message; a failed order shows the error toast, a lost connection says so; a double tap sends one order', async ({ app, page }) => {
  // M/Pink of prd-001 has no stock.
  const s = await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]])]);
  await chooseMethod(page, 'Depósitos y Transferencias');
  // The stock drops after the page has loaded, so the checkout still lets the tap through and the
  // refusal comes from the back end.
  app.standin.db.prepare("UPDATE product_stock SET stock = 0 WHERE product_id = 'prd-001' AND size = 'M' AND color = 'Black'").run();
  await checkout(page).getByRole('button', { name: 'COMPRAR' }).click();
  await expect(page.getByRole('dialog').getByText(/No hay stock suficiente de Polo básico de algodón pima/)).toBeVisible();
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  // The stock is put back so that the attempts below fail, or succeed, for their own reasons.
  app.standin.db.prepare("UPDATE product_stock SET stock = 39 WHERE product_id = 'prd-001' AND size = 'M' AND color = 'Black'").run();

  // With no message in the body the checkout falls back to its general text; the cart must keep
  // its line.
  await page.route('**/api/v2/order', (r) => r.fulfill({ status: 400, body: '{}' }));
  await checkout(page).getByRole('button', { name: 'COMPRAR' }).click();
  await expect(toast(page)).toHaveText('Ocurrió un error al realizar pedido');
  expect(await serverCartProducts(app, page, s)).toEqual(['prd-001']);
  await page.unroute('**/api/v2/order');
  // Without a connection the toast says so.
  await page.route('**/api/v2/order', (r) => r.abort('internetdisconnected'));
  await checkout(page).getByRole('button', { name: 'COMPRAR' }).click();
  await expect(toast(page)).toHaveText('No se pudo conectar. Inténtalo de nuevo.');
  expect(await serverCartProducts(app, page, s)).toEqual(['prd-001']);
  await page.unroute('**/api/v2/order');

  // Counting starts after the failed attempts, which also sent orders, and with no route left in
  // the way.
  let posts = 0;
  page.on('request', (r) => r.method() === 'POST' && r.url().endsWith('/api/v2/order') && posts++);
  await checkout(page).getByRole('button', { name: 'COMPRAR' }).dblclick();
  // The instruction is awaited before the count is read, so a second POST sent by the double tap
  // has had time to show.
  await expect(page.getByTestId('payment-instruction')).toBeVisible();
  expect(posts).toBe(1);
});

test('"COMPRAR" on the cart opens the checkout with the ticked line only', async ({ app, page }) => {
  const demo = demoBuyerLines(app.standin.db);
  const s = await app.session();
  // openCheckout is not used here: it would replace the server cart and go straight to the
  // checkout, while this test needs the seeded cart and the way through it.
  await app.open({ prefs: { seen: true, tapTagCart: true, tapTagBuy: true, id: s.id, token: s.token, idcart: s.idcart, name: s.name, email: s.email } });
  await page.locator('[data-route="/catalogo"][data-active="true"]').getByRole('tab', { name: 'Carrito' }).click();
  const cart = page.locator('[data-route="/carrito"][data-active="true"]');
  await cart.getByRole('checkbox', { name: `Seleccionar ${demo[0].name}` }).check();
  await cart.getByRole('button', { name: 'COMPRAR' }).click();
  await expect(checkout(page).getByRole('heading', { name: 'Finalizar compra' })).toBeVisible();
  await expect(checkout(page).getByTestId('line-card')).toHaveCount(1);
  await expect(checkout(page).getByTestId('line-card')).toHaveAttribute('data-product', demo[0].idProduct as string);
  await expect(total(page)).not.toHaveText('S/ 0.00');
});
