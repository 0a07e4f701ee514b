// Measures the viewed-products history and the address edit in Chromium on the throttled phone
// profile (150 ms round trip, 1.6 Mbps down, 750 kbps up, 4x slower CPU, 360x740), signed in as
// the demo buyer with 40 viewed products:
// - the history opened until its first ten cards are drawn (page 1), then each further page from
//   the scroll to the list's end until its ten cards are drawn (pages 2 and 3), and page 3 / page 1;
// - a keystroke in the address edit's "Nombres" field, its address loaded: the work of the
//   keystroke (its handlers and the update they cause, then the style and layout of its frame) in ms,
//   and from the key's event to the end of its task with the page's layout done, in ms and in
//   16.7 ms frames;
// with the machine's load and the CPU calibration at the start and at the end.
// Runs alone: `npx tsx bench/accountHistory.ts` after a build (`npm run bench:history` builds too);
// BENCH_RUNS sets the number of runs.
import { chromium, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildStandin } from '../standin/server';
import { DEMO_BUYER } from '../standin/features/users';
import { recordView } from '../standin/features/history';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { appendTiming, fmt, keystrokeRows, keysTimed, list, measuredKeystrokes, median, signedInPhone, timeKeys } from './stats';
import { benchConditions } from './taps';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const VIEWED = 40;
const LIST = '[data-route="/historial"][data-active="true"]';
const CARD = '[data-testid="history-card"]';

/** Opens the history and gives the time until its first ten cards are drawn (two frames after they are there). */
function firstPage(page: Page): Promise<number> {
  return page.evaluate(
    async ({ list, card }) => {
      const t0 = performance.now();
      void (window as unknown as { __qdNavigator: { pushNamed(n: string): unknown } }).__qdNavigator.pushNamed('/historial');
      await new Promise<void>((resolve) => {
        const check = () => (document.querySelectorAll(`${list} ${card}`).length >= 10 ? resolve() : requestAnimationFrame(check));
        check();
      });
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return performance.now() - t0;
    },
    { list: LIST, card: CARD },
  );
}

function appendPage(page: Page, n: number): Promise<{ total: number; network: number }> {
  return appendTiming(page, { scroller: `${LIST} [data-testid="history-scroll"]`, item: CARD, count: n * 10, request: `/api/v2/product-history?page=${n}&show=10` });
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const dataDir = mkdtempSync(join(tmpdir(), 'qd-bench-history-'));
  const s = await buildStandin({ dataDir, distDir: resolve(process.env.BENCH_DIST ?? 'dist') });
  for (let i = 26; i <= VIEWED; i++) recordView(s.db, DEMO_BUYER.id, `prd-${String(i).padStart(3, '0')}`);
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const first: number[] = [];
  const pages: Record<number, Array<{ total: number; network: number }>> = { 2: [], 3: [] };
  const keystrokes: number[] = [];
  const handlers: number[] = [];
  const drawn: number[][] = [];
  const conditions = [await benchConditions(browser)];
  try {
    for (let run = 0; run < RUNS; run++) {
      const { ctx, page } = await signedInPhone(browser, origin, DEMO_BUYER, '/micuenta');
      await page.locator('.qd-page[data-route="/micuenta"][data-active="true"]').waitFor({ timeout: 60_000 });
      // The time a shopper takes to look at the menu, in which the screens a tap away are fetched.
      await page.waitForTimeout(3000);
      first.push(await firstPage(page));
      await page.waitForTimeout(1000);
      for (const n of [2, 3]) {
        pages[n].push(await appendPage(page, n));
        await page.waitForTimeout(500);
      }

      // The address edit with its address loaded, then keystrokes at the end of "Nombres".
      await page.evaluate(() => {
        void (window as unknown as { __qdNavigator: { pushNamed(n: string, a: unknown): unknown } }).__qdNavigator.pushNamed('/editDirection', 'adr-buyer-home');
      });
      const name = page.locator('.qd-page[data-active="true"]').getByLabel('Nombres');
      await expect(page.locator('.qd-page[data-active="true"]').getByLabel('Distrito')).toHaveValue('Miraflores', { timeout: 60_000 });
      await name.focus();
      await name.press('End');
      await page.waitForTimeout(500);
      await timeKeys(page);
      for (const k of await measuredKeystrokes(page, ['a', 'b', 'c', 'd'])) {
        keystrokes.push(k.total);
        handlers.push(k.app);
      }
      // The first key warms the field up, as above.
      drawn.push((await keysTimed(page)).slice(1));
      await ctx.close();
      console.error(`history run ${run + 1}/${RUNS} done`);
    }
    conditions.push(await benchConditions(browser));
  } finally {
    await browser.close();
    await s.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`\nHistory and address edit bench over ${RUNS} runs (${VIEWED} viewed products; Chromium, 150 ms RTT, 1.6 Mbps down, 750 kbps up, CPU x4, 360x740); medians, samples in order\n`);
  const rows: string[][] = [['history opened -> page 1 drawn (ms)', fmt(median(first)), list(first)]];
  for (const n of [2, 3]) {
    rows.push([`history page ${n} appended (ms)`, fmt(median(pages[n].map((p) => p.total))), list(pages[n].map((p) => p.total))]);
    rows.push([`history page ${n} request (ms)`, fmt(median(pages[n].map((p) => p.network))), list(pages[n].map((p) => p.network))]);
  }
  const ratio = pages[3].map((p, i) => p.total / first[i]);
  rows.push(['ratio page 3 appended / page 1 drawn', fmt(median(ratio), 2), `${list(ratio, 2)} aim <= 1.2`]);
  rows.push(['address form keystroke work (ms)', fmt(median(keystrokes), 1), `${list(keystrokes, 1)} aim <= 16`]);
  rows.push(["  of which the app's input handlers (ms)", fmt(median(handlers), 1), list(handlers, 1)]);
  rows.push(...keystrokeRows('address edit "Nombres"', drawn));
  for (const row of rows) console.log(row.map((c, i) => (i < 2 ? c.padEnd(i === 0 ? 56 : 8) : c)).join(' | '));
  console.log(`\nat the start: ${conditions[0]}; at the end: ${conditions[1] ?? 'n/a'}`);
}

await main();
