import { useEffect, useRef, type RefObject } from 'react';
import { onTouchDrag } from './touchDrag';

// A finger drag that closes a sheet (down) or a side panel (to the right). The drag starts only
// where the content under the finger cannot scroll that way itself (a list at its top, for a
// sheet); the panel follows the finger, and is closed when let go past a third of its size or
// with a quick flick, else it springs back.

export type DragDirection = 'down' | 'right';

const SLOP = 8;
const FLICK_PX_PER_MS = 0.5;

/** Whether some element from `target` up to `root` can still scroll towards the drag's start. */
function scrollsBack(target: Element | null, root: Element, direction: DragDirection): boolean {
  for (let el = target; el; el = el.parentElement) {
    if (direction === 'down' ? el.scrollTop > 0 : el.scrollLeft > 0) return true;
    if (el === root) break;
  }
  return false;
}

/** Lets a drag close the element in `ref`; `onClose` null: no drag. */
export function useDragToClose(ref: RefObject<HTMLElement | null>, direction: DragDirection, onClose: (() => void) | null): void {
  const close = useRef(onClose);
  close.current = onClose;
  const enabled = onClose !== null;
  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    let start: { x: number; y: number; t: number } | null = null;
    let dragging = false;
    let size = 0;
    let offset = 0;
    const along = (t: Touch) => (direction === 'down' ? t.clientY - start!.y : t.clientX - start!.x);
    const across = (t: Touch) => (direction === 'down' ? t.clientX - start!.x : t.clientY - start!.y);
    const place = (px: number) => {
      el.style.transform = px > 0 ? (direction === 'down' ? `translateY(${px}px)` : `translateX(${px}px)`) : '';
    };
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1 || scrollsBack(e.target as Element, el, direction)) {
        start = null;
        return;
      }
      const t = e.touches[0];
      start = { x: t.clientX, y: t.clientY, t: e.timeStamp };
      dragging = false;
      offset = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (!start) return;
      const t = e.touches[0];
      const d = along(t);
      if (!dragging) {
        if (Math.abs(d) < SLOP && Math.abs(across(t)) < SLOP) return;
        if (d <= 0 || Math.abs(across(t)) > Math.abs(d)) {
          start = null;
          return;
        }
        dragging = true;
        const box = el.getBoundingClientRect();
        size = direction === 'down' ? box.height : box.width;
        el.classList.add('qd-dragging');
      }
      if (e.cancelable) e.preventDefault();
      offset = Math.max(0, d);
      place(offset);
    };
    const onEnd = (e: TouchEvent) => {
      if (!start || !dragging) {
        start = null;
        return;
      }
      const speed = offset / Math.max(1, e.timeStamp - start.t);
      start = null;
      dragging = false;
      el.classList.remove('qd-dragging');
      if (offset > size / 3 || (speed > FLICK_PX_PER_MS && offset > SLOP * 2)) {
        close.current?.();
        return;
      }
      el.classList.add('qd-settling');
      place(0);
      const settled = () => el.classList.remove('qd-settling');
      el.addEventListener('transitionend', settled, { once: true });
      window.setTimeout(settled, 300);
    };
    return onTouchDrag(el, { start: onStart, move: onMove, end: onEnd });
  }, [ref, direction, enabled]);
}
