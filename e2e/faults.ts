import { expect } from './fixtures';
import type { Locator, Page, Route } from '@playwright/test';

// Faults of the back end or a peer, injected on one call: a test routes the call to the fault,
// acts as the user, and checks what the screen tells.

export type Fault = { name: string; answer: (route: Route) => Promise<void> | void; hangs?: boolean };

export const json = (body: unknown) => ({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) });

export const serverError: Fault = { name: 'a server error', answer: (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{}' }) };
export const notJson: Fault = { name: 'a reply that is not JSON', answer: (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>Error</html>' }) };
export const statusFalse = (data: unknown): Fault => ({ name: 'status false', answer: (r) => r.fulfill(json({ status: false, data })) });
export const wrongTypes = (body: unknown): Fault => ({ name: 'members of the wrong type', answer: (r) => r.fulfill(json(body)) });
export const offline: Fault = { name: 'no network', answer: (r) => r.abort('internetdisconnected') };
// Never answered: the app's deadline (20 s) ends it; the test moves the page's clock past it.
export const hung: Fault = { name: 'no reply before the deadline', answer: () => undefined, hangs: true };

/** What a screen says when no reply came (no network, no reply before the deadline). */
export const NO_CONNECTION = 'No se pudo conectar. Inténtalo de nuevo.';

/** The text a failed call is told with: the connection text when the fault gives no reply, else the screen's own. */
export const toldFor = (fault: Fault, text: string): string => (fault.hangs || fault === offline ? NO_CONNECTION : text);

/** Routes the call to the fault while `on` says so; the page's clock can be moved past the deadline. */
export async function inject(page: Page, url: string, fault: Fault, method?: string) {
  const state = { on: true, hits: 0 };
  await page.route(url, (route) => {
    if (!state.on || (method && route.request().method() !== method)) return route.fallback();
    state.hits += 1;
    return fault.answer(route);
  });
  return state;
}

/**
 * Waits until `told` shows; for a hung call, moves the page's clock past the deadline until it
 * does (the call may be asked again, or later than the test can see).
 */
export async function expectTold(page: Page, fault: Fault, told: Locator) {
  if (!fault.hangs) return expect(told).toBeVisible();
  await expect(async () => {
    await page.clock.fastForward(21_000);
    await expect(told).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

