// Measures what a shopper sees of the home grid in Chromium on a throttled phone profile (150 ms
// round trip, 1.6 Mbps down, 750 kbps up, 4x slower CPU, 360x740), against a static page of the
// same first cards served by the same server:
// - the first product picture shown (Element Timing on the card pictures) and the largest
//   contentful paint with its element, on a cold start (empty HTTP cache, no saved copy) and a
//   warm start (a second navigation in the same browser context), for the page as the stand-in
//   serves it and for a static host that serves the build's page as it is; paired ratios per run;
// - the layout shift until the app has taken over, and the gzipped script loaded before the
//   app's grid answers taps (the page's inline start-up script included), each warm start 4 s
//   after its cold start; a signed-in start (first picture, and when the SQLite engine is fetched);
// - taps, each from the touch to the end of the first frame that shows its answer (bench/taps.ts),
//   with the frames counted and the interaction's Event Timing duration beside: a card (the detail
//   visible), a heart signed out (the sign-in screen) and signed in (the pressed heart), the sort
//   control's first tap (the menu), the column switch (one column), the search box and the e-mail
//   sign-in step on their first and second visits;
// - a tap on the first card made as soon as it shows, until the detail's first screen (drawn from
//   the card) shows, and it and a tap on a home card a moment after the start, each until the
//   detail's main picture is painted (Element Timing);
// - paging: each page split into network and render, pages 2–4 and 18–20 taken together, with the
//   longest frame while a page's cards are drawn; then JS heap and DOM nodes after 20 pages;
// - a CPU calibration figure per run (a fixed script on the same CPU profile), to read the others by.
// BENCH_ONLY (comma separated: starts, taps, cart, checkout) runs only those parts; BENCH_RUNS sets
// the number of runs, BENCH_CART_RUNS the cart's.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildStandin } from '../standin/server';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { checkoutBench } from './checkout';
import { cartBench, type CartBenchSample } from './cart';
import { benchPart, fmt, list, median, pageNow, printRows, range, ratios, requestTime, throttle } from './stats';
import { cpuCalibration, tapToAnswer, type Answer, type TapTiming } from './taps';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const STARTS = benchPart('starts');
const TAPS = benchPart('taps');
const CART_RUNS = Number(process.env.BENCH_CART_RUNS ?? 3);
const PAGES = 20;
/** Any card of the home grid: the app's own, or one drawn before the app's code runs. */
const ANY_CARD = '[data-testid="product-card"], [data-testid="first-grid-card"]';
/** A card of the app itself (its handlers attached). */
const APP_CARD = '[data-testid="product-card"]';
/** The build measured: `dist/`, or another build's folder in BENCH_DIST. */
const dist = resolve(process.env.BENCH_DIST ?? 'dist');

/** Pages taken together near the start of the grid and near its end. */
const EARLY_PAGES = [2, 3, 4];
const LATE_PAGES = [PAGES - 2, PAGES - 1, PAGES];

type Prefs = Record<string, string | boolean>;

/**
 * A phone-shaped context whose pages record, from their first moment: Element Timing of the
 * card pictures and of the detail's main picture, LCP with its element, layout shifts, and when
 * the app's first card appeared.
 */
