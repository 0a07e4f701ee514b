import { FIRST_GRID_ID, type FirstGridWindow, type KeptTap } from './drawFirstGrid';

// The app's side of the drawn first screen: it is removed once the app's own grid shows (with its
// first pictures ready, so nothing blinks), and the taps made on it are handed to the app once.

type TakeOverWindow = FirstGridWindow & {
  /** How far the cards moved when the app took over, scored as a layout shift. */
  __qdTakeOver?: { shift: number; at: number };
};

const w = () => window as unknown as TakeOverWindow;

/** Whether the drawn first screen is showing. */
export function firstGridShowing(): boolean {
  return typeof document !== 'undefined' && document.getElementById(FIRST_GRID_ID) !== null;
}

/** The layout-shift score of the move from the drawn cards to the app's cards, pair by pair. */
export function takeOverShift(drawn: readonly DOMRect[], app: readonly DOMRect[], viewport: { width: number; height: number }): number {
  const n = Math.min(drawn.length, app.length);
  let area = 0;
  let distance = 0;
  for (let i = 0; i < n; i++) {
    const a = drawn[i];
    const b = app[i];
    const dx = Math.abs(a.left - b.left);
    const dy = Math.abs(a.top - b.top);
    if (dx < 1 && dy < 1 && Math.abs(a.width - b.width) < 1 && Math.abs(a.height - b.height) < 1) continue;
    const left = Math.max(0, Math.min(a.left, b.left));
    const top = Math.max(0, Math.min(a.top, b.top));
    const right = Math.min(viewport.width, Math.max(a.right, b.right));
    const bottom = Math.min(viewport.height, Math.max(a.bottom, b.bottom));
    if (right > left && bottom > top) area += (right - left) * (bottom - top);
    distance = Math.max(distance, Math.max(dx, dy));
  }
  const impact = Math.min(1, area / (viewport.width * viewport.height));
  return impact * (distance / Math.max(viewport.width, viewport.height));
}

/** The first pictures of the app's grid decoded, and the entrance of its page (a slide) ended. */
function appGridSettled(scope: Element, waitMs: number): Promise<void> {
  const imgs = [...scope.querySelectorAll('img')].slice(0, 4) as HTMLImageElement[];
  const pictures = imgs.map((i) => (i.complete ? i.decode().catch(() => undefined) : new Promise((r) => i.addEventListener('load', r, { once: true }))));
  const entrances: Promise<unknown>[] = [];
  for (let el: Element | null = scope; el && el !== document.body; el = el.parentElement) {
    for (const a of el.getAnimations?.() ?? []) if (a.effect?.getComputedTiming().iterations !== Infinity) entrances.push(a.finished.catch(() => undefined));
  }
  const ready = Promise.all([...pictures, ...entrances]).then(() => undefined);
  return Promise.race([ready, new Promise<void>((r) => setTimeout(r, waitMs))]);
}

/** The page on top, when it is not the home screen (a kept tap opened it). */
function pageAboveHome(): Element | null {
  const top = document.querySelector('.qd-page[data-active="true"]');
  return top && top.getAttribute('data-route') !== '/catalogo' ? top : null;
}

/**
 * Takes over from the drawn first screen: at once it lets taps and scrolls through to the app's
 * grid, the list `scope` (which takes the drawn list's scroll position), and gives the taps kept
 * on it (once); once the screen they opened has drawn (the next frames), and its first pictures
 * are ready and its page has ended its entrance (at most `waitMs`), it is removed: that screen is
 * the app's grid, or the page a kept tap opened above it (the product the drawn screen showed). Without a drawn screen (or on a later call) nothing is
 * kept and the result is empty.
 */
export async function handOverFirstGrid(scope: Element | null, waitMs = 400): Promise<KeptTap[]> {
  const win = w();
  if (win.__qdHandedOver) return [];
  win.__qdHandedOver = true;
  const drawn = document.getElementById(FIRST_GRID_ID);
  if (!drawn) return [];
  drawn.style.pointerEvents = 'none';
  drawn.setAttribute('aria-hidden', 'true');
  // The app's list takes the drawn one's scroll position, and follows it while the drawn screen
  // stays (a swipe begun on it may run on).
  const list = drawn.querySelector('.qd-fg-scroll');
  const follow = () => {
    if (scope && list) scope.scrollTop = list.scrollTop;
  };
  follow();
  list?.addEventListener('scroll', follow);
  const taps = win.__qdKeptTaps ?? [];
  win.__qdKeptTaps = [];
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  void frame()
    .then(frame)
    .then(async () => {
      const above = pageAboveHome();
      const settled = above ?? scope;
      if (settled) await appGridSettled(settled, waitMs);
      if (scope && !above) {
        const rects = (root: ParentNode, sel: string) => [...root.querySelectorAll(sel)].map((e) => e.getBoundingClientRect());
        win.__qdTakeOver = {
          shift: takeOverShift(rects(drawn, '[data-testid="first-grid-card"]'), rects(scope, '[data-testid="product-card"]'), {
            width: window.innerWidth,
            height: window.innerHeight,
          }),
          at: performance.now(),
        };
      }
      list?.removeEventListener('scroll', follow);
      drawn.remove();
    });
  return taps;
}
