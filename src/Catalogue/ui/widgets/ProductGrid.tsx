import type { Rows } from '../../model/catalogModel';
import { ProductCard } from './ProductCard';
import { useWishedIds } from './catalogActions';
import './catalog.css';

export interface ProductGridProps {
  rows: readonly Rows[];
  /** 2: cells of width/height 0.65; 1: wide rows of width/height 2.2. */
  columns: number;
  /** Keep it the same function from one render to the next: the cards skip redrawing then. */
  onOpen: (row: Rows) => void;
  /** The result screen shows the star for "0.0" in its one-column form. */
  showZeroRatingInList?: boolean;
}

/** Cards of the first rows fetch their pictures at once; the others as they come near. */
const EAGER_CARDS = 4;

/**
 * The product grid. Cells far from the viewport are skipped by the browser's layout and paint
 * (content-visibility), and pictures load only as they come near, so long lists scroll smoothly.
 */
export function ProductGrid({ rows, columns, onOpen, showZeroRatingInList }: ProductGridProps) {
  const wishedIds = useWishedIds();
  const cols = columns === 2 ? 2 : 1;
  return (
    <div className="qd-grid" data-testid="product-grid" data-columns={cols}>
      {rows.map((row, i) => (
        <div className="qd-cell" key={`${row.idProduct ?? ''}-${i}`}>
          <ProductCard
            row={row}
            columns={cols}
            wished={row.idProduct !== null && wishedIds.includes(row.idProduct)}
            showZeroRating={showZeroRatingInList}
            onOpen={onOpen}
            eager={i < EAGER_CARDS}
          />
        </div>
      ))}
    </div>
  );
}
