// Measures the app in Chromium on a throttled phone profile (150 ms round trip, 1.6 Mbps down,
// 750 kbps up, 4x slower CPU, 360x740): the script loaded before the home grid shows, the
// largest contentful paint of the home grid against a static page of the same first cards, and
// the time from the end of the grid to the next ten cards at page 2 and at page 10.
import { chromium, type Browser, type Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildStandin } from '../standin/server';
import { findChromium } from '../scripts/ensure-chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BUDGET_KB = 300;
const CARD = '[data-testid="product-card"]';
const dist = resolve('dist');

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function throttle(page: Page): Promise<void> {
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

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.seen', 'true');
    (window as unknown as { __lcp: number }).__lcp = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) (window as unknown as { __lcp: number }).__lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  return context.newPage();
}

/** Waits until the first row of thumbnails has loaded, then gives the LCP seen so far. */
async function lcpOf(page: Page, url: string, cardSelector: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction((sel) => {
    const imgs = [...document.querySelectorAll(`${sel} img`)].slice(0, 2) as HTMLImageElement[];
    return imgs.length === 2 && imgs.every((i) => i.complete && i.naturalWidth > 0);
  }, cardSelector, { timeout: 60_000 });
  await page.waitForTimeout(300);
  return page.evaluate(() => (window as unknown as { __lcp: number }).__lcp);
}

