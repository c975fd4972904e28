/*
 * Follows a question bank from the server into the browser's storage, and checks what the learner
 * sees when that fails. Control routes of the dev server set the conditions, such as broken
 * archives, a slow answer, a newer version or an ended session. The tests watch the download
 * dialog through its `data-status` and then read localStorage, where the bank's keys carry the
 * city, car and subject numbers. Archive faults live on the server and not in the page, so they
 * are cleared before a test relies on a good download. The first group uses the harness page, the
 * others the real app.
 */
import { test, expect, type Page } from '@playwright/test';
import { agreeOnFirstLaunch, chooseCity, finishBankDownload, serverBank, startAsNewLearner } from './support/new_learner';
import { shot } from './support/shots';

async function control(page: Page, path: string, data: unknown = {}): Promise<void> {
  const res = await page.request.post(path, { data });
  // A refused control call fails here at once, instead of later as a dialog that never reaches the
  // expected status.
  expect(res.ok()).toBe(true);
}

async function openHarness(page: Page): Promise<void> {
  // Clears a fault that an earlier test may have left on the server before the page can ask for an
  // archive.
  await control(page, '/__devserver/bank/archive-fault', { mode: null });
  await page.goto('/harness.html');
  // The state text is a city code and a question count; "- 0" means that no bank is loaded.
  await expect(page.getByTestId('bank-state')).toHaveText('- 0');
}

test.describe('question bank download', () => {
  test('a bank that is not stored downloads through the dialog, and a newer version later updates silently', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('bank-check-beijing').click();
    const dialog = page.getByTestId('bank-download-dialog');
    await expect(dialog.getByTestId('bank-download-title')).toHaveText('北京市小车科目一题库');
    await expect(dialog).toHaveAttribute('data-status', 'completed', { timeout: 20000 });
    await expect(dialog.getByTestId('bank-download-subtitle')).toHaveText(/^全国题\d+题\+地方题\d+题$/);
    // Once the bank is complete there is nothing left to cancel, so the button has to be gone.
    await expect(dialog.getByTestId('bank-download-cancel')).toHaveCount(0);
    await dialog.getByRole('button', { name: '开始练题' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('bank-check-result')).toHaveText('true');
    // The pattern asks for at least two digits with no leading zero: "110100 10" passes, "110100
    // 0" does not.
    await expect(page.getByTestId('bank-state')).toHaveText(/^110100 [1-9]\d+$/);
    // The key is city, car and subject: 110100 for 北京市, then 0 for 小车 and 0 for 科目一.
    const stored = await page.evaluate(() => localStorage.getItem('tz:110100_0_0_no_list'));
    expect(stored).not.toBeNull();

    // Back on the harness, the server publishes a newer version of the same bank.
    await page.goto('/harness.html');
    // The version must rise after the first download. Raised earlier, the new version would be the
    // one already stored, and there would be nothing to update.
    await control(page, '/__devserver/bank/version-bump', { cityId: '110100', carModelId: 0, subjectId: 0 });
    await page.getByTestId('bank-check-beijing').click();
    const notice = page.getByTestId('silent-update-dialog');
    // `getMonth()` counts from 0, so in March it gives 2 and the title must read 3月.
    const month = new Date().getMonth() + 1;
    await expect(notice.getByTestId('silent-update-title')).toHaveText(`北京市小车科目一${month}月题库已更新`, { timeout: 20000 });
    await expect(notice.getByTestId('silent-update-content')).toHaveText(/^全国题\d+题\+地方题\d+题$/);
    await notice.getByRole('button', { name: '知道了' }).click();
    await expect(notice).toHaveCount(0);
    await expect(page.getByTestId('bank-check-result')).toHaveText('true');
  });

  test('a broken archive fails the dialog; retry can fail again, and "取消" leaves nothing stored', async ({ page }) => {
    await openHarness(page);
    // Two broken answers cover the first download and the retry. The third request, at the end of
    // the test, gets a whole archive without another control call.
    await control(page, '/__devserver/bank/archive-fault', { mode: 'badQuestion', times: 2 });
    await page.getByTestId('bank-check-guangzhou').click();
    const dialog = page.getByTestId('bank-download-dialog');
    await expect(dialog).toHaveAttribute('data-status', 'failed', { timeout: 20000 });
    await expect(dialog.getByTestId('bank-download-subtitle')).toHaveText('题库下载失败，请重试');
    await dialog.getByRole('button', { name: '重新下载' }).click();
    await expect(dialog).toHaveAttribute('data-status', 'failed', { timeout: 20000 });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // The check reports true after a cancelled download as well, so this result says nothing about
    // a stored bank. The state text and the missing key below show that.
    await expect(page.getByTestId('bank-check-result')).toHaveText('true');
    await expect(page.getByTestId('bank-state')).toHaveText('- 0');
    expect(await page.evaluate(() => localStorage.getItem('tz:440100_0_0_no_list'))).toBeNull();

    // With the archive whole again, a retry completes.
    await page.getByTestId('bank-check-guangzhou').click();
    // A locator is looked up again at each use, so the same constant finds the dialog opened by
    // this new check.
    await expect(dialog).toHaveAttribute('data-status', 'completed', { timeout: 20000 });
  });
});

