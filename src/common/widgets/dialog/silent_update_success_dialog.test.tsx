// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorController } from '../../../route/navigator';
import { setUpTestNavigator } from '../../../test/test_navigator';
import { SilentUpdateSuccessDialog } from './silent_update_success_dialog';

let nav: NavigatorController;
setUpTestNavigator((n) => (nav = n));

describe('the silent bank-update notice', () => {
  it('shows the title and the counts; a tap outside keeps it, "知道了" closes it', async () => {
    let closed = false;
    // The act callback returns undefined, so act stays synchronous; closed turns true only once
    // the promise from show has resolved.
    act(() => void SilentUpdateSuccessDialog.show({ title: '杭州市小车科目一3月题库已更新', content: '全国题1500题+地方题30题' }).then(() => (closed = true)));
    expect((await screen.findByTestId('silent-update-title')).textContent).toBe('杭州市小车科目一3月题库已更新');
    expect(screen.getByTestId('silent-update-content').textContent).toBe('全国题1500题+地方题30题');
    const ok = screen.getByRole('button', { name: '知道了' });
    expect(ok.style.color.toUpperCase()).toBe('#FFFFFF');
    fireEvent.click(screen.getByTestId('route-barrier'));
    // An empty async act lets pending promise callbacks run. Without it closed could still read
    // false merely because the then callback had not had its turn.
    await act(async () => {});
    expect(closed).toBe(false);
    fireEvent.click(ok);
    await act(async () => {});
    expect(closed).toBe(true);
    // One remaining route is the base one, so the notice has left the stack and not just resolved
    // its promise.
    expect(nav.routes).toHaveLength(1);
  });

  it('the back gesture closes it too', async () => {
    let closed = false;
    act(() => void SilentUpdateSuccessDialog.show({ title: 't', content: 'c' }).then(() => (closed = true)));
    await screen.findByTestId('silent-update-dialog');
    // This path never touches the button or onClose, so it proves that show also resolves when the
    // navigator itself removes the route.
    await act(() => nav.handleSystemBack());
    expect(closed).toBe(true);
  });
});
