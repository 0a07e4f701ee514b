/*
 * Drives a product's size sheet and the catalogue's filter panel with real touch, mouse and
 * keyboard input, and takes a layer as closed once no element matches it any more. Each test
 * measures the open layer's box and derives its swipe points from it, so the drags follow the
 * layer's real size. Closing and reopening happen within one page load, which also shows that one
 * way of closing leaves the next opening intact.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { swipe } from './gestures';

// How a shopper closes the layers above a screen: a bottom sheet by a drag down (a short drag lets
// it spring back), Esc or a tap beside it; the filter panel by a drag to the right or Esc.

const home = (page: Page) => page.locator('[data-route="/catalogo"][data-active="true"]');
const sizes = (page: Page) => page.getByRole('dialog', { name: 'Tallas' });

async function openSizes(page: Page): Promise<void> {
  await page.locator('[data-active="true"] [data-testid="product-detail"]').getByRole('button', { name: 'Seleccionar talla' }).click();
  await expect(sizes(page)).toBeVisible();
  // Playwright already calls the sheet visible while it slides in, and a box measured then would
  // be off. This waits until the sheet element itself runs no animation.
  await expect.poll(() => sizes(page).evaluate((el) => el.closest('[data-sheet="true"]')!.getAnimations().length)).toBe(0);
}

test('a bottom sheet closes on a drag down, springs back from a short one, and closes on Esc and on a tap beside it', async ({ app, page }) => {
  await app.open({ prefs: { seen: true, more3: true, tapTagColorSize: true } });
  await home(page).locator('[data-testid="product-card"][data-id="prd-004"]').getByRole('button', { name: 'Polo piqué con cuello camisero', exact: true }).click();
  await openSizes(page);
  const box = (await sizes(page).boundingBox())!;
  const x = box.x + box.width / 2;
  // 20 px over 10 steps of 40 ms, about 0.05 px per ms: a drag both short and slow.
  await swipe(page, { x, y: box.y + 10 }, { x, y: box.y + 30 }, { steps: 10, stepMs: 40 });
  // A leftover offset would compute to a matrix, so `none` means the sheet is fully back and `box`
  // holds again for the next drag.
  await expect.poll(() => sizes(page).evaluate((el) => getComputedStyle(el.closest('[data-sheet="true"]')!).transform)).toBe('none');
  await expect(sizes(page)).toBeVisible();
  await swipe(page, { x, y: box.y + 10 }, { x, y: box.y + box.height + 60 });
  await expect(sizes(page)).toHaveCount(0);

  await openSizes(page);
  await page.keyboard.press('Escape');
  await expect(sizes(page)).toHaveCount(0);
  await openSizes(page);
  await page.mouse.click(180, 40);
  await expect(sizes(page)).toHaveCount(0);
  // Still on the product, nothing else closed.
  await expect(page.locator('[data-active="true"] [data-testid="product-detail"]')).toBeVisible();
});

test('the filter panel closes on a drag to the right and on Esc', async ({ app, page }) => {
  await app.open({ prefs: { seen: true } });
  await expect(home(page).getByTestId('product-card').first()).toBeVisible();
  const drawer = page.getByTestId('filter-drawer');
  await home(page).getByRole('button', { name: 'Filtro' }).click();
  await expect(drawer).toBeVisible();
  const box = (await drawer.boundingBox())!;
  // Travels the panel's width plus 10 px, with no vertical movement.
  await swipe(page, { x: box.x + 30, y: box.y + 300 }, { x: box.x + box.width + 40, y: box.y + 300 });
  await expect(drawer).toHaveCount(0);
  await home(page).getByRole('button', { name: 'Filtro' }).click();
  await expect(drawer).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(home(page).getByTestId('product-card').first()).toBeVisible();
});
