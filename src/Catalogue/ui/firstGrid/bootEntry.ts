import { boot, preloadApp, startApp, type BootConfig } from './boot';

// The inline start-up script of index.html; the build fills in its configuration.
declare const __QD_BOOT_CONFIG__: BootConfig;

try {
  boot(__QD_BOOT_CONFIG__);
} catch {
  // Nothing drawn: the app starts as usual.
  preloadApp(__QD_BOOT_CONFIG__.preloads);
  startApp(__QD_BOOT_CONFIG__.entry);
}
