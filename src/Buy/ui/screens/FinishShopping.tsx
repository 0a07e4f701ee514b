/*
 * Shows the checkout as sections that each follow the streams of the shared buyBloc and write
 * choices back to it, so they seldom pass data to one another. The screen builds one purchase step
 * from the bloc and a set of actions that let it open sheets, dialogs and routes. The buy button
 * runs that step directly, and the card dialog reaches it through finalizarcompraRef. Closing a
 * screen pushed on top reloads the address and billing lists, and leaving the checkout ends the
 * tour and disposes both the bloc and the cart's holder.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Add from '@mui/icons-material/Add';
import { appNavigator, routeObserver, withName, type RouteAware } from '../../../platform/app/navigation';
import { useRoute } from '../../../platform/app/NavigatorHost';
import { Prefs } from '../../../platform/device/session';
import { endTour, startTourOnce, type TourStep } from '../../../platform/app/tour';
import { showAlert, showLoadingDialog } from '../../../platform/app/dialogs';
import { afterNextFrame } from '../../../platform/device/frames';
import { useStream } from '../../../platform/view/useStream';
import { soles, solesOff, solesOffAsSent } from '../../../platform/rules/money';
import { cartHolder } from '../../../ShoppingCart';
import { buyBloc, LOAD_FAILURE_TEXT } from '../../bloc/BuyBloc';
import { makePurchase, type PurchaseActions } from '../../bloc/purchase';
import type { MetodoPago } from '../../model/MetodoPago';
import type { CouponModel } from '../../../ProductDetail';
import { asset, mensajevalidacion } from '../checkout/checkoutKit';
import { ItemList } from '../checkout/itemList';
import { AddressChoices, ChoiceCard, ChoiceHeading, FiscalChoices, useLoad, Waiting } from '../checkout/choiceStrips';
import { codigopromocional, metodosPagoBottomSheet, openPaymentcard, cuponesUsuarioBottomSheet } from '../checkout/sheets';
import { dp } from '../../../platform/view/dp';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { LoadFailure } from '../../../platform/view/LoadFailure';
import { ACTION_BLUE, BRAND_RED, GREY_500, NEUTRAL_33, NEUTRAL_55, NEUTRAL_F2, NEUTRAL_F7, WHITE } from '../../../platform/rules/theme';

// The checkout: address, payment method, invoice data, the lines being bought, coupon and promo
// code, the summary and "COMPRAR". Every value comes from the checkout's holder.

const CASH_LOGOS = ['bbvacontinental', 'bcp', 'interbank', 'scotiabank', 'banbif', 'westernunion', 'tambo', 'kasnet', 'fullcarga', 'reddigital', 'moneygram', 'cajaarequipa', 'disashop'];

/** An amount of the cart: shown once the cart has loaded (a failed cart is no cart of 0). */
function CartAmount({ cents }: { cents: number }) {
  // Until the load state is 'loaded' the amount is passed as null, which soles() shows as "—". A
  // loaded cart with 0 cents still shows a real zero amount.
  return <>{soles(useLoad('carrito') === 'loaded' ? cents : null)}</>;
}

function AddressSection() {
  return (
    <section>
      <ChoiceHeading
        action={
          <IconButton
            aria-label="Agregar dirección"
            data-tour="add_adrres"
            onClick={() => {
              // Neither disposal is waited for, so the address form opens at once. When it closes,
              // didPopNext asks for the addresses again.
              void buyBloc.dispose();
              void cartHolder().then((bloc) => bloc.dispose());
              void appNavigator.pushNamed('/addsend');
            }}
          >
            <Add />
          </IconButton>
        }
      >
        Dirección de envío
      </ChoiceHeading>
      <AddressChoices shippingNote />
    </section>
  );
}

/**
 * The index is part of the key, so a name given twice does not clash.
 */
function Logos({ names }: { names: string[] }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(4), margin: `${dp(4)} 0` }}>
      {names.map((n, i) => (
        <img key={`${n}-${i}`} src={asset(`assets/pagoefectivo/${n}.png`)} alt={n} style={{ height: dp(22) }} />
      ))}
    </div>
  );
}

/**
 * The cash panel shows all of CASH_LOGOS for deposits and the first five for transfers, so the
 * order of that array matters: its five banks must stay in front.
 */
