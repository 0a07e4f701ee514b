// The red pill with a count that the cart and wish icons carry.

import { dp } from './dp';
import { RED_500, WHITE } from '../rules/theme';

/** The badge's horizontal inner space, in design pixels: 5 below 10, 2 from 10 on. */
export function badgePadding(count: number): number {
  return count < 10 ? 5 : 2;
}

/** The red pill with a count, over the right edge of its icon box. */
export function Badge({ count }: { count: number }) {
  return (
    <span
      data-testid="badge"
      style={{
        position: 'absolute',
        top: -4,
        right: -6,
        background: RED_500,
        borderRadius: 100,
        color: WHITE,
        fontSize: dp(12),
        lineHeight: 1.25,
        paddingLeft: dp(badgePadding(count)),
        paddingRight: dp(badgePadding(count)),
        maxWidth: dp(33),
        overflow: 'hidden',
        textAlign: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {count}
    </span>
  );
}
