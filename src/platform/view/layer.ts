import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

// What every layer above a screen (dialog, sheet, side panel, menu) does for focus and dismissal:
// - what it covers is hidden from assistive technology while it is the layer on top, and Tab
//   moves only among the layer's controls (a field the screen focuses itself keeps the focus);
// - focus moves into the layer once, after the frame that draws it (focusing earlier would make
//   the tap's task lay the page out), unless something inside already took it; a focused control
//   that leaves the layer gives the focus back to the layer; when the layer goes, focus goes back
//   to where it was;
// - Esc is told to the layer on top only.

interface OpenLayer {
  readonly el: () => HTMLElement | null;
  readonly onEscape: () => void;
}

/** The open layers, the newest last. */
const open: OpenLayer[] = [];

const hiddenBy = new WeakMap<Element, { n: number; before: string | null }>();

function hide(el: Element): void {
  const h = hiddenBy.get(el);
  if (h) {
    h.n++;
    return;
  }
  hiddenBy.set(el, { n: 1, before: el.getAttribute('aria-hidden') });
  el.setAttribute('aria-hidden', 'true');
}

function unhide(el: Element): void {
  const h = hiddenBy.get(el);
  if (!h || --h.n > 0) return;
  hiddenBy.delete(el);
  if (h.before === null) el.removeAttribute('aria-hidden');
  else el.setAttribute('aria-hidden', h.before);
}

function focusInside(el: HTMLElement, initial?: HTMLElement | null): void {
  (initial ?? el).focus({ preventScroll: true });
}

let listening = false;

const TABBABLE = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Tab from the last control goes to the first, Shift+Tab from the first to the last. */
function keepTabInside(e: KeyboardEvent, el: HTMLElement): void {
  const all = [...el.querySelectorAll<HTMLElement>(TABBABLE)].filter((c) => c.tabIndex >= 0 && c.getClientRects().length > 0);
  const active = document.activeElement as HTMLElement | null;
  const inside = active !== null && el.contains(active);
  if (all.length === 0) {
    e.preventDefault();
    focusInside(el);
    return;
  }
  const first = all[0];
  const last = all[all.length - 1];
  if (e.shiftKey && (!inside || active === first || active === el)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (!inside || active === last)) {
    e.preventDefault();
    first.focus();
  }
}

function onKeyDown(e: KeyboardEvent): void {
  const top = open[open.length - 1];
  const el = top?.el();
  if (!top || !el || e.defaultPrevented) return;
  if (e.key === 'Tab') keepTabInside(e, el);
  else if (e.key === 'Escape') {
    e.preventDefault();
    top.onEscape();
  }
}

function listen(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('keydown', onKeyDown);
}

function afterFirstFrame(run: () => void): () => void {
  let timer = 0;
  const frame = requestAnimationFrame(() => {
    timer = window.setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    window.clearTimeout(timer);
  };
}

export interface LayerOptions {
  /** Whether the layer is the one on top (a layer covered by another keeps still). */
  active: boolean;
  /** What the layer covers, hidden from assistive technology while it is on top (none, when
   * whoever draws what it covers hides it). */
  covered?: () => readonly Element[];
  /** Esc while the layer is on top (nothing, when not given). */
  onEscape?: () => void;
  /** The element that takes the focus first (the layer itself, when not given). */
  initialFocus?: () => HTMLElement | null;
}

/** Focus, hiding and Esc for the layer drawn in `ref` (see above). */
export function useLayer(ref: RefObject<HTMLElement | null>, options: LayerOptions): void {
  const opts = useRef(options);
  opts.current = options;
  const opener = useRef<Element | null>(null);

  // Where the focus was before the layer came: it returns there when the layer goes.
  useLayoutEffect(() => {
    opener.current = document.activeElement;
    return () => {
      const el = ref.current;
      const active = document.activeElement;
      const back = opener.current as HTMLElement | null;
      if (!back || !back.isConnected || typeof back.focus !== 'function') return;
      if (active === null || active === document.body || (el !== null && el.contains(active)) || !active.isConnected) back.focus({ preventScroll: true });
    };
  }, [ref]);

  const { active } = options;
  useEffect(() => {
    if (!active) return;
    const layer: OpenLayer = {
      el: () => ref.current,
      onEscape: () => opts.current.onEscape?.(),
    };
    open.push(layer);
    listen();
    // Hiding what the layer covers and moving the focus wait until the layer is drawn.
    let covered: readonly Element[] = [];
    const cancel = afterFirstFrame(() => {
      covered = opts.current.covered?.() ?? [];
      covered.forEach(hide);
      const el = ref.current;
      if (!el || el.contains(document.activeElement)) return;
      focusInside(el, opts.current.initialFocus?.());
    });
    // A focused control taken out of the layer leaves the focus nowhere: the layer takes it back.
    const keep = new MutationObserver(() => {
      const el = ref.current;
      const active = document.activeElement;
      if (el && open[open.length - 1] === layer && (active === null || active === document.body)) focusInside(el);
    });
    if (ref.current) keep.observe(ref.current, { childList: true, subtree: true });
    return () => {
      cancel();
      keep.disconnect();
      covered.forEach(unhide);
      const at = open.indexOf(layer);
      if (at >= 0) open.splice(at, 1);
    };
  }, [active, ref]);
}

/** The children of `container` other than `keep`: what a layer drawn inside the container covers. */
export function siblingsOf(container: Element | null, keep: Element | null): Element[] {
  if (!container) return [];
  return [...container.children].filter((c) => c !== keep && !c.contains(keep));
}
