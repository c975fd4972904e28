/*
 * Feeds OverlayGestures pointer positions under fake timers and compares the ordered list of
 * callbacks it makes. The handlers append to one shared list, so the tests check both which
 * gestures are reported and their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, LONG_PRESS_MS, OverlayGestures } from './overlay_gestures';

let seen: string[];
let g: OverlayGestures;

beforeEach(() => {
  // Replaced before the recogniser is built, so its waits elapse only through
  // `advanceTimersByTime`.
  vi.useFakeTimers();
  seen = [];
  g = new OverlayGestures({
    tap: () => seen.push('tap'),
    doubleTap: () => seen.push('double'),
    longPressStart: () => seen.push('longStart'),
    longPressEnd: () => seen.push('longEnd'),
    dragStart: () => seen.push('dragStart'),
    dragUpdate: (dx) => seen.push(`drag ${dx}`),
    dragEnd: () => seen.push('dragEnd'),
  });
});
afterEach(() => vi.useRealTimers());

describe('OverlayGestures', () => {
  it('reports a tap only after the double-tap wait, and two quick taps as one double tap', () => {
    g.down(10, 10);
    g.up();
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(seen).toEqual(['tap']);
    g.down(10, 10);
    g.up();
    // 250 ms is inside the 300 ms wait, so the first tap is still pending and the next touch turns
    // it into a double tap.
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 50);
    g.down(12, 10);
    g.up();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['tap', 'double']);
  });

  it('a long press starts after the hold and ends on release, without a tap', () => {
    g.down(10, 10);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    g.move(12, 11);
    g.up();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['longStart', 'longEnd']);
  });

  it('a horizontal movement beyond the slop is a drag with its steps; a vertical one is nothing', () => {
    g.down(100, 10);
    // 4 is within the slop of 8 and reports nothing. At 120 the drag begins and its first step
    // counts from the touch point: 120 - 100 = 20, then 90 - 120 = -30.
    g.move(104, 10);
    g.move(120, 12);
    g.move(90, 12);
    g.up();
    g.down(100, 10);
    // 30 down against 1 across makes the touch a scroll, so the 49 across that follow no longer
    // count.
    g.move(101, 40);
    g.move(150, 40);
    g.up();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['dragStart', 'drag 20', 'drag -30', 'dragEnd']);
  });
});
