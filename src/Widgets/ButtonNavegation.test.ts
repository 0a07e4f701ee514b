/*
 * Checks the bottom bar's tab logic and badge padding without drawing anything. `setup` subscribes
 * a `ButtonNavegationList` to a real `Navigator`, so pushes and pops reach the bar as route
 * events, while the session and the cart are replaced by a fixed user id and a counter. The tests
 * then compare the selected index, the names pushed and the number of cart refreshes.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../platform/app/navigation';
import { flush } from '../testing';
import { badgePadding, ButtonNavegationList, tabForRoute } from './ButtonNavegation';

// A navigator of its own, with every main route named, drives the bar's route events.
function setup(initialIndex: number, hostName: string | null, userId: string | null = null) {
  const nav = new Navigator();
  const names = ['/catalogo', '/carrito', '/deseos', '/cuenta', '/micuenta', '/modulos', '/other'];
  nav.configure(Object.fromEntries(names.map((n) => [n, () => null])), () => null);
  nav.push({ name: '/', render: () => null });
  if (hostName) void nav.pushNamed(hostName);
  else void nav.push({ render: () => null });
  const host = nav.top!;
  const pushed: string[] = [];
  // Bound to `nav` because the wrapper below calls it as a plain function, after recording the
  // name.
  const pushNamed = nav.pushNamed.bind(nav);
  let refreshes = 0;
  const bar = new ButtonNavegationList(initialIndex, () => host.name, {
    navigator: {
      pushNamed: (name: string) => {
        pushed.push(name);
        return pushNamed(name);
      },
      popUntil: (p) => nav.popUntil(p),
    },
    signedInUserId: async () => userId,
    refreshCart: () => void refreshes++,
  });
  // Subscribing already reports the host as shown, so the refresh count is 1 before a test does
  // anything.
  nav.observer.subscribe(bar, host);
  return { nav, bar, pushed, host, refreshes: () => refreshes };
}

const settle = flush;

describe('bottom bar taps', () => {
  it('does nothing for the tab already selected', () => {
    const { bar, pushed } = setup(0, '/catalogo');
    expect(bar.tap(0)).toBe(false);
    expect(pushed).toEqual([]);
  });

  it.each([
    ['no id', null, 2, '/cuenta'],
    ['no id', null, 3, '/cuenta'],
    ['signed in', 'u-1', 2, '/deseos'],
    ['signed in', 'u-1', 3, '/micuenta'],
  ] as const)('tab %#: %s pushes the right route', async (_what, user, tab, route) => {
    const { bar, pushed } = setup(0, '/catalogo', user);
    expect(bar.tap(tab)).toBe(true);
    expect(bar.index).toBe(tab);
    // Tabs 2 and 3 await the user id before they push, so the route is recorded some microtasks
    // after `tap` returns; the index changes at once.
    await settle();
    expect(pushed).toEqual([route]);
  });

  // Starts on tab 2, since a tap on the selected tab would return early and pop nothing. Two
  // routes lie above the host, and both must go.
  it('tab 0 pops back to the home screen from the wish list', () => {
    const { nav, bar } = setup(2, '/catalogo');
    void nav.pushNamed('/deseos');
    void nav.pushNamed('/other');
    bar.tap(0);
    expect(nav.top!.name).toBe('/catalogo');
  });
});

describe('bottom bar route events', () => {
  let s: ReturnType<typeof setup>;

  // The cart tab pushes without awaiting the user id, so this test needs no settling between its
  // steps.
  it('shown and covered refresh the cart; the home bar returns to tab 0 when the cart is popped', async () => {
    s = setup(0, '/catalogo');
    expect(s.refreshes()).toBe(1); // shown
    s.bar.tap(1);
    expect(s.pushed).toEqual(['/carrito']);
    expect(s.refreshes()).toBe(2); // covered
    expect(s.bar.index).toBe(1);
    s.nav.pop();
    expect(s.bar.index).toBe(0);
    expect(s.refreshes()).toBe(3); // uncovered on "/catalogo"
  });

  // The two refreshes are the subscription and the push over the host; with no name to match, the
  // pop adds none.
  it('a bar on a route without a name keeps its index after every event', () => {
    s = setup(0, null);
    s.bar.index = 0;
    void s.nav.pushNamed('/carrito');
    s.nav.pop();
    expect(s.bar.index).toBe(0);
    // Uncovered on a route other than "/catalogo": no cart refresh.
    expect(s.refreshes()).toBe(2);
  });

  // The index goes from 1 to 3 through the host's name, not through the route that was popped.
  it('uncovered on a named host takes the tab of its name', () => {
    s = setup(1, '/micuenta');
    void s.nav.pushNamed('/other');
    s.nav.pop();
    expect(s.bar.index).toBe(3);
  });

  // Here the host itself is popped, which refreshes the cart whatever its name is.
  it('popped: refreshes the cart and takes the tab of its name', () => {
    s = setup(1, '/deseos');
    const before = s.refreshes();
    s.nav.pop();
    expect(s.refreshes()).toBe(before + 1);
    expect(s.bar.index).toBe(2);
  });

});

// "/carrito" gives null, so a route event on a cart screen leaves the bar's index alone.
describe('tab of a route name', () => {
  it.each([
    ['/cuenta', 3],
    ['/micuenta', 3],
    ['/modulos', 3],
    ['/deseos', 2],
    ['/catalogo', 0],
    ['/carrito', null],
    [null, null],
  ] as const)('%s gives %s', (name, tab) => {
    expect(tabForRoute(name)).toBe(tab);
  });
});

// The step lies between one digit and two: 9 still gets 5, 10 gets 2.
describe('badge padding', () => {
  it.each([
    [1, 5],
    [9, 5],
    [10, 2],
    [120, 2],
  ])('count %i has %i design pixels each side', (count, space) => {
    expect(badgePadding(count)).toBe(space);
  });
});
