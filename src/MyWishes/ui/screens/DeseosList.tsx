/*
 * Draws the state that the shared `wishBloc` publishes and turns taps, scrolling and navigation
 * into calls on it; the screen keeps no rows of its own. Loading, removing and paging each read
 * the signed-in user's id first, which is asynchronous, and then call the bloc. The answer comes
 * back through `pages$`, from which `ListPart` chooses between cards and the waiting, failed or
 * empty view. A removal stays open to undo only while this screen is in front: unmounting it or
 * covering it commits the removal.
 */
import { useEffect, useRef } from 'react';
import IconButton from '@mui/material/IconButton';
import MoreVert from '@mui/icons-material/MoreVert';
import Star from '@mui/icons-material/Star';
import Visibility from '@mui/icons-material/Visibility';
import { openProductDetail, struckPrice } from '../../../Catalogue';
import { usePagingScroll } from '../../../platform/view/scrolling';
import { useMenu } from '../../../platform/app/menu';
import { LoadingMoreStrip } from '../../../platform/view/LoadingMoreStrip';
import { routeObserver, type RouteAware } from '../../../platform/app/navigation';
import { useRoute, useWillPop } from '../../../platform/app/NavigatorHost';
import { signedInUserId } from '../../../platform/device/session';
import { removeCurrentSnackBar } from '../../../platform/app/snackbar';
import { listShown, type PagedState } from '../../../platform/rules/pagedList';
import { useStream } from '../../../platform/view/useStream';
import { BottomBar } from '../../../platform/view/bottomBar';
import { ListStates } from '../../../platform/view/listStates';
import { wishBloc } from '../../bloc/wishBloc';
import type { Product, Rows } from '../../model/wishModel';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { dp } from '../../../platform/view/dp';
import { GREEN_800, GREY_100, GREY_200, GREY_500, GREY_600, GREY_700, RED_500, STAR_GOLD, WHITE } from '../../../platform/rules/theme';

// The signed-in user's wish list: one card per wished product, more rows at the end of the list,
// opening a product, and removal with a snack bar that offers the undo.

const LOAD_IMAGE = 'assets/load_image.png';
const EMPTY_PICTURE = 'assets/MiCuenta/favoritos.png';
export const WISH_LIST_FAILURE_TEXT = 'No se pudo cargar tu lista de deseos. Revisa tu conexión e inténtalo de nuevo.';

/** The first page of the signed-in user's list (nothing for nobody). */
const loadFirstPage = () => void signedInUserId().then((id) => wishBloc.wishProductLis(id));

/** Opens the product detail, with its bloc provider, as a full page above the list. */
function abrirDetalleProducto(p: Product): void {
  openProductDetail(p, { withProvider: true });
}

/** "Quitar de Deseados": the card goes at once; the snack bar offers "DESHACER". */
async function quitar(idProduct: string): Promise<void> {
  // The bloc looks the row up by this id and takes off the first match. The card therefore
  // disappears once the user id has been read, without waiting for the back end.
  wishBloc.removeWithUndo(idProduct, await signedInUserId());
}

/**
 * `openMenu` compares against these values, so a change here needs one there. `as const` keeps
 * them as the literals '0' and '1', which the type given to `useMenu` asks for.
 */
const WISH_MENU = [
  { value: '0', label: 'Ver Producto' },
  { value: '1', label: 'Quitar de Deseados' },
] as const;

