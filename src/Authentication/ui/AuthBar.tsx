import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button, { type ButtonProps } from '@mui/material/Button';
import { dp } from '../../platform/view/dp';
import { BackAppBar } from '../../platform/app/BackAppBar';
import { ACTION_BLUE, GREY_600, GREY_700, WHITE } from '../../platform/rules/theme';

// Pieces shared by the sign-in, registration and password screens.


/**
 * The flat app bar: with the keyboard up (compact) it shows the title on the primary colour with
 * a white arrow; otherwise it is white, without title, with a grey arrow.
 */
export function AuthBar({
  title,
  compact,
  onBack,
  icon = 'back',
  arrowColor = GREY_600,
}: {
  title: string;
  compact: boolean;
  onBack: () => void;
  icon?: 'back' | 'close';
  arrowColor?: string;
}) {
  return (
    <BackAppBar
      title={compact ? title : undefined}
      icon={icon}
      onBack={onBack}
      color={compact ? 'primary' : 'inherit'}
      sx={compact ? undefined : { bgcolor: WHITE }}
      arrowColor={compact ? WHITE : arrowColor}
      titleSx={{ color: WHITE }}
    />
  );
}

/** The action button: bold white text on the action blue, 314 x 45 design pixels. */
export function ActionButton({ children, sx, ...rest }: ButtonProps & { children: ReactNode }) {
  return (
    <Button
      variant="contained"
      disableElevation
      {...rest}
      className={['qd-touch48', rest.className].filter(Boolean).join(' ')}
      sx={{
        width: dp(314),
        maxWidth: '100%',
        height: dp(45),
        borderRadius: '4px',
        bgcolor: ACTION_BLUE,
        color: WHITE,
        fontWeight: 700,
        fontSize: dp(14),
        '&:hover': { bgcolor: ACTION_BLUE },
        ...sx,
      }}
    >
      {children}
    </Button>
  );
}

export { focusAfterDialog } from '../../platform/app/dialogs';

/** Hides the on-screen keyboard by taking the focus from the field that holds it. */
export function dismissKeyboard(): void {
  try {
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
  } catch {
    /* nothing to hide */
  }
}


/** A line of grey text followed by a blue underlined link; the whole line is the control. */
export function LinkLine({
  lead,
  link,
  onClick,
  underline = true,
}: {
  lead: string;
  link: string;
  onClick: () => void;
  underline?: boolean;
}) {
  return (
    <Box
      component="button"
      type="button"
      className="qd-touch48"
      onClick={onClick}
      sx={{ border: 0, background: 'none', p: 1, cursor: 'pointer', fontSize: dp(14), fontFamily: 'inherit' }}
    >
      <span style={{ color: GREY_700 }}>{lead}</span>
      <span style={{ color: ACTION_BLUE, textDecoration: underline ? 'underline' : 'none' }}>{link}</span>
    </Box>
  );
}