test.describe('launch with a stored bank choice', () => {
  test('a later launch of a learner with a bank choice downloads that bank through the dialog', async ({ page }) => {
    await control(page, '/__devserver/bank/archive-fault', { mode: null });
    await page.goto('/');
    await page.getByTestId('privacy-agreement-dialog').getByRole('button', { name: '同意并继续' }).click();
    await expect(page.locator('[data-route-name="/main/select_question_bank_page"]')).toHaveCount(1, { timeout: 15000 });
    // The guest of the first launch chooses 广州市, car, subject four, as the bank choice page does.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('SESSION_TOKENS')), { timeout: 10000 }).not.toBeNull();
    // The tokens are encoded once, unlike the user record below, which needs two parses.
    const tokens = JSON.parse((await page.evaluate(() => localStorage.getItem('SESSION_TOKENS')))!) as { accessToken: string };
    const res = await page.request.put('/prod-api/app-api/member/user/update-car-info', {
      headers: { Authorization: `Bearer ${tokens.accessToken}` },
      data: { cityId: '440100', cityName: '广州市', subjectId: 1, carModelId: 0 },
    });
    // The server can answer HTTP 200 and still refuse in the envelope, so the code inside the body
    // is what counts.
    expect(((await res.json()) as { code: number }).code).toBe(0);
    // The record on the device is changed to match the server, so that the next launch finds the
    // same choice on both sides but no bank for it.
    await page.evaluate(() => {
      const user = JSON.parse(JSON.parse(localStorage.getItem('tz:CURRENT_USER')!) as string) as Record<string, unknown>;
      // Only the four fields of the choice are replaced; the guest's id and the rest of the record
      // stay as they were.
      Object.assign(user, { cityId: 440100, cityName: '广州市', subjectId: 1, carModelId: 0 });
      // Encoded twice again, because the app keeps the record as a JSON string that itself holds
      // JSON.
      localStorage.setItem('tz:CURRENT_USER', JSON.stringify(JSON.stringify(user)));
    });

    await page.reload();
    const dialog = page.getByTestId('bank-download-dialog');
    // The title confirms that car 0 and subject 1 were read from the stored choice, since nothing
    // was picked on a page after the reload.
    await expect(dialog.getByTestId('bank-download-title')).toHaveText('广州市小车科目四题库', { timeout: 30000 });
    await expect(dialog).toHaveAttribute('data-status', 'completed', { timeout: 20000 });
    await expect(dialog.getByTestId('bank-download-subtitle')).toHaveText(/^全国题\d+题\+地方题\d+题$/);
    await dialog.getByTestId('bank-download-close').click();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('tz:440100_0_1_no_list'))).not.toBeNull();
    // A missing key gives null, which `Number` turns into 0, so this also fails if no version was
    // stored.
    expect(Number(await page.evaluate(() => localStorage.getItem('tz:440100_0_1_question_bank_version')))).toBeGreaterThan(0);
  });
});

