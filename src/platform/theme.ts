import { createTheme } from '@mui/material/styles';

/** The spinners' orange (loading a list, loading more, pulling to refresh). */
export const SPINNER_ORANGE = '#FF9800';

// The app's palette and theme: the brand red with its dark variant, the action blue of dialog
// buttons, links and confirmations, grey unchecked boxes and radio buttons, and the family
// "NotoSans"; everything else stays the toolkit's default. Each palette colour is spelled here
// only (`npm run layout` refuses its hex text elsewhere).

export const BRAND_RED = '#FF0037';
export const BRAND_RED_DARK = '#D9002F';
export const UNCHECKED_GREY = '#939393';
/** Dialog buttons, links and confirmations. */
export const ACTION_BLUE = '#3483FA';

export const theme = createTheme({
  palette: {
    primary: { main: BRAND_RED, dark: BRAND_RED_DARK, contrastText: '#fff' },
  },
  typography: { fontFamily: '"NotoSans", "Noto Sans", sans-serif' },
  components: {
    // Touch areas of at least 48 x 48: padding around the drawn 24-pixel icon.
    MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
    MuiCheckbox: { styleOverrides: { root: { color: UNCHECKED_GREY, padding: 12 } } },
    MuiRadio: { styleOverrides: { root: { color: UNCHECKED_GREY } } },
  },
});
