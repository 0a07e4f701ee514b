import { ScreenOrientation } from '@capacitor/screen-orientation';

// The app runs in portrait only. A browser that refuses the lock (most do outside full screen)
// leaves the page as it is; that is no error for the app.

export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch {
    /* refused or not available: nothing to do */
  }
}
