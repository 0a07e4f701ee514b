// Measures the publishing screens in Chromium (360x740) on the phone profile (150 ms round trip,
// 750 kbps up, CPU 4x slower), for a seller with six 12-MP photos (cropped to 750 px in the app):
// - "PUBLICAR" until the success dialog shows, against the raw transfer time of the 18 copies'
//   bytes at 750 kbps; whether the spinner showed throughout (100-ms samples); the longest
//   main-thread task meanwhile;
// - a keystroke in a price field: from the key's event to the end of its task with the page's
//   layout done (the re-check of every price drawn), in ms and in 16.7 ms frames, beside the same
//   keys in a bare input on an empty page (what the browser itself takes);
// with the machine's load and the CPU calibration at the start and at the end.
// The photos are photo-like: smooth colour fields with noise in their upper 30 % (a phone photo's
// detail), so that the copies weigh what real ones do.
// Runs alone: `npx tsx bench/publishingScreens.ts` (BENCH_RUNS sets the number of runs).
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildStandin } from '../standin/server';
import { DEMO_BUSINESS, DEMO_SELLER } from '../standin/features/users';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { FRAME_MS, fmt, keystrokeRows, keysTimed, list, median, picture, signedInPhone, storedBytes, throttle, timeKeys } from './stats';
import { benchConditions } from './taps';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const UP = (750 * 1024) / 8;
const PHOTOS = 6;

