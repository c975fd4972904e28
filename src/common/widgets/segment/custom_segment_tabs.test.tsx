// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { CustomSegmentTabs } from './custom_segment_tabs';
import { rpx } from '../../utils/screen_util';

// Unmounts the rendered tree, so that getByTestId finds just one match in the next test.
afterEach(cleanup);

/**
 * Three titles of width 100 give the box width of 300 expected below.
 */
const base = { titles: ['科一', '科四', '满分'], height: 40, itemWidth: 100, borderRadius: 20, backgroundColor: '#F3F3F3', unselectedTitleColor: '#999999' };

describe('CustomSegmentTabs', () => {
  it('is item width × titles wide; a tap on the third title moves the indicator to 204 and reports 2', () => {
    const changes: number[] = [];
    const r = render(<CustomSegmentTabs {...base} initialIndex={0} onChange={(i) => changes.push(i)} />);
    const box = r.getByTestId('segment-tabs');
    expect(box.style.width).toBe(rpx(300));
    expect(box.style.height).toBe(rpx(40));
    const ind = r.getByTestId('segment-indicator');
    expect(ind.style.left).toBe(rpx(4));
    // The indicator is inset by 4 on each side: 100 − 8 = 92 wide and 40 − 8 = 32 high.
    expect([ind.style.top, ind.style.width, ind.style.height]).toEqual([rpx(4), rpx(92), rpx(32)]);
    expect(ind.style.transition).toContain('200ms');
    act(() => fireEvent.click(r.getAllByTestId('segment-cell')[2]));
    // Third cell: 2 × 100 + 4 = 204.
    expect(ind.style.left).toBe(rpx(204));
    expect(r.getAllByTestId('segment-cell').map((c) => c.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
    // the current cell reports again when tapped
    act(() => fireEvent.click(r.getAllByTestId('segment-cell')[2]));
    expect(changes).toEqual([2, 2]);
  });

  it('follows a new initial index from its owner, and keeps its own choice otherwise', () => {
    const r = render(<CustomSegmentTabs {...base} initialIndex={0} />);
    act(() => fireEvent.click(r.getAllByTestId('segment-cell')[1]));
    // Rendering again with the same initial index must not undo the tap, so the indicator stays at
    // 1 × 100 + 4 = 104.
    r.rerender(<CustomSegmentTabs {...base} initialIndex={0} />);
    expect(r.getByTestId('segment-indicator').style.left).toBe(rpx(104));
    // Going from 0 to 2 is a real change of the prop, so it overrides the tapped choice.
    r.rerender(<CustomSegmentTabs {...base} initialIndex={2} />);
    expect(r.getByTestId('segment-indicator').style.left).toBe(rpx(204));
  });
});
