import { expect, type Page } from '@playwright/test';
import { BUYER, openRoute, type AppDriver } from './fixtures';

// Steps shared by the browser tests that need a signed-in user or the sign-in screens.

export { BUYER, SELLER, openRoute, stackNames } from './fixtures';

/** The route name of the screen on top ("" for a route without a name). */
export async function topRoute(page: Page): Promise<string | null> {
  return page.locator('.qd-page[data-active="true"]').getAttribute('data-route');
}

/** From the sign-in screen: "Ingresar con mi cuenta", the e-mail step and the password step. */
export async function signInWithEmail(app: AppDriver, email: string, password: string): Promise<void> {
  await app.screen().getByRole('button', { name: 'Ingresar con mi cuenta' }).click();
  await app.screen().getByLabel('Correo electrónico').fill(email);
  await app.screen().getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(app.screen().getByText(email)).toBeVisible();
  await app.screen().getByLabel('Clave', { exact: true }).fill(password);
  await app.screen().getByRole('button', { name: 'INGRESAR' }).click();
}

/** Opens the app on the home screen, goes to the sign-in screen and asks for the recovery e-mail of `email`. */
export async function askRecovery(app: AppDriver, page: Page, email: string): Promise<void> {
  await app.open({ prefs: { seen: true } });
  await expect(page.locator('.qd-page[data-route="/catalogo"]')).toHaveCount(1);
  await openRoute(page, '/cuenta');
  const screen = app.screen();
  await screen.getByRole('button', { name: 'Ingresar con mi cuenta' }).click();
  await screen.getByLabel('Correo electrónico').fill(email);
  await screen.getByRole('button', { name: 'CONTINUAR' }).click();
  await screen.getByRole('button', { name: 'Olvidé mi clave' }).click();
}

/** Opens the app on the home screen, goes to the sign-in screen and signs in by e-mail. */
export async function openSignedIn(app: AppDriver, page: Page, user = BUYER): Promise<void> {
  await app.open({ prefs: { seen: true } });
  await expect(page.locator('.qd-page[data-route="/catalogo"]')).toHaveCount(1);
  await openRoute(page, '/cuenta');
  await signInWithEmail(app, user.email, user.password);
  await expect(app.screen().getByRole('heading', { name: 'Mi cuenta' })).toBeVisible();
}
