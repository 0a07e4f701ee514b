import { useEffect, useRef, useState, type RefObject } from 'react';
import type { Observable } from 'rxjs';
import type { Checked } from '../rules/validation';

/**
 * The error text a checked field stream carries last (null while it carries a value); `onValue`
 * hears each value as it arrives. The stream is taken once, when the view first draws.
 */
export function useFieldError(stream: () => Observable<Checked<string>>, onValue?: (value: string) => void): string | null {
  const [error, setError] = useState<string | null>(null);
  const cb = useRef(onValue);
  cb.current = onValue;
  const source = useRef(stream).current;
  useEffect(() => {
    const sub = source().subscribe((c) => {
      setError(c.ok ? null : c.error);
      if (c.ok) cb.current?.(c.value);
    });
    return () => sub.unsubscribe();
  }, [source]);
  return error;
}

/**
 * The last event of a field's checked stream, kept for a tap to read (what "CONTINUAR" sends):
 * held in a ref, so that the stream draws nothing (the field shows its own error, see the text
 * field's `checks`). The stream is taken once, when the view first draws.
 */
export function useLatestChecked<T>(stream: () => Observable<Checked<T>>, initial: Checked<T> | null): RefObject<Checked<T> | null> {
  const latest = useRef<Checked<T> | null>(initial);
  const source = useRef(stream).current;
  useEffect(() => {
    const sub = source().subscribe((c) => (latest.current = c));
    return () => sub.unsubscribe();
  }, [source]);
  return latest;
}
