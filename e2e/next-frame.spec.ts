/*
 * Measures what is drawn straight after a tap, by recording frames in the page instead of polling
 * from the test. A test brings the screen to rest, arms watchFrames, taps, waits for the outcome
 * and only then reads framesSeen, whose first entry stands for the frame after the tap. The
 * recorder has to be armed before the tap, or that first frame is lost.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { cartLine, checkout, chooseMethod, openCheckout } from './checkout-steps';
import { colours, contrast } from './contrast';
import { framesSeen, watchFrames } from './frames';

// Taps answered in the frame right after them: the loading dialog after "COMPRAR" (readable, and
// drawn even when the order's reply comes at once) and the sort menu at its first tap.

const home = (page: Page) => page.locator('[data-route="/catalogo"][data-active="true"]');
const waitDialog = (page: Page) => page.getByRole('alert').filter({ hasText: 'Espere por favor....' });
/**
 * Matches whatever number the order gets, for example "¡Pedido N° 1016 generado!".
 */
const instructions = (page: Page) => page.locator('[data-active="true"]').getByRole('heading', { name: /¡Pedido N° \d+\s+generado!/ });

async function readyToBuy(app: Parameters<typeof openCheckout>[0], page: Page): Promise<void> {
  await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]])]);
  await chooseMethod(page, 'Banca por internet, Depósito, Transferencia');
  // The method chooser must be gone before the caller arms the recorder and taps, so that the tap
  // meets the checkout itself.
  await expect(page.getByText('Selecciona la forma de pago')).toHaveCount(0);
}

test('"COMPRAR": "Espere por favor...." is drawn in the frame after the tap, the orange spinner and dark text on a white card', async ({ app, page }) => {
  await readyToBuy(app, page);
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // A promise runs its executor at once, so release is set before the route can be hit. Just the
  // POST waits for it; other methods on this address pass straight through.
  await page.route('**/api/v2/order', async (route: Route) => {
    if (route.request().method() === 'POST') await held;
    await route.continue();
  });
  await watchFrames(page, { selector: '[role="alert"]', text: 'Espere por favor' });
  await checkout(page).getByRole('button', { name: 'COMPRAR' }).click();
  await expect(waitDialog(page)).toBeVisible();
  const frames = await framesSeen(page);
  // The message prints the whole recording, so a failure shows whether the dialog came a few
  // frames late or not at all.
  expect(frames[0], `frames after the tap: ${JSON.stringify(frames)}`).toBe(true);

  const spinner = waitDialog(page).getByRole('progressbar');
  const arc = await colours(spinner, { stroke: true });
  expect(arc.fg).toEqual([255, 152, 0]);
  expect(arc.bg).toEqual([255, 255, 255]);
  // By the WCAG formula this orange on white gives about 2.2, so the bound for the spinner sits
  // just below it; the text has to reach 4.5, the WCAG AA minimum for normal text.
  expect(contrast(arc.fg, arc.bg)).toBeGreaterThan(2);
  const text = await colours(waitDialog(page).getByText('Espere por favor....', { exact: true }));
  expect(text.bg).toEqual([255, 255, 255]);
  expect(contrast(text.fg, text.bg)).toBeGreaterThanOrEqual(4.5);
  // Released after the colour checks, because the reply takes the dialog away while they still
  // need it on screen.
  release();
  await expect(instructions(page)).toBeVisible();
  await expect(waitDialog(page)).toHaveCount(0);
});

test('with an order that is answered at once, the loading dialog is still drawn before the payment instructions', async ({ app, page }) => {
  await readyToBuy(app, page);
  await watchFrames(page, { selector: '[role="alert"]', text: 'Espere por favor' });
  await checkout(page).getByRole('button', { name: 'COMPRAR' }).click();
  await expect(instructions(page)).toBeVisible();
  // With no held reply the dialog may be gone before a locator could look for it, so the recording
  // is the evidence here.
  const frames = await framesSeen(page);
  expect(frames[0], `frames after the tap: ${JSON.stringify(frames)}`).toBe(true);
});

test('the sort menu is drawn in the frame after its first tap', async ({ app, page }) => {
  await app.open({ prefs: { seen: true } });
  await expect(home(page).getByTestId('product-card').first()).toBeVisible();
  // No text is given, so a frame is judged by the selector alone.
  await watchFrames(page, { selector: '[role="menu"]' });
  await home(page).getByTestId('sort-control').click();
  await expect(page.getByRole('menuitem')).toHaveCount(4);
  const frames = await framesSeen(page);
  expect(frames[0], `frames after the tap: ${JSON.stringify(frames)}`).toBe(true);
  // Keyboard rules of a menu: the first entry has the focus, the arrows move it, Esc closes.
  await expect(page.getByRole('menuitem').first()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('menuitem').nth(1)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(home(page).getByTestId('sort-control')).toBeFocused();
});
