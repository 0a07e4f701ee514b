// Measures the checkout on the same throttled phone profile as the home bench (150 ms round trip,
// 1.6 Mbps down, 750 kbps up, CPU x4, 360x740):
// - opening the checkout until its total is drawn (the addresses, the billing data and the cart
//   asked for together: the spread of their start times is printed too), against the slowest of
//   those three requests' round trips in the same run (the page's resource timing);
// - with a 20-line checkout, a "+" tap until the new total is drawn;
// - "COMPRAR" until the loading dialog with "Espere por favor" is drawn;
// each tap from the touch to the end of the first frame that shows its answer, with the frames
// counted and the interaction's Event Timing duration beside (bench/taps.ts).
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
import { fmt, list, median, pageNow, printRows, range, ratios, requestTime, throttle } from './stats';
import { cpuCalibration, tapToAnswer, type TapTiming } from './taps';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const dist = resolve(process.env.BENCH_DIST ?? 'dist');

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
  const slowest: number[] = [];
  const plus: TapTiming[] = [];
  const dialog: TapTiming[] = [];
  const calibration: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      calibration.push(await cpuCalibration(browser, throttle));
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
      const beforeOpen = await pageNow(page);
      const o = await openToTotal(page);
      open.push(o.total);
      slowest.push(await requestTime(page, beforeOpen, /\/api\/v2\/(address|fiscal-data|cart\/[^/?]+)$/));
      if (process.env.BENCH_DEBUG) console.error('request starts after the call (ms):', await page.evaluate(() => (window as unknown as { __starts: number[] }).__starts));
      spread.push(o.spread);
      // Let the price refresh of the twenty lines finish before the tap.
      await page.waitForLoadState('networkidle');
      const first = page.locator('[data-route="/finishshopping"] [data-testid="line-card"]').first();
      await first.getByRole('button', { name: 'Desplegar' }).tap();
      const plusButton = first.getByRole('button', { name: 'Aumentar' });
      await plusButton.waitFor();
      await page.waitForTimeout(400);
      plus.push(await tapToAnswer(page, () => plusButton.tap(), { selector: '[data-route="/finishshopping"] [data-testid="checkout-total"]', changes: true }));
      // A chosen method, so that "COMPRAR" reaches the order request behind its dialog.
      await page.locator('[data-route="/finishshopping"]').getByRole('button', { name: 'Método de pago' }).tap();
      await page.getByRole('radio', { name: 'Depósitos y Transferencias' }).tap();
      await page.getByText('Selecciona la forma de pago').waitFor({ state: 'hidden' });
      const buy = page.locator('[data-route="/finishshopping"]').getByRole('button', { name: 'COMPRAR' });
      dialog.push(await tapToAnswer(page, () => buy.tap(), { selector: '[role="alert"]', text: 'Espere por favor' }));
      await ctx.close();
      console.error(`checkout run ${run + 1}/${RUNS} done`);
    }
  } finally {
    await browser.close();
    await s.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`\nCheckout over ${RUNS} runs (same profile); medians, samples in order\n`);
  const tap = (label: string, xs: TapTiming[], aim: string) => [
    [`${label} (ms)`, fmt(median(xs.map((x) => x.ms))), `${list(xs.map((x) => x.ms))} (min–max ${range(xs.map((x) => x.ms))}) aim ${aim}`],
    ['  frames until drawn / Event Timing duration (ms)', `${fmt(median(xs.map((x) => x.frames)))} / ${fmt(median(xs.map((x) => x.eventMs)))}`, `${list(xs.map((x) => x.frames))} / ${list(xs.map((x) => x.eventMs))}`],
  ];
  printRows([
    ['CPU calibration: a fixed script on the CPU profile (ms)', fmt(median(calibration)), `${list(calibration)} (min–max ${range(calibration)})`],
    ['first visit: open the checkout -> total drawn (ms)', fmt(median(open)), list(open)],
    ['  the slowest of its three requests, start to reply (ms)', fmt(median(slowest)), list(slowest)],
    ['  ratio total / slowest request', fmt(median(ratios(open, slowest)), 2), `${list(ratios(open, slowest), 2)} aim <= 1.5`],
    ['  spread of the address, billing and cart requests (ms)', fmt(median(spread)), list(spread)],
    ...tap('20 lines: "+" tap -> new total drawn', plus, '<= 50'),
    ...tap('"COMPRAR" tap -> "Espere por favor" drawn', dialog, '<= 100'),
  ]);
}
