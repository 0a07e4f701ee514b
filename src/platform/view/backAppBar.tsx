import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { appNavigator } from '../navigation';

/** The app bar of a pushed screen: a white back arrow that closes it, and its title. */
export function BackAppBar({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <AppBar position="static" color="primary" elevation={4}>
      <Toolbar>
        <IconButton edge="start" aria-label="Atrás" onClick={() => appNavigator.pop()} sx={{ color: '#fff' }}>
          <ArrowBack />
        </IconButton>
        <Typography variant="h6" component="h1">
          {title}
        </Typography>
      </Toolbar>
      {children}
    </AppBar>
  );
}
