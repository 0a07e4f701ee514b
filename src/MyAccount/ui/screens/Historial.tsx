/*
 * Shows the products a user has viewed as a paged, scrolling list of cards and reopens one on a
 * tap. The bloc owns the pages; this screen subscribes to its stream and calls it, keeping no copy
 * of the rows. Opening the screen and retrying a failed first load call the bloc with true, while
 * the scroll, the short-list check and the footer's retry call it with false. Taps travel the
 * other way, from a card through Cards up to the screen, which checks that it is still on top
 * before it navigates.
 */
import { useEffect, useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Star from '@mui/icons-material/Star';
import Visibility from '@mui/icons-material/Visibility';
import { openProductDetail, struckPrice } from '../../../Catalogue';
import { discountPercentClamped } from '../../../platform/rules/money';
import { appNavigator } from '../../../platform/app/navigation';
import { useRoute } from '../../../platform/app/NavigatorHost';
import { useStream } from '../../../platform/view/useStream';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { dp } from '../../../platform/view/dp';
import { FallbackImage } from '../../../platform/view/FallbackImage';
import { LoadFailure } from '../../../platform/view/LoadFailure';
import { listShown } from '../../../platform/rules/pagedList';
import { BRAND_RED, GREY_800, NEUTRAL_33, NEUTRAL_F8, OFFER_RED, STAR_GOLD, WHITE } from '../../../platform/rules/theme';
import { ListStates } from '../../../platform/view/listStates';
import { LoadingMoreStrip } from '../../../platform/view/LoadingMoreStrip';
import { usePagingScroll } from '../../../platform/view/scrolling';
import { historialBloc } from '../../bloc/historialBloc';
import type { Product } from '../../model/HistoryModel';
import type { HistoryPages } from '../../model/historyPages';

// The viewed-products history: ten cards a page, one more page at the list's end; a tap opens the
// product's detail and records the view.

export const HISTORY_FAILURE_TEXT = 'No se pudo cargar tu historial';
export const MORE_FAILURE_TEXT = 'No se pudieron cargar más productos';

/** The three discounts handed to the detail, kept between 0 and 100 ("" where there is none). */
function detailDiscounts(p: Product) {
  return {
    discount: discountPercentClamped(p.price, p.offerPrice) ?? '',
    discountThreeMore: discountPercentClamped(p.priceThreeMore, p.offerPriceThreeMore) ?? '',
    discountTwelveMore: discountPercentClamped(p.priceTwelveMore, p.offerPriceTwelveMore) ?? '',
  };
}

/**
 * Draws one product from its "twelve more" prices, the same pair that the struck price is worked
 * out from. Missing values become empty text, or 0 for the views, so an incomplete product still
 * gives a whole card that can be tapped.
 */
function HistoryCard({ product, onOpen }: { product: Product; onOpen: (p: Product) => void }) {
  // The catalogue's previous-price rule: no struck price where the offer saves nothing, no "-0%".
  const struck = struckPrice(product.priceTwelveMore, product.offerPriceTwelveMore);
  // Both the list of images and its first entry may be absent; FallbackImage then receives an
  // empty source.
  const image = product.productImage?.[0]?.url ?? '';
  // The previous-price line stays in the layout when there is no struck price, only without text.
  // The loose != null drops the badge both when struck is missing and when it carries no discount.
  return (
    <ButtonBase
      data-testid="history-card"
      data-id={product.idProduct ?? ''}
      onClick={() => onOpen(product)}
      sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-start', width: `calc(100% - ${dp(8)})`, m: `${dp(8)} ${dp(4)} 0`, background: WHITE, boxShadow: 4, borderRadius: '4px', textAlign: 'left', font: 'inherit' }}
    >
      <FallbackImage sources={[image]} style={{ width: dp(128), height: dp(128), margin: dp(12), objectFit: 'contain', flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(4), padding: `${dp(12)} ${dp(8)} ${dp(12)} ${dp(4)}` }}>
        <span style={{ width: dp(140), fontWeight: 600, fontSize: dp(14), color: NEUTRAL_33, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{product.name ?? ''}</span>
        <span data-testid="history-price">
          <span style={{ color: OFFER_RED, fontWeight: 600, fontSize: dp(20) }}>{product.offerPriceTwelveMore ?? ''}</span>
          <span style={{ fontSize: dp(12), fontWeight: 500, color: GREY_800, marginLeft: dp(4) }}>x Mayor</span>
        </span>
        <span data-testid="history-previous" style={{ fontSize: dp(12), color: GREY_800 }}>
          <s style={{ fontWeight: 300 }}>{struck?.previous ?? ''}</s>
          {struck?.discount != null && <span style={{ marginLeft: dp(6) }}>{`-${struck.discount}%`}</span>}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: dp(3), fontSize: dp(12), fontWeight: 300, color: GREY_800 }}>
          <Star aria-hidden sx={{ color: STAR_GOLD, fontSize: dp(16) }} />
          <span data-testid="history-rating">{product.rating ?? ''}</span>
          <Visibility aria-hidden sx={{ color: GREY_800, fontSize: dp(16), ml: dp(6) }} />
          <span data-testid="history-views">{String(product.view ?? 0)}</span>
        </span>
      </div>
    </ButtonBase>
  );
}

/**
 * Maps the paging state to what is seen: listShown picks between waiting, failed, empty and rows
 * for the whole box, while pages.more governs only the footer under the rows. A later page that
 * fails therefore leaves the loaded cards in place and puts a compact retry below them.
 */
function Cards({ pages, onOpen }: { pages: HistoryPages | undefined; onOpen: (p: Product) => void }) {
  // The index is part of the key because an id may be missing or come twice, and React needs
  // distinct keys among siblings.
  return (
    <ListStates
      shown={listShown(pages)}
      box={{ height: 'calc(100dvh * 7 / 9)' }}
      waiting={{ label: 'Cargando historial', color: BRAND_RED }}
      failed={{ text: HISTORY_FAILURE_TEXT, onRetry: () => void historialBloc.historialproductos(true) }}
      empty={{ testId: 'history-empty', picture: '/assets/MiCuenta/historial.png', text: 'Historial vacío', small: true }}
    >
      {pages?.rows?.map((e, i) => (
        <HistoryCard key={`${e.product!.idProduct ?? ''}-${i}`} product={e.product!} onOpen={onOpen} />
      ))}
      {pages?.more === 'failed' ? (
        <LoadFailure compact text={MORE_FAILURE_TEXT} onRetry={() => void historialBloc.historialproductos(false)} />
      ) : (
        <LoadingMoreStrip loading={pages?.more === 'loading'} gap={16} label="Cargando más productos" testId="history-loading-more" />
      )}
    </ListStates>
  );
}

export default function Historial() {
  const route = useRoute();
  const scrollRef = useRef<HTMLDivElement>(null);
  const pages = useStream<HistoryPages | undefined>(historialBloc.responseHistorial, undefined);

  useEffect(() => {
    // Runs once per mount, so coming back to this screen while it stays mounted does not restart
    // the list.
    void historialBloc.historialproductos(true);
  }, []);

  usePagingScroll(scrollRef, () => void historialBloc.historialproductos(false));

  // A page that leaves the list short of the screen's end asks for the next one too.
  useEffect(() => {
    // Without overflow there is no scrolling to trigger the next page. With a clientHeight of 700,
    // a scrollHeight of 700 passes the test (700 <= 701) and asks again; 1500 does not. The extra
    // pixel absorbs rounding. The check repeats after each change of pages, and requiring 'idle'
    // keeps it from asking during a load or looping on a failed page.
    const el = scrollRef.current;
    if (el && pages?.rows && pages.more === 'idle' && el.scrollHeight <= el.clientHeight + 1) void historialBloc.historialproductos(false);
  }, [pages]);

  const open = (p: Product) => {
    // A second tap of a double tap finds the detail on top and stops here, so neither the
    // navigation nor the recorded view happens twice.
    if (!appNavigator.isCurrent(route)) return;
    openProductDetail(p, { withProvider: true, values: detailDiscounts(p) });
    // Recording comes after the navigation and is not waited for, so it doesn't delay the detail;
    // a product whose id is null opens without being recorded.
    if (p.idProduct !== null) historialBloc.ultimavisualizacion(p.idProduct);
  };

  return (
    <div className="qd-screen" style={{ background: NEUTRAL_F8 }}>
      <BackAppBar title="Historial visualizaciones" />
      <div ref={scrollRef} className="qd-scroll" data-testid="history-scroll">
        <Cards pages={pages} onOpen={open} />
      </div>
    </div>
  );
}
