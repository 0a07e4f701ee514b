/*
 * Renders the cart page and keeps removals undoable for a short while. The outer component follows
 * just the load state, while the parts inside it subscribe to the figures and lines they draw. A
 * removal runs in two phases: the holder is told at once and an undo bar appears, then the bar's
 * closing reason decides between undo and commit. The refs `snack` and `committing` carry that
 * pending removal, and `load` waits on them before it asks for the cart again. Buying checks
 * stock, then the selection, then the session, which decides the next route. A tour of two chained
 * steps points at the select-all tick and the buy button.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import { blocCatalog } from '../../../Catalogue';
import { showConfirm } from '../../../platform/app/dialogs';
import { soles } from '../../../platform/rules/money';
import { appNavigator, routeObserver, type RouteAware } from '../../../platform/app/navigation';
import { useRoute, useWillPop } from '../../../platform/app/NavigatorHost';
import { Prefs, session } from '../../../platform/device/session';
import { removeCurrentSnackBar, showSnackBar, type SnackHandle } from '../../../platform/app/snackbar';
import { cancelToast, showLongToast } from '../../../platform/app/toast';
import { failureText } from '../../../platform/device/failure';
import { endTour, startTour, startTourOnce, useTourTarget, type TourStep } from '../../../platform/app/tour';
import { useStream } from '../../../platform/view/useStream';
import { useLocalizations } from '../../../platform/app/localizations';
import { BRAND_RED, BRAND_RED_DARK, GREY_100, GREY_600, WHITE } from '../../../platform/rules/theme';
import { PullToRefresh } from '../../../platform/view/pullToRefresh';
import { detalleCarrito } from '../../bloc/cartBloc';
import { shoppingCartBloc } from '../../bloc/shoppingCartBloc';
import { CarritoDetalleModel, type Cart, type ProductSizes, type SizeColors } from '../../model/carritoDetalleModel';
import { NO_SERPOST_TEXT } from '../../model/cartRules';
import { dp } from '../../../platform/view/dp';
import { CartLineCard } from '../widgets/CartLineCard';
import { ShippingPanel } from '../widgets/ShippingPanel';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { LoadFailure } from '../../../platform/view/LoadFailure';

// The cart screen ("/carrito"): the select-all row, the lines, the free-shipping banner, the order
// summary with the shipping calculator, and the bottom bar with "COMPRAR". Everything shown comes
// from the cart holder's streams; every control calls the holder.

const EMPTY_PICTURE = 'assets/Carrito/carritovacio.png';
const DATES_PICTURE = 'assets/Carrito/fechasicono.png';
const FREE_PICTURE = 'assets/Carrito/enviogratis.png';
/** Free shipping is announced above 100 soles (in céntimos). */
const FREE_SHIPPING_FROM = 10000;
/**
 * How long a removal can be taken back; once the undo bar times out, the removal is committed.
 */
const UNDO_MS = 3000;

const bloc = shoppingCartBloc;

/**
 * Drops the toast on screen before showing the new one, so repeated taps replace the message
 * instead of leaving an old one in front of it.
 */
function mensajevalidacion(text: string): void {
  cancelToast();
  showLongToast(text);
}

/**
 * Uses the margin, padding, corner radius and picture size of CartLineCard, so the page shifts
 * little when the real lines take its place. Keep the two in step when the card's measures change.
 */
function Placeholder() {
  return (
    <div data-testid="cart-placeholder" aria-label="Cargando" style={{ background: WHITE, borderRadius: 8, margin: `8px ${dp(8)}`, padding: dp(8), display: 'flex', gap: dp(8) }}>
      <Skeleton variant="rectangular" animation="wave" sx={{ width: dp(112), height: dp(112) }} />
      <div style={{ flex: 1 }}>
        <Skeleton animation="wave" width="70%" />
        <Skeleton animation="wave" width="40%" />
        <div style={{ display: 'flex', gap: 6, margin: '6px 0' }}>
          {[0, 1, 2].map((i) => (
            <Skeleton key={i} variant="circular" animation="wave" width={dp(30)} height={dp(30)} />
          ))}
        </div>
        <Skeleton animation="wave" />
        <Skeleton animation="wave" />
      </div>
    </div>
  );
}

function EmptyCart() {
  return (
    <div data-testid="cart-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 0', gap: 12 }}>
      <img src={EMPTY_PICTURE} alt="" style={{ width: dp(160) }} />
      <span style={{ color: GREY_600 }}>Tu carrito está vacío</span>
    </div>
  );
}

function LoadFailed() {
  return (
<LoadFailure text="No se pudo cargar el carrito" onRetry={() => void bloc.listarcarritocompras('RefreshhhShoppingScreen')} />
  );
}

