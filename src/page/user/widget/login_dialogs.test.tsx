// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { appBloc, resetAppBlocForTest } from '../../../app_bloc/app_bloc_cubit';
import { JVerifyManage } from '../../../common/third/jverify_manage';
import { SpUtil } from '../../../common/utils/sp_util';
import { SyncProgressDialog } from '../../../common/widgets/dialog/sync_progress_dialog';
import { AppRoute, NavigatorController, appGlobalKey } from '../../../route/navigator';
import { NavigatorView } from '../../../route/navigator_view';
import { LoginDialog } from './login_dialog';
import { ReLoginDialog } from './re_login_dialog';
import { SmsLoginPrivacyDialog } from './sms_login_privacy_dialog';

/**
 * Rebuilt before each test. The helpers and the tests read the open dialogs from its `routes`:
 * length 1 means only home is left, 2 means one route lies above it.
 */
let nav: NavigatorController;
let view: ReturnType<typeof render>;

// The order matters: storage is emptied before `SpUtil` is set up again, and the navigator has its
// first route and its place in `appGlobalKey` before anything is rendered or shown. The static
// `show` methods take no navigator from the test, so they depend on that global one.
beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  resetAppBlocForTest();
  // Both login dialogs start the pre-fetch when they mount; the stub keeps the real one from
  // running, and its answer is merely logged.
  vi.spyOn(JVerifyManage, 'preLogin').mockResolvedValue({ code: -1, result: false });
  nav = new NavigatorController(() => new AppRoute(() => <div>404</div>));
  nav.setInitial(new AppRoute(() => <div>home</div>, { name: '/' }));
  appGlobalKey.currentState = nav;
  view = render(<NavigatorView navigator={nav} />);
});
// Unmounts while the navigator is still in place, then undoes the spies and the fake timers some
// tests switch on, so that the next test starts with real time.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  appGlobalKey.currentState = null;
  resetAppBlocForTest();
});

/**
 * A promise the test settles by hand, to look at the screen while a login or sync is pending. The
 * executor runs synchronously, so `resolve` is assigned before the return; the comma in `<T,>`
 * keeps the type parameter from being read as JSX.
 */
const deferred = <T,>() => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

/**
 * The last route layer that still takes pointer events. Layers with `pointerEvents` "none" are
 * skipped, so a query inside the result cannot match text in one of them.
 */
function liveTop(): HTMLElement {
  const live = Array.from(view.container.querySelectorAll<HTMLElement>('[data-route-kind]')).filter((l) => l.style.pointerEvents !== 'none');
  return live.at(-1)!;
}

const barrierOfTop = () => within(liveTop()).getByTestId('route-barrier');

describe('ReLoginDialog', () => {
  it('a tap outside does nothing; the close icon removes the mark and closes only the dialog', async () => {
    // Set first, so that the final check proves that closing removed the mark. The callback given
    // to `show` clears it; the dialog itself only removes its route.
    await appBloc().userInfoCubit.setNeedReLogin();
    act(() => void ReLoginDialog.show(() => void appBloc().userInfoCubit.clearNeedReLogin()));
    expect(view.getByText('长时间未登录，请重新登录')).toBeTruthy();
    expect(JVerifyManage.preLogin).toHaveBeenCalledOnce();
    fireEvent.click(barrierOfTop());
    expect(nav.routes).toHaveLength(2);
    act(() => fireEvent.click(view.getByTestId('re-login-dialog-close')));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(appBloc().userInfoCubit.checkNeedReLogin()).toBe(false);
  });

  it('two quick taps start one login; success removes the mark and closes the dialog 200 ms later', async () => {
    await appBloc().userInfoCubit.setNeedReLogin();
    const login = deferred<boolean>();
    // The pending promise holds the login in flight, so the second tap arrives while the first is
    // still being handled.
    const auth = vi.spyOn(JVerifyManage, 'loginAuth').mockReturnValue(login.promise);
    act(() => void ReLoginDialog.show(() => {}));
    const button = view.getByTestId('re-login-dialog-login');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(auth).toHaveBeenCalledOnce();
    expect(view.getByTestId('re-login-dialog-spinner')).toBeTruthy();
    // Must come before the login resolves: the dialog creates its 200 ms timer only afterwards,
    // and a real timer would not react to `advanceTimersByTime`.
    vi.useFakeTimers();
    await act(async () => login.resolve(true));
    // The mark goes before the delay and the route after it, so here the mark is already gone
    // while two routes remain.
    expect(appBloc().userInfoCubit.checkNeedReLogin()).toBe(false);
    expect(nav.routes).toHaveLength(2);
    await act(async () => void vi.advanceTimersByTime(200));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('a cancelled login leaves it open with an active button, and it closes only its own route', async () => {
    // A cancelled login answers false rather than throwing; the dialog skips closing and its
    // `finally` block brings the label back.
    vi.spyOn(JVerifyManage, 'loginAuth').mockResolvedValue(false);
    act(() => void ReLoginDialog.show(() => {}));
    await act(async () => fireEvent.click(view.getByTestId('re-login-dialog-login')));
    expect(view.getByText('一键登录')).toBeTruthy();
    // Another route above it: closing the dialog leaves that one alone.
    act(() => void nav.push(new AppRoute(() => <div data-testid="above">above</div>, { name: 'above' })));
    // The dialog now lies in the middle of the stack. It removes its own route instead of popping
    // the top one, which would have taken "above" away.
    act(() => fireEvent.click(view.getByTestId('re-login-dialog-close')));
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'above']);
  });
});

