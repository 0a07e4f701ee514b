import { Capacitor } from '@capacitor/core';

// The status bar's colour. On phones through the status-bar plugin; in the browser the page's
// theme colour stands in for it. `color` is a CSS hex colour or "transparent".

const TRANSPARENT = 'transparent';

export async function setStatusBarColor(color: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    try {
      const { StatusBar } = await import('@capacitor/status-bar');
      if (color === TRANSPARENT) {
        // A see-through bar: the page draws under it.
        await StatusBar.setOverlaysWebView({ overlay: true });
        await StatusBar.setBackgroundColor({ color: '#00000000' });
      } else {
        await StatusBar.setOverlaysWebView({ overlay: false });
        await StatusBar.setBackgroundColor({ color });
      }
    } catch (e) {
      console.warn('status bar: colour not set', e instanceof Error ? e.message : '');
    }
    return;
  }
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
}
