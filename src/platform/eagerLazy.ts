import { createElement, lazy, useState, type ComponentType } from 'react';

// A component whose code is fetched on demand (its own chunk) that, once the code has arrived
// (fetched ahead through `fetch`, or by an earlier use), renders at once instead of suspending:
// a suspended first render would show its fallback, and the toolkit holds back the reveal that
// follows a fallback for a while, which a screen fetched ahead need not wait for.

export interface EagerLazy<P extends object> {
  Component: ComponentType<P>;
  /** Fetches the code (once); afterwards new uses render without suspending. */
  fetch: () => Promise<unknown>;
}

export function eagerLazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): EagerLazy<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetch = () =>
    (pending ??= load().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  const Lazy = lazy(fetch);
  function Component(props: P) {
    // Chosen once per use, so that a use that began lazily is never built again as another type.
    const [type] = useState<ComponentType<P>>(() => loaded ?? (Lazy as unknown as ComponentType<P>));
    return createElement(type, props);
  }
  return { Component, fetch };
}
