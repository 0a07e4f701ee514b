// Code fetched ahead, while the device is idle: the parts of the app one tap away from the home
// screen, so that their first opening does not wait for the network. Modules register what they
// want fetched; the home screen starts the fetching once its grid shows, so that nothing here
// competes with the start-up. One module at a time, each in its own idle period.

type Loader = () => Promise<unknown>;

const queue: Loader[] = [];
let started = false;
let draining = false;

function whenIdle(run: () => void): void {
  const w = window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(run, { timeout: 3000 });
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

/**
 * Adds modules to fetch when idle, in this order: after those registered before, or ahead of
 * those not fetched yet when `first` (the home screen's own panels and dialogs).
 */
export function prefetchWhenIdle(loaders: Loader[], { first = false }: { first?: boolean } = {}): void {
  if (first) queue.unshift(...loaders);
  else queue.push(...loaders);
  if (started) drain();
}

/** Starts the idle fetching (the home screen calls it once its grid shows); later calls do nothing. */
export function startIdlePrefetch(): void {
  if (started) return;
  started = true;
  drain();
}
