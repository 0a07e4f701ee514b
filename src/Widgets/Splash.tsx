import { useEffect, useRef } from 'react';
import { appNavigator } from '../platform/navigation';
import { Prefs, session } from '../platform/session';
import { BRAND_RED } from '../platform/theme';
import { loadCatalogList } from './preload';

/** Reads `seen` and opens the home screen or the onboarding pages above the splash. */
export async function checkFirstSeen(): Promise<void> {
  const prefs = await session();
  const seen = prefs.get(Prefs.onboardingSeen) ?? false;
  if (seen) void loadCatalogList();
  void appNavigator.pushNamed(seen ? '/catalogo' : '/onboarding');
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
