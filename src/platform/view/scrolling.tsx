import { useEffect, useRef, useState, type RefObject } from 'react';
import { ORANGE_500, WHITE } from '../rules/theme';
import { Spinner } from './spinner';
import { onTouchDrag } from './touchDrag';

// Scroll behaviour of the lists: the paging test, the floating app bar, the animated return to
// the top and the pull-to-refresh gesture.

/** The page element of the route that shows `el` (where overlays of a screen are placed). */
export function pageOf(el: Element | null): HTMLElement {
  return (el?.closest('.qd-page') as HTMLElement | null) ?? document.body;
}

/** Whether a scroll position is at its very end (and not pulled past either edge). */
export function atScrollEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  const max = el.scrollHeight - el.clientHeight;
  const inRange = el.scrollTop >= 0 && el.scrollTop <= max + 1;
  return inRange && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/**
 * On every scroll change: `onScroll` first, then, at the very end of the list, `onEnd` (the
 * list's holder decides whether a further page remains).
 */
export function usePagingScroll(scrollRef: RefObject<HTMLElement | null>, onEnd: () => void, onScroll?: () => void): void {
  const cb = useRef({ onEnd, onScroll });
  cb.current = { onEnd, onScroll };
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const listener = () => {
      cb.current.onScroll?.();
      if (atScrollEnd(el)) cb.current.onEnd();
    };
    el.addEventListener('scroll', listener, { passive: true });
    return () => el.removeEventListener('scroll', listener);
  }, [scrollRef]);
}

/**
 * A floating app bar: it moves away with the content as the list scrolls down and comes back as
 * soon as the list scrolls up. The bar is moved directly, without re-rendering the screen.
 */
export function useFloatingBar(scrollRef: RefObject<HTMLElement | null>, barRef: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = scrollRef.current;
    const bar = barRef.current;
    if (!el || !bar) return;
    let last = el.scrollTop;
    let offset = 0;
    const listener = () => {
      const top = Math.max(0, el.scrollTop);
      const height = bar.offsetHeight;
      offset = Math.min(0, Math.max(-height, offset - (top - last)));
      offset = Math.max(offset, -top);
      last = top;
      bar.style.transform = `translateY(${offset}px)`;
    };
    el.addEventListener('scroll', listener, { passive: true });
    return () => el.removeEventListener('scroll', listener);
  }, [scrollRef, barRef]);
}

/** Scrolls an element to the top over `ms` milliseconds along a linear curve. */
export function scrollToTopLinear(el: HTMLElement, ms = 1000): void {
  const from = el.scrollTop;
  if (from <= 0) return;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from * (1 - t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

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
