// Code fetched ahead, while the device is idle: the parts of the app one tap away from the home
// screen, so that their first opening does not wait for the network. Modules register what they
// want fetched; the home screen starts the fetching once its grid shows, so that nothing here
// competes with the start-up. One module at a time, each in its own idle period.

type Loader = () => Promise<unknown>;

const queue: Loader[] = [];
let started = false;
let draining = false;
let markStarted!: () => void;
const startedOnce = new Promise<void>((r) => (markStarted = r));

/** Runs `run` in the next idle period (at the latest after `timeout` ms). */
export function whenIdle(run: () => void, timeout = 3000): void {
  const w = window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(run, { timeout });
  else window.setTimeout(run, 200);
}

function drain(): void {
  if (draining || typeof window === 'undefined') return;
  draining = true;
  const next = () => {
    const load = queue.shift();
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

/** Adds modules to fetch when idle, in this order (after those registered before). */
export function prefetchWhenIdle(loaders: Loader[]): void {
  queue.push(...loaders);
  if (started) drain();
}

/** Starts the idle fetching (the home screen calls it once its grid shows); later calls do nothing. */
export function startIdlePrefetch(): void {
  if (started) return;
  started = true;
  markStarted();
  drain();
}

/** Resolves in the first idle period after the home screen's grid has shown (within `timeout` ms of it). */
export function afterStartIdle(timeout = 1000): Promise<void> {
  return startedOnce.then(() => new Promise<void>((r) => whenIdle(r, timeout)));
}
