// Where a tap's time goes: the cart's "+" (50 lines) and the checkout's "+" (20 lines) on the
// bench's phone profile, each tapped under Chromium's sampling profiler and tracer, and a page of
// the home grid appended (the sixth). Prints the tap's time to its answer (for the page, the
// longest frame from the scroll until its cards are drawn), the main thread's busy time split into
// script, style and layout, and paint, and the functions with the most time of their own. Read it against a build without
// minification (BENCH_DIST) for names: `npx vite build --minify false --outDir <dir>`.
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildStandin } from '../standin/server';
import { cartLineOf, DEMO_CARTS } from '../standin/features/cart';
import { DEMO_BUYER } from '../standin/features/users';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { phoneContext, signedInPhone, throttle } from './stats';
import { tapToAnswer, type Answer } from './taps';

const dist = resolve(process.env.BENCH_DIST ?? 'dist');

interface ProfileNode { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; hitCount?: number; children?: number[] }

async function profiled(page: Page, tap: () => Promise<void>, answer: Answer | null): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await page.context().browser()!.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await cdp.send('Profiler.start');
  const t = answer ? await tapToAnswer(page, tap, answer) : await pageAppended(page);
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] } };
  const trace = JSON.parse((await page.context().browser()!.stopTracing()).toString()) as { traceEvents: Array<{ name: string; ph: string; dur?: number; ts: number; tid: number }> };
  console.log(answer ? `tap -> answer ${t.ms.toFixed(0)} ms, ${t.frames} frame(s), Event Timing ${t.eventMs} ms` : `page drawn: longest frame ${t.ms.toFixed(0)} ms over ${t.frames} frame(s)`);
  // Main-thread work by kind (complete events of the renderer's main thread, top level only roughly).
  const byName = new Map<string, number>();
  for (const e of trace.traceEvents) if (e.ph === 'X' && e.dur) byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000);
  const kinds = ['RunTask', 'EventDispatch', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'MajorGC', 'MinorGC', 'ParseHTML', 'HitTest'];
  console.log('  trace (ms): ' + kinds.map((k) => `${k} ${(byName.get(k) ?? 0).toFixed(1)}`).join(', '));
  // Self time per function.
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const byFn = new Map<string, number>();
  for (const n of profile.nodes) {
    const ms = self.get(n.id) ?? 0;
    if (!ms) continue;
    const f = n.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    byFn.set(key, (byFn.get(key) ?? 0) + ms);
  }
  const top = [...byFn].filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)')).sort((a, b) => b[1] - a[1]).slice(0, 25);
  for (const [k, ms] of top) console.log(`  ${ms.toFixed(1).padStart(6)} ms  ${k}`);
  await cdp.detach();
}

const APP_CARD = '[data-route="/catalogo"] [data-testid="product-card"]';

/** Scrolls the home grid to its end and waits for the next page's cards: the longest frame meanwhile. */
function pageAppended(page: Page): Promise<{ ms: number; frames: number; eventMs: number }> {
  return page.evaluate(async (sel) => {
    const scroller = document.querySelector('[data-testid="catalog-scroll"]') as HTMLElement;
    const before = document.querySelectorAll(sel).length;
    const frames: number[] = [];
    let framing = true;
    const tick = (t: number) => {
      frames.push(t);
      if (framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    scroller.scrollTop = scroller.scrollHeight;
    while (document.querySelectorAll(sel).length < before + 10) await new Promise((r) => setTimeout(r, 16));
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    framing = false;
    const gaps = frames.map((f, i) => (i > 0 ? f - frames[i - 1] : 0));
    return { ms: Math.max(...gaps), frames: frames.length, eventMs: 0 };
  }, APP_CARD);
}

async function gridPage(browser: Browser, origin: string): Promise<void> {
  const ctx = await phoneContext(browser);
  await ctx.addInitScript(() => localStorage.setItem('CapacitorStorage.seen', 'true'));
  const page = await ctx.newPage();
  await throttle(page);
  await page.goto(`${origin}/`);
  await page.locator(APP_CARD).first().waitFor({ timeout: 90_000 });
  await page.waitForTimeout(2000);
  // Pages 2 to 5 first, each from a quiet state.
  for (let n = 2; n <= 5; n++) {
    await pageAppended(page);
    await page.waitForTimeout(500);
  }
  console.log('\nhome grid: page 6 appended');
  await profiled(page, async () => undefined, null);
  await ctx.close();
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qd-profile-'));
  const s = await buildStandin({ dataDir, distDir: dist });
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] });
  try {
    const ids = (s.db.prepare('SELECT DISTINCT product_id AS id FROM product_stock WHERE stock >= 5 ORDER BY product_id').all() as { id: string }[]).map((r) => r.id);
    await gridPage(browser, origin);
    for (const [where, lines] of [['cart', 50], ['checkout', 20]] as const) {
      const cart = ids.slice(0, lines).map((id) => ({ ...cartLineOf(s.db, id, [{ quantity: 1, minStock: 5 }]), selected: true }));
      s.db.prepare('UPDATE carts SET lines = ? WHERE id = ?').run(JSON.stringify(cart), DEMO_CARTS.buyer);
      const { ctx, page } = await signedInPhone(browser, origin, DEMO_BUYER, null, { tapTagCart: true, tapTagBuy: true });
      await page.locator('[data-route="/catalogo"][data-active="true"] [data-testid="product-card"]').first().waitFor({ timeout: 90_000 });
      await page.waitForTimeout(2000);
      const route = where === 'cart' ? '/carrito' : '/finishshopping';
      await page.evaluate((r) => void (window as unknown as { __qdNavigator: { pushNamed(n: string): unknown } }).__qdNavigator.pushNamed(r), route);
      const card = page.locator(`[data-route="${route}"] [data-testid="${where === 'cart' ? 'cart-line' : 'line-card'}"]`).first();
      await card.waitFor({ timeout: 90_000 });
      // The price refresh reads every product first.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(where === 'cart' ? 14_000 : 4000);
      await card.getByRole('button', { name: where === 'cart' ? 'Ver detalle' : 'Desplegar' }).tap();
      const plus = card.getByRole('button', { name: 'Aumentar' }).first();
      await plus.waitFor();
      await page.waitForTimeout(500);
      console.log(`\n${where} "+" (${lines} lines)`);
      const answer = where === 'cart' ? card.getByTestId('line-subtotal') : page.locator(`[data-route="${route}"] [data-testid="checkout-total"]`);
      await answer.evaluate((el) => el.setAttribute('data-bench-answer', ''));
      await profiled(page, () => plus.tap(), { selector: '[data-bench-answer]', changes: true });
      await ctx.close();
    }
  } finally {
    await browser.close();
    await s.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
