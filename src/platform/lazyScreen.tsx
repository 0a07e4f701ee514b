import { lazy, use, type ComponentType, type FunctionComponent } from 'react';
import { afterStartIdle } from './idlePrefetch';

// A screen whose code is fetched at its first showing, like React's `lazy`, except that a fetch
// that failed can be made again: React's `lazy` keeps the failure for good. The failure stays
// (so that drawing again does not fetch again and again) until `retryFailedScreens` is called by
// the error boundary's "Reintentar"; the next showing then fetches the code again.

type Module<P> = { default: ComponentType<P> };

export interface LazyScreenComponent<P> extends FunctionComponent<P> {
  /**
   * Fetches the code ahead (in idle time): the first showing then draws at once, without
   * suspending. A fetch ahead that fails leaves nothing behind: the showing fetches again.
   */
  fetch(): Promise<void>;
}

let attempt = 0;

/** Lets every screen whose code could not be fetched try again at its next showing. */
export function retryFailedScreens(): void {
  attempt += 1;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreen<P extends Record<string, any>>(load: () => Promise<Module<P>>): LazyScreenComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<Module<P>> | null = null;
  let failedAt: number | null = null;
  function LazyScreen(props: P) {
    if (!loaded) {
      if (failedAt !== null && failedAt < attempt) {
        pending = null;
        failedAt = null;
      }
      pending ??= load().then(
        (m) => {
          loaded = m.default;
          return m;
        },
        (e: unknown) => {
          failedAt = attempt;
          throw e;
        },
      );
      const Screen = use(pending).default;
      return <Screen {...props} />;
    }
    const Screen = loaded;
    return <Screen {...props} />;
  }
  LazyScreen.fetch = (): Promise<void> => {
    if (loaded) return Promise.resolve();
    if (!pending) {
      const ahead: Promise<Module<P>> = load().then(
        (m) => {
          loaded = m.default;
          return m;
        },
        (e: unknown) => {
          if (pending === ahead) pending = null;
          throw e;
        },
      );
      pending = ahead;
    }
    return pending.then(
      () => undefined,
      () => undefined,
    );
  };
  return LazyScreen;
}

/**
 * A screen that draws with the toolkit (MUI): like `lazyScreen`, with the toolkit's theme fetched
 * beside the screen's code and wrapped around it.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function toolkitScreen<P extends Record<string, any>>(load: () => Promise<Module<P>>): LazyScreenComponent<P> {
  return lazyScreen(() => Promise.all([load(), import('./toolkitTheme')]).then(([m, t]) => ({ default: t.themed(m.default) })));
}

/**
 * A view the start does without (a host of rare layers, a gesture's indicator): its code comes in
 * the first idle period after the home grid has shown, and it draws nothing until then (nor at all
 * when its code cannot be fetched). Place it inside a `Suspense`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function afterStart<P extends Record<string, any>>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const none: ComponentType<P> = () => null;
  return lazy(() =>
    afterStartIdle()
      .then(load)
      .then(
        (view) => ({ default: view }),
        () => ({ default: none }),
      ),
  );
}