function referenceHtml(rows: Array<{ name: string; img: string; price: string; prev: string }>): string {
  const cards = rows
    .map(
      (r) => `<div class="card" data-testid="ref-card"><img src="${r.img}" width="165" height="165" alt=""><div class="p">S/ ${r.price} x Mayor</div><div class="o">S/ ${r.prev}</div></div>`,
    )
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><style>
body{margin:0;font-family:sans-serif}header{height:104px;background:#FF0037}.g{display:grid;grid-template-columns:1fr 1fr;gap:8px;padding:8px}
.card{background:#fff;box-shadow:0 1px 3px #0003;border-radius:4px}.card img{width:100%;height:auto;display:block}.p{color:#FF0037;font-weight:700}.o{text-decoration:line-through;color:#888}
</style></head><body><header></header><div class="g">${cards}</div></body></html>`;
}

/** The demo catalogue has fewer than ten pages: copies of its products make it `total` long. */
function widenCatalogue(db: import('../standin/db').Db, total: number): void {
  const ids = (db.prepare('SELECT id FROM products ORDER BY id').all() as { id: string }[]).map((r) => r.id);
  const cols = (table: string) =>
    (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
  const productCols = cols('products').filter((c) => c !== 'id');
  const imageCols = cols('product_images').filter((c) => c !== 'id' && c !== 'product_id');
  const stockCols = cols('product_stock').filter((c) => c !== 'product_id');
  db.transaction(() => {
    for (let n = ids.length; n < total; n++) {
      const from = ids[n % ids.length];
      const id = `bench-${n}`;
      db.prepare(`INSERT INTO products (id, ${productCols.join(', ')}) SELECT ?, ${productCols.join(', ')} FROM products WHERE id = ?`).run(id, from);
      db.prepare(`UPDATE products SET sku = sku || '-' || ? WHERE id = ?`).run(n, id);
      db.prepare(`INSERT INTO product_images (product_id, ${imageCols.join(', ')}) SELECT ?, ${imageCols.join(', ')} FROM product_images WHERE product_id = ?`).run(id, from);
      db.prepare(`INSERT INTO product_stock (product_id, ${stockCols.join(', ')}) SELECT ?, ${stockCols.join(', ')} FROM product_stock WHERE product_id = ?`).run(id, from);
    }
  })();
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('build the app first (vite build)');
  const dataDir = mkdtempSync(join(tmpdir(), 'qd-bench-'));
  const { app, db } = await buildStandin({ dataDir, distDir: dist });
  widenCatalogue(db, 120);
  // The reference page, served by the same server.
  let reference = '';
  app.get('/bench-reference.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(reference));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const first = (await (await fetch(`${origin}/api/v2/product/catalog?page=1&show=10&`)).json()) as {
    data: { rows: Array<{ name: string; priceTwelveMore: string; offerPriceTwelveMore: string; productImage?: { url: string }[] }> };
  };
  reference = referenceHtml(
    first.data.rows.map((r) => ({
      name: r.name,
      img: (r.productImage?.[0]?.url ?? '').replaceAll('.jpeg', '210x210.jpeg'),
      price: r.offerPriceTwelveMore,
      prev: r.priceTwelveMore,
    })),
  );

  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--disable-gpu'],
  });
  const appLcp: number[] = [];
  const refLcp: number[] = [];
  const scriptKb: number[] = [];
  const page2: number[] = [];
  const page10: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // The app: script requested before the grid shows, and its LCP.
      const page = await newPage(browser);
      await throttle(page);
      const scripts = new Set<string>();
      let gridShown = false;
      page.on('request', (req) => {
        if (!gridShown && req.resourceType() === 'script') scripts.add(new URL(req.url()).pathname);
      });
      appLcp.push(await lcpOf(page, `${origin}/`, CARD));
      gridShown = true;
      let bytes = 0;
      for (const p of scripts) {
        const file = join(dist, p);
        if (existsSync(file)) bytes += gzipSync(readFileSync(file), { level: 9 }).length;
      }
      scriptKb.push(bytes / 1024);

      // Paging: from the end of the grid to the next ten cards, page by page up to page 10. Each
      // page is measured from a quiet state: the grid held a little above its end, and the
      // pictures of the cards on screen arrived.
      for (;;) {
        await page.evaluate(() => {
          const sc = document.querySelector('[data-testid="catalog-scroll"]') as HTMLElement | null;
          if (sc) sc.scrollTop = Math.max(0, sc.scrollHeight - sc.clientHeight - 400);
        });
        await page
          .waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete), null, { timeout: 5000 })
          .catch(() => undefined);
        await page.waitForTimeout(300);
        const before = await page.locator(CARD).count();
        const pageNo = Math.floor(before / 10) + 1;
        if (pageNo > 10) break;
        const ms = await page
          .evaluate(
            async ({ sel, n }) => {
              const scroller = document.querySelector('[data-testid="catalog-scroll"]') as HTMLElement | null;
              if (!scroller) return -1;
              const start = performance.now();
              scroller.scrollTop = scroller.scrollHeight;
              while (performance.now() - start < 30_000) {
                if (document.querySelectorAll(sel).length >= n + 10) {
                  await new Promise((r) => requestAnimationFrame(() => r(null)));
                  return performance.now() - start;
                }
                await new Promise((r) => setTimeout(r, 16));
              }
              return -1;
            },
            { sel: CARD, n: before },
          )
          .catch(() => -1);
        if (ms < 0) {
          console.error(`page ${pageNo}: the grid did not grow`);
          break;
        }
        if (pageNo === 2) page2.push(ms);
        if (pageNo === 10) page10.push(ms);
      }
      await page.context().close();

      const ref = await newPage(browser);
      await throttle(ref);
      refLcp.push(await lcpOf(ref, `${origin}/bench-reference.html`, '[data-testid="ref-card"]'));
      await ref.context().close();
    }
  } finally {
    await browser.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }

  const a = median(appLcp);
  const r = median(refLcp);
  const kb = median(scriptKb);
  const rows: Array<[string, string, string, string]> = [
    ['home grid LCP (ms, median)', a.toFixed(0), `reference ${r.toFixed(0)}`, `ratio ${(a / r).toFixed(2)} (aim <= 1.5)`],
    ['script before home grid (KB gzip)', kb.toFixed(1), `budget ${BUDGET_KB}`, `${((kb / BUDGET_KB) * 100).toFixed(0)} % of budget (aim <= 150 KB)`],
  ];
  if (page2.length && page10.length) {
    const p2 = median(page2);
    const p10 = median(page10);
    rows.push(['next 10 cards (ms, median)', `page 2: ${p2.toFixed(0)}`, `page 10: ${p10.toFixed(0)}`, `page 10 / page 2 = ${(p10 / p2).toFixed(2)} (aim <= 1.20)`]);
    console.log(`samples, page 2: ${page2.map((x) => x.toFixed(0)).join(' ')}; page 10: ${page10.map((x) => x.toFixed(0)).join(' ')}`);
  } else {
    rows.push(['next 10 cards', 'n/a', 'n/a', 'the catalogue has fewer than 10 pages or the grid did not page']);
  }
  console.log(`\nBench over ${RUNS} runs (Chromium, 150 ms RTT, 1.6 Mbps down, 750 kbps up, CPU x4, 360x740)\n`);
  const widths = [36, 16, 18, 44];
  for (const row of rows) console.log(row.map((c, i) => c.padEnd(widths[i])).join(' | '));
}

await main();
