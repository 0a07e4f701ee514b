// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { useStream } from './useStream';

// Unmounting after each row also ends that view's subscription.
afterEach(cleanup);

describe('a view on a stream', () => {
  it.each<[string, number, unknown, unknown]>([
    ['the same number', 0, 3, 3],
    ['the same text', 0, 'S/ 1.00', 'S/ 1.00'],
    ['the same flag', 0, true, true],
    ['null again', 0, null, null],
    ['another number', 1, 3, 4],
    // An object may have been changed in place before it came back.
    ['the same object', 1, { n: 1 }, 'same'],
  ])('%s: drawn again %s time(s)', async (_what, again, first, second) => {
    const stream = new Subject<unknown>();
    let draws = 0;
    function View() {
      // Counted in the render body, so every draw adds one, whatever caused it.
      draws++;
      useStream(stream, undefined);
      return null;
    }
    render(<View />);
    await act(async () => stream.next(first));
    // Taken after the first value has replaced the initial undefined, so that draw stays out of
    // the difference.
    const before = draws;
    // 'same' is a marker: it sends the first object itself again, not an equal copy.
    await act(async () => stream.next(second === 'same' ? first : second));
    expect(draws - before).toBe(again);
  });
});
