import { expect, test, type Page } from '@playwright/test';
import { startAsNewLearner } from './support/new_learner';
import { CENTRE, loginBySms, openUserCentre, SETTINGS, uniqueMobile } from './support/account';

const SYNC = '/prod-api/app-api/training/syncs/trainings-sync';

/** The account the app holds now: its id and access token, as stored on the device. */
async function currentAccount(page: Page): Promise<{ userId: number; token: string }> {
  return page.evaluate(() => {
    const user = JSON.parse(JSON.parse(localStorage.getItem('tz:CURRENT_USER')!) as string) as { userId: number };
    const tokens = JSON.parse(localStorage.getItem('SESSION_TOKENS')!) as { accessToken: string };
    return { userId: user.userId, token: tokens.accessToken };
  });
}

/** The answered numbers in an account's server copy, as another device would download them. */
async function serverAnswers(page: Page, token: string): Promise<number[]> {
  const res = await page.request.get(SYNC, { headers: { authorization: `Bearer ${token}` } });
  const body = (await res.json()) as { data: { doneList: { no: number }[] } };
  return body.data.doneList.map((e) => Number(e.no)).sort((a, b) => a - b);
}

const storedAnswers = (page: Page) => page.evaluate(() => window.__tazenoE2E!.storedAnswerNos());

async function logout(page: Page): Promise<void> {
  await page.locator(CENTRE).getByTestId('row-more-settings').click();
  const settings = page.locator(SETTINGS);
  await settings.getByTestId('setting-logout').click();
  await page.getByTestId('tz-dialog').getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('退出成功', { timeout: 15000 });
  await settings.getByTestId('appbar-back').click();
  await expect(page.locator(CENTRE).getByTestId('user-info-view')).toHaveAttribute('data-look', 'guest');
}

test.describe('whose the records on the device are', () => {
  test("after A's token expires, B's login leaves A's answers out of B's account; A's next login uploads them", async ({ page }) => {
    await startAsNewLearner(page);
    await openUserCentre(page);
    const mobileA = uniqueMobile('135');
    await loginBySms(page, mobileA);
    const a = await currentAccount(page);
    // No practice screen exists in this build yet: the answers go in through the bank holder (e2e build hook).
    const answered = (await page.evaluate(() => window.__tazenoE2E!.answerFirst(3))).sort((x, y) => x - y);
    expect(answered).toHaveLength(3);

    // The server ends A's session; the next request the app makes finds it expired and a guest takes over.
    const revoked = await page.request.post('/__devserver/revoke-tokens', { data: { userId: a.userId } });
    expect(revoked.ok()).toBe(true);
    await page.locator(CENTRE).getByTestId('user-avatar').click();
    const profile = page.locator('[data-route-name="/user/user_info_page"]');
    await expect(profile.getByTestId('user-info-page')).toBeVisible();
    await profile.getByTestId('appbar-back').click();
    await expect(page.locator(CENTRE).getByTestId('user-info-view')).toHaveAttribute('data-look', 'guest', { timeout: 15000 });
    expect(await storedAnswers(page)).toEqual(answered);

    // The avatar takes one tap a second.
    await page.waitForTimeout(1100);
    await loginBySms(page, uniqueMobile('135'));
    const b = await currentAccount(page);
    expect(b.userId).not.toBe(a.userId);
    await expect.poll(() => storedAnswers(page)).toEqual([]);
    expect(await serverAnswers(page, b.token)).toEqual([]);

    await logout(page);
    await loginBySms(page, mobileA);
    const again = await currentAccount(page);
    expect(again.userId).toBe(a.userId);
    await expect.poll(() => serverAnswers(page, again.token)).toEqual(answered);
    await expect.poll(() => storedAnswers(page)).toEqual(answered);
    expect(await serverAnswers(page, b.token)).toEqual([]);
  });
});