function WishCard({ product }: { product: Product }) {
  const [menu, showMenu] = useMenu<'0' | '1'>();
  // Both prices are nullable text. Without a result the crossed-out price stays blank, and the
  // percentage is left out only when the discount is null or undefined, so a discount of 0 would
  // still be drawn.
  const struck = struckPrice(product.priceTwelveMore, product.offerPriceTwelveMore);
  const image = product.productImage?.[0]?.url ?? null;
  // The button is passed in as an element because React clears `currentTarget` after the click
  // handler, before the awaited choice arrives. Any result other than '0' or '1' does nothing. A
  // product without an id can be opened but not removed, as removal finds its row by id.
  const openMenu = async (anchor: HTMLElement) => {
    const value = await showMenu(anchor, WISH_MENU);
    if (value === '0') abrirDetalleProducto(product);
    else if (value === '1' && product.idProduct !== null) void quitar(product.idProduct);
  };
  return (
    <div
      data-testid="wish-card"
      data-id={product.idProduct ?? ''}
      style={{ display: 'flex', gap: dp(10), padding: dp(8), background: WHITE, borderBottom: `1px solid ${GREY_200}` }}
    >
      <img
        src={image ?? LOAD_IMAGE}
        alt=""
        loading="lazy"
        style={{ width: dp(128), height: dp(128), objectFit: 'cover', flex: 'none', background: GREY_100 }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(4) }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <span
            data-testid="wish-name"
            style={{
              flex: 1,
              fontWeight: 700,
              fontSize: dp(14),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {product.name ?? ''}
          </span>
          <IconButton aria-label="Opciones" aria-haspopup="menu" size="small" onClick={(e) => void openMenu(e.currentTarget)}>
            <MoreVert />
          </IconButton>
          {menu}
        </div>
        <div data-testid="wish-price">
          <span style={{ color: RED_500, fontSize: dp(20), fontWeight: 500 }}>{product.offerPriceTwelveMore ?? ''}</span>
          <span style={{ fontSize: dp(12), color: GREY_700, marginLeft: dp(4) }}>x Mayor</span>
        </div>
        <div data-testid="wish-previous-price" style={{ fontSize: dp(13), color: GREY_600 }}>
          <s>{struck?.previous ?? ''}</s>
          {struck?.discount != null && <span style={{ marginLeft: dp(6), color: GREEN_800 }}>-{struck.discount}%</span>}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(3), fontSize: dp(12), color: GREY_600 }}>
          <Star aria-hidden sx={{ color: STAR_GOLD, fontSize: dp(16) }} />
          <span data-testid="wish-rating">{product.rating ?? ''}</span>
          <Visibility aria-hidden sx={{ color: GREY_500, fontSize: dp(16), ml: dp(6) }} />
          <span data-testid="wish-views">{product.view ?? 0}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The same condition decides in `ListPart` whether a row gets a card. Keep the two in step, or a
 * list whose rows all lack a product could count as filled while drawing nothing.
 */
const hasProduct = (row: Rows) => row.product !== null;

/**
 * `pages` is undefined until the stream first emits. Card keys join id and position, so rows with
 * equal or missing ids still differ. The price is that a removal shifts later keys: taking b out
 * of a-0, b-1, c-2 leaves a-0, c-1, and c is mounted afresh, losing local state such as an open
 * menu.
 */
function ListPart({ pages }: { pages: PagedState<Rows, unknown> | undefined }) {
  return (
    <ListStates
      shown={listShown(pages, hasProduct)}
      box={{ height: `calc(100dvh - ${dp(80)})` }}
      waiting={{ label: 'Cargando', height: dp(500) }}
      failed={{ text: WISH_LIST_FAILURE_TEXT, onRetry: loadFirstPage }}
      empty={{ testId: 'wish-empty', picture: EMPTY_PICTURE, text: 'Productos deseados' }}
    >
      {pages?.rows?.flatMap((r, i) => (r.product ? [<WishCard key={`${r.product.idProduct ?? ''}-${i}`} product={r.product} />] : []))}
    </ListStates>
  );
}

export default function DeseosList() {
  const route = useRoute();
  const scrollRef = useRef<HTMLDivElement>(null);
  // The bloc outlives this screen and its stream replays nothing, so a new visit starts from
  // undefined and not from the rows of the last one.
  const pages = useStream<PagedState<Rows, unknown> | undefined>(wishBloc.pages$, undefined);

  // Start: the first page of the signed-in user (nothing for nobody). Leaving commits a removal
  // whose undo is still offered.
  useEffect(() => {
    loadFirstPage();
    return () => {
      // Closes the snack bar with the reason 'remove'. `removeWithUndo` treats every reason but
      // 'action' as consent and sends the removal. With no snack bar pending this does nothing.
      wishBloc.commitPending();
      wishBloc.dispose();
    };
  }, []);

  // Covered by another screen (a tab of the bottom bar, the product detail): commit as well.
  useEffect(() => {
    // The cleanup above runs only on unmount, so a screen that stays mounted beneath another one
    // needs this second trigger.
    const subscriber: RouteAware = { didPushNext: () => wishBloc.commitPending() };
    routeObserver.subscribe(subscriber, route);
    // Unsubscribing takes the very object that was subscribed, which is why it is held in a
    // constant. A changed route subscribes a new one.
    return () => routeObserver.unsubscribe(subscriber);
  }, [route]);

  // Going back takes the snack bar down at once, so the undo does not linger over the previous
  // screen for the rest of its 4 seconds.
  useWillPop(() => {
    removeCurrentSnackBar();
    return true;
  });

  // Passing true leaves the decision to the bloc: it ignores the call while there are no rows yet,
  // and its list gives no request when there is nothing to ask for. Reaching the end repeatedly is
  // therefore harmless. After page 1 the next query is "page=2&show=10&".
  usePagingScroll(scrollRef, () => {
    void signedInUserId().then((id) => {
      if (id !== null) wishBloc.mostrarMasWish(true, id);
    });
  });

  // `scrollRef` must sit on the element that scrolls, since paging watches that one. The strip
  // shows only while `more` is 'loading'; a failed further page hides it and keeps the rows, and
  // the next scroll to the end asks again.
  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <BackAppBar title="Lista de deseos" elevation={4} arrowColor={WHITE} />
      <div ref={scrollRef} className="qd-scroll" data-testid="wish-scroll">
        <ListPart pages={pages} />
        <LoadingMoreStrip loading={pages?.more === 'loading'} gap={16} height={dp(500)} label="Cargando" testId="wish-loading" />
      </div>
      <BottomBar index={2} />
    </div>
  );
}
