import { test, expect } from './fixtures';
import type { Page, Request } from '@playwright/test';
import type { AppDriver } from './fixtures';
import { BUYER, openSignedIn, signInWithEmail } from './auth-steps';

/** The product fields every search asks the back end to look in. */
const SEARCH_FIELDS = ['name', 'description', 'specification', 'sku'].join(',');

// The search screen and the result screen against the stand-in's seeded catalogue.

const home = (page: Page) => page.locator('[data-route="/catalogo"][data-active="true"]');
/**
 * The data-active condition ties the locator to the screen in front. Locators are looked up afresh
 * at each use, so an action on one waits for the navigation that makes the screen active.
 */
const searchScreen = (page: Page) => page.locator('[data-route="/search"][data-active="true"]');
const field = (page: Page) => searchScreen(page).getByRole('textbox', { name: 'Buscar' });
const recentTexts = (page: Page) => searchScreen(page).getByTestId('recent-search');
const title = (app: AppDriver) => app.screen().getByTestId('result-title');
const cards = (app: AppDriver) => app.screen().getByTestId('product-card');

/**
 * Returns the array at once and keeps filling it as the page sends requests, so callers hold a
 * live list and must call this before the app opens. Calls made through page.request, as in
 * listed, raise no page event, so at(-1) stays the app's own latest request.
 */
function catalogRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v2/product/catalog?')) seen.push(r);
  });
  return seen;
}
/**
 * Reading through searchParams decodes the value, with a bare "+" read as a blank. A text such as
 * "a+b" therefore comes back intact if the app sent it as "a%2Bb", and as "a b" if it did not
 * encode it.
 */
const params = (r: Request) => new URL(r.url()).searchParams;

/**
 * Pass false for open when the app is already running or has just been reloaded; the home screen
 * must then be in front or about to be.
 */
async function openSearch(app: AppDriver, page: Page, open = true) {
  if (open) await app.open({ prefs: { seen: true } });
  // On a fresh load, waiting for a card lets the home grid's own catalogue request go out first,
  // so it does not arrive later and pass for the search's request.
  await expect(home(page).getByTestId('product-card').first()).toBeVisible();
  await home(page).getByTestId('search-box').click();
  // The screen takes the focus by itself; no click on the field is made here.
  await expect(field(page)).toBeFocused();
}

/**
 * Replaces whatever the field holds, since the screen may still show the last search. Keys are
 * sent one by one, as a user types; an empty text skips that step and Enter goes to the cleared
 * field.
 */
async function submit(page: Page, text: string) {
  await field(page).clear();
  if (text !== '') await field(page).pressSequentially(text);
  await field(page).press('Enter');
}

/** The ids the stand-in lists for a query, all pages at once. */
async function listed(app: AppDriver, page: Page, query: string): Promise<string[]> {
  // The query is pasted in as it stands, so callers encode it themselves. With show=100 on page 1,
  // a query matching more than 100 products would be cut short.
  const res = await page.request.get(`${app.standin.url}/api/v2/product/catalog?page=1&show=100&${query}`);
  const body = (await res.json()) as { data: { rows: Array<{ idProduct: string }> } };
  return body.data.rows.map((r) => r.idProduct);
}

test('a typed search lists its results and stays among the recent searches across visits and a reload', async ({ app, page }) => {
  const requests = catalogRequests(page);
  await openSearch(app, page);
  await expect(recentTexts(page)).toHaveCount(0);
  await submit(page, 'Camisa');
  await expect(title(app)).toHaveText('Camisa');
  await expect(cards(app).first()).toBeVisible();
  // A visible card means the search has been answered, so the last recorded request can be read
  // without polling.
  const last = params(requests.at(-1)!);
  expect(last.get('search')).toBe('Camisa');
  expect(last.get('searchBy')).toBe(SEARCH_FIELDS);
  expect(last.get('page')).toBe('1');
  // The result screen's back arrow: the search screen keeps the text and lists the search.
  await app.screen().getByRole('button', { name: 'Atrás' }).click();
  await expect(field(page)).toHaveValue('Camisa');
  await expect(recentTexts(page)).toHaveText(['Camisa']);
  // A tap on the recent search searches again without recording it once more.
  await recentTexts(page).first().click();
  await expect(title(app)).toHaveText('Camisa');
  await app.screen().getByRole('button', { name: 'Buscar' }).click();
  // Given an array, toHaveText checks the number of entries as well as their texts, so a second
  // "Camisa" would fail here.
  await expect(recentTexts(page)).toHaveText(['Camisa']);
  // A new visit, then a reload of the app: the search is still listed.
  await searchScreen(page).getByRole('button', { name: 'Atrás' }).click();
  await openSearch(app, page, false);
  // Unlike a return from the result screen, a new visit from home starts with an empty field.
  await expect(field(page)).toHaveValue('');
  await expect(recentTexts(page)).toHaveText(['Camisa']);
  await page.reload();
  await openSearch(app, page, false);
  await expect(recentTexts(page)).toHaveText(['Camisa']);
});

