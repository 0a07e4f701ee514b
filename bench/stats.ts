import type { Browser, BrowserContext, Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

// Helpers of the benches: medians, number formats, the phone profile, a signed-in start, the
// timing of a page appended to a list and of a keystroke, generated photos, and which parts run.

export const median = (xs: number[]) => {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  return s.length === 0 ? NaN : s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
export const fmt = (x: number, d = 0) => (Number.isFinite(x) ? x.toFixed(d) : 'n/a');
export const list = (xs: number[], d = 0) => xs.map((x) => fmt(x, d)).join(' ');
export const range = (xs: number[], d = 0) => {
  const s = xs.filter(Number.isFinite);
  return s.length ? `${fmt(Math.min(...s), d)}–${fmt(Math.max(...s), d)}` : 'n/a';
};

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

/** A phone-shaped context (360x740, touch, Spanish (Peru)) whose pages run the TypeScript runner's helpers. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'es-PE' });
  // The TypeScript runner names functions through a helper the page lacks.
  await ctx.addInitScript({ content: 'window.__name = (f) => f;' });
  return ctx;
}

/**
 * Signs a demo user in through the stand-in and writes the session the app keeps (with `extra`
 * keys) into the preferences of the pages before they load.
 */
export async function seedSignIn(page: Page, origin: string, user: { email: string; password: string }, extra: Record<string, string | boolean> = {}): Promise<void> {
  const res = await page.request.post(`${origin}/api/v2/user/authentication`, { data: { email: user.email, password: user.password } });
  const { data } = (await res.json()) as { data: { idUser: string; token: string; name: string; surname: string | null; email: string; cart: { idCart: string } } };
  const prefs = { seen: true, id: data.idUser, token: data.token, name: data.name, surname: data.surname ?? '', email: data.email, idcart: data.cart.idCart, ...extra };
  await page.addInitScript((entries: Array<[string, string | boolean]>) => {
    for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, Object.entries(prefs));
}

/**
 * Whether a part of the bench runs: every part unless `BENCH_ONLY` names some (comma separated:
 * starts, taps, cart, checkout, orders, uploads, publishing, sales, myproducts, seller, account).
 */
export function benchPart(
  name: 'starts' | 'taps' | 'cart' | 'checkout' | 'orders' | 'uploads' | 'publishing' | 'sales' | 'myproducts' | 'seller' | 'account',
): boolean {
  const only = process.env.BENCH_ONLY;
  if (!only) return true;
  return only.split(',').map((s) => s.trim()).includes(name);
}

/** The page's clock now (ms), for `requestTime`'s `since`. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/**
 * The round trip of the slowest request made since `since` (the page's clock) whose address
 * matches `pattern`, from the page's resource timing: its start to the end of its reply (ms); NaN
 * when there was none. A screen's first visit is read against it.
 */
export function requestTime(page: Page, since: number, pattern: RegExp): Promise<number> {
  return page.evaluate(
    ([t0, source, flags]) => {
      const re = new RegExp(source, flags);
      const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => r.startTime >= t0 && re.test(r.name));
      return entries.length ? Math.max(...entries.map((r) => r.responseEnd - r.startTime)) : NaN;
    },
    [since, pattern.source, pattern.flags] as const,
  );
}

/** The ratios of two runs' samples, in order. */
export const ratios = (a: number[], b: number[]): number[] => a.map((x, i) => x / b[i]);

/** Prints rows of label, median and the samples in order. */
export function printRows(rows: string[][], widths = [58, 10]): void {
  for (const row of rows) console.log(row.map((c, i) => (i < widths.length ? c.padEnd(widths[i]) : c)).join(' | '));
}

/**
 * Scrolls the list `scroller` to its end and gives the time until it holds `count` items
 * (`item` selects them; two frames after they are there), and the time of the last request whose
 * address contains `request`.
 */
export async function appendTiming(
  page: Page,
  list: { scroller: string; item: string; count: number; request: string },
): Promise<{ total: number; network: number }> {
  return page.evaluate(async ({ scroller, item, count, request }) => {
    const view = document.querySelector(scroller) as HTMLElement;
    const t0 = performance.now();
    view.scrollTo(0, view.scrollHeight);
    await new Promise<void>((resolve) => {
      const check = () => (view.querySelectorAll(item).length >= count ? resolve() : requestAnimationFrame(check));
      check();
    });
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const total = performance.now() - t0;
    const entry = performance
      .getEntriesByType('resource')
      .filter((r) => r.name.includes(request))
      .pop() as PerformanceResourceTiming | undefined;
    return { total, network: entry ? entry.responseEnd - entry.startTime : NaN };
  }, list);
}

/**
 * A throttled phone page signed in through the back end's sign-in (the session keys seeded in the
 * preference store, with `extra` keys), open on the home screen, with `route` pushed above it
 * (none: home). `throttled` false leaves the phone profile to the caller, for a later step.
 */
export async function signedInPhone(
  browser: Browser,
  origin: string,
  user: { email: string; password: string },
  route: string | null,
  extra: Record<string, string | boolean> = {},
  throttled = true,
): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await phoneContext(browser);
  const page = await ctx.newPage();
  await seedSignIn(page, origin, user, extra);
  if (throttled) await throttle(page);
  await page.goto(`${origin}/`);
  await page.locator('[data-route="/catalogo"]').waitFor({ state: 'attached', timeout: 60_000 });
  if (route === null) return { ctx, page };
  await page.evaluate((name) => {
    void (window as unknown as { __qdNavigator: { pushNamed(n: string): unknown } }).__qdNavigator.pushNamed(name);
  }, route);
  return { ctx, page };
}

/**
 * Arms the measure of the next keystroke in the focused field: from its keydown to the end of its
 * handlers (the browser's editing included), then its frame's style and layout; and apart, the
 * app's own handlers of its input event.
 */
export async function armKeystroke(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __key: Promise<{ total: number; app: number }> };
    w.__key = new Promise<{ total: number; app: number }>((resolve) => {
      let t0 = 0;
      document.addEventListener('keydown', () => (t0 = performance.now()), { capture: true, once: true });
      let app0 = 0;
      document.addEventListener('input', () => (app0 = performance.now()), { capture: true, once: true });
      document.addEventListener(
        'input',
        () => {
          // React has handled the change by the time the event reaches the document.
          const now = performance.now();
          const handled = now - t0;
          const appMs = now - app0;
          requestAnimationFrame(() => {
            const f0 = performance.now();
            void document.body.offsetHeight;
            resolve({ total: handled + (performance.now() - f0), app: appMs });
          });
        },
        { once: true },
      );
    });
  });
}

