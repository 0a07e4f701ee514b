// Measures the publishing engine in Chromium on the phone profile's CPU (4x slower), each as a
// share of a 16.7 ms frame:
// - one keystroke's full re-check of the six prices and the stock (the re-check of every entered
//   price and the form-wide check with the stock);
// - writing the body of a product of 12 sizes x 21 colours (252 stock entries, 10 photos).
// Runs alone: `npx tsx bench/publishing.ts` (BENCH_RUNS sets the number of runs).
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { benchPart, fmt, list, median } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FRAME_MS = 16.7;
const LOOP_MS = 300;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const bundle = await build({
    entryPoints: [fileURLToPath(new URL('./publishingEntry.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
  });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const keystroke: number[] = [];
  const body: number[] = [];
  let entries = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      const ctx = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
      const page = await ctx.newPage();
      await page.setContent('<!doctype html><title>bench</title>');
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addScriptTag({ content: bundle.outputFiles[0].text });
      const r = await page.evaluate((loop) => {
        const b = (window as unknown as { __publishingBench: { entries: number; keystroke(ms: number): number; body(ms: number): number } }).__publishingBench;
        // Warmed up once each, then measured.
        b.keystroke(loop / 3);
        b.body(loop / 3);
        return { entries: b.entries, keystroke: b.keystroke(loop), body: b.body(loop) };
      }, LOOP_MS);
      entries = r.entries;
      keystroke.push(r.keystroke / FRAME_MS);
      body.push(r.body / FRAME_MS);
      await ctx.close();
    }
  } finally {
    await browser.close();
  }
  console.log(`\nPublishing engine over ${RUNS} runs (Chromium, CPU 4x slower); share of a ${FRAME_MS} ms frame, medians, samples in order\n`);
  const rows: string[][] = [
    ['one keystroke: six prices and the stock re-checked (target <= 0.05)', fmt(median(keystroke), 5), list(keystroke, 5)],
    [`product body of ${entries} stock entries written (target <= 0.1)`, fmt(median(body), 4), list(body, 4)],
  ];
  const w = Math.max(...rows.map((r) => r[0].length));
  for (const [name, value, samples] of rows) console.log(`${name.padEnd(w)}  ${value.padStart(8)}   ${samples}`);
}

if (benchPart('publishing'))
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
