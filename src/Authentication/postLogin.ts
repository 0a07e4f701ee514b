import { withName, type Navigator } from '../platform/navigation';
import type { PreferenceStore } from '../platform/preferences';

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
  prefs: PreferenceStore,
  nav: PostLoginNavigator,
  form: PostLoginForm,
): string | null {
  const aboveHome = (name: string, argument?: unknown) => {
    void nav.pushNamedAndRemoveUntil(name, withName(HOME), argument);
    return name;
  };

  const nextpage = prefs.getString('nextpage');
  if (nextpage !== null) {
    prefs.remove('nextpage');
    if (form === 'social') {
      void nav.pushReplacementNamed(nextpage);
      return nextpage;
    }
    return aboveHome(nextpage);
  }

  const link = form === 'registration' ? null : prefs.getString('dynamicLinks');
  if (link === null) return aboveHome('/micuenta');

  const [kind, argument] = link.split('?');
  if (argument === undefined) return null; // not a link this screen knows how to complete
  if (kind === 'pedido') {
    prefs.remove('dynamicLinks');
    return aboveHome('/detailorder', argument);
  }
  if (kind === 'order') {
    // Anything after a second "?" is dropped; the sales orders read and remove the key.
    prefs.setString('dynamicLinks', `order?${argument}`);
    return aboveHome('/ordersale');
  }
  return null;
}