/** Shown while the order subtotal is above the free-shipping threshold. */
function FreeShippingBanner() {
  // The subtotal is in céntimos and the limit itself does not count: 10000 (S/100.00) draws
  // nothing, 10001 draws the banner. The 0 used before the first value keeps the banner hidden as
  // well.
  const subtotal = useStream(bloc.subTotalPedido, 0);
  if (subtotal <= FREE_SHIPPING_FROM) return null;
  return (
    <div data-testid="free-shipping" style={{ background: BRAND_RED, color: WHITE, display: 'flex', alignItems: 'center', gap: dp(8), padding: dp(10), margin: `8px ${dp(8)}`, borderRadius: 8 }}>
      <div style={{ flex: 1 }}>
        <div style={{ fontWeight: 700 }}>
          ¡FELICIDADES! <span>¡Envío gratis!</span>
        </div>
        <div style={{ fontSize: dp(12) }}>Su compra superó los S/100.00</div>
      </div>
      <img src={DATES_PICTURE} alt="" style={{ width: dp(36) }} />
      <img src={FREE_PICTURE} alt="" style={{ width: dp(48) }} />
    </div>
  );
}

// The screen's parts each follow their own streams: a quantity step draws its line, the summary
// and the bar's subtotal, not the screen around them (nor the buttons beside them).

/** The summary's figures: the delivery date or the no-service notice, the subtotal and the shipping. */
function SummaryFigures() {
  // The three streams are read from the holder once, at mount, so every later render hands
  // useStream the same objects, whatever the holder's properties return by then.
  const [streams] = useState(() => ({ cost: bloc.costoEnvioPedido, date: bloc.fechaEstimadoEntrega, noService: bloc.sinServicioTransporte }));
  const subtotal = useStream(bloc.subTotalPedido, 0);
  const cost = useStream(streams.cost, 0);
  const date = useStream<string | null>(streams.date, null);
  const noService = useStream(streams.noService, false);
  return (
    <>
      {date ? <div style={{ fontSize: dp(13), marginBottom: 6 }}>Fecha estimada de entrega {date}</div> : null}
      {noService ? <div style={{ fontSize: dp(13), marginBottom: 6, color: BRAND_RED_DARK }}>{NO_SERPOST_TEXT}</div> : null}
      <div data-testid="summary-subtotal" style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span>Subtotal</span>
        <span>{soles(subtotal)}</span>
      </div>
      <div data-testid="summary-shipping" style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span>Envío</span>
        <span>{soles(cost)}</span>
      </div>
    </>
  );
}

/**
 * Subscribes to nothing itself: SummaryFigures takes the changing numbers, so a new subtotal does
 * not render the shipping calculator again.
 */
function Summary() {
  // The empty dependency list gives ShippingPanel the same callback on each render. With block
  // 'nearest' the page scrolls only as far as needed, and not at all when the panel is already
  // fully in view.
  const scrollIntoView = useCallback((el: HTMLElement | null) => el?.scrollIntoView({ behavior: 'smooth', block: 'nearest' }), []);
  return (
    <div style={{ background: WHITE, borderRadius: 8, margin: `8px ${dp(8)}`, padding: `${dp(10)} ${dp(12)}`, boxShadow: '0 1px 4px rgba(0,0,0,0.15)' }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: dp(16), mb: 1 }}>
        Resumen del pedido
      </Typography>
      <SummaryFigures />
      <ShippingPanel onToggle={scrollIntoView} />
    </div>
  );
}

