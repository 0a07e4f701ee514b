import { BehaviorSubject } from 'rxjs';
import { useEffect, useState } from 'react';
import { useStream } from './useStream';

// A guided tour over the current screen: one step at a time, a dimmed screen with a lit window
// around the step's target and its text; a tap moves on. Screens start their own tours.

export interface TourStep {
  /** CSS selector of the element to light up. */
  target: string;
  title?: string;
  description: string;
}

interface Running {
  steps: TourStep[];
  index: number;
  done: () => void;
}

const running$ = new BehaviorSubject<Running | null>(null);

/** Shows the steps in order; resolves when the last one is dismissed. */
export function startTour(steps: TourStep[]): Promise<void> {
  if (steps.length === 0) return Promise.resolve();
  return new Promise((resolve) => running$.next({ steps, index: 0, done: resolve }));
}

function advance(): void {
  const r = running$.value;
  if (!r) return;
  if (r.index + 1 < r.steps.length) running$.next({ ...r, index: r.index + 1 });
  else {
    running$.next(null);
    r.done();
  }
}

export function TourHost() {
  const run = useStream(running$, running$.value);
  const [rect, setRect] = useState<DOMRect | null>(null);
  const step = run?.steps[run.index];
  useEffect(() => {
    if (!step) return;
    const el = document.querySelector(step.target);
    const root = document.getElementById('root');
    if (!el || !root) return setRect(null);
    const r = el.getBoundingClientRect();
    const o = root.getBoundingClientRect();
    setRect(new DOMRect(r.x - o.x, r.y - o.y, r.width, r.height));
  }, [step]);
  if (!step) return null;
  const pad = 6;
  return (
    <div
      role="dialog"
      aria-label={step.title ?? step.description}
      onClick={advance}
      style={{ position: 'absolute', inset: 0, zIndex: 1800, cursor: 'pointer' }}
    >
      {rect && (
        <div
          style={{
            position: 'absolute',
            left: rect.x - pad,
            top: rect.y - pad,
            width: rect.width + 2 * pad,
            height: rect.height + 2 * pad,
            borderRadius: 8,
            boxShadow: '0 0 0 9999px rgba(0,0,0,0.75)',
          }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          left: 24,
          right: 24,
          top: rect && rect.y < 300 ? rect.y + rect.height + 24 : 120,
          color: '#fff',
          textAlign: 'center',
        }}
      >
        {step.title && <div style={{ fontWeight: 700, fontSize: 20, marginBottom: 8 }}>{step.title}</div>}
        <div style={{ fontSize: 16 }}>{step.description}</div>
      </div>
    </div>
  );
}
