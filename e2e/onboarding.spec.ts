/*
 * Runs through the first start of the app: the splash, the three onboarding pages and the way to
 * the home screen. The tests move by button, finger, mouse or back, and after a move expectPage
 * compares the whole visible state with the page number expected. The stored "seen" flag decides
 * where a start leads, so most tests open the app without any prefs. The last one sets the flag
 * through "INICIAR" and reloads to see that it holds.
 */
import { test, expect } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { swipe } from './gestures';

/**
 * Ordered by page, as are the colours below: page n uses index n - 1.
 */
const TEXTS = [
  'Comprar al por mayor y menor, prendas de calidad y al mejor precio, ahora es realidad, a través del App de Quindara!.',
  'Realizamos envíos a cualquier parte del Perú y te notificamos constantemente el estado de tu pedido.',
  'Compra con total confianza, Quindara! garantiza que tus prendas compradas a través del App cumplan con los estándares de calidad establecidos por Quindara!.',
];
// The first colour of each page's gradient, as the browser reports it.
const TOP_COLOURS = ['rgb(0, 188, 212)', 'rgb(255, 214, 0)', 'rgb(205, 220, 57)'];

const onboarding = (page: Page) => page.locator('[data-route="/onboarding"][data-active="true"]');
const home = (page: Page) => page.locator('[data-route="/catalogo"][data-active="true"]');

/** Page n (1-based) is the one on screen: its text, indicator bar, gradient and controls. */
async function expectPage(screen: Locator, n: number): Promise<void> {
  for (let i = 0; i < TEXTS.length; i++) {
    const text = screen.getByText(TEXTS[i], { exact: true });
    // The full ratio makes this wait until the slide has ended; halfway through, two texts would
    // be partly in view and both branches would still be retrying.
    if (i === n - 1) await expect(text).toBeInViewport({ ratio: 1 });
    else await expect(text).not.toBeInViewport();
  }
  const bars = screen.locator('[data-indicator]');
  await expect(bars).toHaveCount(3);
  // Polled because the widths may still be changing after a move, and rounded so that fractions of
  // a pixel do not matter. For page 2 the bars must measure 16, 24 and 16.
  await expect
    .poll(async () => Promise.all((await bars.all()).map(async (b) => Math.round((await b.boundingBox())!.width))))
    .toEqual([1, 2, 3].map((i) => (i === n ? 24 : 16)));
  // The brackets of the colour are escaped so that the pattern takes them literally: page 1 gives
  // ^linear-gradient\(rgb\(0, 188, 212\). The anchor makes it the first colour of the gradient,
  // and the rest is left open.
  await expect(screen.getByTestId('onboarding')).toHaveCSS('background-image', new RegExp(`^linear-gradient\\(${TOP_COLOURS[n - 1].replace(/[()]/g, '\\$&')}`));
  const next = screen.getByRole('button', { name: 'SIGUIENTE' });
  const start = screen.getByRole('button', { name: 'INICIAR' });
  // The two buttons replace each other, so the other one must be absent from the DOM and not
  // merely hidden.
  if (n < 3) {
    await expect(next).toBeVisible();
    await expect(start).toHaveCount(0);
  } else {
    await expect(start).toBeVisible();
    await expect(next).toHaveCount(0);
  }
}

test('a first start shows the red splash and then page 1 of the onboarding', async ({ app, page }) => {
  await app.open();
  await expect(onboarding(page)).toBeVisible();
  // The splash stays beneath the onboarding: a plain brand-red screen.
  const splash = page.locator('[data-route="/"][data-active="false"]').getByTestId('splash');
  await expect(splash).toBeAttached();
  await expect(splash).toHaveCSS('background-color', 'rgb(255, 0, 55)');
  await expect(splash).toBeEmpty();
  await expectPage(onboarding(page), 1);
  await expect(onboarding(page).locator('img')).toHaveCount(3);
  for (const img of await onboarding(page).locator('img').all()) {
    // An image that failed to load has a natural width of 0, so this tells a loaded picture from a
    // broken one; it is polled because loading may still be under way.
    await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  }
});

