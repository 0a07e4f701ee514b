/*
 * Draws one snack bar that stays open as long as it is mounted, so removing it is left to the
 * owner of `finish`. Time closes it after 4000 ms unless `durationMs` is given (0 counts as
 * given), and taps elsewhere are ignored. `finish` hears 'timeout', 'action' for the button, or
 * 'dismiss' for another close.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';
import type { SnackClosedReason, SnackRequest } from './snackbar';
import { themed } from './toolkitTheme';
import { SNACK_ACTION_BLUE } from '../rules/theme';

function SnackBarView({
  text,
  action,
  durationMs,
  finish,
}: SnackRequest & { finish: (r: SnackClosedReason) => void }) {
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
              size="small"
              sx={{ color: SNACK_ACTION_BLUE }}
              onClick={() => {
                // The action runs first: if it throws, `finish` is not reached.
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

// Drawn with the toolkit's theme (it is not at the app's root).
export default themed(SnackBarView);
