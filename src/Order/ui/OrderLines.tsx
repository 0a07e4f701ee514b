import { getColor } from '../colors';
import type { OrderProduct, Purchase } from '../model/orderRecords';

// The ordered products as the order card and the order detail draw them: each size a white circle
// with its name, and around it one small disc per colour bought in it with its units.

export const dp = (n: number) => `calc(var(--dp) * ${n})`;
const SKU_GREY = '#828282';

/** Offsets (plain pixels) of the colour discs around a size's circle; the sixth and later sit at the corner. */
const DISC_OFFSETS: ReadonlyArray<readonly [number, number]> = [
  [25, 0],
  [35, 8],
  [40, 21],
  [38, 34],
  [28, 45],
];

/** The colour discs of one size. */
export function ColourDiscs({ size }: { size: Purchase }) {
  return (
    <>
      {(size.color ?? []).map((c, i) => {
        const [left, top] = DISC_OFFSETS[i] ?? [0, 0];
        const name = c.name ?? '';
        return (
          <span
            key={i}
            data-testid="colour-disc"
            data-colour={name}
            style={{ position: 'absolute', left, top, width: dp(17), height: dp(20), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <span
              title={name}
              style={{
                width: dp(17),
                height: dp(17),
                maxWidth: 32,
                maxHeight: 32,
                borderRadius: '50%',
                background: getColor(name.toUpperCase()),
                color: name === 'White' ? '#000' : '#fff',
                boxShadow: '0 0 1px 1px rgba(0,0,0,0.15)',
                fontSize: dp(9),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {c.quantity ?? ''}
            </span>
          </span>
        );
      })}
    </>
  );
}

/** The size tiles of one product, left to right, wrapping. */
export function SizeTiles({ product }: { product: OrderProduct }) {
  const sizes = product.purchase ?? [];
  if (sizes.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap' }}>
      {sizes.map((size, i) => (
        <div
          key={i}
          data-testid="size-tile"
          data-size={size.name ?? ''}
          style={{ position: 'relative', width: dp(57), height: dp(65), marginRight: dp(15), marginBottom: 5, flex: 'none' }}
        >
          <span
            style={{
              position: 'absolute',
              top: dp(10),
              left: 0,
              width: dp(50),
              height: dp(50),
              borderRadius: '50%',
              background: '#fff',
              boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: dp(13),
            }}
          >
            {size.name ?? ''}
          </span>
          <ColourDiscs size={size} />
        </div>
      ))}
    </div>
  );
}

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
      style={{ width: dp(side), height: dp(side), objectFit: 'cover', flex: 'none', background: '#F5F5F5' }}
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
        <div style={{ fontSize: dp(11), color: SKU_GREY }}>{product.product?.sku ?? ''}</div>
        <SizeTiles product={product} />
        <ValueRow label="Cantidad" value={product.quantityTotal === null ? '' : String(product.quantityTotal)} />
        <ValueRow label="Subtotal" value={`S/ ${product.priceTotal ?? ''}`} />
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
        <div style={{ fontSize: dp(11), color: SKU_GREY }}>SKU: {product.product?.sku ?? ''}</div>
        <SizeTiles product={product} />
        <ValueRow label="Precio" value={product.priceUnit ?? ''} />
        <ValueRow label="Cantidad" value={product.quantityTotal === null ? '' : String(product.quantityTotal)} />
        <ValueRow label="Subtotal" value={`S/ ${product.priceTotal ?? ''}`} />
      </div>
    </div>
  );
}
