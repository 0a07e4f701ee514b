/*
 * The tests drive the home screen's grid, sorting, filters, refresh and back handling in a real
 * page and compare the result with the database behind it. Expected orders come from SQL run on
 * that database, and `catalogRequests()` records what the app asked for, so a test can check both
 * the cards and the requests that brought them. The recorder has to be attached before
 * `openHome()`, or early requests are missed. Where a test claims that nothing is asked, it waits
 * a fixed time and compares the count.
 */
import { test, expect } from './fixtures';
import type { Page, Request } from '@playwright/test';
import type { AppDriver } from './fixtures';
import { asStaticHost } from './staticHost';

// The home screen against the stand-in's seeded catalogue (72 products, most viewed first).

const home = (page: Page) => page.locator('[data-route="/catalogo"][data-active="true"]');
const cards = (page: Page) => home(page).getByTestId('product-card');
const card = (page: Page, id: string) => home(page).locator(`[data-testid="product-card"][data-id="${id}"]`);
const scroller = (page: Page) => home(page).getByTestId('catalog-scroll');
/**
 * Gives undefined when the page has no such meta element, so a comparison with a colour then fails
 * instead of throwing.
 */
const themeColor = (page: Page) => page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));

/**
 * Returns the live array: the listener stays attached, so the list keeps growing after the call
 * and callers read it again later. A request counts when it is sent, whatever its reply.
 */
function catalogRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v2/product/catalog?')) seen.push(r);
  });
  return seen;
}

/**
 * Waiting for the first card means a test starts with a filled grid. The caller's preferences are
 * spread last, so they win over `seen`.
 */
async function openHome(app: AppDriver, page: Page, prefs: Record<string, string | boolean> = {}) {
  await app.open({ prefs: { seen: true, ...prefs } });
  await expect(cards(page).first()).toBeVisible();
}

/** Ids of the enabled products in an order the stand-in's database gives. */
function ids(app: AppDriver, sql: string): string[] {
  // The rows keep the order of the query, so its ORDER BY is what the grid is held against. The
  // trailing `id` in the callers' queries settles ties, without which equal views could come out
  // in either order.
  return (app.standin.db.prepare(sql).all() as Array<{ id: string }>).map((r) => r.id);
}

test('cards show the wholesale price, the struck price with its discount, the rating and the views', async ({ app, page }) => {
  await openHome(app, page);
  const first = cards(page).first();
  await expect(first).toHaveAttribute('data-id', 'prd-002');
  // Polo estampado Nazca: 28.90 → 28.90 saves nothing, so neither a struck price nor "-0%";
  // rating 4.0, 498 views.
  await expect(first.getByTestId('price-line')).toHaveText('S/ 28.90x Mayor');
  await expect(first.getByTestId('previous-price-line')).toHaveText('');
  await expect(first.getByTestId('rating')).toHaveText('4.0');
  await expect(first.getByTestId('views')).toHaveText('498');
  await expect(card(page, 'prd-004').locator('s')).toHaveCSS('text-decoration-line', 'line-through');
  // Polo piqué: 37.90 → 29.90 is 21 %; Polo oversize: 33.90 → 24.90 is 26.5 %, shown as 27.
  await expect(card(page, 'prd-004').getByTestId('previous-price-line')).toHaveText('S/ 37.90-21%');
  await expect(card(page, 'prd-006').getByTestId('previous-price-line')).toHaveText('S/ 33.90-27%');
  // The thumbnail is the 210×210 variant of the first picture.
  const src = await first.locator('img').getAttribute('src');
  expect(src).toMatch(/210x210\.jpeg$/);
  await expect(first.locator('img')).toHaveJSProperty('complete', true);
  await expect(page.locator('[data-route="/catalogo"] [data-testid="sort-control"]')).toHaveText('Más relevancia');
});

