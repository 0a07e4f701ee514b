// @vitest-environment jsdom
import { Suspense, type ReactElement } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lateView } from './lazyScreen';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { holdIdleWork, whenIdle } from '../start/idlePrefetch';
import { deferred, flush } from '../../testing';

// Work that comes after the first drawing: views whose code arrives late, and the idle work that
// waits while a screen is being opened.

afterEach(() => {
  // Fake timers and stubbed globals would otherwise carry over into the next test.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a late view', () => {
  it('draws nothing, without suspending, until its code comes; then draws with its props; its code is asked once', async () => {
    const code = deferred<(p: { text: string }) => ReactElement>();
    const load = vi.fn(() => code.promise);
    const Late = lateView(load);
    render(
      <Suspense fallback={<span>suspendido</span>}>
        <p>pantalla</p>
        <Late text="panel" />
        <Late text="otro" />
      </Suspense>,
    );
    expect(screen.getByText('pantalla')).toBeTruthy();
    expect(screen.queryByText('suspendido')).toBeNull();
    // Both views have run their effects by now, but they share the one `pending` promise that
    // `lateView` keeps per loader, so the second joins the first fetch.
    expect(load).toHaveBeenCalledTimes(1);
    // Each view chained its own redraw to that promise; the async act lets both run before the
    // checks.
    await act(async () => code.resolve(({ text }) => <span>{text}</span>));
    expect(screen.getByText('panel')).toBeTruthy();
    expect(screen.getByText('otro')).toBeTruthy();
  });

  it('code that fails to come is reported to the boundary around it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const code = deferred<() => ReactElement>();
    const Late = lateView(() => code.promise);
    render(
      <RouteErrorBoundary onBack={() => undefined}>
        <Late />
      </RouteErrorBoundary>,
    );
    // A rejection inside an effect would not reach a boundary, so `lateView` stores it and
    // redraws, and the error is thrown while drawing.
    await act(async () => code.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
  });
});

describe('idle work while a screen opens', () => {
  it('waits for every hold to end, then runs in the next idle period, once', () => {
    vi.useFakeTimers();
    // Without `requestIdleCallback`, the idle period can be driven by the fake timers alone.
    vi.stubGlobal('requestIdleCallback', undefined);
    const run = vi.fn();
    // The two holds overlap: ending the first must not free the work while the second still
    // stands.
    const first = holdIdleWork();
    const second = holdIdleWork();
    whenIdle(run);
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    first();
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    second();
    // Ending the last hold does not run the work on the spot; it still waits for an idle period.
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
    // With no hold left, new work needs only the idle period, and the work already done is not
    // repeated.
    const later = vi.fn();
    whenIdle(later);
    vi.advanceTimersByTime(1000);
    expect(later).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('code fetched ahead when idle', () => {
  // Saving data outweighs the fast connection in the second row. In the first, 'likely' keeps its
  // place in the queue, third of four, rather than moving to the front.
  it.each([
    ['a fast connection', { effectiveType: '4g' }, ['a', 'b', 'likely', 'd']],
    ['data saving', { saveData: true, effectiveType: '4g' }, ['likely']],
    ['a 2G connection', { effectiveType: '2g' }, ['likely']],
  ])('on %s fetches, in order, what it should', async (_what, connection, fetched) => {
    vi.useFakeTimers();
    // The import below then gives a fresh module, with no queue left from earlier tests.
    vi.resetModules();
    vi.stubGlobal('navigator', { ...navigator, connection });
    const idle = await import('../start/idlePrefetch');
    const log: string[] = [];
    // Logs when the fetch is started, not when it ends, so the log shows the order of the
    // requests.
    const module = (name: string) => () => (log.push(name), Promise.resolve());
    idle.prefetchWhenIdle([module('a'), module('b')]);
    idle.prefetchWhenIdle([module('likely')], { likely: true });
    idle.prefetchWhenIdle([module('d')]);
    idle.startIdlePrefetch();
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(fetched);
  });
});

describe("a route's loader fetched apart from its screen", () => {
  it('asks at the push once its code is here; a route left before its code came asks nothing; a failed fetch is tried again', async () => {
    const { routeLoader } = await import('./lazyScreen');
    const log: string[] = [];
    const load = () => (log.push('asked'), () => log.push('left'));
    let code = deferred<typeof load>();
    const fetchCode = vi.fn(() => code.promise);
    const loader = routeLoader(fetchCode);
    // Pushed and left in one go, before the fetch fails. The failure clears `pending`, which lets
    // the next push call `fetchCode` again.
    loader()?.();
    code.reject(new Error('offline'));
    await flush();
    expect(log).toEqual([]);
    // `fetchCode` reads `code` at each call, so the new deferred must be in place before the
    // second push.
    code = deferred<typeof load>();
    const leave = loader();
    code.resolve(load);
    await flush();
    expect(log).toEqual(['asked']);
    leave?.();
    // Its code is here now: the push asks at once.
    loader()?.();
    expect(log).toEqual(['asked', 'left', 'asked', 'left']);
    // One fetch failed and one arrived; the third push used the loader already kept.
    expect(fetchCode).toHaveBeenCalledTimes(2);
  });
});
