import type { Page } from '@playwright/test';

// What each frame shows after a tap: from the tap's click on, every animation frame records
// whether an answer is visible (in the page, inside the viewport, not hidden, its opacity with its
// ancestors' above 0). The first entry is the frame right after the click's task.

export interface Answer {
  selector: string;
  /** The element's text holds this. */
  text?: string;
}

/** Starts recording at the next click; `framesSeen` reads the record. */
export async function watchFrames(page: Page, answer: Answer): Promise<void> {
  await page.evaluate((a) => {
    const w = window as unknown as { __frames: boolean[]; __watching: boolean };
    w.__frames = [];
    w.__watching = true;
    const visible = () => {
      const el = [...document.querySelectorAll<HTMLElement>(a.selector)].find((e) => a.text === undefined || (e.textContent ?? '').includes(a.text));
      if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    };
    const frame = () => {
      if (!w.__watching) return;
      w.__frames.push(visible());
      requestAnimationFrame(frame);
    };
    addEventListener('click', () => requestAnimationFrame(frame), { capture: true, once: true });
  }, answer);
}

/**
 * The frames recorded since the click (true where the answer was visible), once the frame after
 * the click has come (the click's reply, and the answer in the page, can come before it); recording
 * stops.
 */
export async function framesSeen(page: Page): Promise<boolean[]> {
  return page.evaluate(async () => {
    const w = window as unknown as { __frames: boolean[]; __watching: boolean };
    // Asked after the click's own request, this frame callback runs after the first record.
    await new Promise((r) => requestAnimationFrame(r));
    w.__watching = false;
    return w.__frames;
  });
}
