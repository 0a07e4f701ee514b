/*
 * Turns a stream of load states into the order screen, keeping the last loaded model in local
 * state. DetailOrder asks detalleOrderBloc for the order, follows the answers through detalleDe
 * and copies a loaded value into `mine`; the body is then chosen from `mine` first and from the
 * load state second. OrderView derives the count, labels and amounts from the order record and
 * passes the count on to Carousel. The carousel's current page travels through the bloc: a
 * selection is written with index(i) and comes back on outIndex to colour the dots.
 */
import { useEffect, useMemo, useState } from 'react';
import Button from '@mui/material/Button';
import { Spinner } from '../../../platform/view/spinner';
import CameraAlt from '@mui/icons-material/CameraAlt';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { routeObserver, type RouteAware } from '../../../platform/app/navigation';
import { useRoute } from '../../../platform/app/NavigatorHost';
import { LOADING, type Load } from '../../../platform/rules/latest';
import { useStream } from '../../../platform/view/useStream';
import { BLUE_500, BRAND_RED, DEEP_ORANGE_500, GREY_100, GREY_400, WHITE } from '../../../platform/rules/theme';
import { detalleOrderBloc } from '../../bloc/detalleBloc';
import type { Data, DetailOrderModel } from '../../model/orderDetalleModel';
import {
  billingData,
  canUploadProof,
  carouselPages,
  detailStatus,
  interbankDiscount,
  paymentMethodText,
  productCount,
  productCountText,
  type CarouselPage,
} from '../../model/orderView';
import { calculoEstimadoEntrega, fechaPedido, textoFechaComprado } from '../../../platform/rules/dates';
import { dp } from '../../../platform/view/dp';
import { solesAsSent, solesOffAsSent } from '../../../platform/rules/money';
import { DetailProductLine } from '../OrderLines';
import { opcionSubirImagen } from '../proofUpload';
import { LoadFailure } from '../../../platform/view/LoadFailure';
import { useCarousel } from '../../../platform/view/carousel';

// One order of the buyer: its status, the carousel of order, address and billing pages, the
// ordered products, the payment proof and the summary; the proof upload for a pending bank order.
// It loads at opening, again whenever it is uncovered, and after a proof upload; answers for
// another order (a late reply of an earlier visit) are not shown here.

const cardStyle = { background: WHITE, borderRadius: 4, boxShadow: '0 1px 3px rgba(0,0,0,0.2), 0 1px 1px rgba(0,0,0,0.14)' };

/**
 * The border-box sizing keeps the 10 of padding inside the height of 139. With the margin of 8
 * above it the card ends at 147, within the carousel's 152; that viewport hides its overflow, so a
 * taller card would be cut off.
 */
function PageFrame({ title, picture, children }: { title: string; picture: string; children: React.ReactNode }) {
  return (
    <div style={{ ...cardStyle, margin: dp(8), height: dp(139), boxSizing: 'border-box', padding: dp(10) }}>
      <div style={{ fontWeight: 700, fontSize: dp(15), marginBottom: dp(6) }}>{title}</div>
      <div style={{ display: 'flex', gap: dp(10), alignItems: 'center' }}>
        <img src={picture} alt="" style={{ width: dp(50), flex: 'none' }} />
        <div style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: dp(3), fontSize: dp(13) }}>{children}</div>
      </div>
    </div>
  );
}

/**
 * The order and address pages return early, and any other page value falls through to billing. A
 * new kind of page needs its own branch before that point.
 */
