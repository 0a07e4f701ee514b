// The saved copy of the home screen's first page that the page's start-up script draws from. It
// lives in the web view's own storage (not the preference store), because that script reads it
// synchronously before any of the app's code has loaded; it holds only what the cards show, and
// logout removes it.

export const STARTUP_COPY_KEY = 'qd.firstPage';

export function readStartupCopy(): string | null {
  try {
    return localStorage.getItem(STARTUP_COPY_KEY);
  } catch {
    return null;
  }
}

export function writeStartupCopy(text: string): void {
  try {
    localStorage.setItem(STARTUP_COPY_KEY, text);
  } catch {
    /* storage full or unavailable: the next start draws from the early request */
  }
}

export function removeStartupCopy(): void {
  try {
    localStorage.removeItem(STARTUP_COPY_KEY);
  } catch {
    /* nothing kept */
  }
}
