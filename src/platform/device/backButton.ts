import { isNativePlatform } from './native';

// Routes the browser's (or the phone's) back action into the app's own navigator.
//
// In the browser the history holds a base entry and a guard entry above it; the app sits on the
// guard. A back action lands on the entry below, which the app answers with its own back step
// and a move forward to the guard again, so the page history never grows. Chromium may skip
// entries added without a user gesture, so the guard is added once more at the first gesture.

const MARK = 'qd';

type Marked = { qd?: string; n?: number } | null;

/** What a back action steps: the app's navigator (true when it stepped back, false at its root). */
export interface BackSteps {
  maybePop(): Promise<boolean>;
}

export function installBackButton(nav: BackSteps): () => void {
  if (isNativePlatform()) return installNative(nav);
  return installBrowser(nav);
}

function installNative(nav: BackSteps): () => void {
  let remove: (() => void) | null = null;
  let cancelled = false;
  void import('./nativeShell')
    .then((m) => m.listenToBackButton(nav))
    .then((detach) => {
      if (cancelled) detach();
      else remove = detach;
    })
    .catch((e: unknown) => console.warn('back button: not heard', e instanceof Error ? e.message : ''));
  return () => {
    cancelled = true;
    remove?.();
  };
}

function installBrowser(nav: BackSteps): () => void {
  const { history } = window;
  const url = () => location.pathname + location.search + location.hash;
  const level = (): number => {
    const st = history.state as Marked;
    return typeof st?.n === 'number' ? st.n : -1;
  };
  // Entries: the base at level 0, guards at 1..top; the app stays on the top guard.
  let top: number;
  if (level() >= 1) {
    top = level();
  } else {
    history.replaceState({ qd: MARK, n: 0 }, '', url());
    history.pushState({ qd: MARK, n: 1 }, '', url());
    top = 1;
  }
  let armed = false;

  const restoreGuard = () => {
    if (level() !== top) {
      top = Math.max(level(), 0) + 1;
      history.pushState({ qd: MARK, n: top }, '', url());
    }
  };

  const onPop = () => {
    const n = level();
    if (n === top) return; // back on the guard after our own move forward
    if (n >= 0 && n < top) {
      history.go(top - n);
      window.setTimeout(restoreGuard, 200);
    } else {
      restoreGuard();
    }
    void nav.maybePop();
  };

  const onGesture = () => {
    if (armed) return;
    armed = true;
    removeGestureListeners();
    if (level() === top) {
      top += 1;
      history.pushState({ qd: MARK, n: top }, '', url());
    }
  };
  const gestureEvents = ['pointerdown', 'keydown', 'touchstart'] as const;
  const removeGestureListeners = () =>
    gestureEvents.forEach((e) => window.removeEventListener(e, onGesture, true));
  gestureEvents.forEach((e) => window.addEventListener(e, onGesture, true));
  window.addEventListener('popstate', onPop);
  return () => {
    window.removeEventListener('popstate', onPop);
    removeGestureListeners();
  };
}
