import { BehaviorSubject } from 'rxjs';
import { useEffect } from 'react';
import { useStream } from '../view/useStream';

// Short messages at the bottom of the screen that go away by themselves. A new toast replaces the
// one on screen at once.

/** How long a toast stays: short (2.5 s) or long (3.5 s). */
export const TOAST_SHORT_MS = 2500;
export const TOAST_LONG_MS = 3500;

const toast$ = new BehaviorSubject<{ id: number; text: string; ms: number } | null>(null);
let ids = 1;

export function showToast(text: string): void {
  toast$.next({ id: ids++, text, ms: TOAST_SHORT_MS });
}

/** A long toast, for a refused action. */
export function showLongToast(text: string): void {
  toast$.next({ id: ids++, text, ms: TOAST_LONG_MS });
}

/** Takes the toast on screen away, if any. */
export function cancelToast(): void {
  toast$.next(null);
}

export function ToastHost() {
  const t = useStream(toast$, toast$.value);
  useEffect(() => {
    if (!t) return;
    const timer = window.setTimeout(() => {
      if (toast$.value?.id === t.id) toast$.next(null);
    }, t.ms);
    return () => window.clearTimeout(timer);
  }, [t]);
  if (!t) return null;
  return (
    <div key={t.id} role="status" className="qd-toast">
      {t.text}
    </div>
  );
}
