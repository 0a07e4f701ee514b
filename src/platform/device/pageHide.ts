// The page going out of sight: the app sent to the background, the tab left, the page unloaded.
// Work that must not wait for the user's return (a pending delete) is sent then.

/** Calls `listener` each time the page is hidden; gives the function that stops listening. */
export function onPageHidden(listener: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', listener);
  };
}
