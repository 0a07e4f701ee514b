import { useEffect, useRef, useState } from 'react';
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
