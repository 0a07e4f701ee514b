import { useEffect, useReducer, useState } from 'react';
import { routeObserver, appNavigator, withName, type RouteAware, type RoutePredicate } from '../platform/app/navigation';
import { useRoute } from '../platform/app/NavigatorHost';
import { signedInUserId } from '../platform/device/session';
import { useStream } from '../platform/view/useStream';
import { blocCatalog } from '../Catalogue';
import { useLocalizations } from '../platform/app/localizations';
import { Badge } from '../platform/view/badge';
import { Icon } from '../platform/view/Icon';
import { TAB_ICONS } from '../platform/view/icons';
import { cartBadge$, endCartBadgeUse, followCartBadge } from './cartBadge';
import './bottomBar.css';

export { Badge, badgePadding } from '../platform/view/badge';

// The bottom bar of the main screens: four tabs, the cart and wish badges, and moves between the
// main screens by route name. It follows route changes to show the cart count and to select the
// tab of the screen that hosts it; it is drawn again only when its tab or a badge changes.

export const TAB_LABELS = ['Inicio', 'Carrito', 'Mis deseos', 'Mi cuenta'] as const;

/** The tab a route name selects, or null for a name (or no name) that selects none. */
export function tabForRoute(name: string | null): number | null {
  switch (name) {
    case '/cuenta':
    case '/micuenta':
    case '/modulos':
      return 3;
    case '/deseos':
      return 2;
    case '/catalogo':
      return 0;
    default:
      return null;
  }
}

export interface BarNavigator {
  pushNamed(name: string): unknown;
  popUntil(predicate: RoutePredicate): void;
}

export interface BarServices {
  navigator: BarNavigator;
  /** The signed-in user's id, or null (absent or empty `id`). */
  signedInUserId: () => Promise<string | null>;
  /** Publishes the cart's line count: the one known, or the cart loaded when none is. */
  refreshCart: () => void;
}

/** The bar's state: the current tab index and the route events that change it. */
export class ButtonNavegationList implements RouteAware {
  /** Called when the index changes (the bar's view draws again). */
  onChange: (() => void) | null = null;

  constructor(
    public index: number,
    private readonly routeName: () => string | null,
    private readonly services: BarServices,
  ) {}

  private select(i: number): void {
    if (i === this.index) return;
    this.index = i;
    this.onChange?.();
  }

  /** A tap on tab i; false when it was already selected (nothing happens). */
  tap(i: number): boolean {
    if (i === this.index) return false;
    this.select(i);
    switch (i) {
      case 0:
        this.services.navigator.popUntil(withName('/catalogo'));
        break;
      case 1:
        void this.services.navigator.pushNamed('/carrito');
        break;
      case 2:
        void this.logeadoWish();
        break;
      case 3:
        void this.logeadoCuestion();
        break;
    }
    return true;
  }

  async logeadoWish(): Promise<void> {
    if ((await this.services.signedInUserId()) !== null) void this.services.navigator.pushNamed('/deseos');
    else await this.logeadoCuestion();
  }

  async logeadoCuestion(): Promise<void> {
    const signedIn = (await this.services.signedInUserId()) !== null;
    void this.services.navigator.pushNamed(signedIn ? '/micuenta' : '/cuenta');
  }

  /** Selects the tab of the bar's route name; other names leave the index. */
  indiceActual(): void {
    const tab = tabForRoute(this.routeName());
    if (tab !== null) this.select(tab);
  }

  didPush(): void {
    this.services.refreshCart();
  }

  didPushNext(): void {
    this.services.refreshCart();
  }

  didPopNext(): void {
    if (this.routeName() === '/catalogo') {
      this.select(0);
      this.services.refreshCart();
    }
    this.indiceActual();
  }

  didPop(): void {
    this.services.refreshCart();
    this.indiceActual();
  }
}


const defaultServices: BarServices = {
  navigator: appNavigator,
  signedInUserId,
  refreshCart: followCartBadge,
};

/**
 * The bottom bar, drawn with plain elements (bottomBar.css, also the page's own drawing of it);
 * `index` is the tab its host selects (home and results 0, wishes 2, account 3).
 */
export function ButtonNavegation({ index }: { index: number }) {
  const loc = useLocalizations();
  const route = useRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [bar] = useState(() => new ButtonNavegationList(index, () => route.name, defaultServices));
  useEffect(() => {
    bar.onChange = rebuild;
    return () => void (bar.onChange = null);
  }, [bar]);
  const [initialWishes] = useState<readonly string[]>(() => blocCatalog.wishedIds);
  const cart = useStream<number | null>(cartBadge$, cartBadge$.value);
  const wishes = useStream<readonly string[] | null>(blocCatalog.listWishOut, initialWishes) ?? [];

  // Subscribing tells the bar it is shown (its first count).
  useEffect(() => {
    routeObserver.subscribe(bar, route);
    return () => {
      routeObserver.unsubscribe(bar);
      endCartBadgeUse();
    };
  }, [bar, route]);

  const badges = [null, cart, wishes.length, null];
  return (
    <nav className="qd-tabs" role="tablist">
      {TAB_LABELS.map((label, i) => {
        const badge = badges[i];
        return (
        <button
          key={label}
          type="button"
          role="tab"
          className="qd-tab"
          aria-selected={bar.index === i}
          onClick={() => bar.tap(i)}
        >
          <span className="qd-tab-icon">
            <Icon name={TAB_ICONS[i]} />
            {badge !== null && badge > 0 && <Badge count={badge} />}
          </span>
          <span className="qd-tab-label">{loc.trans(label)}</span>
        </button>
        );
      })}
    </nav>
  );
}

export default ButtonNavegation;
