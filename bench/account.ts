// Measures the account screens in Chromium on the throttled phone profile (150 ms round trip,
// 1.6 Mbps down, 750 kbps up, 4x slower CPU, 360x740), signed in as the demo buyer (three
// addresses, two billing records), a few seconds after the home grid shows:
// - a tap on the "Mi cuenta" tab until the menu's header (name and e-mail) and its seven tiles are drawn;
// - a tap on "Mi perfil" until both strips (addresses and billing data, with their dots) are drawn,
//   with the time of the two list requests apart;
// - against each, in the same run, a tap on "Inicio" until the home grid is drawn again.
// Runnable alone: `npx tsx bench/account.ts` after a build (BENCH_RUNS sets the runs, BENCH_DIST the build).
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildStandin } from '../standin/server';
import { DEMO_BUYER } from '../standin/features/users';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { benchPart, fmt, list, median, phoneContext, seedSignIn, throttle } from './stats';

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
 * `drawn` finds its page visible with the content laid out.
 */
async function tapToDrawn(page: Page, tap: () => Promise<void>, drawn: () => Element | null): Promise<number> {
  await page.evaluate((source) => {
    const find = new Function(`return (${source})()`) as () => Element | null;
    const w = window as unknown as { __tapAt: number | null; __drawnAt: number | null };
    w.__tapAt = null;
    w.__drawnAt = null;
    addEventListener('pointerdown', (e) => (w.__tapAt ??= e.timeStamp), { capture: true, once: true });
    const step = () => {
      const el = w.__tapAt === null ? null : find();
      const shown = el && getComputedStyle(el).visibility === 'visible' && el.getBoundingClientRect().height > 0;
      if (shown) w.__drawnAt = performance.now();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, drawn.toString());
  await tap();
  await page.waitForFunction(() => (window as unknown as { __drawnAt: number | null }).__drawnAt !== null, null, { timeout: 30_000 });
  return page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __drawnAt: number };
    return w.__drawnAt - w.__tapAt;
  });
}

/** The longest of the profile's two list requests made after `since` (ms on the page's clock). */
const listRequests = (page: Page, since: number) =>
  page.evaluate((t0) => {
    const lists = performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime >= t0 && /\/api\/v2\/(address|fiscal-data)$/.test(r.name)) as PerformanceResourceTiming[];
    return lists.length ? Math.max(...lists.map((r) => r.responseEnd - r.startTime)) : NaN;
  }, since);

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
  try {
    for (let run = 0; run < RUNS; run++) {
      const ctx = await phoneContext(browser);
      const page = await ctx.newPage();
      await seedSignIn(page, origin, DEMO_BUYER);
      await throttle(page);
      await page.goto(`${origin}/`);
      await page.locator('[data-route="/catalogo"] [data-testid="product-card"]').first().waitFor({ timeout: 60_000 });
      // The time a shopper takes to look at the grid, in which the screens a tap away are fetched.
      await page.waitForTimeout(4000);

      menu.push(await tapToDrawn(page, () => tab(page, '/catalogo', /Mi cuenta/), MENU_DRAWN));
      await page.waitForTimeout(1500);
      homeAfterMenu.push(await tapToDrawn(page, () => tab(page, '/micuenta', /Inicio/), HOME_DRAWN));
      await page.waitForTimeout(1000);
      await tab(page, '/catalogo', /Mi cuenta/);
      await page.locator('.qd-page[data-route="/micuenta"][data-active="true"]').waitFor();
      await page.waitForTimeout(2500);
      const before = await page.evaluate(() => performance.now());
      profile.push(
        await tapToDrawn(page, () => page.locator('.qd-page[data-route="/micuenta"]').getByRole('button', { name: 'Mi perfil' }).tap(), PROFILE_DRAWN),
      );
      lists.push(await listRequests(page, before));
      await page.waitForTimeout(1000);
      await page.evaluate(() => (window as unknown as { __qdNavigator: { pop(): void } }).__qdNavigator.pop());
      await page.locator('.qd-page[data-route="/micuenta"][data-active="true"]').waitFor();
      await page.waitForTimeout(1000);
      homeAfterProfile.push(await tapToDrawn(page, () => tab(page, '/micuenta', /Inicio/), HOME_DRAWN));
      await ctx.close();
      console.error(`account run ${run + 1}/${RUNS} done`);
    }
  } finally {
    await browser.close();
    await s.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  const ratio = (a: number[], b: number[]) => a.map((x, i) => x / b[i]);
  console.log(`\nAccount bench over ${RUNS} runs (Chromium, 150 ms RTT, 1.6 Mbps down, 750 kbps up, CPU x4, 360x740); medians, samples in order\n`);
  const rows: string[][] = [
    ['tap "Mi cuenta" -> header and tiles drawn (ms)', fmt(median(menu)), list(menu)],
    ['tap "Inicio" -> home grid drawn, after the menu (ms)', fmt(median(homeAfterMenu)), list(homeAfterMenu)],
    ['ratio menu / home grid', fmt(median(ratio(menu, homeAfterMenu)), 2), `${list(ratio(menu, homeAfterMenu), 2)} aim <= 1.5`],
    ['tap "Mi perfil" -> both strips drawn (ms)', fmt(median(profile)), list(profile)],
    ['  of which the longer list request (ms)', fmt(median(lists)), list(lists)],
    ['tap "Inicio" -> home grid drawn, after the profile (ms)', fmt(median(homeAfterProfile)), list(homeAfterProfile)],
    ['ratio profile / home grid', fmt(median(ratio(profile, homeAfterProfile)), 2), `${list(ratio(profile, homeAfterProfile), 2)} aim <= 1.5`],
  ];
  for (const row of rows) console.log(row.map((c, i) => (i < 2 ? c.padEnd(i === 0 ? 56 : 8) : c)).join(' | '));
}

if (benchPart('account')) await main();
