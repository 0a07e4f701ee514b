// The toolkit's pieces that nearly every screen draws: the back bar, buttons, icon buttons, texts
// and plain fields. A toolkit screen fetches them beside its own code, so that they arrive
// (and are evaluated) while the screen's code is on its way, instead of one after the other once
// it has come.

export { BackAppBar } from './BackAppBar';
export { default as Button } from '@mui/material/Button';
export { default as ButtonBase } from '@mui/material/ButtonBase';
export { default as IconButton } from '@mui/material/IconButton';
export { default as Paper } from '@mui/material/Paper';
export { default as Typography } from '@mui/material/Typography';
