// Measures the seller's sales orders in Chromium on the throttled phone profile (150 ms round trip,
// 1.6 Mbps down, 750 kbps up, 4x slower CPU, 360x740), with 30 sales of the demo seller:
// - each further page of "TODOS" (pages 2, 3 and 4) from the scroll to the list's end until its
//   cards are drawn; the aim is page 4 within 1.2 times page 2;
// - a search submitted (the keyboard's search key, after a tap in the box and the number typed)
//   until "TODOS" shows the searched order and that frame is drawn, against that tab's own round
//   trip; the aim is within 1.2 times.
// Runs alone after a build: `VITE_SOCIAL_STANDIN=1 npx vite build && npx tsx bench/sales.ts` (BENCH_RUNS sets the runs, BENCH_DIST the build).
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildStandin } from '../standin/server';
import { findOrder, insertOrder } from '../standin/features/orderStore';
import { salesOf } from '../standin/features/salesOrders';
import { DEMO_BUSINESS, DEMO_SELLER } from '../standin/features/users';
import { MARKET_BUYER } from '../standin/seed/salesSeed';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { cpuCalibration } from './taps';
import { benchPart, fmt, list, median, signedInPhone, throttle } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SALES = 30;
const SEARCHED = 1011;

const TODOS = '[data-route="/ordersale"] [data-tab="TODOS"]';

/** Scrolls "TODOS" to its end and gives the time until `target` cards are drawn. */
async function appendPage(page: Page, target: number): Promise<number> {
  return page.evaluate(
    async ({ target, selector }) => {
      const view = document.querySelector(selector) as HTMLElement;
      const t0 = performance.now();
      view.scrollTo(0, view.scrollHeight);
      await new Promise<void>((resolve) => {
        const check = () => (view.querySelectorAll('[data-testid="sale-card"]').length >= target ? resolve() : requestAnimationFrame(check));
        check();
      });
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return performance.now() - t0;
    },
    { target, selector: TODOS },
  );
}

/**
 * Submits the search of the order number and gives the time from the key press until "TODOS"
 * shows that order alone, and that request's round trip.
 */
async function searchOrder(page: Page, number: number): Promise<{ total: number; network: number }> {
  const box = page.locator('[data-route="/ordersale"]').getByRole('searchbox');
  // As a seller does: a tap in the box, then the number typed.
  await box.tap();
  await box.fill(String(number));
  const drawn = page.evaluate(
    ({ number, selector }) =>
      new Promise<{ t0: number; t1: number }>((resolve) => {
        let t0 = 0;
        document.addEventListener('keydown', (e) => (t0 = e.timeStamp), { capture: true, once: true });
        const view = document.querySelector(selector) as HTMLElement;
        const check = () => {
          const shown = view.querySelectorAll('[data-testid="sale-card"]');
          if (t0 > 0 && shown.length === 1 && shown[0].getAttribute('data-number') === String(number)) {
            // Once the frame that shows it has been drawn: this check runs in that frame's
            // animation callbacks, so a task posted from here runs after its paint.
            setTimeout(() => resolve({ t0, t1: performance.now() }), 0);
          } else requestAnimationFrame(check);
        };
        check();
      }),
    { number, selector: TODOS },
  );
  await box.press('Enter');
  const { t0, t1 } = await drawn;
  const timing = await page.evaluate((number) => {
    const entry = performance
      .getEntriesByType('resource')
      .filter((r) => r.name.endsWith(`/api/v2/order/status-sale?page=1&show=5&order=${number}&`))
      .pop() as PerformanceResourceTiming | undefined;
    return entry ? { start: entry.startTime, end: entry.responseEnd } : null;
  }, number);
  const network = timing ? timing.end - timing.start : NaN;
  if (process.env.BENCH_DEBUG && timing) {
    console.error(`search: ${fmt(timing.start - t0)} ms to the request, ${fmt(network)} ms round trip, ${fmt(t1 - timing.end)} ms to draw`);
  }
  return { total: t1 - t0, network };
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const dataDir = mkdtempSync(join(tmpdir(), 'qd-bench-sales-'));
  const s = await buildStandin({ dataDir, distDir: resolve(process.env.BENCH_DIST ?? 'dist') });
  // Older copies of the seeded sales until the demo seller has 30.
  const seeded = salesOf(s.db, DEMO_BUSINESS.id);
  for (let i = seeded.length, n = 900; i < SALES; i++, n--) {
    const from = findOrder(s.db, seeded[i % seeded.length].row.idOrder as string)!;
    const createdAt = new Date(Date.UTC(2026, 0, 1) - i * 86_400_000).toISOString();
    insertOrder(s.db, { userId: MARKET_BUYER.id, idOrder: `ord-bench-${n}`, number: n, status: from.status, createdAt, doc: { ...from.doc } });
  }
  if (salesOf(s.db, DEMO_BUSINESS.id).length !== SALES) throw new Error('the seller does not have 30 sales');
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const calibration: number[] = [];
  const pages: Record<number, number[]> = { 2: [], 3: [], 4: [] };
  const searches: Array<{ total: number; network: number }> = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      calibration.push(await cpuCalibration(browser, throttle));
      const { ctx, page } = await signedInPhone(browser, origin, DEMO_SELLER, '/ordersale', { idBusiness: DEMO_BUSINESS.id });
      await page.locator(`${TODOS} [data-testid="sale-card"]`).nth(4).waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1500);
      for (const n of [2, 3, 4]) {
        pages[n].push(await appendPage(page, n * 5));
        await page.waitForTimeout(500);
      }
      searches.push(await searchOrder(page, SEARCHED));
      await ctx.close();
      console.error(`sales run ${run + 1}/${RUNS} done`);
    }
  } finally {
    await browser.close();
    await s.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`\nSales orders bench over ${RUNS} runs (${SALES} sales; Chromium, 150 ms RTT, 1.6 Mbps down, 750 kbps up, CPU x4, 360x740); medians, samples in order\n`);
  const rows: string[][] = [];
  for (const n of [2, 3, 4]) rows.push([`"TODOS" page ${n} appended (ms)`, fmt(median(pages[n])), list(pages[n])]);
  const ratio = pages[4].map((p, i) => p / pages[2][i]);
  rows.push(['ratio page 4 / page 2 appended', fmt(median(ratio), 2), `${list(ratio, 2)} aim <= 1.2`]);
  rows.push(['CPU calibration: a fixed script (ms)', fmt(median(calibration)), list(calibration)]);
  rows.push(['search submitted -> "TODOS" drawn (ms)', fmt(median(searches.map((x) => x.total))), list(searches.map((x) => x.total))]);
  rows.push(['"TODOS" search round trip (ms)', fmt(median(searches.map((x) => x.network))), list(searches.map((x) => x.network))]);
  const searchRatio = searches.map((x) => x.total / x.network);
  rows.push(['ratio search drawn / round trip', fmt(median(searchRatio), 2), `${list(searchRatio, 2)} aim <= 1.2`]);
  for (const row of rows) console.log(row.map((c, i) => (i < 2 ? c.padEnd(i === 0 ? 44 : 8) : c)).join(' | '));
}

if (benchPart('sales')) await main();
