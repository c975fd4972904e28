/*
 * Drives the harness page in a real browser and checks what the SDK calls answer there: refusals
 * and empty values rather than errors, plus exam records that outlive a page load. Both tests
 * click a button and read the outcome from text the page renders.
 */
import { test, expect } from '@playwright/test';

test.describe('native SDK stand-ins in the browser', () => {
  test('no ad is filled, the messaging app is missing and one-tap is unavailable', async ({ page }) => {
    await page.goto('/harness.html');
    await page.getByTestId('sdk-run').click();
    // shows answered false, no exposure event, and nothing waited
    await expect(page.getByTestId('sdk-ad')).toHaveText('false/false/0');
    await expect(page.getByTestId('sdk-adMs')).toHaveText('true');
    await expect(page.getByTestId('sdk-service')).toHaveText('false');
    await expect(page.getByTestId('sdk-share')).toHaveText('false');
    await expect(page.getByTestId('toast')).toHaveText('未安装微信');
    await expect(page.getByTestId('sdk-oneTap')).toHaveText('false/false');
    await expect(page.getByTestId('sdk-msa')).toHaveText('{"supported":false,"limited":false,"oaid":""}');
  });

  test('exam records survive a reload of the page', async ({ page }) => {
    await page.goto('/harness.html');
    await page.getByTestId('exam-add').click();
    await expect(page.getByTestId('exam-store')).toHaveText('1|03-07|1:02:05|1');
    await page.reload();
    await page.getByTestId('exam-add').click();
    // Only the first and last figures moved from 1 to 2, so the second add built on what was
    // stored.
    await expect(page.getByTestId('exam-store')).toHaveText('2|03-07|1:02:05|2');
  });
});