async function newContext(browser: Browser, prefs: Prefs): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'es-PE' });
  // The TypeScript runner names functions through a helper the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript((entries: Array<[string, string | boolean]>) => {
    if (!sessionStorage.getItem('__bench_seeded')) {
      for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      sessionStorage.setItem('__bench_seeded', '1');
    }
    const b = {
      picture: 0,
      lcp: 0,
      lcpEl: '',
      cls: 0,
      appCard: 0,
      firstDetail: 0,
      detailPicture: 0,
      tapAt: 0,
    };
    addEventListener('pointerdown', (e) => (b.tapAt = e.timeStamp), { capture: true });
    addEventListener('click', (e) => sessionStorage.setItem('__bench_click', String(performance.timeOrigin + e.timeStamp)), { capture: true });
    (window as unknown as { __bench: typeof b }).__bench = b;
    const describe = (el: Element | null) => {
      if (!el) return '(none)';
      const img = el as HTMLImageElement;
      const cls = typeof el.className === 'string' && el.className ? '.' + el.className.split(' ')[0] : '';
      const src = img.currentSrc || img.src || '';
      return `${el.tagName.toLowerCase()}${cls}${src ? ' ' + src.split('/').pop() : ''}`;
    };
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as Array<PerformanceEntry & { renderTime: number; loadTime: number; identifier: string }>) {
        const t = e.renderTime || e.loadTime;
        if (e.identifier === 'product-picture' && (!b.picture || t < b.picture)) b.picture = t;
        if (e.identifier === 'detail-main-picture' && !b.detailPicture) b.detailPicture = t;
      }
    }).observe({ type: 'element', buffered: true });
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as Array<PerformanceEntry & { element: Element | null }>) {
        b.lcp = e.startTime;
        b.lcpEl = describe(e.element);
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) if (!e.hadRecentInput) b.cls += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
    // The card pictures are timed wherever they come from (the app, a drawn grid, the static page).
    const mark = (n: Node) => {
      if (!(n instanceof Element)) return;
      const imgs = n.matches('img') ? [n] : [...n.querySelectorAll('img')];
      for (const i of imgs) if (/210x210/.test(i.getAttribute('src') ?? '') && !i.hasAttribute('elementtiming')) i.setAttribute('elementtiming', 'product-picture');
      if (!b.appCard && (n.matches('[data-testid="product-card"]') || n.querySelector('[data-testid="product-card"]'))) b.appCard = performance.now();
      if (!b.firstDetail && (n.matches('[data-testid="product-first-screen"]') || n.querySelector('[data-testid="product-first-screen"]'))) b.firstDetail = performance.now();
    };
    new MutationObserver((ms) => {
      for (const m of ms) {
        m.addedNodes.forEach(mark);
        if (m.type === 'attributes' && m.target instanceof HTMLImageElement) mark(m.target);
      }
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
  }, Object.entries(prefs));
  return context;
}

interface Bench {
  picture: number;
  lcp: number;
  lcpEl: string;
  cls: number;
  appCard: number;
  /** When the detail's first screen, drawn from the tapped card, appeared. */
  firstDetail: number;
  detailPicture: number;
  tapAt: number;
}
const readBench = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Bench }).__bench);

interface Load {
  picture: number;
  lcp: number;
  lcpEl: string;
  cls: number;
  /** When the app's own grid showed (its cards answer taps); 0 for the static page. */
  appCard: number;
  scriptKb: number;
  /** When the SQLite engine's file was asked for (0: not asked). */
  wasmStart: number;
  /** How far the cards moved when the app took over from the drawn first screen, as a layout-shift score. */
  takeOver: number;
}

/** The gzipped size of the built page's inline scripts (the start-up script). */
const inlineScriptGz = existsSync(join(dist, 'index.html'))
  ? [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script>([\s\S]*?)<\/script>/g)].reduce((n, m) => n + gzipSync(m[1], { level: 9 }).length, 0)
  : 0;

/** A returning shopper comes back a while later: the cold start's idle work (the service worker's install) is done. */
const BEFORE_WARM_MS = 4000;

/** Opens `url` and waits until the first card pictures have shown and (for the app) its own grid is there. */
async function load(page: Page, url: string, app: boolean): Promise<Load> {
  await page.goto(url);
  await page.waitForFunction(
    (app) => {
      const b = (window as unknown as { __bench: Bench }).__bench;
      return b.picture > 0 && (!app || b.appCard > 0);
    },
    app,
    { timeout: 90_000, polling: 100 },
  ).catch(async (e: unknown) => {
    console.error('load did not finish:', JSON.stringify(await readBench(page).catch(() => null)), await page.locator(ANY_CARD).count());
    throw e;
  });
  await page.waitForTimeout(1000);
  const b = await readBench(page);
  const resources = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({ name: r.name, start: r.startTime })),
  );
  // The page's inline start-up script counts too: it runs before any of the app's files.
  let bytes = app ? inlineScriptGz : 0;
  let wasmStart = 0;
  for (const r of resources) {
    const path = new URL(r.name).pathname;
    if (path.endsWith('.wasm')) wasmStart = r.start;
    if (!path.endsWith('.js') || (app && r.start > b.appCard)) continue;
    const file = join(dist, path);
    if (existsSync(file)) bytes += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  const takeOver = await page.evaluate(() => (window as unknown as { __qdTakeOver?: { shift: number } }).__qdTakeOver?.shift ?? 0);
  return { picture: b.picture, lcp: b.lcp, lcpEl: b.lcpEl, cls: b.cls, appCard: b.appCard, scriptKb: bytes / 1024, wasmStart, takeOver };
}

/**
 * A tap on the first card as soon as one shows: the time from navigation to the detail's first
 * screen drawn from the card (the detail's picture where none showed, its code being there
 * already) and to the detail's main picture.
 */
