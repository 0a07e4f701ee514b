import type { ComponentType, ReactNode } from 'react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { BRAND_RED, BRAND_RED_DARK, UNCHECKED_GREY, WHITE } from '../rules/theme';

// The toolkit's theme (MUI): the palette's brand red, grey unchecked boxes and radio buttons, and
// the family "NotoSans"; everything else stays the toolkit's default. The home screen and the
// shell draw without the toolkit, so the theme is not at the root: each screen, layer or widget
// that draws with the toolkit is wrapped in it, and loads it with its own code.

export const theme = createTheme({
  palette: {
    primary: { main: BRAND_RED, dark: BRAND_RED_DARK, contrastText: WHITE },
  },
  typography: { fontFamily: '"NotoSans", "Noto Sans", sans-serif' },
  components: {
    // Touch areas of at least 48 x 48: padding around the drawn 24-pixel icon.
    MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
    MuiCheckbox: { styleOverrides: { root: { color: UNCHECKED_GREY, padding: 12 } } },
    MuiRadio: { styleOverrides: { root: { color: UNCHECKED_GREY } } },
  },
});

/** Draws `children` with the toolkit's theme. */
export function ToolkitTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

/** The component drawn inside the toolkit's theme. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function themed<P extends Record<string, any>>(Component: ComponentType<P>): ComponentType<P> {
  function Themed(props: P) {
    return (
      <ThemeProvider theme={theme}>
        <Component {...props} />
      </ThemeProvider>
    );
  }
  return Themed;
}
