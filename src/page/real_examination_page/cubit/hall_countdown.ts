/**
 * A 1 s countdown of the exam hall (the screen's 45 minutes, the windows' 10
 * seconds). While above 0 a tick takes one off; the tick that finds 0 stops it
 * and runs `onEnd`, once. A stopped countdown never runs `onEnd`.
 */
export class HallCountdown {
  remaining: number;
  private timer: ReturnType<typeof setInterval> | null = null;
  private done = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    start: number,
    private readonly onEnd: () => void,
  ) {
    this.remaining = start;
  }

  start(): void {
    if (this.timer !== null || this.done) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  tick(): void {
    if (this.done) return;
    if (this.remaining > 0) {
      this.remaining--;
      for (const l of Array.from(this.listeners)) l();
      return;
    }
    this.finish();
    this.onEnd();
  }

  /** Ends the countdown without its action (a button, the window going away, the hand-in). */
  stop(): void {
    this.finish();
  }

  private finish(): void {
    this.done = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
}
