/*
 * Holds back the app's scripts, acts on the cards and controls that the page has drawn in
 * `#qd-first-grid`, then releases the scripts and checks what the app makes of it. The hold must
 * be in place before the page loads, or the scripts slip through. While they are held, `app.open`
 * is replaced by `openEarly` or a reload that does not wait for them. Expected names, prices and
 * SKUs come from `firstPage`, which asks the server itself. After the release the drawn cards must
 * be gone, and a tap made early must take effect without being doubled.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, stackNames } from './fixtures';
import { openSignedIn, SELLER } from './auth-steps';
import { swipeUntil } from './gestures';
import { asStaticHost } from './staticHost';

// The home screen drawn by the page itself before the app's code runs, and the app taking over.

const drawn = (page: Page) => page.getByTestId('first-grid-card');
/**
 * The app's cards have a test id of their own, so a test can tell which of the two grids is on the
 * screen.
 */
const appCards = (page: Page) => page.getByTestId('product-card');

/** Holds every script of the app until `release` is called. */
async function holdAppCode(page: Page): Promise<() => void> {
  // The `!` is sound because a promise runs its executor at once: `release` is set before this
  // function returns it.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // All held requests wait for the same promise. Once it is resolved, scripts asked for later pass
  // without delay, so one call of `release` is enough.
  await page.route('**/assets/*.js', async (route: Route) => {
    await gate;
    // The page may have been reloaded or closed while the request waited; the error of continuing
    // a dead request is swallowed so that it does not fail the test.
    await route.continue().catch(() => undefined);
  });
  return release;
}

/** Opens the app with `seen` set without waiting for its code (which may be held back). */
async function openEarly(page: Page, url: string): Promise<void> {
  // An init script runs again on each load of the page. The mark in `sessionStorage` outlives a
  // reload, so `seen` is written on the first load alone and later changes by the app are not
  // overwritten.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__qd_seeded')) return;
    // Capacitor's Preferences keep their values in `localStorage` under this prefix when they run
    // in a browser.
    localStorage.setItem('CapacitorStorage.seen', 'true');
    sessionStorage.setItem('__qd_seeded', '1');
  });
  // 'commit' returns as soon as the page's reply begins to arrive. Waiting for the load event
  // could block, because held scripts can delay it until `release` is called.
  await page.goto(url + '/', { waitUntil: 'commit' });
}

const picturesShown = (page: Page) =>
  page.evaluate(() => {
    const imgs = [...document.querySelectorAll('#qd-first-grid img')] as HTMLImageElement[];
    // `complete` is also true for a picture that failed to load, so the width is checked too. The
    // length test is needed because `every` on an empty list is true. Only the first four pictures
    // count; those further down may still be loading.
    return imgs.length > 0 && imgs.slice(0, 4).every((i) => i.complete && i.naturalWidth > 0);
  });

/**
 * Just the members that the tests compare; the cast in `firstPage` does not check them at run
 * time.
 */
type FirstRow = { idProduct: string; name: string; sku: string; offerPriceTwelveMore: string };
async function firstPage(url: string): Promise<FirstRow[]> {
  // Sent from the test process and not from the page, so it is neither held by a route nor counted
  // in the `asked` lists.
  const res = await fetch(`${url}/api/v2/product/catalog?page=1&show=10&`);
  return ((await res.json()) as { data: { rows: FirstRow[] } }).data.rows;
}

test('a warm start shows the saved cards with their pictures before the app runs, then the app shows fresh rows', async ({ app, page, standin }) => {
  // Served this way, the page comes without the first catalogue page written in, so the cards
  // drawn after the reload have to come from what the device saved.
  await asStaticHost(page, standin.url);
  await app.open({ prefs: { seen: true } });
  await expect(appCards(page)).toHaveCount(10);
  const [first] = await firstPage(standin.url);
  // The app may save the page a little after its cards show. Reloading before that would leave
  // nothing to draw, so the test polls until the saved text holds the first product's id.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qd.firstPage'))).toContain(first.idProduct);

  // The price changes on the server; the app's code is held back.
  standin.db.prepare('UPDATE products SET offer_price_twelve_more = ? WHERE id = ?').run('11.11', first.idProduct);
  // Set after the first start, which needed the scripts, so it is the reload that runs into the
  // hold.
  const release = await holdAppCode(page);
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('product/catalog?page=1&')) asked.push(r.url());
  });
  await page.reload({ waitUntil: 'commit' });
  const card = drawn(page).first();
  await expect(card.getByRole('button', { name: first.name })).toBeVisible();
  // `first` was read before the update, so this is the old price: it shows that the card comes
  // from the saved copy and not from a new call.
  await expect(card).toContainText(`S/ ${first.offerPriceTwelveMore}`);
  await expect.poll(() => picturesShown(page)).toBe(true);
  await expect(appCards(page)).toHaveCount(0);

  release();
  await expect(appCards(page).first()).toContainText('S/ 11.11');
  await expect(drawn(page)).toHaveCount(0);
  // Counting began just before the reload, so the whole warm start, with the drawn grid and the
  // takeover, may ask for the first page once and no more.
  expect(asked).toHaveLength(1);
});

