import type { Page } from '@playwright/test';

// Helpers of the benches: medians, number formats, the phone profile, and which parts run.

export const median = (xs: number[]) => {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  return s.length === 0 ? NaN : s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
export const fmt = (x: number, d = 0) => (Number.isFinite(x) ? x.toFixed(d) : 'n/a');
export const list = (xs: number[], d = 0) => xs.map((x) => fmt(x, d)).join(' ');
export const range = (xs: number[], d = 0) => {
  const s = xs.filter(Number.isFinite);
  return s.length ? `${fmt(Math.min(...s), d)}–${fmt(Math.max(...s), d)}` : 'n/a';
};

/** 150 ms round trip, 1.6 Mbps down, 750 kbps up, CPU 4x slower. */
export async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/**
 * Whether a part of the bench runs: every part unless `BENCH_ONLY` names some (comma separated:
 * starts, taps, cart, checkout, orders, uploads, publishing).
 */
export function benchPart(name: 'starts' | 'taps' | 'cart' | 'checkout' | 'orders' | 'uploads' | 'publishing'): boolean {
  const only = process.env.BENCH_ONLY;
  if (!only) return true;
  return only.split(',').map((s) => s.trim()).includes(name);
}

/** Prints rows of label, median and the samples in order. */
export function printRows(rows: string[][], widths = [58, 10]): void {
  for (const row of rows) console.log(row.map((c, i) => (i < widths.length ? c.padEnd(widths[i]) : c)).join(' | '));
}
