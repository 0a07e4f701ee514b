// The saved copy of the home screen's first page that the page's start-up script draws from. It
// lives in the web view's own storage (not the preference store), because that script reads it
// synchronously before any of the app's code has loaded; it holds only what the cards show, and
// logout removes it: nothing is kept again until the app's next start.

export const STARTUP_COPY_KEY = 'qd.firstPage';

/** Where the web preference store keeps `seen` (`Prefs.onboardingSeen`), read by the same script. */
export const SEEN_STORAGE_KEY = 'CapacitorStorage.seen';

/** Whether `seen` is stored true, read straight from the web view's storage. */
export function seenInStorage(): boolean {
  try {
    return localStorage.getItem(SEEN_STORAGE_KEY) === 'true';
  } catch {
    return false;
  }
}

export function readStartupCopy(): string | null {
  try {
    return localStorage.getItem(STARTUP_COPY_KEY);
  } catch {
    return null;
  }
}

let removed = false;

export function writeStartupCopy(text: string): void {
  if (removed) return;
  try {
    localStorage.setItem(STARTUP_COPY_KEY, text);
  } catch {
    /* storage full or unavailable: the next start draws from the early request */
  }
}

export function removeStartupCopy(): void {
  removed = true;
  try {
    localStorage.removeItem(STARTUP_COPY_KEY);
  } catch {
    /* nothing kept */
  }
}
