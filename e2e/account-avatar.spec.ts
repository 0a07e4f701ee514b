/*
 * Picks a picture through the browser's file chooser and the app's own picker, then follows it
 * through the upload to the avatar shown on the page, the user's database row and the stored
 * preference. The helpers run in a fixed order: the profile is opened first, then the picture is
 * picked from there. The refusal cases share one test body and differ only in the request that is
 * intercepted, the kind of failure and the message expected. Each starts from a buyer without a
 * picture, so the letter in place of the avatar is the proof that nothing changed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, BUYER, type AppDriver } from './fixtures';

// The avatar from the photo library, chosen on the profile: stored under the user's profile folder
// with a name of its own, recorded, and shown on the profile and the menu; the store's and the
// record's refusals say so and keep the old avatar.

const picture = () => ({
  name: 'mi foto #1.jpeg',
  mimeType: 'image/jpeg',
  buffer: readFileSync(join(process.env.QD_TEMPLATE_DIR!, 'images/products/prd-001-1400x400.jpeg')),
});
const active = (page: Page, route: string) => page.locator(`.qd-page[data-route="${route}"][data-active="true"]`);
const profile = (page: Page) => active(page, '/miperfil');
const FAILED = 'Ocurrió un error al subir foto, vuelva a intentarlo más tarde.';

/**
 * Hands back the session, so that a test can look up the same user's row in the database by id.
 */
async function openProfile(app: AppDriver, page: Page) {
  const s = await app.session(BUYER);
  await app.open({ prefs: { seen: true, ...s, surname: 'Quispe Mamani' } });
  await active(page, '/catalogo').getByRole('tab', { name: /Mi cuenta/ }).click();
  await active(page, '/micuenta').getByRole('button', { name: 'Mi perfil' }).click();
  await expect(profile(page)).toBeVisible();
  return s;
}

/** The camera button, "Mostrar galeria", the file chooser and one tap in the picker. */
async function pickPicture(page: Page, files = [picture()]) {
  await profile(page).getByRole('button', { name: 'Cambiar foto de perfil' }).click();
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Mostrar galeria' }).click();
  await (await chooser).setFiles(files);
  // Setting no files stands for closing the chooser without a choice. No picker is expected then,
  // so the steps below would wait in vain.
  if (files.length === 0) return;
  const picker = page.getByTestId('photo-picker');
  // Waits for the thumbnail and not just the cell, so the tap falls on a picture that has been
  // drawn.
  await expect(picker.getByTestId('picker-thumbnail')).toHaveCount(1);
  await picker.getByTestId('picker-cell').first().click();
}

test('a picture from the library becomes the avatar on the profile and the menu, stored under a name of its own', async ({ app, page }) => {
  const s = await openProfile(app, page);
  await expect(profile(page).getByTestId('avatar-letter')).toHaveText('L');
  await pickPicture(page);
  const avatar = profile(page).getByRole('img', { name: 'Foto de perfil' });
  // The stored name is digits, a dash, eight hex digits and ".jpg". Nothing of "mi foto #1.jpeg"
  // may survive in it: neither the space and the "#", which have special treatment in a URL, nor
  // the ".jpeg" ending.
  await expect(avatar).toHaveAttribute('src', /\/store\/quindara-standin\/users\/u-buyer-1\/profile\/\d+-[0-9a-f]{8}\.jpg$/);
  // The natural width stays at zero until the browser has decoded the image, so this proves that
  // the address really serves a picture and is not merely well formed.
  await expect.poll(() => avatar.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  const url = await avatar.getAttribute('src');
  expect(app.standin.db.prepare('SELECT avatar FROM users WHERE id = ?').get(s.id)).toEqual({ avatar: url });
  // The preference is polled because it may be written a moment after the picture appears. It must
  // hold the same URL as the page and the database row.
  await expect.poll(() => app.pref('avatar')).toBe(url);
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
  await profile(page).getByRole('button', { name: 'Atrás' }).click();
  await expect(active(page, '/micuenta').getByRole('img', { name: 'Foto de perfil' })).toHaveAttribute('src', url!);
});

// A reply that refuses keeps the screen's text; no reply says the connection failed.
const NO_CONNECTION = 'No se pudo conectar. Inténtalo de nuevo.';
// Each row gives the case's name, the request to intercept, the status to answer with and the text
// expected. Status 0 is not a real reply: it marks the cases where the request is cut off. The
// store's pattern ends at the bucket, so it catches the upload but not the address of a stored
// picture.
for (const [what, pattern, status, told] of [
  ['the store’s refusal', '**/store/quindara-standin', 403, FAILED],
  ['the signer’s refusal', '**/api/v2/upload/signature', 403, FAILED],
  ['a refused avatar record', '**/api/v2/user/update-avatar', 409, FAILED],
  ['an avatar record without an answer', '**/api/v2/user/update-avatar', 0, NO_CONNECTION],
  ['a store without an answer', '**/store/quindara-standin', 0, NO_CONNECTION],
] as const) {
  // Only the intercepted request fails. The other requests of the upload go to the back end as
  // usual, so each case tests one point of refusal.
  test(`${what} says "${told}" and keeps the old avatar`, async ({ app, page }) => {
    await page.route(pattern, (r) =>
      status === 0 ? r.abort() : r.fulfill({ status, contentType: 'application/json', body: '{"status":false,"data":{"mensaje":"No"}}' }),
    );
    await openProfile(app, page);
    await pickPicture(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(told)).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
    await dialog.getByRole('button', { name: 'ACEPTAR' }).click();
    await expect(profile(page).getByTestId('avatar-letter')).toHaveText('L');
    // The letter alone could hide a preference already written, which would bring the picture back
    // at the next start. So the stored value must be null as well.
    expect(await app.pref('avatar')).toBeNull();
  });
}

test('a chooser closed without a picture shows nothing', async ({ app, page }) => {
  await openProfile(app, page);
  await pickPicture(page, []);
  // A count of zero is true at once, before a late picker could open. The short pause gives one
  // the time to appear, so that the checks after it mean something.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('photo-picker')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(profile(page)).toBeVisible();
});

test('"Tomar foto" opens the avatar camera for the signed-in user', async ({ app, page }) => {
  await openProfile(app, page);
  await profile(page).getByRole('button', { name: 'Cambiar foto de perfil' }).click();
  await page.getByRole('button', { name: 'Tomar foto' }).click();
  await expect(page.locator('.qd-page[data-active="true"]')).not.toHaveAttribute('data-route', '/miperfil');
  // The route check above would pass for any page other than the profile, so the depth of the
  // navigator's stack is checked too. The cast is there because the window type does not declare
  // that property.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __qdNavigator: { stack: Array<{ name: string | null }> } }).__qdNavigator.stack.length)).toBe(5);
});
