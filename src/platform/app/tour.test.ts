/*
 * Drives the tour state through its exported functions, without rendering the overlay. The running
 * tour is module state shared by the tests, so each one starts by ending whatever the last left
 * open. Steps are then completed or tapped outside, and the tests look at the step on show, the
 * handlers that ran and when the tour's promise resolves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the fake is in place before they load.
vi.mock('../device/preferences', () => import('../../testing/preferencesFake'));
import { preferences, resetPreferencesForTests } from '../device/preferences';
import { Prefs } from '../device/session';
import { completeTourStep, currentTourStep, endTour, startTour, startTourOnce, tapOutsideTourStep, type TourStep } from './tour';

/**
 * Lets pending promise callbacks run, such as those after an awaited `onOpen`.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  endTour();
  resetPreferencesForTests();
});

describe('tours', () => {
  it('a tap outside the first step starts the second; one outside the second ends the tour', async () => {
    const log: string[] = [];
    const second: TourStep = { id: 'b', description: 'B', onComplete: () => log.push('b done') };
    const first: TourStep = {
      id: 'a',
      description: 'A',
      onTapOutside: () => {
        // This finishes the first tour and puts the second on show, so although the handler
        // answers true, `tapOutsideTourStep` sees that the running tour changed and leaves it
        // alone.
        void startTour([second]);
        return true;
      },
    };
    const ended = startTour([first]).then(() => log.push('first tour over'));
    await tick();
    expect(currentTourStep()?.id).toBe('a');
    tapOutsideTourStep();
    await tick();
    expect(currentTourStep()?.id).toBe('b');
    tapOutsideTourStep();
    await ended;
    expect(currentTourStep()).toBeNull();
    // No 'b done': a tap outside ends a tour without calling `onComplete`.
    expect(log).toEqual(['first tour over']);
  });

  it('completing a step runs its handler and moves to the next step of the tour, then ends', async () => {
    const log: string[] = [];
    const done = startTour([
      { id: 'a', description: 'A', onComplete: () => log.push('a') },
      { id: 'skip', description: 'S', onOpen: () => false },
      { id: 'c', description: 'C', onComplete: () => log.push('c') },
    ]);
    await tick();
    completeTourStep('c'); // not the step on show: nothing
    // Moves from index 0 to 1, where `onOpen` answers false, and so on to index 2.
    completeTourStep('a');
    await tick();
    expect(currentTourStep()?.id).toBe('c');
    completeTourStep('c');
    await done;
    expect(log).toEqual(['a', 'c']);
  });

  it('a step whose tap-outside handler answers false stays', async () => {
    void startTour([{ id: 'a', description: 'A', onTapOutside: () => false }]);
    await tick();
    tapOutsideTourStep();
    expect(currentTourStep()?.id).toBe('a');
  });

  it('starts once per preference flag', async () => {
    expect(await startTourOnce(Prefs.cartTourSeen, [{ id: 'a', description: 'A' }])).toBe(true);
    expect((await preferences()).getBool('tapTagCart')).toBe(true);
    // Clears the first run, so that the null below shows the second call started nothing.
    endTour();
    expect(await startTourOnce(Prefs.cartTourSeen, [{ id: 'a', description: 'A' }])).toBe(false);
    await tick();
    expect(currentTourStep()).toBeNull();
  });

  it('a screen ends only its own tour', async () => {
    void startTour([{ id: 'cart', description: 'C' }]);
    await tick();
    endTour(['detail']);
    expect(currentTourStep()?.id).toBe('cart');
    endTour(['cart', 'buy']);
    expect(currentTourStep()).toBeNull();
  });
});
