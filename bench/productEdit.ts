// Measures the product editing in Chromium (360x740) on the phone profile (150 ms round trip,
// 1.6 Mbps down, 750 kbps up, CPU 4x slower), for the demo seller's editable product:
// - "Editar" on its row until the edit screen's cards are drawn, against the arrival of the detail
//   reply (both from the tap);
// - one 12-MP photo added through "Agregar": from "RECORTAR" until its tile is drawn, against the
//   raw transfer time of its three copies' bytes at 750 kbps;
// - a keystroke in "Editar precio": from the key's event to the end of its task with the page's
//   layout done, in ms and in 16.7 ms frames;
// with the machine's load and the CPU calibration at the start and at the end.
// Runs alone: `npx tsx bench/productEdit.ts` after a build (`npm run bench:product-edit` builds
// too); BENCH_RUNS sets the number of runs.
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildStandin } from '../standin/server';
import { DEMO_BUSINESS, DEMO_SELLER } from '../standin/features/users';
import { EDITABLE_PRODUCT } from '../standin/features/sellerProducts';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { fmt, keystrokeRows, keysTimed, list, median, picture, ratios, signedInPhone, storedBytes, timeKeys } from './stats';
import { benchConditions } from './taps';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const UP = (750 * 1024) / 8;
const LIST = '[data-route="/misproductos"][data-active="true"]';
const EDIT = '[data-route="/editarproducto"][data-active="true"]';

/** "Editar" on the product's row: the time until the cards are drawn, until the detail reply arrived, and the detail request's own round trip. */
async function openEditor(page: Page): Promise<{ drawn: number; reply: number; request: number }> {
  await page.evaluate((selector) => {
    const w = window as unknown as { __edit: { t0: number; drawn: number } };
    w.__edit = { t0: 0, drawn: 0 };
    document.addEventListener('click', () => (w.__edit.t0 ||= performance.now()), { capture: true, once: true });
    const tick = () => {
      if (w.__edit.t0 > 0 && document.querySelector(`${selector} section[aria-label="Precios"]`)) {
        // The frame that shows them.
        requestAnimationFrame(() => (w.__edit.drawn = performance.now()));
        return;
      }
      requestAnimationFrame(tick);
    };
    tick();
  }, EDIT);
  await page.locator(`${LIST} [data-id="${EDITABLE_PRODUCT}"]`).getByRole('button', { name: /^Opciones de / }).click();
  await page.getByRole('menuitem', { name: 'Editar', exact: true }).click();
  await page.waitForFunction(() => (window as unknown as { __edit: { drawn: number } }).__edit.drawn > 0, null, { timeout: 60_000 });
  return page.evaluate((id) => {
    const e = (window as unknown as { __edit: { t0: number; drawn: number } }).__edit;
    const entries = performance.getEntriesByType('resource').filter((r) => r.name.endsWith(`/api/v2/product/${id}`)) as PerformanceResourceTiming[];
    const last = entries[entries.length - 1];
    return { drawn: e.drawn - e.t0, reply: last.responseEnd - e.t0, request: last.responseEnd - last.startTime };
  }, EDITABLE_PRODUCT);
}

