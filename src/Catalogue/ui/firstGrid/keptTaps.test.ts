/*
 * Checks two steps of the change from the drawn first screen to the app's: replaying kept taps and
 * scoring how far the cards moved. The first table runs each tap list through `actOut`, which
 * replaces the app's actions with recorders, and compares the recorded text in order. The second
 * gives `takeOverShift` hand-built rectangles, so no layout is needed.
 */
import { describe, expect, it } from 'vitest';
import { Rows } from '../../model/catalogModel';
import type { KeptTap } from './drawFirstGrid';
import { takeOverShift } from './handOver';
import { actOutKeptTaps } from './keptTaps';

/**
 * `actOutKeptTaps` finds a card's row by `idProduct` alone, so no other field is set; the id
 * 'gone' matches neither row.
 */
const row = (id: string) => Object.assign(new Rows(), { idProduct: id });
const rows = [row('a'), row('b')];

/**
 * Each call starts a new list, and each action records its name with its argument, so one
 * comparison covers order, arguments and dropped taps.
 */
function actOut(taps: KeptTap[]): string[] {
  const done: string[] = [];
  actOutKeptTaps(taps, rows, {
    openCard: (r) => done.push(`open ${r.idProduct}`),
    heart: (id) => done.push(`heart ${id}`),
    tab: (i) => done.push(`tab ${i}`),
    search: () => done.push('search'),
    sell: () => done.push('sell'),
    sort: () => done.push('sort'),
    columns: () => done.push('columns'),
    filter: () => done.push('filter'),
  });
  return done;
}

describe('taps kept on the drawn first screen', () => {
  it.each<[string, KeptTap[], string[]]>([
    ['nothing tapped', [], []],
    ['a card opens its product, once', [{ kind: 'card', id: 'b' }, { kind: 'card', id: 'b' }], ['open b']],
    ['hearts each count, then the card opens', [{ kind: 'heart', id: 'a' }, { kind: 'heart', id: 'b' }, { kind: 'card', id: 'a' }], ['heart a', 'heart b', 'open a']],
    ['what follows a screen that opened is dropped', [{ kind: 'tab', index: 2 }, { kind: 'heart', id: 'a' }, { kind: 'search' }], ['tab 2']],
    ['the home tab opens nothing', [{ kind: 'tab', index: 0 }, { kind: 'search' }], ['search']],
    ['a card no longer on the page opens nothing', [{ kind: 'card', id: 'gone' }, { kind: 'tab', index: 3 }], ['tab 3']],
    ['each column switch counts, then the sort menu opens', [{ kind: 'columns' }, { kind: 'columns' }, { kind: 'columns' }, { kind: 'sort' }, { kind: 'filter' }], ['columns', 'columns', 'columns', 'sort']],
    ['the filter drawer opens, and what follows is dropped', [{ kind: 'filter' }, { kind: 'sell' }], ['filter']],
    ['the sell entry opens, once', [{ kind: 'sell' }, { kind: 'sell' }, { kind: 'card', id: 'a' }], ['sell']],
  ])('%s', (_what, taps, expected) => {
    expect(actOut(taps)).toEqual(expected);
  });
});

describe('the shift when the app takes over', () => {
  // `right` and `bottom` are derived because the score reads edges as well as sizes.
  const rect = (left: number, top: number, w = 170, h = 260) => ({ left, top, width: w, height: h, right: left + w, bottom: top + h }) as DOMRect;
  const viewport = { width: 360, height: 740 };
  // Scored as a layout shift: the moved cards' area (old and new place) over the viewport's,
  // times the largest move over the viewport's larger side.
  it.each([
    ['cards in place', [rect(6, 110), rect(184, 110)], [rect(6, 110), rect(184, 110)], 0],
    ['cards 8 px lower', [rect(6, 110), rect(184, 110)], [rect(6, 118), rect(184, 118)], ((2 * 170 * 268) / (360 * 740)) * (8 / 740)],
    ['a card half its height lower', [rect(6, 110)], [rect(6, 240)], ((170 * 390) / (360 * 740)) * (130 / 740)],
    ['a card wider in place', [rect(6, 110)], [rect(6, 110, 180)], 0],
  ])('%s', (_what, drawn, app, expected) => {
    // Two cards 8 px lower cover 2 × 170 × 268 = 91120 of 266400, about 0.342; times 8 / 740 that
    // is about 0.0037. The wider card adds area, but its left and top stay put, so the distance
    // factor makes the score 0.
    expect(takeOverShift(drawn, app, viewport)).toBeCloseTo(expected, 6);
  });
});
