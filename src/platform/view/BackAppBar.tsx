import type { ReactNode } from 'react';
import AppBar, { type AppBarProps } from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { appNavigator } from '../navigation';
import { useRoute } from '../NavigatorHost';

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
}

/** The app bar of a page with the back arrow ("Atrás") at its start. */
export function BackAppBar({ title, back = 'pop', color = 'primary', elevation = 0, arrowColor, titleComponent = 'h1', titleIndent, children, below }: BackAppBarProps) {
  const route = useRoute();
  const goBack = () => {
    if (back === 'pop') appNavigator.pop();
    else if (back === 'maybePop') void appNavigator.maybePop();
    else appNavigator.removeRoute(route);
  };
  const inherit = color === 'primary' || color === 'inherit';
  return (
    <AppBar position="static" elevation={elevation} color={color}>
      <Toolbar>
        <IconButton
          edge="start"
          aria-label="Atrás"
          color={arrowColor === undefined && inherit ? 'inherit' : 'default'}
          sx={arrowColor === undefined ? undefined : { color: arrowColor }}
          onClick={goBack}
        >
          <ArrowBack />
        </IconButton>
        {title !== undefined && (
          <Typography variant="h6" component={titleComponent} sx={titleIndent === undefined ? undefined : { ml: titleIndent }}>
            {title}
          </Typography>
        )}
        {children}
      </Toolbar>
      {below}
    </AppBar>
  );
}
