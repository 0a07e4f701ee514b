import { isNativePlatform } from './native';

// The app runs in portrait only: on phones through the orientation plugin (loaded with its first
// use); a browser is asked directly, and most refuse outside full screen, which leaves the page as
// it is: that is no error for the app.

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export async function lockPortrait(): Promise<void> {
  try {
    if (isNativePlatform()) return await import('./nativeShell').then((m) => m.lockNativePortrait());
    await (screen.orientation as LockableOrientation | undefined)?.lock?.('portrait-primary');
  } catch {
    /* refused or not available: nothing to do */
  }
}