test.describe('an expired token on the bank download', () => {
  test('the envelope answer (HTTP 200, code 401) gives a new guest, and "重新下载" completes', async ({ page }) => {
    await control(page, '/__devserver/bank/archive-fault', { mode: null });
    const bank = await agreeOnFirstLaunch(page);
    // the nation-wide bank: nothing else asks the server between the choice and the download
    await control(page, '/__devserver/faults', { path: '/prod-api/app-api/training/bank-questions/download', delayMs: 2500, times: 1 });
    // The delay set above holds one download request for 2500 ms. That leaves time to read the
    // guest's id and end the session while the request is still open.
    await bank.getByTestId('select-bank-confirm').click();
    await page.getByTestId('tz-dialog').getByRole('button', { name: '直接进入' }).click();
    const dialog = page.getByTestId('bank-download-dialog');
    // The id is read only after the download has begun, so it belongs to the guest whose request
    // is waiting.
    await expect(dialog).toHaveAttribute('data-status', 'downloading', { timeout: 20000 });
    const guest = await page.evaluate(() => (JSON.parse(JSON.parse(localStorage.getItem('tz:CURRENT_USER')!) as string) as { userId: number }).userId);
    // the session ends on the server while the download waits
    await control(page, '/__devserver/revoke-tokens', { userId: guest });
    await expect(dialog).toHaveAttribute('data-status', 'failed', { timeout: 20000 });
    await expect(dialog.getByTestId('bank-download-subtitle')).toHaveText('题库下载失败，请重试');
    // The new guest is stored some time after the failure shows, so the id is polled until it
    // changes. The retry has to wait for this, as it needs the new session.
    await expect
      .poll(() => page.evaluate(() => (JSON.parse(JSON.parse(localStorage.getItem('tz:CURRENT_USER')!) as string) as { userId: number }).userId))
      .not.toBe(guest);
    // The delay was set for one request only, so this second download is answered without it.
    await dialog.getByRole('button', { name: '重新下载' }).click();
    await expect(dialog).toHaveAttribute('data-status', 'completed', { timeout: 20000 });
    await dialog.getByTestId('bank-download-close').click();
    // Entering without a city stores the bank under the nation-wide code 999999, with car 0 and
    // subject 0.
    expect(await page.evaluate(() => localStorage.getItem('tz:999999_0_0_no_list'))).not.toBeNull();
  });
});

test.describe('storage that is full', () => {
  test('a download whose preferences cannot be written fails, keeps nothing, and completes once there is room', async ({ page }) => {
    await control(page, '/__devserver/bank/archive-fault', { mode: null });
    // the browser's storage refuses a key of the bank while the page says so
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on every load, so it is registered
      // before the first launch. The original method is kept here for the writes that should go
      // through.
      const setItem = Storage.prototype.setItem;
      // A plain function and not an arrow, because `this` has to be the storage object the page
      // called.
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        // The flag is unset at first, so all writes pass until the test raises it. Then only the
        // version key is refused, for example tz:330100_0_0_question_bank_version.
        if ((window as unknown as { storageFull?: boolean }).storageFull && key.endsWith('_question_bank_version')) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      };
    });
    const bank = await agreeOnFirstLaunch(page);
    await chooseCity(page, bank, '杭州', '杭州市');
    // Raised after the city is chosen, just before the download. The flag lives on `window`, so
    // loading the page again would lose it; the test therefore stays on the same page until the
    // end.
    await page.evaluate(() => ((window as unknown as { storageFull?: boolean }).storageFull = true));
    await bank.getByTestId('select-bank-confirm').click();
    const dialog = page.getByTestId('bank-download-dialog');
    await expect(dialog).toHaveAttribute('data-status', 'failed', { timeout: 30000 });
    await expect(dialog.getByTestId('bank-download-subtitle')).toHaveText('题库下载失败，请重试');
    await expect(dialog.getByRole('button', { name: '开始练题' })).toHaveCount(0);
    // Only the version key was refused, so the lists and the skills entry could have been written
    // before the failure. They must be gone too, or a later start could take half a bank for a
    // stored one.
    for (const key of ['tz:330100_0_0_no_list', 'tz:330100_0_5_no_list', 'tz:NO_LIST_KEY', 'tz:skills_330100_0_0', 'tz:330100_0_0_question_bank_version']) {
      // The key is passed as the message, so a failure names the entry that was left behind.
      expect(await page.evaluate((k) => localStorage.getItem(k), key), key).toBeNull();
    }

    await page.evaluate(() => ((window as unknown as { storageFull?: boolean }).storageFull = false));
    await dialog.getByRole('button', { name: '重新下载' }).click();
    await expect(dialog).toHaveAttribute('data-status', 'completed', { timeout: 30000 });
    await dialog.getByRole('button', { name: '开始练题' }).click();
    await expect(page.locator('[data-route-name="/main/questions_page"]')).toHaveCount(1, { timeout: 10000 });
  });
});

