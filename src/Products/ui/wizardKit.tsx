import { useCallback, useRef, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { appNavigator } from '../../platform/navigation';
import { useRoute } from '../../platform/NavigatorHost';
import { ACTION_BLUE, SPINNER_ORANGE } from '../../platform/theme';
import { BackAppBar, type BackBehaviour } from '../../platform/view/BackAppBar';
import { dp } from '../../platform/view/dp';

// What the wizard's screens share: the app bar with the step's heading in a band under it, the
// blue full-width button, the orange ring of a list on its way, and a step's push to the next
// screen that acts once.

export function StepBar({ heading, back }: { heading: string; back?: BackBehaviour }) {
  return (
    <BackAppBar
      back={back}
      elevation={0}
      below={
        <div style={{ height: 72, display: 'flex', alignItems: 'center', padding: `0 ${dp(16)}` }}>
          <h1 style={{ margin: 0, color: '#fff', fontWeight: 500, fontSize: dp(20) }}>{heading}</h1>
        </div>
      }
    />
  );
}

export function BlueButton({ children, onClick, disabled, width = dp(328), height = dp(45) }: { children: ReactNode; onClick: () => void; disabled?: boolean; width?: string; height?: string }) {
  return (
    <Button
      disabled={disabled}
      onClick={onClick}
      sx={{
        width,
        height,
        // A touch area of at least 48 pixels, also where the design's height is less.
        minHeight: 48,
        color: '#fff',
        background: ACTION_BLUE,
        borderRadius: 1,
        '&:hover': { background: ACTION_BLUE },
        '&.Mui-disabled': { color: '#fff', background: ACTION_BLUE, opacity: 0.9 },
      }}
    >
      {children}
    </Button>
  );
}

export function ListWaiting() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
      <CircularProgress aria-label="Cargando" thickness={4} sx={{ color: SPINNER_ORANGE }} />
    </div>
  );
}

/**
 * Pushes the next step by name, once: a press while one push is pending, or once this screen is
 * no longer on top, does nothing. `before` runs when the press is taken (a choice to store);
 * after `delayMs` the push is made only if the screen is still the one on top.
 */
export function useStepPush(): (name: string, options?: { delayMs?: number; before?: () => void }) => void {
  const route = useRoute();
  const pending = useRef(false);
  return useCallback(
    (name: string, { delayMs = 0, before }: { delayMs?: number; before?: () => void } = {}) => {
      if (pending.current || appNavigator.topPage() !== route) return;
      pending.current = true;
      before?.();
      const go = () => {
        pending.current = false;
        if (appNavigator.top === route) void appNavigator.pushNamed(name);
      };
      if (delayMs > 0) window.setTimeout(go, delayMs);
      else go();
    },
    [route],
  );
}

/** Moves the focus off any field, which closes the on-screen keyboard. */
export function dismissKeyboard(): void {
  try {
    (document.activeElement as HTMLElement | null)?.blur();
  } catch {
    // nothing to dismiss
  }
}
