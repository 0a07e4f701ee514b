/*
 * Holds the display pieces for stars, prices, the cart button, the wish button, bottom sheets and
 * reviews. Live values, such as the cart count, the wished ids and the rating average, are read
 * from the product and catalogue holders through `useStream`, while the rest arrives as props. The
 * review parts nest: `ReviewsCard` decides whether there is anything to show, then draws the
 * summary and the rows from the same page of reviews, and both use `Stars`.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import StarIcon from '@mui/icons-material/Star';
import StarHalf from '@mui/icons-material/StarHalf';
import StarBorder from '@mui/icons-material/StarBorder';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { blocCatalog } from '../../../Catalogue';
import { appNavigator } from '../../../platform/app/navigation';
import { dp } from '../../../platform/view/dp';
import { ACTION_BLUE, AMBER_500, BLACK, GREY_200, GREY_500, NEUTRAL_DD, WHITE } from '../../../platform/rules/theme';
import { useStream } from '../../../platform/view/useStream';
import { Badge } from '../../../platform/view/badge';
import { detailProductBloc } from '../../bloc/detailProductBloc';
import type { ReviewProduct } from '../../model/ReviewProduct';
import { averageStars, averageText, barShare, ratingStars, splitPrice, type Star } from '../../model/reviewsView';
import { solesAsSent } from '../../../platform/rules/money';

// Parts shared by the product detail, wholesale and ratings screens.

export function Stars({ stars, size = 16, color = AMBER_500 }: { stars: Star[]; size?: number; color?: string }) {
  // Counts full stars and adds 0.5 when a half is present: four full and one half read "4.5 de 5
  // estrellas". However many halves the list holds, they add 0.5 once.
  const label = `${stars.filter((s) => s === 'full').length + (stars.includes('half') ? 0.5 : 0)} de 5 estrellas`;
  return (
    <span role="img" aria-label={label} style={{ display: 'inline-flex', color }}>
      {stars.map((s, i) => {
        const Icon = s === 'full' ? StarIcon : s === 'half' ? StarHalf : StarBorder;
        return <Icon key={i} data-star={s} sx={{ fontSize: size }} />;
      })}
    </span>
  );
}

/** A price with its integer part large and its decimals small and raised. */
export function SplitPrice({ price, size = 22, color = BLACK }: { price: string | null; size?: number; color?: string }) {
  // The text goes through `solesAsSent` before it is split, and an empty decimals part draws no
  // raised text. At the default size of 22 the decimals are sized from 12.1.
  const [whole, decimals] = splitPrice(solesAsSent(price));
  return (
    <span style={{ color, fontWeight: 700, whiteSpace: 'nowrap' }}>
      <span style={{ fontSize: dp(size) }}>{whole}</span>
      {decimals && <sup style={{ fontSize: dp(size * 0.55) }}>{decimals}</sup>}
    </span>
  );
}

/** The cart icon with the count of cart lines over it. */
export function CartAction({ label, onOpen, color = WHITE }: { label: string; onOpen: () => void; color?: string }) {
  // Null means no count has arrived yet; both null and 0 leave the icon without a badge.
  const count = useStream(detailProductBloc.respuestaCantidadCarrito, null as number | null);
  return (
    <IconButton aria-label={label} title={label} onClick={onOpen} sx={{ color }}>
      <span style={{ position: 'relative', display: 'inline-flex' }}>
        <ShoppingCart />
        {count !== null && count > 0 && <Badge count={count} />}
      </span>
    </IconButton>
  );
}

/** The ids the signed-in user wishes, starting from the catalogue holder's current list. */
export function useWished(): readonly string[] {
  // The fallback is a new array on each call, so while the stream's value is null or undefined the
  // result should not be used as an effect dependency.
  return useStream(blocCatalog.listWishOut, blocCatalog.wishedIds) ?? [];
}

/**
 * Keeps no state: the heart follows `wished`, so a tap changes the icon only once the caller
 * passes a new value.
 */
export function WishIcon({ wished, label, onTap, color = WHITE }: { wished: boolean; label: string; onTap: () => void; color?: string }) {
  return (
    <IconButton aria-label={label} title={label} aria-pressed={wished} onClick={onTap} sx={{ color }}>
      {wished ? <Favorite /> : <FavoriteBorder />}
    </IconButton>
  );
}

/** A bottom sheet over the current screen; a tap outside, a drag down or the back action closes it. */
export function openSheet(render: () => ReactNode): Promise<unknown> {
  // `render` runs inside the builder, so the content is made when the navigator calls it, from the
  // values current at that moment. The caller gets the navigator's own promise back.
  return appNavigator.showSheet(() => <div style={{ padding: '16px 16px 24px' }}>{render()}</div>);
}

