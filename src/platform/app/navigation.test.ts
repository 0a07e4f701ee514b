/*
 * Exercises the route stack without drawing anything: routes are pushed, popped, replaced and
 * removed, and the tests read back the stack, the promises handed to the pusher, the observer's
 * events and the loaders' log. Each test builds its own navigator, so no stack or subscription
 * carries over to the next. Stack changes and observer calls happen synchronously, which is why
 * most tests can assert right after a call; only the back action and the results need awaiting.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, withName, type AppRoute, type RouteAware } from './navigation';

function setup() {
  const nav = new Navigator();
  const named: Record<string, () => null> = {};
  for (const n of ['/', '/catalogo', '/carrito', '/cuenta', '/deseos', '/micuenta']) named[n] = () => null;
  // The generator is asked only for names absent from the table, here "/detailorder" and unknown
  // ones.
  nav.configure(named, (name, arg) => (name === '/detailorder' ? { render: () => String(arg) } : null));
  return nav;
}

/**
 * Subscribing already sends the first event, so each recorder's list starts with "shown" even when
 * its route was pushed earlier.
 */
function recorder(nav: Navigator, route: AppRoute) {
  const events: string[] = [];
  const sub: RouteAware = {
    didPush: () => events.push('shown'),
    didPushNext: () => events.push('covered'),
    didPopNext: () => events.push('uncovered'),
    didPop: () => events.push('popped'),
  };
  nav.observer.subscribe(sub, route);
  return { events, sub };
}

describe('route observer', () => {
  it('tells a page its four events, and shown only once', () => {
    const nav = setup();
    // A push returns a promise that settles only when its route leaves the stack, so awaiting it
    // here would hang the test.
    void nav.pushNamed('/');
    void nav.pushNamed('/catalogo');
    const home = nav.top!;
    const { events, sub } = recorder(nav, home);
    // The same subscriber object on the same route is not added again, so no second "shown" is
    // sent.
    nav.observer.subscribe(sub, home);
    void nav.pushNamed('/carrito');
    const cart = nav.top!;
    const cartEvents = recorder(nav, cart).events;
    nav.pop();
    expect(events).toEqual(['shown', 'covered', 'uncovered']);
    expect(cartEvents).toEqual(['shown', 'popped']);
  });

  it('sends nothing for a dialog above a page, or for its closing', () => {
    const nav = setup();
    void nav.pushNamed('/catalogo');
    const { events } = recorder(nav, nav.top!);
    // Events need a page both above and below; a modal on either side silences the push and the
    // pop.
    void nav.showModal(() => null);
    nav.pop();
    expect(events).toEqual(['shown']);
  });

  it('sends nothing for a replacement, nor to removed routes', () => {
    const nav = setup();
    void nav.pushNamed('/catalogo');
    const home = recorder(nav, nav.top!).events;
    void nav.pushNamed('/cuenta');
    const login = recorder(nav, nav.top!).events;
    // "/cuenta" is swapped for "/carrito" without any observer call, so neither the page below nor
    // the one leaving hears of it.
    void nav.pushReplacementNamed('/carrito');
    void nav.pushNamed('/deseos');
    const wishes = recorder(nav, nav.top!).events;
    // The stack is "/catalogo", "/carrito", "/deseos" here. The search runs from the top down and
    // keeps one route, so the last two go.
    void nav.pushNamedAndRemoveUntil('/micuenta', withName('/catalogo'));
    expect(nav.stack.map((r) => r.name)).toEqual(['/catalogo', '/micuenta']);
    // home: covered by /cuenta, then covered again by the route pushed above it by remove-until
    expect(home).toEqual(['shown', 'covered', 'covered']);
    expect(login).toEqual(['shown']);
    expect(wishes).toEqual(['shown']);
  });

  it('stops telling a subscriber after unsubscribe', () => {
    const nav = setup();
    void nav.pushNamed('/catalogo');
    const { events, sub } = recorder(nav, nav.top!);
    // No route is passed: the subscriber is taken out of the set of every route it was added to.
    nav.observer.unsubscribe(sub);
    void nav.pushNamed('/carrito');
    expect(events).toEqual(['shown']);
  });
});

