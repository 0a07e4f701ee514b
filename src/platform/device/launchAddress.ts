import { isNativePlatform } from './native';

// The address the page was opened at. At start the page moves to the app's root address, so that
// the app starts at its root whatever the address; the links code (`links.ts`, loaded later) reads
// the link from the address kept here.

let kept: string | null = null;

/** The app's root address on its site (the build's base). */
const appRoot = (): string => {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return base.startsWith('/') ? base : '/';
};

/**
 * At start, before anything is asked for by a relative address: keeps the address the page was
 * opened at (a shared product's page, say) and moves the page to the app's root address, keeping
 * its query.
 */
export function keepLaunchAddress(): void {
  if (typeof location === 'undefined' || isNativePlatform()) return;
  kept = location.href;
  const root = appRoot();
  if (location.pathname !== root) history.replaceState(history.state, '', root + location.search + location.hash);
}

/** The address the page was opened at (null before `keepLaunchAddress`, and on phones). */
export function launchAddress(): string | null {
  return kept;
}

/** Whether a link may have opened the app: an address with a query or a path below the root (on phones, always). */
export function openedByLink(): boolean {
  if (isNativePlatform()) return true;
  if (typeof location === 'undefined') return false;
  const opened = new URL(kept ?? location.href);
  return opened.search !== '' || opened.pathname !== appRoot();
}

/** For unit tests: forget the kept address. */
export function forgetLaunchAddress(): void {
  kept = null;
}
