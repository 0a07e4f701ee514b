import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';
import { active } from './publishing-steps';
import { chooseInList as choose, openSellerList as openList } from './seller-products-steps';

// A stock save made while orders came in, as the seller meets it: the save takes nothing, says
// the stock changed, and shows the stock as it is now, with what the seller typed kept beside the
// new figures; the next "ACTUALIZAR" saves against the stock held now.

const CHANGED = 'El stock cambió mientras editabas; revisa los valores y guarda de nuevo.';
/**
 * The heading tells the stock editor from other pages, and `data-active` keeps out a page lying
 * beneath it.
 */
const editor = (page: Page) => page.locator('.qd-page[data-active="true"]').filter({ has: page.getByRole('heading', { name: 'Editar stock' }) });

/** What an order of `units` does to a cell of the stock. */
function sell(app: AppDriver, product: string, size: string, color: string, units: number) {
  // The subtraction has no floor, so a large `units` takes the cell below zero. A size or colour
  // that matches no row changes nothing and raises no error, so both must be spelled as stored.
  app.standin.db.prepare('UPDATE product_stock SET stock = stock - ? WHERE product_id = ? AND size = ? AND color = ?').run(units, product, size, color);
}
/**
 * Sorting by rowid gives a fixed order, which lets the tests compare whole arrays by position.
 */
const stock = (app: AppDriver, product: string) =>
  app.standin.db.prepare('SELECT size, color, stock FROM product_stock WHERE product_id = ? ORDER BY rowid').all(product) as Array<{ size: string; color: string; stock: number }>;

// Three cells make three cases: (M, red) is typed over and drops from 5 to 1, (L, red) is left
// alone and drops from 7 to 2, (S, blue) is typed over and stays at 12.
test('"Editar stock" after orders came in: told, the new stock shown with the typed figures beside it, then saved against it', async ({ app, page }) => {
  const product = 'prd-073';
  await openList(app, page);
  await choose(page, product, 'Editar stock');
  const cards = editor(page).getByTestId('size-card');
  await expect(cards).toHaveCount(3);
  const field = (size: string, color: string) =>
    editor(page).locator(`[data-testid="size-card"][data-size="${size}"] [data-testid="stock-row"][data-color="${color}"]`).getByRole('textbox', { name: 'Stock' });
  await field('M', 'red').fill('6');
  await field('S', 'blue').fill('10');
  // Orders meanwhile: 4 of (M, red), which the seller typed over, and 5 of (L, red), which the seller left.
  sell(app, product, 'M', 'red', 4);
  sell(app, product, 'L', 'red', 5);

  // Listening starts before the first save so that both bodies are caught; they are parsed at the
  // end.
  const puts: string[] = [];
  page.on('request', (r) => r.method() === 'PUT' && r.url().includes('/update-size-product/') && puts.push(r.postData() ?? ''));
  await editor(page).getByRole('button', { name: 'ACTUALIZAR' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: CHANGED });
  await expect(dialog).toBeVisible();
  // No order touched (S, blue), yet its typed 10 is not stored either: one clashing cell refuses
  // the whole save.
  expect(stock(app, product).find((r) => r.size === 'S')?.stock).toBe(12);
  await dialog.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(field('M', 'red')).toHaveValue('6');
  await expect(field('M', 'red')).toHaveAccessibleDescription('Stock actual: 1');
  await expect(field('S', 'blue')).toHaveValue('10');
  // Only (M, red) carries the note. (S, blue) still holds the 12 it was loaded with, and (L, red)
  // has no typed figure to protect, so its field simply takes the new 2.
  await expect(editor(page).getByText('Stock actual:')).toHaveCount(1);
  await expect(field('L', 'red')).toHaveValue('2');

  await editor(page).getByRole('button', { name: 'ACTUALIZAR' }).click();
  await expect(active(page, '/misproductos').getByRole('heading', { name: 'Mis productos' })).toBeVisible();
  // Each entry is the size, the typed stock and the stock the page took as held. Untyped cells are
  // not sent. Between the saves the base of (M, red) moves from 5 to 1, which lets the second one
  // through with the same typed 6.
  expect(puts.map((b) => (JSON.parse(b) as { data: Array<{ size: string; stock: number; loadedStock: number }> }).data.map((e) => [e.size, e.stock, e.loadedStock]))).toEqual([
    [['M', 6, 5], ['S', 10, 12]],
    [['M', 6, 1], ['S', 10, 12]],
  ]);
  // A typed figure replaces the stock and is not added to it: 6, not 1 + 6. The 2 at the end is
  // (L, red), whose order survives the save.
  expect(stock(app, product).map((r) => r.stock)).toEqual([6, 10, 3, 0, 2]);
});