test('tapping a card counts the view and opens the product detail; back restores the home screen', async ({ app, page }) => {
  await openHome(app, page);
  // The colour is polled because it may be set a moment after the first card is drawn.
  await expect.poll(() => themeColor(page)).toBe('#D9002F');
  // The heart's accessible name also contains the product name, so without `exact` two buttons
  // would match and the click would fail.
  await card(page, 'prd-004').getByRole('button', { name: 'Polo piqué con cuello camisero', exact: true }).click();
  const detail = page.locator('[data-active="true"] [data-testid="product-detail"]');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Polos Polos piqué');
  await expect(detail.getByText('SKU QD-POL-004')).toBeVisible();
  await expect(detail.getByTestId('price-twelve')).toContainText('S/ 37.90');
  // The pattern allows space between the point and the cents, which the plain text match above
  // would not.
  await expect(detail.getByTestId('price-twelve')).toContainText(/S\/ 29\.\s*90/);
  await expect(detail.getByTestId('header-images').locator('img').first()).toHaveAttribute('src', /prd-004-1\.jpeg$/);
  expect(await themeColor(page)).toBe('transparent');
  // The view is counted on the server, so the database is polled until the write is there. The
  // card has to show the same 497 after going back.
  await expect
    .poll(() => (app.standin.db.prepare("SELECT views FROM products WHERE id = 'prd-004'").get() as { views: number }).views)
    .toBe(497);
  await app.back();
  await expect(card(page, 'prd-004').getByTestId('views')).toHaveText('497');
  await expect.poll(() => themeColor(page)).toBe('#D9002F');
});

test('scrolling to the end loads every page once, down to the products without rating or picture', async ({ app, page }) => {
  const requests = catalogRequests(page);
  await openHome(app, page);
  // One page holds ten products. The 72 products therefore make eight pages, the last with two,
  // and with page 1 already in the document the requests run from 2 to 8.
  await expect(cards(page)).toHaveCount(10);
  const box = (await scroller(page).boundingBox())!;
  // Wheel events go to the element under the pointer, so the pointer has to rest on the grid
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The loop ends as soon as all 72 cards are there; the limit of 80 turns a grid that stops
  // loading into a failed count below instead of an endless loop. The pause gives each page time
  // to arrive.
  for (let i = 0; i < 80 && (await cards(page).count()) < 72; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(120);
  }
  await expect(cards(page)).toHaveCount(72);
  const shown = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
  // 72 cards with 72 different ids means that no page was added twice; the next check adds that
  // none is out of order.
  expect(new Set(shown).size).toBe(72);
  expect(shown).toEqual(ids(app, 'SELECT id FROM products WHERE enabled = 1 ORDER BY views DESC, id'));
  // Further scrolling at the end asks for nothing more.
  await page.mouse.wheel(0, 3000);
  // The absence of a request cannot be polled for, so the test gives a wrong one time to appear
  // before it looks at the list.
  await page.waitForTimeout(500);
  // The first page comes written into the page itself, the others are asked once each.
  const pages = requests.map((r) => new URL(r.url()).searchParams.get('page'));
  expect(pages).toEqual(['2', '3', '4', '5', '6', '7', '8']);
  await expect(home(page).getByTestId('loading-more')).toHaveCount(0);
  // "Camisa de lino veraniega" has rating 0.0 and no picture: no star, the placeholder only.
  const plain = card(page, 'prd-015');
  await expect(plain.getByTestId('rating')).toHaveCount(0);
  await expect(plain.getByTestId('views')).toHaveText('9');
  await expect(plain.locator('img')).toHaveCount(0);
});

test('each sort order reloads the first page with its own first product', async ({ app, page }) => {
  const requests = catalogRequests(page);
  await openHome(app, page);
  // Each row holds the menu label, the value of the `sort` parameter and the matching SQL. The
  // casts make SQLite compare numbers: as text, "100.00" would come before "24.90". The default
  // order stands last, so it is chosen while another order is active and its selection is a change
  // too.
  const orders: Array<[string, string, string]> = [
    ['Menor precio', 'offerPriceTwelveMore-asc', 'ORDER BY CAST(offer_price_twelve_more AS REAL), id'],
    ['Mayor precio', 'offerPriceTwelveMore-desc', 'ORDER BY CAST(offer_price_twelve_more AS REAL) DESC, id'],
    ['Mejor calificación', 'rating-desc', 'ORDER BY CAST(rating AS REAL) DESC, views DESC, id'],
    ['Más relevancia', '', 'ORDER BY views DESC, id'],
  ];
  const seenFirst = new Set<string>();
  for (const [label, key, order] of orders) {
    const expected = ids(app, `SELECT id FROM products WHERE enabled = 1 ${order} LIMIT 1`)[0];
    await home(page).getByTestId('sort-control').click();
    await home(page).getByRole('menuitem', { name: label }).click();
    await expect(home(page).getByTestId('sort-control')).toHaveText(label);
    // Each order has a different first product, so this check cannot pass on the cards of the
    // previous order. Once it passes, the request for the new order has been sent and can be read
    // below.
    await expect(cards(page).first()).toHaveAttribute('data-id', expected);
    const last = new URL(requests.at(-1)!.url());
    expect(last.searchParams.get('page')).toBe('1');
    // `get()` returns null for a parameter that is absent, so the default order must leave `sort`
    // out, not send it empty.
    expect(last.searchParams.get('sort')).toBe(key === '' ? null : key);
    seenFirst.add(expected);
  }
  // Four different first products confirm that the wait on the first card in the loop told the
  // orders apart.
  expect(seenFirst.size).toBe(4);
});

