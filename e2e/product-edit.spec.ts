/*
 * Drives the edit screen of one seeded product and checks what it shows, what it sends and what it
 * leaves in the preferences. The tests start from openEditor, which trims the seller's list and
 * walks to the screen, except the last, which needs the detail request to fail on the way.
 * Requests are watched through page listeners or answered by page.route handlers, and both must be
 * in place before the action that triggers them. Pictures go through addFromGallery, which returns
 * once the loading bar is gone, whether the store accepted the picture or not.
 */
import type { Page } from '@playwright/test';
import { test, expect, openRoute, SELLER, type AppDriver } from './fixtures';
import { active, cropPhoto, picture, storedPhotos } from './publishing-steps';

// Editing one of the seller's products against the stand-in: the edit screen from the list's
// "Editar", a rename sent with "ACTUALIZAR" (the exact body, the home screen's reload), the chain
// of checks, the price editor, pictures removed and added, and a refused save.

const BUSINESS = 'b-1';
const PRODUCT = 'prd-074';
const edit = (page: Page) => active(page, '/editarproducto');
const prices = (page: Page) => active(page, '/editarprecio');
const card = (page: Page, name: string) => edit(page).getByRole('region', { name, exact: true });
/**
 * True for a POST whose path ends one segment after /store/, so /store/quindara-standin counts and
 * /store/quindara-standin/key does not.
 */
const isStorePost = (url: string, method: string) => method === 'POST' && /\/store\/[^/]+$/.test(new URL(url).pathname);

/** The seller's list holding the demo product to edit and one catalogue product, then "Editar" on the first. */
async function openEditor(app: AppDriver, page: Page, id = PRODUCT) {
  // Marks the business's other products as deleted before the app opens, so the list is loaded
  // with just these two left.
  app.standin.db.prepare("UPDATE products SET deleted = 1 WHERE business_id = ? AND id NOT IN (?, 'prd-072')").run(BUSINESS, PRODUCT);
  const s = await app.session(SELLER);
  await app.open({ prefs: { seen: true, ...s, idBusiness: BUSINESS } });
  // The app must have reached its home screen before another route is opened on top of it.
  await expect(active(page, '/catalogo')).toBeAttached();
  await openRoute(page, '/misproductos');
  const row = active(page, '/misproductos').locator(`[data-testid="product-row"][data-id="${id}"]`);
  await row.getByRole('button', { name: /^Opciones de / }).click();
  await page.getByRole('menuitem', { name: 'Editar', exact: true }).click();
  // The name card appears once the detail has loaded, so callers can read the other cards straight
  // away.
  await expect(card(page, 'Nombre')).toBeVisible();
}

/**
 * Returns a live array: the listener keeps adding bodies after the function has returned. Call it
 * before the action under test, since earlier requests are not recorded. A PUT without a body is
 * kept as an empty string, so it still counts.
 */
function puts(page: Page): string[] {
  const bodies: string[] = [];
  page.on('request', (r) => r.method() === 'PUT' && new URL(r.url()).pathname.endsWith('/api/v2/product') && bodies.push(r.postData() ?? ''));
  return bodies;
}

