/*
 * Pins the reception header's two rules: the scroll offset that still counts as top, and the bars
 * shown for each mix of position and keyboard.
 */
import { describe, expect, it } from 'vitest';
import { atTopAfterScroll, receptionHeader } from './receptionHeader';

describe('reception header', () => {
  it.each([
    [0, true],
    [55, true],
    [56, true],
    [57, false],
    [400, false],
  ])('scrolled to %i: at top %s', (offset, atTop) => {
    // Both comparisons hold at 56, and the later one wins, giving true.
    expect(atTopAfterScroll(offset)).toBe(atTop);
  });

  it.each([
    [true, false, { appBar: false, backRow: true, titleBand: true }],
    [false, false, { appBar: true, backRow: false, titleBand: true }],
    [true, true, { appBar: true, backRow: false, titleBand: false }],
    [false, true, { appBar: true, backRow: false, titleBand: false }],
  ])('at top %s, keyboard %s', (atTop, keyboard, look) => {
    expect(receptionHeader(atTop, keyboard)).toEqual(look);
  });
});