function PaymentCard() {
  // Null until the bloc reports a method. A report whose metodo is null also counts as nothing
  // chosen, which the next lines fold into one case.
  const method = useStream(buyBloc.respuestaSeleccionDatosMetodoPago, null);
  // The value is not read. The subscription is there to draw the card again when the Interbank
  // discount changes.
  useStream(buyBloc.descuentosolesinterbank, 0);
  const chosen = method && method.metodo !== null ? method : null;
  // With nothing chosen this is blank and matches none of the codes tested below.
  const code = chosen?.metodo ?? '';
  // The purchase step is read from the ref at the click, not when the card is drawn, so the sheet
  // gets the one in place at that moment.
  return (
    <ChoiceCard onClick={() => metodosPagoBottomSheet(finalizarcompraRef.current)} label="Método de pago">
      <div style={{ flex: 'none', width: dp(80), textAlign: 'center' }}>
        {!chosen ? (
          <img data-tour="step_method" src={asset('assets/pedido/metodopago.png')} alt="" style={{ width: dp(64) }} />
        ) : code === 'PE' ? null : (
          <>
            <img src={asset(chosen.urlimagen ?? '')} alt="" style={{ width: dp(64) }} />
            <div style={{ fontSize: dp(11), color: GREY_500 }}>{chosen.nombre}</div>
          </>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, fontSize: dp(13) }}>
        {!chosen ? (
          <>
            <div style={{ color: BRAND_RED }}>5% de descuento por pagos con agentes Interbank.</div>
            <div style={{ color: GREY_500 }}>Tarjeta de crédito o débito | Visa,</div>
            <div style={{ color: GREY_500 }}>Mastercard y más!</div>
          </>
        ) : (
          <>
            {['BI', 'DE', 'TI', 'TCD'].includes(code) && (
              <div style={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{chosen.titulo}</div>
            )}
            {code === 'PE' ? (
              <div data-testid="cash-panel">
                <img src={asset(chosen.urlimagen ?? '')} alt="Pago Efectivo" style={{ height: dp(24) }} />
                <p style={{ textAlign: 'justify', margin: `${dp(4)} 0` }}>
                  Depósitos en efectivo - Paga en BBVA , BCP, Interbank, Scotiabank, BanBif, Western Union, Tambo+, Kasnet, Full Carga, Red Digital, Money Gram, Caja Arequipa, Disashop, Tambo, en cualquier agente o agencia autorizada a nivel nacional a la cuenta de pago efectivo.
                </p>
                <Logos names={CASH_LOGOS} />
                <p style={{ textAlign: 'justify', margin: `${dp(4)} 0` }}>
                  Transferencias Bancarias - paga en BBVA, BCP, Interbank, Scotiabank, BanBif, Caja Arequipa, a través de la banca por internet o banca móvil en la opción pago de servicios.
                </p>
                <Logos names={CASH_LOGOS.slice(0, 5)} />
              </div>
            ) : (
              <div style={{ color: NEUTRAL_55 }}>{chosen.descripcion}</div>
            )}
          </>
        )}
      </div>
    </ChoiceCard>
  );
}

/**
 * The checkbox shows the bloc's state and keeps none of its own, so a tick appears once
 * solicitarfactura reports it.
 */
function InvoiceSection() {
  const on = useStream(buyBloc.solicitarfactura, false);
  // Three outcomes on ticking: a failed load shows its message, a loaded but empty list opens the
  // billing form, and a load still running does neither.
  const toggle = async (checked: boolean) => {
    if (checked) {
      // The new-billing form only when the list is known to be empty: a failed or pending load may hold some.
      if (buyBloc.cargas.value.datosFiscales === 'failed') mensajevalidacion(LOAD_FAILURE_TEXT.datosFiscales);
      else if (buyBloc.cargas.value.datosFiscales === 'loaded' && !(await buyBloc.validarsiexisteundatofiscal())) void appNavigator.pushNamed('/fiscaldata');
      // Reached in all three of those cases, so the invoice request is recorded even when the list
      // failed to load or the buyer has just been sent to the form.
      buyBloc.solicitarfacturapedido(true);
    } else buyBloc.solicitarfacturapedido(false);
  };
  return (
    <section>
      <div style={{ display: 'flex', alignItems: 'center', margin: `${dp(10)} ${dp(4)} ${dp(6)}` }}>
        <Checkbox
          checked={on}
          onChange={(e) => void toggle(e.target.checked)}
          slotProps={{ input: { 'aria-label': 'Facturación', 'data-tour': 'bill_req' } as object }}
        />
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: dp(16), fontWeight: 600, color: NEUTRAL_33 }}>Facturación</div>
          <div style={{ fontSize: dp(12), color: GREY_500 }}>Activa esta opción para solicitar factura</div>
        </div>
        <IconButton aria-label="Agregar datos fiscales" data-tour="add_fiscal" onClick={() => void appNavigator.pushNamed('/fiscaldata')}>
          <Add />
        </IconButton>
      </div>
      <FiscalChoices on={on} />
    </section>
  );
}

