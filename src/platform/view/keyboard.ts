import { useEffect, useState } from 'react';
import { isNativePlatform } from '../device/native';

// Forms (sign-in, registration, password, billing data) have a compact form while the on-screen keyboard
// is up. The keyboard shrinks the visual viewport, not the layout: it counts as up when the
// visible height is clearly below the layout height (browser bars moving are not a keyboard).

/** Below this many CSS pixels of difference (or 15% of the layout) the keyboard counts as down. */
const MIN_KEYBOARD_PX = 100;

export function keyboardUp(layoutHeight: number, visualHeight: number): boolean {
  if (!(layoutHeight > 0) || !(visualHeight > 0)) return false;
  return layoutHeight - visualHeight > Math.max(MIN_KEYBOARD_PX, layoutHeight * 0.15);
}

/** Whether the on-screen keyboard is up; re-renders when that changes. */
export function useKeyboardUp(): boolean {
  const [up, setUp] = useState(false);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    // In the phone shell the web view itself may shrink with the keyboard, so the tallest layout
    // seen stands for the full height (the app is portrait only).
    let tallest = 0;
    const layoutHeight = () => {
      const h = document.documentElement.clientHeight;
      if (!isNativePlatform()) return h;
      tallest = Math.max(tallest, h, window.innerHeight);
      return tallest;
    };
    // A pinch zoom also shrinks the visual viewport; scale it back to layout pixels.
    const update = () => setUp(keyboardUp(layoutHeight(), vv.height * (vv.scale || 1)));
    update();
    vv.addEventListener('resize', update);
    window.addEventListener('resize', update);
    return () => {
      vv.removeEventListener('resize', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return up;
}