/** The select-all row: its tick and the number of ticked lines. */
function SelectAll({ inert }: { inert: boolean }) {
  // Made once per mount, so the fallback selection is one stable object and not a new empty cart
  // for each render.
  const [emptySelection] = useState(() => CarritoDetalleModel.empty());
  const all = useStream(bloc.respuestaSeleccionTodosProductos, false);
  const selection = useStream(bloc.respuestaSeleccionadosCarritoCompras, emptySelection);
  // The id has to equal the one in stepSelect, since it ties this element to its tour step.
  const selectRef = useTourTarget('step_select');
  // A tap anywhere on the row flips the present state, while the checkbox passes on its own new
  // value. The span around the checkbox stops the click from bubbling; otherwise one tap on the
  // tick would call the holder twice.
  return (
    <div
      onClick={() => void bloc.seleccionartodosproductoscarrito(!all)}
      style={{ background: WHITE, borderRadius: 8, margin: `8px ${dp(8)}`, padding: `${dp(4)} ${dp(8)}`, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <span ref={selectRef} style={{ display: 'inline-flex' }} onClick={(e) => e.stopPropagation()}>
        <Checkbox
          checked={all}
          disabled={inert}
          onChange={(e) => void bloc.seleccionartodosproductoscarrito(e.target.checked)}
          slotProps={{ input: { 'aria-label': 'Seleccionar todos los productos' } }}
        />
      </span>
      <span>Seleccionar todos los productos ({(selection.cart ?? []).length})</span>
    </div>
  );
}

interface CartLinesProps {
  state: 'idle' | 'loading' | 'failed' | 'loaded';
  languageCode: string;
  onDeleteColour: (size: ProductSizes, colour: SizeColors, line: Cart) => void;
}

/** The lines (each card drawn again only for its own line), or the wait, the failure or the empty cart. */
function CartLines({ state, languageCode, onDeleteColour }: CartLinesProps) {
  const [emptySelection] = useState(() => CarritoDetalleModel.empty());
  const cart = useStream<CarritoDetalleModel | null>(bloc.respuestaCarritoCompras, null);
  const selection = useStream(bloc.respuestaSeleccionadosCarritoCompras, emptySelection);
  // During a reload the earlier lines stay on screen, but their ticks and steps are disabled until
  // the state is 'loaded' again.
  const inert = state !== 'loaded';
  const lines = cart?.cart ?? [];

  // The tour, once: 1.5 s after the first lines arrive.
  const tourScheduled = useRef(false);
  // Depends on the number of lines and not on the cart object, so a quantity step does not disturb
  // the timer. Leaving the screen within the 1.5 s cancels the tour.
  useEffect(() => {
    if (lines.length === 0 || tourScheduled.current) return;
    tourScheduled.current = true;
    const t = window.setTimeout(() => void tapTagCarrito(), 1500);
    return () => window.clearTimeout(t);
  }, [lines.length]);

  // The order of these checks matters. A failure wins even if an earlier cart is still held; null
  // means that no cart has arrived yet, which is different from a cart that arrived with no lines.
  if (state === 'failed') return <LoadFailed />;
  if (cart === null) return <Placeholder />;
  if (lines.length === 0) return <EmptyCart />;
  // Ticked lines are matched by product id, not by object, so a tick survives when the line object
  // is replaced. Each card receives a plain boolean, which lets its memo skip cards whose tick did
  // not change.
  const selectedIds = new Set((selection.cart ?? []).map((l) => l.idProduct));
  // The index is part of the key because an id can be null: two lines without one get "-0" and
  // "-1" and stay distinct.
  return (
    <>
      {lines.map((line, i) => (
        <CartLineCard
          key={`${line.idProduct ?? ''}-${i}`}
          line={line}
          selected={selectedIds.has(line.idProduct)}
          languageCode={languageCode}
          inert={inert}
          onDeleteColour={onDeleteColour}
        />
      ))}
    </>
  );
}

function BarSubtotal() {
  const subtotal = useStream(bloc.subTotalPedido, 0);
  return (
    <div data-testid="bar-subtotal" style={{ flex: 1 }}>
      Subtotal <b>{soles(subtotal)}</b>
    </div>
  );
}

/** The bottom bar: the order subtotal (drawn again alone when it changes) and "COMPRAR". */
function BuyBar({ onBuy }: { onBuy: () => void }) {
  // Must be the id used in stepComprar. The ref sits on a wrapping span, so the tour target
  // measures the button alone and not the whole bar.
  const buyRef = useTourTarget('step_comprar');
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: WHITE, boxShadow: '0 -1px 4px rgba(0,0,0,0.15)', padding: `${dp(8)} ${dp(12)}` }}>
      <BarSubtotal />
      <span ref={buyRef} style={{ display: 'inline-flex' }}>
        <Button variant="contained" color="primary" onClick={onBuy} sx={{ minWidth: dp(140), fontWeight: 700 }}>
          COMPRAR
        </Button>
      </span>
    </div>
  );
}

