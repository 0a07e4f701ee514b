/*
 * Draws one sales order as a card and opens its two dialogs. The card works out the sums once per
 * draw, hands each line to a component that keeps its own fold state, and passes the same lines to
 * the operations dialog when asked. Redrawing is decided by the identity of the order object:
 * appending a page builds a new list but reuses the row objects, so the earlier cards are skipped.
 * An order changed in place would not be redrawn, so changes must arrive as a new object.
 */
import { memo, useState } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { getColor } from '../../Order';
import { fechaPedido } from '../../platform/rules/dates';
import { BLUE_500, BRAND_RED, GREY_100, GREY_300, GREY_700, NEUTRAL_82, WHITE } from '../../platform/rules/theme';
import { dp } from '../../platform/view/dp';
import { SizeTiles } from '../../platform/view/sizeTiles';
import { OrderNumberDate, Stepper, type StepperLook } from '../../platform/view/stepper';
import type { OrderProduct, Purchase, Rows } from '../model/orderSaleModel';
import { orderSums, voucherUrl } from '../model/saleAmounts';
import { saleSteps } from '../model/saleSteps';
import { showOperaciones, showvoucher } from './saleDialogs';
import { soles, solesAsSent } from '../../platform/rules/money';

// One sales order: its progress (three dots), number and date, its lines by product, size and
// colour with a folding detail, the order's total and the deposit to the seller, and the links to
// the operations and the voucher.


/** The three-step stepper of the sales cards. */
const STEPPER: StepperLook = { dot: 14, bar: 95, top: 14, inset: 14, labelWidth: 90, labelAlign: 'ends', testId: 'status' };

/**
 * The value arrives as finished text; an empty one still keeps its row, so the lines of a product
 * keep the same height and order.
 */
