import { BehaviorSubject } from 'rxjs';
import { useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { session, type Pref } from '../device/session';
import { useStream } from '../view/useStream';
import { WHITE } from '../rules/theme';

// Feature tours over the current screen, hosted once at the root. A step is an id that a screen
// registers on a live element (`useTourTarget`); where several elements carry one id, the first
// visible one is lit. The overlay dims the screen around the target, pulses a ring on it and
// places the step's texts beside it, following the target on every frame (a screen still moving
// in, a scroll). A tap on the target completes the step; a tap outside asks the step's handler
// whether it closes. A step's handlers may start the next step. A step whose target leaves the
// screen (its screen closed or covered) ends the tour, and so does one whose target never shows.

export interface TourStep {
  id: string;
  title?: string;
  description: string;
  /** A CSS selector of the target, for a step whose target registers no id. */
  target?: string;
  /** Where the texts go: below the target, above it, or where they fit (default). */
  placement?: 'below' | 'above' | 'auto';
  /** A pulsing ring around the target (default true). */
  pulse?: boolean;
  /** A live control drawn on the target inside the overlay (a tick that really ticks). */
  renderTarget?: () => ReactNode;
  /** Before the step shows: false cancels it (a promise may delay it). */
  onOpen?: () => boolean | Promise<boolean>;
  /** The step was completed (a tap on its target, or `completeTourStep`). */
  onComplete?: () => void;
  /** A tap outside the target: answers whether the step closes (default true). */
  onTapOutside?: () => boolean;
}

interface Running {
  steps: TourStep[];
  index: number;
  finish: () => void;
}

const running$ = new BehaviorSubject<Running | null>(null);

/** The step on show, or null. */
export function currentTourStep(): TourStep | null {
  const r = running$.value;
  return r ? r.steps[r.index] : null;
}

async function show(r: Running): Promise<void> {
  const step = r.steps[r.index];
  running$.next(null);
  const go = step.onOpen ? await step.onOpen() : true;
  if (!go) return next(r);
  running$.next(r);
}

function next(r: Running): Promise<void> {
  if (r.index + 1 < r.steps.length) return show({ ...r, index: r.index + 1 });
  if (running$.value === r) running$.next(null);
  r.finish();
  return Promise.resolve();
}

/** Starts a tour with its steps in order (in place of a tour on show); resolves when it ends. */
export function startTour(steps: TourStep[]): Promise<void> {
  const before = running$.value;
  if (before) {
    running$.next(null);
    before.finish();
  }
  if (steps.length === 0) return Promise.resolve();
  return new Promise((resolve) => void show({ steps, index: 0, finish: resolve }));
}

/** Starts the tour only while the preference `flag` is not true, and writes it true at once. */
export async function startTourOnce(flag: Pref<boolean>, steps: TourStep[]): Promise<boolean> {
  const prefs = await session();
  if (prefs.get(flag) === true) return false;
  prefs.set(flag, true);
  void startTour(steps);
  return true;
}

/** Marks the step complete: its handler runs, then the next step of the tour (or the end). */
export function completeTourStep(id: string): void {
  const r = running$.value;
  if (!r || r.steps[r.index].id !== id) return;
  r.steps[r.index].onComplete?.();
  if (running$.value === r) void next(r);
}

/** A tap outside the target of the step on show. */
export function tapOutsideTourStep(): void {
  const r = running$.value;
  if (!r) return;
  const closes = r.steps[r.index].onTapOutside?.() ?? true;
  if (!closes || running$.value !== r) return;
  running$.next(null);
  r.finish();
}

/** Ends the tour on show; with step ids, only when the step on show is one of them (a screen's own tour). */
export function endTour(ids?: readonly string[]): void {
  const r = running$.value;
  if (!r) return;
  if (ids && !ids.includes(r.steps[r.index].id)) return;
  running$.next(null);
  r.finish();
}

/** Ends the tour when the given step is still the one on show. */
function endStep(step: TourStep): void {
  const r = running$.value;
  if (r && r.steps[r.index] === step) endTour();
}

// ---- Targets -----------------------------------------------------------------------------------

const targets = new Map<string, Set<HTMLElement>>();

/** A ref callback that registers the element as a target of the step `id` while it is mounted. */
export function useTourTarget(id: string): (el: HTMLElement | null) => void {
  const [el, setEl] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!el) return;
    let set = targets.get(id);
    if (!set) targets.set(id, (set = new Set()));
    set.add(el);
    return () => {
      set.delete(el);
    };
  }, [id, el]);
  return useCallback((e: HTMLElement | null) => setEl(e), []);
}

