import type { Browser, BrowserContext, Page } from '@playwright/test';
import { DEMO_BUYER } from '../standin/features/users';

// Helpers of the orders, photos and seller benches: medians, number formats, the phone profile and
// a signed-in phone page.

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
export const fmt = (x: number, d = 0) => (Number.isFinite(x) ? x.toFixed(d) : 'n/a');
export const list = (xs: number[], d = 0) => xs.map((x) => fmt(x, d)).join(' ');

/** 150 ms round trip, 1.6 Mbps down, 750 kbps up, CPU 4x slower. */
export async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/**
 * A phone-shaped context (360x740) and its page, with the demo buyer signed in through the API and
 * the session written to the app's preferences before the app loads.
 */
export async function signedInPhonePage(browser: Browser, origin: string): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'es-PE' });
  // The TypeScript runner names functions through a helper the page lacks.
  await ctx.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await ctx.newPage();
  const res = await page.request.post(`${origin}/api/v2/user/authentication`, { data: { email: DEMO_BUYER.email, password: DEMO_BUYER.password } });
  const { data } = (await res.json()) as { data: { idUser: string; token: string; name: string; email: string; cart: { idCart: string } } };
  const prefs = { seen: true, id: data.idUser, token: data.token, name: data.name, email: data.email, idcart: data.cart.idCart };
  await ctx.addInitScript((entries: Array<[string, string | boolean]>) => {
    for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, Object.entries(prefs));
  return { ctx, page };
}
