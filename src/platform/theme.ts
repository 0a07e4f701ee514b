/** The spinners' orange (loading a list, loading more, pulling to refresh). */
export const SPINNER_ORANGE = '#FF9800';

// The app's palette: the brand red with its dark variant, the action blue of dialog buttons, links
// and confirmations, grey unchecked boxes and radio buttons. Each palette colour is spelled here
// only (`npm run layout` refuses its hex text elsewhere). The toolkit's theme, built from it, is in
// `toolkitTheme.tsx` and comes with the screens that draw with the toolkit.

export const BRAND_RED = '#FF0037';
export const BRAND_RED_DARK = '#D9002F';
export const UNCHECKED_GREY = '#939393';
/** Dialog buttons, links and confirmations. */
export const ACTION_BLUE = '#3483FA';
