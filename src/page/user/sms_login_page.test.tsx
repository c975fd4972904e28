// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppBlocForTest } from '../../app_bloc/app_bloc_cubit';
import { SpUtil } from '../../common/utils/sp_util';
import { AppRoute, type NavigatorController } from '../../route/navigator';
import { setUpTestNavigator } from '../../test/test_navigator';
import { SMS_LOGIN_PAGE, SmsLoginPage } from './sms_login_page';

let nav: NavigatorController;
setUpTestNavigator((n) => (nav = n));

beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  resetAppBlocForTest();
});

async function openPage(): Promise<void> {
  await act(async () => {
    void nav.push(new AppRoute(() => <SmsLoginPage />, { name: SMS_LOGIN_PAGE }));
  });
  await screen.findByTestId('sms-phone');
}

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
    code.focus();
    await wait(300);
    expect(document.activeElement).toBe(code);
  });
});
