import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { cartLine, checkout, chooseMethod, openCheckout, toast, total } from './checkout-steps';

// The checkout's three loads, each failing as a back end fails: the failure in words with
// "Reintentar" in place of the section, never an empty list or a cart of 0; "COMPRAR" refuses
// while it lasts and sends nothing; "Reintentar" loads it.

type Fault = { name: string; answer: (route: Route) => Promise<void> };
const FAULTS: Fault[] = [
  { name: 'status false', answer: (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"status":false,"data":{"mensaje":"No"}}' }) },
  { name: 'a server error', answer: (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{}' }) },
  { name: 'no network', answer: (r) => r.abort('internetdisconnected') },
];

const LOADS = [
  { what: 'the addresses', url: '**/api/v2/address', text: 'No se pudieron cargar tus direcciones', loaded: (p: Page) => checkout(p).getByTestId('address-card').first() },
  { what: 'the billing data', url: '**/api/v2/fiscal-data', text: 'No se pudieron cargar tus datos de facturación', loaded: (p: Page) => checkout(p).getByTestId('fiscal-card').first() },
  { what: 'the cart', url: '**/api/v2/cart/*', text: 'No se pudo cargar el carrito', loaded: (p: Page) => checkout(p).getByTestId('line-card').first() },
] as const;

for (const load of LOADS) {
  for (const fault of FAULTS) {
    test(`${load.what}, ${fault.name}: told with "Reintentar", "COMPRAR" refuses, and the retry loads them`, async ({ app, page }) => {
      const state = { on: true, hits: 0 };
      await page.route(load.url, (route) => {
        if (!state.on || route.request().method() !== 'GET') return route.fallback();
        state.hits += 1;
        return fault.answer(route);
      });
      let orders = 0;
      page.on('request', (r) => r.method() === 'POST' && r.url().endsWith('/api/v2/order') && orders++);
      await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]])]);
      const c = checkout(page);
      const failure = c.getByRole('alert').filter({ hasText: load.text });
      await expect(failure).toBeVisible();
      // No invitation built on the missing data: no new address, no cart of 0 with its shipping.
      await expect(c.getByText('Ingresa una dirección de envío')).toHaveCount(0);
      if (load.what === 'the cart') {
        await expect(total(page)).toHaveText('—');
        await expect(c.getByText('S/ 0.00')).toHaveCount(0);
      } else {
        // 26.90, and the shipping of the default address once the addresses are there.
        await expect(total(page)).toHaveText(load.what === 'the addresses' ? 'S/ 26.90' : 'S/ 34.90');
      }
      if (load.what === 'the billing data') {
        // The invoice switch opens no new-billing form on a list that failed to load.
        await c.getByRole('checkbox', { name: 'Facturación' }).check();
        await expect(toast(page)).toHaveText(load.text);
        await expect(page.locator('[data-route="/fiscaldata"]')).toHaveCount(0);
      }
      if (load.what !== 'the addresses') await chooseMethod(page, 'Depósitos y Transferencias');
      await c.getByRole('button', { name: 'COMPRAR' }).click();
      await expect(toast(page)).toHaveText(load.text);
      await expect(page.locator('[data-route="/addsend"]')).toHaveCount(0);
      expect(orders).toBe(0);

      // The cart's load is repeated on its own a few times, 2 s apart: let those end first (no
      // new request for longer than that), so that the tap below is what loads it.
      if (load.what === 'the cart') {
        let last = -1;
        await expect
          .poll(
            () => {
              const still = state.hits === last;
              last = state.hits;
              return still;
            },
            { intervals: [2500], timeout: 20_000 },
          )
          .toBe(true);
      }
      state.on = false;
      await failure.getByRole('button', { name: 'Reintentar' }).click();
      await expect(load.loaded(page)).toBeVisible();
      await expect(failure).toHaveCount(0);
      await expect(total(page)).toHaveText('S/ 34.90');
    });
  }
}