test('a tap on a drawn card before the app is ready opens that product once', async ({ app, page, standin }) => {
  const rows = await firstPage(standin.url);
  const release = await holdAppCode(page);
  await openEarly(page, app.standin.url);
  const second = drawn(page).nth(1);
  await expect(second.getByRole('button', { name: rows[1].name })).toBeVisible();
  // The tap asks for the product detail's code at once, while the app's code is still held.
  const detailCode = page.waitForRequest(/\/assets\/detail-[^/]*\.js$/);
  await second.getByRole('button', { name: rows[1].name }).click();
  // A second tap on the same card must not open a second product; the count in the stack further
  // down checks it.
  await second.getByRole('button', { name: rows[1].name }).click();
  // The request is seen when the page sends it, not when it is answered, so this resolves although
  // the script itself is still held.
  await detailCode;
  release();
  await expect(app.screen().getByTestId('product-detail')).toBeVisible();
  // The detail shows the tapped product (its SKU; the page's title is its category's).
  await expect(app.screen()).toContainText(`SKU ${rows[1].sku}`);
  // Nothing marks the moment when a second opening would have come, so the test leaves it half a
  // second to show up.
  await page.waitForTimeout(500);
  // The opened product stands in the stack as an entry whose name is null, so exactly one null
  // means that it was opened once.
  expect((await stackNames(page)).filter((n) => n === null)).toHaveLength(1);
  await expect(drawn(page)).toHaveCount(0);
});

