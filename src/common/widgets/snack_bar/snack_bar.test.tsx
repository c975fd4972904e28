// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { SnackBar, type SnackBarMessage } from './snack_bar';

// With fake timers the four-second wait passes only when a test advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the bar's timeout is cleared by the same
  // clock that made it.
  cleanup();
  vi.useRealTimers();
});

/**
 * Builds a new object on each call, so rendering failed(1) twice passes different objects with one
 * id. This shows that the id, not the object, decides whether a message is new.
 */
const failed = (id: number, onPress = () => {}): SnackBarMessage => ({ id, text: `失败${id}`, tone: 'error', action: { label: '重试', onPress } });

describe('SnackBar', () => {
  it('hides after 4 s and stays hidden while the same message is still given', () => {
    const r = render(<SnackBar message={failed(1)} />);
    expect(r.getByTestId('snack-bar').textContent).toContain('失败1');
    act(() => vi.advanceTimersByTime(4000));
    expect(r.queryByTestId('snack-bar')).toBeNull();
    r.rerender(<SnackBar message={failed(1)} />);
    act(() => vi.advanceTimersByTime(8000));
    expect(r.queryByTestId('snack-bar')).toBeNull();
  });

  it('its action hides it for good and runs once; a new message shows again', () => {
    const onPress = vi.fn();
    const r = render(<SnackBar message={failed(1, onPress)} />);
    fireEvent.click(r.getByRole('button', { name: '重试' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(r.queryByTestId('snack-bar')).toBeNull();
    // Goes past the full display time to show that no leftover timer or render brings the bar
    // back.
    act(() => vi.advanceTimersByTime(5000));
    expect(r.queryByTestId('snack-bar')).toBeNull();
    r.rerender(<SnackBar message={failed(2)} />);
    expect(r.getByTestId('snack-bar').textContent).toContain('失败2');
  });

  it('a new message while one is shown replaces it with a fresh 4 s', () => {
    const r = render(<SnackBar message={failed(1)} />);
    act(() => vi.advanceTimersByTime(3000));
    r.rerender(<SnackBar message={failed(2)} />);
    // Six seconds after the first message but only three after the second; the first timer must
    // have been cleared for the bar to remain.
    act(() => vi.advanceTimersByTime(3000));
    expect(r.getByTestId('snack-bar').textContent).toContain('失败2');
    act(() => vi.advanceTimersByTime(1000));
    expect(r.queryByTestId('snack-bar')).toBeNull();
  });
});
