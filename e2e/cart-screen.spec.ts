import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';
import { cartLine, readCartFileText, serverCart, setServerCart, writeCartFile, type CartLineJson } from './cartLines';
import { demoBuyerLines, DEMO_CARTS } from '../standin/features/cart';
import { swipe } from './gestures';
import { framesSeen, watchFrames } from './frames';

// The cart screen as a buyer uses it: lines, quantities, ticks, removal with undo, the shipping
// calculator, "COMPRAR" and the tour, signed in (server cart) and signed out (the device's file).

const cartPage = (page: Page) => page.locator('[data-route="/carrito"][data-active="true"]');
/**
 * Built on cartPage, so a line counts only while /carrito is the active route; an assertion on it
 * also fails if the app has moved to another screen.
 */
const lines = (page: Page) => cartPage(page).getByTestId('cart-line');
/**
 * The id goes into a quoted CSS attribute selector as it is, so it must not contain a double
 * quote.
 */
const line = (page: Page, idProduct: string) => cartPage(page).locator(`[data-testid="cart-line"][data-id="${idProduct}"]`);
const toast = (page: Page) => page.getByRole('status');

/** Opens the app on the home screen and taps "Carrito" in the bottom bar. */
async function openCart(app: AppDriver, page: Page, prefs: Record<string, string | boolean> = {}): Promise<void> {
  // The caller's prefs are spread last and win over the two defaults. With tapTagCart true the
  // tour stays away and cannot cover the controls; the tour test passes false to get it.
  await app.open({ prefs: { seen: true, tapTagCart: true, ...prefs } });
  await page.locator('[data-route="/catalogo"][data-active="true"]').getByRole('tab', { name: 'Carrito' }).click();
  await expect(cartPage(page)).toBeVisible();
}

/**
 * The session is obtained before the app opens, because its entries are handed over as prefs at
 * start. The caller's prefs come after them and win on a shared key.
 */
async function openSignedIn(app: AppDriver, page: Page, prefs: Record<string, string | boolean> = {}) {
  const s = await app.session();
  await openCart(app, page, { ...s, ...prefs });
  return s;
}

/** The colour row of the line's first cell (expanding the card). */
async function firstColourRow(l: Locator): Promise<Locator> {
  // The button is a toggle: clicking it on a card that is already open would close it and hide the
  // rows, so it is clicked only when aria-expanded is not "true".
  const toggle = l.getByRole('button', { name: 'Ver detalle' });
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  // A locator is resolved again at each use. Once the first colour has been removed, the same
  // value points at the colour that took its place.
  return l.getByTestId('colour-row').first();
}

/**
 * Rounding is needed because the product is a float: 19.99 * 100 gives 1998.9999999999998, which
 * becomes 1999. Sums are then made in whole cents and compare exactly.
 */
const cents = (text: string) => Math.round(Number(text) * 100);
/**
 * Turns cents back into the text on screen: 805 gives "8.05", where the padding keeps the zero. It
 * expects a whole, non-negative amount and adds no thousands separator.
 */
const soles = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;

test('signed in: the lines at the three tiers with their prices, subtotals and the totals after "S/ "', async ({ app, page }) => {
  const demo = demoBuyerLines(app.standin.db);
  await openSignedIn(app, page);
  await expect(lines(page)).toHaveCount(3);
  // Pairs each seeded line with its tier by position: the first at the base price, the second at
  // three or more, the third at twelve or more. A change in the order or quantities of the seeded
  // lines breaks this pairing.
  const tierPrices = [demo[0].price, demo[1].priceThreeMore, demo[2].priceTwelveMore];
  let total = 0;
  for (const [i, d] of demo.entries()) {
    const l = line(page, d.idProduct);
    // Multiplied in cents, so a price of 12.50 at quantity 3 is 1250 * 3 = 3750 and reads "37.50".
    const sub = cents(tierPrices[i]) * Number(d.quantity);
    total += sub;
    await expect(l.getByTestId('line-price')).toHaveText(`Precio ${tierPrices[i]}`);
    await expect(l.getByTestId('line-quantity')).toHaveText(`Cantidad ${d.quantity}`);
    await expect(l.getByTestId('line-subtotal')).toHaveText(`Subtotal S/ ${soles(sub)}`);
    await expect(l.getByText(`SKU ${d.sku}`)).toBeVisible();
  }
  await expect(cartPage(page).getByTestId('bar-subtotal')).toHaveText(`Subtotal S/ ${soles(total)}`);
  // Here the label and the amount are expected with no space between them, unlike in the bar.
  // Playwright collapses runs of white space when it compares text but does not add any.
  await expect(cartPage(page).getByTestId('summary-subtotal')).toHaveText(`SubtotalS/ ${soles(total)}`);
  // No district has been chosen yet, so shipping stands at zero and no delivery date is shown.
  await expect(cartPage(page).getByTestId('summary-shipping')).toHaveText('EnvíoS/ 0.00');
  await expect(cartPage(page).getByText('Fecha estimada de entrega')).toHaveCount(0);
});

