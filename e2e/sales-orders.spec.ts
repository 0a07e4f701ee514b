import type { Locator, Page, Request } from '@playwright/test';
import { test, expect, openRoute, SELLER, type AppDriver } from './fixtures';
import { swipeUntil } from './gestures';

// The seller's sales orders: the four tabs by status, paging, the card with its dialogs, search
// and clear, links, failures and retries.

const RED = 'rgb(244, 67, 54)';
const ORANGE = 'rgb(242, 153, 74)';
const GREEN = 'rgb(33, 150, 83)';
const GREY = 'rgb(189, 189, 189)';

const salesScreen = (page: Page) => page.locator('[data-route="/ordersale"][data-active="true"]');
const tabView = (page: Page, label: string) => salesScreen(page).locator(`[data-testid="sales-tab"][data-tab="${label}"]`);
const cards = (page: Page, label: string) => tabView(page, label).getByTestId('sale-card');
const card = (page: Page, label: string, number: number) => tabView(page, label).locator(`[data-testid="sale-card"][data-number="${number}"]`);
const numbers = async (list: Locator) => list.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-number'))));
const salesQueries = (page: Page) => {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v2/order/status-sale?')) seen.push(r);
  });
  return {
    seen,
    queries: () => seen.map((r) => r.url().slice(r.url().indexOf('?') + 1)),
  };
};

async function sellerPrefs(app: AppDriver) {
  return { seen: true, ...(await app.session(SELLER)), idBusiness: 'b-1' };
}

async function openSales(app: AppDriver, page: Page) {
  await app.open({ prefs: await sellerPrefs(app) });
  await expect(page.locator('[data-route="/catalogo"][data-active="true"]')).toBeAttached();
  await openRoute(page, '/ordersale');
  await expect(salesScreen(page).getByRole('heading', { name: 'Órdenes' })).toBeVisible();
}

async function colours(c: Locator, testId: string): Promise<string[]> {
  return c.getByTestId(testId).evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
}

async function inPlace(view: Locator) {
  await expect.poll(async () => Math.round((await view.boundingBox())?.x ?? -1)).toBe(0);
}

async function scrollToEnd(view: Locator) {
  await view.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

async function search(page: Page, text: string) {
  const box = salesScreen(page).getByRole('searchbox', { name: 'Buscar N° Pedido' });
  await box.fill(text);
  await box.press('Enter');
}

test('"/ordersale": four lists asked with the business, the tabs by status, by tap and by swipe', async ({ app, page }) => {
  const sales = salesQueries(page);
  await openSales(app, page);
  const tabs = salesScreen(page).getByRole('tab');
  await expect(tabs).toHaveText(['TODOS', 'PENDIENTE', 'POR COBRAR', 'PAGADO']);
  await expect(cards(page, 'TODOS')).toHaveCount(5);
  expect(await numbers(cards(page, 'TODOS'))).toEqual([1015, 1014, 1013, 1012, 1011]);
  expect(sales.queries()).toEqual(['page=1&show=5&', 'page=1&show=5&status=deliveryPending&', 'page=1&show=5&status=pendingPayment&', 'page=1&show=5&status=paid&']);
  const headers = await sales.seen[0].allHeaders();
  expect([headers.iduser, headers.idbusiness]).toEqual([SELLER.id, 'b-1']);
  await expect(salesScreen(page).getByRole('searchbox', { name: 'Buscar N° Pedido' })).toHaveValue('');

  const pending = card(page, 'TODOS', 1015);
  expect(await colours(pending, 'status-dot')).toEqual([ORANGE, ORANGE, GREY]);
  await expect(pending.getByTestId('status-label')).toHaveText(['PENDIENTE', 'POR PAGAR', 'PAGADO']);
  await expect(pending.getByTestId('status-label').nth(2)).toHaveCSS('font-weight', '300');

  await tabs.filter({ hasText: 'PENDIENTE' }).click();
  await inPlace(tabView(page, 'PENDIENTE'));
  expect(await numbers(cards(page, 'PENDIENTE'))).toEqual([1011, 1010, 1009, 1006, 1004]);
  expect(await colours(cards(page, 'PENDIENTE').first(), 'status-dot')).toEqual([RED, GREY, GREY]);

  const porCobrar = tabs.filter({ hasText: 'POR COBRAR' });
  await swipeUntil(page, { x: 300, y: 500 }, { x: 40, y: 500 }, async () => (await porCobrar.getAttribute('aria-selected')) === 'true');
  await expect(porCobrar).toHaveAttribute('aria-selected', 'true');
  await inPlace(tabView(page, 'POR COBRAR'));
  expect(await numbers(cards(page, 'POR COBRAR'))).toEqual([1015, 1014, 1013, 1012, 997]);

  await tabs.filter({ hasText: 'PAGADO' }).click();
  await inPlace(tabView(page, 'PAGADO'));
  expect(await numbers(cards(page, 'PAGADO'))).toEqual([1008, 1005, 1003, 1001, 999]);
  expect(await colours(cards(page, 'PAGADO').first(), 'status-dot')).toEqual([GREEN, GREEN, GREEN]);
});

test('paging: five more at the end of the list up to its twelve, then nothing is asked; another tab keeps its own pages', async ({ app, page }) => {
  const sales = salesQueries(page);
  await openSales(app, page);
  await salesScreen(page).getByRole('tab', { name: 'PENDIENTE' }).click();
  const view = tabView(page, 'PENDIENTE');
  await inPlace(view);
  await expect(cards(page, 'PENDIENTE')).toHaveCount(5);
  await scrollToEnd(view);
  await expect(cards(page, 'PENDIENTE')).toHaveCount(10);
  await scrollToEnd(view);
  await expect(cards(page, 'PENDIENTE')).toHaveCount(12);
  expect(await numbers(cards(page, 'PENDIENTE'))).toEqual([1011, 1010, 1009, 1006, 1004, 1002, 998, 996, 995, 994, 993, 992]);
  const asked = sales.queries().length;
  await scrollToEnd(view);
  await page.waitForTimeout(400);
  expect(sales.queries().length).toBe(asked);
  expect(sales.queries().slice(4)).toEqual(['page=2&show=5&status=deliveryPending&', 'page=3&show=5&status=deliveryPending&']);

  // "TODOS" was left at its first page: its next end asks its own page 2.
  await salesScreen(page).getByRole('tab', { name: 'TODOS' }).click();
  await inPlace(tabView(page, 'TODOS'));
  await expect(cards(page, 'TODOS')).toHaveCount(5);
  await scrollToEnd(tabView(page, 'TODOS'));
  await expect(cards(page, 'TODOS')).toHaveCount(10);
  expect(sales.queries().at(-1)).toBe('page=2&show=5&');
});