async function tapAsSoonAsShown(page: Page, url: string): Promise<{ picture: number; firstDetail: number }> {
  // Not waiting for the page's load event: the card is tapped as soon as it shows.
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(ANY_CARD).first().getByRole('button').first().tap({ timeout: 90_000 });
  await page.waitForFunction(() => (window as unknown as { __bench: Bench }).__bench.detailPicture > 0, null, { timeout: 90_000, polling: 50 });
  const b = await readBench(page);
  return { picture: b.detailPicture, firstDetail: b.firstDetail || b.detailPicture };
}

const popToHome = (page: Page) =>
  page.evaluate(() => {
    const nav = (window as unknown as { __qdNavigator: { popUntil(p: (r: { name: string | null }) => boolean): void } }).__qdNavigator;
    nav.popUntil((r) => r.name === '/catalogo');
  });

interface PageSplit {
  network: number;
  render: number;
  /** The longest frame from the reply until the page's cards were drawn (ms). */
  longestFrame: number;
}

/** Pages down to page `PAGES`, each from a quiet state, splitting each page into network and render. */
async function paging(page: Page): Promise<Map<number, PageSplit>> {
  const out = new Map<number, PageSplit>();
  for (;;) {
    await page.evaluate(() => {
      const sc = document.querySelector('[data-testid="catalog-scroll"]') as HTMLElement | null;
      if (sc) sc.scrollTop = Math.max(0, sc.scrollHeight - sc.clientHeight - 400);
    });
    await page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete), null, { timeout: 5000 }).catch(() => undefined);
    await page.waitForTimeout(300);
    const before = await page.locator(APP_CARD).count();
    const pageNo = Math.floor(before / 10) + 1;
    if (pageNo > PAGES) break;
    const split = await page
      .evaluate(
        async ({ sel, n, pageNo }) => {
          const scroller = document.querySelector('[data-testid="catalog-scroll"]') as HTMLElement | null;
          if (!scroller) return null;
          const start = performance.now();
          // Every frame's start, to find the longest frame while the cards are drawn.
          const frames: number[] = [];
          let framing = true;
          const tick = (t: number) => {
            frames.push(t);
            if (framing) requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
          scroller.scrollTop = scroller.scrollHeight;
          try {
            while (performance.now() - start < 30_000) {
              if (document.querySelectorAll(sel).length >= n + 10) {
                await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
                const end = performance.now();
                const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
                  (r) => r.name.includes('product/catalog?') && r.name.includes(`page=${pageNo}&`) && r.startTime >= start - 50,
                )[0];
                const got = reply ? reply.responseEnd : start;
                const gaps = frames.map((f, i) => (i > 0 && f >= got ? f - frames[i - 1] : 0));
                return { network: got - start, render: end - got, longestFrame: Math.max(0, ...gaps, end - frames[frames.length - 1]) };
              }
              await new Promise((r) => setTimeout(r, 16));
            }
          } finally {
            framing = false;
          }
          return null;
        },
        { sel: APP_CARD, n: before, pageNo },
      )
      .catch(() => null);
    if (!split) {
      console.error(`page ${pageNo}: the grid did not grow`);
      break;
    }
    out.set(pageNo, split);
  }
  return out;
}

