import { createTheme } from '@mui/material/styles';

/** The spinners' orange (loading a list, loading more, pulling to refresh). */
export const SPINNER_ORANGE = '#FF9800';

// The app's theme: the brand red with its dark variant, grey unchecked boxes and radio buttons,
// and the family "NotoSans"; everything else stays the toolkit's default.

export const BRAND_RED = '#FF0037';
export const BRAND_RED_DARK = '#D9002F';
export const UNCHECKED_GREY = '#939393';

export const primarySwatch = {
  50: '#000000',
  100: '#000000',
  200: '#000000',
  300: '#000000',
  400: '#000000',
  500: BRAND_RED,
  600: '#2196F3',
  700: '#000000',
  800: '#000000',
  900: '#000000',
} as const;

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