test('the column switch shows one wide column and back two columns', async ({ app, page }) => {
  await openHome(app, page);
  const grid = home(page).getByTestId('product-grid');
  const toggle = home(page).locator('button[data-columns]');
  await expect(grid).toHaveAttribute('data-columns', '2');
  // Measured before the switch, since this layout is gone afterwards; the last line of the test
  // still needs it.
  const twoWide = (await cards(page).first().boundingBox())!;
  await toggle.click();
  await expect(grid).toHaveAttribute('data-columns', '1');
  const oneWide = (await cards(page).first().boundingBox())!;
  // The factor is a little under 2 to leave room for margins and the gap between the columns.
  expect(oneWide.width).toBeGreaterThan(twoWide.width * 1.8);
  // Width to height 2.2, the thumbnail square at the left.
  expect(oneWide.width / oneWide.height).toBeCloseTo(2.2, 1);
  const thumb = (await cards(page).first().locator('img').boundingBox())!;
  expect(thumb.x - oneWide.x).toBeLessThan(2);
  await toggle.click();
  await expect(grid).toHaveAttribute('data-columns', '2');
  // One decimal of precision accepts a difference below 0.05, so a ratio between 0.60 and 0.70
  // passes.
  expect(twoWide.width / twoWide.height).toBeCloseTo(0.65, 1);
});

test('a filter round trip: tick, count, reload on close only when changed, then reset', async ({ app, page }) => {
  const requests = catalogRequests(page);
  await openHome(app, page);
  // EXISTS lists a product once however many red stock rows it has, one for each size for
  // instance; a join would repeat it and shift the expected order. The data says "Red" where the
  // drawer says "Rojo".
  const reds = ids(
    app,
    "SELECT p.id FROM products p WHERE enabled = 1 AND EXISTS (SELECT 1 FROM product_stock s WHERE s.product_id = p.id AND s.color = 'Red') ORDER BY views DESC, id",
  );
  const drawer = page.getByTestId('filter-drawer');
  await home(page).getByRole('button', { name: 'Filtro' }).click();
  await expect(drawer.getByText('Filtro')).toBeVisible();
  await drawer.getByRole('button', { name: 'Colores' }).click();
  const red = drawer.getByRole('checkbox', { name: 'Rojo' });
  await expect(drawer.getByRole('checkbox', { name: 'Beige' })).toBeVisible();
  await red.click();
  await expect(red).toHaveAttribute('aria-checked', 'true');
  await expect(drawer.getByTestId('section-Colores')).toContainText('Seleccionados (1)');
  // Counted after the tick and just before closing, so the one additional request below belongs to
  // the close.
  const before = requests.length;
  await drawer.getByRole('button', { name: 'Ok' }).click();
  await expect(drawer).toHaveCount(0);
  await expect.poll(() => requests.length).toBe(before + 1);
  expect(new URL(requests.at(-1)!.url()).searchParams.get('color')).toBe('Red');
  await expect(cards(page).first()).toHaveAttribute('data-id', reds[0]);
  const shown = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
  // Only the first page is loaded, so at most ten ids are compared; with fewer red products
  // `slice` gives the shorter list.
  expect(shown).toEqual(reds.slice(0, 10));

  // Opening and closing again without a change: the section is still open, nothing reloads.
  await home(page).getByRole('button', { name: 'Filtro' }).click();
  await expect(drawer.getByRole('checkbox', { name: 'Rojo' })).toHaveAttribute('aria-checked', 'true');
  await drawer.getByRole('button', { name: 'Cerrar' }).click();
  await expect(drawer).toHaveCount(0);
  // Gives an unwanted reload time to be sent before the count is compared.
  await page.waitForTimeout(400);
  expect(requests.length).toBe(before + 1);

  // "Restablecer" clears the selection and reloads the whole catalogue; sections start closed.
  await home(page).getByRole('button', { name: 'Filtro' }).click();
  await drawer.getByRole('button', { name: 'Restablecer' }).click();
  await expect(drawer).toHaveCount(0);
  await expect(cards(page).first()).toHaveAttribute('data-id', 'prd-002');
  // The slice skips everything up to and including the request for red, so each request after the
  // reset must be free of the colour.
  expect(requests.slice(before + 1).every((r) => new URL(r.url()).searchParams.get('color') === null)).toBe(true);
  await home(page).getByRole('button', { name: 'Filtro' }).click();
  await expect(drawer.getByRole('button', { name: 'Colores' })).toHaveAttribute('aria-expanded', 'false');
  await expect(drawer.getByTestId('section-Colores')).not.toContainText('Seleccionados');
});

