import { useEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import MoreVert from '@mui/icons-material/MoreVert';
import Star from '@mui/icons-material/Star';
import Visibility from '@mui/icons-material/Visibility';
import { openProductDetail, struckPrice } from '../../../Catalogue';
import { usePagingScroll } from '../../../platform/view/scrolling';
import { useMenu } from '../../../platform/view/menu';
import { LoadingMoreStrip } from '../../../platform/view/LoadingMoreStrip';
import { routeObserver, type RouteAware } from '../../../platform/navigation';
import { useRoute, useWillPop } from '../../../platform/NavigatorHost';
import { signedInUserId } from '../../../platform/session';
import { removeCurrentSnackBar } from '../../../platform/snackbar';
import { useStream } from '../../../platform/useStream';
import { BottomBar } from '../../../platform/view/bottomBar';
import { LoadFailure } from '../../../platform/view/LoadFailure';
import { wishBloc } from '../../bloc/wishBloc';
import type { Product, WishModel } from '../../model/wishModel';
import { BackAppBar } from '../../../platform/view/BackAppBar';
import { dp } from '../../../platform/view/dp';
import { GREEN_800, GREY_100, GREY_200, GREY_500, GREY_600, GREY_700, RED_500, STAR_GOLD, WHITE } from '../../../platform/theme';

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
  wishBloc.removeWithUndo(idProduct, await signedInUserId());
}

const WISH_MENU = [
  { value: '0', label: 'Ver Producto' },
  { value: '1', label: 'Quitar de Deseados' },
] as const;

function WishCard({ product }: { product: Product }) {
  const [menu, showMenu] = useMenu<'0' | '1'>();
  const struck = struckPrice(product.priceTwelveMore, product.offerPriceTwelveMore);
  const image = product.productImage?.[0]?.url ?? null;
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

function ListPart({ model }: { model: WishModel | null | undefined }) {
  if (model === undefined || model === null) return null;
  const products = (model.data?.rows ?? []).flatMap((r) => (r.product ? [r.product] : []));
  if (products.length === 0) {
    return (
      <div
        data-testid="wish-empty"
        style={{
          width: '100%',
          height: `calc(100dvh - ${dp(80)})`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
        }}
      >
        <img src={EMPTY_PICTURE} alt="" style={{ height: dp(120) }} />
        <span style={{ color: GREY_600 }}>Productos deseados</span>
      </div>
    );
  }
  return (
    <>
      {products.map((p, i) => (
        <WishCard key={`${p.idProduct ?? ''}-${i}`} product={p} />
      ))}
    </>
  );
}

export default function DeseosList() {
  const route = useRoute();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [streams] = useState(() => ({ list: wishBloc.allWishProductList, loading: wishBloc.chargeMoreWish }));
  const model = useStream<WishModel | null | undefined>(streams.list, undefined);
  const loading = useStream(streams.loading, true);
  const failed = useStream(wishBloc.loadFailed, false);

  // Start: the first page of the signed-in user (nothing for nobody). Leaving commits a removal
  // whose undo is still offered.
  useEffect(() => {
    loadFirstPage();
    return () => {
      wishBloc.commitPending();
      wishBloc.dispose();
    };
  }, []);

  // Covered by another screen (a tab of the bottom bar, the product detail): commit as well.
  useEffect(() => {
    const subscriber: RouteAware = { didPushNext: () => wishBloc.commitPending() };
    routeObserver.subscribe(subscriber, route);
    return () => routeObserver.unsubscribe(subscriber);
  }, [route]);

  useWillPop(() => {
    removeCurrentSnackBar();
    return true;
  });

  usePagingScroll(scrollRef, () => {
    void signedInUserId().then((id) => {
      if (id !== null) wishBloc.mostrarMasWish(true, id);
    });
  });

  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <BackAppBar title="Lista de deseos" elevation={4} arrowColor={WHITE} />
      <div ref={scrollRef} className="qd-scroll" data-testid="wish-scroll">
        {failed ? <LoadFailure text={WISH_LIST_FAILURE_TEXT} onRetry={loadFirstPage} /> : <ListPart model={model} />}
        <LoadingMoreStrip loading={loading} gap={16} height={dp(500)} label="Cargando" testId="wish-loading" />
      </div>
      <BottomBar index={2} />
    </div>
  );
}
