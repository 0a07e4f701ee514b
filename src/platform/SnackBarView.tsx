/*
 * Draws one snack bar, open from its first render, and reports through finish why it ends:
 * timeout, action or dismiss. It holds no open state of its own, so it stays until its parent
 * stops rendering it.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';
import type { SnackClosedReason, SnackSpec } from './snackbar';

export default function SnackBarView({
  text,
  action,
  durationMs,
  finish,
}: SnackSpec & { finish: (r: SnackClosedReason) => void }) {
  // Click-away listening is off, so a tap elsewhere leaves the bar up. Without durationMs it times
  // out after 4000 ms.
  return (
    <Snackbar
      open
      autoHideDuration={durationMs ?? 4000}
      onClose={(_e, reason) => finish(reason === 'timeout' ? 'timeout' : 'dismiss')}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ position: 'absolute', bottom: 'calc(var(--dp) * 64)' }}
      ClickAwayListenerProps={{ mouseEvent: false, touchEvent: false }}
    >
      <SnackbarContent
        sx={{ width: '100%' }}
        message={text}
        action={
          action && (
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                // The action runs before the bar is reported finished; if it throws, finish is not
                // reached.
                action.onPressed();
                finish('action');
              }}
            >
              {action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
