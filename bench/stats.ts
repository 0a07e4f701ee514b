import type { Page } from '@playwright/test';
import jpeg from 'jpeg-js';

// Helpers of the benches: medians, number formats, the phone profile and generated photos.

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
export const fmt = (x: number, d = 0) => (Number.isFinite(x) ? x.toFixed(d) : 'n/a');
export const list = (xs: number[], d = 0) => xs.map((x) => fmt(x, d)).join(' ');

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

/** A JPEG of width × height: smooth colour fields, with noise in `noisy` of the rows (for size). */
export function picture(width: number, height: number, noisy: number, quality: number): Buffer {
  const data = Buffer.alloc(width * height * 4);
  let seed = 7;
  const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff) * 255;
  for (let y = 0; y < height; y++) {
    const noise = y < height * noisy;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = noise ? rnd() : (x * 255) / width;
      data[i + 1] = noise ? rnd() : (y * 255) / height;
      data[i + 2] = 128;
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, quality).data;
}
