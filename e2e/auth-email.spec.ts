/*
 * Drives the e-mail sign-in through the browser, from the sign-in menu over the address step to
 * the password step, and checks both what is on screen and what ends up in the preferences. Each
 * test opens the app with `seen` set, waits for the catalogue page and only then pushes `/cuenta`
 * on top of it. The stack is compared as a whole list, so a sign-in page left behind after success
 * would fail the test.
 */
import { test, expect } from './fixtures';
import { BUYER, openRoute, signInWithEmail, stackNames, topRoute } from './auth-steps';

test.describe('e-mail sign-in', () => {
  test('field errors, a wrong password, then the account menu above home; back returns home', async ({ app, page }) => {
    await app.open({ prefs: { seen: true } });
    // The catalogue has to be in the stack before another route is pushed; the later list `/`,
    // `/catalogo`, `/micuenta` relies on that order.
    await expect(page.locator('.qd-page[data-route="/catalogo"]')).toHaveCount(1);
    await openRoute(page, '/cuenta');
    const screen = app.screen();
    await expect(screen.getByText('INICIAR SESIÓN')).toBeVisible();
    await screen.getByRole('button', { name: 'Ingresar con mi cuenta' }).click();

    // The e-mail step.
    await expect(screen.getByText('!Hola! Ingrese su correo electrónico')).toBeVisible();
    await screen.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(screen.getByText('Ingrese correo')).toBeVisible();
    const mail = screen.getByLabel('Correo electrónico');
    // Typed key by key, the text `abc` brings up the format message before any button is pressed.
    await mail.pressSequentially('abc');
    await expect(screen.getByText('Correo no valido')).toBeVisible();
    // Pressing CONTINUAR with an invalid address gives the same text as an empty field, and the
    // route check shows that the step was not left.
    await screen.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(screen.getByText('Ingrese correo')).toBeVisible();
    expect(await topRoute(page)).toBe('/maillogin');
    // The blanks around the address must not block the sign-in: this step accepts them, and after
    // the right password the stored `email` equals BUYER.email without them.
    await mail.fill(` ${BUYER.email} `);
    await expect(screen.getByText('Ingrese correo')).toHaveCount(0);
    await screen.getByRole('button', { name: 'CONTINUAR' }).click();

    // The password step shows the address as typed; the eye shows and hides the password.
    await expect(screen.getByText('¡Ahora! Ingrese su clave')).toBeVisible();
    await expect(screen.getByTestId('login-mail')).toHaveText(` ${BUYER.email} `);
    // A label match is otherwise a case-insensitive substring match, which could also catch the
    // button named "Mostrar clave".
    const pass = screen.getByLabel('Clave', { exact: true });
    await expect(pass).toHaveAttribute('type', 'password');
    await screen.getByRole('button', { name: 'Mostrar clave' }).click();
    await expect(pass).toHaveAttribute('type', 'text');
    await screen.getByRole('button', { name: 'Ocultar clave' }).click();
    await expect(pass).toHaveAttribute('type', 'password');

    // Typing and erasing: "Ingrese Contraseña" and nothing is sent.
    await pass.pressSequentially('x');
    await pass.press('Backspace');
    await screen.getByRole('button', { name: 'INGRESAR' }).click();
    await expect(screen.getByText('Ingrese Contraseña')).toBeVisible();

    await pass.fill('equivocada');
    await screen.getByRole('button', { name: 'INGRESAR' }).click();
    const dialog = screen.getByRole('dialog').filter({ hasText: 'Usuario / contraseña incorrecto' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'ACEPTAR' }).click();
    await expect(dialog).toHaveCount(0);
    // A refusal keeps the typed password in the field, and no `id` may have been stored by then.
    await expect(pass).toHaveValue('equivocada');
    expect(await app.pref('id')).toBeNull();

    await pass.fill(BUYER.password);
    await screen.getByRole('button', { name: 'INGRESAR' }).click();
    await expect(screen.getByRole('heading', { name: 'Mi cuenta' })).toBeVisible();
    // The menu, address and password pages are all gone from the stack, which is why one step back
    // from `/micuenta` lands on the catalogue.
    expect(await stackNames(page)).toEqual(['/', '/catalogo', '/micuenta']);
    expect(await app.pref('id')).toBe(BUYER.id);
    expect(await app.pref('email')).toBe(BUYER.email);

    await app.back();
    // A page under others stays in the document, so its presence alone proves nothing here;
    // `data-active` tells that it is the one on top.
    await expect(page.locator('.qd-page[data-route="/catalogo"][data-active="true"]')).toHaveCount(1);
  });

  test('INGRESAR before typing sends an empty password, which is refused', async ({ app, page }) => {
    await app.open({ prefs: { seen: true } });
    await expect(page.locator('.qd-page[data-route="/catalogo"]')).toHaveCount(1);
    await openRoute(page, '/cuenta');
    await app.screen().getByRole('button', { name: 'Ingresar con mi cuenta' }).click();
    await app.screen().getByLabel('Correo electrónico').fill(BUYER.email);
    await app.screen().getByRole('button', { name: 'CONTINUAR' }).click();
    // The password field is never touched in this test. That is a different case from typing and
    // erasing: here the refusal text appears instead of "Ingrese Contraseña".
    await app.screen().getByRole('button', { name: 'INGRESAR' }).click();
    await expect(app.screen().getByText('Usuario / contraseña incorrecto')).toBeVisible();
  });

  test('a page left in nextpage opens directly above home after the sign-in', async ({ app, page }) => {
    await app.open({ prefs: { seen: true, nextpage: '/finishshopping' } });
    await expect(page.locator('.qd-page[data-route="/catalogo"]')).toHaveCount(1);
    // The cart puts an extra page between home and the sign-in. It has to disappear as well, so
    // the final stack holds `/finishshopping` directly above `/catalogo`.
    await openRoute(page, '/carrito');
    await openRoute(page, '/cuenta');
    await signInWithEmail(app, BUYER.email, BUYER.password);
    // `topRoute` gives the value of one moment, so it is polled until the navigation after the
    // sign-in has happened.
    await expect.poll(() => topRoute(page)).toBe('/finishshopping');
    expect(await stackNames(page)).toEqual(['/', '/catalogo', '/finishshopping']);
    // The stored page is used up by the sign-in; if it stayed, a later sign-in could be sent there
    // again.
    expect(await app.pref('nextpage')).toBeNull();
  });

  test('the privacy line opens the site\'s privacy page; the close icon leaves', async ({ app, page }) => {
    await app.open({ prefs: { seen: true } });
    await expect(page.locator('.qd-page[data-route="/catalogo"]')).toHaveCount(1);
    await openRoute(page, '/cuenta');
    // The wait is set up before the click, because a popup that opens before anyone listens would
    // be missed.
    const popup = page.waitForEvent('popup');
    await app.screen().getByRole('button', { name: /Política de Privacidad/ }).click();
    const privacy = await popup;
    expect(privacy.url()).toBe(`${app.standin.url}/privacy`);
    // A real privacy page, not the app again: what is stored, what is sent, how to delete the account.
    await expect(privacy.getByRole('heading', { level: 1 })).toHaveText('Política de Privacidad');
    await expect(privacy.getByRole('heading', { level: 2 })).toHaveText([
      'Lo que la app guarda en tu teléfono',
      'Lo que la app envía a Quindara',
      'Cómo borrar tu cuenta',
    ]);
    // The headings were found first, so the page has loaded and a count of zero is not just an
    // early look at an empty document.
    await expect(privacy.locator('#root')).toHaveCount(0);
    await privacy.close();
    await app.screen().getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('.qd-page[data-route="/catalogo"][data-active="true"]')).toHaveCount(1);
  });
});
