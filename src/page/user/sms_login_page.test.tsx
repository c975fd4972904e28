// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appBloc, resetAppBlocForTest } from '../../app_bloc/app_bloc_cubit';
import { SpUtil } from '../../common/utils/sp_util';
import { AppRoute, type NavigatorController } from '../../route/navigator';
import { setUpTestNavigator } from '../../test/test_navigator';
import { SMS_LOGIN_PAGE, SmsLoginPage } from './sms_login_page';

let nav: NavigatorController;
setUpTestNavigator((n) => (nav = n));

// Storage is emptied before SpUtil is set up again and the app bloc is reset, so no test starts
// with values an earlier one stored.
beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  resetAppBlocForTest();
});

afterEach(() => vi.restoreAllMocks());

async function openPage(): Promise<void> {
  await act(async () => {
    void nav.push(new AppRoute(() => <SmsLoginPage />, { name: SMS_LOGIN_PAGE }));
  });
  await screen.findByTestId('sms-phone');
}

/**
 * Waits in real time, because no fake timers are installed. The 300 ms passed by the tests
 * outlasts the page's 200 ms focus delay, and `act` lets React apply what happens meanwhile.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('the SMS login page', () => {
  it('puts the cursor in the phone field shortly after it opens', async () => {
    await openPage();
    await wait(300);
    expect(document.activeElement).toBe(screen.getByTestId('sms-phone'));
  });

  it('leaves the cursor in a field the learner went to first', async () => {
    await openPage();
    const code = screen.getByTestId('sms-code');
    // Focus moves before the 200 ms are over, so the page's timer finds an input already active
    // and leaves it alone.
    code.focus();
    await wait(300);
    expect(document.activeElement).toBe(code);
  });

  it('a second tap on "登录" while the login runs sends no second login', async () => {
    // Holds the resolver of the latest `smsLogin` call, which lets the test keep a login running
    // for as long as it needs.
    let answer: (ok: boolean) => void = () => {};
    const login = vi.spyOn(appBloc().userInfoCubit, 'smsLogin').mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    await openPage();
    fireEvent.change(screen.getByTestId('sms-phone'), { target: { value: '13912345678' } });
    fireEvent.change(screen.getByTestId('sms-code'), { target: { value: '1234' } });
    fireEvent.click(screen.getByTestId('sms-agree'));
    const button = screen.getByTestId('sms-login');
    await act(async () => fireEvent.click(button));
    expect(button.getAttribute('aria-busy')).toBe('true');
    // The button is not natively disabled, so this click does reach the handler; the `isLoggingIn`
    // check there has to drop it.
    await act(async () => fireEvent.click(button));
    expect(login).toHaveBeenCalledTimes(1);
    // A failed login must free the button again, which the third tap proves by raising the call
    // count to 2.
    await act(async () => answer(false));
    expect(button.getAttribute('aria-busy')).toBe('false');
    await act(async () => fireEvent.click(button));
    expect(login).toHaveBeenCalledTimes(2);
  });
});
