// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { EmptyView } from './empty_view';
import { rpx } from '../../utils/screen_util';

// Queries returned by `render` search the whole document body, so a view left over from an earlier
// test would be found by the next `getByRole`.
afterEach(cleanup);

describe('EmptyView', () => {
  it('without image, title or callback: the network-error picture, an empty title slot, no button, the gaps kept', () => {
    const r = render(<EmptyView description={<span>暂无数据</span>} />);
    const col = r.getByTestId('empty-view');
    const img = col.querySelector('img')!;
    // The picture's size is plain pixels in attributes, not scaled by `rpx` like the gaps.
    expect([img.getAttribute('src'), img.getAttribute('width'), img.getAttribute('height')]).toEqual(['/images/other/network_err.png', '200', '200']);
    expect(col.querySelector('button')).toBeNull();
    // The picture has no inline height, so index 0 is dropped below. The description's span has
    // none either and reads as an empty string, while the missing title leaves a 0×0 div.
    const heights = Array.from(col.children).map((c) => (c as HTMLElement).style.height);
    // picture, 20, empty title, 12, description, 32, 100
    expect(heights.slice(1)).toEqual([rpx(20), '0px', rpx(12), '', rpx(32), rpx(100)]);
  });

  it('with a callback and no button text shows "重新加载" and calls back on a press', () => {
    let n = 0;
    const r = render(<EmptyView description="x" reloadCallback={() => n++} />);
    const b = r.getByRole('button');
    expect(b.textContent).toBe('重新加载');
    fireEvent.click(b);
    expect(n).toBe(1);
    r.rerender(<EmptyView description="x" reloadCallback={() => n++} buttonText="再试一次" image={<i data-testid="own" />} />);
    expect(r.getByRole('button').textContent).toBe('再试一次');
    expect(r.getByTestId('own')).toBeTruthy();
  });
});
