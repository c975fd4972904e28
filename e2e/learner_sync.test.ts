import { expect, test, type Page } from '@playwright/test';
import { CENTRE, loginBySms, openUserCentre, SMS_CODE, uniqueMobile } from './support/account';
import { HOME, openWholeBank, startAsNewLearner } from './support/new_learner';
import { answer, bankAnswers, currentNo, passFirstGuide, SESSION } from './support/practice';
import { shot } from './support/shots';

const RESULT = '[data-route-name="/main/exam_result_page"]';
const HUB = '[data-route-name="/main/train_statistics_page"]';
const SYNC = '/prod-api/app-api/training/syncs/trainings-sync';

const token = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('SESSION_TOKENS')!) as { accessToken: string }).accessToken);

/** The answered numbers of an account's server copy, as another device would download them. */
async function serverDone(page: Page, accessToken?: string): Promise<string[]> {
  const res = await page.request.get(SYNC, { headers: { authorization: `Bearer ${accessToken ?? (await token(page))}` } });
  const { data } = (await res.json()) as { data: { doneList: { no: number }[] } };
  return data.doneList.map((e) => String(e.no)).sort();
}

const storedAnswers = (page: Page) => page.evaluate(() => window.__tazenoE2E!.storedAnswerNos());
const syncRunning = (page: Page) => page.evaluate(() => window.__tazenoE2E!.syncRunning());

/** Right answers to the next `count` questions of the whole bank, then back to the result page. */
async function practise(page: Page, answers: Map<string, string>, count: number, first = false): Promise<string[]> {
  await openWholeBank(page);
  if (first) await passFirstGuide(page);
  const nos: string[] = [];
  for (let i = 0; i < count; i++) {
    const no = await answer(page, answers, true);
    await expect.poll(() => currentNo(page)).not.toBe(no);
    nos.push(no);
  }
  await page.locator(SESSION).getByTestId('appbar-back').click();
  await expect(page.locator(RESULT).getByTestId('sync-data')).toBeVisible();
  return nos;
}

async function leaveResultAndHub(page: Page): Promise<void> {
  await page.locator(RESULT).getByTestId('result-back').click();
  const hub = page.locator(HUB);
  await hub.getByTestId('appbar-close').click();
  await expect(hub).toHaveCount(0);
}

/** The user centre's "同步数据" to its outcome and the dialog closed; back on the home page. */
async function syncFromUserCentre(page: Page, outcome: string, shotName?: string): Promise<void> {
  const centre = await openUserCentre(page);
  await centre.getByTestId('row-sync-data').click();
  await expect(page.getByTestId('sync-progress-text')).toHaveText(outcome);
  if (shotName) await shot(page, shotName);
  await expect(page.getByTestId('sync-progress-dialog')).toHaveCount(0);
  await centre.getByTestId('appbar-back').click();
  await expect(page.locator(CENTRE)).toHaveCount(0);
}

