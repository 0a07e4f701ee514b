import type { BackSteps } from './backButton';
import { TRANSPARENT_BLACK } from '../rules/theme';

// The phone build's shell through Capacitor's plugins: the status bar's colour, the portrait lock
// and the back button. Only the phone build loads this module (see statusBar.ts, orientation.ts
// and backButton.ts, which answer in the browser themselves).

const TRANSPARENT = 'transparent';

/** The status bar's colour: a CSS hex colour, or "transparent" for a see-through bar the page draws under. */
export async function setNativeStatusBarColor(color: string): Promise<void> {
  try {
    const { StatusBar } = await import('@capacitor/status-bar');
    if (color === TRANSPARENT) {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: TRANSPARENT_BLACK });
    } else {
      await StatusBar.setOverlaysWebView({ overlay: false });
      await StatusBar.setBackgroundColor({ color });
    }
  } catch (e) {
    console.warn('status bar: colour not set', e instanceof Error ? e.message : '');
  }
}

export async function lockNativePortrait(): Promise<void> {
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock({ orientation: 'portrait-primary' });
}

/** The phone's back button into the navigator (the app goes to the background at the root); the answer detaches it. */
export async function listenToBackButton(nav: BackSteps): Promise<() => void> {
  const { App } = await import('@capacitor/app');
  const handle = await App.addListener('backButton', () => {
    void nav.maybePop().then((handled) => {
      if (!handled) void App.minimizeApp();
    });
  });
  return () => void handle.remove();
}
