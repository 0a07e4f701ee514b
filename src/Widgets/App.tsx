import { lazy, useEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { onSessionRefused } from '../platform/http';
import { keepLaunchAddress } from '../platform/links';
import { appNavigator, type AppRoute } from '../platform/navigation';
import { NavigatorHost } from '../platform/NavigatorHost';
import { SnackBarHost } from '../platform/snackbar';
import { ToastHost } from '../platform/toast';
import { TourHost } from '../platform/tour';
import {
  deviceLocale,
  LanguajeLocalizations,
  LanguajeLocalizationsDelegate,
  LocalizationsContext,
  resolveLocale,
  supportedLocales,
} from '../platform/localizations';
import { theme } from '../platform/theme';
import { BottomBarContext } from '../platform/view/bottomBar';
import { loadBottomBar } from './preload';
import { generateRoute, namedRoutes } from './routes';

// The app starts at its root address, whatever address opened the page (a link is read from it later).
keepLaunchAddress();
appNavigator.configure(namedRoutes, generateRoute);
// A session the back end refuses signs the user out; the code that does it loads when needed.
onSessionRefused((token) => {
  void import('../Authentication').then((m) => m.handleRefusedSession(token));
});

// The main screens' bottom bar, with the home screen's code (its streams are the catalogue's).
const ButtonNavegation = lazy(loadBottomBar);
// A double tap that closes a screen must not land on the home screen it uncovers.
const isHome = (route: AppRoute) => route.name === '/catalogo';
// Lets the browser tests open a route by name, as a screen of the app would.
(window as unknown as { __qdNavigator?: unknown }).__qdNavigator = appNavigator;

/** The root view: theme, language, the tour host, and the navigator starting at "/". */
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
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {loc && (
        <LocalizationsContext.Provider value={loc}>
          <BottomBarContext.Provider value={ButtonNavegation}>
            <NavigatorHost holdTapsAfterPopTo={isHome} />
            <SnackBarHost />
            <ToastHost />
            <TourHost />
          </BottomBarContext.Provider>
        </LocalizationsContext.Provider>
      )}
    </ThemeProvider>
  );
}
