// Measures the photos in Chromium (360x740):
// - a 4 MB photo picked for a payment proof and uploaded at 1.6 Mbps up (DevTools network
//   conditions, 150 ms round trip): the store's POST against the raw transfer time of its bytes,
//   whether the spinner showed throughout, and the longest main-thread task meanwhile;
// - the picker's first 50 thumbnails of 12-MP pictures, and a reopening served from the cache;
// - resizing a 12-MP JPEG to the three product widths (700, 400, 210) against a raw canvas draw.
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildStandin } from '../standin/server';
import { DEMO_BUYER } from '../standin/features/users';
import { updateOrder } from '../standin/features/orderStore';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { benchPart, fmt, list, median, picture, seedSignIn } from './stats';

/**
 * The fallback of 3 applies only when BENCH_RUNS is unset. Text that is not a number becomes NaN,
 * and since run < NaN is false the loop then makes no run at all.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/**
 * Upload speed in bytes per second, the unit the DevTools call takes: 1.6 x 1,048,576 / 8 =
 * 209,715.2. The raw transfer time further down divides by the same constant, so the emulated
 * speed and its yardstick change together.
 */
const UP = (1.6 * 1024 * 1024) / 8;

/**
 * The sign-in is seeded before the page loads. The wait asks only that the catalogue screen be
 * attached to the DOM, not that it be visible.
 */
async function signIn(page: Page, origin: string) {
  await seedSignIn(page, origin, DEMO_BUYER);
  await page.goto(`${origin}/`);
  await page.locator('[data-route="/catalogo"]').waitFor({ state: 'attached', timeout: 60_000 });
}

/**
 * The callback returns nothing, so this resolves without waiting for whatever pushNamed gives
 * back. Callers must wait for something on the new screen, as they do with order-status.
 */
const route = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(([n, a]) => {
    void (window as unknown as { __qdNavigator: { pushNamed(n: string, a?: unknown): unknown } }).__qdNavigator.pushNamed(n as string, a);
  }, [name, arg] as const);

/**
 * The wait for the file chooser starts before the click that opens it, as an event fired earlier
 * would be missed. On return the picker is showing, but its thumbnails may still be loading.
 */
