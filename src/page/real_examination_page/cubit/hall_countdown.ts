export interface HallCountdownOptions {
  /**
   * Ends when the count reaches 0, so "9 秒后" means 9 s (the windows). Without it the
   * count shows 0 for a second and the next tick ends it (the screen's clock).
   */
  endAtZero?: boolean;
  /** A monotonic clock in ms; tests hand in their own. */
  now?: () => number;
}

/**
 * A 1 s countdown of the exam hall (the screen's 45 minutes, the windows' 10
 * seconds). It counts from a deadline set at `start`, not from the number of
 * timer calls, so late timers never stretch it. It runs `onEnd` once; a stopped
 * countdown never runs it.
 */
export class HallCountdown {
  remaining: number;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private done = false;
  private deadline = 0;
  private readonly tail: number;
  private readonly now: () => number;

  constructor(
    start: number,
    private readonly onEnd: () => void,
    options: HallCountdownOptions = {},
  ) {
    this.remaining = start;
    this.tail = options.endAtZero ? 0 : 1;
    this.now = options.now ?? (() => performance.now());
  }

  start(): void {
    if (this.timer !== null || this.done) return;
    this.deadline = this.now() + (Math.max(0, this.remaining) + this.tail) * 1000;
    this.schedule();
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Reads the clock: redraws on a new count, ends at the deadline. */
  private tick(): void {
    this.timer = null;
    if (this.done) return;
    const left = this.deadline - this.now();
    if (left <= 0) {
      this.remaining = 0;
      this.finish();
      this.onEnd();
      return;
    }
    const shown = Math.max(0, Math.ceil(left / 1000) - this.tail);
    if (shown !== this.remaining) {
      this.remaining = shown;
      for (const l of Array.from(this.listeners)) l();
    }
    this.schedule();
  }

  /** The next call lands on the next whole second before the deadline. */
  private schedule(): void {
    const left = this.deadline - this.now();
    const delay = left <= 0 ? 0 : left % 1000 || 1000;
    this.timer = setTimeout(() => this.tick(), delay);
  }

  /** Ends the countdown without its action (a button, the window going away, the hand-in). */
  stop(): void {
    this.finish();
  }

  private finish(): void {
    this.done = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private readonly listeners = new Set<() => void>();

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
}
