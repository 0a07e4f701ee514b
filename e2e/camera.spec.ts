/*
 * Takes and picks pictures for two uses, the payment proof of an order and the profile photo, and
 * follows each one to the place where it is stored. The tests start from a signed-in home page,
 * reach the camera or gallery through the order's button or directly by route, and then check the
 * screen that comes back. The proof is also read from the order's stored document, the photo from
 * the `avatar` preference. Intercepted uploads and a refused camera cover the paths where no
 * picture is stored.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { test, expect, openRoute, stackNames, type AppDriver } from './fixtures';
import { cameraAsked, lateFrames, refuseCamera } from './refusedCamera';

// The camera and gallery screens of the payment proof and the profile photo, with Chromium's fake
// camera (a generated moving picture) granted without a prompt.

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/**
 * Returns the session because the profile routes take the user's id as their argument. The home
 * page is awaited first, so that the routes opened next are stacked on top of it.
 */
async function signedIn(app: AppDriver, page: Page) {
  const s = await app.session();
  await app.open({ prefs: { seen: true, ...s } });
  await expect(page.locator('[data-route="/catalogo"][data-active="true"]')).toBeAttached();
  return s;
}

test('"Tomar foto": the camera screen takes the proof, and the detail comes back reloaded as "PAGADO"', async ({ app, page }) => {
  await signedIn(app, page);
  await openRoute(page, '/detailorder', 'ord-1013');
  await app.screen().getByRole('button', { name: 'SUBIR COMPROBANTE DE PAGO' }).click();
  await page.getByRole('button', { name: 'Tomar foto' }).click();
  const camera = app.screen();
  await expect(camera.getByRole('heading', { name: 'Foto' })).toBeVisible();
  await expect(camera.getByTestId('camera-preview')).toBeVisible();
  await camera.getByRole('button', { name: 'Capturar' }).click();
  await expect(app.screen().getByTestId('order-status')).toHaveText('PAGADO');
  const proof = app.screen().getByTestId('proof-card').getByRole('img');
  // The name is 32 hex digits, a date and a time with milliseconds. It appears URL-encoded, with
  // %20 for the space and %3A for each colon, so a time of 10:20:30.123 reads 10%3A20%3A30.123.
  await expect(proof).toHaveAttribute('src', /\/store\/quindara-standin\/orders\/1013\/[0-9a-f]{32}-\d{4}-\d{2}-\d{2}%20\d{2}%3A\d{2}%3A\d{2}\.\d{3}\.png$/);
  // A correct address may still lead to a broken picture; a natural width above 0 shows that the
  // image was loaded and decoded.
  await expect.poll(() => proof.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  const doc = JSON.parse((app.standin.db.prepare("SELECT doc FROM orders WHERE id_order = 'ord-1013'").get() as { doc: string }).doc);
  expect(doc.file.type).toBe('PNG');
  // The name kept in the order stops at the seconds and has no extension; the type is a field of
  // its own.
  expect(doc.file.name).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
});

// A refusal comes in two shapes, an HTTP error or a 200 whose body says `status: false`. Checking
// the HTTP code alone would take the second for a success.
for (const [what, reply] of [
  ['a server error', { status: 500, body: '{}' }],
  ['status false', { status: 200, contentType: 'application/json', body: '{"status":false,"data":{"mensaje":"No"}}' }],
] as const) test(`${what}: a refused registration keeps the camera open with the failure dialog`, async ({ app, page }) => {
  await page.route('**/api/v2/order/upload-voucher', (r) => r.fulfill(reply));
  await signedIn(app, page);
  await openRoute(page, '/camara', { numero: '1013', id: 'ord-1013' });
  await expect(app.screen().getByTestId('camera-preview')).toBeVisible();
  await app.screen().getByRole('button', { name: 'Capturar' }).click();
  await expect(page.getByText('Ocurrió un error al subir el Comprobante de pago, vuelva a intentarlo más tarde.')).toBeVisible();
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(app.screen().getByRole('heading', { name: 'Foto' })).toBeVisible();
});

test('a refused camera closes "/camara"', async ({ app, page }) => {
  // Arranged before the app is opened, so the refusal is already in place when the screen asks for
  // the camera.
  await refuseCamera(page);
  await signedIn(app, page);
  await lateFrames(page);
  await openRoute(page, '/camara', { numero: '1013', id: 'ord-1013' });
  await expect.poll(() => cameraAsked(page)).toBe(1);
  // The camera route removes itself without a tap. It is polled because the refusal arrives some
  // time after the route was opened.
  await expect.poll(() => stackNames(page)).toEqual(['/', '/catalogo']);
  await expect(page.locator('[data-route="/catalogo"][data-active="true"]')).toBeVisible();
});

test('"/camaraProfile" takes a profile photo and stores it as the preference "avatar"', async ({ app, page }) => {
  const s = await signedIn(app, page);
  await openRoute(page, '/camaraProfile', s.id);
  await expect(app.screen().getByTestId('camera-preview')).toBeVisible();
  await app.screen().getByRole('button', { name: 'Capturar' }).click();
  await expect(page.locator('[data-route="/catalogo"][data-active="true"]')).toBeVisible();
  // The home page can be back before the preference is written, hence the polling. The path holds
  // the user's id, which came in as the route's argument.
  await expect.poll(() => app.pref('avatar')).toMatch(/\/store\/quindara-standin\/users\/u-buyer-1\/profile\/.+\.png$/);
  const avatar = (await app.pref('avatar')) as string;
  expect((await page.request.get(avatar)).status()).toBe(200);
});

test('"/galeria" and "/galeriaProfile" by their routes: the images handed over in this session, one tap uploads', async ({ app, page }) => {
  const s = await signedIn(app, page);
  // Images reach the browser's gallery through the file chooser of the photo picker.
  await openRoute(page, '/detailorder', 'ord-1013');
  await app.screen().getByRole('button', { name: 'SUBIR COMPROBANTE DE PAGO' }).click();
  // The wait begins before the click that opens the chooser, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Mostrar galeria' }).click();
  const file = readFileSync(join(process.env.QD_TEMPLATE_DIR!, 'images/products/prd-002-1400x400.jpeg'));
  await (await chooser).setFiles([{ name: 'IMG_1.jpg', mimeType: 'image/jpeg', buffer: file }]);
  // The picker is closed without choosing the image, so nothing is uploaded yet, but the image
  // stays available to the gallery routes below.
  await page.getByTestId('photo-picker').getByRole('button', { name: 'Cerrar' }).click();

  await openRoute(page, '/galeria', { numero: '1013', id: 'ord-1013' });
  await expect(app.screen().getByRole('heading', { name: 'Galeria' })).toBeVisible();
  await expect(app.screen().getByTestId('gallery-cell')).toHaveCount(1);
  await app.screen().getByTestId('gallery-cell').click();
  await expect(app.screen().getByTestId('order-status')).toHaveText('PAGADO');
  const doc = JSON.parse((app.standin.db.prepare("SELECT doc FROM orders WHERE id_order = 'ord-1013'").get() as { doc: string }).doc);
  // The file name is split at its extension: `IMG_1.jpg` is stored as name `IMG_1` and type `JPG`.
  expect(doc.file).toMatchObject({ name: 'IMG_1', type: 'JPG' });

  await openRoute(page, '/galeriaProfile', s.id);
  await expect(app.screen().getByRole('heading', { name: 'Galeria' })).toBeVisible();
  await app.screen().getByTestId('gallery-cell').click();
  // The order detail opened earlier is still below the gallery, so it is the screen that returns
  // after the upload.
  await expect(app.screen().getByTestId('order-status')).toBeVisible();
  await expect.poll(() => app.pref('avatar')).toMatch(/\/users\/u-buyer-1\/profile\/\d+-[0-9a-f]{8}\.jpg$/);
});
