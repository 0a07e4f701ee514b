import { withName, type Navigator } from '../../platform/app/navigation';
import type { PreferenceStore } from '../../platform/device/preferences';
import { decodePendingLink, encodePendingLink, Prefs, Session } from '../../platform/device/session';

// What a screen opens once a sign-in (or registration) has saved the session: the route left in
// `nextpage`, else a pending deep link from `dynamicLinks`, else the account menu.

/**
 * - `social`: the Google / Facebook sign-in on the sign-in screen; a `nextpage` route replaces it.
 * - `passwordStep`: the password step of the e-mail sign-in; every route opens above the home screen.
 * - `registration`: like `passwordStep`, without the deep-link rules.
 */
export type PostLoginForm = 'social' | 'passwordStep' | 'registration';

export type PostLoginNavigator = Pick<Navigator, 'pushReplacementNamed' | 'pushNamedAndRemoveUntil'>;

const HOME = '/catalogo';

/** Runs the post-login navigation; gives the name of the route it opened, or null. */
export function postLoginNavigation(
  store: PreferenceStore,
  nav: PostLoginNavigator,
  form: PostLoginForm,
): string | null {
  const aboveHome = (name: string, argument?: unknown) => {
    void nav.pushNamedAndRemoveUntil(name, withName(HOME), argument);
    return name;
  };

  const prefs = new Session(store);
  const nextpage = prefs.get(Prefs.nextPage);
  if (nextpage !== null) {
    prefs.remove(Prefs.nextPage);
    if (form === 'social') {
      void nav.pushReplacementNamed(nextpage);
      return nextpage;
    }
    return aboveHome(nextpage);
  }

  const link = form === 'registration' ? null : prefs.get(Prefs.pendingLink);
  if (link === null) return aboveHome('/micuenta');

  const pending = decodePendingLink(link);
  if (pending === null) return null; // not a link this screen knows how to complete
  if (pending.kind === 'pedido') {
    prefs.remove(Prefs.pendingLink);
    return aboveHome('/detailorder', pending.value);
  }
  if (pending.kind === 'order') {
    // Anything after a second "?" is dropped; the sales orders read and remove the key.
    prefs.set(Prefs.pendingLink, encodePendingLink('order', pending.value));
    return aboveHome('/ordersale');
  }
  return null;
}