describe('LoginDialog', () => {
  it('runs onLogin once while it is busy and shows its lines', async () => {
    const login = deferred<void>();
    const onLogin = vi.fn(() => login.promise);
    // This dialog reports closing through `onClose` alone, so the test supplies the route and the
    // pop.
    act(() => void nav.push(new AppRoute(() => <LoginDialog onLogin={onLogin} onClose={() => nav.pop()} />, { kind: 'dialog', barrierDismissible: true })));
    expect(view.getByText('📡 同步学习数据，避免丢失')).toBeTruthy();
    fireEvent.click(view.getByTestId('login-dialog-login'));
    fireEvent.click(view.getByTestId('login-dialog-login'));
    expect(onLogin).toHaveBeenCalledOnce();
    await act(async () => login.resolve());
    // Success ends the loading state but leaves the dialog open, since the `onLogin` given here
    // does not close it.
    expect(view.getByText('一键登录')).toBeTruthy();
    act(() => fireEvent.click(view.getByTestId('login-dialog-close')));
    expect(nav.routes).toHaveLength(1);
  });
});

describe('SmsLoginPrivacyDialog', () => {
  it('"不同意" closes it without agreeing; "同意" runs onAgree', () => {
    const onAgree = vi.fn();
    act(() => void SmsLoginPrivacyDialog.show(onAgree));
    act(() => fireEvent.click(view.getByText('不同意')));
    expect(onAgree).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);
    act(() => void SmsLoginPrivacyDialog.show(onAgree));
    // `getByText` matches the whole text, so "同意" does not find the "不同意" button; `liveTop` limits
    // the search to the prompt opened second.
    act(() => fireEvent.click(within(liveTop()).getByText('同意')));
    expect(onAgree).toHaveBeenCalledOnce();
  });
});

describe('SyncProgressDialog', () => {
  // A failure text supplied by the caller. The rows show that it replaces the default only when
  // the sync fails, and that a function returning null leaves the default in place.
  const hint = () => '登录已过期，请重新登录';
  it.each([
    [true, '学习数据同步成功', undefined],
    [false, '学习数据同步失败', undefined],
    [false, '学习数据同步失败', () => null],
    [false, '登录已过期，请重新登录', hint],
    [true, '学习数据同步成功', hint],
  ])('a sync answering %s reads "%s", then closes after one second', async (ok, text, failureText) => {
    // Installed before the dialog opens, so that its closing timer is a fake one.
    vi.useFakeTimers();
    const sync = deferred<boolean>();
    let closed = false;
    act(() => void SyncProgressDialog.show(sync.promise, { failureText }).then(() => (closed = true)));
    expect(view.getByTestId('sync-progress-text').textContent).toBe('学习数据同步中…');
    fireEvent.click(barrierOfTop());
    expect(nav.routes).toHaveLength(2);
    await act(async () => sync.resolve(ok));
    expect(view.getByTestId('sync-progress-text').textContent).toBe(text);
    expect(view.getByTestId('sync-progress-bar').dataset.done).toBe('true');
    // 999 ms leaves the dialog open and one more closes it, which fixes the delay at exactly 1000
    // ms after the sync has answered.
    await act(async () => void vi.advanceTimersByTime(999));
    expect(nav.routes).toHaveLength(2);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(nav.routes).toHaveLength(1);
    // Gives the promise returned by `show` a turn to settle, so that its `then` has set `closed`.
    await act(async () => {});
    expect(closed).toBe(true);
  });
});
