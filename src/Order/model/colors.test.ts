/*
 * Checks that `getColor` finds a colour by its exact upper-case name and answers white for mixed
 * case, unknown and empty names.
 */
import { describe, expect, it } from 'vitest';
import { getColor } from './colors';

describe('getColor', () => {
  it.each([
    ['RED', '#F44336'],
    ['DEEPPURPLE', '#673AB7'],
    ['LIGHTBLUE', '#03A9F4'],
    ['BLUEGREY', '#607D8B'],
    ['BLACK', '#000000'],
    ['BLUE', '#2196F3'],
    ['Red', '#FFFFFF'], // not upper case
    ['BEIGE', '#FFFFFF'],
    ['', '#FFFFFF'],
  ])('%s → %s', (name, colour) => {
    expect(getColor(name)).toBe(colour);
  });
});