test('signed in: "+" up to the stock reprices the line at the next tier, "−" down to 1; the server cart follows', async ({ app, page }) => {
  const db = app.standin.db;
  const l1 = cartLine(db, 'prd-001', [{ quantity: 2, minStock: 4 }]);
  const cell = l1.size[0].color[0];
  // Fixes the stock at exactly 4, so that the ceiling is known: from 2, two taps on "+" reach it
  // and a third must change nothing. It runs before the app opens, so the first load already sees
  // it.
  db.prepare('UPDATE product_stock SET stock = 4 WHERE product_id = ? AND size = ? AND color = ?').run('prd-001', l1.size[0].name, cell.name);
  setServerCart(db, DEMO_CARTS.buyer, [l1]);
  await openSignedIn(app, page);
  const row = await firstColourRow(line(page, 'prd-001'));
  await expect(row.getByText('Stock 4')).toBeVisible();
  await row.getByRole('button', { name: 'Aumentar' }).click();
  // One tap takes the quantity from 2 to 3, the first quantity of the next tier, so all three
  // pieces are charged at that price and not just the added one.
  await expect(line(page, 'prd-001').getByTestId('line-price')).toHaveText(`Precio ${l1.priceThreeMore}`);
  await expect(line(page, 'prd-001').getByTestId('line-subtotal')).toHaveText(`Subtotal S/ ${soles(cents(l1.priceThreeMore) * 3)}`);
  await row.getByRole('button', { name: 'Aumentar' }).click();
  await row.getByRole('button', { name: 'Aumentar' }).click(); // at the stock: nothing more
  await expect(row.getByRole('textbox')).toHaveValue('4');
  // The stored quantity is a string, hence '4'. It is polled because the save finishes some time
  // after the field has changed.
  await expect.poll(() => serverCart(db, DEMO_CARTS.buyer)[0].size[0].color[0].quantity).toBe('4');
  // Four taps from 4 go 3, 2, 1 and then one more, which must leave the quantity at 1 instead of
  // removing the colour.
  for (let i = 0; i < 4; i++) await row.getByRole('button', { name: 'Disminuir' }).click();
  await expect(row.getByRole('textbox')).toHaveValue('1');
  await expect(line(page, 'prd-001').getByTestId('line-price')).toHaveText(`Precio ${l1.price}`);
  // The stored subtotal is expected without the price's closing zero: a price of "12.50" is
  // compared as "12.5". At quantity 1 the subtotal equals the base price.
  await expect.poll(() => serverCart(db, DEMO_CARTS.buyer)[0].subTotal).toBe(l1.price.replace(/0$/, ''));
});

// A negative stock must behave just like zero, so the same checks run for both values.
for (const stock of [0, -1]) test(`a sold-out colour (stock ${stock}) shows "Agotado" with inert "−" and "+", and "COMPRAR" refuses the cart`, async ({ app, page }) => {
  const db = app.standin.db;
  const demo = demoBuyerLines(db);
  const c = demo[1].size[0].color[0];
  // Only the product's stock changes; the buyer's stored cart line is left alone, so the screen
  // has to take the sold-out state from the product.
  db.prepare('UPDATE product_stock SET stock = ? WHERE product_id = ? AND size = ? AND color = ?').run(stock, demo[1].idProduct, demo[1].size[0].name, c.name);
  await openSignedIn(app, page);
  const row = await firstColourRow(line(page, demo[1].idProduct));
  await expect(row.getByText('Agotado')).toBeVisible();
  await expect(row.getByRole('button', { name: 'Aumentar' })).toBeDisabled();
  await expect(row.getByRole('button', { name: 'Disminuir' })).toBeDisabled();
  // Removal stays possible on a sold-out colour, since the refusal below asks the buyer to do
  // exactly that.
  await expect(row.getByRole('button', { name: 'Eliminar' })).toBeEnabled();
  // The ticked line is one that is in stock. The refusal therefore concerns the whole cart, not
  // just the lines chosen for purchase.
  await cartPage(page).getByRole('checkbox', { name: `Seleccionar ${demo[0].name}` }).check();
  await cartPage(page).getByRole('button', { name: 'COMPRAR' }).click();
  await expect(toast(page)).toHaveText('Tienes productos agotados. Elimina de tu carrito');
  await expect(cartPage(page)).toBeVisible();
});

test('ticks and select-all reach the server cart as `selected`; the count follows the ticks', async ({ app, page }) => {
  const db = app.standin.db;
  const demo = demoBuyerLines(db);
  await openSignedIn(app, page);
  await cartPage(page).getByRole('checkbox', { name: `Seleccionar ${demo[2].name}` }).check();
  await expect(cartPage(page).getByText('Seleccionar todos los productos (1)')).toBeVisible();
  // The flags come in the order of the stored lines, so a tick on the third line gives false,
  // false, true.
  await expect.poll(() => serverCart(db, DEMO_CARTS.buyer).map((l) => l.selected)).toEqual([false, false, true]);
  // Clicks the label text, not the box. With one line of three ticked, select-all must tick the
  // rest rather than clear the one.
  await cartPage(page).getByText('Seleccionar todos los productos (1)').click();
  await expect(cartPage(page).getByRole('checkbox', { name: 'Seleccionar todos los productos' })).toBeChecked();
  await expect(cartPage(page).getByText('Seleccionar todos los productos (3)')).toBeVisible();
  await expect.poll(() => serverCart(db, DEMO_CARTS.buyer).map((l) => l.selected)).toEqual([true, true, true]);
  await cartPage(page).getByRole('checkbox', { name: `Seleccionar ${demo[0].name}` }).uncheck();
  // The select-all box follows the lines: unticking a single one clears it, while the other two
  // keep their ticks.
  await expect(cartPage(page).getByRole('checkbox', { name: 'Seleccionar todos los productos' })).not.toBeChecked();
  await expect.poll(() => serverCart(db, DEMO_CARTS.buyer).map((l) => l.selected)).toEqual([false, true, true]);
});

