import type { Page } from '@playwright/test';

// A camera that the user refuses, for the camera screens' tests: every request for it is counted
// and refused. And frames that come late, as on a busy machine, so that a pushed screen is drawn a
// while after the tap that pushed it (the screen beneath is still the one drawn meanwhile): what a
// test then reads of the stack must wait for the refusal, not for the first frame.

export async function refuseCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __cameraAsked: number };
    w.__cameraAsked = 0;
    navigator.mediaDevices.getUserMedia = () => {
      w.__cameraAsked++;
      return Promise.reject(new DOMException('denied', 'NotAllowedError'));
    };
  });
}

/** How often the page asked for the camera. */
export const cameraAsked = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __cameraAsked: number }).__cameraAsked);

/** From now on, each frame's callbacks run 150 ms late. */
export async function lateFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frame = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) => frame((t) => void setTimeout(() => cb(t), 150));
  });
}
