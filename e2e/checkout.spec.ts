import { test, expect } from './fixtures';
import { cartLine, checkout, openCheckout, serverCartProducts, total } from './checkout-steps';

// The checkout as a buyer uses it, against the stand-ins.

test('a bank order: the default address with its tariff, the Interbank discount, and only the bought lines leave the cart', async ({ app, page }) => {
  // 3 × 23.90 (three-or-more offer) = 71.70; 0.6 kg under SERPOST in Miraflores: 8.00.
  const s = await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 3]]), cartLine('prd-002', [['M', 'Black', 1]], false)]);
  const c = checkout(page);
  await expect(c.getByTestId('address-card').first()).toContainText('Av. José Larco');
  await expect(c.getByTestId('address-card').first()).toContainText('Miraflores, Lima, Lima');
  await expect(c.getByText('Subtotal (3)')).toBeVisible();
  await expect(total(page)).toHaveText('S/ 79.70');
  await expect(c.getByTestId('line-card')).toHaveCount(1);
  await expect(c.getByTestId('line-price')).toHaveText('23.90');

  await c.getByRole('button', { name: 'Método de pago' }).click();
  await page.getByRole('radio', { name: 'Banca por internet, Depósito, Transferencia' }).click();
  await expect(c.getByText('Descuento Interbank')).toBeVisible();
  await expect(c.getByText('S/ -3.59')).toBeVisible();
  await expect(total(page)).toHaveText('S/ 76.11');

  await c.getByRole('button', { name: 'COMPRAR' }).click();
  await expect(page.locator('[data-active="true"]').getByText('PaymentInstruction')).toBeVisible();
  await expect(page.getByTestId('route-argument')).toContainText('"paymentType":"interbank"');
  await expect.poll(() => serverCartProducts(app, page, s)).toEqual(['prd-002']);
});