/** One photo through "Agregar" and "Mostrar galeria": from "RECORTAR" until its tile is drawn (ms). */
async function addPhoto(page: Page, photo: Buffer): Promise<number> {
  const tiles = page.locator(`${EDIT} [data-testid="edit-photo"]`);
  const before = await tiles.count();
  await page.locator(EDIT).getByRole('button', { name: 'Agregar' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Mostrar galeria' }).click();
  await (await chooser).setFiles([{ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: photo }]);
  const picker = page.getByTestId('photo-picker');
  // The file chosen arrives chosen.
  await picker.getByText('Seleccionados (1)').waitFor({ timeout: 60_000 });
  await picker.getByRole('button', { name: 'CONTINUAR' }).click();
  const crop = page.getByTestId('crop-page');
  await crop.getByRole('button', { name: 'RECORTAR' }).waitFor({ timeout: 60_000 });
  await page.evaluate(
    ({ selector, count }) => {
      const w = window as unknown as { __add: { t0: number; t1: number } };
      w.__add = { t0: 0, t1: 0 };
      document.addEventListener('click', () => (w.__add.t0 ||= performance.now()), { capture: true, once: true });
      const tick = () => {
        if (w.__add.t0 > 0 && document.querySelectorAll(`${selector} [data-testid="edit-photo"]`).length > count) {
          requestAnimationFrame(() => (w.__add.t1 = performance.now()));
          return;
        }
        requestAnimationFrame(tick);
      };
      tick();
    },
    { selector: EDIT, count: before },
  );
  await crop.getByRole('button', { name: 'RECORTAR' }).click();
  await page.waitForFunction(() => (window as unknown as { __add: { t1: number } }).__add.t1 > 0, null, { timeout: 600_000 });
  return page.evaluate(() => {
    const a = (window as unknown as { __add: { t0: number; t1: number } }).__add;
    return a.t1 - a.t0;
  });
}

/** Keys typed into the price editor's fields, each timed. */
async function typePrices(page: Page): Promise<number[]> {
  await page.locator(EDIT).getByRole('button', { name: 'Editar Precios' }).click();
  const editor = page.locator('[data-route="/editarprecio"][data-active="true"]');
  await editor.getByRole('button', { name: 'ACEPTAR' }).waitFor({ timeout: 60_000 });
  await timeKeys(page);
  const tiers = [['Precio por menor', '60', '50'], ['Precio para compras de 3 o más', '55', '45'], ['Precio para compras de 12 o más', '50', '40']];
  for (const [tier, before, now] of tiers) {
    const region = editor.getByRole('region', { name: tier });
    // The value shown selected, so that the first key replaces it.
    await region.getByLabel('Precio Anterior').selectText();
    await region.getByLabel('Precio Anterior').pressSequentially(before, { delay: 120 });
    await region.getByLabel('Precio Actual').selectText();
    await region.getByLabel('Precio Actual').pressSequentially(now, { delay: 120 });
  }
  return keysTimed(page);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const dataDir = mkdtempSync(join(tmpdir(), 'qd-bench-product-edit-'));
  const s = await buildStandin({ dataDir, distDir: resolve('dist') });
  // The editable product first in the seller's list.
  s.db.prepare('UPDATE products SET created_at = ? WHERE id = ?').run(new Date(Date.UTC(2030, 0, 1)).toISOString(), EDITABLE_PRODUCT);
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
  const twelveMp = picture(4000, 3000, 0.3, 90);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const r = { drawn: [] as number[], reply: [] as number[], request: [] as number[], add: [] as number[], raw: [] as number[], keys: [] as number[][] };
  const conditions = [await benchConditions(browser)];
  try {
    for (let run = 0; run < RUNS; run++) {
      const { ctx, page } = await signedInPhone(browser, origin, DEMO_SELLER, '/misproductos', { idBusiness: DEMO_BUSINESS.id });
      await page.locator(`${LIST} [data-id="${EDITABLE_PRODUCT}"]`).waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1000);
      const opened = await openEditor(page);
      r.drawn.push(opened.drawn);
      r.reply.push(opened.reply);
      r.request.push(opened.request);
      const before = storedBytes(dataDir, DEMO_SELLER.id);
      r.add.push(await addPhoto(page, twelveMp));
      r.raw.push(((storedBytes(dataDir, DEMO_SELLER.id) - before) / UP) * 1000);
      r.keys.push(await typePrices(page));
      await ctx.close();
      console.error(`product edit run ${run + 1}/${RUNS} done`);
    }
    conditions.push(await benchConditions(browser));
  } finally {
    await browser.close();
    await s.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`\nProduct editing over ${RUNS} runs (Chromium 360x740, 150 ms RTT, 1.6 Mbps down, 750 kbps up, CPU 4x slower); medians, samples in order\n`);
  const openRatio = r.drawn.map((d, i) => d / r.reply[i]);
  const addRatio = r.add.map((a, i) => a / r.raw[i]);
  const rows: string[][] = [
    ['first visit: "Editar" until the cards are drawn (ms)', fmt(median(r.drawn)), list(r.drawn)],
    ['"Editar" until the detail reply arrived (ms)', fmt(median(r.reply)), list(r.reply)],
    ['ratio cards drawn / detail reply', fmt(median(openRatio), 2), `${list(openRatio, 2)} aim <= 1.2`],
    ['  the detail request, start to reply (ms)', fmt(median(r.request)), list(r.request)],
    ['ratio cards drawn / detail request', fmt(median(ratios(r.drawn, r.request)), 2), `${list(ratios(r.drawn, r.request), 2)} aim <= 1.5`],
    ['one 12-MP photo: "RECORTAR" until its tile (ms)', fmt(median(r.add)), list(r.add)],
    ['raw transfer time of its 3 copies at 750 kbps (ms)', fmt(median(r.raw)), list(r.raw)],
    ['ratio photo added / raw transfer', fmt(median(addRatio), 2), `${list(addRatio, 2)} aim <= 1.2`],
    ...keystrokeRows('"Editar precio"', r.keys),
  ];
  for (const row of rows) console.log(row.map((c, i) => (i < 2 ? c.padEnd(i === 0 ? 62 : 8) : c)).join(' | '));
  console.log(`\nat the start: ${conditions[0]}; at the end: ${conditions[1] ?? 'n/a'}`);
}

await main();
