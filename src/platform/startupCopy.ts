// The saved copy of the home screen's first page that the page's start-up script draws from. It
// lives in the web view's own storage (not the preference store), because that script reads it
// synchronously before any of the app's code has loaded; it holds only what the cards show, and
// logout removes it: nothing is kept again until the app's next start.

export const STARTUP_COPY_KEY = 'qd.firstPage';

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