describe('navigator', () => {
  it('returns a result to the pusher', async () => {
    const nav = setup();
    void nav.pushNamed('/catalogo');
    const result = nav.pushNamed<string>('/carrito');
    nav.pop('done');
    await expect(result).resolves.toBe('done');
  });

  it('pops until the named route, and never below the first route', () => {
    const nav = setup();
    for (const n of ['/', '/catalogo', '/carrito', '/cuenta']) void nav.pushNamed(n);
    nav.popUntil(withName('/catalogo'));
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/catalogo']);
    // No route has this name, so popping stops only because one route is left.
    nav.popUntil(withName('/nowhere'));
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
  });

  it('finds the page below a route past the modal routes between, never the root route', () => {
    const nav = setup();
    for (const n of ['/', '/catalogo']) void nav.pushNamed(n);
    void nav.showModal(() => null);
    void nav.pushNamed('/carrito');
    // The skipped third entry is the modal. From the cart the search passes it and reaches index
    // 1; from index 1 it ends at once, as index 0 is never considered.
    const [root, home, , cart] = nav.stack;
    expect(nav.pageBelow(cart)).toBe(home);
    expect(nav.pageBelow(home)).toBeNull();
    expect(nav.pageBelow(root)).toBeNull();
  });

  it('removes every route when no route matches in push-and-remove-until', () => {
    const nav = setup();
    for (const n of ['/', '/carrito']) void nav.pushNamed(n);
    // Unlike `popUntil`, this may remove the first route too, because the new one is there to take
    // its place.
    void nav.pushNamedAndRemoveUntil('/micuenta', withName('/catalogo'));
    expect(nav.stack.map((r) => r.name)).toEqual(['/micuenta']);
  });

  it('lets a will-pop handler refuse the back action', async () => {
    const nav = setup();
    void nav.pushNamed('/');
    void nav.pushNamed('/catalogo');
    let allow = false;
    // The handler reads `allow` when it is asked, so changing the variable later changes its
    // answer.
    nav.top!.willPop.add(() => allow);
    // True means the back action was dealt with, not that a route was popped.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.top!.name).toBe('/catalogo');
    allow = true;
    await nav.maybePop();
    expect(nav.top!.name).toBe('/');
    // the last route is never popped by the back action
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it('asks the latest will-pop handler first, and stops at the first refusal', async () => {
    const nav = setup();
    void nav.pushNamed('/');
    void nav.pushNamed('/catalogo');
    const asked: string[] = [];
    nav.top!.willPop.add(() => (asked.push('screen'), false));
    // Kept in a constant because the set can only delete the very same function.
    const menu = () => (asked.push('menu'), false);
    nav.top!.willPop.add(menu);
    await nav.maybePop();
    expect(asked).toEqual(['menu']);
    nav.top!.willPop.delete(menu);
    await nav.maybePop();
    expect(asked).toEqual(['menu', 'screen']);
    expect(nav.top!.name).toBe('/catalogo');
  });

  it('builds argument routes without a name, and gives nothing for an unknown name', async () => {
    const nav = setup();
    // The generator's spec has no name, so the route's name is null and `withName` cannot find it.
    void nav.pushNamed('/detailorder', 'ord-7');
    expect(nav.top!.name).toBeNull();
    expect(nav.top!.render()).toBe('ord-7');
    // The failed lookup is caught inside `pushNamed`, so the caller gets undefined and the stack
    // keeps only the order route.
    await expect(nav.pushNamed('/unknown')).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });
});

describe("a route's loader", () => {
  // Each loader logs when it is asked and returns a function that logs when its route leaves, so
  // the log shows both ends of a visit in order.
  function withLoader() {
    const nav = new Navigator();
    const log: string[] = [];
    const load = (name: string) => () => {
      log.push(`asked ${name}`);
      return () => log.push(`left ${name}`);
    };
    // One loader hangs on a table entry's render function and the other comes in a generated spec,
    // so both ways of resolving a name are covered.
    const profile = Object.assign(() => null, { load: load('/miperfil') });
    nav.configure({ '/': () => null, '/miperfil': profile }, (name) => (name === '/perfil' ? { render: () => null, load: load('/perfil') } : null));
    void nav.pushNamed('/');
    return { nav, log };
  }

  it.each([
    ['a pop', (nav: Navigator) => nav.pop()],
    ['a replacement', (nav: Navigator) => void nav.pushReplacementNamed('/')],
    ['a push that removes it', (nav: Navigator) => void nav.pushNamedAndRemoveUntil('/', () => false)],
    ['removeRoute', (nav: Navigator) => nav.removeRoute(nav.top!)],
  ])('asks at the push, before anything draws, and ends once when the route leaves by %s', (_how, leave) => {
    const { nav, log } = withLoader();
    void nav.pushNamed('/miperfil');
    expect(log).toEqual(['asked /miperfil']);
    // A second route comes and goes first, showing that its pop ends its own visit and not the one
    // below.
    void nav.pushNamed('/perfil');
    nav.pop();
    expect(log).toEqual(['asked /miperfil', 'asked /perfil', 'left /perfil']);
    leave(nav);
    // This pops a "/" route, which has no loader; the log must stay as it was, with a single "left
    // /miperfil".
    nav.pop();
    expect(log).toEqual(['asked /miperfil', 'asked /perfil', 'left /perfil', 'left /miperfil']);
  });

  it('a route covered by another keeps its visit', () => {
    const { nav, log } = withLoader();
    void nav.pushNamed('/miperfil');
    // Being covered does not complete a route, and only completion runs the function its loader
    // returned.
    void nav.push({ render: () => null });
    void nav.showModal(() => null);
    expect(log).toEqual(['asked /miperfil']);
  });
});
