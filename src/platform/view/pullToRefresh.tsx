import { useEffect, useRef, useState, type RefObject } from 'react';
import { ORANGE_500, WHITE } from '../rules/theme';
import { Spinner } from './spinner';
import { onTouchDrag } from './touchDrag';

// The lists' pull-to-refresh gesture and its indicator. A file of its own: the home screen fetches
// it after its first drawing, so that the start carries none of it.

const PULL_TRIGGER = 64;
const PULL_MAX = 110;

/**
 * Pull to refresh, driven by touch: a downward drag that starts with the list at its top pulls the
 * indicator down; released far enough, the refresh ends at once and `onRefresh` runs.
 */
export function PullToRefresh({
  scrollRef,
  onRefresh,
  top = 0,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => void;
  /** Where the indicator rests before it is pulled (below a bar laid over the list). */
  top?: number;
}) {
  const [pull, setPull] = useState(0);
  const cb = useRef(onRefresh);
  cb.current = onRefresh;
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (e: TouchEvent) => {
      startY = e.touches.length === 1 && el.scrollTop <= 0 ? e.touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (distance > 0) {
          distance = 0;
          setPull(0);
        }
        if (dy < 0) startY = null;
        return;
      }
      if (e.cancelable) e.preventDefault();
      distance = Math.min(PULL_MAX, dy * 0.5);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      const fire = distance >= PULL_TRIGGER * 0.75;
      startY = null;
      distance = 0;
      setPull(0);
      if (fire) cb.current();
    };
    return onTouchDrag(el, { start: onStart, move: onMove, end: onEnd });
  }, [scrollRef]);
  if (pull <= 0) return null;
  const ready = pull >= PULL_TRIGGER * 0.75;
  return (
    <div
      data-testid="pull-indicator"
      data-ready={ready ? 'true' : 'false'}
      style={{
        position: 'absolute',
        left: '50%',
        top: top + pull - 20,
        transform: 'translateX(-50%)',
        zIndex: 3,
        width: 40,
        height: 40,
        borderRadius: 20,
        background: WHITE,
        boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Spinner value={Math.min(100, (pull / (PULL_TRIGGER * 0.75)) * 100)} size={24} color={ORANGE_500} />
    </div>
  );
}