test('the drawer offers every filter list and closes with a tap beside it', async ({ app, page }) => {
  await openHome(app, page);
  const drawer = page.getByTestId('filter-drawer');
  await home(page).getByRole('button', { name: 'Filtro' }).click();
  // The sections are tapped one after the other with no wait for a section to open, so a row that
  // moved late would make the next tap miss.
  for (const section of ['Categorías', 'Géneros', 'Tallas']) await drawer.getByRole('button', { name: section }).click();
  // The three sections are open (they open at once: the rows do not move before a tap).
  for (const section of ['Categorías', 'Géneros', 'Tallas']) await expect(drawer.getByRole('button', { name: section })).toHaveAttribute('aria-expanded', 'true');
  await expect(drawer.getByRole('checkbox', { name: 'Polos' })).toBeVisible();
  await expect(drawer.getByRole('checkbox', { name: 'Niña' })).toBeVisible();
  // " 14 " is shown as received and filtered by "14".
  const fourteen = drawer.getByRole('checkbox', { name: '14' });
  await fourteen.click();
  await expect(fourteen).toHaveAttribute('aria-checked', 'true');
  await expect(drawer.getByTestId('section-Tallas')).toContainText('Seleccionados (1)');
  // The wait starts before the tap that causes the request. `zise` is the parameter's spelling in
  // the address, and the `&` right after 14 means that a value sent with its trailing space would
  // not match.
  const request = page.waitForRequest((r) => r.url().includes('product/catalog?') && r.url().includes('zise=14&'));
  // This point lies beside the drawer, so the tap closes it, and closing applies the selection
  // just as "Ok" does.
  await page.mouse.click(20, 400);
  await request;
  await expect(drawer).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
});

test('pull to refresh with a real touch drag reloads the first page', async ({ app, page }) => {
  const requests = catalogRequests(page);
  await openHome(app, page);
  const before = requests.length;
  // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events through
  // Chromium's debugging protocol.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points for `touchEnd`, since no finger is left on the
  // screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
  await touch('touchStart', 260);
  // The finger goes down at 260 and moves in steps of 15 from 270 to 555, a pull of 295 pixels in
  // small moves as a real drag gives them.
  for (let y = 270; y <= 560; y += 15) await touch('touchMove', y);
  // Checked while the finger is still down: the pull is far enough, but the reload belongs to the
  // release.
  await expect(home(page).getByTestId('pull-indicator')).toHaveAttribute('data-ready', 'true');
  await touch('touchEnd', 560);
  await expect(home(page).getByTestId('pull-indicator')).toHaveCount(0);
  await expect.poll(() => requests.length).toBe(before + 1);
  expect(new URL(requests.at(-1)!.url()).searchParams.get('page')).toBe('1');
  await expect(cards(page).first()).toHaveAttribute('data-id', 'prd-002');
  // A short drag does not refresh.
  await touch('touchStart', 260);
  // A pull of 20 pixels stays below the distance that makes the indicator ready, so the count must
  // not change.
  await touch('touchMove', 280);
  await touch('touchEnd', 280);
  await page.waitForTimeout(300);
  expect(requests.length).toBe(before + 1);
  await cdp.detach();
});

test('back on the home screen scrolls the grid to the top and never leaves it', async ({ app, page }) => {
  await openHome(app, page);
  const box = (await scroller(page).boundingBox())!;
  // Without this the wheel would turn over whatever lies under the pointer's starting position.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 1200);
  await expect.poll(() => scroller(page).evaluate((e) => e.scrollTop)).toBeGreaterThan(600);
  // The floating app bar went away with the content and comes back on the first upward scroll.
  const search = home(page).getByTestId('search-box');
  // The box is measured from the top of the viewport, so a negative y means that its upper edge
  // has left the screen.
  await expect.poll(async () => (await search.boundingBox())!.y).toBeLessThan(0);
  await page.mouse.wheel(0, -200);
  await expect.poll(async () => (await search.boundingBox())!.y).toBeGreaterThan(0);
  await app.back();
  // The return takes one second.
  await page.waitForTimeout(300);
  const midway = await scroller(page).evaluate((e) => e.scrollTop);
  // About 300 ms into the return the grid must still be on its way; a jump straight to the top
  // would give 0 here.
  expect(midway).toBeGreaterThan(0);
  await expect.poll(() => scroller(page).evaluate((e) => e.scrollTop)).toBe(0);
  // The grid is at the top now, so these two have nothing to scroll and must still not close the
  // home screen.
  await app.back();
  await app.back();
  await expect(home(page)).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
});

