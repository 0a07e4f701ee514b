import type { Page } from '@playwright/test';
import { test, expect, BUYER, type AppDriver } from './fixtures';

// The viewed-products history: ten cards a page, one more page at the list's end until a short
// page ends it, the wholesale prices with their discount, a tap that opens the detail and records
// the view, the empty history and a failed page with "Reintentar".

const SECOND_BUYER = { email: 'compradora2@quindara.pe', password: 'Compradora123' };
const active = (page: Page, route: string) => page.locator(`.qd-page[data-route="${route}"][data-active="true"]`);
const history = (page: Page) => active(page, '/historial');
const cards = (page: Page) => history(page).getByTestId('history-card');
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });

async function openHistory(app: AppDriver, page: Page, user: { email: string; password: string } = BUYER) {
  const s = await app.session(user);
  await app.open({ prefs: { seen: true, ...s } });
  await active(page, '/catalogo').getByRole('tab', { name: /Mi cuenta/ }).click();
  await active(page, '/micuenta').getByRole('button', { name: 'Historial', exact: true }).click();
  await expect(history(page).getByText('Historial visualizaciones')).toBeVisible();
}

/** The page numbers of the history pages the app asks for. */
function pagesAsked(page: Page): number[] {
  const asked: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && url.pathname.endsWith('/api/v2/product-history')) asked.push(Number(url.searchParams.get('page')));
  });
  return asked;
}

async function scrollToEnd(page: Page) {
  await history(page).getByTestId('history-scroll').hover();
  await page.mouse.wheel(0, 20000);
}

test('pages of ten to the end; the wholesale prices with their discount; a tap opens the detail and records the view', async ({ app, page }) => {
  const asked = pagesAsked(page);
  const views: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/v2/product-history')) views.push(r.postDataJSON());
  });
  await openHistory(app, page);
  await expect(cards(page)).toHaveCount(10);

  // Newest first: the gift whose list prices were 0.00 shows no previous price and no discount.
  await expect(cards(page).first()).toContainText('Bolsa de tela de regalo');
  await expect(cards(page).first().getByTestId('history-previous')).toHaveText('');
  const cargo = card(page, 'Pantalón cargo multibolsillos');
  await expect(cargo.getByTestId('history-price')).toHaveText('63.90x Mayor');
  await expect(cargo.getByTestId('history-previous')).toHaveText('79.90-20%');
  await expect(cargo.getByTestId('history-views')).toHaveText('7');
  await expect(cargo.getByTestId('history-rating')).toHaveText('0.0');

  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(26);
  // The short third page ended the history: further arrivals at the end ask nothing.
  await scrollToEnd(page);
  await expect(card(page, 'Polo básico de algodón pima')).toBeVisible();
  expect(asked).toEqual([1, 2, 3]);
  // The product without a picture is drawn with its texts.
  await expect(card(page, 'Camisa de lino veraniega').getByTestId('history-price')).toHaveText('62.90x Mayor');

  await card(page, 'Jogger para niño').click();
  const detail = page.locator('[data-active="true"] [data-testid="product-detail"]');
  await expect(detail).toBeVisible();
  await expect(detail.getByText('QD-PAN-024')).toBeVisible();
  await expect.poll(() => views).toEqual([{ idProduct: 'prd-024' }]);
  await app.back();
  // Back on the same list, not loaded again.
  await expect(cards(page)).toHaveCount(26);
  expect(asked).toEqual([1, 2, 3]);
  const top = app.standin.db.prepare("SELECT product_id FROM product_history WHERE user_id = 'u-buyer-1' ORDER BY seq DESC LIMIT 1").get();
  expect(top).toEqual({ product_id: 'prd-024' });
});

test('an empty history shows its picture and "Historial vacío"', async ({ app, page }) => {
  await openHistory(app, page, SECOND_BUYER);
  await expect(history(page).getByText('Historial vacío')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test('a failed first page and a failed further page each say so and "Reintentar" loads them', async ({ app, page }) => {
  let failPage: string | null = '1';
  await page.route('**/api/v2/product-history?*', (r) =>
    new URL(r.request().url()).searchParams.get('page') === failPage ? r.fulfill({ status: 500, body: '{}' }) : r.continue(),
  );
  await openHistory(app, page);
  await expect(history(page).getByText('No se pudo cargar tu historial')).toBeVisible();
  failPage = '2';
  await history(page).getByRole('button', { name: 'Reintentar' }).click();
  await expect(cards(page)).toHaveCount(10);
  // One jump to the end: page 2 fails and says so, the cards already shown stay.
  const scroll = history(page).getByTestId('history-scroll');
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(history(page).getByText('No se pudieron cargar más productos')).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  // Just short of the end, with "Reintentar" in full view, so that only the tap asks the page.
  const retry = history(page).getByRole('button', { name: 'Reintentar' });
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 8));
  await expect(retry).toBeInViewport({ ratio: 1 });
  failPage = null;
  await retry.click();
  await expect(cards(page)).toHaveCount(20);
  await expect(history(page).getByText('No se pudieron cargar más productos')).toHaveCount(0);
});

test('the previous price and its discount follow the catalogue’s rule: no "-0%" where the offer saves nothing or under half a percent', async ({ app, page }) => {
  const prices = app.standin.db.prepare('UPDATE products SET price_twelve_more = ?, offer_price_twelve_more = ? WHERE id = ?');
  const cases = [
    ['prd-024', '30.00', '30.00', ''],
    ['prd-023', '100.00', '99.90', '100.00'],
    ['prd-022', '50.00', '37.50', '50.00-25%'],
    ['prd-021', '40.00', '40.50', ''],
  ] as const;
  for (const [id, previous, offer] of cases) expect(prices.run(previous, offer, id).changes).toBe(1);
  await openHistory(app, page);
  for (const [id, , offer, shown] of cases) {
    const one = cards(page).and(page.locator(`[data-id="${id}"]`));
    await expect(one.getByTestId('history-price')).toHaveText(`${offer}x Mayor`);
    await expect(one.getByTestId('history-previous')).toHaveText(shown);
  }
});
