/** What the gesture area tells its overlay. */
export interface GestureHandlers {
  tap(): void;
  doubleTap(): void;
  longPressStart(): void;
  longPressEnd(): void;
  dragStart(): void;
  /** Horizontal movement since the last update, in logical pixels of the overlay's own frame. */
  dragUpdate(dx: number): void;
  dragEnd(): void;
}

export const DOUBLE_TAP_MS = 300;
export const LONG_PRESS_MS = 500;
/** Movement that turns a touch into a drag. */
const TOUCH_SLOP = 8;

type Phase = 'idle' | 'down' | 'drag' | 'long' | 'scroll';

/**
 * Tells taps, double taps, long presses and horizontal drags apart from the
 * pointer events of one area. A tap waits for a possible second tap first.
 */
export class OverlayGestures {
  private phase: Phase = 'idle';
  private startX = 0;
  private startY = 0;
  private lastX = 0;
  private secondTap = false;
  private tapTimer: ReturnType<typeof setTimeout> | null = null;
  private longTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly h: GestureHandlers) {}

  down(x: number, y: number): void {
    this.phase = 'down';
    this.startX = this.lastX = x;
    this.startY = y;
    this.secondTap = this.tapTimer !== null;
    this.clearLong();
    if (!this.secondTap) {
      this.longTimer = setTimeout(() => {
        this.longTimer = null;
        if (this.phase !== 'down') return;
        this.phase = 'long';
        this.clearTap();
        this.h.longPressStart();
      }, LONG_PRESS_MS);
    }
  }

  move(x: number, y: number): void {
    if (this.phase === 'down') {
      const dx = x - this.startX;
      const dy = y - this.startY;
      if (Math.abs(dx) > TOUCH_SLOP && Math.abs(dx) >= Math.abs(dy)) {
        this.phase = 'drag';
        this.clearLong();
        this.clearTap();
        this.h.dragStart();
      } else if (Math.abs(dy) > TOUCH_SLOP) {
        // a vertical swipe is no gesture of this area
        this.phase = 'scroll';
        this.clearLong();
        this.clearTap();
        return;
      } else return;
    }
    if (this.phase === 'drag') {
      this.h.dragUpdate(x - this.lastX);
      this.lastX = x;
    }
  }

  up(): void {
    const phase = this.phase;
    this.phase = 'idle';
    this.clearLong();
    if (phase === 'drag') this.h.dragEnd();
    else if (phase === 'long') this.h.longPressEnd();
    else if (phase === 'down') {
      if (this.secondTap) {
        this.clearTap();
        this.h.doubleTap();
      } else {
        this.tapTimer = setTimeout(() => {
          this.tapTimer = null;
          this.h.tap();
        }, DOUBLE_TAP_MS);
      }
    }
  }

  cancel(): void {
    const phase = this.phase;
    this.phase = 'idle';
    this.clearLong();
    if (phase === 'drag') this.h.dragEnd();
    else if (phase === 'long') this.h.longPressEnd();
  }

  dispose(): void {
    this.clearLong();
    this.clearTap();
    this.phase = 'idle';
  }

  private clearLong(): void {
    if (this.longTimer !== null) clearTimeout(this.longTimer);
    this.longTimer = null;
  }

  private clearTap(): void {
    if (this.tapTimer !== null) clearTimeout(this.tapTimer);
    this.tapTimer = null;
  }
}