async function heapAndDom(page: Page): Promise<{ heapMb: number; nodes: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
  await cdp.detach();
  return { heapMb: heap.usedSize / 1024 / 1024, nodes: dom.nodes };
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

/** The demo catalogue has fewer than twenty pages: copies of its products make it `total` long. */
function widenCatalogue(db: import('../standin/db').Db, total: number): void {
  const ids = (db.prepare('SELECT id FROM products ORDER BY id').all() as { id: string }[]).map((r) => r.id);
  if (ids.length >= total) return;
  const cols = (table: string) => (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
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

/** Two static pages: a link, and behind it the product's main picture as the detail shows it. */
function detailReferenceHtml(picture: string): { a: string; b: string } {
  const head = '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><style>body{margin:0;font-family:sans-serif}</style></head>';
  return {
    a: `${head}<body><a id="go" href="/bench-detail-b.html" style="display:block;padding:40px;font-size:20px">Polo</a></body></html>`,
    b: `${head}<body><img src="${picture}" width="360" height="360" style="width:100%;height:auto;display:block;object-fit:cover" alt=""></body></html>`,
  };
}

/** The gzipped script of the detail route that the start-up did not load already: its chunk and
 * every chunk it imports. */
function detailRouteScriptKb(loadedBefore: Set<string>): number {
  const assets = join(dist, 'assets');
  // The detail page is an entry of the build of its own ("detail"), or the chunk named after its screen.
  const files = readdirSync(assets).filter((f) => /^(detail|MyApp)-[^.]*\.js$/.test(f));
  const seen = new Set<string>();
  const queue = [...files];
  while (queue.length) {
    const f = queue.pop()!;
    if (seen.has(f)) continue;
    seen.add(f);
    const text = readFileSync(join(assets, f), 'utf8');
    for (const m of text.matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g)) queue.push(m[1]);
  }
  let bytes = 0;
  for (const f of seen) if (!loadedBefore.has(f)) bytes += gzipSync(readFileSync(join(assets, f)), { level: 9 }).length;
  return bytes / 1024;
}

/** From the tap on the first home card to the detail's main picture painted, and the route's script. */
async function tapToDetailPicture(page: Page, url: string): Promise<{ ms: number; scriptKb: number }> {
  const started = await load(page, url, true);
  // What the start-up loaded before its grid answered taps; the rest of the route's script is the
  // detail's own, fetched ahead on idle or at the tap.
  const loaded = new Set(
    await page.evaluate(
      (until) => performance.getEntriesByType('resource').filter((r) => r.startTime <= until).map((r) => new URL(r.name).pathname.split('/').pop() ?? ''),
      started.appCard,
    ),
  );
  await page.waitForTimeout(2000);
  await page.locator(APP_CARD).first().locator('.qd-card-tap').tap();
  await page.waitForFunction(() => (window as unknown as { __bench: Bench }).__bench.detailPicture > 0, null, { timeout: 90_000, polling: 50 });
  const b = await readBench(page);
  return { ms: b.detailPicture - b.tapAt, scriptKb: detailRouteScriptKb(loaded) };
}

/** The static pair: the click on page A until page B's largest paint. */
async function staticClickToPicture(page: Page, origin: string): Promise<number> {
  await page.goto(`${origin}/bench-detail-a.html`);
  await page.waitForTimeout(500);
  await page.locator('#go').tap();
  await page.waitForURL(/bench-detail-b/);
  await page.waitForFunction(() => (window as unknown as { __bench: Bench }).__bench.lcp > 0, null, { timeout: 90_000, polling: 50 });
  await page.waitForTimeout(800);
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: Bench }).__bench;
    return performance.timeOrigin + b.lcp - Number(sessionStorage.getItem('__bench_click'));
  });
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('build the app first (vite build)');
  const dataDir = mkdtempSync(join(tmpdir(), 'qd-bench-'));
  const served = await buildStandin({ dataDir, distDir: dist });
  widenCatalogue(served.db, (PAGES + 1) * 10);
  // A static host: the same build and data, its page sent as the build wrote it.
  const staticHost = await buildStandin({ dataDir, distDir: dist, inlineFirstPage: false });
  let reference = '';
  let detailPages = { a: '', b: '' };
  served.app.get('/bench-detail-a.html', async (_req, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(detailPages.a));
  served.app.get('/bench-detail-b.html', async (_req, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(detailPages.b));
  served.app.get('/bench-reference.html', async (_req, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(reference));
  await served.app.listen({ port: 0, host: '127.0.0.1' });
  await staticHost.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(served.app.server.address() as AddressInfo).port}`;
  const staticOrigin = `http://127.0.0.1:${(staticHost.app.server.address() as AddressInfo).port}`;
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
  detailPages = detailReferenceHtml(first.data.rows[0]?.productImage?.[0]?.url ?? '');
  const session = (await (
    await fetch(`${origin}/api/v2/user/authentication`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'comprador@quindara.pe', password: 'Comprador123' }),
    })
  ).json()) as { data: { idUser: string; token: string; name: string; email: string; cart: { idCart: string } } };
  const signedIn: Prefs = { seen: true, id: session.data.idUser, token: session.data.token, name: session.data.name, email: session.data.email };

  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--disable-gpu'],
  });
  const loads: Record<string, Load[]> = { appCold: [], appWarm: [], hostCold: [], hostWarm: [], refCold: [], refWarm: [], signedIn: [] };
  const calibration: number[] = [];
  const tapToDetail: number[] = [];
  const tapToFirstDetail: number[] = [];
  const detailPicture: number[] = [];
  const detailScript: number[] = [];
  const staticDetail: number[] = [];
  type TapKind = 'card' | 'heartOut' | 'heartIn' | 'sort' | 'columns' | 'search1' | 'search2' | 'mail1' | 'mail2';
  const taps: Record<TapKind, TapTiming[]> = { card: [], heartOut: [], heartIn: [], sort: [], columns: [], search1: [], search2: [], mail1: [], mail2: [] };
  const pages = new Map<number, PageSplit[]>();
  const heap: number[] = [];
  const nodes: number[] = [];
  const seen: Prefs = { seen: true };
  const home = '[data-route="/catalogo"][data-active="true"]';
  /** The detail request of each warm card tap, start to reply (ms). */
  const detailRequests: number[] = [];
  const timeTap = async (kind: TapKind, page: Page, tap: () => Promise<void>, answer: Answer) => {
    taps[kind].push(await tapToAnswer(page, tap, answer));
  };
  /** Taps on a card, a heart, the sort control and the column switch, then paging, heap and DOM. */
  const tapsAndPaging = async (warm: Page) => {
    const card = warm.locator(APP_CARD).first();
    const beforeCard = await pageNow(warm);
    await timeTap('card', warm, () => card.locator('.qd-card-tap').tap(), { selector: '[data-testid="product-detail"]' });
    detailRequests.push(await requestTime(warm, beforeCard, /\/api\/v2\/product\/[^/?]+\?data=/));
    await popToHome(warm);
    await warm.waitForTimeout(600);
    await timeTap('heartOut', warm, () => card.getByRole('button', { name: 'Mis deseos' }).tap(), { selector: '[data-route="/cuenta"]' });
    await popToHome(warm);
    await warm.waitForTimeout(600);
    await timeTap('sort', warm, () => warm.getByTestId('sort-control').tap(), { selector: '[role="menu"]' });
    await warm.keyboard.press('Escape');
    await warm.waitForTimeout(600);
    await timeTap('columns', warm, () => warm.locator(home).getByRole('button', { name: 'Una columna' }).tap(), { selector: `${home} [data-testid="product-grid"][data-columns="1"]` });
    await warm.locator(home).getByRole('button', { name: 'Dos columnas' }).tap();
    await warm.waitForTimeout(600);
    for (const [n, split] of await paging(warm)) pages.set(n, [...(pages.get(n) ?? []), split]);
    const hd = await heapAndDom(warm);
    heap.push(hd.heapMb);
    nodes.push(hd.nodes);
  };
  let cart: CartBenchSample[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      calibration.push(await cpuCalibration(browser, throttle));
      // Cold and warm starts of the page as the stand-in serves it, then the taps, then paging.
      if (STARTS || TAPS) {
        const ctx = await newContext(browser, seen);
        const page = await ctx.newPage();
        await throttle(page);
        const cold = await load(page, `${origin}/`, true);
        await page.waitForTimeout(BEFORE_WARM_MS);
        const warm = await ctx.newPage();
        await page.close();
        await throttle(warm);
        const warmLoad = await load(warm, `${origin}/`, true);
        if (STARTS) {
          loads.appCold.push(cold);
          loads.appWarm.push(warmLoad);
        }
        if (TAPS) await tapsAndPaging(warm);
        await ctx.close();
      }
      // A static host (no first page in the page).
      if (STARTS) {
        const ctx = await newContext(browser, seen);
        const page = await ctx.newPage();
        await throttle(page);
        loads.hostCold.push(await load(page, `${staticOrigin}/`, true));
        await page.waitForTimeout(BEFORE_WARM_MS);
        const warm = await ctx.newPage();
        await page.close();
        await throttle(warm);
        loads.hostWarm.push(await load(warm, `${staticOrigin}/`, true));
        await ctx.close();
      }
      // A tap made as soon as the first card shows.
      if (TAPS) {
        const ctx = await newContext(browser, seen);
        const page = await ctx.newPage();
        await throttle(page);
        const tapped = await tapAsSoonAsShown(page, `${origin}/`);
        tapToDetail.push(tapped.picture);
        tapToFirstDetail.push(tapped.firstDetail);
        await ctx.close();
      }
      // The product detail: a tap on the first card until its main picture, next to the static pair.
      if (TAPS) {
        const ctx = await newContext(browser, { ...seen, more3: true });
        const page = await ctx.newPage();
        await throttle(page);
        const d = await tapToDetailPicture(page, `${origin}/`);
        detailPicture.push(d.ms);
        detailScript.push(d.scriptKb);
        await ctx.close();
        const refCtx = await newContext(browser, seen);
        const ref = await refCtx.newPage();
        await throttle(ref);
        staticDetail.push(await staticClickToPicture(ref, origin));
        await refCtx.close();
      }
      // The static page of the same cards.
      if (STARTS || TAPS) {
        const ctx = await newContext(browser, seen);
        const page = await ctx.newPage();
        await throttle(page);
        loads.refCold.push(await load(page, `${origin}/bench-reference.html`, false));
        await page.waitForTimeout(BEFORE_WARM_MS);
        const warm = await ctx.newPage();
        await page.close();
        await throttle(warm);
        loads.refWarm.push(await load(warm, `${origin}/bench-reference.html`, false));
        await ctx.close();
      }
      // A signed-in start, and a heart tapped signed in (tapped twice: the wish is put back).
      if (STARTS || TAPS) {
        const ctx = await newContext(browser, signedIn);
        const page = await ctx.newPage();
        await throttle(page);
        const started = await load(page, `${origin}/`, true);
        if (STARTS) {
          // The SQLite engine is fetched some time after the grid: wait for it a while.
          await page
            .waitForFunction(() => performance.getEntriesByType('resource').some((r) => r.name.endsWith('.wasm')), null, { timeout: 15_000 })
            .catch(() => undefined);
          started.wasmStart = await page.evaluate(() => performance.getEntriesByType('resource').find((r) => r.name.endsWith('.wasm'))?.startTime ?? 0);
          loads.signedIn.push(started);
        }
        if (TAPS) {
          const heart = page.locator(APP_CARD).first().getByRole('button', { name: 'Mis deseos' });
          await heart.evaluate((el) => el.setAttribute('data-bench-heart', ''));
          await timeTap('heartIn', page, () => heart.tap(), { selector: '[data-bench-heart][aria-pressed="true"]' });
          await heart.tap();
          await page.waitForTimeout(800);
        }
        await ctx.close();
      }
      // First and second visits of the search screen and of the e-mail sign-in step, a few
      // seconds after the grid shows (the time a shopper takes to look at it).
      if (TAPS) {
        const ctx = await newContext(browser, seen);
        const page = await ctx.newPage();
        await throttle(page);
        await load(page, `${origin}/`, true);
        await page.waitForTimeout(3000);
        const searchBox = () => page.getByTestId('search-box').tap();
        const field = { selector: '[data-route="/search"] input' };
        await timeTap('search1', page, searchBox, field);
        await popToHome(page);
        await page.waitForTimeout(800);
        await timeTap('search2', page, searchBox, field);
        await popToHome(page);
        await page.waitForTimeout(800);
        const signIn = () => page.locator('[data-route="/catalogo"]').getByRole('tab', { name: /Mi cuenta/ }).tap();
        await signIn();
        const mailStep = () => page.locator('[data-route="/cuenta"]').getByRole('button', { name: 'Ingresar con mi cuenta' }).tap();
        const mailField = { selector: '[data-route="/maillogin"] input' };
        await page.waitForTimeout(800);
        await timeTap('mail1', page, mailStep, mailField);
        await page.evaluate(() => (window as unknown as { __qdNavigator: { pop(): void } }).__qdNavigator.pop());
        await page.waitForTimeout(800);
        await timeTap('mail2', page, mailStep, mailField);
        await ctx.close();
      }
      console.error(`run ${run + 1}/${RUNS} done`);
    }
    if (benchPart('cart')) cart = await cartBench({ browser, origin, db: served.db, prefs: { ...signedIn, idcart: session.data.cart.idCart }, runs: CART_RUNS, throttle });
  } finally {
    await browser.close();
    await served.app.close();
    await staticHost.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }

  const pick = (k: string, f: keyof Load) => loads[k].map((l) => l[f] as number);
  console.log(`\nBench over ${RUNS} runs (Chromium, 150 ms RTT, 1.6 Mbps down, 750 kbps up, CPU x4, 360x740); medians, samples in order\n`);
  const rows: string[][] = [];
  rows.push(['CPU calibration: a fixed script on the CPU profile (ms)', fmt(median(calibration)), `${list(calibration)} (min–max ${range(calibration)})`]);
  if (STARTS) {
    for (const [label, k] of [
      ['app, cold start', 'appCold'],
      ['app, warm start', 'appWarm'],
      ['static host, cold start', 'hostCold'],
      ['static host, warm start', 'hostWarm'],
      ['static page, cold start', 'refCold'],
      ['static page, warm start', 'refWarm'],
      ['app signed in, cold start', 'signedIn'],
    ] as const) {
      rows.push([`${label}: first picture (ms)`, fmt(median(pick(k, 'picture'))), list(pick(k, 'picture'))]);
      rows.push([`${label}: LCP (ms)`, fmt(median(pick(k, 'lcp'))), list(pick(k, 'lcp'))]);
    }
    for (const [label, a, r, aim] of [
      ['first picture / static, warm', 'appWarm', 'refWarm', '<= 1.2'],
      ['first picture / static, cold (page carries first page)', 'appCold', 'refCold', '<= 1.1'],
      ['first picture / static, cold (static host)', 'hostCold', 'refCold', '<= 1.4'],
      ['first picture / static, warm (static host)', 'hostWarm', 'refWarm', ''],
      ['LCP / static LCP, cold', 'appCold', 'refCold', ''],
    ] as const) {
      const f: keyof Load = label.startsWith('LCP') ? 'lcp' : 'picture';
      const rs = ratios(pick(a, f), pick(r, f));
      rows.push([`ratio ${label}`, fmt(median(rs), 2), `${list(rs, 2)} (min–max ${range(rs, 2)})${aim ? ` aim ${aim}` : ''}`]);
    }
    rows.push(['app grid answers taps, cold (ms)', fmt(median(pick('appCold', 'appCard'))), `${list(pick('appCold', 'appCard'))} aim <= 1800`]);
    rows.push(['script before the grid answers taps (KB gz)', fmt(median(pick('appCold', 'scriptKb')), 1), `${list(pick('appCold', 'scriptKb'), 1)} aim <= 100`]);
    rows.push(['layout shift, cold start', fmt(median(pick('appCold', 'cls')), 3), `${list(pick('appCold', 'cls'), 3)} aim <= 0.05`]);
    rows.push(['layout shift, warm start', fmt(median(pick('appWarm', 'cls')), 3), list(pick('appWarm', 'cls'), 3)]);
    for (const [label, k] of [['cold', 'appCold'], ['warm', 'appWarm'], ['static host, cold', 'hostCold']] as const)
      rows.push([`cards moved when the app takes over, ${label}`, fmt(median(pick(k, 'takeOver')), 3), `${list(pick(k, 'takeOver'), 3)} aim <= 0.05`]);
    const wasmAfter = loads.signedIn.map((l) => (l.wasmStart ? l.wasmStart - l.picture : NaN));
    rows.push(['signed in: SQLite engine asked after first picture (ms)', fmt(median(wasmAfter)), list(wasmAfter)]);
  }
  if (TAPS) {
    const tapToDetailRatio = ratios(tapToDetail, pick('refCold', 'lcp'));
    const firstRatio = ratios(tapToFirstDetail, pick('refCold', 'lcp'));
    rows.push(["tap on first card as it shows -> detail's first screen (ms)", fmt(median(tapToFirstDetail)), list(tapToFirstDetail)]);
    rows.push(["ratio tap -> detail's first screen / static LCP, cold", fmt(median(firstRatio), 2), `${list(firstRatio, 2)} aim <= 3`]);
    rows.push(['tap on first card as it shows -> detail main picture (ms)', fmt(median(tapToDetail)), list(tapToDetail)]);
    rows.push(['ratio tap -> detail picture / static LCP, cold', fmt(median(tapToDetailRatio), 2), `${list(tapToDetailRatio, 2)} aim <= 3`]);
    const detailRatio = ratios(detailPicture, staticDetail);
    rows.push(['detail: tap on a home card -> main picture (ms)', fmt(median(detailPicture)), list(detailPicture)]);
    rows.push(['detail: static link -> same picture, LCP after the click (ms)', fmt(median(staticDetail)), list(staticDetail)]);
    rows.push(['ratio detail picture / static', fmt(median(detailRatio), 2), `${list(detailRatio, 2)} aim <= 1.5`]);
    rows.push(['script the detail route loads beyond the start-up (KB gz)', fmt(median(detailScript), 1), list(detailScript, 1)]);
    rows.push(...tapRows('first visit: warm tap on a card -> full detail visible', taps.card, ''));
    const warmDetailRatio = ratios(taps.card.map((t) => t.ms), detailRequests);
    rows.push(['  the detail request, start to reply (ms)', fmt(median(detailRequests)), list(detailRequests)]);
    rows.push(['  ratio detail / its request', fmt(median(warmDetailRatio), 2), `${list(warmDetailRatio, 2)} aim <= 1.5`]);
    rows.push(...tapRows('tap on a heart, signed out -> sign-in screen visible', taps.heartOut, ''));
    rows.push(...tapRows('tap on a heart, signed in -> heart pressed', taps.heartIn, ''));
    rows.push(...tapRows('first tap on sort -> menu visible', taps.sort, '<= 100'));
    rows.push(...tapRows('tap on the column switch -> one column', taps.columns, ''));
    for (const n of [...EARLY_PAGES, ...LATE_PAGES]) {
      const ps = pages.get(n) ?? [];
      rows.push([`page ${n}: network / render (ms)`, `${fmt(median(ps.map((p) => p.network)))} / ${fmt(median(ps.map((p) => p.render)))}`, `${list(ps.map((p) => p.network))} / ${list(ps.map((p) => p.render))}`]);
    }
    // Per run: the median render of the late pages over that of the early ones.
    const perRun = (ns: number[], f: (p: PageSplit) => number) => Array.from({ length: RUNS }, (_, i) => median(ns.map((n) => pages.get(n)?.[i]).filter((p): p is PageSplit => !!p).map(f)));
    const early = perRun(EARLY_PAGES, (p) => p.render);
    const late = perRun(LATE_PAGES, (p) => p.render);
    const r = late.map((x, i) => x / early[i]);
    rows.push([`ratio paging render, pages ${LATE_PAGES[0]}–${PAGES} / ${EARLY_PAGES[0]}–${EARLY_PAGES[EARLY_PAGES.length - 1]}`, fmt(median(r), 2), `${list(r, 2)} (min–max ${range(r, 2)}) aim <= 1.3`]);
    const longest = Array.from({ length: RUNS }, (_, i) => Math.max(...[...pages.values()].map((ps) => ps[i]?.longestFrame ?? 0)));
    rows.push(['paging: longest frame while a page is drawn, pages 2–20 (ms)', fmt(median(longest)), `${list(longest)} aim <= 50`]);
    rows.push([`JS heap after ${PAGES} pages (MB)`, fmt(median(heap), 1), list(heap, 1)]);
    rows.push([`DOM nodes after ${PAGES} pages`, fmt(median(nodes)), list(nodes)]);
    rows.push(...tapRows('tap -> search screen drawn, first visit', taps.search1, '< 300'));
    rows.push(...tapRows('tap -> search screen drawn, second visit', taps.search2, ''));
    rows.push(...tapRows('tap -> e-mail sign-in step drawn, first visit', taps.mail1, '< 300'));
    rows.push(...tapRows('tap -> e-mail sign-in step drawn, second visit', taps.mail2, ''));
  }
  if (cart.length) {
    const cartCol = (f: keyof CartBenchSample) => cart.map((c) => c[f] as number);
    rows.push(...tapRows('first visit: cart of 50 lines, tap on "Carrito" -> first line visible', cart.map((c) => c.tapToLines), ''));
    const cartRequests = cart.map((c) => c.cartRequest);
    const cartRatio = ratios(cart.map((c) => c.tapToLines.ms), cartRequests);
    rows.push(['  the cart request, start to reply (ms)', fmt(median(cartRequests)), list(cartRequests)]);
    rows.push(['  ratio first line / cart request', fmt(median(cartRatio), 2), `${list(cartRatio, 2)} aim <= 1.5`]);
    rows.push(['cart: longest frame scrolling during the price refresh (ms)', fmt(median(cartCol('longestFrame'))), list(cartCol('longestFrame'))]);
    rows.push(['cart: frames over 50 ms while scrolling', fmt(median(cartCol('framesOver50'))), `${list(cartCol('framesOver50'))} of ${list(cartCol('framesDuringScroll'))} aim 0`]);
    rows.push(['cart: the same scrolling after the refresh: longest frame (ms)', fmt(median(cartCol('longestFrameAtRest'))), list(cartCol('longestFrameAtRest'))]);
    rows.push(['cart: the same scrolling after the refresh: frames over 50 ms', fmt(median(cartCol('framesOver50AtRest'))), list(cartCol('framesOver50AtRest'))]);
    rows.push(...tapRows('cart: "+" tap -> new subtotal drawn', cart.map((c) => c.plusToSubtotal), '<= 50'));
  }
  printRows(rows);
  if (STARTS) {
    console.log('\nLCP elements:');
    for (const k of Object.keys(loads)) console.log(`  ${k}: ${[...new Set(loads[k].map((l) => l.lcpEl))].join(', ')}`);
  }
}

/** A tap's rows: its time to the answer drawn (with the aim), then its frames and Event Timing. */
function tapRows(label: string, xs: TapTiming[], aim: string): string[][] {
  const ms = xs.map((x) => x.ms);
  const frames = xs.map((x) => x.frames);
  const ev = xs.map((x) => x.eventMs);
  return [
    [`${label} (ms)`, fmt(median(ms)), `${list(ms)} (min–max ${range(ms)})${aim ? ` aim ${aim}` : ''}`],
    ['  frames until drawn / Event Timing duration (ms)', `${fmt(median(frames))} / ${fmt(median(ev))}`, `${list(frames)} / ${list(ev)}`],
  ];
}

if (STARTS || TAPS || benchPart('cart')) await main();
// The checkout's figures (bench/checkout.ts).
if (benchPart('checkout')) await checkoutBench();