function ValueRow({ label, value }: { label: string; value: string }) {
  return (
    <div data-testid="sale-value" style={{ display: 'flex', justifyContent: 'space-between', fontSize: dp(13), marginTop: dp(2) }}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** The detail of a line: per size its name, and per colour its units with a swatch. */
function listacoloresdetalle(sizes: readonly Purchase[]) {
  // Called as a plain function rather than used as a component, so it holds no state and must stay
  // free of hooks. The "pre" white space keeps the double space after "Cantidad:" and the blank
  // before the swatch, which HTML would otherwise collapse. Missing names and quantities become
  // empty text, and a size without colours shows only its name. The colour name is put in upper
  // case before the lookup, so "rojo" and "ROJO" give the same swatch.
  return (
    <div data-testid="sale-line-detail" style={{ padding: `0 ${dp(12)} ${dp(6)}` }}>
      {sizes.map((size, i) => (
        <div key={i}>
          <hr style={{ border: 0, borderTop: `1px solid ${GREY_300}`, margin: `${dp(4)} 0` }} />
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: dp(8), fontSize: dp(13) }}>
            <span style={{ whiteSpace: 'pre' }}>{`Talla: ${size.name ?? ''}`}</span>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: dp(3) }}>
              {(size.color ?? []).map((c, k) => (
                <div key={k} data-testid="sale-colour-row" style={{ display: 'flex', alignItems: 'center' }}>
                  <span style={{ whiteSpace: 'pre' }}>{`Cantidad:  ${c.quantity ?? ''} del color `}</span>
                  <span
                    data-testid="colour-swatch"
                    title={c.name ?? ''}
                    style={{ width: dp(14), height: dp(14), background: getColor((c.name ?? '').toUpperCase()), border: `1px solid ${GREY_300}`, flex: 'none' }}
                  />
                </div>
              ))}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Fold state belongs to the line's key: the line id, or its position when the id is null. A line
 * that keeps its key stays folded or unfolded when the card is redrawn. Each line starts unfolded.
 */
function SaleLine({ line }: { line: OrderProduct }) {
  // This is the state the user asked for and it drives the arrow, its label and the fade's
  // direction; whether the detail is in the page is tracked separately below. On folding, this
  // turns false at once while the other stays true until the animation ends.
  const [open, setOpen] = useState(true);
  // The detail stays drawn while it fades out, then goes; it fades only once the arrow was used.
  const [shown, setShown] = useState(true);
  // Stays true after the first tap. Until then the detail has no animation class, so cards
  // scrolling in or newly loaded appear without fading.
  const [toggled, setToggled] = useState(false);
  // Only the first picture of the product is used. Without one, a grey box of the same 150 by 150
  // size takes its place, so the text column beside it does not shift.
  const url = line.product?.productImage?.[0]?.url ?? null;
  const name = line.product?.name ?? '';
  return (
    <div data-testid="sale-line">
      <div style={{ display: 'flex', gap: dp(8), padding: `${dp(6)} ${dp(8)}` }}>
        {url === null ? (
          <span style={{ width: dp(150), height: dp(150), flex: 'none', background: GREY_100 }} />
        ) : (
          <img src={url} alt="" loading="lazy" decoding="async" style={{ width: dp(150), height: dp(150), objectFit: 'cover', flex: 'none', background: GREY_100 }} />
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <div
              style={{ flex: 1, minWidth: 0, fontWeight: 600, fontSize: dp(14), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {name}
            </div>
            <IconButton
              aria-label={open ? 'Ocultar detalle' : 'Ver detalle'}
              aria-expanded={open}
              onClick={() => {
                // Here "open" is still the value from before the tap. When it is false the line is
                // being unfolded, and the detail must be put back in the same update so that there
                // is something to fade in. When it is true nothing is removed here: the detail
                // fades out first, and the end of the animation copies the then current "open"
                // (false) into "shown", which takes it away.
                setToggled(true);
                setOpen(!open);
                if (!open) setShown(true);
              }}
              sx={{ p: 0, mt: -1, mr: -1, color: GREY_700 }}
            >
              {open ? <KeyboardArrowDown /> : <KeyboardArrowUp />}
            </IconButton>
          </div>
          <div style={{ fontSize: dp(11), color: NEUTRAL_82 }}>{line.product?.sku ?? ''}</div>
          <SizeTiles sizes={line.purchase} beyond="corner" />
          <ValueRow label="Cantidad" value={line.quantityTotal === null ? '' : String(line.quantityTotal)} />
          <ValueRow label={line.priceType === 'perUnit' ? 'Precio x und' : 'Precio x mayor'} value={solesAsSent(line.costUnit)} />
          <ValueRow label="Subtotal" value={solesAsSent(line.costTotal)} />
        </div>
      </div>
      {shown && (
        <div
          className={toggled ? (open ? 'qd-fade-in' : 'qd-fade-out') : undefined}
          aria-hidden={open ? undefined : true}
          onAnimationEnd={() => setShown(open)}
        >
          {listacoloresdetalle(line.purchase ?? [])}
        </div>
      )}
    </div>
  );
}

/**
 * The amount comes already formatted, so an unknown sum reaches this row as a dash and not as a
 * number.
 */
function AmountRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', padding: `${dp(2)} ${dp(12)}` }}>
      <span style={{ fontWeight: 700, fontSize: dp(14) }}>{label}</span>
      <span data-testid={testId} style={{ color: BRAND_RED, fontWeight: 600, fontSize: dp(15) }}>
        {value}
      </span>
    </div>
  );
}

/** Drawn again only when its order changes: a further page leaves the cards above it as they are. */
export const SaleCard = memo(function SaleCard({ order }: { order: Rows }) {
  // A null list is drawn as an order without lines, and the sums, the product blocks and the
  // operations dialog all work from this one array.
  const lines = order.orderProduct ?? [];
  // Both sums are in céntimos: deposits of "10.50" and "4.25" give 1475, and a null one adds
  // nothing. If one text is no number the sum is null, so its row shows a dash. A null or zero
  // deposit also hides "Ver operación", which is why null is tested before the comparison.
  const { total, deposit } = orderSums(lines);
  // This counts payments, not files: one payment is enough to show the voucher link, even before
  // its picture address is looked at.
  const hasVoucher = (order.sellerPayment?.length ?? 0) > 0;
  return (
    <article
      data-testid="sale-card"
      data-number={order.number ?? ''}
      style={{
        background: WHITE,
        margin: `${dp(13)} ${dp(8)} 0`,
        borderRadius: 4,
        boxShadow: '0 2px 4px rgba(0,0,0,0.2), 0 4px 5px rgba(0,0,0,0.14)',
        paddingBottom: dp(6),
        // Cards out of view (below the fold, or on another tab) are neither laid out nor painted.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 480px',
      }}
    >
      <Stepper steps={saleSteps(order.status)} look={STEPPER} />
      <OrderNumberDate number={order.number} date={fechaPedido(order.createdAt)} testId="sale" />
      {lines.map((line, i) => (
        <SaleLine key={line.idOrderProduct ?? i} line={line} />
      ))}
      <AmountRow label="Total" value={soles(total)} testId="sale-total" />
      <AmountRow label="Monto a depositar" value={soles(deposit)} testId="sale-deposit" />
      {(deposit !== null && deposit > 0) || hasVoucher ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', padding: `0 ${dp(4)}` }}>
          {deposit !== null && deposit > 0 && (
            <Button sx={{ color: BLUE_500, textTransform: 'none', fontWeight: 600 }} onClick={() => void showOperaciones(lines)}>
              Ver operación
            </Button>
          )}
          {hasVoucher && (
            <Button
              sx={{ color: BLUE_500, textTransform: 'none', fontWeight: 600 }}
              onClick={() => {
                // The address is looked up on the tap and comes from the first payment alone. It
                // is null when that payment has no file or an empty address, and then no dialog
                // opens.
                const url = voucherUrl(order.sellerPayment);
                if (url !== null) void showvoucher(url);
              }}
            >
              Ver voucher
            </Button>
          )}
        </div>
      ) : null}
    </article>
  );
});