/** The measure armed by `armKeystroke`, once its keystroke has been drawn (ms). */
export function keystrokeTaken(page: Page): Promise<{ total: number; app: number }> {
  return page.evaluate(() => (window as unknown as { __key: Promise<{ total: number; app: number }> }).__key);
}

/** Presses `keys` in the focused field one by one; the first warms the field up, the others are measured (ms). */
export async function measuredKeystrokes(page: Page, keys: readonly string[]): Promise<Array<{ total: number; app: number }>> {
  const out: Array<{ total: number; app: number }> = [];
  for (const [i, key] of keys.entries()) {
    await armKeystroke(page);
    await page.keyboard.press(key);
    const k = await keystrokeTaken(page);
    if (i > 0) out.push(k);
    await page.waitForTimeout(200);
  }
  return out;
}

/** A JPEG of width × height: smooth colour fields, with noise in `noisy` of the rows (for size). */
export function picture(width: number, height: number, noisy: number, quality: number): Buffer {
  const data = Buffer.alloc(width * height * 4);
  let seed = 7;
  const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff) * 255;
  for (let y = 0; y < height; y++) {
    const noise = y < height * noisy;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = noise ? rnd() : (x * 255) / width;
      data[i + 1] = noise ? rnd() : (y * 255) / height;
      data[i + 2] = 128;
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, quality).data;
}

/** Times each key from its event to the end of its task, layout done (the page's frame drawn). */
export async function timeKeys(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __keys: number[]; __t0: number };
    w.__keys = [];
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      void document.body.offsetHeight;
      w.__keys.push(performance.now() - w.__t0);
    };
    document.addEventListener('keydown', () => (w.__t0 = performance.now()), true);
    document.addEventListener('input', () => channel.port2.postMessage(0));
  });
}

export const keysTimed = (page: Page) => page.evaluate(() => (window as unknown as { __keys: number[] }).__keys);

/** A frame at 60 Hz (ms). */
export const FRAME_MS = 16.7;

/**
 * The rows of a field's keystrokes timed by `timeKeys`, one list of keys per run: a run's median
 * key and its slowest, each in ms and in frames, against the aim of one frame.
 */
export function keystrokeRows(what: string, runs: ReadonlyArray<readonly number[]>): string[][] {
  const rows: string[][] = [];
  for (const [which, pick] of [['median key', median], ['slowest key', (keys: number[]) => Math.max(...keys)]] as const) {
    const ms = runs.map((keys) => pick([...keys]));
    const frames = ms.map((x) => x / FRAME_MS);
    rows.push([`${what} keystroke drawn, ${which} (ms)`, fmt(median(ms), 1), list(ms, 1)]);
    rows.push([`${what} keystroke drawn, ${which} (frames)`, fmt(median(frames), 2), `${list(frames, 2)} aim <= 1`]);
  }
  return rows;
}

/** The bytes of a seller's stored product objects in the stand-in's object store. */
export function storedBytes(dataDir: string, userId: string): number {
  const dir = join(dataDir, 'store', 'quindara-standin', 'users', userId, 'products');
  let n = 0;
  try {
    for (const f of readdirSync(dir)) n += statSync(join(dir, f)).size;
  } catch {
    // nothing stored yet
  }
  return n;
}
