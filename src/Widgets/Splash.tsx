import { useEffect, useRef } from 'react';
import { appNavigator } from '../platform/app/navigation';
import { Prefs, session } from '../platform/device/session';
import { BRAND_RED } from '../platform/rules/theme';
import { firstGridShowing } from '../Catalogue';
import { loadCatalogList } from './preload';

/** Reads `seen` and opens the home screen or the onboarding pages above the splash. */
export async function checkFirstSeen(): Promise<void> {
  const prefs = await session();
  const seen = prefs.get(Prefs.onboardingSeen) ?? false;
  if (seen) void loadCatalogList();
  const route = appNavigator.resolve(seen ? '/catalogo' : '/onboarding')!;
  // Under the page's drawn first screen the home screen takes its place without sliding in: the
  // slide would be hidden, and would only cost the start its frames.
  void appNavigator.push(firstGridShowing() ? { ...route, transition: 'none' } : route);
}

/** The first route: a plain brand-red screen that hands over once, on a zero-length timer. */
export function Splash() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    window.setTimeout(() => void checkFirstSeen(), 0);
  }, []);
  return <div className="qd-screen" data-testid="splash" style={{ background: BRAND_RED }} />;
}
