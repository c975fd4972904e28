/*
 * Drives HallCountdown on fake timers and checks what it shows, when it ends and that its action
 * runs at most once. The helper watched builds a countdown whose clock can be pushed ahead of its
 * timers, and it records the counts shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HallCountdown } from './hall_countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A countdown on a clock that may run ahead of its timers (a page stalled by other work). */
function watched(start: number, endAtZero: boolean) {
  let lag = 0;
  const onEnd = vi.fn();
  // Fake timers move Date.now() as well, so clock and timers agree until stall adds to lag.
  const c = new HallCountdown(start, onEnd, { endAtZero, now: () => Date.now() + lag });
  const seen: number[] = [c.remaining];
  c.subscribe(() => seen.push(c.remaining));
  return { c, onEnd, seen, stall: (ms: number) => (lag += ms) };
}

describe('hall countdown', () => {
  it('a window count ends when it reaches 0: "9" is shown 9 s before the end, once', () => {
    const { c, onEnd, seen } = watched(10, true);
    c.start();
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)).toBe(9);
    vi.advanceTimersByTime(8999);
    // One entry for each second: 1 ms before the deadline the count still reads 1, as the rest is
    // rounded up.
    expect(seen).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(c.isRunning).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('the screen clock shows 0 for its last second and ends on the next', () => {
    const { c, onEnd, seen } = watched(3, false);
    c.start();
    vi.advanceTimersByTime(3000);
    // Without endAtZero the deadline lies one second later, at 4 s, so 1 s left shows as 1 - 1 =
    // 0.
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('late timers do not stretch it: the count catches up and ends at its deadline', () => {
    const { c, onEnd, seen, stall } = watched(10, true);
    c.start();
    vi.advanceTimersByTime(1000);
    stall(2500);
    vi.advanceTimersByTime(1000);
    // 4.5 s gone on the clock: 5.5 s left shows as 6
    expect(seen.at(-1)).toBe(6);
    vi.advanceTimersByTime(5499);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a stopped countdown never runs its action', () => {
    const { c, onEnd } = watched(1, true);
    c.start();
    c.stop();
    vi.advanceTimersByTime(5000);
    // stop marks the countdown as done for good, so this start returns at once.
    c.start();
    vi.advanceTimersByTime(5000);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
