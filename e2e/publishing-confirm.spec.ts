/*
 * Works on a product that is filled in and waiting on the confirmation screen, where
 * toConfirmation leaves it with the given photos. Two tests go through the editors and check that
 * the cards show what was saved and nothing that was refused or cancelled. The other two press
 * PUBLICAR twice: a route handler makes the first press fail, and the second must finish the job.
 * Counters of the requests sent, together with the photos found in the store, show which work was
 * repeated.
 */
import { test, expect } from './fixtures';
import { active, storedPhotos, toConfirmation } from './publishing-steps';

// The confirmation's editors, and "PUBLICAR" when the store or the back end says no: the alert,
// every value kept, and a retry that stores only what is missing under the same keys, or sends
// only the product.

test.describe.configure({ timeout: 120_000 });

const FAILED = 'Ocurrio un problema al registrar producto';
/**
 * True for a POST with exactly one segment after /store/. A POST to /store/quindara-standin
 * counts, whereas a path with a key below it does not, nor does a GET. Only the pathname is
 * tested, so a query string makes no difference.
 */
const isStorePost = (url: string, method: string) => method === 'POST' && /\/store\/[^/]+$/.test(new URL(url).pathname);

test('the editors: a gender empties the rows and chains the sheets, "PUBLICAR" reopens "Cátegoria", sizes and colours with "OK", the name dialog', async ({ app, page }) => {
  await toConfirmation(app, page, ['frente.jpeg']);
  const confirm = active(page, '/confirmarproducto');
  const specs = confirm.getByRole('region', { name: 'Especificaciones' });
  await confirm.getByRole('button', { name: 'Editar Especificaciones' }).click();
  const genders = page.getByRole('dialog', { name: 'Género' });
  await genders.getByRole('button', { name: 'Hombre' }).click();
  const categories = page.getByRole('dialog', { name: 'Cátegoria' });
  await expect(categories.getByRole('button', { name: 'Polos' })).toBeVisible();
  // The back action leaves the category sheet open; a tap outside closes it.
  await app.back();
  await expect(categories).toBeVisible();
  // A point near the top of the page, outside the sheet. The gender chosen before it closes stays,
  // while the old category and subcategory are gone.
  await page.mouse.click(180, 40);
  await expect(categories).toHaveCount(0);
  await expect(specs.getByText('Hombre', { exact: true })).toBeVisible();
  await expect(specs.getByText('Pantalones', { exact: true })).toHaveCount(0);
  await expect(specs.getByText('Jeans', { exact: true })).toHaveCount(0);
  // "PUBLICAR" with no category: the category sheet again, nothing sent.
  await confirm.getByRole('button', { name: 'PUBLICAR' }).click();
  await page.getByRole('dialog', { name: 'Cátegoria' }).getByRole('button', { name: 'Polos' }).click();
  await page.getByRole('dialog', { name: 'SubCategoría' }).getByRole('button', { name: 'Polos piqué' }).click();
  await expect(specs.getByText('Polos piqué', { exact: true })).toBeVisible();
  // Completing the category after PUBLICAR does not publish by itself: nothing has reached the
  // store, and the test goes on editing the same confirmation.
  expect(storedPhotos(app, 'u-seller-1')).toHaveLength(0);

  // Sizes and colours: each tap counts at once; "OK" closes.
  await confirm.getByRole('button', { name: 'Editar Tallas' }).click();
  const sizes = page.getByRole('dialog', { name: 'Tallas' });
  await sizes.getByRole('checkbox', { name: 'L', exact: true }).check();
  await sizes.getByRole('checkbox', { name: 'S', exact: true }).uncheck();
  await expect(sizes.getByRole('checkbox', { name: 'L', exact: true })).toBeChecked();
  await sizes.getByRole('button', { name: 'OK' }).click();
  await expect(sizes).toHaveCount(0);
  // A list given to toHaveText checks the number and the order too. L was ticked before S was
  // cleared, and what remains must read M, then L.
  await expect(confirm.getByTestId('confirm-size')).toHaveText(['M', 'L']);
  await confirm.getByRole('button', { name: 'Editar Colores' }).click();
  const colours = page.getByRole('dialog', { name: 'Colores' });
  await colours.getByRole('button', { name: 'black', exact: true }).click();
  await expect(colours.getByRole('button', { name: 'black', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await colours.getByRole('button', { name: 'OK' }).click();
  await expect(confirm.getByRole('region', { name: 'Colores' }).getByRole('img')).toHaveCount(3);

  // The name dialog: emptying shows the message, a character removes it; "Cancelar" keeps the name,
  // and a later "Guardar" does not save the cancelled text.
  const nameCard = confirm.getByRole('region', { name: 'Nombre' });
  await confirm.getByRole('button', { name: 'Editar Nombre' }).click();
  let dialog = page.getByRole('dialog').filter({ hasText: 'Editar' });
  const field = dialog.getByLabel('Nombre');
  await expect(field).toHaveValue('Jean mom');
  await field.fill('');
  await expect(dialog.getByText('Ingrese el nuevo nombre')).toBeVisible();
  // Typed key by key, so that the message has to go after the single J. The rest then makes Jean
  // cancelado, the text that must not survive Cancelar.
  await field.pressSequentially('J');
  await expect(dialog.getByText('Ingrese el nuevo nombre')).toHaveCount(0);
  await field.pressSequentially('ean cancelado');
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(nameCard).toContainText('Jean mom');
  await confirm.getByRole('button', { name: 'Editar Nombre' }).click();
  dialog = page.getByRole('dialog').filter({ hasText: 'Editar' });
  // Guardar is pressed here without touching the field. The dialog answers with the empty-name
  // message and stays open, so neither the cancelled text nor the old name is saved by it.
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialog.getByText('Ingrese el nuevo nombre')).toBeVisible();
  await dialog.getByLabel('Nombre').fill('Jean azul');
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(nameCard).toContainText('Jean azul');
  // The description dialog takes 255 characters at most.
  await confirm.getByRole('button', { name: 'Editar Descripción' }).click();
  dialog = page.getByRole('dialog').filter({ hasText: 'Editar' });
  await dialog.getByLabel('Descripcón').fill('d'.repeat(300));
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(confirm.getByRole('region', { name: 'Descripción' })).toContainText('d'.repeat(255));
  // The check for 255 characters would also pass with all 300 in the card; this one rules out 256
  // or more, and the two together pin the cut at 255.
  await expect(confirm.getByRole('region', { name: 'Descripción' })).not.toContainText('d'.repeat(256));
});

test('the name and description dialogs refuse a pasted direction override, a control character and blanks with their messages; line breaks pass', async ({ app, page }) => {
  await toConfirmation(app, page, ['frente.jpeg']);
  const confirm = active(page, '/confirmarproducto');
  const nameCard = confirm.getByRole('region', { name: 'Nombre' });
  await confirm.getByRole('button', { name: 'Editar Nombre' }).click();
  // A locator is looked up again at each use, so this one serves the name dialog and later the
  // description dialog, which also contains Editar.
  const dialog = page.getByRole('dialog').filter({ hasText: 'Editar' });
  const name = dialog.getByLabel('Nombre');
  await name.fill('Jean \u202Emom');
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialog.getByText('El nombre tiene caracteres no permitidos')).toBeVisible();
  // A refusal leaves the typed text in the field, to be corrected there.
  await expect(name).toHaveValue('Jean \u202Emom');
  // Blanks alone count as no name: they get the message for an empty field, not the one for
  // forbidden characters.
  await name.fill('   ');
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialog.getByText('Ingrese el nuevo nombre')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(nameCard).toContainText('Jean mom');

  const descriptionCard = confirm.getByRole('region', { name: 'Descripción' });
  await confirm.getByRole('button', { name: 'Editar Descripción' }).click();
  const description = dialog.getByLabel('Descripcón');
  await description.fill('Tiro alto\u0000');
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialog.getByText('La descripción tiene caracteres no permitidos')).toBeVisible();
  // A line feed is a control character as well, yet the description accepts it, unlike the null
  // character refused just before.
  await description.fill('Tiro alto.\nBotón de metal.');
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(descriptionCard).toContainText('Botón de metal.');
});

