// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator, type AppRoute } from './navigation';
import { RouteContext } from './routeContext';
import { flush } from '../../testing';
import { BackAppBar, type BackBehaviour } from './BackAppBar';

// Without this, a bar left from an earlier case would give two 'Atrás' buttons, and getByRole
// throws on more than one match.
afterEach(cleanup);

/** Three pages; the bar belongs to the middle one, which refuses the system back. */
function stack(): AppRoute {
  // The navigator is shared by all the cases, so each starts from an emptied stack.
  appNavigator.reset();
  const page = () => null;
  appNavigator.configure({ '/a': page, '/b': page, '/c': page }, () => null);
  void appNavigator.pushNamed('/a');
  void appNavigator.pushNamed('/b');
  // Taken while '/b' is on top; after the next push, top would be '/c'.
  const b = appNavigator.top!;
  b.willPop.add(() => false);
  void appNavigator.pushNamed('/c');
  return b;
}

describe('the back app bar', () => {
  it.each<[BackBehaviour, string[]]>([
    ['pop', ['/a', '/b']], // the top route goes, whatever its screen says
    ['removeRoute', ['/a', '/c']], // the bar's own route goes, wherever it stands
  ])('%s', async (back, after) => {
    const own = stack();
    render(
      <RouteContext.Provider value={own}>
        <BackAppBar title="Página" back={back} />
      </RouteContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    // Lets the back action's asynchronous work settle before the stack is read.
    await flush();
    expect(appNavigator.stack.map((r) => r.name)).toEqual(after);
    expect(screen.getByRole('heading', { name: 'Página' })).toBeTruthy();
  });

  it('maybePop asks the top screen, which may refuse', async () => {
    const own = stack();
    appNavigator.pop(); // '/b' (refusing) is on top now
    render(
      <RouteContext.Provider value={own}>
        <BackAppBar back="maybePop" />
      </RouteContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    await flush();
    // The refusal leaves both pages in place.
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/a', '/b']);
    // With the refusing handler gone, the same button takes '/b' off, which shows that the handler
    // alone had held it.
    own.willPop.clear();
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    await flush();
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/a']);
  });
});
