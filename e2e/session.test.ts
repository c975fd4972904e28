/*
 * Walks the session through its states in the harness: started as a guest, registered by SMS,
 * expired back to a guest, and shared between two devices. The helpers bring a page to a known
 * state and wait for the visible status before returning, so a test can act at once. Each test
 * makes its own mobile number and passes it on wherever the same account has to come back. The
 * server is touched directly only to revoke tokens.
 */
import { test, expect, type Page } from '@playwright/test';

const SMS_CODE = '1234';

/** A number of its own for each run, so that reruns against the same server start from a new account. */
function uniqueMobile(): string {
  // Padding keeps the length at eleven digits: a draw of 4217 gives 13500004217.
  return `135${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/**
 * Returns only once the page reports both "started" and a guest, so what follows never races the
 * start-up.
 */
async function started(page: Page): Promise<void> {
  await page.goto('/harness.html');
  await page.getByTestId('sess-start').click();
  await expect(page.getByTestId('sess-status')).toHaveText('started');
  await expect(page.getByTestId('sess-kind')).toHaveText('guest');
}

/** From the harness through the one-tap entry (unavailable in a browser) to the SMS page. */
async function smsLogin(page: Page, mobile: string): Promise<void> {
  await page.getByTestId('sess-login').click();
  const sms = page.getByTestId('sms-login-page');
  await expect(sms).toBeVisible();
  // The send button stays disabled while no phone number is entered, so the number has to be
  // filled before the click.
  await expect(page.getByTestId('sms-send')).toBeDisabled();
  await page.getByTestId('sms-phone').fill(mobile);
  await page.getByTestId('sms-send').click();
  // The countdown is the sign that the send went through; the code is typed only after it.
  await expect(page.getByTestId('sms-countdown')).toHaveText(/^\d+s后重新获取$/);
  await page.getByTestId('sms-code').fill(SMS_CODE);
  await expect(page.getByTestId('sms-code')).toHaveValue(SMS_CODE);
  // Ticking the agreement first avoids the privacy prompt that the first test meets on purpose.
  await page.getByTestId('sms-agree').click();
  await expect(page.getByTestId('sms-login')).toBeEnabled();
  await page.getByTestId('sms-login').click();
  await expect(page.getByTestId('toast')).toHaveText('登录成功');
  await expect(sms).toBeHidden();
  await expect(page.getByTestId('sess-status')).toHaveText('login:true');
  await expect(page.getByTestId('sess-kind')).toHaveText('registered');
}

test.describe('session', () => {
  test('SMS login from the page: the agreement prompt, then "登录成功", and guest answers kept', async ({ page }) => {
    await started(page);
    // The answer is given while still a guest, so finding it after the login proves that it was
    // carried over.
    await page.getByTestId('sess-answer-101').click();
    await expect(page.getByTestId('sess-records')).toHaveText('101:right');
    await page.getByTestId('sess-login').click();
    await page.getByTestId('sms-phone').fill(uniqueMobile());
    await page.getByTestId('sms-send').click();
    await expect(page.getByTestId('sms-countdown')).toHaveText(/^\d+s后重新获取$/);
    await page.getByTestId('sms-code').fill(SMS_CODE);
    // Not ticked: the prompt comes first, and "同意" logs in at once.
    await page.getByTestId('sms-login').click();
    const prompt = page.getByTestId('sms-privacy-dialog');
    await expect(prompt).toBeVisible();
    await prompt.getByText('同意', { exact: true }).click();
    await expect(page.getByTestId('toast')).toHaveText('登录成功');
    await expect(page.getByTestId('sess-kind')).toHaveText('registered');
    await expect(page.getByTestId('sess-records')).toHaveText('101:right');
  });

  test('a forced 401 leads to a guest and the re-login dialog "长时间未登录，请重新登录"', async ({ page }) => {
    const mobile = uniqueMobile();
    await started(page);
    await smsLogin(page, mobile);
    const userId = Number(await page.getByTestId('sess-user').textContent());
    // Revoking happens on the server alone. The page still believes it is logged in until the
    // refresh below sends a request and gets turned down.
    const revoke = await page.request.post('/__devserver/revoke-tokens', { data: { userId } });
    expect(revoke.ok()).toBe(true);
    await page.getByTestId('sess-refresh').click();
    await expect(page.getByTestId('toast')).toHaveText('登录已过期，请重新登录');
    await expect(page.getByTestId('sess-kind')).toHaveText('guest');
    await page.getByTestId('sess-home-check').click();
    const dialog = page.getByTestId('re-login-dialog');
    await expect(dialog).toContainText('长时间未登录，请重新登录');
    // Logging in again from the dialog: the SMS page, then the dialog closes.
    await dialog.getByTestId('re-login-dialog-login').click();
    // The same number is used again, which is why the user id can be compared with the earlier one
    // below.
    await page.getByTestId('sms-phone').fill(mobile);
    await page.getByTestId('sms-send').click();
    await page.getByTestId('sms-code').fill(SMS_CODE);
    await page.getByTestId('sms-agree').click();
    await page.getByTestId('sms-login').click();
    await expect(page.getByTestId('toast')).toHaveText('登录成功');
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('sess-user')).toHaveText(String(userId));
    // A second check after the login has to stay quiet, so the expired state was really cleared
    // and not just hidden with the dialog.
    await page.getByTestId('sess-home-check').click();
    await expect(page.getByTestId('re-login-dialog')).toBeHidden();
  });

  test('two devices on one account: an answer given on one appears on the other after a sync', async ({ browser }) => {
    // Separate browser contexts share no storage, so the two pages act as two devices.
    const a = await (await browser.newContext()).newPage();
    const b = await (await browser.newContext()).newPage();
    const mobile = uniqueMobile();
    await started(a);
    await smsLogin(a, mobile);
    await started(b);
    await smsLogin(b, mobile);
    await a.getByTestId('sess-answer-102').click();
    await a.getByTestId('sess-sync').click();
    await expect(a.getByTestId('sync-progress-text')).toHaveText('学习数据同步成功');
    await expect(a.getByTestId('sync-progress-dialog')).toBeHidden();
    // Device b is still empty after a has synced. This makes its own sync the step that brings the
    // answer in.
    await expect(b.getByTestId('sess-records')).toHaveText('');
    await b.getByTestId('sess-sync').click();
    await expect(b.getByTestId('sync-progress-text')).toHaveText('学习数据同步成功');
    await expect(b.getByTestId('sess-status')).toHaveText('sync:true');
    await expect(b.getByTestId('sess-records')).toHaveText('102:right');
    // These contexts were opened by hand, so the test closes them itself.
    await a.context().close();
    await b.context().close();
  });
});
