/*
 * Adds pictures to a product from two screens opened by address, and checks both the edit screen
 * and the store's contents. Each test first opens the edit screen through editWithGallery, because
 * that is the screen the gallery and the camera close back to. The gallery test also relies on
 * this helper to load images into the session, while the camera test passes an empty list and
 * takes its image from the fake device. Both then pass through cropPhoto before looking for the
 * new tile.
 */
import type { Page } from '@playwright/test';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { test, expect, openRoute, SELLER, type AppDriver } from './fixtures';
import { openDemoEditor } from './editSteps';
import { active, cropPhoto, picture, storedPhotos } from './publishing-steps';

// The two screens that add pictures to the product being edited by their routes only: the gallery
// with its selection and the camera (Chromium's fake one), each crop stored as three copies.

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const edit = (page: Page) => active(page, '/editarproducto');
/**
 * Locators are looked up again at each use, so this one counts correctly after the edit screen has
 * been covered and shown again.
 */
const photos = (page: Page) => edit(page).getByRole('region', { name: 'Fotos', exact: true }).getByTestId('edit-photo');

/** The edit screen of the demo product, with `files` handed to the session's gallery (the picker left without a choice). */
async function editWithGallery(app: AppDriver, page: Page, files: string[]) {
  await openDemoEditor(app, page);
  // Two tiles are the baseline: the later counts of 3 mean exactly one picture was added.
  await expect(photos(page)).toHaveCount(2);
  if (files.length === 0) return;
  await edit(page).getByRole('button', { name: 'Agregar' }).click();
  // The wait starts before the click, since a file chooser that opened during the click would
  // otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Mostrar galeria' }).click();
  await (await chooser).setFiles(files.map((f) => picture(f)));
  const picker = page.getByTestId('photo-picker');
  // Closing waits until the picker shows one cell per file, so the gallery screen finds the full
  // set later.
  await expect(picker.getByTestId('picker-cell')).toHaveCount(files.length);
  await picker.getByRole('button', { name: 'Cerrar' }).click();
  await expect(picker).toHaveCount(0);
}

test('"/galeriaeditproduct": taps select and deselect with the count, "AGREGAR" crops and stores each and closes; "CANCELAR" adds nothing', async ({ app, page }) => {
  await editWithGallery(app, page, ['uno.jpeg', 'dos.jpeg', 'tres.jpeg']);
  await openRoute(page, '/galeriaeditproduct');
  const gallery = active(page, '/galeriaeditproduct');
  await expect(gallery.getByRole('heading', { name: 'Seleccionar imagenes' })).toBeVisible();
  const cells = gallery.getByTestId('gallery-cell');
  await expect(cells).toHaveCount(3);
  await expect(gallery.getByTestId('selected-count')).toHaveCount(0);
  await cells.nth(0).click();
  await cells.nth(1).click();
  await expect(gallery.getByTestId('selected-count')).toHaveText('2');
  // A second tap takes the image out again: 1, 2, back to 1, then the third cell makes two, uno
  // and tres.
  await cells.nth(1).click();
  await expect(gallery.getByTestId('selected-count')).toHaveText('1');
  await cells.nth(2).click();
  await expect(cells.nth(2)).toHaveAttribute('aria-pressed', 'true');
  await gallery.getByRole('button', { name: 'AGREGAR' }).click();
  // The second crop is cancelled: only the first selected image is stored.
  await cropPhoto(page, /uno\.jpeg|tres\.jpeg/);
  // Either name is accepted for both crops, so the test does not depend on which selected image
  // comes first.
  await cropPhoto(page, /uno\.jpeg|tres\.jpeg/, false);
  await expect(edit(page)).toBeVisible({ timeout: 30_000 });
  await expect(photos(page)).toHaveCount(3);
  // One crop gives three widths; had the cancelled one been stored too, there would be six
  // entries.
  expect(storedPhotos(app, SELLER.id).map((o) => o.width)).toEqual([700, 400, 210]);

  await openRoute(page, '/galeriaeditproduct');
  await expect(active(page, '/galeriaeditproduct').getByTestId('gallery-cell')).toHaveCount(3);
  // The images outlive the closed screen but the selection does not, so no count is shown on
  // reopening.
  await expect(active(page, '/galeriaeditproduct').getByTestId('selected-count')).toHaveCount(0);
  // One image is selected before cancelling, so the unchanged count of 3 shows that a live
  // selection is dropped.
  await active(page, '/galeriaeditproduct').getByTestId('gallery-cell').first().click();
  await active(page, '/galeriaeditproduct').getByRole('button', { name: 'CANCELAR' }).click();
  await expect(edit(page)).toBeVisible();
  await expect(photos(page)).toHaveCount(3);
});

test('"/cameraeditproduct": "Foto", the capture cropped and stored, the screen closed with the new tile', async ({ app, page }) => {
  await editWithGallery(app, page, []);
  await openRoute(page, '/cameraeditproduct');
  const camera = active(page, '/cameraeditproduct');
  await expect(camera.getByRole('heading', { name: 'Foto' })).toBeVisible();
  await expect(camera.getByTestId('camera-preview')).toBeVisible();
  await camera.getByRole('button', { name: 'Capturar' }).click();
  await cropPhoto(page, /\.png$/);
  // The longer timeout leaves room for cropping and storing, which come before the screen closes.
  await expect(edit(page)).toBeVisible({ timeout: 30_000 });
  await expect(photos(page)).toHaveCount(3);
  expect(storedPhotos(app, SELLER.id).map((o) => o.width)).toEqual([700, 400, 210]);
});
