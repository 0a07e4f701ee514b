import { isNativePlatform } from './native';

// The status bar's colour. On phones through the status-bar plugin; in the browser the page's
// theme colour stands in for it. `color` is a CSS hex colour or "transparent".

export async function setStatusBarColor(color: string): Promise<void> {
  if (isNativePlatform()) return import('./nativeShell').then((m) => m.setNativeStatusBarColor(color), () => undefined);
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
}
