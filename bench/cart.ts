// The cart screen with a server cart of 50 lines, on the bench's throttled phone profile:
// - a tap on the bottom bar's "Carrito" until its first line is drawn, against the round trip of
//   its cart request in the same run (the page's resource timing);
// - scrolling the list while the price refresh runs (50 product reads one after another): the
//   longest frame and the number of frames over 50 ms;
// - a "+" tap until its line's new subtotal is drawn;
// each tap from the touch to the end of the first frame that shows its answer (bench/taps.ts).
import type { Browser, Page } from '@playwright/test';
import type { Db } from '../standin/db';
import { cartLineOf, DEMO_CARTS } from '../standin/features/cart';
import { tapToAnswer, type TapTiming } from './taps';
import { pageNow, requestTime } from './stats';

const LINES = 50;
const CART_LINE = '[data-route="/carrito"] [data-testid="cart-line"]';

export interface CartBenchOptions {
  browser: Browser;
  origin: string;
  db: Db;
  /** Signed-in preferences of the demo buyer. */
  prefs: Record<string, string | boolean>;
  runs: number;
  throttle: (page: Page) => Promise<void>;
}

export interface CartBenchSample {
  tapToLines: TapTiming;
  /** The cart request's round trip, start to reply (ms). */
  cartRequest: number;
  longestFrame: number;
  framesOver50: number;
  framesDuringScroll: number;
  /** The same scrolling once the refresh is over, for comparison. */
  longestFrameAtRest: number;
  framesOver50AtRest: number;
  plusToSubtotal: TapTiming;
}

/** Seeds the demo buyer's server cart with `LINES` lines of distinct products, one unit each. */
function seedCart(db: Db): void {
  const ids = (db.prepare('SELECT DISTINCT product_id AS id FROM product_stock WHERE stock >= 5 ORDER BY product_id').all() as { id: string }[])
    .map((r) => r.id)
    .slice(0, LINES);
  if (ids.length < LINES) throw new Error(`only ${ids.length} products to fill the cart`);
  const lines = ids.map((id) => cartLineOf(db, id, [{ quantity: 1, minStock: 5 }]));
  db.prepare('UPDATE carts SET lines = ? WHERE id = ?').run(JSON.stringify(lines), DEMO_CARTS.buyer);
}

/** Wheel-scrolls the list down and up for about four seconds; the frame durations meanwhile. */
async function scrollFrames(page: Page, list: import('@playwright/test').Locator): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__frames = [];
    w.__framing = true;
    let last = performance.now();
    const tick = (t: number) => {
      w.__frames.push(t - last);
      last = t;
      if (w.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, i < 20 ? 300 : -300);
    await page.waitForTimeout(100);
  }
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__framing = false;
    return w.__frames.slice(1);
  });
}

async function one(o: CartBenchOptions): Promise<CartBenchSample> {
  seedCart(o.db);
  const ctx = await o.browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'es-PE' });
  await ctx.addInitScript({ content: 'window.__name = (f) => f;' });
  await ctx.addInitScript((entries: Array<[string, string | boolean]>) => {
    if (sessionStorage.getItem('__cart_seeded')) return;
    for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    sessionStorage.setItem('__cart_seeded', '1');
  }, Object.entries({ ...o.prefs, tapTagCart: true }));
  const page = await ctx.newPage();
  try {
    await o.throttle(page);
    await page.goto(`${o.origin}/`);
    const tab = page.locator('[data-route="/catalogo"][data-active="true"]').getByRole('tab', { name: 'Carrito' });
    await tab.waitFor({ timeout: 90_000 });
    await page.waitForTimeout(1500);
    const before = await pageNow(page);
    const tapToLines = await tapToAnswer(page, () => tab.tap(), { selector: CART_LINE }, 90_000);
    const cartRequest = await requestTime(page, before, /\/api\/v2\/cart\/[^/?]+$/);
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 50, CART_LINE, { timeout: 90_000, polling: 'raf' });

    // Scroll while the refresh reads the 50 products; frames measured by requestAnimationFrame.
    const list = page.locator('[data-route="/carrito"] [data-testid="cart-scroll"]');
    const frames = await scrollFrames(page, list);

    // Let the refresh finish, scroll again, then "+" on the first line until its subtotal changes on screen.
    await page.waitForTimeout(12_000);
    const rest = await scrollFrames(page, list);
    await list.evaluate((el) => el.scrollTo(0, 0));
    const first = page.locator(CART_LINE).first();
    await first.getByRole('button', { name: 'Ver detalle' }).tap();
    const plus = first.getByRole('button', { name: 'Aumentar' }).first();
    await plus.waitFor();
    await page.waitForTimeout(500);
    await first.getByTestId('line-subtotal').evaluate((el) => el.setAttribute('data-bench-answer', ''));
    const plusToSubtotal = await tapToAnswer(page, () => plus.tap(), { selector: '[data-bench-answer]', changes: true });
    return {
      tapToLines,
      cartRequest,
      longestFrame: Math.max(...frames),
      framesOver50: frames.filter((f) => f > 50).length,
      framesDuringScroll: frames.length,
      longestFrameAtRest: Math.max(...rest),
      framesOver50AtRest: rest.filter((f) => f > 50).length,
      plusToSubtotal,
    };
  } finally {
    await ctx.close();
  }
}

/** Runs the cart measurements `runs` times. */
export async function cartBench(o: CartBenchOptions): Promise<CartBenchSample[]> {
  const out: CartBenchSample[] = [];
  for (let i = 0; i < o.runs; i++) {
    out.push(await one(o));
    console.error(`cart run ${i + 1}/${o.runs} done`);
  }
  return out;
}
