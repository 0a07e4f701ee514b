// Measures the seller registration form in Chromium on the throttled phone profile (150 ms round
// trip, 1.6 Mbps down, 750 kbps up, 4x slower CPU, 360x740), a fresh visit per run:
// - a keystroke in "Número de RUC": the Event Timing duration of each typed key (its events'
//   longest: input to the next frame drawn), for the first key (which shows the field's error line)
//   and for the ten after it; and from the key's event to the end of its task with the page's
//   layout done, in ms and in 16.7 ms frames, for the ten after the first;
// - a tap on "SIGUIENTE" with page one complete, until page two rests (the step indicator shows
//   page 2 and a frame is drawn), against the slide's 1 s; and the longest main-thread task
//   meanwhile (Long Tasks: none means none over 50 ms);
// with the machine's load and the CPU calibration at the start and at the end.
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildStandin } from '../standin/server';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { benchPart, fmt, keystrokeRows, keysTimed, list, median, signedInPhone, timeKeys } from './stats';
import { benchConditions } from './taps';
import { DEMO_BUYER } from '../standin/features/users';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/** Waits until the page has fetched nothing for a second (the idle prefetches of other screens are done). */
async function quiet(page: Page): Promise<void> {
  let count = -1;
  for (;;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === count) return;
    count = now;
    await page.waitForTimeout(1000);
  }
}
const SLIDE_MS = 1000;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const dataDir = mkdtempSync(join(tmpdir(), 'qd-bench-seller-'));
  const s = await buildStandin({ dataDir, distDir: resolve(process.env.BENCH_DIST ?? 'dist') });
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const firstKey: number[] = [];
  const laterKeys: number[] = [];
  const slowestLater: number[] = [];
  const siguiente: number[] = [];
  const longest: number[] = [];
  const drawn: number[][] = [];
  const conditions = [await benchConditions(browser)];
  try {
    for (let run = 0; run < RUNS; run++) {
      const { ctx, page } = await signedInPhone(browser, origin, DEMO_BUYER, '/registrardatosempresa');
      // Every typed key's events, and every long task, from now on.
      await page.evaluate(() => {
        const w = window as unknown as { __events: PerformanceEntry[]; __long: PerformanceEntry[] };
        w.__events = [];
        w.__long = [];
        new PerformanceObserver((l) => w.__events.push(...l.getEntries())).observe({ type: 'event', durationThreshold: 0 } as PerformanceObserverInit);
        new PerformanceObserver((l) => w.__long.push(...l.getEntries())).observe({ type: 'longtask' });
      });
      const intro = page.getByText('Se requiere confirmar RUC, razon social y otros datos corporativos de su negocio.');
      await intro.waitFor({ timeout: 60_000 });
      await intro.tap();
      await intro.waitFor({ state: 'detached' });
      const form = page.locator('.qd-page[data-active="true"]').getByRole('region', { name: 'Datos de su empresa' });
      await quiet(page);

      // Eleven digits typed one by one into the RUC field.
      const ruc = form.getByLabel('Número de RUC');
      await ruc.tap();
      await page.waitForTimeout(300);
      const since = await page.evaluate(() => performance.now());
      await timeKeys(page);
      await ruc.pressSequentially('20601234567', { delay: 120 });
      await page.waitForTimeout(500);
      drawn.push((await keysTimed(page)).slice(1));
      // Per key, the longest duration of its events (they share an interaction id).
      const perKey = await page.evaluate((since) => {
        const byKey = new Map<number, number>();
        for (const e of (window as unknown as { __events: Array<PerformanceEventTiming & { interactionId: number }> }).__events) {
          if (e.startTime < since || !e.interactionId) continue;
          byKey.set(e.interactionId, Math.max(byKey.get(e.interactionId) ?? 0, e.duration));
        }
        return [...byKey.values()];
      }, since);
      firstKey.push(perKey[0]);
      laterKeys.push(median(perKey.slice(1)));
      slowestLater.push(Math.max(...perKey.slice(1)));

      await form.getByLabel('Número de celular').fill('987654321');
      await form.getByRole('checkbox', { name: 'Acepto los términos y condiciones.' }).tap();
      await form.getByRole('checkbox', { name: 'Acepto las políticas de pago.' }).tap();
      await page.waitForTimeout(1000);
      const timing = page.evaluate(
        () =>
          new Promise<{ elapsed: number; longest: number }>((resolve) => {
            let t0 = 0;
            document.addEventListener('pointerdown', (e) => (t0 = e.timeStamp), { capture: true, once: true });
            const check = () => {
              if (t0 > 0 && document.querySelector('.qd-page[data-active="true"] [aria-label="Paso 2 de 2"]')) {
                // Once the frame that shows it has been drawn: this check runs in that frame's
                // animation callbacks, so a task posted from here runs after its paint.
                setTimeout(() => {
                  const end = performance.now();
                  const tasks = (window as unknown as { __long: PerformanceEntry[] }).__long.filter((t) => t.startTime + t.duration >= t0 && t.startTime <= end);
                  resolve({ elapsed: end - t0, longest: Math.max(0, ...tasks.map((t) => t.duration)) });
                }, 0);
              } else requestAnimationFrame(check);
            };
            check();
          }),
      );
      await form.getByRole('button', { name: 'SIGUIENTE' }).tap();
      const t = await timing;
      siguiente.push(t.elapsed);
      longest.push(t.longest);
      await ctx.close();
      console.error(`seller run ${run + 1}/${RUNS} done`);
    }
    conditions.push(await benchConditions(browser));
  } finally {
    await browser.close();
    await s.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`\nSeller registration bench over ${RUNS} runs (Chromium, 150 ms RTT, 1.6 Mbps down, 750 kbps up, CPU x4, 360x740); medians, samples in order\n`);
  const ratio = siguiente.map((x) => x / SLIDE_MS);
  const rows = [
    ['"Número de RUC": first key, with its error line (ms)', fmt(median(firstKey)), list(firstKey)],
    ['"Número de RUC": keys 2 to 11, median (ms)', fmt(median(laterKeys)), `${list(laterKeys)} aim: one frame (Event Timing rounds to 8 ms)`],
    ['"Número de RUC": keys 2 to 11, slowest (ms)', fmt(median(slowestLater)), list(slowestLater)],
    ...keystrokeRows('"Número de RUC" (keys 2 to 11)', drawn),
    ['"SIGUIENTE" -> page 2 rests (ms)', fmt(median(siguiente)), list(siguiente)],
    ['ratio against the 1 s slide', fmt(median(ratio), 2), `${list(ratio, 2)} aim <= 1.1`],
    ['longest main-thread task meanwhile (ms)', fmt(median(longest)), `${list(longest)} aim: none over 50 (0: none)`],
  ];
  for (const row of rows) console.log(row.map((c, i) => (i < 2 ? c.padEnd(i === 0 ? 52 : 8) : c)).join(' | '));
  console.log(`\nat the start: ${conditions[0]}; at the end: ${conditions[1] ?? 'n/a'}`);
}

if (benchPart('seller')) await main();
