import { useEffect, useReducer, useState, type ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Home from '@mui/icons-material/Home';
import ShoppingBasket from '@mui/icons-material/ShoppingBasket';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import PersonOutline from '@mui/icons-material/PersonOutline';
import { appNavigator, routeObserver, withName, type RouteAware, type RoutePredicate } from '../platform/navigation';
import { useIsCurrentRoute, useRoute } from '../platform/NavigatorHost';
import { signedInUserId } from '../platform/session';
import { useStream } from '../platform/useStream';
import { blocCatalog } from '../Catalogue';
import { cartCount$, disposeProductDetail, refreshCartCount } from '../ProductDetail';
import { useLocalizations } from '../platform/localizations';
import { Badge } from '../platform/view/badge';

export { Badge, badgePadding } from '../platform/view/badge';
import { dp } from '../platform/view/dp';

// The bottom bar of the main screens: four tabs, the cart and wish badges, and moves between the
// main screens by route name. It follows route changes to refresh the cart count and to select
// the tab of the screen that hosts it.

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
  /** Reloads the cart and publishes its line count. */
  refreshCart: () => void;
}

/** The bar's state: the current tab index and the route events that change it. */
export class ButtonNavegationList implements RouteAware {
  index: number;

  constructor(
    initialIndex: number,
    private readonly routeName: () => string | null,
    private readonly services: BarServices,
  ) {
    this.index = initialIndex;
  }

  /** A tap on tab i; false when it was already selected (nothing happens). */
  tap(i: number): boolean {
    if (i === this.index) return false;
    this.index = i;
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

  /** Selects the tab of the bar's route name; other names leave the index. No rebuild of its own. */
  indiceActual(): void {
    const tab = tabForRoute(this.routeName());
    if (tab !== null) this.index = tab;
  }

  didPush(): void {
    this.services.refreshCart();
  }

  didPushNext(): void {
    this.services.refreshCart();
  }

  didPopNext(): void {
    if (this.routeName() === '/catalogo') {
      this.index = 0;
      this.services.refreshCart();
    }
    this.indiceActual();
  }

  didPop(): void {
    this.services.refreshCart();
    this.indiceActual();
  }
}


function IconBox({ children, badge }: { children: ReactNode; badge: number | null }) {
  return (
    <span style={{ position: 'relative', display: 'inline-flex', justifyContent: 'center', width: dp(33) }}>
      {children}
      {badge !== null && badge > 0 && <Badge count={badge} />}
    </span>
  );
}

const defaultServices: BarServices = {
  navigator: appNavigator,
  signedInUserId,
  refreshCart: () => void refreshCartCount(),
};

/** The bottom bar; `index` is the tab its host selects (home and results 0, wishes 2, account 3). */
export function ButtonNavegation({ index }: { index: number }) {
  const loc = useLocalizations();
  const route = useRoute();
  // Rebuilt whenever the bar's route becomes or stops being the top route.
  useIsCurrentRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [bar] = useState(() => new ButtonNavegationList(index, () => route.name, defaultServices));
  const [streams] = useState(() => ({ cart: cartCount$, wishes: blocCatalog.listWishOut }));
  const [initialWishes] = useState<readonly string[]>(() => blocCatalog.wishedIds);
  const cart = useStream<number | null>(streams.cart, null);
  const wishes = useStream<readonly string[] | null>(streams.wishes, initialWishes) ?? [];

  useEffect(() => {
    defaultServices.refreshCart();
  }, []);
  useEffect(() => {
    routeObserver.subscribe(bar, route);
    return () => {
      routeObserver.unsubscribe(bar);
      void disposeProductDetail();
    };
  }, [bar, route]);

  const badges = [null, cart, wishes.length, null];
  const icons = [<Home />, <ShoppingBasket />, <FavoriteBorder />, <PersonOutline />];
  return (
    <BottomNavigation
      component="nav"
      role="tablist"
      showLabels
      value={bar.index}
      onChange={(_e, i: number) => {
        if (bar.tap(i)) rebuild();
      }}
      sx={{
        flex: 'none',
        boxShadow: '0 -1px 4px rgba(0,0,0,0.12)',
        '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': { fontSize: dp(12) },
      }}
    >
      {TAB_LABELS.map((label, i) => (
        <BottomNavigationAction
          key={label}
          role="tab"
          aria-selected={bar.index === i}
          label={loc.trans(label)}
          icon={<IconBox badge={badges[i]}>{icons[i]}</IconBox>}
          sx={{ minWidth: 0 }}
        />
      ))}
    </BottomNavigation>
  );
}

export default ButtonNavegation;