const active = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-active="true"]`);

async function tap(page: Page, route: string, name: string, exact = false) {
  await active(page, route).getByRole('button', { name, exact }).click({ timeout: 60_000 });
}

/** From home through the photos and the steps to the price step. */
async function toPrices(page: Page, twelveMp: Buffer) {
  await page.getByTestId('product-card').first().waitFor({ timeout: 60_000 });
  const chooser = page.waitForEvent('filechooser');
  await tap(page, '/catalogo', 'Vender');
  await (await chooser).setFiles(Array.from({ length: PHOTOS }, (_, i) => ({ name: `foto-${i}.jpg`, mimeType: 'image/jpeg', buffer: twelveMp })));
  const picker = page.getByTestId('photo-picker');
  // The files chosen arrive chosen.
  await picker.getByText(`Seleccionados (${PHOTOS})`).waitFor({ timeout: 60_000 });
  await picker.getByRole('button', { name: 'CONTINUAR' }).click();
  for (let i = PHOTOS - 1; i >= 0; i--) {
    const crop = page.getByTestId('crop-page').filter({ has: page.getByRole('img', { name: `foto-${i}.jpg` }) });
    await crop.getByRole('button', { name: 'RECORTAR' }).click({ timeout: 60_000 });
    await crop.waitFor({ state: 'detached', timeout: 60_000 });
  }
  await active(page, '/imagenesseleccionadas').getByTestId('product-photo').nth(PHOTOS - 1).waitFor({ timeout: 60_000 });
  await tap(page, '/imagenesseleccionadas', 'CONFIRMAR');
  await tap(page, '/seleccionarGenero', 'Mujer');
  await tap(page, '/seleccionarCategoria', 'Pantalones');
  await tap(page, '/seleccionarSubCategoria', 'Jeans');
  await active(page, '/nombreproducto').getByLabel('Nombre del producto').fill('Jean mom');
  await tap(page, '/nombreproducto', 'CONTINUAR');
  await active(page, '/descripcionproducto').getByLabel('Descripción del producto').fill('Tiro alto');
  await tap(page, '/descripcionproducto', 'CONTINUAR');
  await active(page, '/seleccionartallas').getByRole('checkbox', { name: 'S', exact: true }).check({ timeout: 60_000 });
  await tap(page, '/seleccionartallas', 'CONTINUAR');
  await tap(page, '/seleccionarcolores', 'red', true);
  await tap(page, '/seleccionarcolores', 'CONTINUAR');
  await active(page, '/precioproducto').waitFor({ timeout: 60_000 });
}

/** Types the prices key by key, each key timed. */
async function typePrices(page: Page): Promise<number[]> {
  await timeKeys(page);
  const step = active(page, '/precioproducto');
  const tiers = [['Precio por menor', '60', '50'], ['Precio para compras de 3 o más', '55', '45'], ['Precio para compras de 12 o más', '50', '40']];
  for (const [tier, before, now] of tiers) {
    const region = step.getByRole('region', { name: tier });
    await region.getByLabel('Precio Anterior').pressSequentially(before, { delay: 120 });
    await region.getByLabel('Precio Actual').pressSequentially(now, { delay: 120 });
  }
  await step.getByLabel('Ingrese la cantidad del producto en stock').pressSequentially('5', { delay: 120 });
  return keysTimed(page);
}

/** The same keys typed into a bare input on an empty page, under the same profile: the floor. */
async function typeBare(page: Page): Promise<number[]> {
  await page.setContent('<!doctype html><meta name="viewport" content="width=device-width"><input aria-label="bare" inputmode="numeric">');
  await timeKeys(page);
  for (const t of ['60', '50', '55', '45', '50', '40', '5']) {
    await page.getByLabel('bare').fill('');
    await page.getByLabel('bare').pressSequentially(t, { delay: 120 });
  }
  return keysTimed(page);
}

/** "PUBLICAR" until the success dialog: its time, the spinner's share of samples, the longest task. */
async function publish(page: Page): Promise<{ ms: number; spinner: number; longest: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { __pub: { t0: number; t1: number; longest: number; samples: number; shown: number } };
    w.__pub = { t0: 0, t1: 0, longest: 0, samples: 0, shown: 0 };
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (w.__pub.t0 > 0 && w.__pub.t1 === 0) w.__pub.longest = Math.max(w.__pub.longest, e.duration);
    }).observe({ type: 'longtask' });
    document.addEventListener('click', (e) => {
      if (w.__pub.t0 === 0 && (e.target as Element).closest('button')?.textContent === 'PUBLICAR') w.__pub.t0 = performance.now();
    }, true);
    const tick = () => {
      if (w.__pub.t1 > 0) return;
      if (w.__pub.t0 > 0) {
        if (document.body.textContent?.includes('Tu producto se publicó correctamente')) {
          w.__pub.t1 = performance.now();
          return;
        }
        w.__pub.samples++;
        if (document.querySelector('[role="progressbar"][aria-label="Cargando"]')) w.__pub.shown++;
      }
      setTimeout(tick, 100);
    };
    tick();
  });
  await tap(page, '/confirmarproducto', 'PUBLICAR');
  await page.getByText('Tu producto se publicó correctamente Ya está disponible en Quindara!').waitFor({ timeout: 600_000 });
  await page.waitForFunction(() => (window as unknown as { __pub: { t1: number } }).__pub.t1 > 0);
  return page.evaluate(() => {
    const p = (window as unknown as { __pub: { t0: number; t1: number; longest: number; samples: number; shown: number } }).__pub;
    return { ms: p.t1 - p.t0, spinner: p.samples > 0 ? p.shown / p.samples : NaN, longest: p.longest };
  });
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const dataDir = mkdtempSync(join(tmpdir(), 'qd-bench-publishing-'));
  const s = await buildStandin({ dataDir, distDir: resolve('dist') });
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
  const twelveMp = picture(4000, 3000, 0.3, 90);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const r = { ms: [] as number[], raw: [] as number[], spinner: [] as number[], longest: [] as number[], keys: [] as number[][], bare: [] as number[] };
  const conditions = [await benchConditions(browser)];
  try {
    for (let run = 0; run < RUNS; run++) {
      const { ctx, page } = await signedInPhone(browser, origin, DEMO_SELLER, null, { idBusiness: DEMO_BUSINESS.id }, false);
      await toPrices(page, twelveMp);
      await throttle(page);
      r.keys.push(await typePrices(page));
      await tap(page, '/precioproducto', 'CONTINUAR');
      const before = storedBytes(dataDir, DEMO_SELLER.id);
      const p = await publish(page);
      r.ms.push(p.ms);
      r.raw.push(((storedBytes(dataDir, DEMO_SELLER.id) - before) / UP) * 1000);
      r.spinner.push(p.spinner);
      r.longest.push(p.longest);
      r.bare.push(median(await typeBare(page)) / FRAME_MS);
      await ctx.close();
      console.error(`publishing screens run ${run + 1}/${RUNS} done`);
    }
    conditions.push(await benchConditions(browser));
  } finally {
    await browser.close();
    await s.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`\nPublishing screens over ${RUNS} runs (Chromium 360x740, 150 ms RTT, 750 kbps up, CPU 4x slower); medians, samples in order\n`);
  const ratio = r.ms.map((m, i) => m / r.raw[i]);
  const rows: string[][] = [
    [`"PUBLICAR" of ${PHOTOS} photos until the success dialog (ms)`, fmt(median(r.ms)), list(r.ms)],
    ['raw transfer time of the 18 copies\' bytes at 750 kbps (ms)', fmt(median(r.raw)), list(r.raw)],
    ['ratio "PUBLICAR" / raw transfer', fmt(median(ratio), 2), `${list(ratio, 2)} aim <= 1.2`],
    ['spinner shown, share of 100-ms samples', fmt(median(r.spinner), 2), `${list(r.spinner, 2)} aim 1`],
    ['longest main-thread task meanwhile (ms)', fmt(median(r.longest)), `${list(r.longest)} aim <= 200`],
    ...keystrokeRows('price step', r.keys),
    ['a bare input\'s keystroke on an empty page, same profile (median, frames)', fmt(median(r.bare), 3), list(r.bare, 3)],
  ];
  for (const row of rows) console.log(row.map((c, i) => (i < 2 ? c.padEnd(i === 0 ? 58 : 8) : c)).join(' | '));
  console.log(`\nat the start: ${conditions[0]}; at the end: ${conditions[1] ?? 'n/a'}`);
}

await main();
