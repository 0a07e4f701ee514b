// The app's palette: every colour the app draws, each spelled here only (`npm run layout` refuses
// its hex text elsewhere) and imported by name wherever it is drawn; stylesheets read the ones
// they use as CSS variables (`var(--qd-brand-red)`, see `themeCss.ts`). A colour is named for what
// it is: the brand's and the app's own colours by their role, the toolkit's standard colours by
// their standard name and shade, other greys by their channel (NEUTRAL_33 is #333333). The
// toolkit's theme, built from it, is in `toolkitTheme.tsx` and comes with the screens that draw
// with the toolkit.

// The brand and the app's own colours.
export const BRAND_RED = '#FF0037';
export const BRAND_RED_DARK = '#D9002F';
/** The brand red's pale tint: the "add to cart" buttons of the product detail. */
export const BRAND_RED_PALE = '#FFD6DE';
/** Dialog buttons, links and confirmations. */
export const ACTION_BLUE = '#3483FA';
/** The action blue, lightened to read at 5.4:1 on the snack bar's dark grey. */
export const SNACK_ACTION_BLUE = '#70A9FF';
/** Unchecked boxes and radio buttons. */
export const UNCHECKED_GREY = '#939393';
/** The order status looks: paid (the buyer's) and pending payment (the seller's). */
export const STATUS_ORANGE = '#F2994A';
/** The order status looks: delivered. */
export const STATUS_GREEN = '#219653';
/** Rating stars. */
export const STAR_GOLD = '#EEB500';
/** An offer price in the viewed products. */
export const OFFER_RED = '#DC3E26';
/** The tick of a chosen address or option. */
export const TICK_GREEN = '#19B200';
/** Headings of the price form and the filter's buttons. */
export const SLATE = '#2E3A47';
export const FACEBOOK_BLUE = '#3A589B';
export const GOOGLE_BLUE = '#4285F4';

// The toolkit's standard colours.
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
export const TRANSPARENT_BLACK = '#00000000';
export const RED_50 = '#FFEBEE';
export const RED_500 = '#F44336';
export const RED_600 = '#E53935';
export const RED_700 = '#D32F2F';
export const RED_800 = '#C62828';
export const RED_A200 = '#FF5252';
export const PINK_500 = '#E91E63';
export const PURPLE_500 = '#9C27B0';
export const DEEP_PURPLE_500 = '#673AB7';
export const DEEP_PURPLE_600 = '#5E35B1';
export const DEEP_PURPLE_800 = '#4527A0';
export const INDIGO_500 = '#3F51B5';
export const BLUE_500 = '#2196F3';
export const BLUE_A200 = '#448AFF';
export const LIGHT_BLUE_500 = '#03A9F4';
export const CYAN_500 = '#00BCD4';
export const TEAL_500 = '#009688';
export const GREEN_500 = '#4CAF50';
export const GREEN_800 = '#2E7D32';
export const GREEN_900 = '#1B5E20';
export const LIGHT_GREEN_500 = '#8BC34A';
export const LIME_500 = '#CDDC39';
export const YELLOW_500 = '#FFEB3B';
export const YELLOW_A700 = '#FFD600';
export const AMBER_500 = '#FFC107';
/** Also the spinners' orange (loading a list, loading more, pulling to refresh). */
export const ORANGE_500 = '#FF9800';
export const DEEP_ORANGE_500 = '#FF5722';
export const BROWN_500 = '#795548';
export const BLUE_GREY_500 = '#607D8B';
export const GREY_50 = '#FAFAFA';
export const GREY_100 = '#F5F5F5';
export const GREY_200 = '#EEEEEE';
export const GREY_300 = '#E0E0E0';
export const GREY_400 = '#BDBDBD';
export const GREY_500 = '#9E9E9E';
export const GREY_600 = '#757575';
export const GREY_700 = '#616161';
export const GREY_800 = '#424242';
export const GREY_900 = '#212121';

// Other greys, by their channel.
export const NEUTRAL_33 = '#333333';
export const NEUTRAL_39 = '#393939';
export const NEUTRAL_4F = '#4F4F4F';
export const NEUTRAL_55 = '#555555';
export const NEUTRAL_56 = '#565656';
export const NEUTRAL_74 = '#747474';
export const NEUTRAL_82 = '#828282';
export const NEUTRAL_BB = '#BBBBBB';
export const NEUTRAL_CC = '#CCCCCC';
export const NEUTRAL_D6 = '#D6D6D6';
export const NEUTRAL_DA = '#DADADA';
export const NEUTRAL_DD = '#DDDDDD';
export const NEUTRAL_F2 = '#F2F2F2';
export const NEUTRAL_F7 = '#F7F7F7';
export const NEUTRAL_F8 = '#F8F8F8';