export default function ShoppingCartScreen() {
  const route = useRoute();
  const loc = useLocalizations();
  const scrollRef = useRef<HTMLDivElement>(null);
  // Starting from the stream's current value makes the first render show the real load state,
  // which may already be 'loaded' because the route asked for the cart earlier.
  const state = useStream(bloc.estadoCarga, bloc.estadoCarga.value).kind;
  const snack = useRef<SnackHandle | null>(null);
  /** The commit of the removal whose snack bar shows (or showed last). */
  const committing = useRef<Promise<unknown>>(Promise.resolve());
  // A ref and not state, because it has to block a second tap at once, before any render could
  // disable the button.
  const buying = useRef(false);

  /** Closes this screen's snack bar: a removal still pending is committed. */
  const closeSnack = useCallback(() => {
    // The reason 'hide' is not 'action', so the handler that showUndo attached to the bar runs the
    // commit. With no bar open this does nothing, which lets every exit path call it freely.
    snack.current?.close('hide');
    snack.current = null;
  }, []);

  /** Loads the cart again once a pending removal has been committed. */
  const load = useCallback(
    (origin: string) => {
      // The bar is closed first, so that the promise read on the next line settles only after the
      // commit. Asking for the cart earlier could bring back lines whose removal is not stored
      // yet. With nothing pending the promise is already resolved and the load starts straight
      // away.
      closeSnack();
      void committing.current.then(() => bloc.listarcarritocompras(origin));
    },
    [closeSnack],
  );

  // The departments and the cart were asked for when the route was pushed (its loader), before
  // this code arrived; the holder replays what has come. Leaving: a pending removal is committed.
  useEffect(() => {
    // Runs at unmount only, as closeSnack never changes identity. The pending removal is closed
    // before the holders are disposed. CART_TOUR is declared further down the module, but it is
    // set by the time any component runs.
    return () => {
      closeSnack();
      endTour(CART_TOUR);
      void detalleCarrito.dispose();
      void bloc.dispose();
      void blocCatalog.dispose();
    };
  }, [closeSnack]);

  // Covered by another screen: a pending removal is committed too.
  useEffect(() => {
    // The same object must go to subscribe and unsubscribe, so it is built inside the effect and
    // kept by the cleanup's closure.
    const subscriber: RouteAware = { didPushNext: closeSnack };
    routeObserver.subscribe(subscriber, route);
    return () => routeObserver.unsubscribe(subscriber);
  }, [route, closeSnack]);

  // A save that failed: say so and show the cart as it is stored.
  useEffect(() => {
    // `load` is stable because its one dependency is, so a single subscription lasts for the whole
    // mount. Reloading discards the unsaved change from view, as the holder then shows what was
    // stored.
    const sub = bloc.guardadoFallido.subscribe((failure) => {
      mensajevalidacion(failureText(failure, 'No se pudo guardar el carrito'));
      load('listarcarritocompras');
    });
    return () => sub.unsubscribe();
  }, [load]);

  // The system back removes the snack bar first (committing its removal), then closes the screen.
  useWillPop(() => {
    // The snack bar is removed before closeSnack clears the handle, since the test relies on that
    // handle. Returning true lets the back navigation go on.
    if (snack.current) removeCurrentSnackBar();
    closeSnack();
    return true;
  });

  // Expects the removal to be handed to the holder already; this only offers the way back and
  // arranges the commit. Any earlier bar is closed first, so at most one removal can still be
  // undone.
  const showUndo = (text: string, undo: () => void, commit: () => Promise<unknown>) => {
    closeSnack();
    const handle = showSnackBar({ text, durationMs: UNDO_MS, action: { label: 'DESHACER', onPressed: undo } });
    snack.current = handle;
    // `closed` yields why the bar went away. 'action' means DESHACER was pressed and `undo` has
    // the matter in hand; any other reason, such as the 3000 ms running out or a call to
    // closeSnack, commits.
    committing.current = handle.closed.then((reason) => {
      // The comparison protects a newer bar. If bar A is replaced by bar B, A's handler runs after
      // B is stored in `snack`; it finds B there, leaves it alone and still commits A.
      if (snack.current === handle) snack.current = null;
      return reason !== 'action' ? commit() : undefined;
    });
  };

  const deleteSelected = async () => {
    if ((bloc.seleccionados.cart ?? []).length === 0) {
      mensajevalidacion('Selecciona los productos que desea eliminar del carrito');
      return;
    }
    const ok = await showConfirm({ title: 'Eliminar', text: 'Seguro que quieres eliminar el/los artículo/s seleccionado/s' });
    if (!ok) return;
    // Two holder methods differ by one final "s": the plural one runs now, before the bar shows,
    // and the singular one below is the commit that runs when the bar closes without an undo.
    bloc.eliminarproductosseleccionados();
    showUndo(
      'Producto(s) eliminado(s)!',
      () => bloc.deshacerEliminacionProductos(),
      () => bloc.eliminarproductosseleccionado(),
    );
  };

  const deleteColour = useCallback(
    async (size: ProductSizes, colour: SizeColors, line: Cart) => {
      const ok = await showConfirm({ title: 'Eliminar', text: `Seguro que quieres eliminar el color ${colour.name ?? ''}` });
      if (!ok) return;
      // The holder has to receive the size, colour and line before the bar appears, because
      // neither the undo nor the commit below passes any arguments.
      void bloc.guardarvalores(size, colour, line);
      showUndo(
        'Color eliminado!',
        () => bloc.deshacereliminarcolor(),
        () => bloc.snakeliminarcolor(),
      );
    },
    // showUndo only reaches refs and the shared holders.
    [],
  );

  const comprar = async () => {
    if (buying.current) return;
    buying.current = true;
    try {
      cancelToast();
      // Stock is checked before the selection, so a cart that fails here gets the sold-out message
      // even when nothing is ticked.
      if (!(await bloc.validarproductoscarritocompras())) {
        mensajevalidacion('Tienes productos agotados. Elimina de tu carrito');
        return;
      }
      if ((bloc.seleccionados.cart ?? []).length === 0) {
        mensajevalidacion('Selecciona los productos que desea comprar');
        return;
      }
      void detalleCarrito.dispose();
      void bloc.dispose();
      void blocCatalog.dispose();
      const prefs = await session();
      // A signed-in user goes straight to checkout. Otherwise the checkout route is stored as the
      // next page before '/cuenta' is pushed, so it is already there when the account page opens.
      if (prefs.signedInUserId() !== null) {
        void appNavigator.pushNamed('/finishshopping');
      } else {
        prefs.set(Prefs.nextPage, '/finishshopping');
        void appNavigator.pushNamed('/cuenta');
      }
    } finally {
      // Reached on the early returns and on an exception too, so a refused purchase can be tried
      // again. The pushes are not awaited, hence the guard lifts as soon as navigation has been
      // requested.
      buying.current = false;
    }
  };

  return (
    <div className="qd-screen" style={{ background: GREY_100 }}>
      <BackAppBar title="Carrito" elevation={4} arrowColor={WHITE} titleSx={{ flex: 1, color: WHITE }}>
        <IconButton aria-label="Eliminar" title="Eliminar" onClick={() => void deleteSelected()} sx={{ color: WHITE }}>
          <DeleteOutline />
        </IconButton>
      </BackAppBar>
      <div ref={scrollRef} className="qd-scroll" data-testid="cart-scroll" style={{ position: 'relative' }}>
        <PullToRefresh scrollRef={scrollRef} onRefresh={() => load('RefreshhhShoppingScreen')} />
        <SelectAll inert={state !== 'loaded'} />
        <CartLines state={state} languageCode={loc.languageCode} onDeleteColour={deleteColour} />
        <FreeShippingBanner />
        <Summary />
        <div style={{ height: 16 }} />
      </div>
      <BuyBar onBuy={() => void comprar()} />
    </div>
  );
}

