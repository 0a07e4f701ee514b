import { expect, type Locator, type Page } from '@playwright/test';
import { SELLER, type AppDriver } from './fixtures';

// Steps of the browser tests of the seller registration and the business-data edit.

export { stackNames } from './fixtures';

/** The registration's two introductions. */
export const FIRST_INTRO = 'Se requiere confirmar RUC, razon social y otros datos corporativos de su negocio.';
export const SECOND_INTRO = 'Agregar cuenta bancaria donde desea recibir su pago';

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

/**
 * Picks a row of the bank or account-type sheet opened by a finger on the field's label: one sheet
 * opens, and none is left once the row is picked.
 */
export async function pick(page: Page, field: 'Banco' | 'Tipo de cuenta', row: string): Promise<void> {
  // Where the label is drawn: above the choice, or over the empty field (which then takes the touch).
  await formPage(page, 'Cuenta bancaria').locator('label', { hasText: new RegExp(`^${field}$`) }).tap({ force: true });
  const sheets = page.getByRole('list', { name: field });
  await expect(sheets.first()).toBeVisible();
  await expect(sheets).toHaveCount(1);
  await sheets.getByRole('button', { name: row, exact: true }).tap();
  await expect(page.getByRole('list', { name: /^(Banco|Tipo de cuenta)$/ })).toHaveCount(0);
}

/** Signs a demo user in through the API and opens the app on the home screen. */
export async function openHomeSignedIn(app: AppDriver, page: Page, user?: { email: string; password: string }): Promise<void> {
  const s = await app.session(user);
  await app.open({ prefs: { seen: true, ...s } });
  await expect(page.locator('[data-route="/catalogo"] [data-testid="product-card"]').first()).toBeVisible();
}

/** Opens the demo seller's profile from "Mi cuenta" and waits for its business card. */
export async function openSellerProfile(app: AppDriver, page: Page): Promise<Locator> {
  await openHomeSignedIn(app, page, SELLER);
  await page.locator('.qd-page[data-route="/catalogo"][data-active="true"]').getByRole('tab', { name: /Mi cuenta/ }).click();
  await page.locator('.qd-page[data-route="/micuenta"][data-active="true"]').getByRole('button', { name: 'Mi perfil' }).click();
  const card = page.locator('.qd-page[data-route="/miperfil"][data-active="true"]').getByTestId('business-card');
  await expect(card).toBeVisible();
  return card;
}

/** What `fillRegistration` types (a RUC that no business holds yet). */
export const FILLED = { ruc: '20512345678', phone: '987654321', number: '123', cci: '00312345678901234567' } as const;

/**
 * Fills the open registration with a complete request: closes its introduction, page one with both
 * boxes ticked, "SIGUIENTE" and the second introduction, then page two. Gives page two.
 */
export async function fillRegistration(page: Page, over: { owner?: string; ruc?: string } = {}): Promise<Locator> {
  await tapIntroduction(page, FIRST_INTRO);
  const one = formPage(page, 'Datos de su empresa');
  await one.getByLabel('Número de RUC').fill(over.ruc ?? FILLED.ruc);
  await one.getByLabel('Número de celular').fill(FILLED.phone);
  await one.getByRole('checkbox', { name: 'Acepto los términos y condiciones.' }).check();
  await one.getByRole('checkbox', { name: 'Acepto las políticas de pago.' }).check();
  await one.getByRole('button', { name: 'SIGUIENTE' }).click();
  await tapIntroduction(page, SECOND_INTRO);
  await restsOn(page, 2);
  const two = formPage(page, 'Cuenta bancaria');
  await pick(page, 'Banco', 'Otro');
  await pick(page, 'Tipo de cuenta', 'Cuenta de Ahorros');
  await two.getByLabel('Titular').fill(over.owner ?? 'Lucía Quispe');
  await two.getByLabel('Número de cuenta').fill(FILLED.number);
  await two.getByLabel('CCI').fill(FILLED.cci);
  return two;
}
