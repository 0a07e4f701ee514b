import type { Page } from '@playwright/test';
import { expect, openRoute, SELLER, type AppDriver } from './fixtures';
import { active } from './publishing-steps';

// Steps of the browser tests of the seller's own products: the list as the demo seller sees it,
// a product's menu.

export const BUSINESS = 'b-1';

/** "Mis productos" of the demo seller; given `keep`, the business's other products deleted first. */
export async function openSellerList(app: AppDriver, page: Page, keep?: readonly string[]) {
  if (keep) {
    app.standin.db
      .prepare(`UPDATE products SET deleted = 1 WHERE business_id = ? AND id NOT IN (${keep.map(() => '?').join(', ')})`)
      .run(BUSINESS, ...keep);
  }
  const s = await app.session(SELLER);
  await app.open({ prefs: { seen: true, ...s, idBusiness: BUSINESS } });
  await expect(active(page, '/catalogo')).toBeAttached();
  await openRoute(page, '/misproductos');
  await expect(active(page, '/misproductos').getByRole('heading', { name: 'Mis productos' })).toBeVisible();
}

/** A product's menu in the list, and one of its items. */
export async function chooseInList(page: Page, id: string, item: string) {
  await active(page, '/misproductos').locator(`[data-testid="product-row"][data-id="${id}"]`).getByRole('button', { name: /^Opciones de / }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}
