import {
  lazy,
  memo,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { appNavigator, type AppRoute, type Navigator } from './navigation';
import { installBackButton } from '../device/backButton';
import { afterNextFrame } from '../device/frames';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { RouteContext } from './routeContext';
import { holdIdleWork, prefetchWhenIdle } from '../start/idlePrefetch';

// Shows the navigator's stack: every page route stays mounted while covered (hidden, so its
// state and scroll position survive), and modal routes show above the page beneath them.
//
// Pages and modal routes are drawn by two hosts side by side, each following only its part of the
// stack: opening or closing a dialog or sheet draws the modal layer alone, never a page (the page
// under it only changes its frame's attributes).
//
// A pushed page is drawn only once its content can draw (its code has arrived): until then the
// page beneath stays on screen, and it stays under the new page during its entrance, so that no
// frame shows an empty page or the root's background. Taps are held back while a pushed page
// is not drawn yet and for a moment after a pop to the page the root view names (home).

export { RouteContext };

/** The route that hosts the calling view. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** A part of the navigator's stack; the caller draws again only when that part changes. */
function useStackPart<T>(nav: Navigator, pick: (stack: readonly AppRoute[]) => T, same: (a: T, b: T) => boolean): T {
  const cache = useRef<{ stack: readonly AppRoute[]; value: T } | null>(null);
  const subscribe = useCallback(
    (changed: () => void) => {
      const sub = nav.stack$.subscribe(changed);
      return () => sub.unsubscribe();
    },
    [nav],
  );
  const snapshot = () => {
    const stack = nav.stack;
    const last = cache.current;
    if (last && last.stack === stack) return last.value;
    const value = pick(stack);
    cache.current = { stack, value: last && same(last.value, value) ? last.value : value };
    return cache.current.value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

const sameRoutes = (a: readonly AppRoute[], b: readonly AppRoute[]) => a.length === b.length && a.every((r, i) => r === b[i]);
const sameValue = <T,>(a: T, b: T) => a === b;
const pageRoutes = (stack: readonly AppRoute[]) => stack.filter((r) => r.kind === 'page');
const topPageOf = (stack: readonly AppRoute[]): AppRoute | null => {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind === 'page') return stack[i];
  return null;
};
/** The modal routes above the top page: the ones drawn. */
const shownModals = (stack: readonly AppRoute[]) => {
  const top = topPageOf(stack);
  return stack.slice(top ? stack.indexOf(top) + 1 : 0).filter((r) => r.kind === 'modal');
};
const coveredByModal = (stack: readonly AppRoute[]) => stack.length > 0 && stack[stack.length - 1].kind === 'modal';

/**
 * Calls `f` with whether the calling view's route is the top page (a dialog or sheet above it does
 * not change that): once the view is there, then each time that changes, after the frame that shows the change (a page pushed
 * over this one is not held back by it). The view is not drawn again for it: a page pushed over
 * another leaves the one beneath as it was.
 */
export function useCurrentRouteChange(f: (current: boolean) => void): void {
  const route = useRoute();
  const latest = useRef(f);
  latest.current = f;
  useEffect(() => {
    let alive = true;
    let current = topPageOf(appNavigator.stack) === route;
    latest.current(current);
    const sub = appNavigator.stack$.subscribe(() => {
      void afterNextFrame().then(() => {
        const now = topPageOf(appNavigator.stack) === route;
        if (!alive || now === current) return;
        current = now;
        latest.current(now);
      });
    });
    return () => {
      alive = false;
      sub.unsubscribe();
    };
  }, [route]);
}

/**
 * The page routes as drawn. A page pushed above others is drawn after the frame that follows the
 * tap that pushed it: that frame shows the tap's own answer (the pressed control) at once, and
 * the new page's rendering comes after it (the page beneath stays drawn until the new one is;
 * taps are held back meanwhile). Every other change is drawn at once.
 */
function usePagesDrawn(nav: Navigator): readonly AppRoute[] {
  const [pages, setPages] = useState(() => pageRoutes(nav.stack));
  const latest = useRef(pages);
  useEffect(() => {
    let change = 0;
    const sub = nav.stack$.subscribe((stack) => {
      const next = pageRoutes(stack);
      const last = latest.current;
      if (sameRoutes(last, next)) return;
      latest.current = next;
      const mine = ++change;
      const pushed = last.length > 0 && next.length > last.length && last.every((r, i) => next[i] === r);
      if (!pushed) return setPages(next);
      void afterNextFrame().then(() => {
        if (mine === change) setPages(latest.current);
      });
    });
    return () => {
      change++;
      sub.unsubscribe();
    };
  }, [nav]);
  return pages;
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
/** The entrance of a pushed page (styles.css `qd-page-in`). */
const ENTER_MS = 220;
/** After a pop to the home screen, taps are held back this long, so that the second tap of a
 * double tap that closed a screen does not land on the screen it uncovered. */
const AFTER_POP_MS = 400;
/** A page that enters this soon after a tap (the tap that opened it) takes no taps while it enters,
 * so that the second tap of a double tap does not land on it. */
const TAP_TO_ENTRANCE_MS = 1000;
/** A page whose code takes longer than this is drawn with a loading indicator meanwhile. */
const PATIENCE_MS = 1200;

/** Tells the host, once the page's own content has committed (its code has arrived). */
function ReadySignal({ route, onReady }: { route: AppRoute; onReady: (route: AppRoute) => void }) {
  useLayoutEffect(() => onReady(route), [route, onReady]);
  return null;
}

interface FrameProps {
  route: AppRoute;
  /** The top page route: the one that takes input. */
  active: boolean;
  /** A dialog or sheet lies above the top page. */
  covered?: boolean;
  /** Drawn on screen: the shown page, or the page under an entering one. */
  visible: boolean;
  /** Its content has drawn (not its loading indicator). */
  ready?: boolean;
  entering?: boolean;
  leaving?: boolean;
  onReady: (route: AppRoute) => void;
  /** The entrance animation has ended. */
  onEntered?: (route: AppRoute) => void;
  /** The back arrow of the page shown when the screen fails. */
  onBack: () => void;
}

// A page's content is drawn again only when its own route does, never for a change of the frame
// around it (shown, hidden, covered by a dialog).
const PageBody = memo(function PageBody({ route, onReady, onBack }: Pick<FrameProps, 'route' | 'onReady' | 'onBack'>) {
  return (
    <RouteContext.Provider value={route}>
      <RouteErrorBoundary onBack={onBack} onShown={() => onReady(route)}>
        <Suspense fallback={<PageLoading />}>
          {route.render()}
          <ReadySignal route={route} onReady={onReady} />
        </Suspense>
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
});

const PageFrame = memo(function PageFrame({ route, active, covered, visible, ready, entering, leaving, onReady, onEntered, onBack }: FrameProps) {
  const frame = useRef<HTMLDivElement>(null);
  // A field that asks for the focus gets it once its page has been drawn with its content (a hidden
  // field cannot take it, focusing before the first frame would hold that frame back, and a page
  // drawn with its loading indicator has no field yet).
  useEffect(() => {
    if (!visible || !active || leaving) return;
    const id = requestAnimationFrame(() => {
      const el = frame.current;
      if (!el || el.contains(document.activeElement)) return;
      el.querySelector<HTMLElement>('[data-autofocus="true"]')?.focus();
    });
    return () => cancelAnimationFrame(id);
  }, [visible, active, leaving, ready]);
  const cls = ['qd-page'];
  if (route.transition === 'scale') {
    if (leaving) cls.push('qd-scale-out');
    else if (entering) cls.push('qd-scale-in');
  } else if (route.transition === 'page' && entering) cls.push('qd-page-in');
  return (
    <div
      ref={frame}
      className={cls.join(' ')}
      data-route={route.name ?? ''}
      data-active={active ? 'true' : 'false'}
      aria-hidden={active && !covered ? undefined : true}
      inert={!active || leaving ? true : undefined}
      style={{ visibility: visible ? 'visible' : 'hidden' }}
      onAnimationEnd={(e) => {
        if (entering && e.target === e.currentTarget) onEntered?.(route);
      }}
    >
      <PageBody route={route} onReady={onReady} onBack={onBack} />
    </div>
  );
});

/** A page whose code is slow to arrive: a white page with the spinners' orange indicator. */
function PageLoading() {
  return (
    <div className="qd-page-loading" role="progressbar" aria-label="Cargando">
      <span className="qd-page-loading-ring" />
    </div>
  );
}

/**
 * The page that is drawn: the top page once its content can draw, until then the page that was
 * drawn before (so that no frame shows a page without its content).
 */
function shownPage(stack: readonly AppRoute[], ready: ReadonlySet<number>, previous: AppRoute | null): AppRoute | null {
  const pages = stack.filter((r) => r.kind === 'page');
  const top = pages[pages.length - 1] ?? null;
  if (!top || ready.has(top.id)) return top;
  // The page drawn before stays, also when the change took it off the stack (a replacement, or a
  // push that removed the routes above an older one): no frame shows the page below it meanwhile.
  if (previous && ready.has(previous.id)) return previous;
  for (let i = pages.length - 2; i >= 0; i--) if (ready.has(pages[i].id)) return pages[i];
  return top;
}

/**
 * How `shown` comes to be drawn in place of `before`: pushed above it (it enters over it), or
 * uncovered by a pop (drawn before, or older than the page drawn before).
 */
function arrival(shown: AppRoute, before: AppRoute | null, drawnOnce: WeakSet<AppRoute>): 'pushed' | 'uncovered' | 'first' {
  if (drawnOnce.has(shown) || (before !== null && shown.id < before.id)) return 'uncovered';
  return before === null ? 'first' : 'pushed';
}

/** Taps held back for `ms` after the latest `hold()`: whether they are held now, and `hold`. */
function useTapHold(ms: number): [boolean, () => void] {
  // Counts the holds begun (0: none running); each begins the time anew.
  const [holds, setHolds] = useState(0);
  useEffect(() => {
    if (holds === 0) return;
    const t = window.setTimeout(() => setHolds(0), ms);
    return () => window.clearTimeout(t);
  }, [holds, ms]);
  return [holds !== 0, useCallback(() => setHolds((n) => n + 1), [])];
}

export interface NavigatorHostProps {
  nav?: Navigator;
  /** Whether taps are held back a moment after a pop that uncovers this page (the home screen). */
  holdTapsAfterPopTo?: (route: AppRoute) => boolean;
}

const never = () => false;

export function NavigatorHost({ nav = appNavigator, holdTapsAfterPopTo = never }: NavigatorHostProps): ReactNode {
  useEffect(() => installBackButton(nav), [nav]);
  return (
    <>
      <PageStack nav={nav} holdTapsAfterPopTo={holdTapsAfterPopTo} />
      <ModalLayer nav={nav} />
    </>
  );
}

// Dialogs are rare at start-up and their content draws with the toolkit: the frame's code (with the
// toolkit's theme) is fetched when idle, or with the first dialog, which dims the screen meanwhile.
const loadModalFrame = () => import('./ModalFrame');
const ModalFrame = lazy(loadModalFrame);
prefetchWhenIdle([loadModalFrame], { first: true });

/** Stands in for a dialog whose code is still on its way: the dimmed barrier, holding taps back. */
function ModalBarrier() {
  return (
    <div className="qd-modal" role="presentation">
      <div className="qd-barrier" />
    </div>
  );
}

/** The modal routes above the top page, the newest on top; drawn with their code (no waiting once it is fetched). */
function ModalLayer({ nav }: { nav: Navigator }) {
  const modals = useStackPart(nav, shownModals, sameRoutes);
  const top = modals[modals.length - 1];
  return (
    <>
      {modals.map((route) => (
        <Suspense key={route.id} fallback={<ModalBarrier />}>
          <ModalFrame route={route} nav={nav} isTop={route === top} />
        </Suspense>
      ))}
    </>
  );
}

/** The page routes. */
function PageStack({ nav, holdTapsAfterPopTo }: Required<NavigatorHostProps>) {
  const stack = usePagesDrawn(nav);
  // The top page as the navigator has it: ahead of `stack` while a pushed page is being drawn.
  const pushedTop = useStackPart(nav, topPageOf, sameValue);
  const covered = useStackPart(nav, coveredByModal, sameValue);
  const [leaving, setLeaving] = useState<AppRoute[]>([]);
  const [ready, setReady] = useState<ReadonlySet<number>>(() => new Set());
  const previous = useRef<readonly AppRoute[]>(stack);
  const drawn = useRef<AppRoute | null>(null);
  // The page entering above the one under it, during its entrance.
  const [entrance, setEntrance] = useState<{ page: AppRoute; under: AppRoute | null } | null>(null);
  const [heldAfterPop, holdAfterPop] = useTapHold(AFTER_POP_MS);
  const [heldEntering, holdEntering] = useTapHold(ENTER_MS);

  const lastTapAt = useRef(Number.NEGATIVE_INFINITY);
  useEffect(() => {
    const tapped = () => void (lastTapAt.current = performance.now());
    window.addEventListener('pointerup', tapped, { capture: true, passive: true });
    return () => window.removeEventListener('pointerup', tapped, { capture: true });
  }, []);
  const back = useCallback(() => void nav.pop(), [nav]);

  const onReady = useCallback((route: AppRoute) => {
    setReady((r) => (r.has(route.id) ? r : new Set(r).add(route.id)));
  }, []);

  const pagesNow = stack.filter((r) => r.kind === 'page');
  const topPage = pagesNow[pagesNow.length - 1] ?? null;
  // A page that keeps the user waiting too long is drawn anyway, with its loading indicator.
  const [overdue, setOverdue] = useState<number | null>(null);
  useEffect(() => {
    if (!topPage || ready.has(topPage.id)) return;
    const t = window.setTimeout(() => setOverdue(topPage.id), PATIENCE_MS);
    return () => window.clearTimeout(t);
  }, [topPage, ready]);
  const drawable = overdue !== null && topPage?.id === overdue && !ready.has(overdue) ? new Set(ready).add(overdue) : ready;
  const shown = shownPage(stack, drawable, drawn.current);

  // A page pushed later than the one drawn before enters above it (which stays drawn under it, also
  // when the change took it off the stack). A page drawn again, or one older than the page drawn
  // before, was uncovered by a pop.
  const everDrawn = useRef(new WeakSet<AppRoute>());
  const before = drawn.current;
  // A pushed page enters with its content: one drawn with its loading indicator (its code is late)
  // shows in place, without sliding in empty.
  const enters = (r: AppRoute) => r.transition !== 'none' && ready.has(r.id);
  // The entrance that starts with this very drawing: the page beneath must not drop out of the
  // tree for the one commit before the entrance is recorded (it would be mounted afresh).
  const starting = shown && shown !== before && enters(shown) && arrival(shown, before, everDrawn.current) === 'pushed' ? { page: shown, under: before } : null;
  useLayoutEffect(() => {
    const previousDrawn = drawn.current;
    drawn.current = shown;
    if (!shown || shown === previousDrawn) return;
    const how = arrival(shown, previousDrawn, everDrawn.current);
    everDrawn.current.add(shown);
    if (how === 'uncovered') {
      setEntrance(null);
      if (holdTapsAfterPopTo(shown)) holdAfterPop();
    } else if (how === 'pushed' && enters(shown)) {
      setEntrance({ page: shown, under: previousDrawn });
      if (performance.now() - lastTapAt.current < TAP_TO_ENTRANCE_MS) holdEntering();
    } else {
      setEntrance(null);
    }
  }, [shown, stack, holdTapsAfterPopTo, holdAfterPop, holdEntering]);

  const onEntered = useCallback((route: AppRoute) => setEntrance((e) => (e?.page === route ? null : e)), []);
  // Should the entrance's end never be reported (no animation runs), it ends anyway.
  useEffect(() => {
    if (!entrance) return;
    const t = window.setTimeout(() => onEntered(entrance.page), ENTER_MS * 4);
    return () => window.clearTimeout(t);
  }, [entrance, onEntered]);

  // Taps are held back while a pushed page is being drawn or its code is on its way, while a page
  // that a tap opened enters, and a moment after a pop to the home screen: the second tap of a
  // double tap is not meant for the screen that the first one opened or uncovered (a step's
  // "CONTINUAR" where the next step has its own, a list row over the next list's row).
  const changing = (topPage !== null && topPage !== shown) || (pushedTop !== null && !stack.includes(pushedTop));
  const holding = changing || heldAfterPop || heldEntering;
  // While a screen is being opened, the code fetched ahead waits.
  useEffect(() => (changing ? holdIdleWork() : undefined), [changing]);

  useEffect(() => {
    const gone = previous.current.filter((r) => !stack.includes(r) && r.transition === 'scale');
    previous.current = stack;
    // Pages gone from the stack need no ready mark any more (but the one still drawn in their place).
    setReady((r) => {
      const ids = new Set(stack.map((x) => x.id));
      if (drawn.current) ids.add(drawn.current.id);
      const kept = [...r].filter((id) => ids.has(id));
      return kept.length === r.size ? r : new Set(kept);
    });
    if (gone.length === 0) return;
    setLeaving((l) => [...l, ...gone]);
    const t = window.setTimeout(() => setLeaving((l) => l.filter((r) => !gone.includes(r))), SCALE_MS);
    return () => window.clearTimeout(t);
  }, [stack]);

  const entering = entrance && entrance.page === shown ? entrance : starting;
  const under = entering ? entering.under : null;
  // A page taken off the stack stays mounted (the same instance) while it is still drawn: until the
  // page that replaced it can draw, then under that page's entrance.
  const kept = [shown, under].find((r) => r && r.kind === 'page' && !stack.includes(r) && !leaving.includes(r)) ?? null;
  const routes = kept && topPage ? [...stack.slice(0, stack.indexOf(topPage)), kept, ...stack.slice(stack.indexOf(topPage))] : stack;

  return (
    <>
      {routes.map((route) => (
        <PageFrame
          key={route.id}
          route={route}
          active={route === topPage}
          covered={route === topPage && covered}
          visible={route === shown || route === under}
          ready={ready.has(route.id)}
          entering={entering?.page === route}
          onReady={onReady}
          onEntered={onEntered}
          onBack={back}
        />
      ))}
      {leaving.map((route) => (
        <PageFrame key={`leaving-${route.id}`} route={route} active={false} visible leaving onReady={onReady} onBack={back} />
      ))}
      {holding && <div className="qd-tap-shield" data-testid="tap-shield" />}
    </>
  );
}
