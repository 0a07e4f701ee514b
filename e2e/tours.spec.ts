import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { cartLine, checkout, openCheckout } from './checkout-steps';

// The feature tours against the screens they light: a tour never outlives its screen, its ring
// follows its target, and its own taps never choose a sold-out cell.

const home = (page: Page) => page.locator('[data-route="/catalogo"][data-active="true"]');
/**
 * Searched in the whole page and not just in the active screen, so a count of 0 also rules out a
 * tour left behind by a closed screen.
 */
const tour = (page: Page) => page.locator('[data-tour-step]');
/**
 * Bound to the active page, because a screen lower in the stack can still be in the document.
 */
const wholesale = (page: Page) => page.locator('[data-active="true"] [data-testid="wholesale"]');
const detail = (page: Page) => page.locator('[data-active="true"] [data-testid="product-detail"]');

/** Whether the ring's centre lies on the target. */
async function ringOn(page: Page, target: Locator): Promise<boolean> {
  // Both boxes are in page coordinates and are null while the element is not drawn, which counts
  // as not on target. A ring at x 100 with width 40 has its centre at 120, so it fits a target
  // reaching from 110 to 130 even though the ring itself is wider.
  const ring = await page.getByTestId('tour-target').boundingBox();
  const box = await target.boundingBox();
  if (!ring || !box) return false;
  const cx = ring.x + ring.width / 2;
  const cy = ring.y + ring.height / 2;
  return cx >= box.x && cx <= box.x + box.width && cy >= box.y && cy <= box.y + box.height;
}

/**
 * Ends once the three sizes are listed, so the callers start from a loaded screen.
 */
async function openWholesale(page: Page) {
  await home(page).locator('[data-testid="product-card"][data-id="prd-004"]').getByRole('button', { name: 'Polo piqué con cuello camisero', exact: true }).click();
  await detail(page).getByRole('button', { name: 'Comprar x Mayor' }).click();
  await expect(wholesale(page).getByRole('group', { name: 'Tallas' }).getByRole('button')).toHaveText(['M', 'L', 'XL']);
}

// One press of back must end the tour and leave the cart together; a step that outlived the cart
// would lie over home.
test('the cart\'s tour: back at its "Realizar compra" step leaves home without a step', async ({ app, page }) => {
  const s = await app.session();
  await app.open({ prefs: { seen: true, ...s } });
  await home(page).getByRole('tab', { name: 'Carrito' }).click();
  await expect(page.getByText('Seleccione productos')).toBeVisible({ timeout: 5000 });
  await tour(page).getByRole('checkbox', { name: 'Seleccionar todos los productos' }).click();
  await expect(tour(page)).toHaveAttribute('data-tour-step', 'step_comprar');
  await app.back();
  await expect(home(page)).toBeVisible();
  await expect(tour(page)).toHaveCount(0);
  // Home takes taps again.
  await home(page).getByTestId('search-box').click();
  // The click on the search box needs it uncovered, so reaching the search also shows that no
  // unseen layer stayed on top.
  await expect(page.locator('[data-route="/search"][data-active="true"]')).toBeVisible();
});

test('the checkout\'s tour: its first ring sits on the "+" of the addresses even on a slow phone; back ends the tour', async ({ app, page }) => {
  const cdp = await page.context().newCDPSession(page);
  // Rate 4 makes the processor four times slower. It is set before the checkout opens, so the
  // layout is still moving when the tour looks for its first target.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]])], { prefs: { tapTagBuy: '' } });
  await expect(tour(page)).toHaveAttribute('data-tour-step', 'add_adrres');
  // Polled, because the ring may be drawn first and reach the button a little later; a single
  // reading could fall in between.
  await expect.poll(() => ringOn(page, checkout(page).getByRole('button', { name: 'Agregar dirección' })), { timeout: 4000 }).toBe(true);
  await page.getByTestId('tour-target').click();
  await expect(tour(page)).toHaveAttribute('data-tour-step', 'step_method');
  await app.back();
  await expect(home(page)).toBeVisible();
  await expect(tour(page)).toHaveCount(0);
});

