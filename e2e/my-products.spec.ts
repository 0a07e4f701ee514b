import type { Locator, Page, Request } from '@playwright/test';
import { test, expect, openRoute, SELLER, type AppDriver } from './fixtures';
import { offline, statusFalse } from './faults';

// The seller's products against the stand-in: the list with its paging and thumbnails, enabling
// and disabling, deleting, the stock editor, the plus button and a failed first page.

const BUSINESS = 'b-1';
const NEWEST = 'prd-073';
const list = (page: Page) => page.locator('[data-route="/misproductos"][data-active="true"]');
const rows = (page: Page) => list(page).getByTestId('product-row');
const row = (page: Page, id: string) => list(page).locator(`[data-testid="product-row"][data-id="${id}"]`);
/**
 * Typed text lives in the inputs' `value`, not in their text content. This reads once without
 * waiting, so callers poll when a change may still be under way.
 */
const values = (fields: Locator) => fields.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
/**
 * Picks the editor among the app's pages by the heading it holds, not by a route name.
 */
const stockEditor = (page: Page) => page.locator('.qd-page[data-active="true"]').filter({ has: page.getByRole('heading', { name: 'Editar stock' }) });

/** Leaves the demo seller's newest `keep` products and deletes the others. */
function keepNewest(app: AppDriver, keep: number) {
  // Marks rows as deleted and removes none. The id breaks ties between equal creation times. The
  // inner query ranks products already marked deleted too, so exactly `keep` remain only if none
  // of the newest ones was deleted before.
  app.standin.db
    .prepare(`UPDATE products SET deleted = 1 WHERE business_id = ? AND id NOT IN
      (SELECT id FROM products WHERE business_id = ? ORDER BY created_at DESC, id DESC LIMIT ?)`)
    .run(BUSINESS, BUSINESS, keep);
}

/** Requests of the seller's list, by page. */
function listRequests(page: Page): number[] {
  // The caller gets this array at once and the listener keeps filling it, so it must be read after
  // the steps under test. The pattern ends at the page number: a URL with further parameters is
  // not counted.
  const pages: number[] = [];
  page.on('request', (r: Request) => {
    const m = /\/api\/v2\/product\?show=10&page=(\d+)$/.exec(r.url());
    if (m && r.method() === 'GET') pages.push(Number(m[1]));
  });
  return pages;
}

async function openMyProducts(app: AppDriver, page: Page) {
  // The session's keys are spread straight into the preferences, so the app starts signed in
  // without its sign-in screens.
  const s = await app.session(SELLER);
  await app.open({ prefs: { seen: true, ...s, idBusiness: BUSINESS } });
  // `openRoute` calls the navigator that the app puts on `window`, so the app must have started
  // first.
  await expect(page.locator('[data-route="/catalogo"][data-active="true"]')).toBeAttached();
  await openRoute(page, '/misproductos');
  await expect(list(page).getByRole('heading', { name: 'Mis productos' })).toBeVisible();
}

