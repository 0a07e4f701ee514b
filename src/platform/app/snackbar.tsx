import { BehaviorSubject } from 'rxjs';
import { lazy, Suspense } from 'react';
import { useStream } from '../view/useStream';

// Snack bars, one at a time in the order they were asked for, each closing with a reason.

export type SnackClosedReason = 'action' | 'timeout' | 'dismiss' | 'swipe' | 'hide' | 'remove';

export interface SnackRequest {
  text: string;
  action?: { label: string; onPressed: () => void };
  durationMs?: number;
}

export interface SnackHandle {
  readonly closed: Promise<SnackClosedReason>;
  close(reason?: SnackClosedReason): void;
}

interface Entry {
  id: number;
  def: SnackRequest;
  finish: (r: SnackClosedReason) => void;
}

const queue$ = new BehaviorSubject<Entry[]>([]);
let ids = 1;

export function showSnackBar(def: SnackRequest): SnackHandle {
  let finish!: (r: SnackClosedReason) => void;
  const closed = new Promise<SnackClosedReason>((resolve) => (finish = resolve));
  const entry: Entry = {
    id: ids++,
    def,
    finish: (r) => {
      if (!queue$.value.includes(entry)) return;
      queue$.next(queue$.value.filter((e) => e !== entry));
      finish(r);
    },
  };
  queue$.next([...queue$.value, entry]);
  return { closed, close: (r = 'hide') => entry.finish(r) };
}

/** Removes the snack bar on show at once (its reason: remove). */
export function removeCurrentSnackBar(): void {
  queue$.value[0]?.finish('remove');
}

/** Hides the snack bar on show (its reason: hide). */
export function hideCurrentSnackBar(): void {
  queue$.value[0]?.finish('hide');
}

export function hasSnackBar(): boolean {
  return queue$.value.length > 0;
}

const SnackBarView = lazy(() => import('./SnackBarView'));

/** Shows the snack bar on show; its view's code is fetched with the first snack bar. */
export function SnackBarHost() {
  const queue = useStream(queue$, queue$.value);
  const current = queue[0];
  if (!current) return null;
  return (
    <Suspense fallback={null}>
      <SnackBarView key={current.id} text={current.def.text} action={current.def.action} durationMs={current.def.durationMs} finish={current.finish} />
    </Suspense>
  );
}
