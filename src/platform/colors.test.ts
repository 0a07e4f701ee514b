/*
 * Checks the swatch lookup through the shared instance: letter case is ignored, but spaces count,
 * so ' White' and 'Deep Orange' find nothing, and null gives null.
 */
import { describe, expect, it } from 'vitest';
import { coloreesProducto } from './colors';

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
