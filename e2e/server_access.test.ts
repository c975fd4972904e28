/*
 * Checks how the app's requests behave end to end: success, a business error, a lost connection,
 * expired tokens and an image upload. Each test logs in as a guest first, then clicks a harness
 * button and reads the outcome from the page. Error replies are armed beforehand through the dev
 * server's fault endpoint, except for the lost connection, which is cut inside the browser.
 */
import { test, expect, type Page } from '@playwright/test';

const API = '/prod-api/app-api';

async function fault(page: Page, f: Record<string, unknown>): Promise<void> {
  // The reply is asserted so that a fault the server did not accept fails here, not later as a
  // puzzling mismatch.
  const res = await page.request.post('/__devserver/faults', { data: f });
  expect(res.ok()).toBe(true);
}

async function loggedIn(page: Page): Promise<void> {
  await page.goto('/harness.html');
  await page.getByTestId('srv-guest-login').click();
  await expect(page.getByTestId('srv-user')).toHaveText(/^\d+$/);
}

test.describe('server access through the app origin', () => {
  test('a guest login reaches the local server through the proxy', async ({ page }) => {
    await loggedIn(page);
    await expect(page.getByTestId('srv-result')).toHaveText('ok');
  });

  test('a business error is toasted once within 3 s and reaches the caller', async ({ page }) => {
    await loggedIn(page);
    // Two replies are armed because the version button is clicked twice below.
    await fault(page, { path: `${API}/training/versions/1/get`, code: 1234, msg: '服务繁忙', times: 2 });
    await page.getByTestId('srv-version').click();
    await expect(page.getByTestId('srv-result')).toHaveText('NetWorkBaseError');
    await expect(page.getByTestId('toast')).toHaveText('服务繁忙');
    // The login puts the result back to "ok"; without it the second error check would pass on the
    // text left by the first.
    await page.getByTestId('srv-guest-login').click();
    await expect(page.getByTestId('srv-result')).toHaveText('ok');
    await page.getByTestId('srv-version').click();
    await expect(page.getByTestId('srv-result')).toHaveText('NetWorkBaseError');
    await expect(page.getByTestId('srv-toasts')).toHaveText('服务繁忙');
  });

  test('a dropped connection is "请检查网络"', async ({ page }) => {
    await loggedIn(page);
    // the dev proxy turns a dropped upstream into a 5xx, so the browser's own transport fails here
    await page.route('**/training/versions/1/get*', (route) => route.abort('connectionreset'));
    await page.getByTestId('srv-version').click();
    await expect(page.getByTestId('srv-result')).toHaveText('WithoutInternetError');
    await expect(page.getByTestId('toast')).toHaveText('请检查网络');
  });

  test('two expired replies start one guest login and no toast', async ({ page }) => {
    await loggedIn(page);
    const first = await page.getByTestId('srv-user').textContent();
    await fault(page, { path: `${API}/member/user/get`, code: 401, delayMs: 100, times: 2 });
    await page.getByTestId('srv-two-profiles').click();
    await expect(page.getByTestId('srv-result')).toHaveText('TokenExpiredError');
    // A changed user id shows that a new guest replaced the first one.
    await expect(page.getByTestId('srv-user')).not.toHaveText(first ?? '');
    await expect(page.getByTestId('srv-expired')).toHaveText('1');
    await expect(page.getByTestId('srv-toasts')).toHaveText('');
  });

  test('a picked image is uploaded and stored under a generated name', async ({ page }) => {
    await loggedIn(page);
    // The wait is registered before the click and awaited after it, so the event cannot slip by in
    // between.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('srv-pick-upload').click();
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    await (await chooser).setFiles({ name: 'my avatar.png', mimeType: 'image/png', buffer: png });
    // The pattern wants 32 hex digits, so the picked name "my avatar.png" could not pass.
    await expect(page.getByTestId('srv-upload')).toHaveText(/^http:\/\/127\.0\.0\.1:\d+\/files\/[0-9a-f]{32}\.png$/);
    const url = await page.getByTestId('srv-upload').textContent();
    const stored = await page.request.get(url!);
    expect(stored.headers()['content-type']).toBe('image/png');
    expect(Buffer.from(await stored.body())).toEqual(png);
  });
});
