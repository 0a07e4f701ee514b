// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { appNavigator } from '../app/navigation';
import { preferences, resetPreferencesForTests } from './preferences';
import { memoryPreferences } from '../../testing';
import { initDynamicLinks, keepLaunchAddress, launchable, parseLink, resetLinksForTests } from './links';
import { applyLink, handleLink } from '../../Catalogue/services/openLink';


/**
 * Ends with a slash, so a row can append either a query or a path: `product/prd-004` becomes the
 * pathname `/product/prd-004`.
 */
const SITE = 'https://quindara.pe/';
/**
 * One character over the 200 that `usableLinkValue` accepts; the row with 200 y's covers the last
 * accepted length.
 */
const long = 'x'.repeat(201);

describe('handling one link', () => {
  // A row holds the query, the stored preferences, the arguments `open` should get (null for no
  // call) and the `dynamicLinks` value left afterwards. An unusable value is dropped from the
  // parameter map, so the next known parameter decides: an overlong `data` with `pedido=8` opens
  // order 8.
  it.each<[string, string, Record<string, string>, [string, unknown?] | null, string | null]>([
    ['data opens the new password with its token', '?data=tok-1', {}, ['/nuevaclave', 'tok-1'], null],
    ['data wins over pedido and leaves dynamicLinks alone', '?pedido=5&data=t', { id: 'u1' }, ['/nuevaclave', 't'], null],
    ['pedido signed in: the order detail', '?pedido=123', { id: 'u1' }, ['/detailorder', '123'], null],
    ['pedido signed out: kept, then sign-in', '?pedido=123', {}, ['/cuenta'], 'pedido?123'],
    ['pedido with an empty id counts as signed out', '?pedido=9', { id: '' }, ['/cuenta'], 'pedido?9'],
    ['order signed in: kept, sales orders', '?order=77', { id: 'u1' }, ['/ordersale'], 'order?77'],
    ['order signed out: kept, sign-in', '?order=77', {}, ['/cuenta'], 'order?77'],
    ['form decoding: %20 and + read as spaces', '?pedido=a%20b+c', { id: 'u1' }, ['/detailorder', 'a b c'], null],
    ['an unknown parameter does nothing', '?utm=1', { id: 'u1' }, null, null],
    ['no query does nothing', '', { id: 'u1' }, null, null],
    ['a control character makes the value unusable', '?pedido=1%0A2', { id: 'u1' }, null, null],
    ['a value over 200 characters is unusable', `?data=${long}`, {}, null, null],
    ['an unusable value leaves the next parameter to decide', `?data=${long}&pedido=8`, { id: 'u1' }, ['/detailorder', '8'], null],
    ['200 characters are still fine', `?pedido=${'y'.repeat(200)}`, { id: 'u1' }, ['/detailorder', 'y'.repeat(200)], null],
  ])('%s', (_t, query, prefs, opened, pending) => {
    const { store, data } = memoryPreferences(prefs);
    const open = vi.fn();
    applyLink(SITE + query, store, open);
    // Compares the whole list of calls, so a second navigation from one link would fail too. A
    // one-element row expects a call with the route alone, with no argument passed.
    if (opened) expect(open.mock.calls).toEqual([opened.length === 1 ? [opened[0]] : opened]);
    else expect(open).not.toHaveBeenCalled();
    // Null means that nothing was kept; otherwise the text joins the parameter and its value, as
    // in `pedido?123`.
    expect(data.get('dynamicLinks') ?? null).toBe(pending);
  });

  // `URL.pathname` keeps percent escapes, so `a%20b` and `..%2Fx` still contain "%" and fail the
  // id pattern. One trailing slash is accepted, and an unknown parameter such as `utm` leaves the
  // path to decide.
  it.each<[string, string | null]>([
    ['product/prd-004', 'prd-004'],
    ['product/prd-004/', 'prd-004'],
    ['product/prd-004?utm=x', 'prd-004'],
    ['product/', null],
    ['product/a%20b', null],
    ['product/..%2Fx', null],
    ['product/a/b', null],
    ['products/prd-004', null],
  ])('the site\'s page %s opens the product %s', (path, id) => {
    expect(parseLink(SITE + path)).toEqual(id === null ? null : { kind: 'product', id });
    const { store } = memoryPreferences({});
    const open = vi.fn();
    applyLink(SITE + path, store, open);
    if (id === null) expect(open).not.toHaveBeenCalled();
    else expect(open.mock.calls).toEqual([['/detalleproducto', { props: expect.objectContaining({ idProduct: id, name: '', offerPrice: '' }), withProvider: false }]]);
  });

  // Null stops before any parsing; the unreadable text makes `new URL` throw, which
  // `linkParameters` turns into null.
  it('ignores a missing or unreadable address', () => {
    const { store } = memoryPreferences({});
    const open = vi.fn();
    expect(applyLink(null, store, open)).toBeNull();
    expect(applyLink('not a url', store, open)).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the launch link in the browser', () => {
  beforeEach(async () => {
    // The launch link is handled once per module state, so without this reset the tests after the
    // first would find it already handled and open nothing.
    resetLinksForTests();
    resetPreferencesForTests();
    await Preferences.clear();
    appNavigator.reset();
    const page = () => null;
    // The order id becomes part of the route's name, so the stack checks, which read names only,
    // also show which argument arrived.
    appNavigator.configure({ '/catalogo': page, '/cuenta': page, '/carrito': page }, (name, arg) =>
      name === '/detailorder' ? { name: `detailorder:${String(arg)}`, render: page } : null,
    );
  });

  it('opens above home, clears the address bar query, and runs once per start', async () => {
    // `keepLaunchAddress` is not called here, so the link is read from `location.href`. The
    // history state is there to show that clearing the query passes it on unchanged.
    history.replaceState({ qd: 'qd', n: 1 }, '', '/?pedido=123');
    // A non-empty id counts as signed in; without it `pedido` would lead to `/cuenta` instead of
    // the order detail.
    await Preferences.set({ key: 'id', value: JSON.stringify('u1') });
    void appNavigator.pushNamed('/catalogo');
    void appNavigator.pushNamed('/carrito');
    await initDynamicLinks(handleLink);
    // `/carrito` is gone from the stack: the order sits directly above home, not on top of
    // whatever was open.
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/catalogo', 'detailorder:123']);
    expect(location.search).toBe('');
    expect(history.state).toEqual({ qd: 'qd', n: 1 });

    // A second start of the home screen does not replay it, even with the query back.
    history.replaceState(null, '', '/?pedido=456');
    // The first call already marked the launch link as handled, so order 456 is neither opened nor
    // kept in `dynamicLinks`.
    await initDynamicLinks(handleLink);
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/catalogo', 'detailorder:123']);
    expect((await preferences()).getString('dynamicLinks')).toBeNull();
  });

  it('a page opened at a product\'s address starts at the root and opens the product above home', async () => {
    appNavigator.configure({ '/catalogo': () => null }, (name, arg) =>
      name === '/detalleproducto' ? { name: `detalle:${(arg as { props: { idProduct: string } }).props.idProduct}`, render: () => null } : null,
    );
    history.replaceState(null, '', '/product/prd-004');
    // Must run before `initDynamicLinks`: it stores the product address and then moves the page to
    // the root. From then on `location.href` no longer names the product, and only the kept
    // address does.
    keepLaunchAddress();
    expect(location.pathname).toBe('/');
    void appNavigator.pushNamed('/catalogo');
    await initDynamicLinks(handleLink);
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/catalogo', 'detalle:prd-004']);
  });

  it('does nothing without a query', async () => {
    // The root without a query is no link: `launchAddressLink` gives null and the handler is not
    // called.
    history.replaceState(null, '', '/');
    void appNavigator.pushNamed('/catalogo');
    await initDynamicLinks(handleLink);
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/catalogo']);
  });
});

describe('opening an address outside the app', () => {
  const own = 'http://127.0.0.1:8080';
  // Plain http must match the origin including its port, so 8080 passes and 9090 does not. Text
  // that `new URL` cannot parse, the empty string included, gives false instead of throwing.
  it.each([
    ['https://pagoefectivo.pe/cip/123', true],
    ['http://127.0.0.1:8080/cash/cip/123', true],
    ['http://127.0.0.1:9090/cash/cip/123', false],
    ['http://example.com/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['not an address', false],
    ['', false],
  ])('%s may be opened: %s', (address, expected) => {
    expect(launchable(address, own)).toBe(expected);
  });
});
