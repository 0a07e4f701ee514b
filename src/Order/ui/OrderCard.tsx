import { memo } from 'react';
import Button from '@mui/material/Button';
import { appNavigator } from '../../platform/app/navigation';
import { BLUE_500, BRAND_RED, GREY_500, WHITE } from '../../platform/rules/theme';
import type { Rows } from '../model/orderLista';
import { fechaPedido } from '../../platform/rules/dates';
import { CANCELLED_LABEL, cardStage, cardSteps } from '../model/orderView';
import { dp } from '../../platform/view/dp';
import { OrderNumberDate, Stepper, type StepperLook } from '../../platform/view/stepper';
import { CardProductLine } from './OrderLines';

// One order of the orders list: the four-stage status bar with its labels, number and date, the
// ordered products, shipping and total as the back end sent them, and "VER DETALLE".


/** The four-stage stepper of the orders list. */
const STEPPER: StepperLook = { dot: 12, bar: 70, top: 12, inset: 10, labelWidth: 82, labelAlign: 'center', testId: 'stage' };

function AmountRow({ label, value, bold, size }: { label: string; value: string; bold?: boolean; size: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', padding: `${dp(2)} ${dp(12)} 0 0` }}>
      <span style={{ marginLeft: dp(150), minWidth: dp(70), textAlign: 'right', whiteSpace: 'nowrap', fontWeight: bold ? 700 : 400, fontSize: dp(13) }}>{label}</span>
      <span style={{ flex: 1, textAlign: 'right', color: BRAND_RED, fontWeight: 600, fontSize: dp(size) }}>{value}</span>
    </div>
  );
}

/** Drawn again only when its order changes: a further page leaves the cards above it as they are. */
export const OrderCard = memo(function OrderCard({ order }: { order: Rows }) {
  const stage = cardStage(order.status);
  const steps = cardSteps(stage);
  const date = fechaPedido(order.createdAt);
  return (
    <article
      data-testid="order-card"
      data-number={order.number ?? ''}
      style={{ background: WHITE, margin: `${dp(13)} ${dp(8)} 0`, borderRadius: 4, boxShadow: '0 2px 4px rgba(0,0,0,0.2), 0 4px 5px rgba(0,0,0,0.14)' }}
    >
      {steps !== null && <Stepper steps={steps} look={STEPPER} />}
      {stage.kind === 'cancelled' && (
        <div data-testid="order-cancelled" style={{ textAlign: 'center', color: GREY_500, fontWeight: 700, fontSize: dp(12), paddingTop: dp(4) }}>
          {CANCELLED_LABEL}
        </div>
      )}
      <OrderNumberDate number={order.number} date={date} testId="order" />
      {(order.orderProduct ?? []).map((p, i) => (
        <CardProductLine key={p.idOrderProduct ?? i} product={p} />
      ))}
      <AmountRow label="Costo envío" value={order.costShipping ?? ''} size={14} />
      <AmountRow label="Total" value={order.total ?? ''} bold size={16} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `0 ${dp(4)} ${dp(4)}` }}>
        <Button
          sx={{ color: BLUE_500, fontWeight: 700 }}
          onClick={() => {
            if (order.idOrder !== null) void appNavigator.pushNamed('/detailorder', order.idOrder);
          }}
        >
          VER DETALLE
        </Button>
      </div>
    </article>
  );
});
