// @vitest-environment jsdom
import { memo, type ComponentProps } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Which cards draw, counted by product.
const draws: string[] = [];
vi.mock('./ProductCard', async (real) => {
  const m = await real<typeof import('./ProductCard')>();
  const Counted = memo(function Counted(props: ComponentProps<typeof m.ProductCard>) {
    draws.push(props.row.idProduct ?? '');
    return <m.ProductCard {...props} />;
  });
  return { ...m, ProductCard: Counted };
});

import { blocCatalog } from '../../bloc/catalog_bloc';
import { Rows } from '../../model/catalogModel';
import { ProductGrid } from './ProductGrid';

afterEach(cleanup);

const rowsOf = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => Rows.fromJson({ idProduct: `p${from + i}`, name: `Polo ${from + i}`, rating: '4.0', view: 1, productImage: [] }));
const onOpen = () => undefined;

describe('the product grid', () => {
  it.each<[string, (grid: { rows: Rows[]; rerender: (rows: Rows[]) => void }) => void, string[]]>([
    ['a page appended draws the new cards only', (g) => g.rerender([...g.rows, ...rowsOf(10, 3)]), ['p10', 'p11', 'p12']],
    ['a heart wished draws that card only', () => blocCatalog.listWishOut.next(['p4']), ['p4']],
    ['the same list again draws nothing', (g) => g.rerender([...g.rows]), []],
  ])('%s', async (_what, change, drawn) => {
    const rows = rowsOf(0, 10);
    const view = render(<ProductGrid rows={rows} columns={2} onOpen={onOpen} />);
    expect(draws).toHaveLength(10);
    draws.length = 0;
    await act(async () => change({ rows, rerender: (next) => view.rerender(<ProductGrid rows={next} columns={2} onOpen={onOpen} />) }));
    expect(draws).toEqual(drawn);
    draws.length = 0;
    await act(async () => blocCatalog.listWishOut.next([]));
    draws.length = 0;
  });
});
