import { memo } from 'react';
import Button from '@mui/material/Button';
import { appNavigator } from '../../platform/navigation';
import { BLUE_500, BRAND_RED, GREY_400, GREY_500, WHITE } from '../../platform/theme';
import type { Rows } from '../model/orderLista';
import { fechaPedido } from '../../platform/dates';
import { CANCELLED_LABEL, STAGE_LABELS, cardStage, type Stage } from '../model/orderView';
import { dp } from '../../platform/view/dp';
import { CardProductLine } from './OrderLines';

// One order of the orders list: the four-stage status bar with its labels, number and date, the
// ordered products, shipping and total as the back end sent them, and "VER DETALLE".

function lit(stage: Stage, k: number): string | null {
  return stage.kind === 'stage' && k <= stage.stage ? stage.colour : null;
}

/** Four dots joined by three bars; stages up to the order's in its colour. */
function StatusBar({ stage }: { stage: Stage }) {
  const parts = [];
  for (let k = 1; k <= 4; k++) {
    parts.push(
      <span
        key={`d${k}`}
        data-testid="stage-dot"
        data-lit={lit(stage, k) !== null ? 'true' : 'false'}
        style={{ width: dp(12), height: dp(12), borderRadius: '50%', background: lit(stage, k) ?? GREY_500, flex: 'none' }}
      />,
    );
    if (k < 4) {
      parts.push(
        <span
          key={`b${k}`}
          data-testid="stage-bar"
          style={{ width: dp(70), height: dp(3), background: lit(stage, k + 1) ?? GREY_500, flex: 'none' }}
        />,
      );
    }
  }
  return <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', paddingTop: dp(12) }}>{parts}</div>;
}

function StatusLabels({ stage }: { stage: Stage }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${dp(4)} ${dp(10)} 0` }}>
      {STAGE_LABELS.map((label, i) => (
        <span
          key={label}
          data-testid="stage-label"
          style={{ fontSize: dp(11), width: dp(82), textAlign: 'center', color: lit(stage, i + 1) ?? GREY_400, fontWeight: 600 }}
        >
          {label}
        </span>
      ))}
    </div>
  );
}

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
  const date = fechaPedido(order.createdAt);
  return (
    <article
      data-testid="order-card"
      data-number={order.number ?? ''}
      style={{ background: WHITE, margin: `${dp(13)} ${dp(8)} 0`, borderRadius: 4, boxShadow: '0 2px 4px rgba(0,0,0,0.2), 0 4px 5px rgba(0,0,0,0.14)' }}
    >
      {stage.kind !== 'none' && (
        <>
          <StatusBar stage={stage} />
          <StatusLabels stage={stage} />
        </>
      )}
      {stage.kind === 'cancelled' && (
        <div data-testid="order-cancelled" style={{ textAlign: 'center', color: GREY_500, fontWeight: 700, fontSize: dp(12), paddingTop: dp(4) }}>
          {CANCELLED_LABEL}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(6), padding: `${dp(10)} ${dp(12)} ${dp(4)}`, fontSize: dp(13) }}>
        <span>N° Pedido</span>
        <span data-testid="order-number" style={{ fontWeight: 600 }}>
          {order.number ?? ''}
        </span>
        <span style={{ marginLeft: 'auto' }}>Fecha Pedido</span>
        {date !== null && (
          <span data-testid="order-date" title={date} style={{ fontWeight: 600, width: dp(100), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {date}
          </span>
        )}
      </div>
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
