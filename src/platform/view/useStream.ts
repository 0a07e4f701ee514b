import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * Subscribes a view to a stream: the view shows `initial` until the stream emits, then each value.
 * `onValue`, when given, runs for each value as it arrives, before the view shows it. Re-subscribes
 * when the stream object changes.
 */
export function useStream<T>(stream: Observable<T>, initial: T, onValue?: (value: T) => void): T {
  const [value, setValue] = useState<{ v: T }>({ v: initial });
  const handler = useRef(onValue);
  handler.current = onValue;
  useEffect(() => {
    const sub = stream.subscribe((v) => {
      handler.current?.(v);
      setValue({ v });
    });
    return () => sub.unsubscribe();
  }, [stream]);
  return value.v;
}
