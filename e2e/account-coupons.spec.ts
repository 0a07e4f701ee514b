/*
 * Opens the coupon page from the account menu, as a buyer with five coupons or as one with none,
 * and checks what each ticket says and how it is coloured. A ticket is found by the amount its
 * text begins with, so one loop can check the three statuses from a table of expected values.
 */
import type { Page } from '@playwright/test';
import { test, expect, BUYER, type AppDriver } from './fixtures';

// The user's coupons: a ticket per coupon coloured by its status, with the amount, the minimum
// purchase, the expiry in words and the status badge in the current language; the empty state
// and a failed load with "Reintentar".

const SECOND_BUYER = { email: 'compradora2@quindara.pe', password: 'Compradora123' };
const active = (page: Page, route: string) => page.locator(`.qd-page[data-route="${route}"][data-active="true"]`);
const coupons = (page: Page) => active(page, '/miscupones');
/**
 * The text must begin with the amount, because a ticket also shows its minimum purchase in the
 * same "S/" form. The dot is escaped to match only a dot: "10.00" becomes the pattern "^S/
 * 10\.00", which does not match "S/ 100.00".
 */
const ticket = (page: Page, amount: string) => coupons(page).getByTestId('coupon-card').filter({ hasText: new RegExp(`^S/ ${amount.replace('.', '\\.')}`) });

async function openCoupons(app: AppDriver, page: Page, user: { email: string; password: string } = BUYER) {
  const s = await app.session(user);
  await app.open({ prefs: { seen: true, ...s } });
  await active(page, '/catalogo').getByRole('tab', { name: /Mi cuenta/ }).click();
  await active(page, '/micuenta').getByRole('button', { name: 'Aquí podrás ver tus cupones' }).click();
  await expect(coupons(page).getByText('Mis cupones')).toBeVisible();
}

const GREEN = 'rgb(76, 175, 80)';
const GREY = 'rgb(158, 158, 158)';
const RED = 'rgb(244, 67, 54)';

test('each coupon: its amount, minimum, expiry in words and status, coloured by status', async ({ app, page }) => {
  await openCoupons(app, page);
  // All five are counted here, though the loop below looks at only three, one for each status.
  await expect(coupons(page).getByTestId('coupon-card')).toHaveCount(5);
  const cases: Array<[string, string, string, string, string | null]> = [
    // amount, minimum, badge, colour, expiry text (null: a date a year ahead, checked by its shape)
    ['10.00', '50.00', 'Disponible', GREEN, null],
    ['15.00', '100.00', 'Usado', GREY, 'lunes 1 de marzo del 2027'],
    ['20.00', '120.00', 'Vencido', RED, 'miercoles 31 de diciembre del 2025'],
  ];
  for (const [amount, minimum, badge, colour, expiry] of cases) {
    const t = ticket(page, amount);
    await expect(t).toContainText('DESCT');
    // The rendered text is used because the phrase is split over two lines. The plain text content
    // could join the words on either side of the break, as in "comprasmayores".
    await expect(t).toContainText(`por compras\nmayores a S/ ${minimum}`, { useInnerText: true });
    await expect(t).toContainText('Válido hasta');
    await expect(t.getByTestId('coupon-status')).toHaveText(badge);
    await expect(t.locator('> div').first()).toHaveCSS('background-color', colour);
    // A fixed date is compared word for word. One that moves with the current day can only be
    // checked by its form: weekday, day, month and year.
    if (expiry) await expect(t.getByTestId('coupon-date')).toHaveText(expiry);
    else await expect(t.getByTestId('coupon-date')).toHaveText(/^(lunes|martes|miercoles|jueves|viernes|sábado|domingo) \d{1,2} de [a-z]+ del \d{4}$/);
  }
  // Two tickets a row: the first two stand side by side.
  const [a, b] = await Promise.all([0, 1].map((i) => coupons(page).getByTestId('coupon-card').nth(i).boundingBox()));
  // An equal top edge means the same row, and the larger x of the second shows that it is on the
  // right. The boxes are asserted non-null because an element that is not visible has none.
  expect(a!.y).toBe(b!.y);
  expect(b!.x).toBeGreaterThan(a!.x);
});

test('no coupons: the picture and "Ningún cupón disponible"', async ({ app, page }) => {
  await openCoupons(app, page, SECOND_BUYER);
  await expect(coupons(page).getByText('Ningún cupón disponible')).toBeVisible();
  await expect(coupons(page).getByTestId('coupon-card')).toHaveCount(0);
});

test('a failed load says so; "Reintentar" loads the coupons', async ({ app, page }) => {
  let fail = true;
  // Fails every load until the flag is cleared, and is set before the page opens so that the first
  // load is caught. The end of the pattern leaves room for any query string.
  await page.route('**/api/v2/coupon/user?*', (r) => (fail ? r.fulfill({ status: 500, body: '{}' }) : r.continue()));
  await openCoupons(app, page);
  await expect(coupons(page).getByText('No se pudieron cargar tus cupones')).toBeVisible();
  fail = false;
  await coupons(page).getByRole('button', { name: 'Reintentar' }).click();
  await expect(coupons(page).getByTestId('coupon-card')).toHaveCount(5);
});
