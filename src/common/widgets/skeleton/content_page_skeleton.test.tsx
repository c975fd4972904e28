// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { ContentPageSkeleton } from './content_page_skeleton';
import { SkeletonAnimation, skeletonDecoration } from './skeleton';

// Besides unmounting, this puts back the real frame functions that a test has replaced.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('skeleton sweep', () => {
  it('runs from -1 to 2 every 1.5 s, eased, and starts again', () => {
    const a = new SkeletonAnimation(1000);
    expect(a.valueAt(1000)).toBeCloseTo(-1);
    // Half of the period gives an eased progress of 0.5, so the value is −1 + 3 × 0.5 = 0.5.
    expect(a.valueAt(1000 + 750)).toBeCloseTo(0.5);
    expect(a.valueAt(1000 + 1499)).toBeCloseTo(2, 2);
    // The elapsed time wraps: 1500 % 1500 is 0, which is the start value again.
    expect(a.valueAt(1000 + 1500)).toBeCloseTo(-1);
    // eased: a tenth of the period covers far less than a tenth of the way
    expect(a.valueAt(1000 + 150) + 1).toBeLessThan(0.1 * 3 * 0.5);
  });

  it('places the three colours at v − 1, v and v + 1', () => {
    expect(skeletonDecoration(0.5)).toBe('linear-gradient(to bottom right, #F6F7F9 -50%, #EAEBED 50%, #F6F7F9 150%)');
  });
});

describe('ContentPageSkeleton', () => {
  it('draws ten cards whose blocks move with every frame while shown, and stops its frames once removed', () => {
    // Stands in for the browser's frame queue, so the test decides when a frame runs and can count
    // those pending.
    const frames = new Map<number, FrameRequestCallback>();
    let next = 1;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frames.set(next, cb);
      return next++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    // Copies the entries first because each callback requests another frame; iterating the live
    // map would reach the new entries and never end.
    const run = (t: number) => act(() => Array.from(frames.entries()).forEach(([id, cb]) => (frames.delete(id), cb(t))));

    const r = render(<ContentPageSkeleton />);
    const blocks = () => r.getAllByTestId('skeleton-block');
    expect(blocks()).toHaveLength(10);
    run(performance.now() + 300);
    const first = blocks()[0].style.background;
    run(performance.now() + 900);
    expect(blocks()[0].style.background).not.toBe(first);
    // Each frame queues exactly one successor, so a single request is pending until unmounting
    // cancels it.
    expect(frames.size).toBe(1);
    r.unmount();
    expect(frames.size).toBe(0);
  });
});
