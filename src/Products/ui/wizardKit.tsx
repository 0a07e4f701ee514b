import { useCallback, useRef } from 'react';
import { appNavigator } from '../../platform/app/navigation';
import { useRoute } from '../../platform/app/NavigatorHost';
import { WHITE } from '../../platform/rules/theme';
import { BackAppBar, type BackBehaviour } from '../../platform/app/BackAppBar';
import { dp } from '../../platform/view/dp';

export { BlueButton, dismissKeyboard } from '../../platform/view/cards';

// What the wizard's screens share: the app bar with the step's heading in a band under it, the
// blue full-width button, and a step's push to the next screen that acts once.

export function StepBar({ heading, back }: { heading: string; back?: BackBehaviour }) {
  return (
    <BackAppBar
      back={back}
      elevation={0}
      below={
        <div style={{ height: 72, display: 'flex', alignItems: 'center', padding: `0 ${dp(16)}` }}>
          <h1 style={{ margin: 0, color: WHITE, fontWeight: 500, fontSize: dp(20) }}>{heading}</h1>
        </div>
      }
    />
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
