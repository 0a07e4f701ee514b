import { BehaviorSubject } from 'rxjs';
import type { ReactNode } from 'react';

// The app's own navigator: a stack of routes (pages, and modal routes for dialogs, sheets and
// menus), named routes, an argument-route generator, results returned to the pusher, will-pop
// handlers, and a route observer over page routes.

export type RouteKind = 'page' | 'modal';
export type Transition = 'page' | 'scale' | 'none';

export interface ModalOptions {
  /** A tap on the barrier closes the route. */
  barrierDismissible?: boolean;
  /** No dialog surface of its own: the content draws itself (a progress indicator). */
  bare?: boolean;
  /** The dialog's name for assistive technology, when its content has no heading. */
  label?: string;
  /**
   * A bottom sheet instead of a centred dialog: anchored at the bottom, closed by a tap outside,
   * a drag down, Esc, the back action or `pop`.
   */
  sheet?: boolean;
  /** A dialog that fills the screen. */
  fullScreen?: boolean;
  /**
   * No dialog at all: the content fills a see-through layer over the dimmed screen (a light layer,
   * quick to open: no transition, no focus trap; a tap on the layer itself closes it when
   * `barrierDismissible`).
   */
  seeThrough?: boolean;
}

export interface AppRoute {
  readonly id: number;
  /** The route's name, when it was opened by name from the named-route table. */
  readonly name: string | null;
  readonly kind: RouteKind;
  readonly transition: Transition;
  readonly modal: ModalOptions;
  readonly render: () => ReactNode;
  /** Will-pop handlers registered by the route's screen; any false refuses the pop. */
  readonly willPop: Set<() => boolean | Promise<boolean>>;
  /** Completes the future handed to whoever pushed the route. */
  complete(result: unknown): void;
  readonly popped: Promise<unknown>;
}

/**
 * Starts a route's requests when it is pushed (at the tap, before its screen's code has arrived);
 * what it returns runs when the route leaves the stack, so that replies still on their way drop.
 */
export type RouteLoad = () => (() => void) | void;

export interface RouteSpec {
  name?: string | null;
  kind?: RouteKind;
  transition?: Transition;
  modal?: ModalOptions;
  render: () => ReactNode;
  load?: RouteLoad;
}

/** A named route's screen, with the loader of its requests when it has one. */
export type NamedRoute = (() => ReactNode) & { load?: RouteLoad };
export type NamedRoutes = Record<string, NamedRoute>;
/** Builds a route for a name that is not in the named table, or gives null. */
export type RouteGenerator = (name: string, argument: unknown) => RouteSpec | null;


/** What a route observer subscriber is told about the page route it subscribed to. */
export interface RouteAware {
  /** Sent once, when the subscription is first made. */
  didPush?(): void;
  /** Another page route was pushed directly above it. */
  didPushNext?(): void;
  /** The page route directly above it was popped. */
  didPopNext?(): void;
  /** The route itself was popped. */
  didPop?(): void;
}

export class RouteObserver {
  private readonly listeners = new Map<AppRoute, Set<RouteAware>>();

  subscribe(subscriber: RouteAware, route: AppRoute): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (!set.has(subscriber)) {
      set.add(subscriber);
      subscriber.didPush?.();
    }
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(subscriber);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  private each(route: AppRoute | undefined, call: (s: RouteAware) => void): void {
    if (!route) return;
    for (const s of [...(this.listeners.get(route) ?? [])]) call(s);
  }

  /** A route was pushed above `previous` (the nearest route that stays below it). */
  notifyPush(route: AppRoute, previous: AppRoute | undefined): void {
    if (route.kind === 'page' && previous?.kind === 'page') this.each(previous, (s) => s.didPushNext?.());
  }

  /** `route` was popped, uncovering `previous`. */
  notifyPop(route: AppRoute, previous: AppRoute | undefined): void {
    if (route.kind === 'page' && previous?.kind === 'page') {
      this.each(previous, (s) => s.didPopNext?.());
      this.each(route, (s) => s.didPop?.());
    }
  }
}

let nextId = 1;

function makeRoute(def: RouteSpec): AppRoute {
  let complete!: (r: unknown) => void;
  const popped = new Promise<unknown>((resolve) => (complete = resolve));
  let done = false;
  const leave = def.load?.();
  return {
    id: nextId++,
    name: def.name ?? null,
    kind: def.kind ?? 'page',
    transition: def.transition ?? (def.kind === 'modal' ? 'none' : 'page'),
    modal: def.modal ?? {},
    render: def.render,
    willPop: new Set(),
    complete(result) {
      if (done) return;
      done = true;
      leave?.();
      complete(result);
    },
    popped,
  };
}

export type RoutePredicate = (route: AppRoute) => boolean;

/** A predicate for `popUntil` and `pushNamedAndRemoveUntil`: the route of that name. */
export const withName =
  (name: string): RoutePredicate =>
  (route) =>
    route.name === name;

export class Navigator {
  readonly stack$ = new BehaviorSubject<readonly AppRoute[]>([]);
  readonly observer = new RouteObserver();
  private named: NamedRoutes = {};
  private generator: RouteGenerator = () => null;

  configure(named: NamedRoutes, generator: RouteGenerator): void {
    this.named = named;
    this.generator = generator;
  }

  get stack(): readonly AppRoute[] {
    return this.stack$.value;
  }

  get top(): AppRoute | undefined {
    const s = this.stack;
    return s[s.length - 1];
  }

  /** The nearest page route at or below the top. */
  topPage(): AppRoute | undefined {
    return [...this.stack].reverse().find((r) => r.kind === 'page');
  }

