// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { AppRoute, NavigatorController } from '../../route/navigator';
import { NavigatorView } from '../../route/navigator_view';
import { MyContextWidget } from '../../my_app';
import { ToastUtils } from './toast_utils';
import { ToastStore } from '../widgets/toast/toast_store';
import { HorizontalToast } from '../widgets/toast/horizontal_toast';

/**
 * With `registerContext` false the home page is drawn without `MyContextWidget`, which is how a
 * test gets `ToastUtils` to run with no app context to show an overlay on.
 */
function mountApp(registerContext = true) {
  const nav = new NavigatorController(() => new AppRoute(() => <div>404</div>));
  nav.setInitial(new AppRoute(() => (registerContext ? <MyContextWidget navigator={nav} child={<div>home</div>} /> : <div>home</div>), { name: '/' }));
  const view = render(<NavigatorView navigator={nav} />);
  return { nav, view };
}

describe('ToastUtils', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Showing an empty text runs `_cancelPreviousToasts`, which empties the module-wide list of
    // overlay entries and closes a landscape toast while the tree is still mounted. The line after
    // it removes the empty toast itself, so no state carries into the next test.
    act(() => ToastUtils.showText(''));
    ToastStore.cancel();
    cleanup();
    vi.useRealTimers();
  });

  it('a second text toast replaces the first', () => {
    ToastUtils.showText('一');
    ToastUtils.showText('二');
    expect(ToastStore.current?.text).toBe('二');
    vi.advanceTimersByTime(2000);
    expect(ToastStore.current).toBeNull();
  });

  it('a text toast removes a 30 s spinner toast at once', () => {
    mountApp();
    // The null context makes `showHudText` take the app context that `mountApp` registered.
    ToastUtils.showHudText('正在退出账号', null, 30000);
    expect(ToastStore.overlay).toMatchObject({ kind: 'hud', text: '正在退出账号', durationMs: 30000 });
    expect(ToastUtils.activeOverlayCount).toBe(1);
    ToastUtils.showText('已退出');
    expect(ToastStore.overlay).toBeNull();
    expect(ToastStore.system?.text).toBe('已退出');
    // The count falls at once because cancelling empties the list. The spinner's 30 s timer is
    // still pending and will find no entry to remove.
    expect(ToastUtils.activeOverlayCount).toBe(0);
  });

  it('without a registered context the spinner and error toasts fall back to a dark system toast', () => {
    mountApp(false);
    ToastUtils.showHudText('加载中');
    expect(ToastStore.overlay).toBeNull();
    // The overlay attempt throws, so the catch in `_showOverlay` takes its entry out again and
    // shows a system toast instead. The default 4000 ms is cut to whole seconds, floor(4000 /
    // 1000) * 1000, and so stays 4000.
    expect(ToastStore.system).toMatchObject({ kind: 'text', text: '加载中', durationMs: 4000, background: 'rgba(0,0,0,0.8)' });
    ToastUtils.showErrorText('出错了');
    expect(ToastStore.system).toMatchObject({ text: '出错了', durationMs: 2000, background: 'rgba(0,0,0,0.8)' });
    expect(ToastUtils.activeOverlayCount).toBe(0);
  });

  it('an earlier spinner timing out leaves the later error toast cancellable', () => {
    mountApp();
    ToastUtils.showHudText('hud', null, 1000);
    ToastUtils.showErrorText('err');
    // This fires the spinner's timer while the error toast has 1000 ms left. The timer looks for
    // its own entry object, which the error toast already cleared away, so the error's entry stays
    // in the list.
    vi.advanceTimersByTime(1000);
    expect(ToastStore.overlay).toMatchObject({ kind: 'error', text: 'err' });
    expect(ToastUtils.activeOverlayCount).toBe(1);
    ToastUtils.showText('next');
    expect(ToastStore.overlay).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(ToastUtils.activeOverlayCount).toBe(0);
  });

  it('a new toast closes the landscape toast, and the toast\'s own timer later closes nothing', async () => {
    const { nav } = mountApp();
    act(() => ToastUtils.showHorizontalText('横屏', nav, { duration: 2000 }));
    expect(nav.top?.name).toBe('horizontal_toast');
    expect(HorizontalToast.record()).not.toBeNull();
    act(() => ToastUtils.showText('新的'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(HorizontalToast.record()).toBeNull();
    // a page pushed afterwards must survive the cancelled toast's timer
    act(() => void nav.push(new AppRoute(() => <div>page</div>, { name: 'page' })));
    // 3000 ms goes past the toast's 2000 ms, so a timer still alive would have popped the new page
    // by now.
    await act(async () => vi.advanceTimersByTime(3000));
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'page']);
  });

  it('the landscape toast times out by closing its own route, not the route on top', async () => {
    const { nav, view } = mountApp();
    act(() => ToastUtils.showHorizontalText('已保存', undefined, { showSuccessIcon: true }));
    expect(view.getByTestId('horizontal-toast').textContent).toBe('已保存');
    expect(view.container.querySelector('[data-icon="eb30"]')).not.toBeNull();
    // The dialog lies above the toast, so closing whichever route is on top would leave
    // `horizontal_toast` in the list instead of `over`.
    act(() => void nav.push(new AppRoute(() => <div>over</div>, { name: 'over', kind: 'dialog' })));
    await act(async () => vi.advanceTimersByTime(2000));
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'over']);
    expect(HorizontalToast.record()).toBeNull();
  });

  it('the landscape toast with showLoading draws a spinner; back closes it', async () => {
    const { nav, view } = mountApp();
    // The 10 s duration is never reached here, so only the back step can have closed the toast.
    act(() => ToastUtils.showHorizontalText('提交中', nav, { showLoading: true, duration: 10000 }));
    expect(view.getByTestId('horizontal-toast').querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => void (await nav.maybePop()));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    // The empty async `act` gives pending promise callbacks a turn before the record is checked.
    await act(async () => {});
    expect(HorizontalToast.record()).toBeNull();
  });
});
