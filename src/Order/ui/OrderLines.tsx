import { dp } from '../../platform/view/dp';
import { SizeTiles } from '../../platform/view/sizeTiles';
import { solesAsSent } from '../../platform/rules/money';
import type { OrderProduct } from '../model/orderRecords';
import { GREY_100, NEUTRAL_82 } from '../../platform/rules/theme';

// The ordered products as the order card and the order detail draw them: each size a white circle
// with its name, and around it one small disc per colour bought in it with its units.

/** A label and its value at the right. */
export function ValueRow({ label, value }: { label: string; value: string }) {
  return (
    <div data-testid="value-row" style={{ display: 'flex', justifyContent: 'space-between', fontSize: dp(13), marginTop: dp(2) }}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

function Picture({ product, side }: { product: OrderProduct; side: number }) {
  const url = product.product?.productImage?.[0]?.url ?? null;
  // A product without a picture keeps the picture's room, empty.
  if (url === null) return <span style={{ width: dp(side), height: dp(side), flex: 'none' }} />;
  return (
    <img
      src={url}
      alt=""
      loading="lazy"
      style={{ width: dp(side), height: dp(side), objectFit: 'cover', flex: 'none', background: GREY_100 }}
    />
  );
}

const nameStyle = {
  fontWeight: 600,
  fontSize: dp(14),
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** A product of the order card: picture, name, SKU, sizes, quantity and subtotal. */
export function CardProductLine({ product }: { product: OrderProduct }) {
  return (
    <div data-testid="order-product" style={{ display: 'flex', gap: dp(8), padding: `${dp(6)} ${dp(8)}` }}>
      <Picture product={product} side={150} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...nameStyle, maxWidth: dp(160) }}>{product.product?.name ?? ''}</div>
        <div style={{ fontSize: dp(11), color: NEUTRAL_82 }}>{product.product?.sku ?? ''}</div>
        <SizeTiles sizes={product.purchase} />
        <ValueRow label="Cantidad" value={product.quantityTotal === null ? '' : String(product.quantityTotal)} />
        <ValueRow label="Subtotal" value={solesAsSent(product.priceTotal)} />
      </div>
    </div>
  );
}

/** A product of the order detail: as on the card, with the unit price. */
export function DetailProductLine({ product }: { product: OrderProduct }) {
  return (
    <div data-testid="order-product" style={{ display: 'flex', gap: dp(8), padding: `${dp(8)} ${dp(8)}` }}>
      <Picture product={product} side={130} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={nameStyle}>{product.product?.name ?? ''}</div>
        <div style={{ fontSize: dp(11), color: NEUTRAL_82 }}>SKU: {product.product?.sku ?? ''}</div>
        <SizeTiles sizes={product.purchase} />
        <ValueRow label="Precio" value={product.priceUnit ?? ''} />
        <ValueRow label="Cantidad" value={product.quantityTotal === null ? '' : String(product.quantityTotal)} />
        <ValueRow label="Subtotal" value={solesAsSent(product.priceTotal)} />
      </div>
    </div>
  );
}