test('the loaded product, a rename and "ACTUALIZAR": the exact body (the pairs, unchanged, left out), Update set, the list anew, the home screen newest-updated first', async ({ app, page }) => {
  const sent = puts(page);
  await openEditor(app, page);
  await expect(edit(page).getByRole('heading', { name: 'Editar Producto' })).toBeVisible();
  await expect(card(page, 'Fotos').getByTestId('edit-photo')).toHaveCount(2);
  await expect(card(page, 'Fotos').getByTestId('edit-photo').first().locator('img')).toHaveAttribute('src', /prd-069-1/);
  await expect(card(page, 'Especificaciones')).toContainText('Hombre');
  await expect(card(page, 'Especificaciones')).toContainText('Polos básicos');
  await expect(card(page, 'Precios')).toContainText('Por menor30.0');
  await expect(card(page, 'Precios')).toContainText('Stock4');
  await expect(card(page, 'Colores').getByRole('img')).toHaveCount(2);

  await card(page, 'Nombre').getByRole('button', { name: 'Editar Nombre' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Editar' });
  const field = dialog.getByLabel('Nombre');
  await expect(field).toHaveValue('Polo piqué clásico');
  await field.fill('');
  // Emptying the field shows the message while typing, before "Guardar" is pressed.
  await expect(dialog.getByText('Ingrese el nuevo nombre')).toBeVisible();
  await field.fill('Polo piqué');
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(card(page, 'Nombre')).toContainText('Polo piqué');

  // Set up before the press, because the list's request can leave before the heading check below
  // has finished.
  const listed = page.waitForRequest((r) => r.url().endsWith('/api/v2/product?show=10&page=1'));
  // A double press must still save once: the expected array below holds a single body.
  await edit(page).getByRole('button', { name: 'ACTUALIZAR' }).dblclick();
  await expect(active(page, '/misproductos').getByRole('heading', { name: 'Mis productos' })).toBeVisible();
  await listed;
  const origin = app.standin.url;
  expect(sent).toEqual([
    '{"idProduct":"prd-074","idSubcategory":"sub-polos-basicos-h","idCategory":"cat-polos","gender":"Hombre","idBrand":null,' +
      '"name":"Polo piqué","description":"Polo piqué de algodón con cuello y dos botones.","specification":null,"price":null,' +
      '"offerPrice":null,"priceThreeMore":null,"offerPriceThreeMore":null,"priceTwelveMore":null,"offerPriceTwelveMore":null,' +
      '"cost":35.9,"offerCost":30.0,"costThreeMore":33.9,"offerCostThreeMore":28.0,"costTwelveMore":31.9,"offerCostTwelveMore":26.0,' +
      `"productImage":[{"url":"${origin}/images/products/prd-069-1.jpeg","color":null,"sort":1,"selected":true},` +
      `{"url":"${origin}/images/products/prd-070-1.jpeg","color":null,"sort":2,"selected":false}]}`,
  ]);
  // The flag is still set while the seller's list is showing; the home screen clears it on return.
  expect(await app.pref('Update')).toBe(true);
  await expect(active(page, '/misproductos').locator(`[data-id="${PRODUCT}"]`).getByTestId('product-name')).toHaveText('Polo piqué');

  // Home again: the catalogue reloads, newest-updated first, and the flag is gone.
  const reload = page.waitForRequest((r) => r.url().includes('updatedAt-desc'));
  await app.back();
  await reload;
  // Polled, because the flag may be cleared slightly after the reload request has been seen.
  await expect.poll(() => app.pref('Update')).toBeNull();
});

test('the chain of checks: "Hombre" clears the category, the sheet dismissed, "ACTUALIZAR" reopens "Cátegoria"', async ({ app, page }) => {
  const sent = puts(page);
  await openEditor(app, page);
  await card(page, 'Especificaciones').getByRole('button', { name: 'Editar Especificaciones' }).click();
  // The product is already "Hombre", so choosing the same gender again is enough to clear the
  // category.
  await page.getByRole('dialog', { name: 'Género' }).getByRole('button', { name: 'Hombre' }).click();
  const categories = page.getByRole('dialog', { name: 'Cátegoria' });
  await expect(categories.getByRole('button', { name: 'Polos' })).toBeVisible();
  // The back action leaves the category sheet open; a tap above it closes it.
  await app.back();
  await expect(categories).toBeVisible();
  await page.mouse.click(180, 60);
  await expect(categories).toHaveCount(0);
  // The missing category stops the save and brings back the sheet that fills it, instead of
  // sending the product.
  await edit(page).getByRole('button', { name: 'ACTUALIZAR' }).click();
  await expect(page.getByRole('dialog', { name: 'Cátegoria' })).toBeVisible();
  // Choosing a category leads straight to the subcategory sheet, and the card shows the result
  // after both choices.
  await page.getByRole('dialog', { name: 'Cátegoria' }).getByRole('button', { name: 'Camisas' }).click();
  await page.getByRole('dialog', { name: 'SubCategoría' }).getByRole('button', { name: 'Camisas casuales' }).click();
  await expect(card(page, 'Especificaciones')).toContainText('Camisas casuales');
  // No PUT left during the whole test, the stopped "ACTUALIZAR" included.
  expect(sent).toEqual([]);
});

test('the price editor: untouched prices as they are, its messages and focus, the back arrow keeping the values, "ACEPTAR" handing them back', async ({ app, page }) => {
  await openEditor(app, page);
  await card(page, 'Precios').getByRole('button', { name: 'Editar Precios' }).click();
  const tier = (name: string) => prices(page).getByRole('region', { name });
  // This locator is used again after the editor is closed and reopened; it finds the new screen's
  // fields because it is resolved at each use.
  const menor = tier('Precio por menor');
  await expect(menor.getByLabel('Precio Anterior')).toHaveValue('35.9');
  // The field shows 30 where the card shows 30.0.
  await expect(menor.getByLabel('Precio Actual')).toHaveValue('30');
  await expect(prices(page).getByLabel('Ingrese la cantidad del producto en stock')).toHaveValue('4');

  await menor.getByRole('button', { name: 'Ayuda: Precio por menor' }).click();
  await expect(page.getByText('Es el precio unitario del producto al por menor, es decir la compra de una sola unidad. Máximo dos (02) unidades', { exact: true })).toBeVisible();
  // The price screen has its own "ACEPTAR", so the last one on the page is taken to close the help
  // text.
  await page.getByRole('button', { name: 'ACEPTAR' }).last().click();

  await menor.getByLabel('Precio Anterior').fill('');
  await expect(menor.getByText('Ingrese precio anterior')).toBeVisible();
  await menor.getByLabel('Precio Actual').fill('40');
  // With 36 as the previous price and 40 as the current one, the pair is the wrong way round, and
  // each field gets its own message.
  await menor.getByLabel('Precio Anterior').fill('36');
  await prices(page).getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(menor.getByText('El precio debe ser mayor al precio actual', { exact: true })).toBeVisible();
  await expect(menor.getByText('El precio debe ser menor al precio anterior', { exact: true })).toBeVisible();
  // The error stays within its tier: the untouched prices for three or more raise no alert.
  await expect(tier('Precio para compras de 3 o más').getByRole('alert')).toHaveCount(0);
  // Focus goes to the first of the two failing fields.
  await expect(menor.getByLabel('Precio Anterior')).toBeFocused();

  // Back: nothing handed back; the editor opens again from the product's values.
  await app.back();
  await expect(card(page, 'Precios')).toContainText('Por menor30.0');
  await card(page, 'Precios').getByRole('button', { name: 'Editar Precios' }).click();
  // The value is 35.9 again, not the 36 typed before going back.
  await expect(menor.getByLabel('Precio Anterior')).toHaveValue('35.9');
  // 29 is below the previous price of 35.9, so this pair passes the check that 40 against 36
  // failed.
  await menor.getByLabel('Precio Actual').fill('29');
  await prices(page).getByLabel('Ingrese la cantidad del producto en stock').fill('0');
  await prices(page).getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(card(page, 'Precios')).toContainText('Por menor29.0');
  // A stock of zero is accepted and shown as 0, not treated as an empty field.
  await expect(card(page, 'Precios')).toContainText('Stock0');
});

test('pictures: "×" takes one out; "Agregar" by the gallery stores three copies under one name and adds a tile; a refused store says so, a store without a reply says the connection failed', async ({ app, page }) => {
  await openEditor(app, page);
  const fotos = card(page, 'Fotos');
  // Starting from one tile, the added picture brings the count back to two, the figure the failed
  // attempts below must leave unchanged.
  await fotos.getByRole('button', { name: 'Quitar imagen 2' }).click();
  await expect(fotos.getByTestId('edit-photo')).toHaveCount(1);

  let posts = 0;
  // The counter keeps running for the rest of the test, so it is read right after the first
  // picture, before the refused attempts add to it.
  page.on('request', (r) => isStorePost(r.url(), r.method()) && posts++);
  await addFromGallery(page, 'nueva.jpeg');
  await expect(fotos.getByTestId('edit-photo')).toHaveCount(2);
  expect(posts).toBe(3);
  const stored = storedPhotos(app, SELLER.id);
  expect(stored.map((o) => o.width)).toEqual([700, 400, 210]);
  const [full, medium, small] = stored.map((o) => o.key);
  // The full-size key carries the bare identifier. If the key has another shape, the result is
  // undefined and the next check fails.
  const uuid = /^users\/u-seller-1\/products\/([0-9a-f-]{36})\.jpg$/.exec(full)?.[1];
  expect(uuid).toBeTruthy();
  // The smaller copies repeat that identifier with their size added before the extension, so the
  // three keys can be worked out from one another.
  expect([medium, small]).toEqual([`users/u-seller-1/products/${uuid}400x400.jpg`, `users/u-seller-1/products/${uuid}210x210.jpg`]);
  // The new tile comes before "Agregar".
  const tiles = fotos.getByRole('button');
  await expect(tiles.last()).toHaveText('Agregar');

  // The handler matches by address alone, so the method is checked inside it: uploads get a 403
  // and other requests to the same address go through.
  await page.route(/\/store\/quindara-standin$/, (r) => (isStorePost(r.request().url(), r.request().method()) ? r.fulfill({ status: 403, body: '' }) : r.continue()));
  await addFromGallery(page, 'otra.jpeg');
  await expect(page.getByText('No se pudo subir la imagen')).toBeVisible();
  await expect(fotos.getByTestId('edit-photo')).toHaveCount(2);
  // Without a reply from the store, the toast says the connection failed.
  await page.unroute(/\/store\/quindara-standin$/);
  // Aborting leaves the request without a response, which the app reports differently from the 403
  // above.
  await page.route(/\/store\/quindara-standin$/, (r) => (isStorePost(r.request().url(), r.request().method()) ? r.abort('internetdisconnected') : r.continue()));
  await addFromGallery(page, 'tercera.jpeg');
  await expect(page.getByRole('status').filter({ hasText: 'No se pudo conectar. Inténtalo de nuevo.' })).toBeVisible();
  await expect(fotos.getByTestId('edit-photo')).toHaveCount(2);
});

/**
 * Chooses one file through the picker, confirms it, accepts the crop and waits for the upload to
 * end. It makes no claim about the outcome, so the same steps serve the accepted, refused and
 * disconnected cases, and the caller checks the tiles or the message.
 */
async function addFromGallery(page: Page, name: string) {
  await card(page, 'Fotos').getByRole('button', { name: 'Agregar' }).click();
  // Registered before the button is pressed, so the chooser event cannot slip past.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Mostrar galeria' }).click();
  await (await chooser).setFiles([picture(name)]);
  // The file chosen arrives chosen in the picker.
  const picker = page.getByTestId('photo-picker');
  await expect(picker.getByText('Seleccionados (1)')).toBeVisible();
  await picker.getByRole('button', { name: 'CONTINUAR' }).click();
  await cropPhoto(page, name);
  // The bar goes away after a failure too, which lets callers look for the error message next.
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0, { timeout: 30_000 });
}

test('a refused save: the alert, every edit and the "Agregar" tile kept, nothing flagged; the next press sends again', async ({ app, page }) => {
  const sent = puts(page);
  await openEditor(app, page);
  // The route handler reads this flag at each request, so changing it later lets the next save
  // through without removing the handler.
  let refuse = true;
  await page.route(/\/api\/v2\/product$/, (r) => (r.request().method() === 'PUT' && refuse ? r.fulfill({ status: 500, body: '' }) : r.continue()));
  await card(page, 'Fotos').getByRole('button', { name: 'Quitar imagen 1' }).click();
  await edit(page).getByRole('button', { name: 'ACTUALIZAR' }).click();
  await expect(page.getByText('Ocurrio un problema al actualizar producto')).toBeVisible();
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(card(page, 'Fotos').getByRole('button', { name: 'Agregar' })).toBeVisible();
  await expect(card(page, 'Fotos').getByTestId('edit-photo')).toHaveCount(1);
  // The flag that makes the home screen reload is not set by a failed save.
  expect(await app.pref('Update')).toBeNull();
  refuse = false;
  await edit(page).getByRole('button', { name: 'ACTUALIZAR' }).click();
  await expect(active(page, '/misproductos').getByRole('heading', { name: 'Mis productos' })).toBeVisible();
  // The refused request was recorded as well, so two bodies mean one per press.
  expect(sent).toHaveLength(2);
  // The second body carries one picture: the removal made before the refusal was kept and sent.
  expect(JSON.parse(sent[1]).productImage).toHaveLength(1);
});

test('a failed detail says so and tries again', async ({ app, page }) => {
  let fail = true;
  // Matches the address of this product's detail and ends there, so the list's own request is not
  // affected.
  await page.route(new RegExp(`/api/v2/product/${PRODUCT}$`), (r) => (fail ? r.fulfill({ status: 500, body: '' }) : r.continue()));
  // The setup of openEditor is repeated here because that helper waits for the name card, which
  // does not appear while the detail fails.
  app.standin.db.prepare("UPDATE products SET deleted = 1 WHERE business_id = ? AND id NOT IN (?, 'prd-072')").run(BUSINESS, PRODUCT);
  const s = await app.session(SELLER);
  await app.open({ prefs: { seen: true, ...s, idBusiness: BUSINESS } });
  await expect(active(page, '/catalogo')).toBeAttached();
  await openRoute(page, '/misproductos');
  await active(page, '/misproductos').getByRole('button', { name: 'Editar Polo piqué clásico' }).click();
  await expect(edit(page).getByText('No se pudo cargar el producto')).toBeVisible();
  fail = false;
  await edit(page).getByRole('button', { name: 'Reintentar' }).click();
  await expect(card(page, 'Nombre')).toContainText('Polo piqué clásico');
});
