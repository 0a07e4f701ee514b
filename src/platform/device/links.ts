import { forgetLaunchAddress, launchAddress } from './launchAddress';
import { isNativePlatform } from './native';

export { keepLaunchAddress } from './launchAddress';

// Links that open the app: plain https links whose query names what to open, or a product's page
// of the site. In the browser the launch link is the page's own address (kept at start, when the
// page moves to the app's root address); on phones it is the app's launch URL, and later links
// arrive as `appUrlOpen` events. Which screen a link opens is decided by the caller's handler.
//
//   data=<token>   the password-recovery token: the new-password screen
//   pedido=<id>    a buyer's order: its detail (after a sign-in when needed)
//   order=<num>    a seller's sales order: the sales orders (after a sign-in when needed)
//   /product/<id>  a shared product: its detail

/** Link values come from outside the app: longer ones, or ones with control characters, are ignored. */
const MAX_VALUE_LENGTH = 200;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

export function usableLinkValue(value: string): boolean {
  return value.length <= MAX_VALUE_LENGTH && !CONTROL.test(value);
}

/** The link's query as a map (form decoding: "+" reads as a space), without unusable values. */
export function linkParameters(url: string): Map<string, string> | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const map = new Map<string, string>();
  for (const [key, value] of parsed.searchParams) {
    if (usableLinkValue(value)) map.set(key, value);
    else map.delete(key);
  }
  return map;
}

/** What a link asks the app to open. */
export type AppLink =
  | { kind: 'newPassword'; token: string }
  | { kind: 'order'; id: string }
  | { kind: 'salesOrder'; number: string }
  | { kind: 'product'; id: string };

/** A product id of a link's path: letters, digits, "-" and "_" only. */
const PRODUCT_PATH = /^\/product\/([A-Za-z0-9_-]{1,100})\/?$/;

/**
 * Reads one link: the first parameter the app knows, in the order data, pedido, order; else a
 * product page's path; else null.
 */
export function parseLink(url: string | null | undefined): AppLink | null {
  if (!url) return null;
  const params = linkParameters(url);
  if (!params) return null;
  const data = params.get('data');
  if (data !== undefined) return { kind: 'newPassword', token: data };
  const pedido = params.get('pedido');
  if (pedido !== undefined) return { kind: 'order', id: pedido };
  const order = params.get('order');
  if (order !== undefined) return { kind: 'salesOrder', number: order };
  const product = PRODUCT_PATH.exec(new URL(url).pathname);
  if (product) return { kind: 'product', id: product[1] };
  return null;
}

export type LinkHandler = (link: AppLink) => unknown;

async function deliver(url: string | null | undefined, handle: LinkHandler): Promise<void> {
  const link = parseLink(url);
  if (link) await handle(link);
}

/** The address that opened the page when it is a link to the app (a query, or a product's page). */
function launchAddressLink(): string | null {
  const opened = launchAddress() ?? location.href;
  return new URL(opened).search || parseLink(opened) !== null ? opened : null;
}

/** The link that launched the app, or null. */
async function launchLink(): Promise<string | null> {
  if (isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    return (await App.getLaunchUrl())?.url ?? null;
  }
  return launchAddressLink();
}

/** Removes the launch link's query from the address bar, so that a reload does not replay it. */
function forgetLaunchQuery(): void {
  if (isNativePlatform() || !location.search) return;
  history.replaceState(history.state, '', location.pathname);
}

let launchHandled = false;
let subscribed = false;

/**
 * Handles the launch link (once per run: it is the same link however often the home screen
 * starts), then listens to later links. A failure drops that link only.
 */
export async function initDynamicLinks(handle: LinkHandler): Promise<void> {
  if (!launchHandled) {
    launchHandled = true;
    try {
      const url = await launchLink();
      forgetLaunchQuery();
      await deliver(url, handle);
    } catch (e) {
      console.debug('links: the launch link was not handled', e instanceof Error ? e.name : '');
    }
  }
  if (subscribed || !isNativePlatform()) return;
  subscribed = true;
  const { App } = await import('@capacitor/app');
  await App.addListener('appUrlOpen', (event) => {
    deliver(event.url, handle).catch((e: unknown) =>
      console.debug('links: a link was not handled', e instanceof Error ? e.name : ''),
    );
  });
}

/** For unit tests: forget that the launch link was handled. */
export function resetLinksForTests(): void {
  launchHandled = false;
  subscribed = false;
  forgetLaunchAddress();
}

// ---- Opening an address outside the app ----------------------------------------------------------

/**
 * Whether an address may be opened: `https:` always, `http:` only on the app's own origin (the local
 * stand-ins); every other scheme (a `javascript:` or `data:` address above all) never.
 */
export function launchable(address: string, ownOrigin: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && url.origin === ownOrigin;
}

/**
 * Opens an address in the browser (a new tab, or the phone's in-app browser) and resolves once asked;
 * an address that may not be opened opens nothing and goes to the debug console.
 */
export async function launchUrl(address: string): Promise<void> {
  if (!launchable(address, typeof location === 'undefined' ? '' : location.origin)) {
    console.debug('Could not launch ' + address);
    return;
  }
  try {
    if (isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: address });
      return;
    }
    window.open(address, '_blank', 'noopener');
  } catch {
    console.debug('Could not launch ' + address);
  }
}
