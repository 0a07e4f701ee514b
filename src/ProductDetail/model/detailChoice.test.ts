/*
 * Checks which size and colour `inStockPair` picks from stock entries grouped by `sizesAndColors`,
 * including skipped sold-out pairs and the null result.
 */
import { describe, expect, it } from 'vitest';
import { inStockPair, sizesAndColors } from './detailChoice';
import { ProductSize } from './ProductoModel';

/**
 * The picture list is empty because the choice depends on stock alone. A stock of -1 counts as
 * sold out, just like 0.
 */
const sizesOf = (entries: Array<[size: string, color: string, stock: number]>) =>
  sizesAndColors(entries.map(([s, c, n]) => new ProductSize(s, c, n)), []).sizes;

describe('the pair a tour lights', () => {
  it.each<[string, Array<[string, string, number]>, { size: string; color: string } | null]>([
    ['the first pair when it is in stock', [['S', 'Beige', 3], ['S', 'Teal', 1]], { size: 'S', color: 'Beige' }],
    ['past a sold-out first colour', [['S', 'Beige', 0], ['S', 'Teal', 2]], { size: 'S', color: 'Teal' }],
    ['past a size with nothing in stock', [['S', 'Beige', 0], ['S', 'Teal', -1], ['M', 'Teal', 4]], { size: 'M', color: 'Teal' }],
    ['none when everything is sold out', [['S', 'Beige', 0], ['M', 'Teal', 0]], null],
  ])('%s', (_n, entries, pair) => {
    expect(inStockPair(sizesOf(entries))).toEqual(pair);
  });
});
