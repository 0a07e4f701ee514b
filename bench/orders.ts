// Measures the buyer's orders list in Chromium on the throttled phone profile (150 ms round trip,
// 1.6 Mbps down, 750 kbps up, 4x slower CPU, 360x740), with 30 orders of the demo buyer:
// - each further page of "TODOS" (pages 2, 3 and 4) from the scroll to the list's end until its
//   five cards are drawn, with the request's own time apart;
// - a tap on "VER DETALLE" until the order's summary is drawn.
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildStandin } from '../standin/server';
import { findOrder, insertOrder, listOrders, nextOrderNumber } from '../standin/features/orderStore';
import { DEMO_BUYER } from '../standin/features/users';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { appendTiming, benchPart, fmt, list, median, signedInPhone } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ORDERS = 30;

/** Scrolls "TODOS" to its end and gives the time until page `n`'s cards are drawn, and the page request's time. */
function appendPage(page: Page, n: number): Promise<{ total: number; network: number }> {
  return appendTiming(page, {
    scroller: '[data-route="/order"] [data-tab="TODOS"]',
    item: '[data-testid="order-card"]',
    count: n * 5,
    request: `/api/v2/order?page=${n}&`,
  });
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const dataDir = mkdtempSync(join(tmpdir(), 'qd-bench-orders-'));
  const s = await buildStandin({ dataDir, distDir: resolve('dist') });
  // Older copies of the seeded orders until the demo buyer has 30.
  const seeded = listOrders(s.db, DEMO_BUYER.id, { statuses: [], page: 1, show: 100 }).rows;
  for (let i = seeded.length; i < ORDERS; i++) {
    const from = findOrder(s.db, seeded[i % seeded.length].idOrder)!;
    const createdAt = new Date(Date.UTC(2026, 0, 1) - i * 86_400_000).toISOString();
    insertOrder(s.db, { userId: DEMO_BUYER.id, number: nextOrderNumber(s.db), createdAt, doc: { ...from.doc } });
  }
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const pages: Record<number, Array<{ total: number; network: number }>> = { 2: [], 3: [], 4: [] };
  const detail: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const { ctx, page } = await signedInPhone(browser, origin, DEMO_BUYER, '/order');
      const todos = page.locator('[data-route="/order"] [data-tab="TODOS"] [data-testid="order-card"]');
      await todos.nth(4).waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1500);
      for (const n of [2, 3, 4]) {
        pages[n].push(await appendPage(page, n));
        await page.waitForTimeout(500);
      }
      // "VER DETALLE" of the first card, tapped, until the summary is drawn.
      await page.evaluate(() => document.querySelector('[data-route="/order"] [data-tab="TODOS"]')!.scrollTo(0, 0));
      await page.waitForTimeout(300);
      const timing = page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            let t0 = 0;
            document.addEventListener('pointerdown', (e) => (t0 = e.timeStamp), { capture: true, once: true });
            const check = () => {
              const summary = document.querySelector('[data-testid="order-summary"]');
              if (t0 > 0 && summary && summary.getBoundingClientRect().height > 0) {
                requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
              } else requestAnimationFrame(check);
            };
            check();
          }),
      );
      await todos.first().getByRole('button', { name: 'VER DETALLE' }).tap();
      detail.push(await timing);
      await ctx.close();
      console.error(`orders run ${run + 1}/${RUNS} done`);
    }
  } finally {
    await browser.close();
    await s.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`\nOrders bench over ${RUNS} runs (${ORDERS} orders; Chromium, 150 ms RTT, 1.6 Mbps down, 750 kbps up, CPU x4, 360x740); medians, samples in order\n`);
  const rows: string[][] = [];
  for (const n of [2, 3, 4]) {
    rows.push([`"TODOS" page ${n} appended (ms)`, fmt(median(pages[n].map((p) => p.total))), list(pages[n].map((p) => p.total))]);
    rows.push([`"TODOS" page ${n} request (ms)`, fmt(median(pages[n].map((p) => p.network))), list(pages[n].map((p) => p.network))]);
  }
  const ratio = pages[4].map((p, i) => p.total / pages[2][i].total);
  rows.push(['ratio page 4 / page 2 appended', fmt(median(ratio), 2), `${list(ratio, 2)} aim <= 1.2`]);
  rows.push(['"VER DETALLE" tap -> summary drawn (ms)', fmt(median(detail)), list(detail)]);
  for (const row of rows) console.log(row.map((c, i) => (i < 2 ? c.padEnd(i === 0 ? 44 : 8) : c)).join(' | '));
}

if (benchPart('orders')) await main();