// Price and stock are typed on the price screen, carried back to the product form and sent in one
// save, so a refused stock must hold back the price as well.
test('"ACTUALIZAR" of a product whose stock an order changed: told, the edits kept, the stock held now beside the figure, then saved', async ({ app, page }) => {
  const product = 'prd-074';
  await openList(app, page, [product, 'prd-072']);
  await choose(page, product, 'Editar');
  const edit = active(page, '/editarproducto');
  const precios = edit.getByRole('region', { name: 'Precios', exact: true });
  await precios.getByRole('button', { name: 'Editar Precios' }).click();
  const prices = active(page, '/editarprecio');
  await prices.getByRole('region', { name: 'Precio por menor' }).getByLabel('Precio Actual').fill('29.90');
  await prices.getByLabel('Ingrese la cantidad del producto en stock').fill('7');
  await prices.getByRole('button', { name: 'ACEPTAR' }).click();
  // Label and figure read as one string without a space. Waiting for it makes sure the typed stock
  // has reached the form before the order comes in.
  await expect(precios).toContainText('Stock7');
  sell(app, product, 'S', 'red', 3);

  await edit.getByRole('button', { name: 'ACTUALIZAR' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: CHANGED });
  await expect(dialog).toBeVisible();
  // The old price is still stored, so the refusal left no half-made save behind.
  expect(app.standin.db.prepare('SELECT offer_price FROM products WHERE id = ?').get(product)).toEqual({ offer_price: '30.00' });
  await dialog.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(precios).toContainText('Por menor29.9');
  await expect(precios).toContainText('Stock7');
  await expect(precios.getByText('Stock actual: 1')).toBeVisible();

  await edit.getByRole('button', { name: 'ACTUALIZAR' }).click();
  await expect(active(page, '/misproductos').getByRole('heading', { name: 'Mis productos' })).toBeVisible();
  expect(app.standin.db.prepare('SELECT offer_price FROM products WHERE id = ?').get(product)).toEqual({ offer_price: '29.90' });
  // The single typed 7 goes to all four cells, not just to the one the order changed.
  expect(stock(app, product)).toEqual([
    { size: 'S', color: 'red', stock: 7 },
    { size: 'M', color: 'blue', stock: 7 },
    { size: 'S', color: 'blue', stock: 7 },
    { size: 'M', color: 'red', stock: 7 },
  ]);
});

// The danger is a blind repeat: stock goes 12 to 20 by the lost save, then to 17 by the order, and
// writing 20 again would wipe out the 3 units sold.
test('"Editar stock" whose reply was lost after the save was made: the next "ACTUALIZAR" does not make it twice over an order placed since', async ({ app, page }) => {
  const product = 'prd-073';
  await openList(app, page);
  await choose(page, product, 'Editar stock');
  const field = editor(page).locator('[data-testid="size-card"][data-size="S"] [data-testid="stock-row"][data-color="blue"]').getByRole('textbox', { name: 'Stock' });
  await field.fill('20');
  let lose = true;
  const puts: string[] = [];
  await page.route(`**/api/v2/product/update-size-product/${product}`, async (r) => {
    puts.push(r.request().postData() ?? '');
    if (!lose) return r.fallback();
    // Cleared before the fetch, so just the first save loses its reply; later ones go through by
    // `fallback`.
    lose = false;
    // The stand-in takes the save; its reply never reaches the app.
    await r.fetch();
    // The abort comes after the awaited fetch, so the stock is already written when the app learns
    // of the failure.
    return r.abort('connectionreset');
  });
  await editor(page).getByRole('button', { name: 'ACTUALIZAR' }).click();
  // No reply came: the save is told as a lost connection.
  const failed = page.getByRole('dialog').filter({ hasText: 'No se pudo conectar. Inténtalo de nuevo.' });
  await expect(failed).toBeVisible();
  await failed.getByRole('button', { name: 'ACEPTAR' }).click();
  expect(stock(app, product).find((r) => r.size === 'S')?.stock).toBe(20);
  // A buyer orders 3 of them before the seller tries again.
  sell(app, product, 'S', 'blue', 3);

  await editor(page).getByRole('button', { name: 'ACTUALIZAR' }).click();
  const changed = page.getByRole('dialog').filter({ hasText: CHANGED });
  await expect(changed).toBeVisible();
  await changed.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(field).toHaveValue('20');
  await expect(field).toHaveAccessibleDescription('Stock actual: 17');
  expect(stock(app, product).find((r) => r.size === 'S')?.stock).toBe(17);
  // Two taps, two requests: the app did not repeat the failed save by itself.
  expect(puts).toHaveLength(2);
});
