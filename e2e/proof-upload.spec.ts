import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, openRoute, type AppDriver } from './fixtures';

// The payment proof of a pending bank order: from the photos (the file chooser, the picker page)
// and from the camera (Chromium's fake camera), with the failures that keep the detail as it was.

const picture = () => ({
  name: 'recibo.final.jpeg',
  mimeType: 'image/jpeg',
  buffer: readFileSync(join(process.env.QD_TEMPLATE_DIR!, 'images/products/prd-001-1400x400.jpeg')),
});

/**
 * Opens one order's detail with a session in place. The closing check of POR PAGAR fixes the
 * starting point: a later POR PAGAR then means that nothing changed, and PAGADO that the upload
 * changed it.
 */
async function openDetail(app: AppDriver, page: Page, idOrder = 'ord-1013') {
  const s = await app.session();
  await app.open({ prefs: { seen: true, ...s } });
  await expect(page.locator('[data-route="/catalogo"][data-active="true"]')).toBeAttached();
  await openRoute(page, '/detailorder', idOrder);
  await expect(app.screen().getByTestId('order-status')).toHaveText('POR PAGAR');
}

/**
 * Hands one picture to the file chooser and returns the picker with its thumbnail showing. The
 * proof goes out only with a tap on a cell, which callers make or leave out.
 */
async function pickFromGallery(app: AppDriver, page: Page) {
  await app.screen().getByRole('button', { name: 'SUBIR COMPROBANTE DE PAGO' }).click();
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Mostrar galeria' }).click();
  await (await chooser).setFiles(picture());
  const picker = page.getByTestId('photo-picker');
  await expect(picker.getByRole('heading', { name: 'Galeria' })).toBeVisible();
  // The images handed over in this session, the latest first.
  await expect(picker.getByTestId('picker-thumbnail').first()).toBeVisible();
  return picker;
}

test('"Mostrar galeria": one tap uploads the picked image, registers it, and the detail shows "PAGADO" with the proof', async ({ app, page }) => {
  await openDetail(app, page);
  const picker = await pickFromGallery(app, page);
  await picker.getByTestId('picker-cell').first().click();
  const detail = app.screen();
  await expect(detail.getByTestId('order-status')).toHaveText('PAGADO');
  await expect(detail.getByRole('button', { name: 'SUBIR COMPROBANTE DE PAGO' })).toHaveCount(0);
  const proof = detail.getByTestId('proof-card').getByRole('img', { name: 'Comprobante de pago' });
  await expect(proof).toHaveAttribute('src', /\/store\/quindara-standin\/orders\/1013\/[0-9a-f]{32}-recibo\.final\.jpeg$/);
  // naturalWidth is 0 until the image has loaded, hence the poll. The src check alone would pass
  // with an address that serves nothing.
  await expect.poll(() => proof.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(400);
  const row = app.standin.db.prepare("SELECT status, doc FROM orders WHERE id_order = 'ord-1013'").get() as { status: string; doc: string };
  // The detail reads PAGADO while the row holds paymentValidation. Of recibo.final.jpeg the
  // store's key keeps the whole name, the order's record just recibo, with JPEG as its type.
  expect(row.status).toBe('paymentValidation');
  expect(JSON.parse(row.doc).file).toMatchObject({ name: 'recibo', type: 'JPEG' });
});

// A refusal keeps the dialog's own text; no reply says the connection failed.
const UPLOAD_FAILED = 'Ocurrió un error al subir el Comprobante de pago, vuelva a intentarlo más tarde.';
const NO_CONNECTION = 'No se pudo conectar. Inténtalo de nuevo.';
// The store pattern stops at the store's own path, so it catches the upload but not pictures read
// from below it. Where answered is false the request is aborted and the app gets no status code,
// which calls for the connection text.
for (const [what, pattern, answered, told] of [
  ['a refused signature', '**/api/v2/upload/signature', true, UPLOAD_FAILED],
  ['a refused upload', '**/store/quindara-standin', true, UPLOAD_FAILED],
  ['a refused registration', '**/api/v2/admin/order/status', true, UPLOAD_FAILED],
  ['an upload without a reply', '**/store/quindara-standin', false, NO_CONNECTION],
  ['a registration without a reply', '**/api/v2/admin/order/status', false, NO_CONNECTION],
] as const) {
  test(`${what} shows "${told}" and keeps the detail as it was`, async ({ app, page }) => {
    await page.route(pattern, (r) =>
      answered ? r.fulfill({ status: 403, contentType: 'application/json', body: '{"status":false,"data":{"mensaje":"No"}}' }) : r.abort('internetdisconnected'),
    );
    await openDetail(app, page);
    const picker = await pickFromGallery(app, page);
    await picker.getByTestId('picker-cell').first().click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(told)).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
    await dialog.getByRole('button', { name: 'ACEPTAR' }).click();
    await expect(app.screen().getByTestId('order-status')).toHaveText('POR PAGAR');
    await expect(app.screen().getByRole('button', { name: 'SUBIR COMPROBANTE DE PAGO' })).toBeVisible();
  });
}

test('the picker\'s close icon and the back action leave the detail as it was, with no dialog', async ({ app, page }) => {
  await openDetail(app, page);
  let picker = await pickFromGallery(app, page);
  await picker.getByRole('button', { name: 'Cerrar' }).click();
  await expect(picker).toHaveCount(0);
  await expect(app.screen().getByTestId('order-status')).toHaveText('POR PAGAR');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  picker = await pickFromGallery(app, page);
  await app.back();
  await expect(picker).toHaveCount(0);
  await expect(app.screen().getByRole('button', { name: 'SUBIR COMPROBANTE DE PAGO' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a cancelled file chooser opens no picker', async ({ app, page }) => {
  await openDetail(app, page);
  await app.screen().getByRole('button', { name: 'SUBIR COMPROBANTE DE PAGO' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Mostrar galeria' }).click();
  await (await chooser).setFiles([]);
  // A count of 0 holds at once, so without the pause the check could pass before a wrongly opened
  // picker had time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('photo-picker')).toHaveCount(0);
  await expect(app.screen().getByTestId('order-status')).toHaveText('POR PAGAR');
});
