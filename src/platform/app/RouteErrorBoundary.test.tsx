// @vitest-environment jsdom
import { Suspense } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';
import { RouteErrorBoundary, SCREEN_FAILURE_TEXT } from './RouteErrorBoundary';

// A route's screen whose code fails to arrive, or that fails while drawing, inside its boundary.

afterEach(cleanup);

/**
 * The Suspense sits inside the boundary: a screen still on its way shows "cargando", while a
 * rejected one goes past the fallback to the boundary.
 */
function Page({ children, onBack = () => undefined }: { children: React.ReactNode; onBack?: () => void }) {
  return (
    <RouteErrorBoundary onBack={onBack}>
      <Suspense fallback={<span>cargando</span>}>{children}</Suspense>
    </RouteErrorBoundary>
  );
}

describe('a screen inside its boundary', () => {
  it('code that fails to arrive is asked once, shown as a failure, and asked again on "Reintentar"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A reply other than 200 makes `newDeploymentServed` give false, so the failure page offers no
    // reload here.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })));
    let asked = 0;
    const Screen = lazyScreen(() => {
      asked += 1;
      return asked === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve({ default: () => <p>Pantalla de búsqueda</p> });
    });
    const back = vi.fn();
    await act(async () => {
      render(<Page onBack={back}><Screen /></Page>);
    });
    expect(await screen.findByText(SCREEN_FAILURE_TEXT)).toBeTruthy();
    // Drawing again does not fetch again by itself.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // The failure was marked with the current `attempt`, and `lazyScreen` drops a rejected promise
    // only when its mark is lower, so drawing reuses it.
    expect(asked).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    expect(back).toHaveBeenCalledTimes(1);
    // The retry raises the shared `attempt` above the failure's mark, so the next drawing drops
    // the old promise and calls the loader a second time.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    });
    expect(await screen.findByText('Pantalla de búsqueda')).toBeTruthy();
    expect(asked).toBe(2);
  });

  it('a screen that throws while drawing shows the failure, and "Reintentar" draws it afresh', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })));
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('bad data');
      return <p>Bien</p>;
    }
    render(<Page><Fragile /></Page>);
    expect(await screen.findByText(SCREEN_FAILURE_TEXT)).toBeTruthy();
    // Mended before the click, because the retry draws at once and would fail again. The
    // boundary's key goes from 0 to 1, so `Fragile` mounts anew.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Bien')).toBeTruthy();
  });
});
