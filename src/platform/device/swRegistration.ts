import { hasServiceWorker } from './serviceWorker';

/**
 * Registers the web build's service worker (loaded once the start is over, so that it takes nothing
 * from it), and asks the server for a new build at each start: registering again does not check for
 * one, and the browser's own check after a page load comes when the browser sees fit.
 */
export function registerServiceWorker(): void {
  if (!hasServiceWorker()) return;
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`)
    .then((reg) => {
      // A worker installed just now is the newest build already; offline, the check waits for the next start.
      if (reg.active) reg.update().catch(() => undefined);
    })
    .catch((e: unknown) => console.debug('service worker not registered', e instanceof Error ? e.name : ''));
}
