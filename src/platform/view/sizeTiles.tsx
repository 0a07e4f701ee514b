import { colourOfName } from '../rules/colors';
import { dp } from './dp';
import { BLACK, GREY_500, WHITE } from '../rules/theme';

// The size tiles of a bought product (cart, checkout, orders, sales): per size a white circle with
// the size's name, and around its right side one small disc per colour with that colour's units.

export interface TileColour {
  readonly name: string | null;
  readonly quantity: string | null;
}

export interface TileSize {
  readonly name: string | null;
  readonly color: ReadonlyArray<TileColour> | null;
}

/** Where the discs of the first five colours sit: left (design pixels), top (pixels) from the tile's corner. */
export const DISC_OFFSETS: ReadonlyArray<readonly [left: number, top: number]> = [
  [25, 0],
  [35, 8],
  [40, 21],
  [38, 34],
  [28, 45],
];

/** Where the sixth and later discs go: at the tile's corner, or over the first disc. */
export type DiscsBeyondFive = 'corner' | 'first';

/** The offsets of disc `i`. */
export function discOffset(i: number, beyond: DiscsBeyondFive = 'corner'): readonly [number, number] {
  return DISC_OFFSETS[i] ?? (beyond === 'first' ? DISC_OFFSETS[0] : [0, 0]);
}

/** The left offset (design pixels) of disc `i` where the sixth and later lie on the first. */
export function posicionleft(i: number): number {
  return discOffset(i, 'first')[0];
}

/** The colour discs of one size. */
export function ColourDiscs({ size, beyond = 'corner' }: { size: TileSize; beyond?: DiscsBeyondFive }) {
  return (
    <>
      {(size.color ?? []).map((c, i) => {
        const [left, top] = discOffset(i, beyond);
        const name = c.name ?? '';
        const white = name === 'White';
        return (
          <span
            key={i}
            data-testid="colour-disc"
            data-colour={name}
            style={{ position: 'absolute', left: dp(left), top, width: dp(17), height: dp(20), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <span
              title={name}
              style={{
                width: dp(17),
                height: dp(17),
                maxWidth: 32,
                maxHeight: 32,
                borderRadius: '50%',
                background: colourOfName(name) ?? WHITE,
                color: white ? BLACK : WHITE,
                // A white disc keeps a thin grey ring, so that it shows on the white tile.
                boxShadow: white ? `0 0 0 0.5px ${GREY_500}` : '0 0 1px 1px rgba(0,0,0,0.15)',
                fontSize: dp(9),
                lineHeight: 1,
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

/** The size tiles of one product, left to right, wrapping (within `width` when given). */
export function SizeTiles({ sizes, beyond = 'corner', width }: { sizes: ReadonlyArray<TileSize> | null; beyond?: DiscsBeyondFive; width?: string }) {
  if (!sizes || sizes.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', width }}>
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
              background: WHITE,
              boxShadow: '1.5px 4px 9px rgba(0,0,0,0.12)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: dp(13),
            }}
          >
            {size.name ?? ''}
          </span>
          <ColourDiscs size={size} beyond={beyond} />
        </div>
      ))}
    </div>
  );
}