/**
 * With onClick the row becomes a focusable button that also answers the Enter key; without it the
 * row is plain text that the keyboard skips.
 */
function Row({ label, value, onClick }: { label: string; value: React.ReactNode; onClick?: () => void }) {
  const inner = (
    <>
      <span>{label}</span>
      <span>{value}</span>
    </>
  );
  const style: React.CSSProperties = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${dp(6)} ${dp(10)}`, fontSize: dp(14), color: NEUTRAL_33, minHeight: 32 };
  if (!onClick) return <div style={style}>{inner}</div>;
  return (
    <div role="button" tabIndex={0} onClick={onClick} onKeyDown={(e) => e.key === 'Enter' && onClick()} style={{ ...style, cursor: 'pointer' }}>
      {inner}
    </div>
  );
}

/**
 * Shared by the coupon row and by the promotional-code row around its own button.
 */
function openCoupons(): void {
  cuponesUsuarioBottomSheet();
}

/** The accepted coupon on show: set by an acceptance, gone when the holder drops it. */
function useShownCoupon(): CouponModel | null {
  const [coupon, setCoupon] = useState<CouponModel | null>(null);
  // Subscribes once per mount. Acceptance and loss arrive on two separate streams, so both are
  // needed to keep the shown coupon in step with the bloc.
  useEffect(() => {
    const a = buyBloc.respuestaCuponesUsuarioSelected.subscribe(setCoupon);
    // The bloc can drop a coupon after accepting it. The row then returns to its prompt, and the
    // toast tells the buyer why the discount went away.
    const b = buyBloc.cuponDescartado.subscribe(() => {
      setCoupon(null);
      mensajevalidacion('Cupón no cumple con el costo mínimo');
    });
    return () => {
      a.unsubscribe();
      b.unsubscribe();
    };
  }, []);
  return coupon;
}

/**
 * Draws again on any change to the figures it follows. Subtotal and shipping go through
 * CartAmount, so they stay "—" until the cart has loaded.
 */
function Summary() {
  // A pair once known: entry 0 goes into the wording for card payments, entry 1 is the number of
  // working days used for the other methods. The line is absent while this is null.
  const fecha = useStream(buyBloc.fechaEstimadoEntrega, null);
  const units = useStream(buyBloc.cantidadTotalPedido, '0');
  const subtotal = useStream(buyBloc.subTotalPedido, 0);
  const shownCoupon = useShownCoupon();
  // Followed all the time but shown only while the method is 'BI'.
  const discount = useStream(buyBloc.descuentointerbank, 0);
  const shipping = useStream(buyBloc.costoEnvioPedido, 0);
  const method = useStream(buyBloc.respuestaSeleccionDatosMetodoPago, null);
  // The delivery line follows the last method the payment card showed.
  const remembered = useRef<MetodoPago | null>(null);
  // Written while drawing, and only for a real method. If a card method is followed by a report
  // with metodo null, the delivery line keeps the card wording, while the discount row below
  // follows the current method and disappears at once.
  if (method && method.metodo !== null) remembered.current = method;
  const card = remembered.current?.valor === 'creditAndDebit';
  return (
    <div style={{ background: WHITE, margin: `0 ${dp(12)}`, borderRadius: 4, boxShadow: '0 1px 4px rgba(0,0,0,0.2)' }}>
      {fecha && (
        <div style={{ padding: `${dp(8)} ${dp(10)}`, fontSize: dp(13), color: NEUTRAL_55 }}>
          {card ? `Fecha estimada de entrega ${fecha[0]}` : `Tiempo estimado de entrega ${fecha[1]} días hábiles apartir de que se efectúe la confirmación de pago `}
        </div>
      )}
      <Row label={`Subtotal (${units})`} value={<CartAmount cents={subtotal} />} />
      <Row
        label="Cupón de Quindara!"
        value={shownCoupon ? solesOffAsSent(shownCoupon.amount) : <span style={{ color: ACTION_BLUE }}>Selecciona tu cupón</span>}
        onClick={openCoupons}
      />
      <div role="button" tabIndex={0} onClick={openCoupons} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${dp(6)} ${dp(10)}`, fontSize: dp(14), color: NEUTRAL_33, cursor: 'pointer', minHeight: 32 }}>
        <span>Código promocional</span>
        <button
          type="button"
          onClick={(e) => {
            // The button sits inside a row whose own click opens the coupons; without this, one
            // tap would open both the coupon sheet and the code dialog.
            e.stopPropagation();
            codigopromocional();
          }}
          style={{ border: 'none', background: 'none', color: ACTION_BLUE, font: 'inherit', padding: 0, minHeight: 32 }}
        >
          Introduce el código
        </button>
      </div>
      {method?.metodo === 'BI' && <Row label="Descuento Interbank" value={solesOff(discount)} />}
      <Row label="Envío" value={<CartAmount cents={shipping} />} />
      <div style={{ background: NEUTRAL_F2, padding: `${dp(8)} ${dp(10)}`, fontSize: dp(12), color: NEUTRAL_55 }}>
        Al hacer clic en &quot;COMPRAR&quot;, confirmo haber leído y aceptado los<b> términos y condiciones.</b>
      </div>
    </div>
  );
}