// ---- The cart tour -----------------------------------------------------------------------------

const CART_TOUR = ['step_select', 'step_comprar'];

/**
 * The second and last step of the tour. It has no completion handler, so nothing is chained after
 * it.
 */
function stepComprar(): TourStep {
  return {
    id: 'step_comprar',
    title: 'Realizar compra',
    description: 'Para seguir con el proceso de compra, pulse aquí.',
    // A plain text copy of the button label without a handler of its own: tapping it during the
    // tour does not start a purchase from here.
    renderTarget: () => <span style={{ color: BRAND_RED, fontWeight: 700, padding: '0 12px' }}>COMPRAR</span>,
  };
}

function stepSelect(): TourStep {
  // The zero delay moves the start of the second step into a later task, after the handler that
  // ends the first step has returned, so one tour is not started from inside another.
  const next = () => window.setTimeout(() => void startTour([stepComprar()]), 0);
  return {
    id: 'step_select',
    title: 'Seleccione productos',
    description: 'Los productos seleccionados serán incluidos en la compra.',
    placement: 'below',
    // This copy of the tick works for real: changing it selects or clears all lines through the
    // holder. It is uncontrolled and begins unticked, whatever the row behind it shows.
    renderTarget: () => (
      <Checkbox
        defaultChecked={false}
        onChange={(e) => void shoppingCartBloc.seleccionartodosproductoscarrito(e.target.checked)}
        slotProps={{ input: { 'aria-label': 'Seleccionar todos los productos' } }}
      />
    ),
    onComplete: next,
    // Tapping beside the target skips the selection but still leads to the buy step, the same way
    // as completing it.
    onTapOutside: () => {
      next();
      return true;
    },
  };
}

/** Starts the two-step cart tour the first time the cart shows lines. */
async function tapTagCarrito(): Promise<void> {
  // Only the first step is passed in, because that step starts the second by itself. The
  // preference key is what limits the tour to one showing.
  await startTourOnce(Prefs.cartTourSeen, [stepSelect()]);
}
