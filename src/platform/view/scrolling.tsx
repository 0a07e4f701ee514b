import { useEffect, useRef, type RefObject } from 'react';

// Scroll behaviour of the lists: the paging test, the floating app bar and the animated return to
// the top (the pull-to-refresh gesture is `pullToRefresh.tsx`).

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
