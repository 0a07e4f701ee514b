// Code fetched ahead, while the device is idle: the parts of the app one tap away from the home
// screen, so that their first opening does not wait for the network. Modules register what they
// want fetched; the home screen starts the fetching once its grid shows, so that nothing here
// competes with the start-up. One module at a time, each in its own idle period. On a slow or
// data-saving connection only the next likely one is fetched: the rest comes when it is opened.

type Loader = () => Promise<unknown>;

const queue: Loader[] = [];
/** What is fetched ahead even on a sparing connection. */
const likely = new Set<Loader>();

/** Whether the connection asks to spare it: data saving on, or a 2G connection. */
export function sparingConnection(): boolean {
  if (typeof navigator === 'undefined') return false;
  const c = (navigator as Navigator & { connection?: { saveData?: boolean; effectiveType?: string } }).connection;
  return c?.saveData === true || c?.effectiveType === '2g' || c?.effectiveType === 'slow-2g';
}
/** The idle work begins this long after the grid has shown, so that the first taps on it answer at once. */
const AFTER_GRID_MS = 1000;
let started = false;
let running = false;
let draining = false;
let markStarted!: () => void;
const startedOnce = new Promise<void>((r) => (markStarted = r));

let holds = 0;
const held: Array<() => void> = [];

/**
 * Runs `run` in the next idle period (at the latest after `timeout` ms), or in the first idle
 * period after the holds have ended.
 */
export function whenIdle(run: () => void, timeout = 3000): void {
  const w = window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };
  const go = () => {
    if (holds > 0) held.push(run);
    else run();
  };
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(go, { timeout });
  else window.setTimeout(go, 200);
}

/**
 * Holds the idle work back until the returned release is called (once): a screen being opened
 * waits for its own code, and code fetched ahead arriving meanwhile would only compete with it.
 */
export function holdIdleWork(): () => void {
  holds += 1;
  return () => {
    if (--holds === 0) held.splice(0).forEach((run) => whenIdle(run));
  };
}

function drain(): void {
  if (draining || typeof window === 'undefined') return;
  draining = true;
  const next = () => {
    let load = queue.shift();
    while (load && !likely.has(load) && sparingConnection()) load = queue.shift();
    if (!load) {
      draining = false;
      return;
    }
    whenIdle(() => {
      // A chunk that fails to arrive is fetched again when it is opened.
      load().catch(() => undefined).finally(next);
    });
  };
  next();
}

/**
 * Adds modules to fetch when idle, in this order: after those registered before, or ahead of
 * those not fetched yet when `first` (the home screen's own panels and dialogs). `likely`: the
 * next likely one, fetched even on a sparing connection.
 */
export function prefetchWhenIdle(loaders: Loader[], { first = false, likely: next = false }: { first?: boolean; likely?: boolean } = {}): void {
  if (next) loaders.forEach((l) => likely.add(l));
  if (first) queue.unshift(...loaders);
  else queue.push(...loaders);
  if (running) drain();
}

/** Starts the idle fetching a moment after the home screen's grid shows (it calls this then); later calls do nothing. */
export function startIdlePrefetch(): void {
  if (started) return;
  started = true;
  window.setTimeout(() => {
    running = true;
    markStarted();
    drain();
  }, AFTER_GRID_MS);
}

/** Resolves in the first idle period once the idle work has begun (within `timeout` ms of it). */
export function afterStartIdle(timeout = 1000): Promise<void> {
  return startedOnce.then(() => new Promise<void>((r) => whenIdle(r, timeout)));
}
