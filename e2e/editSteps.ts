import type { Page } from '@playwright/test';
import { expect, openRoute, SELLER, type AppDriver } from './fixtures';
import { active } from './publishing-steps';

// The seller's edit screen of the demo product "Polo piqué clásico", alone in the seller's list.

export async function openDemoEditor(app: AppDriver, page: Page): Promise<void> {
  app.standin.db.prepare("UPDATE products SET deleted = 1 WHERE business_id = 'b-1' AND id <> 'prd-074'").run();
  const s = await app.session(SELLER);
  await app.open({ prefs: { seen: true, ...s, idBusiness: 'b-1' } });
  await expect(active(page, '/catalogo')).toBeAttached();
  await openRoute(page, '/misproductos');
  await active(page, '/misproductos').getByRole('button', { name: 'Editar Polo piqué clásico' }).click();
}