async function openPicker(page: Page, files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  await page.getByRole('button', { name: 'SUBIR COMPROBANTE DE PAGO' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Mostrar galeria' }).click();
  await (await chooser).setFiles(files);
  await page.getByTestId('photo-picker').waitFor();
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const dataDir = mkdtempSync(join(tmpdir(), 'qd-bench-uploads-'));
  const s = await buildStandin({ dataDir, distDir: resolve('dist') });
  // Port 0 lets the system pick a free port, which is why the origin can only be built after
  // listen has resolved.
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
  const photo4mb = picture(2000, 1500, 0.62, 95);
  const twelveMp = picture(4000, 3000, 0, 90);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  // One entry is pushed per run into each array, so index i means the same run throughout; the
  // ratios at the end pair their values by that index.
  const up = { post: [] as number[], raw: [] as number[], spinner: [] as number[], longest: [] as number[] };
  const thumbs = { first: [] as number[], again: [] as number[] };
  const resize = { lib: [] as number[], raw: [] as number[] };
  try {
    for (let run = 0; run < RUNS; run++) {
      // Upload of a 4 MB photo at 1.6 Mbps up.
      {
        const ctx = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true, locale: 'es-PE' });
        // Functions handed to evaluate run from their source text inside the page, where this
        // module's scope does not exist. A __name call in that text finds this identity function,
        // set before the page's own scripts run.
        await ctx.addInitScript({ content: 'window.__name = (f) => f;' });
        const page = await ctx.newPage();
        await signIn(page, origin);
        // Each run uploads for its own pending bank order.
        const order = ['ord-1015', 'ord-1013'][run % 2];
        // Run 2 comes back to ord-1015, which run 0 left paid, so the order is returned to pending
        // with no file before its screen opens.
        updateOrder(s.db, order, { status: 'pendingPayment', members: { file: null } });
        await route(page, '/detailorder', order);
        await page.getByTestId('order-status').waitFor();
        await openPicker(page, [{ name: `recibo-${run}.jpg`, mimeType: 'image/jpeg', buffer: photo4mb }]);
        const cdp = await ctx.newCDPSession(page);
        await cdp.send('Network.enable');
        // The slow network starts only now, with the picker already open, so loading the app and
        // signing in run at full speed. Latency is in ms.
        await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: UP, uploadThroughput: UP });
        // The probe is installed before the tap that starts the upload and keeps its counts on
        // window, where the evaluate after the upload reads them.
        await page.evaluate(() => {
          const w = window as unknown as { __up: { longest: number; samples: number; shown: number; stop: boolean } };
          w.__up = { longest: 0, samples: 0, shown: 0, stop: false };
          // Browsers report a long task only from 50 ms up, so a result of 0 means that no task
          // reached that length.
          new PerformanceObserver((l) => {
            for (const e of l.getEntries()) w.__up.longest = Math.max(w.__up.longest, e.duration);
          }).observe({ type: 'longtask' });
          const tick = () => {
            if (w.__up.stop) return;
            w.__up.samples++;
            if (document.querySelector('[role="progressbar"][aria-label="Cargando"]')) w.__up.shown++;
            setTimeout(tick, 100);
          };
          // The first sample comes 300 ms after the probe is set, so a spinner still missing in
          // that opening stretch does not lower the share.
          setTimeout(tick, 300);
        });
        await page.getByTestId('picker-cell').first().tap();
        // The status text marks the end of the whole upload. The limit has to stay well above the
        // raw transfer time, about 19 s for 4 MB.
        await page.getByTestId('order-status').filter({ hasText: 'PAGADO' }).waitFor({ timeout: 120_000 });
        const r = await page.evaluate(() => {
          const w = window as unknown as { __up: { longest: number; samples: number; shown: number; stop: boolean } };
          w.__up.stop = true;
          // Takes the first fetch whose address holds /store/. Its time runs from the start of the
          // request to the last byte of the response, so it includes the round trip and the
          // server's work. With no such entry the figure is NaN.
          const post = performance.getEntriesByType('resource').find((e) => e.name.includes('/store/') && (e as PerformanceResourceTiming).initiatorType === 'fetch') as PerformanceResourceTiming | undefined;
          return { post: post ? post.responseEnd - post.startTime : NaN, ...w.__up };
        });
        up.post.push(r.post);
        // Body bytes alone, with no latency or headers: 4,000,000 bytes / 209,715.2 x 1000 is
        // about 19,073 ms.
        up.raw.push((photo4mb.length / UP) * 1000);
        up.spinner.push(r.samples > 0 ? r.shown / r.samples : NaN);
        up.longest.push(r.longest);
        await ctx.close();
      }
      // The picker's thumbnails of 50 12-MP pictures, then a reopening.
      {
        const ctx = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true, locale: 'es-PE' });
        await ctx.addInitScript({ content: 'window.__name = (f) => f;' });
        const page = await ctx.newPage();
        await signIn(page, origin);
        // An order that waits for its proof (an earlier run may have paid it).
        updateOrder(s.db, 'ord-1013', { status: 'pendingPayment', members: { file: null } });
        await route(page, '/detailorder', 'ord-1013');
        await page.getByTestId('order-status').waitFor();
        const files = Array.from({ length: 50 }, (_, i) => ({ name: `foto-${i}.jpg`, mimeType: 'image/jpeg', buffer: twelveMp }));
        // The clock starts before the picker is opened, so the figure also holds the clicks and
        // the handing over of the 50 files.
        const t0 = Date.now();
        await openPicker(page, files);
        await page.waitForFunction(() => document.querySelectorAll('[data-testid="picker-thumbnail"]').length >= 21, null, { timeout: 120_000 });
        // The grid shows 21 cells at once; the rest come as it scrolls: scroll through all 50.
        await page.evaluate(async () => {
          const grid = document.querySelector('[data-testid="photo-picker"] .qd-scroll') as HTMLElement;
          // Counts the thumbnails present in the DOM together, so cells that have scrolled out of
          // view must stay mounted for the count to reach 50.
          while (document.querySelectorAll('[data-testid="picker-thumbnail"]').length < 50) {
            grid.scrollBy(0, 200);
            await new Promise((r) => setTimeout(r, 50));
          }
        });
        thumbs.first.push(Date.now() - t0);
        await page.getByTestId('photo-picker').getByRole('button', { name: 'Cerrar' }).click();
        // The old picker must be gone before the reopening is timed, or its thumbnails would
        // satisfy the count of 21 at once.
        await page.getByTestId('photo-picker').waitFor({ state: 'detached' });
        const t1 = Date.now();
        await page.getByRole('button', { name: 'SUBIR COMPROBANTE DE PAGO' }).click();
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Mostrar galeria' }).click();
        // No files are handed over this time, so the thumbnails awaited next belong to the earlier
        // pick.
        await (await chooser).setFiles([]);
        await page.waitForFunction(() => document.querySelectorAll('[data-testid="picker-thumbnail"]').length >= 21, null, { timeout: 60_000 });
        thumbs.again.push(Date.now() - t1);
        // Resizing a 12-MP JPEG to the three product widths, against a raw canvas draw.
        const bytes = twelveMp.toString('base64');
        const timing = await page.evaluate(async (b64) => {
          // The picture crosses into the page as base64 text; atob yields one character per byte,
          // and charCodeAt turns each back into its value from 0 to 255.
          const blob = new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type: 'image/jpeg' });
          const images = (window as unknown as { __qdImages: { resizeToWidths(b: Blob, w: number[]): Promise<Blob[]> } }).__qdImages;
          const widths = [700, 400, 210];
          const viaLib = async () => {
            const t = performance.now();
            await images.resizeToWidths(blob, widths);
            return performance.now() - t;
          };
          const viaCanvas = async () => {
            const t = performance.now();
            const bitmap = await createImageBitmap(blob);
            for (const w of widths) {
              // Keeps the proportions: a 4000 x 3000 picture gives 700 x 525, 400 x 300 and 210 x
              // 158 (157.5 rounded up). It is decoded once for all three.
              const c = new OffscreenCanvas(w, Math.round((bitmap.height * w) / bitmap.width));
              c.getContext('2d')!.drawImage(bitmap, 0, 0, c.width, c.height);
              await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
            }
            bitmap.close();
            return performance.now() - t;
          };
          // Warmed up once each, then measured in both orders.
          await viaLib();
          await viaCanvas();
          // The order lib, canvas, canvas, lib cancels a steady drift. If each pass were 10 ms
          // slower than the last, lib would gain 0 and 30, canvas 10 and 20: both average 15.
          const a = await viaLib();
          const b = await viaCanvas();
          const c = await viaCanvas();
          const d = await viaLib();
          return { lib: (a + d) / 2, raw: (b + c) / 2 };
        }, bytes);
        resize.lib.push(timing.lib);
        resize.raw.push(timing.raw);
        await ctx.close();
      }
      // Progress goes to stderr, which keeps it apart from the table on stdout.
      console.error(`uploads run ${run + 1}/${RUNS} done`);
    }
  } finally {
    // Runs after a failed run too, and closes any context left open by it. The server stops before
    // its data folder is deleted.
    await browser.close();
    await s.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`\nPhotos bench over ${RUNS} runs (Chromium, 360x740); medians, samples in order\n`);
  // Each run is divided by its own yardstick, and the median is taken over those ratios, not over
  // the two columns separately.
  const ratio = up.post.map((p, i) => p / up.raw[i]);
  const rr = resize.lib.map((l, i) => l / resize.raw[i]);
  const rows: string[][] = [
    [`upload of ${fmt(photo4mb.length / 1e6, 2)} MB at 1.6 Mbps up: store POST (ms)`, fmt(median(up.post)), list(up.post)],
    ['raw transfer time of its bytes (ms)', fmt(median(up.raw)), list(up.raw)],
    ['ratio POST / raw transfer', fmt(median(ratio), 2), `${list(ratio, 2)} aim <= 1.1`],
    ['spinner shown, share of 100-ms samples', fmt(median(up.spinner), 2), list(up.spinner, 2)],
    ['longest main-thread task during the upload (ms)', fmt(median(up.longest)), `${list(up.longest)} aim <= 200`],
    ['picker: 50 thumbnails of 12-MP pictures (ms)', fmt(median(thumbs.first)), list(thumbs.first)],
    ['picker reopened: first screen of thumbnails (ms)', fmt(median(thumbs.again)), list(thumbs.again)],
    ['resize 12-MP JPEG to 700/400/210 (ms)', fmt(median(resize.lib)), list(resize.lib)],
    ['raw canvas draw of the same (ms)', fmt(median(resize.raw)), list(resize.raw)],
    ['ratio resize / raw draw', fmt(median(rr), 2), `${list(rr, 2)} aim <= 1.2`],
  ];
  // Pads the label to 54 characters and the median to 8 so the columns line up; the samples, last
  // in the row, stay as they are.
  for (const row of rows) console.log(row.map((c, i) => (i < 2 ? c.padEnd(i === 0 ? 54 : 8) : c)).join(' | '));
}

if (benchPart('uploads')) await main();
