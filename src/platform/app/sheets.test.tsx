// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from './navigation';
import { NavigatorHost } from './NavigatorHost';
import { deferred } from '../../testing';
import { showChoiceSheet } from './sheets';

// The one choice sheet: a tap acts once, a plain choice closes the sheet first, a tried choice
// closes it only once taken.

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Finds the sheet by its accessible name, which is the `title` passed to `showChoiceSheet`, so a
 * test that uses another title needs its own query.
 */
const sheetOpen = () => screen.queryByRole('dialog', { name: 'Banco' }) !== null;

beforeEach(async () => {
  render(<NavigatorHost />);
  await settle();
});

afterEach(async () => {
  // The navigator outlives each test, so routes left on its stack would reach the next one. The
  // loop walks a reversed copy, taking the top route first and staying unaffected by removals.
  for (const route of [...appNavigator.stack].reverse()) appNavigator.removeRoute(route);
  await settle();
  cleanup();
});

describe('the choice sheet', () => {
  it('closes at the tap, then hands the entry over once, whatever the second tap of a double tap finds', async () => {
    // This assertion runs inside the callback, so it sees the stack at the moment of the
    // hand-over: the route must already be gone.
    const onChoose = vi.fn((_b: string) => expect(appNavigator.stack).toHaveLength(0));
    void showChoiceSheet({ title: 'Banco', list: ['Interbank', 'Otro'], label: (b) => b, onChoose });
    const row = await screen.findByRole('button', { name: 'Otro' }, { timeout: 5000 });
    fireEvent.click(row);
    // Dropped by `choose`: its `busy` flag stays set after a plain choice, and the route has left
    // the stack.
    fireEvent.click(row);
    await settle();
    expect(onChoose.mock.calls).toEqual([['Otro']]);
    expect(sheetOpen()).toBe(false);
  });

  it('keeps the sheet open for a refused entry, ignores taps while one is tried, and closes once one is taken', async () => {
    const answers = [deferred<boolean>(), deferred<boolean>()];
    // The mock records a call before running its body, so the first call reads `answers[0]` and
    // the second `answers[1]`.
    const tryChoice = vi.fn((_b: string) => answers[tryChoice.mock.calls.length - 1].promise);
    void showChoiceSheet({ title: 'Banco', list: ['Interbank', 'Otro'], label: (b) => b, tryChoice });
    fireEvent.click(await screen.findByRole('button', { name: 'Interbank' }, { timeout: 5000 }));
    // Arrives while the first answer is pending; it is dropped, not queued, so the refusal below
    // doesn't start it.
    fireEvent.click(screen.getByRole('button', { name: 'Otro' }));
    answers[0].resolve(false);
    await settle();
    expect(tryChoice.mock.calls).toEqual([['Interbank']]);
    expect(sheetOpen()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Otro' }));
    answers[1].resolve(true);
    await settle();
    expect(tryChoice.mock.calls).toEqual([['Interbank'], ['Otro']]);
    expect(sheetOpen()).toBe(false);
  });
});
