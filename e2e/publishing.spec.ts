/*
 * Takes products from chosen files to the object store and compares the screens, the request sent
 * and the stored files with one another. Photos go through sell, choose and cropPhoto in that
 * order, then walkSteps or walkToSizes carries on from the photo screen; toConfirmation does the
 * whole way in one call. A wait for the file chooser is always set up before the action that opens
 * it. The later tests look at what one product leaves to the next, at cancelled or unreadable
 * photos, and at a chooser that needs a tap of its own.
 */
import { test, expect, stackNames } from './fixtures';
import { active, choose, cropPhoto, picture, sell, sellerAtHome, storedPhotos, toConfirmation, walkSteps, walkToSizes } from './publishing-steps';

// The publishing wizard as a seller walks it against the stand-ins: the photos through the file
// chooser and the picker, the crops, the steps, the confirmation and "PUBLICAR" with the three
// copies of each photo in the object store, and the product first on the home screen.

test.describe.configure({ timeout: 120_000 });

/**
 * The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 * It is kept as a string so that it can be set into a longer pattern.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

test('the road: photos cropped (one cancelled), one deleted, one added, the steps, "PUBLICAR", the copies in order, home newest first', async ({ app, page }) => {
  const s = await sellerAtHome(app, page);
  const picker = await sell(page, [picture('frente.jpeg'), picture('espalda.jpeg', 'prd-002'), picture('detalle.jpeg', 'prd-003')]);
  // The entry's picker offers the camera.
  await expect(picker.getByRole('button', { name: 'Tomar foto' })).toBeVisible();
  await choose(page, 3);
  // The picker lists the newest file first, so the crops come in the reverse of the order in which
  // the files were handed over. Cancelling the middle one leaves two photos.
  await cropPhoto(page, 'detalle.jpeg');
  await cropPhoto(page, 'espalda.jpeg', false);
  await cropPhoto(page, 'frente.jpeg');
  const photos = active(page, '/imagenesseleccionadas');
  await expect(photos.getByRole('heading', { name: 'Imagenes del producto' })).toBeVisible();
  await expect(photos.getByTestId('product-photo')).toHaveCount(2);
  // Neither the picker's entry route nor a crop page stays in the stack, so one back from the
  // photos leads home.
  expect(await stackNames(page)).toEqual(['/', '/catalogo', '/imagenesseleccionadas']);
  // Each crop is square.
  const size = await photos.getByRole('img', { name: 'Foto 1' }).evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]);
  expect(size[0]).toBe(size[1]);

  await photos.getByRole('button', { name: 'Eliminar foto 1' }).click();
  await expect(photos.getByTestId('product-photo')).toHaveCount(1);
  // "Mostrar galeria": the picker without its camera button; the new photo comes after the others.
  await photos.getByRole('button', { name: 'AGREGAR MAS FOTOS' }).click();
  // Not awaited here: the wait has to be listening before the tap, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Mostrar galeria' }).click();
  await (await chooser).setFiles([picture('bolsillo.jpeg', 'prd-004')]);
  // The three earlier pictures are still listed, even the cancelled and the deleted one, and the
  // new file makes four. Just the new one arrives chosen, which choose checks with its count of 1.
  await expect(picker.getByTestId('picker-cell')).toHaveCount(4);
  await expect(picker.getByRole('button', { name: 'Tomar foto' })).toHaveCount(0);
  await choose(page, 1);
  await cropPhoto(page, 'bolsillo.jpeg');
  await expect(photos.getByTestId('product-photo')).toHaveCount(2);

  await walkSteps(page);
  const confirm = active(page, '/confirmarproducto');
  await expect(confirm.getByRole('heading', { name: 'Confirmar y publicar' })).toBeVisible();
  await expect(confirm.getByTestId('confirm-photo')).toHaveCount(2);
  const specs = confirm.getByRole('region', { name: 'Especificaciones' });
  // Exact is needed because "Categoria" is also found inside "Subcategoria" when letter case is
  // ignored.
  for (const t of ['Género', 'Mujer', 'Categoria', 'Pantalones', 'Subcategoria', 'Jeans']) await expect(specs.getByText(t, { exact: true })).toBeVisible();
  await expect(confirm.getByRole('region', { name: 'Nombre' })).toContainText('Jean mom');
  await expect(confirm.getByRole('region', { name: 'Descripción' })).toContainText('Tiro alto, denim rígido');
  await expect(confirm.getByTestId('confirm-size')).toHaveText(['S', 'M']);
  await expect(confirm.getByRole('region', { name: 'Colores' }).getByRole('img')).toHaveCount(2);
  const prices = confirm.getByRole('region', { name: 'Precios' });
  // These are the current prices; without exact, "5" would also match "50.0" and "45.0".
  for (const t of ['Por menor', '50.0', '45.0', '40.0', 'Stock', '5']) await expect(prices.getByText(t, { exact: true })).toBeVisible();

  const posted: string[] = [];
  // Listens before the tap so that no request is missed. endsWith leaves out longer paths under
  // the same address, such as the gender list.
  page.on('request', (r) => r.method() === 'POST' && r.url().endsWith('/api/v2/product') && posted.push(r.postData() ?? ''));
  const reply = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/api/v2/product'));
  await confirm.getByRole('button', { name: 'PUBLICAR' }).dblclick();
  const { idProduct } = ((await (await reply).json()) as { data: { idProduct: string } }).data;
  await expect(page.getByText('Tu producto se publicó correctamente Ya está disponible en Quindara!')).toBeVisible({ timeout: 30_000 });
  // Counted after the success text is up and not right after the double tap, which gives a second
  // POST time to appear.
  expect(posted).toHaveLength(1);

  // Six objects in order: each photo at 700, 400 and 210 px, under one UUID.
  const objects = storedPhotos(app, s.id);
  const keys = objects.map((o) => o.key);
  expect(keys).toHaveLength(6);
  // Group 1 is the UUID and group 2 the size mark, which follows the UUID directly and is empty
  // for the 700 px copy.
  const re = new RegExp(`^users/${s.id}/products/(${UUID})(|400x400|210x210)\\.jpg$`);
  const parts = keys.map((k) => re.exec(k)!);
  expect(parts.map((m) => m[2])).toEqual(['', '400x400', '210x210', '', '400x400', '210x210']);
  // Six names share two UUIDs, one for each photo.
  expect(new Set(parts.map((m) => m[1])).size).toBe(2);
  expect(objects.map((o) => o.width)).toEqual([700, 400, 210, 700, 400, 210]);
  const body = JSON.parse(posted[0]) as { productImage: Array<{ url: string; sort: number; selected: boolean }>; productSize: unknown[] };
  // Only the full-size copies are listed, at positions 0 and 3 of the stored order. sort counts
  // from 1 and the first photo is the selected one. Comparing pathnames leaves the host out.
  expect(body.productImage.map((i) => [new URL(i.url).pathname, i.sort, i.selected])).toEqual([
    [`/store/quindara-standin/${keys[0]}`, 1, true],
    [`/store/quindara-standin/${keys[3]}`, 2, false],
  ]);
  // One row for each pair of size and colour, with the size as the outer loop: 2 by 2 gives 4. The
  // stock of 5 is repeated whole in each row, not divided among them.
  expect(body.productSize).toEqual([
    { size: 'S', color: 'red', stock: 5 },
    { size: 'S', color: 'blue', stock: 5 },
    { size: 'M', color: 'red', stock: 5 },
    { size: 'M', color: 'blue', stock: 5 },
  ]);
  // The main photo behind the dialog; the back action does not close it.
  await expect.poll(() => page.getByTestId('published-photo').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(700);
  await app.back();
  await expect(page.getByRole('dialog', { name: /Tu producto se publicó/ })).toBeVisible();
  // The mark is set while the dialog is open and is gone again once home is reached, where it is
  // polled because it may be cleared slightly after the screen shows.
  expect(await app.pref('Register')).toBe(true);

  await page.getByRole('button', { name: 'INICIO' }).click();
  const home = active(page, '/catalogo');
  const first = home.getByTestId('product-card').first();
  await expect(first).toHaveAttribute('data-id', idProduct);
  // The home card uses the 210 px copy of the first photo, found by the UUID taken from the first
  // stored key.
  await expect(first.getByTestId('thumbnail').locator('img')).toHaveAttribute('src', new RegExp(`/${parts[0][1]}210x210\\.jpg$`));
  await expect.poll(() => app.pref('Register')).toBeNull();
  expect(await stackNames(page)).toEqual(['/', '/catalogo']);
});

test('"PUBLICAR MÁS PRENDAS" starts a new, empty product above home; closing its picker goes home', async ({ app, page }) => {
  await toConfirmation(app, page, ['frente.jpeg']);
  await active(page, '/confirmarproducto').getByRole('button', { name: 'PUBLICAR' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'PUBLICAR MÁS PRENDAS' }).click();
  await (await chooser).setFiles([picture('otra.jpeg', 'prd-005')]);
  expect(await stackNames(page)).toContain('/selectImages');
  await choose(page, 1);
  await cropPhoto(page, 'otra.jpeg');
  // Only the new photo: nothing of the product just published.
  await expect(active(page, '/imagenesseleccionadas').getByTestId('product-photo')).toHaveCount(1);
  // Different choices from the first product's, so a leftover text or size could not pass for a
  // new one.
  await walkToSizes(page, { gender: 'Hombre', category: 'Polos', subcategory: 'Polos piqué', name: 'x', description: 'y' });
  await expect(active(page, '/seleccionartallas').getByText('0 Tallas seleccionadas')).toBeVisible();
  // Seven backs from the sizes: description, name, subcategories, categories, genders, photos,
  // home.
  for (let i = 0; i < 7; i++) await app.back();
  await expect(active(page, '/catalogo')).toBeVisible();
  // Closing the next "Vender"'s picker returns home.
  const again = page.waitForEvent('filechooser');
  await active(page, '/catalogo').getByRole('button', { name: 'Vender' }).click();
  // An empty list answers the chooser without any file; the picker stays open and has to be closed
  // by its own button.
  await (await again).setFiles([]);
  await page.getByTestId('photo-picker').getByRole('button', { name: 'Cerrar' }).click();
  await expect(active(page, '/catalogo')).toBeVisible();
  expect(await stackNames(page)).toEqual(['/', '/catalogo']);
});

test('a product left at its confirmation leaves nothing to the next "Vender": one photo, no sizes, no colours', async ({ app, page }) => {
  await toConfirmation(app, page, ['frente.jpeg', 'espalda.jpeg']);
  // Back through every step to home.
  const steps = ['/precioproducto', '/seleccionarcolores', '/seleccionartallas', '/descripcionproducto', '/nombreproducto',
    '/seleccionarSubCategoria', '/seleccionarCategoria', '/seleccionarGenero', '/imagenesseleccionadas', '/catalogo'];
  // Checking the screen after each back shows that every step was in the stack in this order, and
  // keeps the next back from being sent before the last one has finished.
  for (const route of steps) {
    await app.back();
    await expect(active(page, route)).toBeVisible();
  }
  // The picker shows the session's earlier pictures too, the newest first.
  const chooser = page.waitForEvent('filechooser');
  await active(page, '/catalogo').getByRole('button', { name: 'Vender' }).click();
  await (await chooser).setFiles([picture('otra.jpeg', 'prd-005')]);
  // Two pictures from the abandoned product plus the new one. They remain on offer in the picker,
  // but choose(1) confirms that they are no longer selected.
  await expect(page.getByTestId('photo-picker').getByTestId('picker-cell')).toHaveCount(3);
  await choose(page, 1);
  await cropPhoto(page, 'otra.jpeg');
  const photos = active(page, '/imagenesseleccionadas');
  await expect(photos.getByTestId('product-photo')).toHaveCount(1);
  // Uses the default texts, so the gender is "Mujer" again. Another gender might drop the old
  // sizes by itself and hide a selection that was never cleared.
  await walkToSizes(page);
  // The same gender offers S and M again: neither is still selected.
  const sizes = active(page, '/seleccionartallas');
  await expect(sizes.getByRole('checkbox', { name: 'S', exact: true })).not.toBeChecked();
  await expect(sizes.getByText('0 Tallas seleccionadas')).toBeVisible();
  // Exact, because "XL" contains an L. One size has to be selected before "CONTINUAR" is enabled.
  await sizes.getByRole('checkbox', { name: 'L', exact: true }).check();
  await sizes.getByRole('button', { name: 'CONTINUAR' }).click();
  const colours = active(page, '/seleccionarcolores');
  await expect(colours.getByText('0 Colores seleccionadas')).toBeVisible();
  await expect(colours.getByRole('button', { name: 'red', exact: true })).toHaveAttribute('aria-pressed', 'false');
});

test('every crop cancelled opens the picker again; a file that is not an image is left out with a message', async ({ app, page }) => {
  await sellerAtHome(app, page);
  // The name and type say JPEG but the bytes are plain text, so the file gets a cell in the
  // picker, can be chosen, and fails only when it is opened.
  const notImage = { name: 'nota.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('no soy una imagen') };
  await sell(page, [picture('frente.jpeg'), notImage]);
  await choose(page, 2);
  await expect(page.getByText('No se pudo abrir la imagen')).toBeVisible();
  // Set up before the cancel, since cancelling the only croppable photo leaves the product with
  // none and the wizard then opens the chooser by itself.
  const chooser = page.waitForEvent('filechooser');
  await cropPhoto(page, 'frente.jpeg', false);
  await (await chooser).setFiles([]);
  await expect(page.getByTestId('photo-picker')).toBeVisible();
  await page.getByTestId('photo-picker').getByRole('button', { name: 'Cerrar' }).click();
  await expect(active(page, '/catalogo')).toBeVisible();
  expect(await stackNames(page)).toEqual(['/', '/catalogo']);
});

test('when the chooser can no longer open by itself (its tap too long ago), "Elegir fotos" opens it from a tap', async ({ app, page }) => {
  // The browser reports the tap that opened the wizard as expired, once (as after a slow answer).
  await page.addInitScript(() => {
    // This script runs before the page's own scripts, so it must be added before sellerAtHome
    // opens the app. The real object is kept here because the property is replaced just below.
    const real = navigator.userActivation;
    // Used up by the first read of isActive, so the test relies on that read being the one the
    // wizard makes after "Vender". The flag lives outside the getter, which builds a new object
    // each time, so later reads still find it changed.
    let expired = true;
    Object.defineProperty(navigator, 'userActivation', {
      get: () => ({
        get isActive() {
          if (!expired) return real.isActive;
          expired = false;
          return false;
        },
        get hasBeenActive() {
          return real.hasBeenActive;
        },
      }),
    });
  });
  await sellerAtHome(app, page);
  // Tapped directly and not through sell, which would wait for a chooser that does not open at
  // this point.
  await active(page, '/catalogo').getByRole('button', { name: 'Vender' }).click();
  const entry = active(page, '/selectImages');
  const chooser = page.waitForEvent('filechooser');
  // This tap is recent and isActive reports the real value again, so the chooser opens and the
  // usual path goes on.
  await entry.getByRole('button', { name: 'Elegir fotos' }).click();
  await (await chooser).setFiles([picture('frente.jpeg')]);
  await choose(page, 1);
  await cropPhoto(page, 'frente.jpeg');
  await expect(active(page, '/imagenesseleccionadas').getByTestId('product-photo')).toHaveCount(1);
});
