import { use, useEffect, useReducer, type ComponentType, type FunctionComponent } from 'react';
import { afterStartIdle } from '../start/idlePrefetch';
import type { RouteLoad } from './navigation';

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

/** The toolkit's theme and common pieces, which every toolkit screen needs (fetched ahead when idle). */
export const fetchToolkit = (): Promise<void> => Promise.all([import('./toolkitTheme'), import('./toolkitCommon')]).then(() => undefined);

/**
 * A screen that draws with the toolkit (MUI): like `lazyScreen`, with the toolkit's theme and its
 * common pieces fetched beside the screen's code, and the theme wrapped around it.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function toolkitScreen<P extends Record<string, any>>(load: () => Promise<Module<P>>): LazyScreenComponent<P> {
  return lazyScreen(() =>
    Promise.all([load(), import('./toolkitTheme'), import('./toolkitCommon')]).then(([m, t]) => ({ default: t.themed(m.default) })),
  );
}

/**
 * A view whose code comes after its first drawing (unless `fetch` got it ahead): it draws nothing
 * until then, without suspending. (React spaces the reveals of suspended views at least 300 ms apart, so the late
 * arrival of a view that shows nothing yet would hold up the first showing of a screen.) A fetch
 * that fails is thrown to the nearest error boundary, as `lazy`'s is.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lateView<P extends Record<string, any>>(load: () => Promise<ComponentType<P>>): ComponentType<P> & { fetch: () => Promise<void> } {
  let view: ComponentType<P> | null = null;
  let failure: { error: unknown } | null = null;
  let pending: Promise<void> | null = null;
  const fetchView = () =>
    (pending ??= load().then(
      (v) => {
        view = v;
      },
      (error: unknown) => {
        failure = { error };
      },
    ));
  function LateView(props: P) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    // (A redraw after the view has gone does nothing.)
    useEffect(() => {
      if (!view && !failure) void fetchView().then(redraw);
    }, []);
    if (failure) throw failure.error;
    const View = view;
    return View ? <View {...props} /> : null;
  }
  // Fetched ahead, the view draws with its first showing.
  return Object.assign(LateView, { fetch: fetchView });
}

/**
 * A view the start does without (a host of rare layers, a gesture's indicator): its code comes in
 * the first idle period after the home grid has shown, and it draws nothing until then (nor at all
 * when its code cannot be fetched).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function afterStart<P extends Record<string, any>>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const none: ComponentType<P> = () => null;
  return lateView(() =>
    afterStartIdle()
      .then(load)
      .catch(() => none),
  );
}

/**
 * A route's loader whose code comes apart from its screen's (a feature's face, fetched ahead when
 * idle): run at the push, it starts the route's requests at once when its code is here, else as
 * soon as it arrives (still ahead of the screen's code). A route left before then asks nothing.
 */
/** A route's loader whose code can be fetched ahead. */
export type FetchedRouteLoad = RouteLoad & { fetch: () => Promise<void> };

export function routeLoader(fetchLoad: () => Promise<RouteLoad>): FetchedRouteLoad {
  let load: RouteLoad | null = null;
  let pending: Promise<RouteLoad> | null = null;
  const code = () =>
    (pending ??= fetchLoad().then(
      (l) => (load = l),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  const run: RouteLoad = () => {
    if (load) return load();
    let left = false;
    let leave: (() => void) | void;
    void code().then(
      (l) => {
        if (!left) leave = l();
      },
      () => undefined,
    );
    return () => {
      left = true;
      leave?.();
    };
  };
  return Object.assign(run, { fetch: () => code().then(() => undefined, () => undefined) });
}
