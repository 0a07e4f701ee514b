import { appNavigator, withName } from '../../platform/app/navigation';
import type { PreferenceStore } from '../../platform/device/preferences';
import { parseLink, type AppLink } from '../../platform/device/links';
import { encodePendingLink, Prefs, session, Session } from '../../platform/device/session';
import { productDetailOfId } from './pages';

// Which screen a link that opens the app shows; a link that needs a sign-in waits in the session.

export type Open = (name: string, argument?: unknown) => unknown;

/** Opens a named route with the home screen directly below it: the routes above "/catalogo" go. */
export function openAboveHome(name: string, argument?: unknown): Promise<unknown> {
  return appNavigator.pushNamedAndRemoveUntil(name, withName('/catalogo'), argument);
}

/** Opens what one parsed link asks for; gives the route it opened. */
export function openLink(link: AppLink, store: PreferenceStore, open: Open): string {
  const prefs = new Session(store);
  const signedIn = prefs.signedInUserId() !== null;
  switch (link.kind) {
    case 'newPassword':
      open('/nuevaclave', link.token);
      return '/nuevaclave';
    case 'order':
      if (signedIn) {
        open('/detailorder', link.id);
        return '/detailorder';
      }
      prefs.set(Prefs.pendingLink, encodePendingLink('pedido', link.id));
      open('/cuenta');
      return '/cuenta';
    case 'salesOrder': {
      prefs.set(Prefs.pendingLink, encodePendingLink('order', link.number));
      const route = signedIn ? '/ordersale' : '/cuenta';
      open(route);
      return route;
    }
    case 'product': {
      const [route, argument] = productDetailOfId(link.id);
      open(route, argument);
      return route;
    }
  }
}

/** Handles one link address with the given store and navigation; gives the route it opened, or null. */
export function applyLink(url: string | null | undefined, prefs: PreferenceStore, open: Open): string | null {
  const link = parseLink(url);
  return link ? openLink(link, prefs, open) : null;
}

/** Handles one link as it arrives: every navigation opens directly above the home screen. */
export async function handleLink(link: AppLink): Promise<void> {
  openLink(link, (await session()).store, openAboveHome);
}
