import type { IconName } from './iconPaths';

// The icons drawn without the toolkit: each refers to its symbol, which the page carries (see
// `iconPaths.ts`).

export type { IconName };

/** The reference of an icon's symbol in the page. */
export const iconHref = (name: IconName): string => `#qd-i-${name}`;

/** The bottom bar's icons, tab by tab. */
export const TAB_ICONS: readonly IconName[] = ['Home', 'ShoppingBasket', 'FavoriteBorder', 'PersonOutline'];
