import { toggleWish } from './catalogActions';
import './catalog.css';

export const WISHED_RED = '#F44336';
export const UNWISHED_GREY = '#BDBDBD';

const HEART =
  'm12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z';

export interface WishHeartProps {
  idProduct: string;
  /** The product's name, for the heart's accessible name. */
  name: string;
  /** The last published wished-id list holds this product. */
  wished: boolean;
}

/** What the heart says to a screen reader: which product, and whether it is among the wishes. */
export function heartLabel(name: string, wished: boolean): string {
  return wished ? `Quitar ${name} de Mis deseos` : `Añadir ${name} a Mis deseos`;
}

/** The heart over a card's bottom-right corner: red when wished, grey otherwise. */
export function WishHeart({ idProduct, name, wished }: WishHeartProps) {
  return (
    <button
      type="button"
      className="qd-heart"
      aria-label={heartLabel(name, wished)}
      aria-pressed={wished}
      style={{ color: wished ? WISHED_RED : UNWISHED_GREY }}
      onClick={(e) => {
        e.stopPropagation();
        void toggleWish(idProduct);
      }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d={HEART} />
      </svg>
    </button>
  );
}