test.describe('the learner asks for a sync', () => {
  test.describe.configure({ timeout: 150000 });

  test("within five minutes of the result page's sync, the user centre's 同步数据 sends new answers and the hub's reset", async ({ page }) => {
    await startAsNewLearner(page);
    const answers = await bankAnswers(page);

    // the result page syncs by itself, and its "同步数据" reports it
    const firstTwo = await practise(page, answers, 2, true);
    await expect.poll(() => serverDone(page)).toEqual([...firstTwo].sort());
    await expect.poll(() => syncRunning(page)).toBe(false);
    await page.locator(RESULT).getByTestId('sync-data').click();
    await expect(page.getByTestId('sync-progress-text')).toHaveText('学习数据同步成功');
    await expect(page.getByTestId('sync-progress-dialog')).toHaveCount(0);
    await leaveResultAndHub(page);

    // one more answer: the result page's own sync keeps its quiet time
    const third = await practise(page, answers, 1);
    await expect(page.locator(RESULT).getByTestId('sync-data')).toBeVisible();
    expect(await syncRunning(page)).toBe(false);
    expect(await serverDone(page)).toEqual([...firstTwo].sort());
    await leaveResultAndHub(page);

    // the learner's sync sends it at once
    await syncFromUserCentre(page, '学习数据同步成功', 'learner_sync_done');
    expect(await serverDone(page)).toEqual([...firstTwo, ...third].sort());

    // the hub's "重新练题", then the learner's sync: the server lets the answers go
    await page.locator(HOME).locator('[data-testid="image-item"][data-key="special_practice"]').click();
    const hub = page.locator(HUB);
    await hub.getByTestId('train-statistics-clear').click();
    await page.getByTestId('tz-dialog').getByRole('button', { name: '确认清除' }).click();
    await expect(hub.getByTestId('data-statistics-column').nth(1)).toHaveText('0已做题');
    await expect.poll(() => storedAnswers(page)).toEqual([]);
    await hub.getByTestId('appbar-close').click();
    await expect(hub).toHaveCount(0);
    await syncFromUserCentre(page, '学习数据同步成功');
    expect(await serverDone(page)).toEqual([]);
  });

  test("a guest holding an expired account's records is told to log in again", async ({ page }) => {
    await startAsNewLearner(page);
    await openUserCentre(page);
    await loginBySms(page, uniqueMobile('137'));
    const userId = await page.evaluate(() => (JSON.parse(JSON.parse(localStorage.getItem('tz:CURRENT_USER')!) as string) as { userId: number }).userId);
    await page.evaluate(() => window.__tazenoE2E!.answerFirst(2));

    // the server ends the session; the next request finds it expired and a guest takes over
    expect((await page.request.post('/__devserver/revoke-tokens', { data: { userId } })).ok()).toBe(true);
    const centre = page.locator(CENTRE);
    await centre.getByTestId('user-avatar').click();
    const profile = page.locator('[data-route-name="/user/user_info_page"]');
    await expect(profile.getByTestId('user-info-page')).toBeVisible();
    await profile.getByTestId('appbar-back').click();
    await expect(centre.getByTestId('user-info-view')).toHaveAttribute('data-look', 'guest', { timeout: 15000 });

    // the login's toast gone, so the screenshot shows the dialog alone
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });
    await centre.getByTestId('row-sync-data').click();
    await expect(page.getByTestId('sync-progress-text')).toHaveText('登录已过期，请重新登录');
    await shot(page, 'learner_sync_relogin');
    await expect(page.getByTestId('sync-progress-dialog')).toHaveCount(0);
    expect(await storedAnswers(page)).toHaveLength(2);
  });

  test('a login whose records do not come down says so, and they come with the return to the app', async ({ page }) => {
    // the account already holds two answers, from another device
    const mobile = uniqueMobile('137');
    await startAsNewLearner(page);
    const nos = (await bankAnswers(page).then((m) => [...m.keys()])).slice(0, 2);
    expect((await page.request.post('/prod-api/app-api/member/auth/send-sms-code', { data: { mobile, scene: '1' } })).ok()).toBe(true);
    const login = await page.request.post('/prod-api/app-api/member/auth/sms-login', { data: { mobile, code: SMS_CODE } });
    const other = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
    const at = new Date().toISOString();
    const upload = await page.request.post(SYNC, {
      headers: { authorization: `Bearer ${other}` },
      data: { doneList: nos.map((no) => ({ no, answer: 'A', choseAnswer: 'A', status: 1, operateTime: at, answerHistory: '1' })), collectionList: [], wrongList: [], examinationList: [], trainingList: [] },
    });
    expect(upload.ok()).toBe(true);
    expect(await serverDone(page, other)).toEqual([...nos].sort());

    // the login's download fails once
    expect((await page.request.post('/__devserver/faults', { data: { path: SYNC, code: 500, msg: '服务器错误', times: 1 } })).ok()).toBe(true);
    await openUserCentre(page);
    await loginBySms(page, mobile);
    await expect(page.getByTestId('toast')).toHaveText('登录成功，学习记录获取失败，将自动重试');
    await shot(page, 'learner_sync_login_not_fetched');
    expect(await storedAnswers(page)).toEqual([]);

    // back from another app: the records come down
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => storedAnswers(page).then((a) => a.map(String).sort())).toEqual([...nos].sort());
  });
});