test('texts with "&", "=", "#", "+" and "%" search for themselves', async ({ app, page }) => {
  const requests = catalogRequests(page);
  await openSearch(app, page);
  await submit(page, 'Rock & Roll');
  await expect(title(app)).toHaveText('Rock & Roll');
  // "Polo Rock & Roll" is the only product holding the text.
  await expect(cards(app)).toHaveCount(1);
  await expect(cards(app).first()).toHaveAttribute('data-id', 'prd-008');
  // Sent unencoded, the "&" would end the value and the back end would receive just "Rock ".
  expect(params(requests.at(-1)!).get('search')).toBe('Rock & Roll');
  // Each text breaks a raw query string in its own way: "#1" would turn into the URL's fragment
  // and leave the search empty, and "a+b" would be read as "a b". "100%" has to stay last, because
  // the checks after the loop read its results.
  for (const text of ['talla=M', '#1', 'a+b', '100%']) {
    await app.screen().getByRole('button', { name: 'Buscar' }).click();
    await submit(page, text);
    await expect(title(app)).toHaveText(text);
    // The title can change before the request is recorded, so the newest request is polled until
    // it carries this text; the page and show values are read after that.
    await expect.poll(() => params(requests.at(-1)!).get('search')).toBe(text);
    const q = params(requests.at(-1)!);
    expect(q.get('page')).toBe('1');
    expect(q.get('show')).toBe('10');
  }
  // "100%" holds for every garment made wholly of one material.
  const expected = await listed(app, page, `searchBy=${SEARCH_FIELDS}&search=100%25`);
  // More than ten matches make the ten cards below a full first page and not the whole result.
  expect(expected.length).toBeGreaterThan(10);
  await expect(cards(app)).toHaveCount(10);
  await expect(cards(app).first()).toHaveAttribute('data-id', expected[0]);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('a category search shows the localised name and searches the Spanish one', async ({ app, page }) => {
    const requests = catalogRequests(page);
    await openSearch(app, page);
    await expect(searchScreen(page).getByText('See more categories')).toBeVisible();
    const categories = searchScreen(page).getByTestId('category-search');
    await expect(categories).toHaveText(['T-shirts', 'Shirts', 'Trousers', 'Dresses', 'Jackets', 'Sweaters', 'Tracksuits', 'Skirts']);
    // hasText matches parts of a text and ignores case, so "Shirts" also finds "T-shirts". The
    // second filter leaves one element, which click requires.
    await categories.filter({ hasText: 'Shirts' }).filter({ hasNotText: 'T-shirts' }).click();
    await expect(title(app)).toHaveText('Shirts');
    await expect(cards(app).first()).toBeVisible();
    const q = params(requests.at(-1)!);
    expect(q.get('search')).toBe('Camisas');
    // The category travels as plain search text, not as a category filter.
    expect(q.get('category')).toBeNull();
    const expected = await listed(app, page, `searchBy=${SEARCH_FIELDS}&search=Camisas`);
    // Holds as long as the matches fit on one page of ten, since nothing is scrolled here.
    await expect(cards(app)).toHaveCount(expected.length);
    // The recent list holds the label as shown; tapping it searches that text.
    await app.back();
    await expect(recentTexts(page)).toHaveText(['Shirts']);
    await recentTexts(page).first().click();
    await expect(title(app)).toHaveText('Shirts');
    await expect.poll(() => params(requests.at(-1)!).get('search')).toBe('Shirts');
  });
});

