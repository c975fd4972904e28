/*
 * Drives the app as a learner would from the user centre outward: SMS login, cache clearing,
 * logout, profile editing, account cancellation and the in-app update. The tests start with a new
 * learner, open the user centre and then go on to the page under test, so the guest state is the
 * common starting point. Locators such as the centre or the settings page are looked up afresh on
 * use, which lets one locator check the same header before and after a login. Results that the
 * screen does not show are read inside the browser, from localStorage, from IndexedDB or through
 * the window.__tazenoE2E hook.
 */
import { expect, test } from '@playwright/test';
import jpeg from 'jpeg-js';
import { startAsNewLearner } from './support/new_learner';
import { shot } from './support/shots';
import { CENTRE, loginBySms, openSettings, openUserCentre, SMS_CODE, uniqueMobile } from './support/account';


test.describe('me and settings', () => {
  test('the user centre shows the guest; an SMS login turns the header into the account', async ({ page }) => {
    await startAsNewLearner(page);
    const centre = await openUserCentre(page);
    // The locator is resolved again at each use, so it can be taken while the guest is shown and
    // still serve after the login has changed the header.
    const header = centre.getByTestId('user-info-view');
    await expect(header).toHaveAttribute('data-look', 'guest');
    await expect(centre.getByTestId('user-info-name')).toHaveText('一键登录');
    await expect(centre.getByTestId('user-info-second')).toHaveText(/^游客\d+$/);
    await expect(centre.getByTestId('daily-practice-text')).toHaveText('设置每日练题数量');
    await expect(centre.getByTestId('bank-card')).toBeVisible();
    await expect(centre.getByTestId('new-version-badge')).toHaveText('发现新版本');
    const mobile = uniqueMobile();
    await loginBySms(page, mobile);
    // The default name after login is 学员 plus the last four digits of the mobile: a number ending
    // in 1234 gives 学员1234.
    await expect(centre.getByTestId('user-info-name')).toHaveText(`学员${mobile.slice(-4)}`);
    await expect(centre.getByTestId('user-info-second')).toHaveText(mobile);
  });

  test('settings: a guest sees no account rows; clearing the cache removes cached content and keeps the settings', async ({ page }) => {
    await startAsNewLearner(page);
    await openUserCentre(page);
    const settings = await openSettings(page);
    await expect(settings.getByTestId('setting-logout')).toHaveCount(0);
    await expect(settings.getByTestId('setting-account-security')).toHaveCount(0);
    // Cached content, and protected keys whose names look like caches.
    await page.evaluate(() => {
      // The values are written as JSON text, so the string [] is stored with quotes around it. The
      // first two keys must go when the cache is cleared. The last two must stay although they
      // also contain the word cache, so a cleaner that matched on that word alone would fail here.
      localStorage.setItem('tz:law_cache', JSON.stringify('[]'));
      localStorage.setItem('tz:icon_set_cache_time', JSON.stringify(1));
      localStorage.setItem('tz:exam_date_cache_330100', JSON.stringify('2026-06-01'));
      localStorage.setItem('tz:full_question_bank_order_mode_key_cache', JSON.stringify(true));
    });
    const before = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tz:')));
    // Shows that the keys are there before the clearing. Without this, the later check that the
    // cached ones are absent would also pass if they had not been written at all. Further keys are
    // tolerated, because arrayContaining asks for a subset.
    expect(before).toEqual(expect.arrayContaining(['tz:330100_0_0_no_list', 'tz:CURRENT_USER', 'tz:law_cache', 'tz:skills_330100_0_0']));
    await settings.getByTestId('setting-clear-cache').click();
    const dialog = page.getByTestId('tz-dialog');
    await expect(dialog.getByTestId('tz-dialog-title')).toHaveText('确定要清空缓存?');
    await expect(dialog.getByTestId('tz-dialog-content')).toHaveText(/^清理缓存\d/);
    // The exact match is needed because the dialog title also contains 确定, and a loose match would
    // find two elements and fail.
    await dialog.getByText('确定', { exact: true }).click();
    // The toast has to be awaited before the keys are read again: the read below happens once and
    // is not retried, so it could otherwise see the storage before the clearing is done.
    await expect(page.getByTestId('toast')).toHaveText('缓存已清空');
    const after = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tz:')));
    for (const k of ['tz:law_cache', 'tz:icon_set_cache_time', 'tz:skills_330100_0_0']) expect(after).not.toContain(k);
    expect(after).toEqual(
      expect.arrayContaining(['tz:330100_0_0_no_list', 'tz:CURRENT_USER', 'tz:IS_ALREADY_OPEN_APP', 'tz:exam_date_cache_330100', 'tz:full_question_bank_order_mode_key_cache']),
    );
  });

  test('logout after answering questions: the answers are on the server, the device holds a guest', async ({ page }) => {
    await startAsNewLearner(page);
    await openUserCentre(page);
    const mobile = uniqueMobile();
    await loginBySms(page, mobile);
    // No practice screen exists in this build yet: the answers go in through the bank holder (e2e build hook).
    const answered = await page.evaluate(() => window.__tazenoE2E!.answerFirst(3));
    // The hook returns the numbers of the questions it answered. They are kept to be compared with
    // what comes back after the second login.
    expect(answered).toHaveLength(3);
    await expect(page.locator(CENTRE).getByTestId('user-info-view')).toBeVisible();
    const settings = await openSettings(page);
    await settings.getByTestId('setting-logout').click();
    const dialog = page.getByTestId('tz-dialog');
    await expect(dialog.getByTestId('tz-dialog-content')).toHaveText('退出后做题数据将无法同步');
    await dialog.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('toast')).toHaveText('退出成功', { timeout: 15000 });
    await expect(settings.getByTestId('setting-logout')).toHaveCount(0);
    // This is a single read without retry, so it relies on the success toast and the vanished
    // logout row above to know that the logout has finished.
    expect(await page.evaluate(() => window.__tazenoE2E!.storedAnswerNos())).toEqual([]);
    await settings.getByTestId('appbar-back').click();
    await expect(page.locator(CENTRE).getByTestId('user-info-view')).toHaveAttribute('data-look', 'guest');
    // The same mobile logs in again. The device held no answers a moment ago, so whatever appears
    // now must have come with the account.
    await loginBySms(page, mobile);
    // Polling allows for answers that arrive after the login itself. The copy is sorted by number
    // because the comparison depends on order, and a plain sort() would compare as text and put
    // 100 before 20.
    await expect.poll(() => page.evaluate(() => window.__tazenoE2E!.storedAnswerNos())).toEqual([...answered].sort((a, b) => a - b));
  });

  test('profile: a new nickname and an uploaded avatar reach the header', async ({ page }) => {
    await startAsNewLearner(page);
    const centre = await openUserCentre(page);
    await loginBySms(page, uniqueMobile());
    await centre.getByTestId('user-avatar').click();
    const profile = page.locator('[data-route-name="/user/user_info_page"]');
    await expect(profile.getByTestId('user-info-page')).toBeVisible();
    await profile.getByTestId('profile-nickname-row').click();
    const input = page.getByTestId('nickname-input');
    await expect(input).toBeFocused();
    await input.fill('驾考小能手驾考小能手一二三');
    // Thirteen characters were filled in (5 + 5 + 3) and the last one, 三, is dropped.
    await expect(input).toHaveValue('驾考小能手驾考小能手一二');
    // twelve characters, whatever their size in the text: seven emoji fit, a thirteenth character does not
    await input.fill('🚗'.repeat(7));
    // One car emoji takes two UTF-16 units, so seven have a string length of 14. A cap of 12 on
    // that length would cut them, while a cap on characters keeps them all.
    await expect(input).toHaveValue('🚗'.repeat(7));
    await input.fill(`${'🚗'.repeat(12)}😀`);
    // Twelve cars are kept whole, 24 units long, and the thirteenth character is dropped without
    // leaving half an emoji behind.
    await expect(input).toHaveValue('🚗'.repeat(12));
    await shot(page, 'nickname-emoji');
    await input.fill('驾考小能手');
    await page.getByTestId('tz-dialog').getByText('确认修改').click();
    await expect(profile.getByTestId('profile-nickname-row')).toContainText('驾考小能手');

    // A 64 by 48 picture with four bytes per pixel (red, green, blue, alpha) needs 12288 bytes.
    // Pixel i starts at byte i * 4, so the last one, 3071, starts at 12284 and just fits.
    const pixels = Buffer.alloc(64 * 48 * 4, 0);
    for (let i = 0; i < 64 * 48; i++) pixels.set([52, 199, 89, 255], i * 4);
    const picture = jpeg.encode({ data: pixels, width: 64, height: 48 }, 90).data;
    // The waiting starts before the click and is not awaited yet. Awaiting here would block before
    // the click that opens the chooser, and starting after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await profile.getByTestId('profile-avatar-row').click();
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(picture) });
    const avatar = profile.getByTestId('profile-avatar');
    await expect(avatar).toHaveAttribute('data-url', /^http:\/\/127\.0\.0\.1:\d+\/files\/[0-9a-f]{32}\.jpg$/);
    // The address alone does not prove that the picture can be fetched, so the image must also
    // report that it has loaded.
    await expect(avatar.getByTestId('tz-network-image')).toHaveAttribute('data-status', 'loaded');
    await profile.getByTestId('appbar-back').click();
    await expect(centre.getByTestId('user-info-name')).toHaveText('驾考小能手');
    await expect(centre.getByTestId('user-avatar').getByTestId('tz-network-image')).toHaveAttribute('data-status', 'loaded');
  });

  test('account cancellation: notice, code, confirmation, and back on account security as a new guest', async ({ page }) => {
    await startAsNewLearner(page);
    await openUserCentre(page);
    const mobile = uniqueMobile();
    await loginBySms(page, mobile);
    const settings = await openSettings(page);
    await settings.getByTestId('setting-account-security').click();
    const security = page.locator('[data-route-name="/user/account_security_page"]');
    // The first three digits and those from index 7 on stay readable. With eleven digits the four
    // stars stand for the four in the middle.
    await expect(security.getByTestId('account-mobile')).toContainText(`${mobile.slice(0, 3)}****${mobile.slice(7)}`);
    // A missing text becomes an empty string, which the digit check below rejects, so the
    // comparison at the end cannot run against nothing.
    const oldId = (await security.getByTestId('account-id').getByTestId('setting-row-value').textContent()) ?? '';
    expect(oldId).toMatch(/^\d+$/);
    await security.getByTestId('account-cancel').click();
    await page.getByTestId('cancel-notice-continue').click();
    const form = page.locator('[data-route-name="/user/cannel_account_page"]');
    // The notice page has left the stack once the form is open, so the end of the cancellation
    // leads straight back to account security.
    await expect(page.locator('[data-route-name="/user/cannel_account_notice_page"]')).toHaveCount(0);
    await expect(form.getByTestId('cancel-phone')).toHaveValue(mobile);
    await form.getByTestId('cancel-send-code').click();
    // A second may pass between the tap and the check, so 59 is accepted as well as 60.
    await expect(form.getByTestId('cancel-countdown')).toHaveText(/^(60|59)s后重新获取$/);
    await form.getByTestId('cancel-code').fill(SMS_CODE);
    await form.getByTestId('cancel-confirm').click();
    const dialog = page.getByTestId('tz-dialog');
    await expect(dialog.getByTestId('tz-dialog-title')).toHaveText('确定要注销账号?');
    // In this dialog the button with the id dialog-cancel is the one that carries the cancellation
    // out: the success toast follows it.
    await dialog.getByTestId('dialog-cancel').click();
    await expect(page.getByTestId('toast')).toHaveText('注销成功');
    await expect(form).toHaveCount(0);
    // The page stayed open under the form, so its row has to change in place to the id of the new
    // guest. The mobile row below has no value then.
    await expect(security.getByTestId('account-id').getByTestId('setting-row-value')).not.toHaveText(oldId);
    await expect(security.getByTestId('account-mobile').getByTestId('setting-row-value')).toHaveCount(0);
  });

  test('app update: the dialog, the in-app download with its progress from the local server, then the installer step', async ({ page }) => {
    await startAsNewLearner(page);
    const centre = await openUserCentre(page);
    await centre.getByTestId('row-check-update').click();
    const dialog = page.getByTestId('version-update-dialog');
    await expect(dialog).toContainText('版本号 1.0.1');
    // Given an array, the check asks for exactly these two notes in this order.
    await expect(dialog.getByTestId('release-note')).toHaveText(['本地开发版本', '修复若干问题']);
    await dialog.getByText('立即更新').click();
    await expect(dialog).toHaveCount(0);
    const ask = page.getByTestId('tz-dialog');
    await expect(ask.getByTestId('tz-dialog-title')).toHaveText('无法打开应用市场');
    await ask.getByText('下载', { exact: true }).click();
    const progress = page.getByTestId('update-progress-dialog');
    await expect(progress).toBeVisible();
    await expect(progress).toContainText('下载中...');
    // The dialog closes by itself when the download ends, so the progress is sampled every 50 ms
    // to catch it under way. A missing attribute counts as 0 and keeps the poll going.
    await expect.poll(async () => Number(await progress.getAttribute('data-progress')), { intervals: [50] }).toBeGreaterThan(0);
    // The pattern takes 1% to 99%. Neither 0% nor 100% matches, so the text must be seen in the
    // middle of the download.
    await expect(progress).toContainText(/[1-9]\d?%/);
    await expect(progress).toHaveCount(0, { timeout: 15000 });
    // A browser cannot install a package; without a store link in this build the installer step fails honestly.
    await expect(page.getByTestId('toast')).toHaveText('安装失败，请手动安装');
    // The whole package was stored under its own name; the partial file is gone.
    const files = await page.evaluate(
      () =>
        new Promise<{ path: string; size: number }[]>((resolve, reject) => {
          const open = indexedDB.open('Disc');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const req = open.result.transaction('FileStorage').objectStore('FileStorage').getAll();
            // Entries that are not files are left out, and just the path and the size are handed
            // from the browser to the test.
            req.onsuccess = () => resolve((req.result as { path: string; size: number; type: string }[]).filter((e) => e.type === 'file').map((e) => ({ path: e.path, size: e.size })));
          };
        }),
    );
    // Equality with a one-element list means exactly one package, of 262144 bytes. The folder
    // above Download is left open by the pattern.
    expect(files.filter((f) => f.path.endsWith('.apk'))).toEqual([{ path: expect.stringMatching(/\/Download\/tazeno-1\.0\.1\.apk$/), size: 256 * 1024 }]);
  });
});
