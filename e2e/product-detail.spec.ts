import { test, expect, type AppDriver } from './fixtures';
import { readLocalCart } from './cartFile';
import type { Locator, Page, Route } from '@playwright/test';
import { pinch, swipe, whenSettled } from './gestures';

// The product detail against the stand-in's catalogue: prices, the size and colour choice, adds
// to the cart, the purchase road, gallery, reviews, recommendations and the new-user coupon.

const home = (page: Page) => page.locator('[data-route="/catalogo"][data-active="true"]');
const card = (page: Page, id: string) => home(page).locator(`[data-testid="product-card"][data-id="${id}"]`);
/**
 * data-active limits the match to the screen in front, whichever others are in the page. A locator
 * is resolved at each use, so one kept across a navigation follows to the detail then in front.
 */
const detail = (page: Page) => page.locator('[data-active="true"] [data-testid="product-detail"]');
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
const active = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-active="true"]`);

type Pair = { size: string; color: string; stock: number };
/**
 * Lets a test ask for the pair it needs, such as one sold out or one with at least 4 left. The
 * rows are read at the moment of the call, so a later change to the table does not show in them.
 */
function stock(app: AppDriver, id: string): Pair[] {
  return app.standin.db.prepare('SELECT size, color, stock FROM product_stock WHERE product_id = ?').all(id) as Pair[];
}

/**
 * The prefs given by the test are spread last and win over the defaults: { more3: false } brings
 * the wholesale hint back, and the entries of a session sign the user in. The region "Elegir" is
 * awaited because a product that failed to load shows the page without it.
 */
async function openProduct(app: AppDriver, page: Page, id: string, name: string, prefs: Record<string, string | boolean> = {}) {
  // The wholesale hint has been shown on this device (its own test clears the flag).
  await app.open({ prefs: { seen: true, more3: true, tapTagColorSize: true, ...prefs } });
  await card(page, id).getByRole('button', { name, exact: true }).click();
  await expect(detail(page).getByRole('region', { name: 'Elegir' })).toBeVisible();
}

/**
 * Returns when the sheet has gone, so that the next tap cannot land on it.
 */
async function pickSize(page: Page, size: string) {
  await sheet(page, 'Tallas').getByRole('button', { name: size, exact: true }).click();
  await expect(sheet(page, 'Tallas')).toHaveCount(0);
}

async function pickColor(page: Page, color: string) {
  await sheet(page, 'Colores').getByRole('button', { name: color, exact: true }).click();
  await expect(sheet(page, 'Colores')).toHaveCount(0);
}


/** A gallery picture's box once it has come to rest in view. */
const FULL_SCREEN = { x: 0, y: 0, width: 360, height: 740 };

const quantity = (page: Page) => detail(page).getByRole('textbox', { name: 'Cantidad' });
const tap = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true }).click();

test('a product from the home grid shows its title, SKU, prices with discounts, description and views', async ({ app, page }) => {
  await openProduct(app, page, 'prd-004', 'Polo piqué con cuello camisero');
  const d = detail(page);
  await expect(d.getByRole('heading', { level: 1 })).toHaveText('Polos Polos piqué');
  await expect(d.getByText('SKU QD-POL-004')).toBeVisible();
  // Polo piqué: 44.90 → 35.90 (20 %), 40.90 → 31.90 (22 %), 37.90 → 29.90 (21 %).
  await expect(d.getByTestId('price-unit')).toHaveText(/^S\/ 35\.90S\/ 44\.90-20 %/);
  // The céntimos of the offer are raised. The locator has to match a single element, so the struck
  // price beside it carries no raised part of its own.
  await expect(d.getByTestId('price-unit').locator('sup')).toHaveText('90');
  await expect(d.getByTestId('price-three')).toHaveText(/^S\/ 31\.90S\/ 40\.90-22 %/);
  await expect(d.getByTestId('price-twelve')).toHaveText(/^S\/ 29\.90S\/ 37\.90-21 %/);
  await expect(d.getByText('Polo piqué de algodón con cuello y puños tejidos.', { exact: false })).toBeVisible();
  // The card's count, before or after this visit was counted.
  await expect(d.getByText('Vistas')).toHaveText(/^49[67] Vistas$/);
  await expect(d.getByTestId('image-counter')).toHaveText('1/1');
});

test('a tier without an offer shows its price alone, on the price card and the recommendation cards: no struck price, no "-0 %"', async ({ app, page }) => {
  // Every product's wholesale-of-twelve price is its price, and the retail tier of the Polo piqué too.
  app.standin.db.prepare('UPDATE products SET price_twelve_more = offer_price_twelve_more').run();
  // Price and offer are now equal, which makes the saving 0 %. The three-unit tier of this product
  // is left as it was and must keep its -22 %, so the badge is shown to be withheld tier by tier.
  // Both updates come before the app opens and loads the prices.
  app.standin.db.prepare("UPDATE products SET price = offer_price WHERE id = 'prd-004'").run();
  await openProduct(app, page, 'prd-004', 'Polo piqué con cuello camisero');
  const d = detail(page);
  // The label has to follow the price directly, which leaves no room for a struck price between
  // them.
  await expect(d.getByTestId('price-unit')).toHaveText(/^S\/ 35\.90Por menor/);
  await expect(d.getByTestId('price-three')).toHaveText(/^S\/ 31\.90S\/ 40\.90-22 %/);
  await expect(d.getByTestId('price-twelve')).toHaveText(/^S\/ 29\.90Por mayor/);
  const recommended = d.getByRole('region', { name: 'Recomendados para ti' });
  await recommended.scrollIntoViewIfNeeded();
  // A card must be there before the checks for absence below, which an empty region would pass as
  // well.
  await expect(recommended.getByRole('button').first()).toBeVisible();
  await expect(d).not.toContainText('-0 %');
  await expect(d).not.toContainText('-0%');
  await expect(recommended.locator('s')).toHaveCount(0);
});

test('a discount badge stays on one line; the description keeps the seller\'s line breaks and shows markup as text', async ({ app, page }) => {
  // 44.90 → 41.90 for three or more is a saving of 7 %, beside that tier's three-line label.
  app.standin.db
    .prepare("UPDATE products SET price_three_more = '44.90', offer_price_three_more = '41.90', description = ? WHERE id = 'prd-004'")
    .run('Algodón pima.\nCuello tejido.\n<b>Lavar a mano</b>');
  await openProduct(app, page, 'prd-004', 'Polo piqué con cuello camisero');
  const d = detail(page);
  const badge = d.getByTestId('price-three').getByText('-7 %', { exact: true });
  await expect(badge).toBeVisible();
  // An inline element that wraps has one rectangle for each line, so a single one means the badge
  // was not broken.
  expect(await badge.evaluate((e) => e.getClientRects().length)).toBe(1);
  const description = d.getByText('Algodón pima.', { exact: false });
  // innerText follows the layout, so these line breaks are the ones on the screen; textContent
  // would return them even if the page had collapsed them into spaces.
  expect(await description.evaluate((e) => (e as HTMLElement).innerText)).toBe('Algodón pima.\nCuello tejido.\n<b>Lavar a mano</b>');
  await expect(description.locator('b')).toHaveCount(0);
});

test('size then colour gives the pair\'s stock and bounds the quantity; the add lands in the local cart', async ({ app, page }) => {
  // At most 6 in stock keeps the loop below to 8 taps or fewer.
  const pairs = stock(app, 'prd-004').filter((p) => p.stock > 0 && p.stock <= 6);
  const pair = pairs[0];
  await openProduct(app, page, 'prd-004', 'Polo piqué con cuello camisero');
  const d = detail(page);
  await d.getByRole('button', { name: 'Seleccionar talla' }).click();
  await pickSize(page, pair.size);
  await expect(d.getByTestId('chosen-size')).toContainText(pair.size);
  await d.getByRole('button', { name: 'Seleccionar color' }).click();
  await pickColor(page, pair.color);
  await expect(d.getByTestId('stock')).toHaveText(`${pair.stock} En stock`);
  // Two taps more than the stock. The quantity starts at 1, so with 4 in stock the six taps would
  // lead to 7, and the field has to stop at 4.
  for (let i = 0; i < pair.stock + 2; i++) await tap(d, 'Aumentar');
  await expect(quantity(page)).toHaveValue(String(pair.stock));
  await tap(d, 'Disminuir');
  await expect(quantity(page)).toHaveValue(String(pair.stock - 1));
  await tap(d, 'AÑADIR A CARRITO');
  await expect(active(page, '/carrito')).toBeVisible();
  const cart = await readLocalCart(page);
  expect(cart?.cart).toHaveLength(1);
  // The cart keeps the quantity as a string. A plain add leaves the line unselected, while
  // "COMPRAR" stores it selected, ready for the checkout.
  expect(cart?.cart[0]).toMatchObject({ idProduct: 'prd-004', name: 'Polos', quantity: String(pair.stock - 1), selected: false });
  await app.back();
  await expect(detail(page).getByTestId('badge')).toHaveText('1');
});

test('colour first narrows the sizes; a sold-out pair is refused on both buttons and on the resumed purchase', async ({ app, page }) => {
  const soldOut = stock(app, 'prd-004').find((p) => p.stock === 0)!;
  await openProduct(app, page, 'prd-004', 'Polo piqué con cuello camisero');
  const d = detail(page);
  await d.getByRole('button', { name: 'Seleccionar color' }).click();
  await pickColor(page, soldOut.color);
  // A colour alone is not yet a pair, so there is no stock to tell.
  await expect(d.getByTestId('stock')).toHaveText('');
  // The resumed purchase takes the pair's own stock.
  await tap(d, 'COMPRAR');
  // Not filtered by stock: "COMPRAR" asks for the missing size and must offer each size listed in
  // this colour, the sold-out one included. Both lists are sorted before they are compared, so
  // their order is not checked.
  const offered = stock(app, 'prd-004').filter((p) => p.color === soldOut.color).map((p) => p.size);
  await expect(sheet(page, 'Tallas').getByRole('button')).toHaveCount(offered.length);
  expect((await sheet(page, 'Tallas').getByRole('button').allTextContents()).sort()).toEqual(offered.sort());
  await pickSize(page, soldOut.size);
  // Choosing the size completes the pair and resumes the purchase, which stops here because the
  // stock is 0.
  await expect(page.getByRole('status')).toHaveText('Producto está agotado!');
  await expect(d.getByTestId('stock')).toHaveText('Agotado');
  await tap(d, 'AÑADIR A CARRITO');
  await expect(page.getByRole('status')).toHaveText('Producto está agotado!');
  // No cart document at all counts the same as one without lines, hence the fallback to an empty
  // list.
  expect((await readLocalCart(page))?.cart ?? []).toEqual([]);
  await expect(detail(page)).toBeVisible();
});

test('"COMPRAR" signed out adds, remembers the checkout and opens the sign-in; signed in it opens the checkout with the line selected', async ({ app, page }) => {
  const pair = stock(app, 'prd-004').find((p) => p.stock > 0)!;
  await openProduct(app, page, 'prd-004', 'Polo piqué con cuello camisero');
  const d = detail(page);
  await tap(d, 'COMPRAR');
  await pickSize(page, pair.size);
  await pickColor(page, pair.color);
  await expect(active(page, '/cuenta')).toBeVisible();
  // The route is kept in the prefs, so it is still there when the sign-in is over.
  expect(await app.pref('nextpage')).toBe('/finishshopping');
  expect((await readLocalCart(page))?.cart[0]).toMatchObject({ idProduct: 'prd-004', selected: true });

  // Signs in without the form, by writing the session under the prefix that Capacitor's
  // Preferences use on the web. The values are stored as JSON, so a string keeps its quotes. The
  // entries are handed over as an argument because the function runs in the page and cannot see
  // the test's variables.
  const s = await app.session();
  await page.evaluate((entries) => {
    for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, Object.entries(s));
  // A fresh load makes the app start with the entries just written; the running one was started
  // signed out.
  await page.goto(app.standin.url);
  await card(page, 'prd-004').getByRole('button', { name: 'Polo piqué con cuello camisero', exact: true }).click();
  await tap(detail(page), 'COMPRAR');
  await pickSize(page, pair.size);
  await pickColor(page, pair.color);
  await expect(active(page, '/finishshopping')).toBeVisible();
  // Signed in, the purchase goes to the server's cart, found by the id in the session. That cart
  // may hold other lines, so the selected ones alone are compared: prd-004 and nothing else goes
  // to the checkout.
  const row = app.standin.db.prepare('SELECT lines FROM carts WHERE id = ?').get(s.idcart) as { lines: string };
  const lines = JSON.parse(row.lines) as Array<{ idProduct: string; selected: boolean }>;
  expect(lines.filter((l) => l.selected).map((l) => l.idProduct)).toEqual(['prd-004']);
});

test('a second product opened right after the first adds the second one', async ({ app, page }) => {
  await openProduct(app, page, 'prd-004', 'Polo piqué con cuello camisero');
  await app.back();
  await card(page, 'prd-006').getByRole('button', { name: 'Polo oversize urbano', exact: true }).click();
  const d = detail(page);
  await expect(d.getByRole('heading', { level: 1 })).toHaveText('Polos Polos oversize');
  // The new page starts without a choice.
  await expect(d.getByTestId('chosen-size')).toHaveCount(0);
  const pair = stock(app, 'prd-006').find((p) => p.stock > 0)!;
  await tap(d, 'AÑADIR A CARRITO');
  await pickSize(page, pair.size);
  await pickColor(page, pair.color);
  await expect(active(page, '/carrito')).toBeVisible();
  // The exact list would show prd-004, or both, if anything of the first product had been carried
  // into the second page's add.
  expect((await readLocalCart(page))?.cart.map((l) => l.idProduct)).toEqual(['prd-006']);
});

test('the gallery opens from the header, swipes and lights its dots; back returns to the page', async ({ app, page }) => {
  await openProduct(app, page, 'prd-006', 'Polo oversize urbano');
  await expect(detail(page).getByTestId('image-counter')).toHaveText('1/2');
  await detail(page).getByTestId('header-images').click({ position: { x: 180, y: 150 } });
  const gallery = page.locator('[data-active="true"] [data-testid="gallery"]');
  await expect(gallery.getByRole('tab')).toHaveCount(2);
  // The gestures below use fixed screen coordinates, so the gallery must have stopped moving
  // first.
  await whenSettled(page, '[data-active="true"] [data-testid="gallery"]');
  await expect(gallery.getByRole('tab', { name: 'Imagen 1' })).toHaveAttribute('aria-selected', 'true');
  // A loaded machine may drop a fast swipe's frames: the user swipes again.
  await expect(async () => {
    await swipe(page, { x: 300, y: 370 }, { x: 40, y: 370 }, { steps: 14, stepMs: 24 });
    // 1.5 s for each try leaves room for several swipes within the 12 s. One swipe too many does
    // no harm, as there is no third picture to move on to.
    await expect(gallery.getByRole('tab', { name: 'Imagen 2' })).toHaveAttribute('aria-selected', 'true', { timeout: 1500 });
  }).toPass({ timeout: 12_000 });
  // A double tap zooms the picture in about the tapped point, which stays where it was tapped.
  const second = gallery.getByRole('img', { name: 'Imagen 2 de 2' });
  // The picture has to fill the screen exactly before the double tap, since the positions expected
  // afterwards are worked out from this box.
  await expect.poll(() => second.boundingBox()).toEqual(FULL_SCREEN);
  const whole = FULL_SCREEN;
  await page.mouse.dblclick(whole.x + 90, whole.y + 250);
  await expect.poll(async () => (await second.boundingBox())!.width).toBeCloseTo(2 * whole.width, 0);
  const zoomed = (await second.boundingBox())!;
  // At twice the size, a point 90 px from the left edge lies 180 px from it. For that point to
  // stay under the finger the edge must move from 0 to -90, and the top, in the same way, from 0
  // to -250.
  expect(Math.abs(zoomed.x - (whole.x - 90))).toBeLessThan(2);
  expect(Math.abs(zoomed.y - (whole.y - 250))).toBeLessThan(2);
  // One back leaves the gallery even while the picture is zoomed.
  await app.back();
  await expect(detail(page)).toBeVisible();
});

test('two fingers zoom the gallery picture from unzoomed, about the point between them; a double tap leaves the zoom and swiping works again', async ({ app, page }) => {
  await openProduct(app, page, 'prd-006', 'Polo oversize urbano');
  await detail(page).getByTestId('header-images').click({ position: { x: 180, y: 150 } });
  const gallery = page.locator('[data-active="true"] [data-testid="gallery"]');
  await whenSettled(page, '[data-active="true"] [data-testid="gallery"]');
  const first = gallery.getByRole('img', { name: 'Imagen 1 de 2' });
  // The gallery has grown to the whole screen and takes touches.
  await expect.poll(() => first.boundingBox()).toEqual(FULL_SCREEN);
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  const whole = FULL_SCREEN;
  // The point of the picture between the fingers, as a share of its width and height.
  const at = { x: whole.x + 120, y: whole.y + 300 };
  // Gives the point as a fraction of the picture's box: 120 of 360 and 300 of 740 are about 0.33
  // and 0.41. When the zoom keeps the point between the fingers, the larger and shifted box yields
  // the same fractions.
  const share = (b: { x: number; y: number; width: number; height: number }) => [(at.x - b.x) / b.width, (at.y - b.y) / b.height];
  const before = share(whole);

  // 60 to 180 is a ratio of 3, but the check asks for just over twice the width, so it does not
  // depend on how much of the movement counts.
  await pinch(page, at, 60, 180);
  await expect.poll(async () => (await first.boundingBox())!.width / whole.width).toBeGreaterThan(2);
  const zoomed = (await first.boundingBox())!;
  const after = share(zoomed);
  // That point stayed between the fingers (within a few pixels of the picture before the zoom).
  expect(Math.abs(after[0] - before[0]) * whole.width).toBeLessThan(4);
  // The fractions are turned back into pixels of the unzoomed picture: a drift of 0.005 of the
  // height is 3.7 px and passes, 0.01 is 7.4 px and fails.
  expect(Math.abs(after[1] - before[1]) * whole.height).toBeLessThan(4);
  // Two moving fingers must not be taken for a swipe to the next picture.
  await expect(gallery.getByRole('tab', { name: 'Imagen 1' })).toHaveAttribute('aria-selected', 'true');

  // On a zoomed picture the double tap works the other way and brings the width back to 360, after
  // which a sideways drag turns the page instead of moving the picture.
  await page.mouse.dblclick(at.x, at.y);
  await expect.poll(async () => (await first.boundingBox())!.width).toBeCloseTo(whole.width, 0);
  await expect(async () => {
    await swipe(page, { x: 300, y: 370 }, { x: 40, y: 370 }, { steps: 14, stepMs: 24 });
    await expect(gallery.getByRole('tab', { name: 'Imagen 2' })).toHaveAttribute('aria-selected', 'true', { timeout: 1500 });
  }).toPass({ timeout: 12_000 });
});

test('the reviews card shows the summary and three reviews; "Ver más" opens all of them', async ({ app, page }) => {
  await openProduct(app, page, 'prd-006', 'Polo oversize urbano');
  const reviews = detail(page).getByRole('region', { name: 'Reseñas' });
  await expect(reviews.getByTestId('average')).toHaveText('4.2');
  await expect(reviews).toContainText('5 Reseñas');
  await expect(reviews.getByTestId('review')).toHaveCount(3);
  // The bar's value is a percentage: 40 means that 2 of the 5 reviews give five stars.
  await expect(reviews.getByRole('progressbar', { name: '5 estrellas' })).toHaveAttribute('aria-valuenow', '40');
  await reviews.getByRole('button', { name: 'Ver más' }).click();
  const ratings = page.locator('[data-active="true"] [data-testid="ratings"]');
  await expect(ratings.getByRole('heading', { name: 'Calificaciones' })).toBeVisible();
  await expect(ratings.getByTestId('review')).toHaveCount(5);
  // A reviewer who writes the name in lower case shows an upper-case initial.
  await expect(ratings.getByTestId('review').filter({ hasText: 'ana torres' })).toContainText('A');
  await expect(ratings.getByRole('button', { name: 'Ver más' })).toHaveCount(0);
  await ratings.getByRole('button', { name: 'Cerrar' }).click();
  await expect(detail(page).getByRole('region', { name: 'Reseñas' }).getByTestId('review')).toHaveCount(3);
});

test('a recommendation opens its product right above the home screen', async ({ app, page }) => {
  await openProduct(app, page, 'prd-004', 'Polo piqué con cuello camisero');
  const recs = detail(page).getByRole('region', { name: 'Recomendados para ti' });
  await expect(recs.getByRole('heading', { name: 'Recomendados para ti' })).toBeVisible();
  await recs.getByRole('button', { name: 'Polo deportivo dry-fit' }).first().click();
  // The new SKU has to be awaited before going back, because detail(page) matches the first
  // product's page just as well.
  await expect(detail(page).getByText('SKU QD-POL-009')).toBeVisible();
  // One back is enough to reach home, so the recommended product took the first one's place
  // instead of lying on top of it.
  await app.back();
  await expect(home(page)).toBeVisible();
});

test('signed out, the coupon banner shows its validity 3 s later and its tap opens the sign-in', async ({ app, page }) => {
  // An init script runs before the page's own scripts, so the app finds the fixed clock from its
  // first moment. Months count from 0, which makes 11 December.
  await page.addInitScript(() => {
    (window as unknown as { __QD_CLOCK__: number }).__QD_CLOCK__ = new Date(2026, 11, 16, 12, 0, 0).getTime();
  });
  await openProduct(app, page, 'prd-004', 'Polo piqué con cuello camisero');
  const banner = detail(page).getByRole('region', { name: 'Cupón de nuevo usuario' });
  await expect(banner).toContainText('S/ 5.00');
  await expect(banner).toContainText('En compra de S/ 75.00 o más');
  // The coupon lasts 60 days from the fixed day: 15 left in December, 31 in January and 14 in
  // February. The 6 s cover the 3 s before the text appears and leave some to spare.
  await expect(banner.getByTestId('coupon-validity')).toHaveText('16 dic 2026 - 14 febr 2027', { timeout: 6000 });
  await banner.getByRole('button', { name: /CONSEGUIR/ }).click();
  await expect(active(page, '/cuenta')).toBeVisible();
});

test('signed in with the coupon not taken, the tap wins it once; a second try is refused', async ({ app, page }) => {
  const s = await app.session();
  // firstGift stands after the session's entries, so false wins over a value that the session may
  // bring.
  await openProduct(app, page, 'prd-004', 'Polo piqué con cuello camisero', { ...s, firstGift: false });
  const banner = detail(page).getByRole('region', { name: 'Cupón de nuevo usuario' });
  await banner.getByRole('button', { name: /CONSEGUIR/ }).click();
  const won = page.locator('[data-modal-route]').filter({ hasText: '¡Felicidades!' });
  await expect(won).toContainText('Acaba de ganar un cupón de');
  await expect(won).toContainText('Este cupón puede utilizarse en compras de S/ 75.00 o más');
  // The last day depends on the day of the run, so its shape alone is checked.
  await expect(won).toContainText(/Válido a partir de la fecha hasta \d{4}-\d{2}-\d{2}$/);
  await expect(banner).toHaveCount(0);
  // This flag on the device decides whether the banner is offered, which is why the step below can
  // bring the banner back by changing it.
  expect(await app.pref('firstGift')).toBe(true);
  // The back end refuses a second coupon: the flag is put back and the banner offered again.
  await page.mouse.click(10, 10);
  // The device's flag alone is reset. The server still knows that the coupon was given, and that
  // is what makes the second request fail; the reload lets the app read the flag again.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.firstGift', 'false'));
  await page.reload();
  await card(page, 'prd-004').getByRole('button', { name: 'Polo piqué con cuello camisero', exact: true }).click();
  await detail(page).getByRole('region', { name: 'Cupón de nuevo usuario' }).getByRole('button', { name: /CONSEGUIR/ }).click();
  await expect(page.getByRole('status')).toHaveText('Error al generar cupón');
});

test('a coupon request without a reply says the connection failed and leaves the coupon to take', async ({ app, page }) => {
  const s = await app.session();
  // An aborted request has no reply at all, unlike a refusal. The toast must therefore speak of
  // the connection and not say "Error al generar cupón".
  await page.route('**/coupon/first-gift', (r) => r.abort('internetdisconnected'));
  await openProduct(app, page, 'prd-004', 'Polo piqué con cuello camisero', { ...s, firstGift: false });
  const banner = detail(page).getByRole('region', { name: 'Cupón de nuevo usuario' });
  await banner.getByRole('button', { name: /CONSEGUIR/ }).click();
  await expect(page.getByRole('status')).toHaveText('No se pudo conectar. Inténtalo de nuevo.');
  await expect(banner).toBeVisible();
  // Were the flag set before the reply, the banner would vanish without a coupon having been won.
  expect(await app.pref('firstGift')).toBe(false);
});

test('"/couponuser" is a page with its back arrow and round button', async ({ app, page }) => {
  await app.open({ prefs: { seen: true } });
  await expect(home(page)).toBeVisible();
  // Goes through the navigator that the app puts on window. void drops the result of pushNamed, so
  // evaluate neither waits for it nor tries to send it back to the test.
  await page.evaluate(() => void (window as unknown as { __qdNavigator: { pushNamed(n: string): unknown } }).__qdNavigator.pushNamed('/couponuser'));
  const coupon = page.locator('[data-active="true"] [data-testid="coupon-user"]');
  await expect(coupon.getByRole('button', { name: 'Agregar' })).toBeVisible();
  await coupon.getByRole('button', { name: 'Atrás' }).click();
  await expect(home(page)).toBeVisible();
});

test('the share action hands the product\'s link alone to the share sheet; the link opens that product above home', async ({ app, page, context }) => {
  // Puts a recorder in the place of the system's share sheet, which a test cannot operate. It is
  // installed before the page's scripts run, keeps what each call hands over and resolves as a
  // completed share would.
  await page.addInitScript(() => {
    const w = window as unknown as { shared: unknown[] };
    w.shared = [];
    Object.defineProperty(navigator, 'share', { value: (d: unknown) => (w.shared.push(d), Promise.resolve()) });
    Object.defineProperty(navigator, 'canShare', { value: () => true });
  });
  await openProduct(app, page, 'prd-004', 'Polo piqué con cuello camisero');
  await detail(page).getByRole('button', { name: 'Compartir' }).click();
  // The call may come a moment after the tap, so the list is polled; a length of 1 also rules out
  // a second call.
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared: Array<{ text?: string; url?: string }> }).shared)).toHaveLength(1);
  const [shared] = await page.evaluate(() => (window as unknown as { shared: Array<{ text: string }> }).shared);
  expect(shared.text).toBe(`${app.standin.url}/product/prd-004`);

  // Someone opens the shared link: the product's detail, with the home screen below it.
  const other = await context.newPage();
  await other.goto(shared.text);
  const opened = other.locator('[data-active="true"] [data-testid="product-detail"]');
  await expect(opened.getByRole('heading', { level: 1 })).toHaveText('Polos Polos piqué');
  await expect(opened.getByText('SKU QD-POL-004')).toBeVisible();
  await expect(opened.getByTestId('price-unit')).toHaveText(/^S\/ 35\.90S\/ 44\.90-20 %/);
  await expect(opened.getByRole('region', { name: 'Recomendados para ti' }).getByRole('button').first()).toBeVisible();
  // The product's path is not left in the address once the product has opened.
  expect(new URL(other.url()).pathname).toBe('/');
  // This page was entered by the link, so the arrow can lead home only because the app put the
  // home screen beneath the product.
  await opened.getByRole('button', { name: 'Atrás' }).click();
  await expect(other.locator('[data-route="/catalogo"][data-active="true"]').getByTestId('product-card').first()).toBeVisible();
});

test('a product its seller withdrew still opens from its link, every pair sold out: nothing goes into the cart', async ({ app, page }) => {
  // Picked for having stock of its own. The withdrawal changes the product's row and leaves its
  // stock rows alone, so the "Agotado" expected below comes from the withdrawal and not from an
  // empty pair.
  const pair = stock(app, 'prd-004').find((p) => p.stock > 0)!;
  app.standin.db.prepare("UPDATE products SET enabled = 0 WHERE id = 'prd-004'").run();
  await app.open({ prefs: { seen: true, more3: true, tapTagColorSize: true } });
  // The link is the road under test, so openProduct(), which taps a card in the grid, is not used.
  // The line above passes the same prefs, to keep the hints out of the way.
  await page.goto(`${app.standin.url}/product/prd-004`);
  const d = detail(page);
  await expect(d.getByRole('region', { name: 'Elegir' })).toBeVisible();
  await expect(d.getByText('SKU QD-POL-004')).toBeVisible();
  await d.getByRole('button', { name: 'Seleccionar talla' }).click();
  await pickSize(page, pair.size);
  await d.getByRole('button', { name: 'Seleccionar color' }).click();
  await pickColor(page, pair.color);
  await expect(d.getByTestId('stock')).toHaveText('Agotado');
  await tap(d, 'AÑADIR A CARRITO');
  await expect(page.getByRole('status')).toHaveText('Producto está agotado!');
  expect((await readLocalCart(page))?.cart ?? []).toEqual([]);
});

test('raising the quantity to 3 shows the wholesale hint once', async ({ app, page }) => {
  // At least 4 in stock, so that the limit on the quantity does not get in the way of reaching 3.
  const pair = stock(app, 'prd-004').find((p) => p.stock >= 4)!;
  await openProduct(app, page, 'prd-004', 'Polo piqué con cuello camisero', { more3: false });
  const d = detail(page);
  await d.getByRole('button', { name: 'Seleccionar talla' }).click();
  await pickSize(page, pair.size);
  await d.getByRole('button', { name: 'Seleccionar color' }).click();
  await pickColor(page, pair.color);
  // From 1, two taps make 3, the quantity at which the hint appears.
  await tap(d, 'Aumentar');
  await tap(d, 'Aumentar');
  const hint = page.getByRole('dialog', { name: 'Compra por mayor' });
  await expect(hint).toContainText('Para comprar al por mayor, pulse aquí.');
  // A tap on the lit button opens the wholesale purchase.
  await hint.getByTestId('tour-target').click();
  await expect(hint).toHaveCount(0);
  await expect(page.locator('[data-active="true"] [data-testid="wholesale"]')).toBeVisible();
  await app.back();
  // The wholesale screen cleared the retail choice: choose again and reach 3 once more.
  await d.getByRole('button', { name: 'Seleccionar talla' }).click();
  await pickSize(page, pair.size);
  await d.getByRole('button', { name: 'Seleccionar color' }).click();
  await pickColor(page, pair.color);
  await tap(d, 'Aumentar');
  await tap(d, 'Aumentar');
  // Confirms that 3 was reached again; otherwise the missing hint would prove nothing.
  await expect(quantity(page)).toHaveValue('3');
  // Gives a hint that should not come the time to show itself.
  await page.waitForTimeout(300);
  await expect(hint).toHaveCount(0);
  // The stored flag is what keeps the hint from returning on this device.
  expect(await app.pref('more3')).toBe(true);
});

test('a product that fails to load says so and loads again on "Reintentar"; a failed add keeps the page', async ({ app, page }) => {
  let failProduct = true;
  // The handler reads failProduct at each request, so changing the variable is enough to let the
  // product through later. fallback() hands the request on as if this handler were not there.
  await page.route(/\/api\/v2\/product\/prd-004\?data=/, (route) => (failProduct ? route.fulfill({ status: 500, body: '{}' }) : route.fallback()));
  // openProduct() cannot be used, as it waits for the region "Elegir", which does not appear while
  // the load fails.
  await app.open({ prefs: { seen: true } });
  await card(page, 'prd-004').getByRole('button', { name: 'Polo piqué con cuello camisero', exact: true }).click();
  const d = detail(page);
  await expect(d.getByText('No se pudo cargar el producto')).toBeVisible();
  await tap(d, 'AÑADIR A CARRITO');
  // Without a product there are no sizes to choose from, so the button must not open the sheet.
  await expect(sheet(page, 'Tallas')).toHaveCount(0);
  // Cleared before the tap, because "Reintentar" sends the request again straight away.
  failProduct = false;
  await tap(d, 'Reintentar');
  await expect(d.getByRole('region', { name: 'Elegir' })).toBeVisible();

  const pair = stock(app, 'prd-004').find((p) => p.stock > 0)!;
  // Replaced only now, when the product has loaded, so that earlier writes are not disturbed. Just
  // the store named FileStorage refuses; calls for other stores go on to the original put with
  // their own this. The error is the one a browser raises when its quota is used up.
  await page.evaluate(() => {
    // The documents directory refuses every write from now on.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
      if (this.name === 'FileStorage') throw new DOMException('quota', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  await tap(d, 'AÑADIR A CARRITO');
  await pickSize(page, pair.size);
  await pickColor(page, pair.color);
  await expect(page.getByRole('status')).toHaveText('No se pudo añadir al carrito');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(d).toBeVisible();
  // The choice survives the failure, so the user can try again without picking the size anew.
  await expect(d.getByTestId('chosen-size')).toContainText(pair.size);
});

// A reply that refuses keeps the toast's own text; no reply says the connection failed.
for (const [fault, answer, told] of [
  ['a server error', (r: Route) => r.fulfill({ status: 500, contentType: 'application/json', body: '{}' }), 'No se pudo añadir al carrito'],
  ['status false', (r: Route) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"status":false,"data":{"mensaje":"No"}}' }), 'No se pudo añadir al carrito'],
  ['a status of another type', (r: Route) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"ok"}' }), 'No se pudo añadir al carrito'],
  ['no network', (r: Route) => r.abort('internetdisconnected'), 'No se pudo conectar. Inténtalo de nuevo.'],
] as const) {
  // Each of the 4 faults is tried with both buttons, which makes 8 tests. Two of the faults answer
  // with 200, so the page has to look into the body: a status of false is a refusal, and so is the
  // string "ok".
  for (const button of ['COMPRAR', 'AÑADIR A CARRITO'] as const) {
    test(`signed in, "${button}" the server does not take (${fault}) says "${told}" and keeps the page and the choice`, async ({ app, page }) => {
      const s = await app.session();
      // The stored lines are kept as raw text and compared at the end. The session's cart may hold
      // lines already, so checking for an empty cart would not do.
      const before = app.standin.db.prepare('SELECT lines FROM carts WHERE id = ?').get(s.idcart) as { lines: string };
      // Only the PUT meets the fault. Other requests to the same address pass, so the cart can
      // still be read while the page opens.
      await page.route(/\/api\/v2\/cart$/, (route) => (route.request().method() === 'PUT' ? answer(route) : route.fallback()));
      const pair = stock(app, 'prd-004').find((p) => p.stock > 0)!;
      await openProduct(app, page, 'prd-004', 'Polo piqué con cuello camisero', { ...s });
      const d = detail(page);
      await tap(d, button);
      await pickSize(page, pair.size);
      await pickColor(page, pair.color);
      await expect(page.getByRole('status')).toHaveText(told);
      await expect(d.getByTestId('chosen-color')).toBeVisible();
      // These are the two screens a success would lead to, the checkout for "COMPRAR" and the cart
      // for the other button; neither may open.
      await expect(active(page, '/finishshopping')).toHaveCount(0);
      await expect(active(page, '/carrito')).toHaveCount(0);
      const row = app.standin.db.prepare('SELECT lines FROM carts WHERE id = ?').get(s.idcart) as { lines: string };
      expect(row.lines).toBe(before.lines);
    });
  }
}