test('the result screen sorts and pages the search; back twice returns to the unfiltered home grid', async ({ app, page }) => {
  const requests = catalogRequests(page);
  await openSearch(app, page);
  await submit(page, 'Casaca');
  const all = await listed(app, page, `searchBy=${SEARCH_FIELDS}&search=Casaca`);
  // Eleven is one more than a page of ten, so page 2 brings exactly one further card.
  expect(all.length).toBe(11);
  await expect(cards(app)).toHaveCount(10);
  // Scrolling to the very end asks for page 2 of the same search.
  const scroller = app.screen().getByTestId('result-scroll');
  const box = (await scroller.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first placed at the centre of the
  // scrolling area.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Stops as soon as the eleventh card is there. The limit of 20 turns lets a page that does not
  // load end in the assertion below and not in an endless loop.
  for (let i = 0; i < 20 && (await cards(app).count()) < 11; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(120);
  }
  await expect(cards(app)).toHaveCount(11);
  const shown = await cards(app).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
  // Comparing ids in order shows that page 2 was appended after page 1 with nothing repeated or
  // skipped.
  expect(shown).toEqual(all);
  const second = params(requests.at(-1)!);
  expect([second.get('page'), second.get('search')]).toEqual(['2', 'Casaca']);
  // Sorting reloads the first page of the same search; a short scroll up brings the floating bar back.
  await page.mouse.wheel(0, -300);
  await expect(app.screen().getByTestId('sort-control')).toBeInViewport();
  await app.screen().getByTestId('sort-control').click();
  await app.screen().getByRole('menuitem', { name: 'Menor precio' }).click();
  await expect(app.screen().getByTestId('sort-control')).toHaveText('Menor precio');
  const cheapest = await listed(app, page, `sort=offerPriceTwelveMore-asc&searchBy=${SEARCH_FIELDS}&search=Casaca`);
  await expect(cards(app).first()).toHaveAttribute('data-id', cheapest[0]);
  const sorted = params(requests.at(-1)!);
  expect([sorted.get('page'), sorted.get('sort'), sorted.get('search')]).toEqual(['1', 'offerPriceTwelveMore-asc', 'Casaca']);
  // One column here; the search icon goes back to the search screen with its text.
  await app.screen().getByRole('button', { name: 'Una columna' }).click();
  await expect(app.screen().getByTestId('product-grid')).toHaveAttribute('data-columns', '1');
  await app.screen().getByRole('button', { name: 'Buscar' }).click();
  await expect(field(page)).toHaveValue('Casaca');
  expect(await app.pref('Result')).toBe(true);
  // The system back: the home screen clears the search and reloads its first page in two columns.
  const before = requests.length;
  await app.back();
  await expect(home(page)).toBeVisible();
  await expect.poll(() => requests.length).toBeGreaterThan(before);
  const reload = params(requests.at(-1)!);
  // get returns null when the parameter is absent, so the search must be gone from the URL, not
  // merely empty.
  expect([reload.get('page'), reload.get('search')]).toEqual(['1', null]);
  const grid = home(page).getByTestId('product-grid');
  // The single column chosen on the result screen does not carry over to home.
  await expect(grid).toHaveAttribute('data-columns', '2');
  await expect(home(page).getByTestId('product-card')).toHaveCount(10);
  // Same sort key as on the result screen but without a search, so the first home card is the
  // first of the whole catalogue in that order.
  const unfiltered = await listed(app, page, 'sort=offerPriceTwelveMore-asc');
  await expect(home(page).getByTestId('product-card').first()).toHaveAttribute('data-id', unfiltered[0]);
  await expect.poll(() => app.pref('Result')).toBeNull();
});

test('a search of several words finds the products that hold every word, in any field, accents aside', async ({ app, page }) => {
  await openSearch(app, page);
  await submit(page, 'vestido rojo');
  await expect(title(app)).toHaveText('vestido rojo');
  // The two dresses that come in red, and nothing else.
  await expect(cards(app)).toHaveCount(2);
  // evaluateAll does not wait, so the count above has to settle first. The ids are sorted because
  // their order is not what is checked here.
  expect(await cards(app).evaluateAll((cs) => cs.map((c) => c.getAttribute('data-id')).sort())).toEqual(['prd-028', 'prd-030']);
  await app.screen().getByRole('button', { name: 'Atrás' }).click();
  await submit(page, 'Casaca MUJER');
  // Three differs from the two cards of the search before, so leftover results cannot satisfy
  // this.
  await expect(cards(app)).toHaveCount(3);
  await expect(cards(app).first()).toBeVisible();
});

test('the recent searches keep their order when the same account signs in again', async ({ app, page }) => {
  await openSignedIn(app, page);
  // openSearch starts from the home grid, so the signed-in user is first brought back to that tab.
  await app.screen().getByRole('tab', { name: /Inicio/ }).click();
  await openSearch(app, page, false);
  for (const text of ['Polo', 'Jean', 'Chompa']) {
    await submit(page, text);
    await expect(title(app)).toHaveText(text);
    await app.screen().getByRole('button', { name: 'Atrás' }).click();
  }
  await expect(recentTexts(page)).toHaveText(['Chompa', 'Jean', 'Polo']);
  // Sign out from the profile: the device forgets the searches.
  await searchScreen(page).getByRole('button', { name: 'Atrás' }).click();
  await home(page).getByRole('tab', { name: /Mi cuenta/ }).click();
  await app.screen().getByRole('button', { name: 'Mi perfil' }).click();
  await app.screen().getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(home(page)).toBeVisible();
  await home(page).getByTestId('search-box').click();
  await expect(recentTexts(page)).toHaveCount(0);
  await searchScreen(page).getByRole('button', { name: 'Atrás' }).click();
  // Signing in again copies the account's history back, newest first as before.
  await home(page).getByRole('tab', { name: /Mi cuenta/ }).click();
  await signInWithEmail(app, BUYER.email, BUYER.password);
  await expect(app.screen().getByRole('heading', { name: 'Mi cuenta' })).toBeVisible();
  await app.screen().getByRole('tab', { name: /Inicio/ }).click();
  await home(page).getByTestId('search-box').click();
  await expect(recentTexts(page)).toHaveText(['Chompa', 'Jean', 'Polo']);
});
