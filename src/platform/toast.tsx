/*
 * Keeps one message at a time in a module-level subject: `showToast` replaces it, and the mounted
 * `ToastHost` draws it and clears it after 2.5 seconds.
 */
import { BehaviorSubject } from 'rxjs';
import { useEffect } from 'react';
import { useStream } from './useStream';

// Short messages at the bottom of the screen that go away by themselves.

const toast$ = new BehaviorSubject<{ id: number; text: string } | null>(null);
let ids = 1;

export function showToast(text: string): void {
  toast$.next({ id: ids++, text });
}

export function ToastHost() {
  const t = useStream(toast$, toast$.value);
  useEffect(() => {
    if (!t) return;
    const timer = window.setTimeout(() => {
      // Clears only its own message: a newer toast has another id and stays.
      if (toast$.value?.id === t.id) toast$.next(null);
    }, 2500);
    return () => window.clearTimeout(timer);
  }, [t]);
  if (!t) return null;
  return (
    <div role="status" className="qd-toast">
      {t.text}
    </div>
  );
}
