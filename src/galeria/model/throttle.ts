// Lets one call through per period, on its leading edge: the calls inside the period are dropped.

export class Throttle {
  private waiting = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private action: (() => void) | null,
    readonly periodMs = 2000,
  ) {}

  call = (): void => {
    if (this.waiting) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.waiting = true;
    this.timer = setTimeout(() => {
      this.waiting = false;
      this.timer = null;
    }, this.periodMs);
    this.action?.();
  };

  dispose(): void {
    this.action = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.waiting = false;
  }
}