test('copy 4 refused: the alert, no product sent, the confirmation kept; the retry stores only the missing copies under the same keys', async ({ app, page }) => {
  await toConfirmation(app, page, ['frente.jpeg', 'espalda.jpeg']);
  const confirm = active(page, '/confirmarproducto');
  let sent = 0;
  const products: string[] = [];
  page.on('request', (r) => r.method() === 'POST' && r.url().endsWith('/api/v2/product') && products.push(r.url()));
  await page.route(/\/store\/quindara-standin$/, (r) => {
    // Other methods on the same address pass through uncounted, so that the fourth count is the
    // fourth copy.
    if (!isStorePost(r.request().url(), r.request().method())) return r.continue();
    // The count runs on across both presses. It equals 4 just once, so the retry's first upload is
    // number 5 and goes through.
    sent++;
    return sent === 4 ? r.fulfill({ status: 403, body: '' }) : r.continue();
  });
  await confirm.getByRole('button', { name: 'PUBLICAR' }).click();
  await expect(page.getByText(FAILED)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
  expect(products).toHaveLength(0);
  const first = storedPhotos(app, 'u-seller-1').map((o) => o.key);
  // Each photo is stored in three copies, so two photos make six. The refused fourth is the first
  // copy of the second photo, and the three stored are the whole first photo.
  expect(first).toHaveLength(3);
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(confirm.getByRole('region', { name: 'Nombre' })).toContainText('Jean mom');
  await expect(confirm.getByTestId('confirm-photo')).toHaveCount(2);

  await confirm.getByRole('button', { name: 'PUBLICAR' }).click();
  await expect(page.getByText('Tu producto se publicó correctamente Ya está disponible en Quindara!')).toBeVisible({ timeout: 30_000 });
  // Copies 1 to 3 once, copy 4 twice (refused, then stored), 5 and 6 once.
  expect(sent).toBe(7);
  const all = storedPhotos(app, 'u-seller-1');
  // Unchanged keys at the head of the list show that the retry kept the first three copies. The
  // widths below then give 700, 400 and 210 for each photo, with no extra entry from the refused
  // attempt.
  expect(all.slice(0, 3).map((o) => o.key)).toEqual(first);
  expect(all.map((o) => o.width)).toEqual([700, 400, 210, 700, 400, 210]);
  expect(products).toHaveLength(1);
});

test('the product refused after every upload: the alert; the retry sends only the product', async ({ app, page }) => {
  await toConfirmation(app, page, ['frente.jpeg']);
  const confirm = active(page, '/confirmarproducto');
  let stores = 0;
  page.on('request', (r) => isStorePost(r.url(), r.method()) && stores++);
  // The handler reads this flag at every request. It stays true for the whole first press, so a
  // repeated ask within that press is refused too, and clearing it before the second press lets
  // the product through.
  let refuse = true;
  await page.route('**/api/v2/product', (r) =>
    r.request().method() === 'POST' && refuse ? r.fulfill({ status: 500, contentType: 'application/json', body: '{"status":false}' }) : r.continue(),
  );
  await confirm.getByRole('button', { name: 'PUBLICAR' }).click();
  await expect(page.getByText(FAILED)).toBeVisible({ timeout: 30_000 });
  expect(stores).toBe(3);
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  refuse = false;
  await confirm.getByRole('button', { name: 'PUBLICAR' }).click();
  await expect(page.getByText('Tu producto se publicó correctamente Ya está disponible en Quindara!')).toBeVisible({ timeout: 30_000 });
  // Still the three copies of the one photo: the second press sent no upload.
  expect(stores).toBe(3);
  expect(storedPhotos(app, 'u-seller-1')).toHaveLength(3);
});