test('"SIGUIENTE" leads to page 3, which offers "INICIAR" instead', async ({ app, page }) => {
  await app.open();
  const screen = onboarding(page);
  await expectPage(screen, 1);
  await screen.getByRole('button', { name: 'SIGUIENTE' }).click();
  await expectPage(screen, 2);
  await screen.getByRole('button', { name: 'SIGUIENTE' }).click();
  await expectPage(screen, 3);
  // Reaching the last page must not store the flag, or someone who quits here would not get the
  // onboarding again.
  expect(await app.pref('seen')).toBeNull();
});

test('a finger swipe moves between the pages, never past the first or the last', async ({ app, page }) => {
  await app.open();
  const screen = onboarding(page);
  await expectPage(screen, 1);
  const left = { from: { x: 300, y: 300 }, to: { x: 60, y: 310 } };
  const right = { from: { x: 60, y: 300 }, to: { x: 300, y: 310 } };
  // Swiping right on page 1 has nowhere to go; the swipes drift 10 pixels downwards, as a real
  // finger does.
  await swipe(page, right.from, right.to);
  await expectPage(screen, 1);
  await swipe(page, left.from, left.to);
  await expectPage(screen, 2);
  await swipe(page, right.from, right.to);
  await expectPage(screen, 1);
  // Swiping to the last page shows "INICIAR" and its gradient without any "SIGUIENTE".
  await swipe(page, left.from, left.to);
  await expectPage(screen, 2);
  await swipe(page, left.from, left.to);
  await expectPage(screen, 3);
  await swipe(page, left.from, left.to);
  await expectPage(screen, 3);
  // A short, slow drag springs back to the page it started on.
  await swipe(page, { x: 200, y: 300 }, { x: 240, y: 300 }, { steps: 10, stepMs: 40 });
  await expectPage(screen, 3);
  // A short quick flick is enough to go back a page.
  await swipe(page, { x: 150, y: 300 }, { x: 220, y: 300 }, { steps: 4, stepMs: 8 });
  await expectPage(screen, 2);
});

test('a mouse drag moves between the pages too', async ({ app, page }) => {
  await app.open();
  const screen = onboarding(page);
  await expectPage(screen, 1);
  await page.mouse.move(320, 300);
  await page.mouse.down();
  // The steps send moves in between, so the page sees a drag and not a single jump of 280 pixels.
  await page.mouse.move(40, 300, { steps: 12 });
  await page.mouse.up();
  await expectPage(screen, 2);
});

test('back keeps the onboarding open on its page', async ({ app, page }) => {
  await app.open();
  const screen = onboarding(page);
  await expectPage(screen, 1);
  await app.back();
  await expectPage(screen, 1);
  await screen.getByRole('button', { name: 'SIGUIENTE' }).click();
  await expectPage(screen, 2);
  // Two backs in a row, in case the first is swallowed and the second would get through.
  await app.back();
  await app.back();
  await expect(screen).toBeVisible();
  await expectPage(screen, 2);
});

test('"INICIAR" marks the onboarding seen and opens the home screen for good', async ({ app, page }) => {
  await app.open();
  const screen = onboarding(page);
  await screen.getByRole('button', { name: 'SIGUIENTE' }).click();
  await expectPage(screen, 2);
  await screen.getByRole('button', { name: 'SIGUIENTE' }).click();
  await expectPage(screen, 3);
  await screen.getByRole('button', { name: 'INICIAR' }).click();
  await expect(home(page)).toBeVisible();
  // Polled because the flag may be stored a moment after the home screen shows.
  await expect.poll(() => app.pref('seen')).toBe(true);
  // Neither the onboarding nor the splash stays beneath the home screen.
  await expect(page.locator('[data-route="/onboarding"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/"]')).toHaveCount(0);
  await app.back();
  await expect(home(page)).toBeVisible();
  await expect(page.locator('[data-route="/onboarding"]')).toHaveCount(0);

  // The next start goes straight to the home screen.
  await page.reload();
  await expect(home(page)).toBeVisible();
  // Unlike after "INICIAR", a start with the flag set keeps the splash beneath the home screen.
  await expect(page.locator('[data-route="/"][data-active="false"]')).toBeAttached();
  await expect(page.locator('[data-route="/onboarding"]')).toHaveCount(0);
});
