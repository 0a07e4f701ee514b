import { lazy, Suspense, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { appNavigator, type AppRoute, type Navigator } from './navigation';
import { useStream } from './useStream';
import { installBackButton } from './backButton';
import { RouteContext } from './routeContext';

// Shows the navigator's stack: every page route stays mounted while covered (hidden, so its
// state and scroll position survive), and modal routes show above the page beneath them.

export { RouteContext };

/** The route that hosts the calling view. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** Whether the calling view's route is the top route; re-renders when that changes. */
export function useIsCurrentRoute(): boolean {
  const route = useRoute();
  const stack = useStream(appNavigator.stack$, appNavigator.stack);
  return stack[stack.length - 1] === route;
}

/** Registers a will-pop handler on the calling view's route while the view is mounted. */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const route = useRoute();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    const h = () => ref.current();
    route.willPop.add(h);
    return () => {
      route.willPop.delete(h);
    };
  }, [route]);
}

const SCALE_MS = 300;

function PageFrame({ route, active, leaving }: { route: AppRoute; active: boolean; leaving?: boolean }) {
  const cls = ['qd-page'];
  if (route.transition === 'scale') cls.push(leaving ? 'qd-scale-out' : 'qd-scale-in');
  else if (route.transition === 'page') cls.push('qd-page-in');
  return (
    <div
      className={cls.join(' ')}
      data-route={route.name ?? ''}
      data-active={active ? 'true' : 'false'}
      aria-hidden={active ? undefined : true}
      inert={!active || leaving ? true : undefined}
      style={{ visibility: active || leaving ? 'visible' : 'hidden' }}
    >
      <RouteContext.Provider value={route}>
        <Suspense fallback={<div className="qd-page-loading" />}>{route.render()}</Suspense>
      </RouteContext.Provider>
    </div>
  );
}

// Dialogs are rare at start-up: their code is fetched with the first one.
const ModalFrame = lazy(() => import('./ModalFrame'));

export function NavigatorHost({ nav = appNavigator }: { nav?: Navigator }): ReactNode {
  const stack = useStream(nav.stack$, nav.stack);
  const [leaving, setLeaving] = useState<AppRoute[]>([]);
  const previous = useRef<readonly AppRoute[]>(stack);

  useEffect(() => installBackButton(nav), [nav]);

  useEffect(() => {
    const gone = previous.current.filter((r) => !stack.includes(r) && r.transition === 'scale');
    previous.current = stack;
    if (gone.length === 0) return;
    setLeaving((l) => [...l, ...gone]);
    const t = window.setTimeout(() => setLeaving((l) => l.filter((r) => !gone.includes(r))), SCALE_MS);
    return () => window.clearTimeout(t);
  }, [stack]);

  const topPageIndex = (() => {
    for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind === 'page') return i;
    return -1;
  })();
  const top = stack[stack.length - 1];

  return (
    <>
      {stack.map((route, i) =>
        route.kind === 'page' ? (
          <PageFrame key={route.id} route={route} active={i === topPageIndex} />
        ) : i > topPageIndex ? (
          <Suspense key={route.id} fallback={null}>
            <ModalFrame route={route} nav={nav} isTop={route === top} />
          </Suspense>
        ) : null,
      )}
      {leaving.map((route) => (
        <PageFrame key={`leaving-${route.id}`} route={route} active={false} leaving />
      ))}
    </>
  );
}