  isCurrent(route: AppRoute): boolean {
    return this.top === route;
  }

  /** The nearest page route below `route` (the screen that opened it), never the root route; or null. */
  pageBelow(route: AppRoute): AppRoute | null {
    const stack = this.stack;
    for (let i = stack.indexOf(route) - 1; i > 0; i--) if (stack[i].kind === 'page') return stack[i];
    return null;
  }

  /** Builds the route of a name: the named table first, then the argument-route generator. */
  resolve(name: string, argument?: unknown): RouteSpec | null {
    const build = this.named[name];
    if (build) return { name, render: build, load: build.load };
    return this.generator(name, argument);
  }

  private resolveOrFail(name: string, argument?: unknown): RouteSpec {
    const def = this.resolve(name, argument);
    if (!def) {
      console.error(`navigation: no route for "${name}"`);
      throw new Error(`no route for ${name}`);
    }
    return def;
  }

  private set(stack: AppRoute[]): void {
    this.stack$.next(stack);
  }

  push<T = unknown>(def: RouteSpec): Promise<T | undefined> {
    const route = makeRoute(def);
    const previous = this.top;
    this.set([...this.stack, route]);
    this.observer.notifyPush(route, previous);
    return route.popped as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    let def: RouteSpec;
    try {
      def = this.resolveOrFail(name, argument);
    } catch {
      return Promise.resolve(undefined);
    }
    return this.push<T>(def);
  }

  /** Pops the top route, whatever its will-pop handlers say. */
  pop(result?: unknown): boolean {
    const stack = [...this.stack];
    const route = stack.pop();
    if (!route) return false;
    this.set(stack);
    this.observer.notifyPop(route, stack[stack.length - 1]);
    route.complete(result);
    return true;
  }

  /** Pops routes until the predicate holds for the top route (or one route is left). */
  popUntil(predicate: RoutePredicate): void {
    while (this.stack.length > 1 && !predicate(this.top!)) this.pop();
  }

  /**
   * The system back action: asks the top route's will-pop handlers, the latest registered first
   * (an open menu before its screen), then pops. The first refusal ends the asking.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    if (!(await this.allowsPop(route))) return true; // handled: the route refused
    if (this.top !== route) return true;
    if (this.stack.length <= 1) return false;
    this.pop(result);
    return true;
  }

  /** Whether the route's will-pop handlers all let it close (a handler that fails refuses). */
  async allowsPop(route: AppRoute): Promise<boolean> {
    for (const handler of [...route.willPop].reverse()) {
      try {
        if (!(await handler())) return false;
      } catch {
        return false;
      }
    }
    return true;
  }

  /** Removes one route wherever it is in the stack, without observer events. */
  removeRoute(route: AppRoute, result?: unknown): void {
    if (!this.stack.includes(route)) return;
    if (route === this.top) {
      this.pop(result);
      return;
    }
    this.set(this.stack.filter((r) => r !== route));
    route.complete(result);
  }

  /** Replaces the top route with a new one; the observer is told nothing. */
  pushReplacement<T = unknown>(def: RouteSpec, result?: unknown): Promise<T | undefined> {
    const stack = [...this.stack];
    const old = stack.pop();
    const route = makeRoute(def);
    this.set([...stack, route]);
    old?.complete(result);
    return route.popped as Promise<T | undefined>;
  }

  pushReplacementNamed<T = unknown>(name: string, argument?: unknown, result?: unknown): Promise<T | undefined> {
    let def: RouteSpec;
    try {
      def = this.resolveOrFail(name, argument);
    } catch {
      return Promise.resolve(undefined);
    }
    return this.pushReplacement<T>(def, result);
  }

  /**
   * Pushes a route and removes every route above the nearest one for which the predicate holds
   * (every route, when none does). The kept route below is told it was covered; the removed ones
   * are told nothing.
   */
  pushAndRemoveUntil<T = unknown>(def: RouteSpec, predicate: RoutePredicate): Promise<T | undefined> {
    const stack = [...this.stack];
    let keep = stack.length;
    while (keep > 0 && !predicate(stack[keep - 1])) keep--;
    const removed = stack.slice(keep);
    const kept = stack.slice(0, keep);
    const route = makeRoute(def);
    this.set([...kept, route]);
    this.observer.notifyPush(route, kept[kept.length - 1]);
    for (const r of removed) r.complete(undefined);
    return route.popped as Promise<T | undefined>;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    argument?: unknown,
  ): Promise<T | undefined> {
    let def: RouteSpec;
    try {
      def = this.resolveOrFail(name, argument);
    } catch {
      return Promise.resolve(undefined);
    }
    return this.pushAndRemoveUntil<T>(def, predicate);
  }

  /** Opens a modal route (a dialog or sheet) above the current screen; pop closes it. */
  showModal<T = unknown>(render: () => ReactNode, options: ModalOptions = {}): Promise<T | undefined> {
    return this.push<T>({ kind: 'modal', modal: options, render });
  }

  /** Opens a bottom sheet above the current screen; a tap outside, a drag down, Esc, back or pop close it. */
  showSheet<T = unknown>(render: () => ReactNode): Promise<T | undefined> {
    return this.push<T>({ kind: 'modal', modal: { sheet: true, barrierDismissible: true }, render });
  }

  /** For unit tests: start over with an empty stack. */
  reset(): void {
    for (const r of this.stack) r.complete(undefined);
    this.set([]);
  }
}

/** The one navigator of the app, observed by `routeObserver`. */
export const appNavigator = new Navigator();
export const routeObserver = appNavigator.observer;
