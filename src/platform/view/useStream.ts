import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * Subscribes a view to a stream: the view shows `initial` until the stream emits, then each value.
 * `onValue`, when given, runs for each value as it arrives, before the view shows it. Re-subscribes
 * when the stream object changes. A number, text or flag equal to the one shown draws nothing
 * again (an object is drawn again even when the same one comes back: it may have been changed).
 */
export function useStream<T>(stream: Observable<T>, initial: T, onValue?: (value: T) => void): T {
  const [value, setValue] = useState<{ v: T }>({ v: initial });
  const handler = useRef(onValue);
  handler.current = onValue;
  const shown = useRef(value.v);
  useEffect(() => {
    const sub = stream.subscribe((v) => {
      handler.current?.(v);
      if (Object.is(shown.current, v) && (v === null || typeof v !== 'object')) return;
      shown.current = v;
      setValue({ v });
    });
    return () => sub.unsubscribe();
  }, [stream]);
  return value.v;
}
