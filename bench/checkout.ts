// Measures the checkout on the same throttled phone profile as the home bench (150 ms round trip,
// 1.6 Mbps down, 750 kbps up, CPU x4, 360x740):
// - opening the checkout until its total is drawn (the addresses, the billing data and the cart
//   asked for together: the spread of their start times is printed too);
// - with a 20-line checkout, a "+" tap until the new total is drawn (aim: 100 ms or less);
// - "COMPRAR" until the loading dialog is drawn, and that tap's interaction to next paint.
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildStandin } from '../standin/server';
import { issueToken } from '../standin/sessions';
import { DEMO_CARTS } from '../standin/features/cart';
import { DEMO_BUYER } from '../standin/features/users';
import { findChromium } from '../scripts/ensure-chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const dist = resolve(process.env.BENCH_DIST ?? 'dist');

const median = (xs: number[]) => {
  const s = [...xs].filter(Number.isFinite).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const fmt = (x: number, d = 0) => (Number.isFinite(x) ? x.toFixed(d) : 'n/a');
const list = (xs: number[], d = 0) => xs.map((x) => fmt(x, d)).join(' ');

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

function line(idProduct: string, size: string, color: string, quantity: number) {
  return {
    idProduct,
    name: 'Polos',
    translate: { es: 'Polos', en: 'T-shirts' },
    sku: idProduct,
    productImage: `/images/products/${idProduct}-1.jpeg`,
    allImages: false,
    price: '1.00',
    priceThreeMore: '1.00',
    priceTwelveMore: '1.00',
    subTotal: '1.0',
    quantity: String(quantity),
    averageKilogramWeight: '0.20',
    selected: true,
    size: [{ name: size, color: [{ name: color, quantity: String(quantity), imageColor: '', stock: '99' }] }],
  };
}

/** Time from the call until the total shows a value other than zero, and the requests' start spread. */
async function openToTotal(page: Page): Promise<{ total: number; spread: number }> {
  return page.evaluate(
    () =>
      new Promise<{ total: number; spread: number }>((done) => {
        const t0 = performance.now();
        const nav = (window as unknown as { __qdNavigator: { pushNamed(n: string): unknown } }).__qdNavigator;
        const check = () => {
          const el = document.querySelector('[data-route="/finishshopping"] [data-testid="checkout-total"]');
          if (el && el.textContent !== 'S/ 0.00') {
            const entries = performance.getEntriesByType('resource').filter((r) => r.startTime >= t0);
            // The checkout's own requests: the last of each kind (the home screen asked for its cart before).
            const first = (re: RegExp) => [...entries].reverse().find((r) => re.test(r.name))?.startTime ?? NaN;
            const starts = [first(/\/api\/v2\/address$/), first(/\/api\/v2\/fiscal-data$/), first(/\/api\/v2\/cart\//)];
            (window as unknown as { __starts: unknown }).__starts = entries.map((r) => `${Math.round(r.startTime - t0)} ${r.name.replace(location.origin, '')}`);
            requestAnimationFrame(() => done({ total: performance.now() - t0, spread: Math.max(...starts) - Math.min(...starts) }));
            return;
          }
          requestAnimationFrame(check);
        };
        nav.pushNamed('/finishshopping');
        check();
      }),
  );
}

/** From a real tap's pointer down until the selector's text changes and is painted. */
async function tapToChange(page: Page, tap: () => Promise<void>, selector: string): Promise<number> {
  await page.evaluate((sel) => {
    const w = window as unknown as { __tap?: number; __changed?: number };
    w.__tap = 0;
    w.__changed = 0;
    const el = document.querySelector(sel)!;
    let before = el.textContent;
    addEventListener(
      'pointerdown',
      (e) => {
        w.__tap = e.timeStamp;
        before = el.textContent;
      },
      { once: true, capture: true },
    );
    const mo = new MutationObserver(() => {
      if (w.__tap && el.textContent !== before) {
        mo.disconnect();
        requestAnimationFrame(() => setTimeout(() => (w.__changed = performance.now())));
      }
    });
    mo.observe(el, { subtree: true, childList: true, characterData: true });
  }, selector);
  await tap();
  await page.waitForFunction(() => (window as unknown as { __changed?: number }).__changed! > 0, undefined, { timeout: 15000 });
  return page.evaluate(() => {
    const w = window as unknown as { __tap: number; __changed: number };
    return w.__changed - w.__tap;
  });
}

/** From the tap on "COMPRAR" until the loading dialog is painted, and that tap's event duration. */
async function buyToDialog(page: Page): Promise<{ dialog: number; inp: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { __tap?: number; __dialog?: number; __inp?: number };
    w.__tap = 0;
    w.__dialog = 0;
    w.__inp = 0;
    addEventListener('pointerdown', (e) => (w.__tap = e.timeStamp), { once: true, capture: true });
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (e.name === 'pointerup' || e.name === 'click' || e.name === 'pointerdown') w.__inp = Math.max(w.__inp ?? 0, e.duration);
    }).observe({ type: 'event', buffered: false, durationThreshold: 16 } as PerformanceObserverInit);
    const mo = new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"]')) {
        mo.disconnect();
        requestAnimationFrame(() => setTimeout(() => (w.__dialog = performance.now())));
      }
    });
    mo.observe(document.body, { subtree: true, childList: true });
  });
  await page.locator('[data-route="/finishshopping"]').getByRole('button', { name: 'COMPRAR' }).tap();
  await page.waitForFunction(() => (window as unknown as { __dialog?: number }).__dialog! > 0, undefined, { timeout: 15000 });
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const w = window as unknown as { __tap: number; __dialog: number; __inp: number };
    return { dialog: w.__dialog - w.__tap, inp: w.__inp };
  });
}

