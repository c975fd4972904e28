import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HallCountdown } from './hall_countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('hall countdown', () => {
  it('shows 10 first and 0 last, and ends on the following tick, once', () => {
    const onEnd = vi.fn();
    const c = new HallCountdown(10, onEnd);
    const seen: number[] = [c.remaining];
    c.subscribe(() => seen.push(c.remaining));
    c.start();
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(c.isRunning).toBe(false);
    vi.advanceTimersByTime(5000);
    c.tick();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a stopped countdown never runs its action', () => {
    const onEnd = vi.fn();
    const c = new HallCountdown(1, onEnd);
    c.start();
    c.stop();
    vi.advanceTimersByTime(5000);
    c.start();
    vi.advanceTimersByTime(5000);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
