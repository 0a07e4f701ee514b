// @vitest-environment jsdom
import { Suspense, type ReactElement } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lateView } from './lazyScreen';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { holdIdleWork, whenIdle } from '../start/idlePrefetch';
import { deferred } from '../../testing';

// Work that comes after the first drawing: views whose code arrives late, and the idle work that
// waits while a screen is being opened.

afterEach(() => {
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
    expect(load).toHaveBeenCalledTimes(1);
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
    await act(async () => code.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
  });
});

describe('idle work while a screen opens', () => {
  it('waits for every hold to end, then runs in the next idle period, once', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const run = vi.fn();
    const first = holdIdleWork();
    const second = holdIdleWork();
    whenIdle(run);
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    first();
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    second();
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
    const later = vi.fn();
    whenIdle(later);
    vi.advanceTimersByTime(1000);
    expect(later).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
