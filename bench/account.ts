// Measures the account screens in Chromium on the throttled phone profile (150 ms round trip,
// 1.6 Mbps down, 750 kbps up, 4x slower CPU, 360x740), signed in as the demo buyer (three
// addresses, two billing records), a few seconds after the home grid shows:
// - a tap on the "Mi cuenta" tab until the menu's header (name and e-mail) and its seven tiles are drawn;
// - a tap on "Mi perfil" until both strips (addresses and billing data, with their dots) are drawn,
//   with the time of the two list requests apart;
// - against each, in the same run, a tap on "Inicio" until the home grid is drawn again;
// - on a slow connection with data saving on (400 ms round trip, 400 kbps down, `saveData`), where
//   the idle fetching holds back: the code fetched ahead, and a tap on "Mi cuenta" until its frame
//   with the wait, and until the menu, are drawn.
// Runnable alone: `npx tsx bench/account.ts` after a build (BENCH_RUNS sets the runs, BENCH_DIST the build).
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildStandin } from '../standin/server';
import { DEMO_BUYER } from '../standin/features/users';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { benchPart, fmt, list, median, pageNow, phoneContext, ratios, requestTime, seedSignIn, throttle } from './stats';
import { cpuCalibration } from './taps';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const dist = resolve(process.env.BENCH_DIST ?? 'dist');

const MENU_DRAWN = () => {
  const page = document.querySelector('.qd-page[data-route="/micuenta"]');
  const name = page?.querySelector('[data-testid="account-name"]')?.textContent ?? '';
  return !!page && name.trim() !== '' && page.querySelectorAll('[data-testid="account-tiles"] [aria-label]').length >= 7 ? page : null;
};
const PROFILE_DRAWN = () => {
  const page = document.querySelector('.qd-page[data-route="/miperfil"]');
  const dots = (label: string) => page?.querySelectorAll(`[role="region"][aria-label="${label}"] [data-testid="page-dot"]`).length ?? 0;
  return page && dots('Direcciones de envío') > 0 && dots('Datos fiscales') > 0 ? page : null;
};
const HOME_DRAWN = () => {
  const page = document.querySelector('.qd-page[data-route="/catalogo"]');
  return page?.querySelector('[data-testid="product-card"] img') ? page : null;
};

/**
 * Taps with `tap` and gives the time from its pointer event to the end of the first frame in which
 * `drawn` finds its page visible with the content laid out; with `before`, also the time until a
 * frame in which `before` found its page (NaN when none did before `drawn`).
 */
async function tapToDrawnWith(page: Page, tap: () => Promise<void>, drawn: () => Element | null, before: () => Element | null = () => null): Promise<{ ms: number; beforeMs: number }> {
  await page.evaluate(([source, beforeSource]) => {
    const find = new Function(`return (${source})()`) as () => Element | null;
    const findBefore = new Function(`return (${beforeSource})()`) as () => Element | null;
    const w = window as unknown as { __tapAt: number | null; __drawnAt: number | null; __beforeAt: number | null };
    w.__tapAt = null;
    w.__drawnAt = null;
    w.__beforeAt = null;
    addEventListener('pointerdown', (e) => (w.__tapAt ??= e.timeStamp), { capture: true, once: true });
    const step = () => {
      const el = w.__tapAt === null ? null : find();
      const shown = el && getComputedStyle(el).visibility === 'visible' && el.getBoundingClientRect().height > 0;
      if (w.__tapAt !== null && w.__beforeAt === null && findBefore()) w.__beforeAt = performance.now();
      if (shown) w.__drawnAt = performance.now();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, [drawn.toString(), before.toString()] as const);
  await tap();
  await page.waitForFunction(() => (window as unknown as { __drawnAt: number | null }).__drawnAt !== null, null, { timeout: 60_000 });
  return page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __drawnAt: number; __beforeAt: number | null };
    return { ms: w.__drawnAt - w.__tapAt, beforeMs: w.__beforeAt === null ? NaN : w.__beforeAt - w.__tapAt };
  });
}

const tapToDrawn = async (page: Page, tap: () => Promise<void>, drawn: () => Element | null) => (await tapToDrawnWith(page, tap, drawn)).ms;

/** The profile's two list requests. */
const LIST_REQUESTS = /\/api\/v2\/(address|fiscal-data)$/;
/** The menu's frame: its heading and the wait, before its code has come. */
const MENU_FRAME = () => {
  const page = document.querySelector('.qd-page[data-route="/micuenta"]');
  return page?.querySelector('h1') && page.querySelector('[role="progressbar"]') ? page : null;
};

