import type { ReactNode } from 'react';
import AppBar, { type AppBarProps } from '@mui/material/AppBar';
import type { SxProps, Theme } from '@mui/material/styles';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import { appNavigator } from './navigation';
import { useContext } from 'react';
import { RouteContext } from './routeContext';

/**
 * What the arrow does:
 * - `pop`: closes the top route, whatever its screen says;
 * - `maybePop`: the system back: the screen's will-pop handlers may refuse;
 * - `removeRoute`: removes the screen's own route, wherever it stands in the stack.
 */
export type BackBehaviour = 'pop' | 'maybePop' | 'removeRoute';

export interface BackAppBarProps {
  title?: ReactNode;
  back?: BackBehaviour;
  /** The arrow's own action, in place of `back` (a screen whose arrow opens another page, or does nothing). */
  onBack?: () => void;
  /** The arrow, or a cross ("Cerrar"). */
  icon?: 'back' | 'close';
  /** The arrow sits at the toolbar's start edge (false: it keeps its own margin). */
  arrowEdge?: boolean;
  color?: AppBarProps['color'];
  elevation?: number;
  /** The arrow's colour; by default it takes the bar's text colour (the default bars: the icon grey). */
  arrowColor?: string;
  /** The title's element (a page heading by default). */
  titleComponent?: 'h1' | 'h6';
  /** Space between the arrow and the title, in toolbar spacing units. */
  titleIndent?: number;
  /** More of the toolbar, after the arrow and the title. */
  children?: ReactNode;
  /** Under the toolbar, inside the bar (a search field). */
  below?: ReactNode;
  /** The bar's own look (a white bar, a background that follows the keyboard). */
  sx?: SxProps<Theme>;
  titleSx?: SxProps<Theme>;
  toolbarSx?: SxProps<Theme>;
}

/** The app bar of a page with the back arrow ("Atrás") at its start: the one back bar of every page. */
export function BackAppBar({
  title,
  back = 'pop',
  onBack,
  icon = 'back',
  arrowEdge = true,
  color = 'primary',
  elevation = 0,
  arrowColor,
  titleComponent = 'h1',
  titleIndent,
  children,
  below,
  sx,
  titleSx,
  toolbarSx,
}: BackAppBarProps) {
  const route = useContext(RouteContext);
  const goBack = () => {
    if (onBack) onBack();
    else if (back === 'pop') appNavigator.pop();
    else if (back === 'maybePop') void appNavigator.maybePop();
    else if (route) appNavigator.removeRoute(route);
  };
  const inherit = color === 'primary' || color === 'inherit';
  return (
    <AppBar position="static" elevation={elevation} color={color} sx={sx}>
      <Toolbar sx={toolbarSx}>
        <IconButton
          edge={arrowEdge ? 'start' : false}
          aria-label={icon === 'close' ? 'Cerrar' : 'Atrás'}
          color={arrowColor === undefined && inherit ? 'inherit' : 'default'}
          sx={arrowColor === undefined ? undefined : { color: arrowColor }}
          onClick={goBack}
        >
          {icon === 'close' ? <Close /> : <ArrowBack />}
        </IconButton>
        {title !== undefined && (
          <Typography variant="h6" component={titleComponent} sx={[titleIndent === undefined ? {} : { ml: titleIndent }, ...(Array.isArray(titleSx) ? titleSx : [titleSx ?? {}])]}>
            {title}
          </Typography>
        )}
        {children}
      </Toolbar>
      {below}
    </AppBar>
  );
}
