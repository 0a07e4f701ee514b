import { iconHref } from '../../../platform/view/icons';
import { toggleWish } from './catalogActions';
import './catalog.css';
import { GREY_400, RED_500 } from '../../../platform/rules/theme';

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
      style={{ color: wished ? RED_500 : GREY_400 }}
      onClick={(e) => {
        e.stopPropagation();
        void toggleWish(idProduct);
      }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <use href={iconHref('Favorite')} />
      </svg>
    </button>
  );
}