// No `tapTagColorSize` is stored here, and its absence is what lets this tour start.
test('the wholesale tour: back at its first step ends it', async ({ app, page }) => {
  await app.open({ prefs: { seen: true, more3: true } });
  await openWholesale(page);
  await expect(page.getByRole('dialog', { name: 'Seleccione tallas' })).toBeVisible({ timeout: 5000 });
  await app.back();
  await expect(detail(page)).toBeVisible();
  // The detail lies directly beneath the wholesale screen, so one back closes both the screen and
  // its tour.
  await expect(tour(page)).toHaveCount(0);
});

test('the wholesale tour\'s own taps choose a size and colour in stock, never a sold-out cell', async ({ app, page }) => {
  // The first colour of the first size is sold out.
  const db = app.standin.db;
  // The lowest rowid is the first colour stored for M, the cell that a tour tapping blindly at the
  // first choices would land on.
  const first = db.prepare("SELECT color FROM product_stock WHERE product_id = 'prd-004' AND size = 'M' ORDER BY rowid LIMIT 1").get() as { color: string };
  db.prepare("UPDATE product_stock SET stock = 0 WHERE product_id = 'prd-004' AND size = 'M' AND color = ?").run(first.color);
  await app.open({ prefs: { seen: true, more3: true } });
  await openWholesale(page);
  for (const title of ['Seleccione tallas', 'Seleccione colores', 'Eliminar color', 'Incrementar']) {
    const step = page.getByRole('dialog', { name: title });
    await expect(step).toBeVisible({ timeout: 5000 });
    // The tap goes to the lit target itself, since these four steps move on only that way.
    await step.getByTestId('tour-target').click();
  }
  // The last step closes on a tap near the corner of its layer, away from the lit control.
  await page.getByRole('dialog', { name: 'Disminuir' }).click({ position: { x: 10, y: 10 } });
  await expect(tour(page)).toHaveCount(0);
  const rows = wholesale(page).getByTestId('matrix-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(/Stock \d+/);
  await expect(rows.first()).not.toContainText('Agotado');
  // The add is the final proof: a line with a sold-out cell is refused and stays on this screen,
  // so arriving at the cart means the tour chose a cell in stock.
  await wholesale(page).getByRole('button', { name: 'AÑADIR A CARRITO' }).click();
  await expect(page.locator('[data-route="/carrito"][data-active="true"]')).toBeVisible();
});

test('the product detail\'s wholesale hint ends with its screen', async ({ app, page }) => {
  // A cell with at least 4 units leaves room for the two increases below. Which one it is does not
  // matter, so the query sets no order and the test uses the names it gets.
  const pair = app.standin.db.prepare("SELECT size, color FROM product_stock WHERE product_id = 'prd-004' AND stock >= 4 LIMIT 1").get() as { size: string; color: string };
  await app.open({ prefs: { seen: true, more3: false, tapTagColorSize: true } });
  await home(page).locator('[data-testid="product-card"][data-id="prd-004"]').getByRole('button', { name: 'Polo piqué con cuello camisero', exact: true }).click();
  const d = detail(page);
  await d.getByRole('button', { name: 'Seleccionar talla' }).click();
  await page.getByRole('dialog', { name: 'Tallas' }).getByRole('button', { name: pair.size, exact: true }).click();
  await d.getByRole('button', { name: 'Seleccionar color' }).click();
  await page.getByRole('dialog', { name: 'Colores' }).getByRole('button', { name: pair.color, exact: true }).click();
  // The colour list has to be gone before the next taps, which are meant for the detail under it.
  await expect(page.getByRole('dialog', { name: 'Colores' })).toHaveCount(0);
  await d.getByRole('button', { name: 'Aumentar', exact: true }).click();
  await d.getByRole('button', { name: 'Aumentar', exact: true }).click();
  // The second increase brings up the hint, and back is pressed while it is still open.
  await expect(page.getByRole('dialog', { name: 'Compra por mayor' })).toBeVisible();
  await app.back();
  await expect(home(page)).toBeVisible();
  await expect(tour(page)).toHaveCount(0);
});
