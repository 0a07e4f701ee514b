// The device time. Tests and the browser harness may fix it.

let offsetMs = 0;
let fixed: number | null = null;

export const clock = {
  now(): Date {
    return new Date(fixed ?? Date.now() + offsetMs);
  },
  nowMs(): number {
    return fixed ?? Date.now() + offsetMs;
  },
  /** Fixes the time (ms since the epoch), or releases it with null. */
  fix(ms: number | null): void {
    fixed = ms;
  },
  shift(ms: number): void {
    offsetMs = ms;
  },
};

if (typeof window !== 'undefined') {
  const preset = (window as unknown as { __QD_CLOCK__?: number }).__QD_CLOCK__;
  if (typeof preset === 'number') fixed = preset;
}
