import { boot, type BootConfig } from './boot';

// The inline start-up script of index.html; the build fills in its configuration.
declare const __QD_BOOT_CONFIG__: BootConfig;

try {
  boot(__QD_BOOT_CONFIG__);
} catch {
  /* the app starts as usual */
}
