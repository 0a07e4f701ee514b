import type { Page } from '@playwright/test';

type Point = { x: number; y: number };

/** A finger drag from one point to another, as real touch input (touchstart, moves, touchend). */
export async function swipe(page: Page, from: Point, to: Point, { steps = 10, stepMs = 16 } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until a screen's opening animation has ended and been drawn, as a user would look first. */
export async function whenSettled(page: Page, selector: string): Promise<void> {
  await page.locator(selector).evaluate(async (e) => {
    await Promise.all(e.getAnimations({ subtree: true }).map((a) => a.finished));
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

/** A swipe tried again (at most three times) while `moved` says it did not take: a loaded machine may drop a quick one. */
export async function swipeUntil(page: Page, from: Point, to: Point, moved: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 3 && !(await moved()); i++) {
    await swipe(page, from, to, { steps: 20, stepMs: 30 });
    await page.waitForTimeout(400);
  }
}

/**
 * A two-finger pinch about `at`, as real touch input: one finger lands, then the other, `from`
 * pixels apart on a line across `at`; they move to `to` pixels apart and lift.
 */
export async function pinch(page: Page, at: Point, from: number, to: number, { steps = 10, stepMs = 16 } = {}): Promise<void> {
  const fingers = (apart: number) => [
    { x: at.x - apart / 2, y: at.y, id: 0 },
    { x: at.x + apart / 2, y: at.y, id: 1 },
  ];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from).slice(0, 1) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(from + ((to - from) * i) / steps) });
    await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
