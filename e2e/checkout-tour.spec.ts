/*
 * Walks the tour from its first step to its last by tapping the marked target, and checks what a
 * tap elsewhere does at both ends.
 */
import { test, expect } from './fixtures';
import { cartLine, checkout, openCheckout } from './checkout-steps';

// The checkout's tour, shown once.

test('the tour once: its steps in order, a tap outside refused but at the last step, the flag kept', async ({ app, page }) => {
  // openCheckout sets this flag to true, which keeps the tour away from the other tests; the empty
  // text removes it again.
  await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]])], { prefs: { tapTagBuy: '' } });
  const tour = page.locator('[data-tour-step]');
  await expect(tour).toHaveAttribute('data-tour-step', 'add_adrres');
  await expect(page.getByText('Para agregar una dirección de entrega, pulse aquí.')).toBeVisible();
  // A tap outside the target leaves the step on.
  await page.mouse.click(20, 700);
  await expect(tour).toHaveAttribute('data-tour-step', 'add_adrres');
  // Each pair holds the step to tap and the text of the step after it: tapping add_adrres brings
  // up the payment method text. Waiting for the id first keeps a tap from landing on the previous
  // target.
  for (const [id, text] of [
    ['add_adrres', 'Seleccione método de pago por el cual desea realizar su compra.'],
    ['step_method', 'Recibirá una factura por su compra.'],
    ['bill_req', 'Los datos fiscales agregados serán utilizados para la facturación.'],
    ['add_fiscal', 'Para finalizar la compra aqui.'],
  ] as const) {
    await expect(tour).toHaveAttribute('data-tour-step', id);
    await page.getByTestId('tour-target').click();
    await expect(page.getByText(text)).toBeVisible();
  }
  await expect(tour).toHaveAttribute('data-tour-step', 'buy_button');
  await page.mouse.click(20, 300);
  await expect(tour).toHaveCount(0);
  expect(await app.pref('tapTagBuy')).toBe(true);
  // The tour did not order anything.
  await expect(checkout(page).getByRole('heading', { name: 'Finalizar compra' })).toBeVisible();
});