function CarouselPageView({ page, order, count }: { page: CarouselPage; order: Data; count: number }) {
  if (page === 'order') {
    // A null date drops the whole "Comprado el" line rather than leaving it without a date.
    const bought = fechaPedido(order.createdAt);
    return (
      <PageFrame title={`Pedido N° ${order.number ?? ''}`} picture="assets/Order/orderPedido.png">
        {bought !== null && <span>Comprado el {textoFechaComprado(bought)}</span>}
        <span>{productCountText(count)}</span>
        <span>Total a pagar {solesAsSent(order.total)}</span>
      </PageFrame>
    );
  }
  if (page === 'address') {
    // Each level of the district, province and department chain may be absent and then becomes
    // empty text, while the commas stay: a district "A" without a province reads "A , ,".
    const d = order.address?.district;
    return (
      <PageFrame title="Dirección de envío" picture="assets/Order/direccionEnvio.png">
        <span />
        <span style={{ maxWidth: dp(210), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {d?.name ?? ''} ,{d?.province?.name ?? ''} ,{d?.province?.department?.name ?? ''}
        </span>
        <span>
          {order.address?.name ?? ''} {order.address?.surname ?? ''}
        </span>
        <span>{order.address?.cellPhone ?? ''}</span>
      </PageFrame>
    );
  }
  // Without billing data the page keeps its title and picture, and both text lines are empty.
  const billing = billingData(order.fiscalData);
  return (
    <PageFrame title="Datos de facturación" picture="assets/Order/datosfacturacion.png">
      <span style={{ fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {billing?.businessName ?? ''}
      </span>
      <span>{billing?.ruc ?? ''}</span>
    </PageFrame>
  );
}

function Carousel({ order, count }: { order: Data; count: number }) {
  const pages = carouselPages(order);
  // The number of slides goes in with the select callback, so the pager and the dots below work
  // from the same page list.
  const pager = useCarousel({}, { onSelect: (i) => detalleOrderBloc.index(i), slides: pages.length });
  // The state initialiser reads outIndex once, so every render passes the same stream object to
  // useStream, whatever the getter would return on a later read.
  const [streams] = useState(() => ({ index: detalleOrderBloc.outIndex }));
  // Until the stream delivers an index the first dot is the current one.
  const index = useStream(streams.index, 0);
  // This return has to stay below the hooks: React needs them called in the same order on every
  // render, also when an order has no pages.
  if (pages.length === 0) return null;
  return (
    <>
      <div ref={pager.viewportRef} data-testid="order-carousel" style={{ overflow: 'hidden', height: dp(152) }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {pages.map((p) => (
            <div key={p} data-testid="carousel-page" data-page={p} style={{ flex: '0 0 100%', minWidth: 0 }}>
              <CarouselPageView page={p} order={order} count={count} />
            </div>
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: dp(6) }}>
        {pages.map((p, i) => (
          <span
            key={p}
            data-testid="carousel-dot"
            data-current={i === index ? 'true' : 'false'}
            style={{ width: dp(9), height: dp(9), borderRadius: '50%', background: i === index ? DEEP_ORANGE_500 : GREY_400 }}
          />
        ))}
      </div>
    </>
  );
}

/**
 * `blue` colours the label only, as for the coupon and interbank discounts; `big` raises the row
 * from size 14 and weight 400 to 17 and 800, as for the total.
 */
function SummaryRow({ label, value, blue, big }: { label: string; value: string; blue?: boolean; big?: boolean }) {
  return (
    <div
      data-testid="summary-row"
      style={{ display: 'flex', justifyContent: 'space-between', gap: dp(8), padding: `${dp(4)} 0`, fontSize: dp(big ? 17 : 14), fontWeight: big ? 800 : 400 }}
    >
      <span style={{ color: blue ? BLUE_500 : undefined }}>{label}</span>
      <span style={{ textAlign: 'right' }}>{value}</span>
    </div>
  );
}

function OrderView({ order }: { order: Data }) {
  // One count serves both the carousel's order page and the "Subtotal (n)" label, so the two
  // cannot disagree.
  const count = productCount(order.orderProduct);
  const status = detailStatus(order.status);
  const method = paymentMethodText(order.paymentMethod);
  // Null here, as for the method and the estimate, leaves out the summary row; the subtotal,
  // shipping and total rows are always drawn.
  const interbank = interbankDiscount(order.discountMethod);
  const estimate = calculoEstimadoEntrega(fechaPedido(order.estimatedDeliveryDate));
  // A missing file and a missing url both become null, so the single null test below decides
  // whether the proof card appears.
  const proof = order.file?.url ?? null;
  return (
    <div className="qd-scroll" data-testid="order-detail" style={{ background: GREY_100, paddingBottom: dp(16) }}>
      <Carousel order={order} count={count} />
      <div style={{ ...cardStyle, margin: dp(8) }}>
        <div
          data-testid="order-status"
          style={{ height: dp(39), background: status.colour, borderRadius: '4px 4px 0 0', color: WHITE, fontWeight: 600, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {status.label}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: dp(8) }}>
          <img src={status.picture} alt={status.label} style={{ width: dp(120) }} />
        </div>
        {(order.orderProduct ?? []).map((p, i) => (
          <DetailProductLine key={p.idOrderProduct ?? i} product={p} />
        ))}
        {canUploadProof(order) && (
          <Button
            fullWidth
            startIcon={<CameraAlt />}
            onClick={() => void opcionSubirImagen(order)}
            sx={{ height: dp(50), background: BRAND_RED, color: WHITE, fontWeight: 600, borderRadius: '4px', '&:hover': { background: BRAND_RED } }}
          >
            SUBIR COMPROBANTE DE PAGO
          </Button>
        )}
      </div>
      {proof !== null && (
        <div data-testid="proof-card" style={{ ...cardStyle, margin: dp(8), padding: dp(12), textAlign: 'center' }}>
          <div style={{ fontWeight: 700, textAlign: 'left' }}>Comprobante de pago</div>
          <div style={{ color: BRAND_RED, fontSize: dp(13), textAlign: 'left' }}>Dentro de las 24 horas será verificado</div>
          <img src={proof} alt="Comprobante de pago" style={{ maxWidth: '100%', maxHeight: dp(320), marginTop: dp(8) }} />
        </div>
      )}
      <div data-testid="order-summary" style={{ ...cardStyle, margin: dp(8), padding: dp(12) }}>
        <div style={{ fontWeight: 700, fontSize: dp(15), marginBottom: dp(4) }}>Resumen de pedido</div>
        {estimate !== null && <SummaryRow label="Fecha estimada de entrega " value={estimate} />}
        {method !== null && <SummaryRow label="Método de pago" value={method} />}
        <SummaryRow label={`Subtotal (${count})`} value={solesAsSent(order.subTotal)} />
        <SummaryRow label="Envío" value={solesAsSent(order.costShipping)} />
        {order.coupon !== null && <SummaryRow label={`Cupón (${order.coupon.code ?? ''})`} value={solesOffAsSent(order.coupon.amount)} blue />}
        {interbank !== null && <SummaryRow label="Descuento (pago Interbank) " value={solesOffAsSent(interbank)} blue />}
        <SummaryRow label="Total" value={solesAsSent(order.total)} big />
      </div>
    </div>
  );
}

export default function DetailOrder({ idOrder }: { idOrder: string }) {
  // The route identifies this screen to the observer, which needs it to report when the screen
  // above is popped.
  const route = useRoute();
  // This order's load; loads of other orders are not this screen's.
  const detalle = useMemo(() => detalleOrderBloc.detalleDe(idOrder), [idOrder]);
  const load = useStream(detalle, LOADING as Load<DetailOrderModel>);
  // The last order loaded: a failed reload keeps it on show; only a first failure shows the retry.
  const [mine, setMine] = useState<{ idOrder: string; model: DetailOrderModel } | null>(null);

  useEffect(() => {
    // The id is stored beside the model so that a later render can tell whose order it is.
    if (load.kind === 'loaded') setMine({ idOrder, model: load.value });
  }, [load, idOrder]);

  useEffect(() => {
    void detalleOrderBloc.detallepedido(idOrder);
    // The cleanup also runs when idOrder changes, before the next order is requested, so dispose
    // is called on the shared bloc between two orders as well as on leaving.
    return () => detalleOrderBloc.dispose();
  }, [idOrder]);

  // Uncovered (the camera screen, the picker, anything above it): load again.
  useEffect(() => {
    const subscriber: RouteAware = { didPopNext: () => void detalleOrderBloc.detallepedido(idOrder) };
    // Unsubscribing takes the very object that was subscribed, so both happen within one effect
    // run. A changed route or id replaces the subscriber, and its callback then reloads the
    // current order.
    routeObserver.subscribe(subscriber, route);
    return () => routeObserver.unsubscribe(subscriber);
  }, [route, idOrder]);

  // After a change from order "a" to "b", `mine` still holds "a" until "b" has loaded. The ids
  // differ, so this gives null and the old order is not drawn under the new id.
  const order = mine?.idOrder === idOrder ? mine.model.data : null;
  let body: React.ReactNode;
  // The order is tested before the load state, so a reload in progress does not bring the spinner
  // back over it. A first loaded value reaches `mine` through an effect, one render late, and the
  // spinner stays for that render.
  if (order !== null) body = <OrderView order={order} />;
  else if (load.kind !== 'failed')
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner color={BRAND_RED} />
      </div>
    );
  else
    body = (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <LoadFailure
          text="No se pudo cargar el pedido"
          onRetry={() => void detalleOrderBloc.detallepedido(idOrder)}
        />
      </div>
    );

  // The app bar sits outside the chosen body, so it stays in place while loading and after a
  // failure.
  return (
    <div className="qd-screen" style={{ background: GREY_100 }}>
      <BackAppBar title="Resumen de pedido" elevation={4} />
      {body}
    </div>
  );
}
