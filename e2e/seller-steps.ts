import { expect, type Locator, type Page } from '@playwright/test';
import type { AppDriver } from './fixtures';

// Steps of the browser tests of the seller registration and the business-data edit.

export { stackNames } from './fixtures';

/** The page of the form that rests on screen once its slide has ended. */
export function formPage(page: Page, name: 'Datos de su empresa' | 'Cuenta bancaria'): Locator {
  return page.locator('.qd-page[data-active="true"]').getByRole('region', { name });
}

/** Waits until the two-page form rests on page 1 or 2. */
export async function restsOn(page: Page, n: 1 | 2): Promise<void> {
  await expect(page.locator('.qd-page[data-active="true"] [data-testid="form-pages"]')).toHaveAttribute('data-page', String(n - 1));
  await expect(page.getByRole('img', { name: `Paso ${n} de 2` })).toBeVisible();
}

/** Closes an introduction with a tap anywhere on it. */
export async function tapIntroduction(page: Page, text: string): Promise<void> {
  const intro = page.getByText(text, { exact: true });
  await expect(intro).toBeVisible();
  await intro.click();
  await expect(intro).toHaveCount(0);
}

/** Picks a row of the bank or account-type sheet opened by tapping the field. */
export async function pick(page: Page, field: 'Banco' | 'Tipo de cuenta', row: string): Promise<void> {
  await formPage(page, 'Cuenta bancaria').getByLabel(field, { exact: true }).click();
  const sheet = page.getByRole('list', { name: field });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: row, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** Signs a demo user in through the API and opens the app on the home screen. */
export async function openHomeSignedIn(app: AppDriver, page: Page, user?: { email: string; password: string }): Promise<void> {
  const s = await app.session(user);
  await app.open({ prefs: { seen: true, ...s } });
  await expect(page.locator('[data-route="/catalogo"] [data-testid="product-card"]').first()).toBeVisible();
}
