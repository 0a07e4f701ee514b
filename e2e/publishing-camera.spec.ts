import { findChromium } from '../scripts/ensure-chromium.mjs';
import { test, expect, stackNames } from './fixtures';
import { active, choose, cropPhoto, picture, sell, sellerAtHome } from './publishing-steps';
import { cameraAsked, lateFrames, refuseCamera } from './refusedCamera';

// The product camera with Chromium's fake camera: the picker's camera button on the wizard's first
// screen (the photo joins the files chosen, all cropped, the photos above the home screen), "Tomar
// foto" on the photos, a camera left without a photo, a camera that is refused, and a capture that
// fails.

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/** The camera's capture; its photo goes back to the screen that opened the camera. */
async function shoot(page: import('@playwright/test').Page) {
  const camera = active(page, '/camaraproducto');
  await expect(camera.getByRole('heading', { name: 'Foto' })).toBeVisible();
  await expect(camera.getByTestId('camera-preview')).toBeVisible();
  await camera.getByRole('button', { name: 'Capturar' }).click();
  await expect(camera).toHaveCount(0);
}

test('two files chosen, then the picker\'s camera: three chosen, three cropped, three photos above home; "Tomar foto" adds one more', async ({ app, page }) => {
  // Every camera track the app opens, to see that each is stopped when its screen goes.
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks = tracks;
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (c) => {
      const stream = await open(c);
      tracks.push(...stream.getTracks());
      return stream;
    };
  });
  await sellerAtHome(app, page);
  const picker = await sell(page, [picture('frente.jpeg'), picture('espalda.jpeg', 'prd-002')]);
  await expect(picker.getByText('Seleccionados (2)')).toBeVisible();
  // A camera left with its back arrow changes nothing.
  await picker.getByRole('button', { name: 'Tomar foto' }).click();
  await expect(active(page, '/camaraproducto').getByTestId('camera-preview')).toBeVisible();
  await active(page, '/camaraproducto').getByRole('button', { name: 'Atrás' }).click();
  await expect(picker.getByText('Seleccionados (2)')).toBeVisible();
  await expect(picker.getByTestId('picker-cell')).toHaveCount(2);

  await picker.getByRole('button', { name: 'Tomar foto' }).click();
  await shoot(page);
  // The photo is the grid's newest picture, and the third chosen.
  await expect(picker.getByText('Seleccionados (3)')).toBeVisible();
  await expect(picker.getByTestId('picker-cell')).toHaveCount(3);
  await expect(picker.getByTestId('picker-cell').first()).toHaveAttribute('aria-label', 'Imagen seleccionada 3');
  await picker.getByRole('button', { name: 'CONTINUAR' }).click();
  for (const name of ['espalda.jpeg', 'frente.jpeg', /\.png$/]) await cropPhoto(page, name);
  const photos = active(page, '/imagenesseleccionadas');
  await expect(photos.getByTestId('product-photo')).toHaveCount(3);
  expect(await stackNames(page)).toEqual(['/', '/catalogo', '/imagenesseleccionadas']);

  await photos.getByRole('button', { name: 'AGREGAR MAS FOTOS' }).click();
  await page.getByRole('button', { name: 'Tomar foto' }).click();
  await shoot(page);
  await cropPhoto(page, /\.png$/);
  await expect(photos.getByTestId('product-photo')).toHaveCount(4);
  // Every camera was let go of once its screen closed.
  const states = await page.evaluate(() => (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.map((t) => t.readyState));
  expect(states.length).toBeGreaterThanOrEqual(3);
  expect(new Set(states)).toEqual(new Set(['ended']));
});

test('a refused camera closes "/camaraproducto" without a photo', async ({ app, page }) => {
  await refuseCamera(page);
  await sellerAtHome(app, page);
  await sell(page, [picture('frente.jpeg')]);
  await choose(page, 1);
  await cropPhoto(page, 'frente.jpeg');
  const photos = active(page, '/imagenesseleccionadas');
  await photos.getByRole('button', { name: 'AGREGAR MAS FOTOS' }).click();
  await lateFrames(page);
  await page.getByRole('button', { name: 'Tomar foto' }).click();
  // The camera was asked for and refused, and its route is gone, with no photo added.
  await expect.poll(() => cameraAsked(page)).toBe(1);
  await expect.poll(() => stackNames(page)).toEqual(['/', '/catalogo', '/imagenesseleccionadas']);
  await expect(photos.getByTestId('product-photo')).toHaveCount(1);
  await expect(page.getByTestId('crop-page')).toHaveCount(0);
});

test('a capture that fails closes its waiting dialog, says so, and leaves the camera for another try', async ({ app, page }) => {
  await page.addInitScript(() => {
    const real = HTMLCanvasElement.prototype.toBlob;
    (window as unknown as { __failCapture: boolean }).__failCapture = true;
    HTMLCanvasElement.prototype.toBlob = function (cb, type, q) {
      if (type === 'image/png' && (window as unknown as { __failCapture: boolean }).__failCapture) return cb(null);
      return real.call(this, cb, type, q);
    };
  });
  await sellerAtHome(app, page);
  const picker = await sell(page, [picture('frente.jpeg')]);
  await picker.getByRole('button', { name: 'Tomar foto' }).click();
  const camera = active(page, '/camaraproducto');
  await expect(camera.getByTestId('camera-preview')).toBeVisible();
  await camera.getByRole('button', { name: 'Capturar' }).click();
  await expect(page.getByText('No se pudo tomar la foto')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
  await expect(camera.getByTestId('camera-preview')).toBeVisible();
  await page.evaluate(() => ((window as unknown as { __failCapture: boolean }).__failCapture = false));
  await camera.getByRole('button', { name: 'Capturar' }).click();
  await expect(picker.getByText('Seleccionados (2)')).toBeVisible();
  await picker.getByRole('button', { name: 'CONTINUAR' }).click();
  for (const name of ['frente.jpeg', /\.png$/]) await cropPhoto(page, name);
  await expect(active(page, '/imagenesseleccionadas').getByTestId('product-photo')).toHaveCount(2);
});