/**
 * The average and the count per level come from the holder's stream, while the total comes from
 * the `reviews` prop. Nothing is drawn until an average exists, even when the page already has
 * rows. The stream hook has to stay above that early return, since React needs the same hooks on
 * each render.
 */
function ReviewSummary({ reviews }: { reviews: ReviewProduct }) {
  const avg = useStream(detailProductBloc.respuestapromedioCalificacion, null);
  if (!avg || avg.average === null) return null;
  // The large number and the stars under it are both made from this text, so they show the same
  // rounding.
  const text = averageText(avg.average);
  const total = reviews.data?.count ?? 0;
  const levels = [5, 4, 3, 2, 1] as const;
  // Picks the count for a star level by position: level 5 reads index 4, which is `five`, and
  // level 1 reads index 0. Missing ratings or a missing level count as 0. The share computed from
  // it is multiplied by 100 because `LinearProgress` takes values from 0 to 100, so a share of
  // 0.25 fills 25.
  const countOf = (k: number) => {
    const r = avg.ratings;
    return [r?.one, r?.two, r?.three, r?.four, r?.five][k - 1] ?? 0;
  };
  return (
    <div>
      <div style={{ fontWeight: 700, fontSize: dp(16), marginBottom: 8 }}>Reseña del producto</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: dp(100) }}>
          <span data-testid="average" style={{ fontSize: dp(36), fontWeight: 700 }}>{text}</span>
          <Stars stars={averageStars(text)} />
          <span>{total} Reseñas</span>
        </div>
        <div style={{ width: 1, alignSelf: 'stretch', background: NEUTRAL_DD }} />
        <div style={{ flex: 1 }}>
          {levels.map((k) => (
            <div key={k} data-level={k} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <Stars stars={ratingStars(String(k))} size={10} color={GREY_500} />
              <LinearProgress
                variant="determinate"
                aria-label={`${k} estrellas`}
                value={barShare(countOf(k), total) * 100}
                sx={{ flex: 1, height: 6, borderRadius: 3, backgroundColor: GREY_200, '& .MuiLinearProgress-bar': { backgroundColor: GREY_500 } }}
              />
              <span style={{ minWidth: 16, textAlign: 'right' }}>{countOf(k)}</span>
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: 1, background: GREY_200, marginTop: 12 }} />
    </div>
  );
}

/** The review rows: initial, name, stars and text. */
function ReviewRows({ reviews }: { reviews: ReviewProduct }) {
  // A page without rows gives an empty block. Rows are keyed by position, which suits rows that
  // hold no state of their own.
  return (
    <div>
      {(reviews.data?.rows ?? []).map((r, i) => {
        // A missing user or name becomes an empty string, whose first character is also empty, so
        // the circle shows "?". A missing rating is drawn as "0", and text taller than the row's
        // limit is cut off.
        const name = r.user?.name ?? '';
        return (
          <div key={i} data-testid="review" style={{ display: 'flex', gap: 10, padding: '10px 0' }}>
            <span
              aria-hidden
              style={{ width: 36, height: 36, borderRadius: 18, background: GREY_200, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none', fontWeight: 700 }}
            >
              {name.charAt(0).toUpperCase() || '?'}
            </span>
            <div style={{ flex: 1, maxHeight: dp(90), overflow: 'hidden' }}>
              <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                <span style={{ fontWeight: 600 }}>{name}</span>
                <Stars stars={ratingStars(String(r.rating ?? 0))} size={14} />
              </div>
              <div>{r.commentary}</div>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** The reviews card: hidden without a page or while the page counts no review. */
export function ReviewsCard({ reviews, onMore }: { reviews: ReviewProduct | null; onMore?: () => void }) {
  // The count decides here, not the number of rows. `ReviewSummary` is drawn only below this
  // check, so its total is at least 1 when it computes the bars.
  if (!reviews?.data || (reviews.data.count ?? 0) < 1) return null;
  // Without `onMore` the card has no "Ver más" button, which lets a screen with nowhere further to
  // go reuse it.
  return (
    <section aria-label="Reseñas" style={{ background: WHITE, margin: '0 0 10px', padding: 16, boxShadow: '0 1px 3px rgba(0,0,0,0.15)' }}>
      <ReviewSummary reviews={reviews} />
      <ReviewRows reviews={reviews} />
      {onMore && (
        <Button fullWidth onClick={onMore} sx={{ color: ACTION_BLUE }}>
          Ver más
        </Button>
      )}
    </section>
  );
}
