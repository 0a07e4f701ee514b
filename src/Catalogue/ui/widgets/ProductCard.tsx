import { memo, useState } from 'react';
import type { Rows } from '../../model/catalogModel';
import { struckPrice, thumbnailUrl } from '../../model/prices';
import { useLocalizations } from '../../../platform/app/localizations';
import { solesAsSent } from '../../../platform/rules/sentAmount';
import { iconHref } from '../../../platform/view/icons';
import { WishHeart } from './WishHeart';
import './catalog.css';


export interface ProductCardProps {
  row: Rows;
  /** 2: the thumbnail across the card; 1: a square thumbnail at the left, the lines beside it. */
  columns: number;
  wished: boolean;
  /** Show the star and rating also for "0.0" (the result screen's one-column form). */
  showZeroRating?: boolean;
  onOpen: (row: Rows) => void;
  /** A card of the first rows: its picture is fetched at once, with priority. */
  eager?: boolean;
}

/** Marks the card pictures for Element Timing (the bench times the first one shown). */
const TIMED = { elementtiming: 'product-picture' };

/**
 * The thumbnail: the 210×210 variant of the first picture, faded in over the local placeholder;
 * a picture that is there already (drawn before the app ran) shows at once.
 */
function Thumbnail({ url, eager }: { url: string | null; eager?: boolean }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <span className="qd-thumb" data-testid="thumbnail">
      {url && (
        <img
          src={thumbnailUrl(url)}
          alt=""
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : undefined}
          decoding="async"
          className={loaded ? 'qd-loaded' : undefined}
          ref={(img) => {
            if (img && !loaded && img.complete && img.naturalWidth > 0) setLoaded(true);
          }}
          onLoad={() => setLoaded(true)}
          {...TIMED}
        />
      )}
    </span>
  );
}

/** A product card: one tap target (thumbnail and lines) with the wish heart over its corner. */
export const ProductCard = memo(function ProductCard({ row, columns, wished, showZeroRating, onOpen, eager }: ProductCardProps) {
  const loc = useLocalizations();
  const showRating = row.rating !== '0.0' || (columns === 1 && !!showZeroRating);
  const struck = struckPrice(row.priceTwelveMore, row.offerPriceTwelveMore);
  return (
    <div className="qd-card" data-testid="product-card" data-id={row.idProduct ?? ''}>
      <button type="button" className="qd-card-tap" aria-label={row.name ?? ''} onClick={() => onOpen(row)}>
        <Thumbnail url={row.productImage?.[0]?.url ?? null} eager={eager} />
        <span className="qd-lines">
          <span className="qd-price-line" data-testid="price-line">
            <span className="qd-price">{solesAsSent(row.offerPriceTwelveMore)}</span>
            <span className="qd-wholesale">{loc.trans('PorMayor')}</span>
          </span>
          <span className="qd-previous-line" data-testid="previous-price-line">
            <s>{struck !== null ? solesAsSent(struck.previous) : ''}</s>
            {struck?.discount != null && <span className="qd-discount">-{struck.discount}%</span>}
          </span>
          <span className="qd-rating-line" data-testid="rating-line">
            {showRating && (
              <>
                <svg className="qd-star" viewBox="0 0 24 24" aria-hidden="true">
                  <use href={iconHref('Star')} />
                </svg>
                <span data-testid="rating">{row.rating}</span>
              </>
            )}
            <svg className="qd-eye" viewBox="0 0 24 24" aria-hidden="true">
              <use href={iconHref('Visibility')} />
            </svg>
            <span data-testid="views">{Math.trunc(row.view ?? 0)}</span>
          </span>
        </span>
      </button>
      {row.idProduct !== null && <WishHeart idProduct={row.idProduct} name={row.name ?? ''} wished={wished} />}
    </div>
  );
});
