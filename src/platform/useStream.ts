import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * Subscribes a view to a stream: the view shows `initial` until the stream emits, then each value.
 * Re-subscribes when the stream object changes.
 */
export function useStream<T>(stream: Observable<T>, initial: T): T {
  const [value, setValue] = useState<{ v: T }>({ v: initial });
  useEffect(() => {
    const sub = stream.subscribe((v) => setValue({ v }));
    return () => sub.unsubscribe();
  }, [stream]);
  return value.v;
}

/**
 * A validated event: the value that passed a check, or the error text to show instead.
 * (Streams here never end on a validation error; the error is an ordinary event.)
 */
export type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

export const passed = <T,>(value: T): Checked<T> => ({ ok: true, value });
export const failed = <T,>(error: string): Checked<T> => ({ ok: false, error });
