// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { discOffset, posicionleft, SizeTiles } from './sizeTiles';

describe('the colour discs of a size tile', () => {
  it('the first five form an arc; the sixth and later sit at the corner or over the first', () => {
    // Indexes 5 and 9 lie past the five-entry table, so both take the fallback: [0, 0] by default,
    // or entry 0, [25, 0], with 'first'.
    const at = [0, 1, 2, 3, 4, 5, 9];
    // The arrow passes the index alone; handed straight to `map`, `discOffset` would get the array
    // position as `beyond`.
    expect(at.map((i) => discOffset(i))).toEqual([[25, 0], [35, 8], [40, 21], [38, 34], [28, 45], [0, 0], [0, 0]]);
    expect(at.map((i) => discOffset(i, 'first'))).toEqual([[25, 0], [35, 8], [40, 21], [38, 34], [28, 45], [25, 0], [25, 0]]);
    expect(at.map(posicionleft)).toEqual([25, 35, 40, 38, 28, 25, 25]);
  });

  it('"White" gets black digits on a ringed white disc; "WHITE" and unknown names white digits on white', () => {
    const colours = ['White', 'WHITE', 'Plaid', 'red'].map((name, i) => ({ name, quantity: String(i + 1) }));
    // Size L has null colours: its tile is still drawn, with no discs in it.
    const { container } = render(<SizeTiles sizes={[{ name: 'M', color: colours }, { name: 'L', color: null }]} />);
    const tiles = container.querySelectorAll('[data-testid="size-tile"]');
    expect([...tiles].map((t) => t.getAttribute('data-size'))).toEqual(['M', 'L']);
    // Only a disc's inner circle has a title, so this selector skips the positioned wrapper around
    // it.
    const discs = [...tiles[0].querySelectorAll<HTMLElement>('[title]')].map((d) => [d.title, d.textContent, d.style.color, d.style.background]);
    // Digit colour hangs on an exact match with "White", so "WHITE" keeps white digits although
    // its disc is white too.
    expect(discs).toEqual([
      ['White', '1', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
      ['WHITE', '2', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)'],
      ['Plaid', '3', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)'],
      ['red', '4', 'rgb(255, 255, 255)', 'rgb(244, 67, 54)'],
    ]);
  });

  it('a product without sizes draws no tiles', () => {
    expect(render(<SizeTiles sizes={[]} />).container.innerHTML).toBe('');
    expect(render(<SizeTiles sizes={null} />).container.innerHTML).toBe('');
  });
});