test('a tap on a drawn card before the app\'s code shows the product\'s first screen at once, then its detail, asked for once', async ({ app, page, standin }) => {
  const rows = await firstPage(standin.url);
  const asked: string[] = [];
  page.on('request', (r) => {
    // The escaped question mark right after the id matches the detail call with its query and
    // leaves out longer paths below the same product.
    if (new RegExp(`/api/v2/product/${rows[2].idProduct}\\?`).test(r.url())) asked.push(r.url());
  });
  const release = await holdAppCode(page);
  await openEarly(page, app.standin.url);
  await drawn(page).nth(2).getByRole('button', { name: rows[2].name }).click();
  // The card's picture, name and price, with the app's code still held back.
  const first = page.getByTestId('product-first-screen');
  await expect(first).toBeVisible();
  await expect(first).toContainText(rows[2].name);
  await expect(first).toContainText(`S/ ${rows[2].offerPriceTwelveMore}`);
  await expect.poll(() => first.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  // Nothing has been asked for yet, so the name and price seen above came from the drawn card's
  // own data.
  expect(asked).toHaveLength(0);
  release();
  await expect(app.screen().getByTestId('product-detail')).toBeVisible();
  await expect(app.screen()).toContainText(`SKU ${rows[2].sku}`);
  await expect(page.getByTestId('product-first-screen')).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(asked).toHaveLength(1);
  expect((await stackNames(page)).filter((n) => n === null)).toHaveLength(1);
});

test('the back arrow of a drawn product\'s first screen takes the tap back: the app opens on its home screen', async ({ app, page, standin }) => {
  const rows = await firstPage(standin.url);
  const release = await holdAppCode(page);
  await openEarly(page, app.standin.url);
  await drawn(page).first().getByRole('button', { name: rows[0].name }).click();
  await page.getByTestId('product-first-screen').getByRole('button', { name: 'Atrás' }).click();
  // Checked before `release`, so the page itself has to take the first screen away, without help
  // from the app.
  await expect(page.getByTestId('product-first-screen')).toHaveCount(0);
  release();
  await expect(appCards(page)).toHaveCount(10);
  await expect(drawn(page)).toHaveCount(0);
  // No null entry in the stack: the tap that was taken back is not acted out when the app arrives.
  expect(await stackNames(page)).toEqual(['/', '/catalogo']);
});

test('a tap on a card while the detail\'s code is on its way shows the product\'s first screen, then the detail takes its place', async ({ app, page, standin }) => {
  const rows = await firstPage(standin.url);
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Holds the detail's script alone. `holdAppCode` would stop the whole app, whose own grid has to
  // be running here to receive the tap.
  await page.route(/\/assets\/detail-[^/]*\.js$/, async (route) => {
    await gate;
    await route.continue().catch(() => undefined);
  });
  await app.open({ prefs: { seen: true } });
  await appCards(page).nth(1).getByRole('button', { name: rows[1].name, exact: true }).click();
  const first = app.screen().getByTestId('product-first-screen');
  await expect(first).toBeVisible();
  await expect(first).toContainText(`S/ ${rows[1].offerPriceTwelveMore}`);
  release();
  await expect(app.screen().getByTestId('product-detail')).toBeVisible();
  await expect(app.screen()).toContainText(`SKU ${rows[1].sku}`);
  await expect(app.screen().getByTestId('product-first-screen')).toHaveCount(0);
  // Its back arrow returns to the home screen, as the detail's does.
  await app.screen().getByRole('button', { name: 'Atrás' }).click();
  await expect(page.locator('[data-route="/catalogo"][data-active="true"]')).toBeVisible();
});

test('a swipe on the drawn first grid scrolls it, the bar floating away; the app\'s grid takes over where it was scrolled to', async ({ app, page }) => {
  const release = await holdAppCode(page);
  await openEarly(page, app.standin.url);
  const fifth = drawn(page).nth(4);
  await expect(fifth).toBeVisible();
  const searchBox = page.locator('#qd-first-grid').getByRole('button', { name: /^Buscar/ });
  // The distance from the top of the viewport, so it falls as the grid scrolls up. `boundingBox`
  // gives null for an element that is not visible, and then this throws.
  const top = async (l: Locator) => (await l.boundingBox())!.y;
  const before = await top(fifth);
  // The swipe goes up by 300 px, from y 560 to 260. More than 150 px of movement is asked for,
  // which leaves room for the part of a gesture that does not scroll.
  await swipeUntil(page, { x: 180, y: 560 }, { x: 180, y: 260 }, async () => (await top(fifth)) < before - 150);
  const scrolled = await top(fifth);
  expect(scrolled).toBeLessThan(before - 150);
  const bar = await top(searchBox);
  // A negative value means that the top edge of the bar has moved out of the screen.
  expect(bar).toBeLessThan(0);

  release();
  await expect(appCards(page)).toHaveCount(10);
  await expect(drawn(page)).toHaveCount(0);
  // The same card and the same bar, at the same places, now the app's.
  const home = page.locator('[data-route="/catalogo"][data-active="true"]');
  // `scrolled` was measured on the drawn card, so this compares the two grids. A difference below
  // 2 px allows for rounding, while a jump back to the top would be over 150 px.
  expect(Math.abs((await top(appCards(page).nth(4))) - scrolled)).toBeLessThan(2);
  expect(Math.abs((await top(home.getByTestId('search-box'))) - bar)).toBeLessThan(2);
  // The app's grid scrolls on from there.
  await swipeUntil(page, { x: 180, y: 560 }, { x: 180, y: 260 }, async () => (await top(appCards(page).nth(4))) < scrolled - 150);
  expect(await top(appCards(page).nth(4))).toBeLessThan(scrolled - 150);
});

test('a tap on a drawn tab before the app is ready opens that tab', async ({ app, page }) => {
  const release = await holdAppCode(page);
  await openEarly(page, app.standin.url);
  await page.locator('#qd-first-grid').getByRole('tab', { name: 'Mi cuenta' }).click();
  release();
  await expect(app.screen().getByRole('button', { name: 'Ingresar con mi cuenta' })).toBeVisible();
});

test.describe('a tap on each drawn control before the app is ready acts once when it arrives', () => {
  const grid = (page: Page) => page.locator('#qd-first-grid');
  const home = (page: Page) => page.locator('[data-route="/catalogo"][data-active="true"]');
  // Each case is a title, the tap made while the scripts are held, and the check made after the
  // app has taken over.
  const cases: Array<[string, (page: Page) => Promise<void>, (page: Page) => Promise<void>]> = [
    [
      'the sort opens its menu',
      (page) => grid(page).getByRole('button', { name: 'Más relevancia' }).click(),
      async (page) => {
        await expect(home(page).getByRole('menuitem')).toHaveCount(4);
        // Searched on the whole page and not just in the home screen, so a second menu left open
        // anywhere would show.
        await expect(page.getByRole('menu')).toHaveCount(1);
      },
    ],
    [
      '"Filtro" opens the drawer',
      (page) => grid(page).getByRole('button', { name: 'Filtro' }).click(),
      async (page) => {
        await expect(page.getByTestId('filter-drawer')).toBeVisible();
        await expect(page.getByTestId('filter-drawer')).toHaveCount(1);
      },
    ],
    [
      'the column switch: three taps, each acted out, leave one column',
      async (page) => {
        // The drawn button keeps its label, so the same name is found three times. Acted out, the
        // taps go from two columns to one, to two and to one again; a tap lost or added would end
        // on two.
        await grid(page).getByRole('button', { name: 'Una columna' }).click();
        await grid(page).getByRole('button', { name: 'Una columna' }).click();
        await grid(page).getByRole('button', { name: 'Una columna' }).click();
      },
      async (page) => {
        await expect(home(page).getByRole('button', { name: 'Dos columnas' })).toBeVisible();
        // A tap replayed late would switch the columns back, so the state is checked again after
        // 300 ms.
        await page.waitForTimeout(300);
        await expect(home(page).getByRole('button', { name: 'Dos columnas' })).toBeVisible();
      },
    ],
    [
      'the camera leads a signed-out user to the sign-in',
      (page) => grid(page).getByRole('button', { name: 'Vender' }).click(),
      async (page) => {
        await expect(page.locator('[data-active="true"]').getByText('INICIAR SESIÓN')).toBeVisible();
        expect((await stackNames(page)).filter((n) => n === '/cuenta')).toHaveLength(1);
      },
    ],
    [
      'the search box opens the search',
      async (page) => {
        await grid(page).getByRole('button', { name: /^Buscar/ }).click();
        // Tapped twice while the scripts are held; the check then wants a single '/search' in the
        // stack.
        await grid(page).getByRole('button', { name: /^Buscar/ }).click();
      },
      async (page) => {
        await expect(page.locator('[data-route="/search"][data-active="true"]')).toBeVisible();
        expect((await stackNames(page)).filter((n) => n === '/search')).toHaveLength(1);
      },
    ],
  ];
  for (const [what, tap, check] of cases) {
    test(what, async ({ app, page }) => {
      const release = await holdAppCode(page);
      await openEarly(page, app.standin.url);
      await expect(drawn(page).first()).toBeVisible();
      await tap(page);
      release();
      // Waits for the takeover before the check, so that controls of the drawn grid cannot be
      // mistaken for those of the app.
      await expect(drawn(page)).toHaveCount(0);
      await check(page);
    });
  }
});

test('the page carries the first catalogue page, drawn at once on a cold start', async ({ app, page, standin }) => {
  const rows = await firstPage(standin.url);
  const res = await page.request.get(standin.url + '/');
  // Looks at the raw reply of the server, before any script could have added the element.
  expect(await res.text()).toContain('<script type="application/json" id="qd-first-page">');
  const release = await holdAppCode(page);
  await openEarly(page, app.standin.url);
  // Six cards are drawn from a page of ten rows; the app shows all ten once it has taken over.
  await expect(drawn(page)).toHaveCount(6);
  await expect(drawn(page).nth(0).getByRole('button', { name: rows[0].name })).toBeVisible();
  await expect(drawn(page).nth(5).getByRole('button', { name: rows[5].name })).toBeVisible();
  await expect.poll(() => picturesShown(page)).toBe(true);
  release();
  await expect(appCards(page)).toHaveCount(10);
  await expect(drawn(page)).toHaveCount(0);
});

test('a start without seen shows the splash and the onboarding, and no drawn grid', async ({ app, page }) => {
  // Opened without preferences, so `seen` is not set.
  await app.open();
  await expect(page.getByTestId('splash')).toHaveCount(1);
  await expect(app.screen().getByRole('button', { name: 'SIGUIENTE' })).toBeVisible();
  await expect(drawn(page)).toHaveCount(0);
});

test('logout removes the saved first page', async ({ app, page }) => {
  await openSignedIn(app, page, SELLER);
  // Makes sure that there is something to remove; otherwise the null at the end would also pass if
  // the page had never been saved.
  expect(await page.evaluate(() => localStorage.getItem('qd.firstPage'))).not.toBeNull();
  await app.screen().getByRole('button', { name: 'Mi perfil' }).click();
  await app.screen().getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.locator('.qd-page[data-route="/catalogo"][data-active="true"]')).toHaveCount(1);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qd.firstPage'))).toBeNull();
});
