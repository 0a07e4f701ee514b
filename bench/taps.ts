import type { Browser, Page } from '@playwright/test';
import { loadavg } from 'node:os';
import { throttle } from './stats';

// A tap timed as a shopper sees it: from the touch (the first pointerdown or touchstart) to the end
// of the first frame in which its answer is visible: in the page, inside the viewport, not hidden,
// its opacity (with its ancestors') above 0. The frames drawn from the touch until then are counted.
// The interaction's Event Timing duration (the longest of its events, as INP takes it) is given beside.

/** What answers the tap: the first element for `selector` (whose text holds `text`, when given). */
export interface Answer {
  selector: string;
  text?: string;
  /** The answer is the element's text changing from what it was at the touch. */
  changes?: boolean;
}

export interface TapTiming {
  /** From the touch to the end of the frame that shows the answer (ms). */
  ms: number;
  /** Frames begun from the touch until that one, that one included. */
  frames: number;
  /** The interaction's Event Timing duration (ms); 0 when none was reported (under 16 ms). */
  eventMs: number;
}

/**
 * Installs the probe, makes the tap, and waits for the answer. The probe looks at every frame;
 * the frame's end is taken in the task right after it.
 */
export async function tapToAnswer(page: Page, tap: () => Promise<void>, answer: Answer, timeout = 20_000): Promise<TapTiming> {
  await page.evaluate((a) => {
    type Probe = { touch: number | null; shown: number | null; frames: number; before: string | null; events: Array<{ id: number; duration: number; start: number }> };
    const w = window as unknown as { __tapProbe?: Probe; __tapObserver?: PerformanceObserver };
    const probe: Probe = { touch: null, shown: null, frames: 0, before: null, events: [] };
    w.__tapProbe = probe;
    const find = () => [...document.querySelectorAll<HTMLElement>(a.selector)].find((el) => a.text === undefined || (el.textContent ?? '').includes(a.text)) ?? null;
    const touched = (e: Event) => {
      if (probe.touch !== null) return;
      probe.touch = e.timeStamp;
      probe.before = find()?.textContent ?? null;
    };
    addEventListener('pointerdown', touched, { capture: true, once: true });
    addEventListener('touchstart', touched, { capture: true, once: true });
    const visible = (el: HTMLElement | null) => {
      if (!el || !el.isConnected) return false;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true })) return false;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
      return !a.changes || el.textContent !== probe.before;
    };
    w.__tapObserver?.disconnect();
    w.__tapObserver = new PerformanceObserver((l) => {
      for (const e of l.getEntries() as Array<PerformanceEntry & { interactionId: number }>)
        if (e.interactionId) probe.events.push({ id: e.interactionId, duration: e.duration, start: e.startTime });
    });
    w.__tapObserver.observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    const frame = () => {
      if (probe.touch !== null) {
        probe.frames++;
        if (visible(find())) {
          // The frame is drawn once this callback and the frame's work are over.
          setTimeout(() => (probe.shown = performance.now()), 0);
          return;
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, answer);
  await tap();
  await page.waitForFunction(() => (window as unknown as { __tapProbe: { shown: number | null } }).__tapProbe.shown !== null, null, { timeout, polling: 50 });
  // Event Timing reports an interaction once its next frame is drawn; give it a moment.
  await page.waitForTimeout(400);
  return page.evaluate(() => {
    const p = (window as unknown as { __tapProbe: { touch: number; shown: number; frames: number; events: Array<{ id: number; duration: number; start: number }> } }).__tapProbe;
    const mine = p.events.filter((e) => e.start >= p.touch - 1);
    const first = mine.length ? Math.min(...mine.map((e) => e.id)) : null;
    const eventMs = first === null ? 0 : Math.max(...mine.filter((e) => e.id === first).map((e) => e.duration));
    return { ms: p.shown - p.touch, frames: p.frames, eventMs };
  });
}

/** A fixed script (arithmetic, sorting, JSON and DOM building) timed in a page on the bench's CPU
 * profile: the machine's speed of the moment, to read the other figures against. */
export async function cpuCalibration(browser: Browser, throttle: (page: Page) => Promise<void>): Promise<number> {
  const ctx = await browser.newContext();
  try {
    const page = await ctx.newPage();
    await throttle(page);
    await page.setContent('<!doctype html><body></body>');
    return await page.evaluate(() => {
      const t0 = performance.now();
      let x = 0;
      for (let i = 0; i < 2_000_000; i++) x = (x * 31 + i) % 1_000_003;
      const arr = Array.from({ length: 50_000 }, (_, i) => (i * 7919) % 50_021);
      arr.sort((a, b) => a - b);
      const doc = { rows: arr.slice(0, 2000).map((n) => ({ id: `p${n}`, name: `Producto ${n}`, price: (n / 100).toFixed(2), sizes: ['S', 'M', 'L'] })) };
      const back = JSON.parse(JSON.stringify(doc)) as typeof doc;
      const box = document.createElement('div');
      for (const r of back.rows) {
        const d = document.createElement('div');
        d.textContent = `${r.name} S/ ${r.price}`;
        box.appendChild(d);
      }
      document.body.appendChild(box);
      void box.getBoundingClientRect();
      box.remove();
      return performance.now() - t0 + (x < 0 ? 1 : 0);
    });
  } finally {
    await ctx.close();
  }
}

/** The machine's state beside a bench's figures: the 1-minute load now and the CPU calibration on the phone profile. */
export async function benchConditions(browser: Browser): Promise<string> {
  const calibration = await cpuCalibration(browser, throttle);
  return `1-minute load ${loadavg()[0].toFixed(1)}, CPU calibration ${calibration.toFixed(0)} ms (a fixed script at CPU x4)`;
}
