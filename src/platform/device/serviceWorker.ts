import { isNativePlatform } from './native';

// The web build's service worker (`sw.ts`), registered by `swRegistration.ts`. The phone build loads
// its files from the device and has none.

export const hasServiceWorker = () => import.meta.env.PROD && !isNativePlatform() && 'serviceWorker' in navigator;

/** Resolves once `worker` has taken over (or gone), at the latest after `ms`. */
function takenOver(worker: ServiceWorker, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      if (worker.state === 'activated' || worker.state === 'redundant') resolve();
    };
    worker.addEventListener('statechange', done);
    setTimeout(resolve, ms);
    done();
  });
}

/**
 * Loads the app afresh with the newest build: the service worker is asked for the server's build
 * first, and a new one it finds is let take over (it keeps the page the reload shows).
 */
export async function reloadApp(): Promise<void> {
  try {
    const reg = hasServiceWorker() ? await navigator.serviceWorker.getRegistration() : undefined;
    if (reg) {
      await reg.update();
      const next = reg.installing ?? reg.waiting;
      if (next) await takenOver(next, 5000);
    }
  } catch {
    /* the reload goes to the network as usual */
  }
  window.location.reload();
}