test.describe('the home always shows the bank that is stored', () => {
  const HOME_ROUTE = '[data-route-name="/main/main_page"]';
  // The name is matched exactly and only on the home route, so similar tabs elsewhere don't count.
  const tab = (page: Page, name: string) => page.locator(HOME_ROUTE).getByTestId('subject-tab-bar').getByRole('tab', { name, exact: true });
  const figure = (page: Page) => page.locator(HOME_ROUTE).getByTestId('practice-card').getByTestId('card-figure');

  test('a failed download of a new subject, then "取消": 科四 shows as not downloaded, and its practice offers the download again', async ({ page }) => {
    await control(page, '/__devserver/bank/archive-fault', { mode: null });
    await startAsNewLearner(page);
    // The expected total comes from the server and isn't written into the test, so it follows
    // whatever bank is published.
    const one = await serverBank(page, '330100', 0, 0);
    await expect(figure(page)).toHaveText(`0/${one.questionCount}`);

    // Set after the first bank has arrived, so only the download for the new subject is broken.
    await control(page, '/__devserver/bank/archive-fault', { mode: 'corrupt' });
    await tab(page, '科四').click();
    const dialog = page.getByTestId('bank-download-dialog');
    await expect(dialog).toHaveAttribute('data-status', 'failed', { timeout: 20000 });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // the check opens the drawer after a cancel: closed with a tap beside it
    await expect(page.getByTestId('main-drawer')).toBeVisible();
    await page.mouse.click(380, 420);
    await expect(page.getByTestId('main-drawer')).toBeHidden();

    // the tab and the figures are those of 科四, which is not on the device: nothing of 科一 under its name
    await expect(tab(page, '科四')).toHaveAttribute('aria-selected', 'true');
    // The total drops to 0 rather than staying at that of 科一, whose bank is still stored.
    await expect(figure(page)).toHaveText('0/0');
    await shot(page, 'bank_new_subject_failed_cancelled');
    // This fault was set without a number of times, so it is cleared by hand before the download
    // is tried again.
    await control(page, '/__devserver/bank/archive-fault', { mode: null });
    await page.locator(HOME_ROUTE).getByTestId('practice-card').click();
    // The practice card opens the download for the subject shown on the tab, 科目四, and not for the
    // bank stored earlier.
    await expect(dialog.getByTestId('bank-download-title')).toHaveText('杭州市小车科目四题库');
    await finishBankDownload(page, 'close');
    const four = await serverBank(page, '330100', 0, 1);
    await expect(figure(page)).toHaveText(`0/${four.questionCount}`);
  });

  test('questions gone from IndexedDB while the lists stay: the bank downloads again instead of "0/0"', async ({ page }) => {
    await control(page, '/__devserver/bank/archive-fault', { mode: null });
    await startAsNewLearner(page);
    const one = await serverBank(page, '330100', 0, 0);
    await expect(figure(page)).toHaveText(`0/${one.questionCount}`);
    // the system clears the web view's object store; the preferences stay
    await page.goto('/assets/city.json');
    // The page is now a plain JSON file of the same origin: it reaches the same storage, but the
    // app isn't running there and holds no open connection that would block the deletion.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const req = indexedDB.deleteDatabase('question_bank');
          req.onsuccess = () => resolve();
          req.onerror = () => reject(new Error('not deleted'));
        }),
    );
    // The list is still there, so the next start can't judge by the preferences alone; it has to
    // notice that the questions are missing.
    expect(await page.evaluate(() => localStorage.getItem('tz:330100_0_0_no_list'))).not.toBeNull();
    await page.goto('/');
    await finishBankDownload(page, 'close');
    // The full total is back, which shows that the questions were stored again and not just the
    // list.
    await expect(figure(page)).toHaveText(`0/${one.questionCount}`);
  });
});