/**
 * The stream starts at 0, but CartAmount shows "—" until the cart has loaded, so the buyer never
 * sees that starting value as a price.
 */
function Total() {
  const total = useStream(buyBloc.TotalPedido, 0);
  return (
    <div data-testid="checkout-total" style={{ fontSize: dp(20), fontWeight: 600, color: NEUTRAL_33 }}>
      <CartAmount cents={total} />
    </div>
  );
}

/** The total (drawn again alone when it changes) and "COMPRAR". */
function BottomBar({ onBuy }: { onBuy: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${dp(8)} ${dp(12)}`, boxShadow: '0 -1px 4px rgba(0,0,0,0.15)', background: WHITE }}>
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: dp(13), color: NEUTRAL_55 }}>Total</div>
        <Total />
      </div>
      <Button variant="contained" onClick={onBuy} className="qd-press" disableRipple sx={{ bgcolor: BRAND_RED, color: WHITE, px: 4, '&:hover': { bgcolor: BRAND_RED } }}>
        <span data-tour="buy_button">COMPRAR</span>
      </Button>
    </div>
  );
}

/**
 * Limits the match to the checkout's own route, since another screen in the page could carry the
 * same data-tour id. For 'buy_button' it gives [data-route="/finishshopping"]
 * [data-tour="buy_button"].
 */
const inCheckout = (id: string) => `[data-route="/finishshopping"] [data-tour="${id}"]`;

/** The checkout's tour: shown once, the first time the checkout opens. */
function tourSteps(): TourStep[] {
  // Given to the steps that a tap outside must not dismiss; the buy button's step answers true
  // instead.
  const refuse = () => false;
  return [
    { id: 'add_adrres', target: inCheckout('add_adrres'), title: 'Agregar dirección', description: 'Para agregar una dirección de entrega, pulse aquí.', placement: 'below', onTapOutside: refuse },
    {
      id: 'step_method',
      target: inCheckout('step_method'),
      title: 'Método de pago',
      description: 'Seleccione método de pago por el cual desea realizar su compra.',
      // Only while no method is chosen (the picture is there only then).
      onOpen: () => !buyBloc.metodopagoseleccionado.nombre,
      onTapOutside: refuse,
    },
    { id: 'bill_req', target: inCheckout('bill_req'), title: 'Solicitar factura', description: 'Recibirá una factura por su compra.', onTapOutside: refuse },
    { id: 'add_fiscal', target: inCheckout('add_fiscal'), title: 'Agregar datos fiscales', description: 'Los datos fiscales agregados serán utilizados para la facturación.', onTapOutside: refuse },
    // A step without an element on this screen.
    { id: 'service_trans', description: '', onOpen: () => false },
    { id: 'buy_button', target: inCheckout('buy_button'), title: 'Comprar ', description: 'Para finalizar la compra aqui.', onTapOutside: () => true },
  ];
}

/** The purchase step of the screen on show (the card dialog's pay button runs it too). */
export const finalizarcompraRef: { current: () => Promise<void> } = { current: async () => undefined };

/**
 * Owns the purchase step, the scroll area and the clean-up, and leaves the data to the sections,
 * which read the bloc themselves.
 */
export default function FinishShopping() {
  const route = useRoute();
  const scroller = useRef<HTMLDivElement>(null);

  // Built once per mount, so redraws keep the same step. The actions rely on refs and module-level
  // functions, which is why the empty dependency list leaves nothing stale.
  const finalizarcompra = useMemo(() => {
    const actions: PurchaseActions = {
      // Opens the dialog and hands back its close function, so the purchase can take it down when
      // its work ends.
      showLoading: () => showLoadingDialog().close,
      drawn: afterNextFrame,
      toast: mensajevalidacion,
      openAddAddress: () => void appNavigator.pushNamed('/addsend'),
      // The step goes through the ref because it does not exist yet while its own actions are
      // being written; it is looked up when the card dialog pays.
      openMethodSheet: () => metodosPagoBottomSheet(() => finalizarcompraRef.current()),
      openFiscalData: () => void appNavigator.pushNamed('/fiscaldata'),
      // The element is read at the call and may be null when the screen is gone. scrollHeight is
      // more than can be scrolled, and the browser stops at the end: content of 2000 in a view of
      // 600 stops at 1400.
      scrollToEnd: () => {
        const el = scroller.current;
        if (el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
      },
      // Opens the method sheet first and the card dialog second, the same stacking as when the
      // buyer picks the card by hand, so closing the dialog leads back to the methods.
      openCardDialog: () => {
        metodosPagoBottomSheet(() => finalizarcompraRef.current());
        openPaymentcard(() => finalizarcompraRef.current());
      },
      showMessage: (text) => void showAlert(text, { button: 'ACEPTAR' }),
      // Removes the routes above the catalogue while opening the instructions, so going back from
      // them does not return to a checkout that has already been paid or ordered.
      openPaymentInstructions: (args) => void appNavigator.pushNamedAndRemoveUntil('/paymentinstruction:order', withName('/catalogo'), args),
    };
    return makePurchase(buyBloc, actions);
  }, []);
  // Set on each draw, so sheets opened from this screen run its own step. Before the first draw of
  // a checkout the ref holds a step that does nothing.
  finalizarcompraRef.current = finalizarcompra;

  useEffect(() => {
    // The loads began when the route was pushed (its loader), before this code arrived; the
    // holder replays what has come. Both lists again whenever a screen pushed from here is closed (a new address or billing data).
    const aware: RouteAware = {
      // Called when the route above this one is closed. Both lists are reloaded whichever screen
      // it was, as the observer does not say what changed there.
      didPopNext: () => {
        void buyBloc.listarDatosFiscales();
        void buyBloc.listarDirecciones();
      },
    };
    // Needs the route object, which ties the callbacks to this screen; the effect runs again if
    // that object changes.
    routeObserver.subscribe(aware, route);
    // The tour, after the first frame, once per install.
    const frame = requestAnimationFrame(() => void startTourOnce(Prefs.buyTourSeen, tourSteps()));
    return () => {
      // Comes first so that leaving before the next frame cannot start a tour on a screen that is
      // no longer there.
      cancelAnimationFrame(frame);
      // The steps are built anew just for their ids, which is harmless because building them
      // starts nothing.
      endTour(tourSteps().map((t) => t.id));
      routeObserver.unsubscribe(aware);
      // The bloc outlives this component, so the checkout's state must be released here and not
      // left to unmounting.
      void buyBloc.dispose();
      void cartHolder().then((bloc) => bloc.dispose());
    };
  }, [route]);

  return (
    <div className="qd-screen" style={{ background: NEUTRAL_F7 }}>
      <BackAppBar title="Finalizar compra" back="maybePop" color="inherit" sx={{ bgcolor: WHITE, color: NEUTRAL_33 }} titleSx={{ fontSize: dp(18), fontWeight: 600 }} />
      <div ref={scroller} className="qd-scroll" data-testid="checkout-scroll">
        <AddressSection />
        <ChoiceHeading>Método de pago</ChoiceHeading>
        <PaymentCard />
        <InvoiceSection />
        <ChoiceHeading>Artículos</ChoiceHeading>
        <Items />
        <ChoiceHeading>Resumen de pedido</ChoiceHeading>
        <Summary />
        <div style={{ height: 10 }} />
      </div>
      <BottomBar onBuy={() => void finalizarcompra()} />
    </div>
  );
}

/**
 * Follows the cart and its load state separately, since either can arrive first.
 */
function Items() {
  const cart = useStream(buyBloc.carritocomprasrespuesta, null);
  const load = useLoad('carrito');
  // Tested before the cart itself, so a failed load shows the retry even if an earlier cart is
  // still held. The retry's outcome comes back through the same two values.
  if (load === 'failed') return <LoadFailure compact text={LOAD_FAILURE_TEXT.carrito} onRetry={() => void buyBloc.detalleCarritoCompras()} />;
  // Waits for both: a cart left from before is not shown while a new load is running, and a
  // finished load without a cart does not reach ItemList as null.
  if (!cart || load !== 'loaded') return <Waiting label="Cargando artículos" />;
  return <ItemList cart={cart} />;
}
