// @vitest-environment jsdom
import { useEffect } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator, Navigator, withName } from './navigation';
import { NavigatorHost, useCurrentRouteChange } from './NavigatorHost';

// A screen that a change takes off the stack stays drawn until the new screen has entered: it is
// the same mounted screen throughout, never mounted afresh (which would run its opening again).

afterEach(cleanup);

let mounts: string[] = [];
let unmounts: string[] = [];

function Screen({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(name);
    return () => void unmounts.push(name);
  }, [name]);
  return <p>{name}</p>;
}

const page = (name: string) => () => <Screen name={name} />;

describe('a screen taken off the stack', () => {
  let nav: Navigator;
  beforeEach(() => {
    mounts = [];
    unmounts = [];
    nav = new Navigator();
    nav.configure({ '/catalogo': page('home'), '/form': page('form'), '/next': page('next') }, () => null);
  });

  it.each<[string, (nav: Navigator) => void]>([
    ['a push that removes the routes above home', (n) => void n.pushNamedAndRemoveUntil('/next', withName('/catalogo'))],
    ['a replacement', (n) => void n.pushReplacementNamed('/next')],
  ])('by %s is mounted once, and leaves once the new screen has entered', async (_name, change) => {
    void nav.pushNamed('/catalogo');
    void nav.pushNamed('/form');
    render(<NavigatorHost nav={nav} />);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(mounts).toEqual(['home', 'form']);

    await act(async () => change(nav));
    expect(screen.getByText('next')).toBeTruthy();
    expect(screen.getByText('form')).toBeTruthy();
    expect(mounts).toEqual(['home', 'form', 'next']);
    expect(unmounts).toEqual([]);

    // No animation runs here: the entrance ends by its time.
    await act(() => new Promise((r) => setTimeout(r, 1000)));
    expect(screen.queryByText('form')).toBeNull();
    expect(mounts).toEqual(['home', 'form', 'next']);
    expect(unmounts).toEqual(['form']);
  });
});

describe('a pushed screen', () => {
  // The second tap of a double tap must not land on the screen the first one opened.
  it.each([
    ['opened by a tap holds taps back while it enters', true],
    ['opened without a tap (the app starting) takes taps at once', false],
  ])('%s', async (_name, tapped) => {
    const nav = new Navigator();
    nav.configure({ '/a': page('a'), '/b': page('b') }, () => null);
    void nav.pushNamed('/a');
    render(<NavigatorHost nav={nav} />);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByTestId('tap-shield')).toBeNull();
    if (tapped) fireEvent.pointerUp(screen.getByText('a'));
    await act(async () => void nav.pushNamed('/b'));
    // The pushed page is drawn in the next frame; taps are held until then either way.
    await screen.findByText('b');
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByTestId('tap-shield') !== null).toBe(tapped);
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByTestId('tap-shield')).toBeNull();
  });
});

describe('a page pushed over another', () => {
  // The page beneath follows whether it is on top without being drawn again.
  it('leaves the page beneath undrawn, and tells it it was covered and uncovered', async () => {
    let homeDraws = 0;
    const told: boolean[] = [];
    function Home() {
      homeDraws++;
      useCurrentRouteChange((current) => told.push(current));
      return <p>home</p>;
    }
    const nav = appNavigator;
    nav.reset();
    nav.configure({ '/catalogo': () => <Home />, '/next': page('next') }, () => null);
    void nav.pushNamed('/catalogo');
    render(<NavigatorHost nav={nav} />);
    const settle = () => act(() => new Promise((r) => setTimeout(r, 150)));
    await settle();
    const drawn = homeDraws;
    expect(told).toEqual([true]);

    await act(async () => void nav.pushNamed('/next'));
    await screen.findByText('next');
    await settle();
    expect(told).toEqual([true, false]);
    // A dialog over the top page changes nothing for the page beneath.
    await act(async () => void nav.showModal(() => <p>dialog</p>));
    await settle();
    await act(async () => void nav.pop());
    await act(async () => void nav.pop());
    await settle();
    expect(told).toEqual([true, false, true]);
    expect(homeDraws).toBe(drawn);
    nav.reset();
  });
});
