/*
 * Buys one product wholesale and follows the line from the chips to the cart, the checkout or the
 * share. Choosing a size and a colour makes a row in the matrix, the units of all rows together
 * set the price tier, and the buttons then accept or refuse the line. Results are read where they
 * are kept: the cart in the browser when signed out, the `carts` table when signed in. Stock or
 * cart rows that a test changes are written before the app loads them.
 */
import { test, expect, type AppDriver } from './fixtures';
import { readLocalCart } from './cartFile';
import type { Page } from '@playwright/test';

// The wholesale purchase of one product against the stand-in: chips, the size-by-colour matrix
// priced by tier, deletion with undo, the two buttons, the share and the tour.

const home = (page: Page) => page.locator('[data-route="/catalogo"][data-active="true"]');
const screen = (page: Page) => page.locator('[data-active="true"] [data-testid="wholesale"]');
/**
 * The route is needed besides the active mark, so that a wait for one screen cannot be met by
 * another.
 */
const active = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-active="true"]`);
/**
 * `i` counts the colours within one size, starting at 0. The name matches as a part of the text,
 * and "Talla L" is not part of "Talla XL", so the sizes stay apart.
 */
const row = (page: Page, size: string, i = 0) => screen(page).getByRole('region', { name: `Talla ${size}` }).getByTestId('matrix-row').nth(i);

/** Opens the wholesale screen of the "Polo piqué" (35.90 / 31.90 / 29.90 by tier) from its detail. */
async function openWholesale(app: AppDriver, page: Page, prefs: Record<string, string | boolean> = {}) {
  // `prefs` is spread last, so a test can override the defaults. With `tapTagColorSize` set the
  // tour stays away and does not cover the controls.
  await app.open({ prefs: { seen: true, more3: true, tapTagColorSize: true, ...prefs } });
  await home(page).locator('[data-testid="product-card"][data-id="prd-004"]').getByRole('button', { name: 'Polo piqué con cuello camisero', exact: true }).click();
  await page.locator('[data-active="true"] [data-testid="product-detail"]').getByRole('button', { name: 'Comprar x Mayor' }).click();
  await expect(screen(page).getByRole('heading', { level: 1 })).toHaveText('Polos Polos piqué');
  await expect(screen(page).getByRole('group', { name: 'Tallas' }).getByRole('button')).toHaveText(['M', 'L', 'XL']);
}

/**
 * Without the exact match, "L" would also find the "XL" chip.
 */
const chip = (page: Page, group: 'Tallas' | 'Colores', name: string) =>
  screen(page).getByRole('group', { name: group }).getByRole('button', { name, exact: true });


// Follows one line through all three prices. A new row starts at 1 unit: two increases make 3 and
// the price 31.90, nine more make 12 and the price 29.90.
test('the matrix is priced by the tier of all its units; a deleted colour comes back with "Deshacer"; the line goes to the cart', async ({ app, page }) => {
  await openWholesale(app, page);
  const s = screen(page);
  await expect(s.getByText('Vacío')).toBeVisible();
  await expect(s.getByTestId('unit-price')).toHaveText('S/ 35.90 / Und.');
  await chip(page, 'Tallas', 'L').click();
  await chip(page, 'Colores', 'Teal').click();
  await expect(chip(page, 'Tallas', 'L')).toHaveAttribute('aria-pressed', 'true');
  // The row appears only when both a size and a colour are chosen, and its stock belongs to that
  // pair.
  await expect(row(page, 'L')).toContainText('Stock 34');
  for (let i = 0; i < 2; i++) await row(page, 'L').getByRole('button', { name: 'Aumentar' }).click();
  await expect(s.getByTestId('unit-price')).toHaveText('S/ 31.90 / Und.');
  for (let i = 0; i < 9; i++) await row(page, 'L').getByRole('button', { name: 'Aumentar' }).click();
  await expect(s.getByRole('textbox', { name: 'Cantidad L Teal' })).toHaveValue('12');
  await expect(s.getByTestId('unit-price')).toHaveText('S/ 29.90 / Und.');

  // A second colour adds a row with 1 unit of its own, which makes 13 units in all.
  await chip(page, 'Colores', 'White').click();
  await expect(row(page, 'L', 1)).toContainText('Stock 5');
  await row(page, 'L', 1).getByRole('button', { name: 'Eliminar' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'Seguro que quieres eliminar el color White' });
  await confirm.getByRole('button', { name: 'ELIMINAR' }).click();
  await expect(s.getByRole('region', { name: 'Talla L' }).getByTestId('matrix-row')).toHaveCount(1);
  // Undo brings White back as the second row, so the cart line below must count its unit again.
  await page.getByRole('button', { name: 'Deshacer' }).click();
  await expect(row(page, 'L', 1)).toContainText('Stock 5');

  await s.getByRole('button', { name: 'AÑADIR A CARRITO' }).click();
  await expect(active(page, '/carrito')).toBeVisible();
  const [line] = (await readLocalCart(page))!.cart;
  // The subtotal is 13 × 29.90 = 388.70, kept as text without the closing zero. `price` stays at
  // the single-unit 35.90 although the twelve-unit tier was applied.
  expect(line).toMatchObject({ idProduct: 'prd-004', quantity: '13', subTotal: '388.7', price: '35.90', priceTwelveMore: '29.90', selected: false });
});

// The checks run in order: sizes first, then colours, then stock. Each tap gets past the one
// before it, so each message shows which check stopped the line.
test('the buttons refuse a line without sizes, without colours or with a sold-out cell', async ({ app, page }) => {
  await openWholesale(app, page);
  const s = screen(page);
  await s.getByRole('button', { name: 'COMPRAR' }).click();
  await expect(page.getByRole('status')).toHaveText('Selecciona las tallas');
  await chip(page, 'Tallas', 'XL').click();
  await s.getByRole('button', { name: 'AÑADIR A CARRITO' }).click();
  await expect(page.getByRole('status')).toHaveText('Selecciona los colores');
  await s.getByRole('button', { name: 'COMPRAR' }).click();
  await expect(page.getByRole('status')).toHaveText('Selecciona las colors');
  await chip(page, 'Colores', 'Teal').click();
  // XL in Teal has no stock in the seeded data, so the row is shown but cannot be bought.
  await expect(row(page, 'XL')).toContainText('Agotado');
  await s.getByRole('button', { name: 'AÑADIR A CARRITO' }).click();
  await expect(page.getByRole('status')).toHaveText('Stock de colores está agotado!');
  // Signed out, there may be no stored cart yet; that counts as an empty one here.
  expect((await readLocalCart(page))?.cart ?? []).toEqual([]);
});

// The stock is set to -1 before the app opens. A test for exactly zero would let this cell
// through, so the sold-out rule has to cover the values below it too.
test('a stock below zero is sold out: "Agotado", and the add is refused', async ({ app, page }) => {
  app.standin.db.prepare("UPDATE product_stock SET stock = -1 WHERE product_id = 'prd-004' AND size = 'L' AND color = 'Teal'").run();
  await openWholesale(app, page);
  const s = screen(page);
  await chip(page, 'Tallas', 'L').click();
  await chip(page, 'Colores', 'Teal').click();
  await expect(row(page, 'L')).toContainText('Agotado');
  await s.getByRole('button', { name: 'AÑADIR A CARRITO' }).click();
  await expect(page.getByRole('status')).toHaveText('Stock de colores está agotado!');
  expect((await readLocalCart(page))?.cart ?? []).toEqual([]);
});

// The same choice is made twice, signed out and then signed in, since the first attempt must leave
// nothing behind for the second to pick up.
test('"COMPRAR" signed out changes no cart and opens the sign-in; signed in it buys the line alone', async ({ app, page }) => {
  await openWholesale(app, page);
  await chip(page, 'Tallas', 'M').click();
  await chip(page, 'Colores', 'White').click();
  await screen(page).getByRole('button', { name: 'COMPRAR' }).click();
  await expect(active(page, '/cuenta')).toBeVisible();
  expect((await readLocalCart(page))?.cart ?? []).toEqual([]);

  const session = await app.session();
  // The account's cart starts with another product already selected, so the test can tell whether
  // buying this line alone takes the mark off it.
  app.standin.db
    .prepare('UPDATE carts SET lines = ? WHERE id = ?')
    .run(JSON.stringify([{ idProduct: 'prd-002', name: 'Polos', sku: 'x', productImage: 'x', allImages: false, price: '1', priceThreeMore: '1', priceTwelveMore: '1', subTotal: '1.0', quantity: '1', averageKilogramWeight: '0.2', selected: true, size: [] }]), session.idcart);
  // The session is written under the keys where the app keeps its preferences, each value as JSON.
  // The page is still on the app's address, so it reaches the right storage.
  await page.evaluate((entries) => {
    for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, Object.entries(session));
  // Loading the page afresh makes the app start with the session just written.
  await page.goto(app.standin.url);
  await home(page).locator('[data-testid="product-card"][data-id="prd-004"]').getByRole('button', { name: 'Polo piqué con cuello camisero', exact: true }).click();
  await page.locator('[data-active="true"] [data-testid="product-detail"]').getByRole('button', { name: 'Comprar x Mayor' }).click();
  await chip(page, 'Tallas', 'M').click();
  await chip(page, 'Colores', 'White').click();
  await screen(page).getByRole('button', { name: 'COMPRAR' }).click();
  await expect(active(page, '/finishshopping')).toBeVisible();
  const stored = JSON.parse((app.standin.db.prepare('SELECT lines FROM carts WHERE id = ?').get(session.idcart) as { lines: string }).lines) as Array<{ idProduct: string; selected: boolean }>;
  // The earlier line stays in the cart but loses its mark, so the checkout takes only prd-004.
  expect(stored.map((l) => [l.idProduct, l.selected])).toEqual([['prd-002', false], ['prd-004', true]]);
});

test('the share sends the product\'s picture with its description', async ({ app, page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { shared: unknown[] };
    w.shared = [];
    // `canShare` answers true for anything, so the app takes the path that shares files.
    Object.defineProperty(navigator, 'canShare', { value: () => true });
    Object.defineProperty(navigator, 'share', {
      value: (d: { files?: File[]; text?: string; title?: string }) => {
        // Only plain facts about each file are kept, because a `File` object would not survive the
        // trip from the page back to the test.
        w.shared.push({ text: d.text, title: d.title, files: (d.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })) });
        return Promise.resolve();
      },
    });
  });
  await openWholesale(app, page);
  await screen(page).getByRole('button', { name: 'Compartir' }).click();
  // The picture has to be fetched before it can be shared, so the record may come some time after
  // the tap.
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length)).toBe(1);
  const [shared] = await page.evaluate(() => (window as unknown as { shared: Array<{ text: string; title: string; files: Array<{ name: string; type: string; size: number }> }> }).shared);
  expect(shared.text).toContain('Polo piqué de algodón');
  expect(shared.title).toBe('Polo piqué con cuello camisero');
  expect(shared.files).toHaveLength(1);
  expect(shared.files[0]).toMatchObject({ name: 'compartir.jpeg', type: 'image/jpeg' });
  // The size shows that real picture data was attached and not an empty file under the right name.
  expect(shared.files[0].size).toBeGreaterThan(1000);

  // A picture request answered with an error page shares nothing.
  await page.route(/\/images\/products\/prd-004-1\.jpeg$/, (r) => r.fulfill({ status: 404, contentType: 'text/html', body: '<h1>No</h1>' }));
  await screen(page).getByRole('button', { name: 'Compartir' }).click();
  // Nothing appears when a share is held back, so the test waits a fixed while and then checks
  // that the count is still 1.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length)).toBe(1);
});

// Covers the three states of the stored mark: false and true keep the tour away, and only a
// missing key starts it.
test('the wholesale tour runs once: sizes, colours, then the row\'s delete, "+" and "−"', async ({ app, page }) => {
  await openWholesale(app, page, { tapTagColorSize: false });
  // A false value counts as seen: no tour.
  await page.waitForTimeout(2000);
  await expect(page.getByRole('dialog', { name: 'Seleccione tallas' })).toHaveCount(0);
  // The key is removed and the page reloaded so that the app starts without it. `openWholesale` is
  // not used again here, because its defaults would ask for the mark to be set.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.tapTagColorSize'));
  await page.reload();
  await home(page).locator('[data-testid="product-card"][data-id="prd-004"]').getByRole('button', { name: 'Polo piqué con cuello camisero', exact: true }).click();
  await page.locator('[data-active="true"] [data-testid="product-detail"]').getByRole('button', { name: 'Comprar x Mayor' }).click();
  // The steps come in a fixed order, each with its own title, so waiting for a title also checks
  // that the tap before it moved the tour on by one.
  for (const title of ['Seleccione tallas', 'Seleccione colores', 'Eliminar color', 'Incrementar']) {
    const step = page.getByRole('dialog', { name: title });
    await expect(step).toBeVisible({ timeout: 5000 });
    // A tap beside the lit control leaves these steps open; a tap on it moves on.
    await page.mouse.click(10, 730);
    await expect(step).toBeVisible();
    await step.getByTestId('tour-target').click();
  }
  // The last step closes on a tap beside it; the tour selected a size and a colour, removed nothing.
  await page.getByRole('dialog', { name: 'Disminuir' }).click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole('dialog', { name: 'Disminuir' })).toHaveCount(0);
  await expect(row(page, 'M')).toBeVisible();
  // The quantity is still 1 after the tap on the lit "+", and the row is still there after the one
  // on delete: those taps move the tour on and do not work the controls.
  await expect(row(page, 'M').getByRole('textbox')).toHaveValue('1');
  // The finished tour has stored its mark, and that keeps it from starting when the screen is
  // opened again below.
  expect(await app.pref('tapTagColorSize')).toBe(true);
  await page.locator('[data-active="true"] [data-testid="wholesale"]').getByRole('button', { name: 'Atrás' }).click();
  await page.locator('[data-active="true"] [data-testid="product-detail"]').getByRole('button', { name: 'Comprar x Mayor' }).click();
  // The wait gives a second tour time to appear, since an immediate count of 0 would prove
  // nothing.
  await page.waitForTimeout(2000);
  await expect(page.getByRole('dialog', { name: 'Seleccione tallas' })).toHaveCount(0);
});