test('removing ticked lines: "DESHACER" puts them back and saves nothing; left alone, the removal is saved', async ({ app, page }) => {
  const db = app.standin.db;
  const demo = demoBuyerLines(db);
  await openSignedIn(app, page);
  // Nothing is ticked yet, so the button must answer with the message instead of opening the
  // dialog. The name matches several buttons on the page, hence first().
  await cartPage(page).getByRole('button', { name: 'Eliminar' }).first().click();
  await expect(toast(page)).toHaveText('Selecciona los productos que desea eliminar del carrito');
  // Ticks the last and the first line, leaving the middle one. The undo then has to put lines back
  // on both sides of it, which shows whether their order is restored.
  await cartPage(page).getByRole('checkbox', { name: `Seleccionar ${demo[2].name}` }).check();
  await cartPage(page).getByRole('checkbox', { name: `Seleccionar ${demo[0].name}` }).check();
  // Looked up inside the header, because the colour rows have buttons of the same name that remove
  // a single colour.
  await cartPage(page).getByRole('banner').getByRole('button', { name: 'Eliminar' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Seguro que quieres eliminar el/los artículo/s seleccionado/s')).toBeVisible();
  await dialog.getByRole('button', { name: 'ELIMINAR' }).click();
  await expect(lines(page)).toHaveCount(1);
  await expect(page.getByText('Producto(s) eliminado(s)!')).toBeVisible();
  await page.getByRole('button', { name: 'DESHACER' }).click();
  await expect(lines(page)).toHaveCount(3);
  // evaluateAll reads the page once and does not retry, so the check for three lines has to come
  // before it.
  expect(await lines(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(demo.map((d) => d.idProduct));
  // The lines come back without the ticks they had when they were removed.
  await expect(cartPage(page).getByText('Seleccionar todos los productos (0)')).toBeVisible();
  // Read once, without polling: all three lines must still be stored right after the undo.
  expect(serverCart(db, DEMO_CARTS.buyer).map((l) => l.idProduct)).toEqual(demo.map((d) => d.idProduct));
  // Again, without the undo: after 3 seconds the cart is saved without the line, and the badge follows.
  await cartPage(page).getByRole('checkbox', { name: `Seleccionar ${demo[1].name}` }).check();
  await cartPage(page).getByRole('banner').getByRole('button', { name: 'Eliminar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'ELIMINAR' }).click();
  await expect(page.getByText('Producto(s) eliminado(s)!')).toBeVisible();
  // The timeout leaves room beyond the three seconds the snack bar stays up; its disappearance
  // marks the point from which the removal is to be saved.
  await expect(page.getByText('Producto(s) eliminado(s)!')).toHaveCount(0, { timeout: 6000 });
  await expect.poll(() => serverCart(db, DEMO_CARTS.buyer).map((l) => l.idProduct)).toEqual([demo[0].idProduct, demo[2].idProduct]);
  await app.back();
  // The badge counts lines, not pieces: two lines are left, although one of them alone has a
  // quantity in the twelve-or-more tier.
  await expect(page.locator('[data-route="/catalogo"][data-active="true"]').getByRole('tab', { name: 'Carrito' }).getByTestId('badge')).toHaveText('2');
});

test('removing a colour, then the system back: the snack bar goes and the removal is saved', async ({ app, page }) => {
  const db = app.standin.db;
  // The two colours have different quantities, 1 and 2, so the line's total after the removal
  // tells which one is left: "Cantidad 2" means the first has gone.
  const two = cartLine(db, 'prd-004', [{ quantity: 1 }, { quantity: 2 }]);
  setServerCart(db, DEMO_CARTS.buyer, [two]);
  await openSignedIn(app, page);
  const row = await firstColourRow(line(page, 'prd-004'));
  const colour = two.size[0].color[0].name;
  await row.getByRole('button', { name: 'Eliminar' }).click();
  await expect(page.getByRole('dialog').getByText(`Seguro que quieres eliminar el color ${colour}`)).toBeVisible();
  // Cancelling must leave both rows in place. The same row locator then serves for the second
  // attempt.
  await page.getByRole('dialog').getByRole('button', { name: 'CANCELAR' }).click();
  await expect(line(page, 'prd-004').getByTestId('colour-row')).toHaveCount(2);
  await row.getByRole('button', { name: 'Eliminar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'ELIMINAR' }).click();
  await expect(page.getByText('Color eliminado!')).toBeVisible();
  await expect(line(page, 'prd-004').getByTestId('colour-row')).toHaveCount(1);
  await expect(line(page, 'prd-004').getByTestId('line-quantity')).toHaveText('Cantidad 2');
  // Leaves while the snack bar is still up. Going back must settle the removal as final, neither
  // undoing it nor losing it.
  await app.back();
  await expect(page.getByText('Color eliminado!')).toHaveCount(0);
  await expect.poll(() => serverCart(db, DEMO_CARTS.buyer)[0].size.flatMap((s) => s.color.map((c) => c.name))).not.toContain(colour);
});

test.describe('shipping calculator', () => {
  // The delivery date is worked out from a day, so the browser's zone is fixed; otherwise the
  // expected weekday and date could depend on the machine running the test.
  test.use({ timezoneId: 'America/Lima' });

  test('Miraflores in Lima, a district of another department, and one without SERPOST', async ({ app, page }) => {
    // Thursday 5 March 2026, noon in Lima.
    await page.addInitScript(() => {
      // Months count from zero in Date.UTC, so 2 is March, and 17:00 UTC is 12:00 in Lima. An init
      // script runs before the page's own scripts, so the app finds the value at start.
      (window as unknown as { __QD_CLOCK__: number }).__QD_CLOCK__ = Date.UTC(2026, 2, 5, 17, 0, 0);
    });
    const demo = demoBuyerLines(app.standin.db);
    // Total weight in kilograms: each line's weight per piece times its quantity. Both are stored
    // as text and need converting.
    const kg = demo.reduce((w, l) => w + Number(l.averageKilogramWeight) * Number(l.quantity), 0);
    await openSignedIn(app, page);
    const panel = cartPage(page);
    await panel.getByRole('button', { name: 'Calcular Envío' }).click();
    await expect(panel.getByLabel('Departamento')).toHaveValue('Seleccionar');
    // "Distrito" before any choice leads to the departments.
    await panel.getByLabel('Distrito').click();
    const sheet = page.locator('[data-sheet="true"]');
    // The pattern is anchored at both ends because a plain hasText matches any part of the text,
    // and a longer name containing "Lima" would match too.
    await sheet.getByRole('listitem').filter({ hasText: /^Lima$/ }).click();
    await expect(panel.getByLabel('Departamento')).toHaveValue('Lima');
    await panel.getByLabel('Distrito').click(); // now the provinces
    await sheet.getByRole('listitem').filter({ hasText: /^Lima$/ }).click();
    await panel.getByLabel('Distrito').click();
    await sheet.getByRole('listitem').filter({ hasText: /^Miraflores$/ }).click();
    await expect(panel.getByLabel('Distrito')).toHaveValue('Miraflores');
    // In cents. The base cost covers the first kilogram, and each kilogram begun after it adds
    // 300, so the weight is rounded up before one is taken off.
    const lima = 800 + (Math.ceil(kg) - 1) * 300; // SERPOST within Lima: 8.00 and 3.00 per further kilogram
    await expect(panel.getByTestId('summary-shipping')).toHaveText(`EnvíoS/ ${soles(lima)}`);
    // The fixed clock stands at Thursday the 5th, so a Saturday the 7th means two days of
    // delivery.
    await expect(panel.getByText('Fecha estimada de entrega sábado 7 de marzo del 2026')).toBeVisible();

    // Another department: the province and district go back to "Seleccionar", and the estimate goes.
    await panel.getByLabel('Departamento').click();
    await sheet.getByRole('listitem').filter({ hasText: /^Arequipa$/ }).click();
    await expect(panel.getByLabel('Provincia')).toHaveValue('Seleccionar');
    // An estimate needs a district. A new department clears the old one, so the Lima cost must not
    // linger next to it.
    await expect(panel.getByTestId('summary-shipping')).toHaveText('EnvíoS/ 0.00');
    await expect(panel.getByText('Fecha estimada de entrega')).toHaveCount(0);
    await panel.getByLabel('Provincia').click();
    await sheet.getByRole('listitem').filter({ hasText: /^Arequipa$/ }).click();
    await panel.getByLabel('Distrito').click();
    await sheet.getByRole('listitem').filter({ hasText: /^Miraflores$/ }).click();
    const r = await page.request.get(`${app.standin.url}/api/v2/cost-shipping/district/0401`);
    const far = ((await r.json()) as { data: Array<{ idDistrict: string; costShipping: Array<{ baseCost: string; additionalCostPerKilogram: string; estimatedDeliveryTime: number; transportService: { name: string } }> }> }).data
      .find((d) => d.idDistrict === '040110')!
      .costShipping.find((t) => t.transportService.name === 'SERPOST')!;
    const farCost = cents(far.baseCost) + (Math.ceil(kg) - 1) * cents(far.additionalCostPerKilogram);
    await expect(panel.getByTestId('summary-shipping')).toHaveText(`EnvíoS/ ${soles(farCost)}`);
    // Adds the days to the 5th without passing into the next month, which holds for up to 26 days
    // (5 + 26 = 31). The weekday is left open in the pattern below.
    const day = 5 + far.estimatedDeliveryTime;
    await expect(panel.getByText(new RegExp(`Fecha estimada de entrega \\S+ ${day} de marzo del 2026`))).toBeVisible();

    // Ancón (Lima) has no SERPOST: no estimate, and the reason.
    await panel.getByLabel('Departamento').click();
    await sheet.getByRole('listitem').filter({ hasText: /^Lima$/ }).click();
    await panel.getByLabel('Provincia').click();
    await sheet.getByRole('listitem').filter({ hasText: /^Lima$/ }).click();
    await panel.getByLabel('Distrito').click();
    await sheet.getByRole('listitem').filter({ hasText: /^Ancon$/ }).click();
    await expect(panel.getByTestId('summary-shipping')).toHaveText('EnvíoS/ 0.00');
    await expect(panel.getByText('Fecha estimada de entrega')).toHaveCount(0);
    await expect(panel.getByText('SERPOST no llega a esta dirección')).toBeVisible();
  });

  /** Picks Lima, Lima, Miraflores (SERPOST: 8.00 and 3.00 per further kilogram) in the calculator. */
  async function toMiraflores(page: Page): Promise<void> {
    // The fields are filled from the widest area down, as each list depends on the choice before
    // it. Waiting for the chosen name to appear in the field keeps the next tap from coming too
    // early.
    const panel = cartPage(page);
    const sheet = page.locator('[data-sheet="true"]');
    await panel.getByRole('button', { name: 'Calcular Envío' }).click();
    for (const [field, name] of [['Departamento', 'Lima'], ['Provincia', 'Lima'], ['Distrito', 'Miraflores']]) {
      await panel.getByLabel(field).click();
      await sheet.getByRole('listitem').filter({ hasText: new RegExp(`^${name}$`) }).click();
      await expect(panel.getByLabel(field)).toHaveValue(name);
    }
  }

  // Weights on both sides of a whole kilogram. 0.85 and 1 both count as one kilogram, 8.00; 1.2
  // counts as two, 8.00 + 3.00 = 11.00; 2.01 counts as three, 8.00 + 2 * 3.00 = 14.00.
  for (const [kg, cost] of [['0.85', '8.00'], ['1', '8.00'], ['1.2', '11.00'], ['2.01', '14.00']]) {
    test(`${kg} kg: the cart's estimate is the shipping the checkout charges, S/ ${cost}`, async ({ app, page }) => {
      const s = await app.session();
      // A single line with quantity 1 and its weight replaced, so the weight of the whole cart is
      // exactly the one under test.
      setServerCart(app.standin.db, s.idcart, [{ ...cartLine(app.standin.db, 'prd-001', [{ quantity: 1 }], true), averageKilogramWeight: kg }]);
      await openCart(app, page, { ...s, tapTagBuy: true });
      await toMiraflores(page);
      await expect(cartPage(page).getByTestId('summary-shipping')).toHaveText(`EnvíoS/ ${cost}`);
      await cartPage(page).getByRole('checkbox', { name: 'Seleccionar todos los productos' }).check();
      await cartPage(page).getByRole('button', { name: 'COMPRAR' }).click();
      const checkout = page.locator('[data-route="/finishshopping"][data-active="true"]');
      await expect(checkout.getByTestId('address-card').first()).toBeVisible();
      // Finds the label by its exact text and steps up to its parent, which holds the label and
      // the amount together.
      await expect(checkout.getByText('Envío', { exact: true }).locator('..')).toHaveText(`EnvíoS/ ${cost}`);
    });
  }

  test('the estimate follows the cart: "+" recomputes it, an emptied cart shows none', async ({ app, page }) => {
    const s = await app.session();
    // At 0.6 kg a piece, one piece is charged as one kilogram and two pieces, 1.2 kg, as two. A
    // single "+" is therefore enough to move the cost from 8.00 to 11.00.
    setServerCart(app.standin.db, s.idcart, [{ ...cartLine(app.standin.db, 'prd-001', [{ quantity: 1, minStock: 3 }]), averageKilogramWeight: '0.6' }]);
    await openCart(app, page, { ...s });
    await toMiraflores(page);
    const shipping = cartPage(page).getByTestId('summary-shipping');
    await expect(shipping).toHaveText('EnvíoS/ 8.00');
    await expect(cartPage(page).getByText(/^Fecha estimada de entrega /)).toBeVisible();
    await (await firstColourRow(lines(page).first())).getByRole('button', { name: 'Aumentar' }).click();
    await expect(shipping).toHaveText('EnvíoS/ 11.00'); // 1.2 kg
    await cartPage(page).getByRole('checkbox', { name: 'Seleccionar todos los productos' }).check();
    await cartPage(page).getByRole('banner').getByRole('button', { name: 'Eliminar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'ELIMINAR' }).click();
    await expect(cartPage(page).getByTestId('cart-empty')).toBeVisible();
    // The district is still chosen, but with no lines there is nothing to ship: the cost returns
    // to zero and the date goes.
    await expect(shipping).toHaveText('EnvíoS/ 0.00');
    await expect(cartPage(page).getByText(/^Fecha estimada de entrega /)).toHaveCount(0);
  });

  test('a tap on a field\'s label opens one sheet, and picking closes it', async ({ app, page }) => {
    await openSignedIn(app, page);
    const panel = cartPage(page);
    const sheets = page.locator('[data-sheet="true"]');
    await panel.getByRole('button', { name: 'Calcular Envío' }).click();
    for (const [field, name] of [['Departamento', 'Lima'], ['Provincia', 'Lima'], ['Distrito', 'Miraflores']]) {
      // A browser passes a click on a label on to its field as a second click, so one tap could
      // open two sheets. The count below is taken after the list is visible, when a second sheet
      // would show up.
      await panel.locator('label', { hasText: field }).click();
      await expect(sheets.getByRole('listitem').filter({ hasText: new RegExp(`^${name}$`) })).toBeVisible();
      await expect(sheets).toHaveCount(1);
      await sheets.getByRole('listitem').filter({ hasText: new RegExp(`^${name}$`) }).click();
      await expect(sheets).toHaveCount(0);
      await expect(panel.getByLabel(field)).toHaveValue(name);
    }
  });

  test('a location list that fails says so and asks again on "Reintentar"', async ({ app, page }) => {
    // The handler reads this flag at each request, so setting it to false later lets the same
    // route through without registering it again.
    let fail = true;
    await page.route('**/api/v2/cost-shipping/province/**', (route) => (fail ? route.fulfill({ status: 500, body: '{}' }) : route.continue()));
    await openSignedIn(app, page);
    await cartPage(page).getByRole('button', { name: 'Calcular Envío' }).click();
    await cartPage(page).getByLabel('Departamento').click();
    const sheet = page.locator('[data-sheet="true"]');
    await sheet.getByRole('listitem').filter({ hasText: /^Cusco$/ }).click();
    // The departments' sheet has gone (and given the focus back) before the next tap.
    await expect(sheet).toHaveCount(0);
    // The province list is requested here, after the department is known, and gets the 500 reply.
    await cartPage(page).getByLabel('Provincia').click();
    await expect(sheet.getByText('No se pudo cargar la lista')).toBeVisible();
    fail = false;
    await sheet.getByRole('button', { name: 'Reintentar' }).click();
    await expect(sheet.getByRole('listitem').filter({ hasText: /^Cusco$/ })).toBeVisible();
    // Esc closes the sheet that holds the focus.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-sheet="true"]') !== null)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });
});

test('the free-shipping banner shows above S/ 100.00, not at it', async ({ app, page }) => {
  const db = app.standin.db;
  const one = cartLine(db, 'prd-005', [{ quantity: 1 }]);
  // One cent separates the two cases: 100.00 must not bring up the banner and 100.01 must.
  for (const [price, shown] of [['100.00', false], ['100.01', true]] as const) {
    // The product and the stored line get the same price, so the subtotal comes out the same
    // whether the app uses the line's price or refreshes it from the product.
    db.prepare('UPDATE products SET offer_price = ? WHERE id = ?').run(price, 'prd-005');
    setServerCart(db, DEMO_CARTS.buyer, [{ ...one, price, subTotal: price }]);
    // The first pass opens the app; the second keeps it open and loads the changed cart by pulling
    // down.
    if (!shown) await openSignedIn(app, page);
    else {
      // The cart has finished entering (it takes no touches while it does) before the pull.
      await expect(page.getByTestId('tap-shield')).toHaveCount(0);
      await swipe(page, { x: 180, y: 200 }, { x: 180, y: 520 });
    }
    await expect(cartPage(page).getByTestId('bar-subtotal')).toHaveText(`Subtotal S/ ${price}`);
    await expect(cartPage(page).getByText('¡FELICIDADES!')).toHaveCount(shown ? 1 : 0);
  }
  await expect(cartPage(page).getByText('Su compra superó los S/100.00')).toBeVisible();
});

test('"COMPRAR": nothing ticked is refused; ticked and signed in opens the checkout', async ({ app, page }) => {
  const demo = demoBuyerLines(app.standin.db);
  await openSignedIn(app, page);
  // Nothing has been ticked yet, so the tap must give the message; the same button opens the
  // checkout a few steps later.
  await cartPage(page).getByRole('button', { name: 'COMPRAR' }).click();
  await expect(toast(page)).toHaveText('Selecciona los productos que desea comprar');
  await cartPage(page).getByRole('checkbox', { name: `Seleccionar ${demo[0].name}` }).check();
  await cartPage(page).getByRole('button', { name: 'COMPRAR' }).click();
  await expect(page.locator('[data-route="/finishshopping"][data-active="true"]')).toBeVisible();
});

test('signed out: the cart of the device file, kept after a reload; "COMPRAR" leads to the sign-in', async ({ app, page }) => {
  const db = app.standin.db;
  const local: CartLineJson[] = [cartLine(db, 'prd-006', [{ quantity: 2, minStock: 3 }])];
  await app.open({ prefs: { seen: true, tapTagCart: true } });
  // Needs the app open already, as it writes through the app's file plugin. It also reloads the
  // page, so the tab is tapped only after it.
  await writeCartFile(page, { idCart: null, cart: local });
  await page.locator('[data-route="/catalogo"][data-active="true"]').getByRole('tab', { name: 'Carrito' }).click();
  await expect(lines(page)).toHaveCount(1);
  const row = await firstColourRow(line(page, 'prd-006'));
  await row.getByRole('button', { name: 'Aumentar' }).click();
  await expect(line(page, 'prd-006').getByTestId('line-quantity')).toHaveText('Cantidad 3');
  // A missing file is read as '{}', and the optional steps then give undefined instead of
  // throwing, so the poll can go on until the save arrives.
  await expect.poll(async () => JSON.parse((await readCartFileText(page)) ?? '{}').cart?.[0]?.quantity).toBe('3');
  await page.reload();
  await page.locator('[data-route="/catalogo"][data-active="true"]').getByRole('tab', { name: 'Carrito' }).click();
  await expect(line(page, 'prd-006').getByTestId('line-quantity')).toHaveText('Cantidad 3');
  await cartPage(page).getByRole('checkbox', { name: 'Seleccionar todos los productos' }).check();
  await cartPage(page).getByRole('button', { name: 'COMPRAR' }).click();
  await expect(page.locator('[data-route="/cuenta"][data-active="true"]')).toBeVisible();
  // The destination is remembered under 'nextpage' when the buyer is sent to the sign-in.
  expect(await app.pref('nextpage')).toBe('/finishshopping');
});

test('the tour comes once, 1.5 s after the lines: its tick selects every line and moves on to "COMPRAR"; a tap outside ends it', async ({ app, page }) => {
  await openSignedIn(app, page, { tapTagCart: false });
  await expect(lines(page)).toHaveCount(3);
  const tour = page.locator('[data-tour-step]');
  // Checked as soon as the lines are there, inside the 1.5 seconds before the tour is due.
  await expect(tour).toHaveCount(0);
  await expect(page.getByText('Seleccione productos')).toBeVisible({ timeout: 4000 });
  await expect(page.getByText('Los productos seleccionados serán incluidos en la compra.')).toBeVisible();
  // The tick inside the step really ticks every line, and the tour moves to "COMPRAR".
  await tour.getByRole('checkbox', { name: 'Seleccionar todos los productos' }).click();
  await expect(page.getByText('Realizar compra')).toBeVisible();
  await expect(cartPage(page).getByText('Seleccionar todos los productos (3)')).toBeVisible();
  // A point outside the step, which ends the tour; the pref must then be true, as that is what
  // keeps the tour from coming again.
  await page.mouse.click(30, 400);
  await expect(tour).toHaveCount(0);
  expect(await app.pref('tapTagCart')).toBe(true);
  await app.back();
  await page.locator('[data-route="/catalogo"][data-active="true"]').getByRole('tab', { name: 'Carrito' }).click();
  await expect(lines(page)).toHaveCount(3);
  // Waits longer than the tour's 1.5 second delay. Without it the check for no tour would pass
  // simply because it was too early.
  await page.waitForTimeout(2000);
  await expect(tour).toHaveCount(0);
});

test('pull to refresh loads the cart again and clears the ticks', async ({ app, page }) => {
  const db = app.standin.db;
  const demo = demoBuyerLines(db);
  await openSignedIn(app, page);
  await cartPage(page).getByRole('checkbox', { name: `Seleccionar ${demo[0].name}` }).check();
  await expect(cartPage(page).getByText('Seleccionar todos los productos (1)')).toBeVisible();
  // Waits until the tick has been saved. A save still on its way could otherwise overwrite the
  // shortened cart written next and bring the third line back.
  await expect.poll(() => serverCart(db, DEMO_CARTS.buyer)[0].selected).toBe(true);
  // Keeps the first two lines as stored, the first still marked as selected. The screen must
  // nevertheless show no ticks after the pull, so they are not taken over from the server.
  setServerCart(db, DEMO_CARTS.buyer, [...serverCart(db, DEMO_CARTS.buyer).slice(0, 2)]);
  // A pull starts at the top of the list, where the tick above may have scrolled it from.
  await cartPage(page).evaluate((root) => root.querySelectorAll('*').forEach((e) => (e.scrollTop = 0)));
  await swipe(page, { x: 180, y: 200 }, { x: 180, y: 520 });
  await expect(lines(page)).toHaveCount(2);
  await expect(cartPage(page).getByText('Seleccionar todos los productos (0)')).toBeVisible();
  await expect(cartPage(page).getByRole('checkbox', { name: `Seleccionar ${demo[0].name}` })).not.toBeChecked();
});

/**
 * Replies shared by the loading and the saving tests. Three of them carry HTTP 200, so the code
 * alone is not enough: the status must be the boolean true, not the text "true", and the data must
 * have the shape of a cart.
 */
const CART_FAULTS: Array<[string, { status: number; contentType: string; body: string }]> = [
  ['a server error', { status: 500, contentType: 'application/json', body: '{}' }],
  ['status false', { status: 200, contentType: 'application/json', body: '{"status":false,"data":{"idCart":"c","cart":[]}}' }],
  ['a status of another type', { status: 200, contentType: 'application/json', body: '{"status":"true","data":{"idCart":"c","cart":[]}}' }],
  ['status true with a body of the wrong shape', { status: 200, contentType: 'application/json', body: '{"status":true,"data":"guardado"}' }],
];

for (const [what, reply] of CART_FAULTS) {
  test(`${what}: a cart that fails to load says so, with inert ticks, and "Reintentar" loads it`, async ({ app, page }) => {
    let fail = true;
    await page.route(`**/api/v2/cart/${DEMO_CARTS.buyer}`, (route) => (fail ? route.fulfill(reply) : route.continue()));
    await openSignedIn(app, page);
    await expect(cartPage(page).getByText('No se pudo cargar el carrito')).toBeVisible();
    // A failed load must not pass for an empty cart, which would tell the buyer that the lines are
    // gone.
    await expect(cartPage(page).getByText('Tu carrito está vacío')).toHaveCount(0);
    await expect(cartPage(page).getByRole('checkbox', { name: 'Seleccionar todos los productos' })).toBeDisabled();
    fail = false;
    await cartPage(page).getByRole('button', { name: 'Reintentar' }).click();
    await expect(lines(page)).toHaveCount(3);
  });

}

// A save that fails says so (its own text for any reply, the connection text for none) and shows
// the cart as stored.
for (const [what, answer, told] of [
  ...CART_FAULTS.map(([what, reply]) => [what, (route: Route) => route.fulfill(reply), 'No se pudo guardar el carrito'] as const),
  ['no network', (route: Route) => route.abort('internetdisconnected'), 'No se pudo conectar. Inténtalo de nuevo.'] as const,
]) {
  test(`${what}: a save that fails says "${told}" and shows the cart as stored`, async ({ app, page }) => {
    const db = app.standin.db;
    const demo = demoBuyerLines(db);
    await openSignedIn(app, page);
    await expect(lines(page)).toHaveCount(3);
    await page.waitForTimeout(500); // the price refresh after the load
    // Taken before any change, to be compared with the database at the end: a failed save must
    // leave the stored cart exactly as it was.
    const stored = serverCart(db, DEMO_CARTS.buyer);
    // Only the PUT gets the faulty answer. Other requests to this address go through.
    await page.route('**/api/v2/cart', (route) => (route.request().method() === 'PUT' ? answer(route) : route.continue()));
    const row = await firstColourRow(line(page, demo[0].idProduct));
    await row.getByRole('button', { name: 'Aumentar' }).click();
    await expect(toast(page)).toHaveText(told);
    await expect(line(page, demo[0].idProduct).getByTestId('line-quantity')).toHaveText(`Cantidad ${demo[0].quantity}`);
    expect(serverCart(db, DEMO_CARTS.buyer)).toEqual(stored);
  });
}

test('a "+" draws its new quantity in the frame after the tap; a save refused after it still says so and shows the cart as stored', async ({ app, page }) => {
  const demo = demoBuyerLines(app.standin.db);
  await openSignedIn(app, page);
  await expect(lines(page)).toHaveCount(3);
  await page.waitForTimeout(500); // the price refresh after the load
  // The Promise executor runs at once, so refuse is assigned before anything can call it; the "!"
  // tells the compiler so.
  let refuse!: () => void;
  const refused = new Promise<void>((r) => (refuse = r));
  await page.route('**/api/v2/cart', async (route) => {
    if (route.request().method() !== 'PUT') return route.continue();
    // Holds the save open until refuse() is called. Any new quantity seen before that was drawn
    // without waiting for the server's answer.
    await refused;
    await route.fulfill({ status: 500, body: '{}' });
  });
  const row = await firstColourRow(line(page, demo[0].idProduct));
  // The quantity is text and has to become a number first: "2" + 1 would give "21".
  const more = `Cantidad ${Number(demo[0].quantity) + 1}`;
  // Set up before the tap, so that the first frame after it is recorded as well.
  await watchFrames(page, { selector: `[data-route="/carrito"] [data-testid="cart-line"][data-id="${demo[0].idProduct}"] [data-testid="line-quantity"]`, text: more });
  await row.getByRole('button', { name: 'Aumentar' }).click();
  await expect(line(page, demo[0].idProduct).getByTestId('line-quantity')).toHaveText(more);
  const frames = await framesSeen(page);
  // The first recorded frame must already hold the new quantity; a later one is not enough. The
  // message lists all recorded frames for when it fails.
  expect(frames[0], `frames after the tap: ${JSON.stringify(frames)}`).toBe(true);
  refuse();
  await expect(toast(page)).toHaveText('No se pudo guardar el carrito');
  await expect(line(page, demo[0].idProduct).getByTestId('line-quantity')).toHaveText(`Cantidad ${demo[0].quantity}`);
});

test('the seller, whose cart is empty, sees the empty view', async ({ app, page }) => {
  // Signs in with another account than the default one, whose cart has three lines in the tests
  // above.
  const s = await app.session({ email: 'vendedor@quindara.pe', password: 'Vendedor123' });
  await openCart(app, page, { ...s });
  await expect(cartPage(page).getByText('Tu carrito está vacío')).toBeVisible();
  await expect(cartPage(page).getByText('Seleccionar todos los productos (0)')).toBeVisible();
});
