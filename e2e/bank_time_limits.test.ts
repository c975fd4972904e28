/*
 * Holds the bank version request for 45 s and checks that the first download dialog still appears,
 * fails by itself and can be retried to the end. control posts a fault setting to the dev server,
 * so the order matters: the delay is set before the learner picks a bank and replaced before the
 * retry button is pressed.
 */
import { expect, test, type Page } from '@playwright/test';
import { agreeOnFirstLaunch, chooseCity, HOME } from './support/new_learner';
import { shot } from './support/shots';

const VERSION = '/prod-api/app-api/training/question-banks/get';

async function control(page: Page, path: string, data: unknown = {}): Promise<void> {
  // A refused setting fails here, so a delay that was never applied can't look like a quick
  // answer.
  const res = await page.request.post(path, { data });
  expect(res.ok()).toBe(true);
}

test.describe('a bank version request that does not answer', () => {
  test('the first download dialog still comes, fails with its own text, and "重新下载" completes once the server answers', async ({ page }) => {
    // The waits with their own limits can add up to 90 s (20 + 20 + 20 + 30).
    test.setTimeout(120_000);
    await control(page, '/__devserver/faults', { path: VERSION, delayMs: 45_000 });
    const bank = await agreeOnFirstLaunch(page);
    await chooseCity(page, bank, '杭州', '杭州市');
    await bank.getByTestId('car-card-0').click();
    await bank.getByTestId('subject-0').click();
    await bank.getByTestId('select-bank-confirm').click();
    await expect(page.locator(HOME)).toHaveCount(1, { timeout: 20000 });

    // the version request is given up after 15 s: the dialog comes instead of nothing for 45 s
    const dialog = page.getByTestId('bank-download-dialog');
    await expect(dialog).toHaveCount(1, { timeout: 20000 });
    await expect(dialog).toHaveAttribute('data-status', 'failed', { timeout: 20000 });
    await expect(dialog.getByTestId('bank-download-subtitle')).toHaveText('题库下载失败，请重试');
    await shot(page, 'bank-version-time-limit');

    // Must precede the click: a retry held for 45 s would miss the 30 s limit below.
    await control(page, '/__devserver/faults', { path: VERSION, delayMs: 0, times: 1 });
    await dialog.getByRole('button', { name: '重新下载' }).click();
    await expect(dialog).toHaveAttribute('data-status', 'completed', { timeout: 30000 });
    await expect(dialog.getByTestId('bank-download-subtitle')).toHaveText(/^全国题\d+题/);
  });
});