/** A slow connection that asks to be spared: 400 ms round trip, 400 kbps down, 200 kbps up, CPU 4x slower, data saving on. */
async function slowSavingData(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => ({ saveData: true, effectiveType: '3g', addEventListener() {}, removeEventListener() {} }) });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: (400 * 1024) / 8, uploadThroughput: (200 * 1024) / 8 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** The scripts fetched since `since` (the page's clock). */
const scriptsSince = (page: Page, since: number) =>
  page.evaluate((t0) => performance.getEntriesByType('resource').filter((r) => r.startTime >= t0 && r.name.endsWith('.js')).length, since);

const tab = (page: Page, route: string, name: RegExp) => page.locator(`.qd-page[data-route="${route}"]`).getByRole('tab', { name }).tap();

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const dataDir = mkdtempSync(join(tmpdir(), 'qd-bench-account-'));
  const s = await buildStandin({ dataDir, distDir: dist });
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const menu: number[] = [];
  const profile: number[] = [];
  const lists: number[] = [];
  const homeAfterMenu: number[] = [];
  const homeAfterProfile: number[] = [];
  const calibration: number[] = [];
  const slowAhead: number[] = [];
  const ahead: number[] = [];
  const slowFrame: number[] = [];
  const slowMenu: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      calibration.push(await cpuCalibration(browser, throttle));
      const ctx = await phoneContext(browser);
      const page = await ctx.newPage();
      await seedSignIn(page, origin, DEMO_BUYER);
      await throttle(page);
      await page.goto(`${origin}/`);
      await page.locator('[data-route="/catalogo"] [data-testid="product-card"]').first().waitFor({ timeout: 60_000 });
      const shownAt = await pageNow(page);
      // The time a shopper takes to look at the grid, in which the screens a tap away are fetched.
      await page.waitForTimeout(4000);
      ahead.push(await scriptsSince(page, shownAt));

      menu.push(await tapToDrawn(page, () => tab(page, '/catalogo', /Mi cuenta/), MENU_DRAWN));
      await page.waitForTimeout(1500);
      homeAfterMenu.push(await tapToDrawn(page, () => tab(page, '/micuenta', /Inicio/), HOME_DRAWN));
      await page.waitForTimeout(1000);
      await tab(page, '/catalogo', /Mi cuenta/);
      await page.locator('.qd-page[data-route="/micuenta"][data-active="true"]').waitFor();
      await page.waitForTimeout(2500);
      const before = await pageNow(page);
      profile.push(
        await tapToDrawn(page, () => page.locator('.qd-page[data-route="/micuenta"]').getByRole('button', { name: 'Mi perfil' }).tap(), PROFILE_DRAWN),
      );
      lists.push(await requestTime(page, before, LIST_REQUESTS));
      await page.waitForTimeout(1000);
      await page.evaluate(() => (window as unknown as { __qdNavigator: { pop(): void } }).__qdNavigator.pop());
      await page.locator('.qd-page[data-route="/micuenta"][data-active="true"]').waitFor();
      await page.waitForTimeout(1000);
      homeAfterProfile.push(await tapToDrawn(page, () => tab(page, '/micuenta', /Inicio/), HOME_DRAWN));
      await ctx.close();

      // The same menu on a slow connection with data saving on: only the next likely screen (the
      // detail) is fetched ahead, so the menu's first visit waits for its code behind its frame.
      const slowCtx = await phoneContext(browser);
      const slow = await slowCtx.newPage();
      await seedSignIn(slow, origin, DEMO_BUYER);
      await slowSavingData(slow);
      await slow.goto(`${origin}/`);
      await slow.locator('[data-route="/catalogo"] [data-testid="product-card"]').first().waitFor({ timeout: 120_000 });
      const gridAt = await pageNow(slow);
      await slow.waitForTimeout(6000);
      slowAhead.push(await scriptsSince(slow, gridAt));
      const slowTap = await tapToDrawnWith(slow, () => tab(slow, '/catalogo', /Mi cuenta/), MENU_DRAWN, MENU_FRAME);
      slowMenu.push(slowTap.ms);
      slowFrame.push(slowTap.beforeMs);
      await slowCtx.close();
      console.error(`account run ${run + 1}/${RUNS} done`);
    }
  } finally {
    await browser.close();
    await s.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  const ratio = ratios;
  console.log(`\nAccount bench over ${RUNS} runs (Chromium, 150 ms RTT, 1.6 Mbps down, 750 kbps up, CPU x4, 360x740); medians, samples in order\n`);
  const rows: string[][] = [
    ['CPU calibration: a fixed script on the CPU profile (ms)', fmt(median(calibration)), list(calibration)],
    ['first visit: tap "Mi cuenta" -> header and tiles drawn (ms)', fmt(median(menu)), `${list(menu)} aim <= 100`],
    ['tap "Inicio" -> home grid drawn, after the menu (ms)', fmt(median(homeAfterMenu)), list(homeAfterMenu)],
    ['ratio menu / home grid', fmt(median(ratio(menu, homeAfterMenu)), 2), `${list(ratio(menu, homeAfterMenu), 2)} aim <= 1.5`],
    ['first visit: tap "Mi perfil" -> both strips drawn (ms)', fmt(median(profile)), list(profile)],
    ['  the longer list request, start to reply (ms)', fmt(median(lists)), list(lists)],
    ['ratio profile / longer list request', fmt(median(ratio(profile, lists)), 2), `${list(ratio(profile, lists), 2)} aim <= 1.5`],
    ['tap "Inicio" -> home grid drawn, after the profile (ms)', fmt(median(homeAfterProfile)), list(homeAfterProfile)],
    ['ratio profile / home grid', fmt(median(ratio(profile, homeAfterProfile)), 2), list(ratio(profile, homeAfterProfile), 2)],
    ['scripts fetched in the 4 s after the grid (fetched ahead)', fmt(median(ahead)), list(ahead)],
    ['slow connection, data saving: scripts fetched in 6 s after the grid', fmt(median(slowAhead)), list(slowAhead)],
    ['  tap "Mi cuenta" -> its frame and wait drawn (ms; NaN: the code was there)', fmt(median(slowFrame)), list(slowFrame)],
    ['  tap "Mi cuenta" -> header and tiles drawn (ms)', fmt(median(slowMenu)), list(slowMenu)],
  ];
  for (const row of rows) console.log(row.map((c, i) => (i < 2 ? c.padEnd(i === 0 ? 56 : 8) : c)).join(' | '));
}

if (benchPart('account')) await main();
