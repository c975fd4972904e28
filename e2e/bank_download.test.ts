import { test, expect, type Page } from '@playwright/test';

async function control(page: Page, path: string, data: unknown = {}): Promise<void> {
  const res = await page.request.post(path, { data });
  expect(res.ok()).toBe(true);
}

async function openHarness(page: Page): Promise<void> {
  await control(page, '/__devserver/bank/archive-fault', { mode: null });
  await page.goto('/harness.html');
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
    await expect(dialog.getByTestId('bank-download-cancel')).toHaveCount(0);
    await dialog.getByRole('button', { name: '开始练题' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('bank-check-result')).toHaveText('true');
    await expect(page.getByTestId('bank-state')).toHaveText(/^110100 [1-9]\d+$/);
    const stored = await page.evaluate(() => localStorage.getItem('tz:110100_0_0_no_list'));
    expect(stored).not.toBeNull();

    // Back on the harness, the server publishes a newer version of the same bank.
    await page.goto('/harness.html');
    await control(page, '/__devserver/bank/version-bump', { cityId: '110100', carModelId: 0, subjectId: 0 });
    await page.getByTestId('bank-check-beijing').click();
    const notice = page.getByTestId('silent-update-dialog');
    const month = new Date().getMonth() + 1;
    await expect(notice.getByTestId('silent-update-title')).toHaveText(`北京市小车科目一${month}月题库已更新`, { timeout: 20000 });
    await expect(notice.getByTestId('silent-update-content')).toHaveText(/^全国题\d+题\+地方题\d+题$/);
    await notice.getByRole('button', { name: '知道了' }).click();
    await expect(notice).toHaveCount(0);
    await expect(page.getByTestId('bank-check-result')).toHaveText('true');
  });

  test('a broken archive fails the dialog; retry can fail again, and "取消" leaves nothing stored', async ({ page }) => {
    await openHarness(page);
    await control(page, '/__devserver/bank/archive-fault', { mode: 'badQuestion', times: 2 });
    await page.getByTestId('bank-check-guangzhou').click();
    const dialog = page.getByTestId('bank-download-dialog');
    await expect(dialog).toHaveAttribute('data-status', 'failed', { timeout: 20000 });
    await expect(dialog.getByTestId('bank-download-subtitle')).toHaveText('题库下载失败，请重试');
    await dialog.getByRole('button', { name: '重新下载' }).click();
    await expect(dialog).toHaveAttribute('data-status', 'failed', { timeout: 20000 });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('bank-check-result')).toHaveText('true');
    await expect(page.getByTestId('bank-state')).toHaveText('- 0');
    expect(await page.evaluate(() => localStorage.getItem('tz:440100_0_0_no_list'))).toBeNull();

    // With the archive whole again, a retry completes.
    await page.getByTestId('bank-check-guangzhou').click();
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
    const tokens = JSON.parse((await page.evaluate(() => localStorage.getItem('SESSION_TOKENS')))!) as { accessToken: string };
    const res = await page.request.put('/prod-api/app-api/member/user/update-car-info', {
      headers: { Authorization: `Bearer ${tokens.accessToken}` },
      data: { cityId: '440100', cityName: '广州市', subjectId: 1, carModelId: 0 },
    });
    expect(((await res.json()) as { code: number }).code).toBe(0);
    await page.evaluate(() => {
      const user = JSON.parse(JSON.parse(localStorage.getItem('tz:CURRENT_USER')!) as string) as Record<string, unknown>;
      Object.assign(user, { cityId: 440100, cityName: '广州市', subjectId: 1, carModelId: 0 });
      localStorage.setItem('tz:CURRENT_USER', JSON.stringify(JSON.stringify(user)));
    });

    await page.reload();
    const dialog = page.getByTestId('bank-download-dialog');
    await expect(dialog.getByTestId('bank-download-title')).toHaveText('广州市小车科目四题库', { timeout: 30000 });
    await expect(dialog).toHaveAttribute('data-status', 'completed', { timeout: 20000 });
    await expect(dialog.getByTestId('bank-download-subtitle')).toHaveText(/^全国题\d+题\+地方题\d+题$/);
    await dialog.getByTestId('bank-download-close').click();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('tz:440100_0_1_no_list'))).not.toBeNull();
    expect(Number(await page.evaluate(() => localStorage.getItem('tz:440100_0_1_question_bank_version')))).toBeGreaterThan(0);
  });
});
