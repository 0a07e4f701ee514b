/*
 * Tests the flick decision alone, as a pure function of a signed distance in px and a time in ms,
 * so no strip is mounted.
 */
import { describe, expect, it } from 'vitest';
import { flickDirection } from './carousel';

describe('a release that flicks', () => {
  it.each<[string, number, number, -1 | 0 | 1]>([
    ['a quick flick to the left moves on', -70, 40, 1],
    ['a quick flick to the right moves back', 70, 40, -1],
    ['a flick on a busy device still counts', -70, 250, 1],
    ['a slow drag does not flick', 40, 400, 0],
    ['a drag held too long does not flick', -200, 300, 0],
    ['a tap that barely moved does not flick', -8, 20, 0],
    ['too slow for its distance', -20, 150, 0],
  ])('%s', (_name, moved, ms, side) => {
    // For -20 px in 150 ms the speed is about 0.13 px/ms, under 0.2, hence 0.
    expect(flickDirection(moved, ms)).toBe(side);
  });
});
