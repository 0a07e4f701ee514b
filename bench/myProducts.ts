// Measures the seller's products in Chromium on the throttled phone profile (150 ms round trip,
// 1.6 Mbps down, 750 kbps up, 4x slower CPU, 360x740), with 40 products of the demo seller:
// - each further page of "Mis productos" (pages 2, 3 and 4) from the scroll to the list's end until
//   its ten rows are drawn, with the request's own time apart, and page 4 / page 2;
// - a keystroke in a stock field of a document of 12 sizes x 21 colours (252 fields): the work of
//   the keystroke (its handlers and the update they cause, then the style and layout of its frame)
//   as a share of a 16.7 ms frame.
// Runs alone: `npx tsx bench/myProducts.ts` after a build (`npm run bench:myproducts` builds too);
// BENCH_RUNS sets the number of runs.
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildStandin } from '../standin/server';
import { DEMO_BUSINESS, DEMO_SELLER } from '../standin/features/users';
import { UNPUBLISHED_PRODUCT } from '../standin/features/sellerProducts';
import { PRODUCT_COLOUR_NAMES } from '../src/platform/rules/colors';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { appendTiming, benchPart, fmt, list, measuredKeystrokes, median, signedInPhone } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PRODUCTS = 40;
const SIZES = ['XS', 'S', 'M', 'L', 'XL', 'XXL', '4', '6', '8', '10', '12', '14'];
const FRAME_MS = 16.7;
const LIST = '[data-route="/misproductos"]';

/** Scrolls the list to its end and gives the time until page `n`'s rows are drawn, and the page request's time. */
function appendPage(page: Page, n: number): Promise<{ total: number; network: number }> {
  return appendTiming(page, {
    scroller: `${LIST} [data-testid="products-scroll"]`,
    item: '[data-testid="product-row"]',
    count: n * 10,
    request: `/api/v2/product?show=10&page=${n}`,
  });
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const dataDir = mkdtempSync(join(tmpdir(), 'qd-bench-myproducts-'));
  const s = await buildStandin({ dataDir, distDir: resolve('dist') });
  s.db
    .prepare(`UPDATE products SET deleted = 1 WHERE business_id = ? AND id NOT IN
      (SELECT id FROM products WHERE business_id = ? ORDER BY created_at DESC, id DESC LIMIT ?)`)
    .run(DEMO_BUSINESS.id, DEMO_BUSINESS.id, PRODUCTS);
  s.db.prepare('DELETE FROM product_stock WHERE product_id = ?').run(UNPUBLISHED_PRODUCT);
  const pair = s.db.prepare('INSERT INTO product_stock (product_id, size, color, stock) VALUES (?, ?, ?, ?)');
  SIZES.forEach((size, i) => PRODUCT_COLOUR_NAMES.forEach((color, j) => pair.run(UNPUBLISHED_PRODUCT, size, color, (i * 21 + j) % 40)));
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const pages: Record<number, Array<{ total: number; network: number }>> = { 2: [], 3: [], 4: [] };
  const keystrokes: number[] = [];
  const handlers: number[] = [];
  let fields = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      const { ctx, page } = await signedInPhone(browser, origin, DEMO_SELLER, '/misproductos', { idBusiness: DEMO_BUSINESS.id });
      const rows = page.locator(`${LIST} [data-testid="product-row"]`);
      await rows.nth(9).waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1500);
      for (const n of [2, 3, 4]) {
        pages[n].push(await appendPage(page, n));
        await page.waitForTimeout(500);
      }

      // The stock editor of the product of 252 pairs, then one keystroke in a field half-way down.
      await page.evaluate((selector) => document.querySelector(`${selector} [data-testid="products-scroll"]`)!.scrollTo(0, 0), LIST);
      await page.locator(`${LIST} [data-id="${UNPUBLISHED_PRODUCT}"]`).getByRole('button', { name: /^Opciones de / }).click();
      await page.getByRole('menuitem', { name: 'Editar stock' }).click();
      const inputs = page.locator('[data-testid="size-card"] input');
      await inputs.nth(SIZES.length * PRODUCT_COLOUR_NAMES.length - 1).waitFor({ timeout: 60_000 });
      fields = await inputs.count();
      const field = inputs.nth(130);
      await field.focus();
      await page.waitForTimeout(500);
      for (const k of await measuredKeystrokes(page, ['1', '2', '3', '4'])) {
        keystrokes.push(k.total / FRAME_MS);
        handlers.push(k.app / FRAME_MS);
      }
      await ctx.close();
      console.error(`my products run ${run + 1}/${RUNS} done`);
    }
  } finally {
    await browser.close();
    await s.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`\nSeller products bench over ${RUNS} runs (${PRODUCTS} products; Chromium, 150 ms RTT, 1.6 Mbps down, 750 kbps up, CPU x4, 360x740); medians, samples in order\n`);
  const rows: string[][] = [];
  for (const n of [2, 3, 4]) {
    rows.push([`"Mis productos" page ${n} appended (ms)`, fmt(median(pages[n].map((p) => p.total))), list(pages[n].map((p) => p.total))]);
    rows.push([`"Mis productos" page ${n} request (ms)`, fmt(median(pages[n].map((p) => p.network))), list(pages[n].map((p) => p.network))]);
  }
  const ratio = pages[4].map((p, i) => p.total / pages[2][i].total);
  rows.push(['ratio page 4 / page 2 appended', fmt(median(ratio), 2), `${list(ratio, 2)} aim <= 1.2`]);
  rows.push([`stock keystroke work, ${fields} fields (frames)`, fmt(median(keystrokes), 2), `${list(keystrokes, 2)} aim <= 1`]);
  rows.push(['  of which the app\'s input handlers (frames)', fmt(median(handlers), 2), list(handlers, 2)]);
  for (const row of rows) console.log(row.map((c, i) => (i < 2 ? c.padEnd(i === 0 ? 46 : 8) : c)).join(' | '));
}

if (benchPart('myproducts')) await main();
