// A finger drag on an element: its touch start (passive), moves (which may refuse the page's own
// scrolling) and end or cancel, attached together; the answer detaches them.

export interface TouchDrag {
  start: (e: TouchEvent) => void;
  move: (e: TouchEvent) => void;
  end: (e: TouchEvent) => void;
}

export function onTouchDrag(el: HTMLElement, drag: TouchDrag): () => void {
  el.addEventListener('touchstart', drag.start, { passive: true });
  el.addEventListener('touchmove', drag.move, { passive: false });
  el.addEventListener('touchend', drag.end);
  el.addEventListener('touchcancel', drag.end);
  return () => {
    el.removeEventListener('touchstart', drag.start);
    el.removeEventListener('touchmove', drag.move);
    el.removeEventListener('touchend', drag.end);
    el.removeEventListener('touchcancel', drag.end);
  };
}