function visible(el: Element): boolean {
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return false;
  return !el.closest('[aria-hidden="true"], [inert]');
}

function targetOf(step: TourStep): Element | null {
  const registered = [...(targets.get(step.id) ?? [])].filter((e) => e.isConnected);
  // Several elements under one id: the first visible one in document order.
  registered.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  const hit = registered.find(visible);
  if (hit) return hit;
  if (step.target) return [...document.querySelectorAll(step.target)].find(visible) ?? null;
  return null;
}

// ---- The overlay -------------------------------------------------------------------------------

const PAD = 6;
/** A target that was on screen and is gone this long has left it: the tour ends. */
const LOST_MS = 250;
/** A step whose target has not shown this long after the step opened ends the tour. */
const NEVER_SHOWN_MS = 1500;

const sameRect = (a: DOMRect | null, b: DOMRect | null) =>
  a === b || (!!a && !!b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height);

export function TourHost() {
  const run = useStream(running$, running$.value);
  const step = run ? run.steps[run.index] : null;
  const [rect, setRect] = useState<DOMRect | null>(null);
  useLayoutEffect(() => {
    if (!step) return;
    const opened = performance.now();
    let seen = false;
    let missingSince: number | null = null;
    let last: DOMRect | null | undefined; // nothing shown yet for this step
    let frame = 0;
    const show = (r: DOMRect | null) => {
      if (last !== undefined && sameRect(r, last)) return;
      last = r;
      setRect(r);
    };
    // The target is measured on every frame while the step shows: it may still be moving.
    const measure = () => {
      const now = performance.now();
      const el = targetOf(step);
      const root = document.getElementById('root');
      if (!el || !root) {
        show(null);
        missingSince ??= now;
        if (seen ? now - missingSince > LOST_MS : now - opened > NEVER_SHOWN_MS) return endStep(step);
      } else {
        seen = true;
        missingSince = null;
        const r = el.getBoundingClientRect();
        const o = root.getBoundingClientRect();
        show(new DOMRect(r.x - o.x, r.y - o.y, r.width, r.height));
      }
      frame = requestAnimationFrame(measure);
    };
    measure();
    return () => cancelAnimationFrame(frame);
  }, [step]);
  // Nothing is dimmed while the step's target is not on screen.
  if (!step || !rect) return null;
  const below = step.placement === 'below' || (step.placement !== 'above' && rect.y < 320);
  const textStyle = below ? { top: rect.y + rect.height + PAD + 24 } : { bottom: `calc(100% - ${rect.y - PAD - 24}px)` };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={step.title ?? step.description}
      data-tour-step={step.id}
      onClick={tapOutsideTourStep}
      style={{ position: 'absolute', inset: 0, zIndex: 1800, cursor: 'pointer' }}
    >
      <div
        data-testid="tour-target"
        onClick={(e) => {
          // A tap on the target (or on the live control drawn there) completes the step.
          e.stopPropagation();
          completeTourStep(step.id);
        }}
        className={step.pulse === false ? undefined : 'qd-tour-pulse'}
        style={{
          position: 'absolute',
          left: rect.x - PAD,
          top: rect.y - PAD,
          width: rect.width + 2 * PAD,
          height: rect.height + 2 * PAD,
          borderRadius: Math.min(rect.width, rect.height) / 2 + PAD,
          boxShadow: '0 0 0 9999px rgba(0,0,0,0.78)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: step.renderTarget ? WHITE : 'transparent',
        }}
      >
        {step.renderTarget?.()}
      </div>
      <div style={{ position: 'absolute', left: 24, right: 24, color: WHITE, textAlign: 'center', ...textStyle }}>
        {step.title && <div style={{ fontWeight: 700, fontSize: 20, marginBottom: 8 }}>{step.title}</div>}
        <div style={{ fontSize: 16 }}>{step.description}</div>
      </div>
    </div>
  );
}
