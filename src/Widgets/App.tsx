import { useEffect, useState } from 'react';
import { onSessionRefused } from '../platform/device/http';
import { keepLaunchAddress } from '../platform/device/launchAddress';
import { appNavigator, type AppRoute } from '../platform/app/navigation';
import { NavigatorHost } from '../platform/app/NavigatorHost';
import { ToastHost } from '../platform/app/toast';
import { afterStart } from '../platform/app/lazyScreen';
import { afterStartIdle } from '../platform/start/idlePrefetch';
import {
  deviceLocale,
  LanguajeLocalizations,
  LanguajeLocalizationsDelegate,
  LocalizationsContext,
  resolveLocale,
  supportedLocales,
} from '../platform/app/localizations';
import { BottomBarContext } from '../platform/view/bottomBar';
import { ButtonNavegation } from './ButtonNavegation';
import { generateRoute, namedRoutes } from './routes';

// The app starts at its root address, whatever address opened the page (a link is read from it later).
keepLaunchAddress();
appNavigator.configure(namedRoutes, generateRoute);
// A session the back end refuses signs the user out; the code that does it loads when needed.
onSessionRefused((token) => {
  void import('../Authentication').then((m) => m.handleRefusedSession(token));
});
// In the browser the page and its language files are kept by a service worker for the next start
// (its registration comes once the start is over; one that fails to load waits for the next start).
void afterStartIdle()
  .then(() => import('../platform/device/swRegistration'))
  .then((m) => m.registerServiceWorker(), () => undefined);

// No screen of the start shows a tour or a snack bar: their hosts come once the start is over (one
// asked for earlier shows once its host is there).
const TourHost = afterStart(() => import('../platform/app/tour').then((m) => m.TourHost));
const SnackBarHost = afterStart(() => import('../platform/app/snackbar').then((m) => m.SnackBarHost));
// A double tap that closes a screen must not land on the home screen it uncovers.
const isHome = (route: AppRoute) => route.name === '/catalogo';
// Lets the browser tests open a route by name, as a screen of the app would.
(window as unknown as { __qdNavigator?: unknown }).__qdNavigator = appNavigator;

/** The root view: language, the tour host, and the navigator starting at "/" (no toolkit: see `platform/toolkitTheme`). */
export function App() {
  const [loc, setLoc] = useState<LanguajeLocalizations | null>(null);
  useEffect(() => {
    const locale = resolveLocale(deviceLocale(window.navigator.language), supportedLocales);
    document.documentElement.lang = locale.languageCode;
    LanguajeLocalizationsDelegate.load(locale).then(setLoc, (e: unknown) => {
      console.error('language file could not be loaded', e instanceof Error ? e.message : '');
      setLoc(new LanguajeLocalizations(locale));
    });
    if (appNavigator.stack.length === 0) void appNavigator.pushNamed('/');
  }, []);
  if (!loc) return null;
  return (
    <LocalizationsContext.Provider value={loc}>
      {/* The main screens' bottom bar: plain and light, it comes with the app's own code. */}
      <BottomBarContext.Provider value={ButtonNavegation}>
        <NavigatorHost holdTapsAfterPopTo={isHome} />
        <ToastHost />
        <SnackBarHost />
        <TourHost />
      </BottomBarContext.Provider>
    </LocalizationsContext.Provider>
  );
}