async function scrollToEnd(page: Page) {
  // Jumps to the end of what is loaded at this moment. Callers wait for the new row count before
  // calling again, or the second jump could land on the same end.
  await list(page).getByTestId('products-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

async function choose(page: Page, id: string, item: string) {
  await row(page, id).getByRole('button', { name: /^Opciones de / }).click();
  // The exact match is needed because "Editar" is also part of "Editar stock".
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

test('the list: rows ten a page up to 25, then no further request; a thumbnail that fails shows the picture', async ({ app, page }) => {
  // 25 products make pages of 10, 10 and 5, so the last page is a short one.
  keepNewest(app, 25);
  const pages = listRequests(page);
  // The small copy of the newest product's picture is missing: the row falls back to the picture itself.
  await page.route(`**/images/products/${NEWEST}-1210x210.jpeg`, (r) => r.fulfill({ status: 404, body: '' }));
  await openMyProducts(app, page);
  await expect(rows(page)).toHaveCount(10);
  const first = row(page, NEWEST);
  await expect(first.getByTestId('product-category')).toHaveText('Polos');
  await expect(first.getByTestId('product-name')).toHaveText('Polo básico de algodón pima');
  await expect(first.getByTestId('product-status')).toHaveText('Deshabilitado');
  await expect(first.getByTestId('product-status')).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(row(page, 'prd-072').getByTestId('product-status')).toHaveText('Habilitado');
  await expect(row(page, 'prd-072').getByTestId('product-status')).toHaveCSS('color', 'rgb(76, 175, 80)');
  // The row whose small copy failed ends up with `prd-073-1.jpeg`, while its neighbour keeps the
  // 210x210 copy.
  await expect(first.locator('img')).toHaveAttribute('src', new RegExp(`/images/products/${NEWEST}-1\\.jpeg$`));
  await expect(row(page, 'prd-072').locator('img')).toHaveAttribute('src', /prd-072-1210x210\.jpeg$/);

  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(25);
  await scrollToEnd(page);
  await expect(list(page).getByTestId('loading-more')).toHaveCount(0);
  const ids = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
  // A count of 25 rows could hide a product shown twice; 25 distinct ids cannot.
  expect(new Set(ids).size).toBe(25);
  // Each page was asked for once, and the third scroll to the end sent no request for a fourth.
  expect(pages).toEqual([1, 2, 3]);
});

test.describe('in English', () => {
  // Applies to this describe block only; the other tests keep the configured locale.
  test.use({ locale: 'en-US' });
  test('the category shows its English name', async ({ app, page }) => {
    await openMyProducts(app, page);
    await expect(row(page, NEWEST).getByTestId('product-category')).toHaveText('T-shirts');
  });
});

test('disabling and enabling: the row changes after the reply; a refusal leaves it and says so', async ({ app, page }) => {
  const puts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().endsWith('/api/v2/product/status')) puts.push(r.postData() ?? '');
  });
  await openMyProducts(app, page);
  const product = row(page, 'prd-072');
  await product.getByRole('button', { name: /^Opciones de / }).click();
  // Given an array, `toHaveText` checks the number and order of the entries as well as their
  // texts.
  await expect(page.getByRole('menuitem')).toHaveText(['Editar stock', 'Editar', 'Desabilitar', 'Eliminar']);
  // The second click of the pair must not send another request: `puts` has to hold exactly one
  // body below.
  await page.getByRole('menuitem', { name: 'Desabilitar' }).dblclick();
  await expect(product.getByTestId('product-status')).toHaveText('Deshabilitado');
  expect(puts).toEqual(['{"idProduct":"prd-072","published":false}']);
  expect(app.standin.db.prepare('SELECT enabled FROM products WHERE id = ?').get('prd-072')).toEqual({ enabled: 0 });

  // Enabling is refused once by a failing back end: a passing note over the list, which answers at once.
  let fail = true;
  await page.route('**/api/v2/product/status', (r) => (fail ? ((fail = false), r.fulfill({ status: 500, body: '' })) : r.fallback()));
  await choose(page, 'prd-072', 'Habilitar');
  await expect(page.getByRole('status').filter({ hasText: 'Ocurrió un problema.' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(product.getByTestId('product-status')).toHaveText('Deshabilitado');
  // Chosen again without dismissing anything first, which shows that the note does not block the
  // list.
  await choose(page, 'prd-072', 'Habilitar');
  await expect(product.getByTestId('product-status')).toHaveText('Habilitado');
  expect(app.standin.db.prepare('SELECT enabled FROM products WHERE id = ?').get('prd-072')).toEqual({ enabled: 1 });
  await expect(page.getByRole('status').filter({ hasText: 'Ocurrió un problema.' })).toHaveCount(0);
});

test('deleting: cancelled, refused, then confirmed with a double tap that sends one request', async ({ app, page }) => {
  let deletes = 0;
  let refuse = true;
  // Counts every delete request, refused or not. The refusal comes as HTTP 200 with `status` false
  // in the body, so the app has to read the body to notice it.
  await page.route('**/api/v2/product/product-delete', (r) => {
    deletes++;
    return refuse ? r.fulfill({ status: 200, contentType: 'application/json', body: '{"status":false,"data":{"mensaje":"No"}}' }) : r.fallback();
  });
  await openMyProducts(app, page);
  await choose(page, 'prd-071', 'Eliminar');
  await expect(page.getByRole('heading', { name: 'Eliminar' })).toBeVisible();
  await expect(page.getByText('Seguro que quieres eliminar el producto.')).toBeVisible();
  await page.getByRole('button', { name: 'CANCELAR' }).click();
  await expect(row(page, 'prd-071')).toBeVisible();
  expect(deletes).toBe(0);

  await choose(page, 'prd-071', 'Eliminar');
  await page.getByRole('button', { name: 'ELIMINAR' }).click();
  await expect(page.getByRole('heading', { name: 'Ocurrió un problema al eliminar.' })).toBeVisible();
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(row(page, 'prd-071')).toBeVisible();

  refuse = false;
  await choose(page, 'prd-071', 'Eliminar');
  // The total of 2 below is one refused request plus one confirmed; a request from the second
  // click would make it 3.
  await page.getByRole('button', { name: 'ELIMINAR' }).dblclick();
  await expect(row(page, 'prd-071')).toHaveCount(0);
  // The row is taken out of the ten loaded ones and nothing is fetched to fill the gap yet.
  await expect(rows(page)).toHaveCount(9);
  expect(deletes).toBe(2);
  expect(app.standin.db.prepare('SELECT deleted FROM products WHERE id = ?').get('prd-071')).toEqual({ deleted: 1 });
  // The next pages bring the product that moved up into the first page, then the second page: none skipped, none twice.
  await scrollToEnd(page);
  // Page 1 held prd-073 to prd-064. Without prd-071 the server's first page reaches down to
  // prd-063, so this scroll adds that one product.
  await expect(rows(page)).toHaveCount(10);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(20);
  const ids = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
  // 073 and 072, then 18 ids from 070 down to 053: the gap at 071 is the deleted product, and the
  // order must match too.
  expect(ids).toEqual(['prd-073', 'prd-072', ...Array.from({ length: 18 }, (_, i) => `prd-0${70 - i}`)]);
});

test('"Editar stock": its texts, two fields edited, a refusal keeping them, then the entries changed sent with their loaded stock', async ({ app, page }) => {
  const pages = listRequests(page);
  const sent: string[] = [];
  let fail = true;
  // Keeps the body of each attempt, the refused one included, so that both can be compared at the
  // end.
  await page.route(`**/api/v2/product/update-size-product/${NEWEST}`, (r) => {
    sent.push(r.request().postData() ?? '');
    if (fail) {
      fail = false;
      return r.fulfill({ status: 500, body: '' });
    }
    return r.fallback();
  });
  await openMyProducts(app, page);
  // Reads the stock list straight from the API before anything is edited, as the base for the
  // expected body. The token comes from the app's own store because `openMyProducts` does not
  // return its session.
  const loaded = (await (
    await page.request.get(`${app.standin.url}/api/v2/product/product-size?idProduct=${NEWEST}`, {
      headers: { iduser: SELLER.id, authorization: `Bearer ${(await app.pref('token')) as string}` },
    })
  ).json()) as { status: boolean; data: Array<Record<string, unknown>> };

  await choose(page, NEWEST, 'Editar stock');
  const editor = stockEditor(page);
  await expect(editor.getByTestId('stock-category')).toHaveText('Polos');
  await expect(editor.getByTestId('stock-name')).toHaveText('Polo básico de algodón pima');
  await expect(editor.getByText('Tallas disponibles del producto')).toBeVisible();
  const cards = editor.getByTestId('size-card');
  await expect(cards).toHaveCount(3);
  // The product has five stock entries but three cards: "M", "M " and a second "M" share the first
  // card, which therefore has three rows.
  expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-size')))).toEqual(['M', 'S', 'L']);
  const m = cards.first();
  await expect(m.getByText('Colores')).toBeVisible();
  await expect(m.getByTestId('stock-row')).toHaveCount(3);
  const fields = m.getByRole('textbox', { name: 'Stock' });
  // The third row's entry has a stock of 0 in the table and shows as an empty field, so its
  // placeholder can be seen.
  expect(await values(fields)).toEqual(['5', '3', '']);
  await expect(fields.nth(2)).toHaveAttribute('placeholder', 'Stock');

  // The second row of "M" is the entry of size "M ": its edit is sent with it.
  await fields.first().fill('');
  // Typed key by key so that the field handles each character: the "a" is dropped and "89"
  // remains. In the next field 123456 is cut to five digits, 12345.
  await fields.first().pressSequentially('8a9');
  await fields.nth(1).fill('123456');
  await expect.poll(() => values(fields)).toEqual(['89', '12345', '']);
  await editor.getByRole('button', { name: 'ACTUALIZAR' }).click();
  await expect(page.getByRole('heading', { name: 'Ocurrió un problema.' })).toBeVisible();
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  // The refusal must not reset the fields, as the second attempt sends the same edits without
  // typing them again.
  expect(await values(fields)).toEqual(['89', '12345', '']);

  await editor.getByRole('button', { name: 'ACTUALIZAR' }).click();
  await expect(list(page)).toBeVisible();
  // Only the two edited entries are sent, the first and third of the loaded list. Bodies are
  // compared as strings, so key order counts: `stock` keeps its place in the entry, `loadedStock`
  // is added at the end, and both are numbers.
  const expected = JSON.stringify({ ...loaded, data: [{ ...loaded.data[0], stock: 89, loadedStock: 5 }, { ...loaded.data[2], stock: 12345, loadedStock: 3 }] });
  expect(sent).toEqual([expected, expected]);
  // In insertion order, only the two edited entries differ: 5 became 89 and 3 became 12345. The
  // other "M" entry stays at 0.
  expect(
    app.standin.db.prepare('SELECT size, stock FROM product_stock WHERE product_id = ? ORDER BY rowid').all(NEWEST),
  ).toEqual([{ size: 'M', stock: 89 }, { size: 'S', stock: 12 }, { size: 'M ', stock: 12345 }, { size: 'M', stock: 0 }, { size: 'L', stock: 7 }]);
  // Going back to the list after saving did not load it again.
  expect(pages).toEqual([1]);
});

test('a first page refused or not answered offers "Reintentar"; the plus button starts publishing', async ({ app, page }) => {
  const faults = [statusFalse(null), offline];
  await page.route(/\/api\/v2\/product\?show=10&page=1$/, (r) => {
    const fault = faults.shift();
    return fault ? fault.answer(r) : r.fallback();
  });
  await openMyProducts(app, page);
  // One round for each fault. A failed load must not pass for an empty list, hence the check that
  // "No hay Productos" is absent. The second "Reintentar" sends the third request, which brings
  // the ten rows.
  for (let retries = 0; retries < 2; retries++) {
    await expect(list(page).getByText('No se pudieron cargar los productos')).toBeVisible();
    await expect(list(page).getByText('No hay Productos')).toHaveCount(0);
    await list(page).getByRole('button', { name: 'Reintentar' }).click();
  }
  await expect(rows(page)).toHaveCount(10);
  await list(page).getByRole('button', { name: 'Publicar un producto' }).click();
  await expect(page.locator('[data-route="/selectImages"][data-active="true"]')).toBeAttached();
});