export async function checkoutBench(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qd-bench-checkout-'));
  const s = await buildStandin({ dataDir, distDir: dist });
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
  // Twenty products with stock, one line each.
  const cells = s.db
    .prepare('SELECT product_id, size, color FROM product_stock WHERE stock >= 20 GROUP BY product_id ORDER BY product_id LIMIT 20')
    .all() as Array<{ product_id: string; size: string; color: string }>;
  const twenty = cells.map((c) => line(c.product_id, c.size, c.color, 1));
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] });
  const open: number[] = [];
  const spread: number[] = [];
  const plus: number[] = [];
  const dialog: number[] = [];
  const inp: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const token = issueToken(s.db, DEMO_BUYER.id);
      s.db.prepare('UPDATE carts SET lines = ? WHERE id = ?').run(JSON.stringify(twenty), DEMO_CARTS.buyer);
      const ctx = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'es-PE' });
      await ctx.addInitScript({ content: 'window.__name = (f) => f;' });
      const prefs = { seen: true, tapTagBuy: true, id: DEMO_BUYER.id, token, idcart: DEMO_CARTS.buyer, name: DEMO_BUYER.name, email: DEMO_BUYER.email };
      await ctx.addInitScript((entries: Array<[string, string | boolean]>) => {
        for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      }, Object.entries(prefs));
      const page = await ctx.newPage();
      await throttle(page);
      await page.goto(`${origin}/`);
      await page.locator('[data-route="/catalogo"][data-active="true"] [data-testid="product-card"]').first().waitFor({ timeout: 60000 });
      // The shopper browses a moment first (the idle prefetch may already have fetched the checkout's code).
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(3000);
      await page.waitForLoadState('networkidle');
      const o = await openToTotal(page);
      open.push(o.total);
      if (process.env.BENCH_DEBUG) console.error('request starts after the call (ms):', await page.evaluate(() => (window as unknown as { __starts: number[] }).__starts));
      spread.push(o.spread);
      // Let the price refresh of the twenty lines finish before the tap.
      await page.waitForLoadState('networkidle');
      const first = page.locator('[data-route="/finishshopping"] [data-testid="line-card"]').first();
      await first.getByRole('button', { name: 'Desplegar' }).tap();
      const plusButton = first.getByRole('button', { name: 'Aumentar' });
      await plusButton.waitFor();
      await page.waitForTimeout(400);
      plus.push(await tapToChange(page, () => plusButton.tap(), '[data-route="/finishshopping"] [data-testid="checkout-total"]'));
      // A chosen method, so that "COMPRAR" reaches the order request behind its dialog.
      await page.locator('[data-route="/finishshopping"]').getByRole('button', { name: 'Método de pago' }).tap();
      await page.getByRole('radio', { name: 'Depósitos y Transferencias' }).tap();
      await page.getByText('Selecciona la forma de pago').waitFor({ state: 'hidden' });
      const b = await buyToDialog(page);
      dialog.push(b.dialog);
      inp.push(b.inp);
      await ctx.close();
      console.error(`checkout run ${run + 1}/${RUNS} done`);
    }
  } finally {
    await browser.close();
    await s.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`\nCheckout over ${RUNS} runs (same profile); medians, samples in order\n`);
  const rows = [
    ['open the checkout -> total drawn (ms)', fmt(median(open)), list(open)],
    ['  spread of the address, billing and cart requests (ms)', fmt(median(spread)), list(spread)],
    ['20 lines: "+" tap -> new total drawn (ms)', fmt(median(plus)), `${list(plus)} aim <= 100`],
    ['"COMPRAR" tap -> loading dialog drawn (ms)', fmt(median(dialog)), list(dialog)],
    ['INP of the "COMPRAR" tap (ms)', fmt(median(inp)), list(inp)],
  ];
  for (const r of rows) console.log(`${r[0].padEnd(58)} | ${r[1].padEnd(10)} | ${r[2]}`);
}
