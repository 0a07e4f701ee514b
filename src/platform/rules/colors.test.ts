/*
 * Checks both lookups over the one colour table: the case-blind one, which answers null for an
 * unknown name, and the exact upper-case one, which falls back to white.
 */
import { describe, expect, it } from 'vitest';
import { COLOUR_TABLE, PRODUCT_COLOUR_NAMES, coloreesProducto, colourOfUpperName } from './colors';

describe('Colores.getColor', () => {
  it.each<[string | null, string | null]>([
    ['Red', '#F44336'],
    ['red', '#F44336'],
    ['rEd', '#F44336'],
    ['DEEPORANGE', '#FF5722'],
    ['deeporange', '#FF5722'],
    ['Deep Orange', null],
    ['light blue', null],
    ['BlueGrey', '#607D8B'],
    ['Blue', '#2196F3'],
    ['White', '#FFFFFF'],
    [' White', null],
    ['Rojo', null],
    [null, null],
  ])('%j → %j', (name, colour) => {
    expect(coloreesProducto.getColor(name)).toBe(colour);
  });
});

describe('the product colour names', () => {
  it('paints each of the 21 names with its own shade of the table, white with white', () => {
    const shades = PRODUCT_COLOUR_NAMES.map((n) => colourOfUpperName(n.toUpperCase()));
    // A name missing from the table would come back white and collide with 'white' itself, leaving
    // 20 distinct shades instead of 21.
    expect(new Set(shades).size).toBe(21);
    expect(new Set(shades)).toEqual(new Set(COLOUR_TABLE.map(([, css]) => css)));
    expect(shades[PRODUCT_COLOUR_NAMES.indexOf('white')]).toBe('#FFFFFF');
    expect(shades[PRODUCT_COLOUR_NAMES.indexOf('black')]).toBe('#000000');
  });
});
