/*
 * Fills in the registration form and checks its field messages, where the focus goes, and the
 * outcome of a new and of an already registered address. A shared setup brings each test to the
 * empty form through the sign-in menu, so the tests start from the same stack. Success is checked
 * in three places: the route stack, the preferences and the server's user table.
 */
import { test, expect } from './fixtures';
import { openRoute, stackNames, topRoute } from './auth-steps';

test.describe('registration', () => {
  test.beforeEach(async ({ app, page }) => {
    // `open` runs again for each test, so nothing typed into the form by one test is there for the
    // next.
    await app.open({ prefs: { seen: true, idDevice: 'device-token-1' } });
    await expect(page.locator('.qd-page[data-route="/catalogo"]')).toHaveCount(1);
    await openRoute(page, '/cuenta');
    await app.screen().getByRole('button', { name: /Regístrate/ }).click();
    await expect(app.screen().getByText('Crear Cuenta en Quindara!')).toBeVisible();
  });

  test('an untouched form shows the five errors and focuses the names', async ({ app, page }) => {
    const screen = app.screen();
    await screen.getByRole('button', { name: 'CONTINUAR' }).click();
    // One press reports all five fields together instead of stopping at the first. The exact match
    // keeps a longer text that merely contains one of these from counting.
    for (const text of ['Ingrese su nombre', 'Ingrese apellido', 'Ingrese correo', 'Ingrese Contraseña', 'Confirmé contraseña']) {
      await expect(screen.getByText(text, { exact: true })).toBeVisible();
    }
    // The focus goes to the first of the fields in error, and the route check shows that the form
    // was not left.
    await expect(screen.getByLabel('Nombres')).toBeFocused();
    expect(await topRoute(page)).toBe('/registeruser');
  });

  test('a different confirmation is named and the focus goes to the password', async ({ app }) => {
    const screen = app.screen();
    await screen.getByLabel('Nombres').fill('Marta');
    await screen.getByLabel('Apellidos').fill('Ccori');
    await screen.getByLabel('Correo electrónico').fill('ab');
    await expect(screen.getByText('Correo no valido')).toBeVisible();
    await screen.getByLabel('Correo electrónico').fill('marta@ejemplo.pe');
    // Without the exact match this label would also be found inside "Confirmar contraseña", and
    // the locator would point at two fields.
    await screen.getByLabel('Contraseña', { exact: true }).fill('Clave123');
    await screen.getByLabel('Confirmar contraseña', { exact: true }).fill('Clave124');
    await expect(screen.getByText('No coincide la Contraseña')).toBeVisible();
    await screen.getByRole('button', { name: 'CONTINUAR' }).click();
    // The mismatch message belongs to the confirmation, yet the focus goes to the password.
    await expect(screen.getByLabel('Contraseña', { exact: true })).toBeFocused();
    // Correcting the password checks the confirmation again.
    await screen.getByLabel('Contraseña', { exact: true }).fill('Clave124');
    await expect(screen.getByText('No coincide la Contraseña')).toHaveCount(0);
  });

  test('a new account opens the account menu above home, signed in', async ({ app, page }) => {
    const screen = app.screen();
    await screen.getByLabel('Nombres').fill('Marta');
    await screen.getByLabel('Apellidos').fill('Ccori Huanca');
    await screen.getByLabel('Correo electrónico').fill('marta.ccori @ejemplo.pe');
    await screen.getByLabel('Contraseña', { exact: true }).fill('Clave123');
    await screen.getByLabel('Confirmar contraseña', { exact: true }).fill('Clave123');
    await screen.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(screen.getByRole('heading', { name: 'Mi cuenta' })).toBeVisible();
    expect(await stackNames(page)).toEqual(['/', '/catalogo', '/micuenta']);
    expect(await app.pref('email')).toBe('marta.ccori@ejemplo.pe');
    // The id is given out during registration, so the test can only require that there is one.
    expect(await app.pref('id')).toBeTruthy();
    // Reading the table directly shows what reached the server. `product` is not a field filled in
    // here, yet it must be stored with the account.
    const row = app.standin.db.prepare('SELECT name, surname, product FROM users WHERE email = ?').get('marta.ccori@ejemplo.pe');
    expect(row).toEqual({ name: 'Marta', surname: 'Ccori Huanca', product: 'Quindara' });
  });

  test('an address already registered is refused with "Ocurrio un error"', async ({ app }) => {
    const screen = app.screen();
    await screen.getByLabel('Nombres').fill('Otra');
    await screen.getByLabel('Apellidos').fill('Persona');
    // This address must already be in the server's data when the test starts; otherwise the form
    // would simply create the account.
    await screen.getByLabel('Correo electrónico').fill('comprador@quindara.pe');
    await screen.getByLabel('Contraseña', { exact: true }).fill('Clave123');
    await screen.getByLabel('Confirmar contraseña', { exact: true }).fill('Clave123');
    await screen.getByRole('button', { name: 'CONTINUAR' }).click();
    const dialog = screen.getByRole('dialog').filter({ hasText: 'Ocurrio un error' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'ACEPTAR' }).click();
    // After the alert the form is still there with its values, and no `id` was stored.
    await expect(screen.getByLabel('Nombres')).toHaveValue('Otra');
    expect(await app.pref('id')).toBeNull();
  });
});