test('the search box opens the search screen', async ({ app, page }) => {
  await openHome(app, page);
  await expect(home(page).getByTestId('search-box')).toHaveText('Buscar...');
  await home(page).getByTestId('search-box').click();
  await expect(page.locator('[data-route="/search"][data-active="true"]')).toBeVisible();
});

test('a selection without matches shows the empty-catalogue picture; back closes the drawer first', async ({ app, page }) => {
  await openHome(app, page);
  const drawer = page.getByTestId('filter-drawer');
  await home(page).getByRole('button', { name: 'Filtro' }).click();
  await drawer.getByRole('button', { name: 'Categorías' }).click();
  await drawer.getByRole('button', { name: 'Géneros' }).click();
  // Ticks in different sections narrow each other: skirts and men together match nothing, whereas
  // a union of the two would show cards.
  await drawer.getByRole('checkbox', { name: 'Faldas' }).click();
  await drawer.getByRole('checkbox', { name: 'Hombre' }).click();
  // Back closes the drawer and applies the ticks, although "Ok" was never tapped; otherwise the
  // empty picture could not appear.
  await app.back();
  await expect(drawer).toHaveCount(0);
  await expect(home(page).getByTestId('empty-catalogue')).toHaveAttribute('src', 'assets/Catalogo/CatalogoBusqueda.png');
  await expect(cards(page)).toHaveCount(0);
});

test('a page that fails to load says so instead of spinning, and a pull to refresh loads it', async ({ app, page }) => {
  // The page as a static host sends it (without the first page written in), so the app asks for it.
  await asStaticHost(page, app.standin.url);
  // The handler reads this variable at each request, so setting it to false later lets requests
  // through without removing the route.
  let fail = true;
  await page.route('**/api/v2/product/catalog?**', (r) => (fail ? r.fulfill({ status: 500, body: '{}' }) : r.continue()));
  await app.open({ prefs: { seen: true } });
  await expect(home(page).getByText('No se pudieron cargar los productos', { exact: false })).toBeVisible();
  await expect(home(page).getByRole('button', { name: 'Reintentar' })).toBeVisible();
  // The failure must also end the loading state, or the message would stand beside a spinner.
  await expect(home(page).getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
  fail = false;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 250 }] });
  // From 250 down to 560 the pull is 310 pixels, enough to refresh even though the grid has no
  // cards to hold on to.
  for (let y = 260; y <= 560; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(cards(page).first()).toHaveAttribute('data-id', 'prd-002');
});

test.describe('return flags left by other screens', () => {
  // Each row gives the flags and the product that must come first afterwards. With both flags set
  // the result is that of `Update` alone, so `Update` takes precedence over `Register`.
  for (const [flags, firstId] of [
    [{ Register: true }, 'prd-072'],
    [{ Update: true }, 'prd-067'],
    [{ Register: true, Update: true }, 'prd-067'],
  ] as const) {
    test(`${Object.keys(flags).join(' and ')} reload the grid when the home screen is uncovered`, async ({ app, page }) => {
      await openHome(app, page, flags);
      // The flags wait for the home screen to be uncovered: the first page stays most viewed first.
      await expect(cards(page).first()).toHaveAttribute('data-id', 'prd-002');
      // Another screen has to cover the home screen and go away again, since that return is what
      // makes the app act on the flags.
      await home(page).getByRole('tab', { name: 'Carrito' }).click();
      await expect(page.locator('[data-route="/carrito"][data-active="true"]')).toBeVisible();
      await app.back();
      await expect(cards(page).first()).toHaveAttribute('data-id', firstId);
      // The flags are removed once used, so a later return does not reload again. The removal may
      // come after the new cards, hence the poll.
      for (const key of Object.keys(flags)) await expect.poll(() => app.pref(key)).toBeNull();
      // The sort control keeps its label for these orders.
      await expect(page.locator('[data-route="/catalogo"] [data-testid="sort-control"]')).toHaveText('Más relevancia');
    });
  }
});
