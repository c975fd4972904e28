import { test, expect } from '@playwright/test';

test.describe('launch page', () => {
  test('a first launch shows the agreement; refusing twice ends the app, and the next start asks again', async ({ page }) => {
    await page.goto('/');
    const agreement = page.getByTestId('privacy-agreement-dialog');
    await expect(agreement).toBeVisible();
    await agreement.getByRole('button', { name: '不同意' }).click();
    const prompt = page.getByTestId('privacy-config-dialog');
    await expect(prompt).toBeVisible();
    // the link goes back to the agreement, which is still there
    await prompt.getByText('《个人信息保护指引》').click();
    await expect(prompt).toHaveCount(0);
    await expect(agreement).toBeVisible();
    await agreement.getByRole('button', { name: '不同意' }).click();
    await page.getByTestId('privacy-config-dialog').getByRole('button', { name: '暂不使用' }).click();
    await expect(page.getByTestId('app-exited')).toHaveAttribute('data-exit-code', '0');
    await page.reload();
    await expect(page.getByTestId('privacy-agreement-dialog')).toBeVisible();
  });

  test('agreeing runs the start-up and leaves the launch page', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('privacy-agreement-dialog').getByRole('button', { name: '同意并继续' }).click();
    await expect(page.getByTestId('privacy-agreement-dialog')).toHaveCount(0);
    await expect(page.locator('[data-route-name="/main/select_question_bank_page"]')).toHaveCount(1, { timeout: 15000 });
    expect(await page.evaluate(() => localStorage.getItem('tz:IS_ALREADY_OPEN_APP'))).toBe('true');
  });

  test('every frame from the start to the bank choice shows a screen: the launch page, its agreement, then the bank choice in full', async ({ page }) => {
    // each frame's screen, seen at the frame's start: "launch", "agreement", "choice", or "blank" for a
    // page layer with nothing drawn in it (a screen whose code is still loading)
    await page.addInitScript(`
      window.__frames = [];
      const look = () => {
        const choice = document.querySelector('[data-route-name="/main/select_question_bank_page"]');
        if (choice) return choice.querySelector('[data-testid="select-bank-confirm"]') ? 'choice' : 'blank';
        if (document.querySelector('[data-testid="privacy-agreement-dialog"]')) return 'agreement';
        if (document.querySelector('[data-testid="lunch-page"]')) return 'launch';
        return 'none';
      };
      const tick = () => {
        const seen = look();
        if (window.__frames[window.__frames.length - 1] !== seen) window.__frames.push(seen);
        if (seen !== 'choice') requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    `);
    await page.goto('/');
    await page.getByTestId('privacy-agreement-dialog').getByRole('button', { name: '同意并继续' }).click();
    await expect(page.locator('[data-route-name="/main/select_question_bank_page"]').getByTestId('select-bank-confirm')).toBeVisible({ timeout: 15000 });
    const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
    // before the app's code runs the document is empty ("none"); after that the launch page shows
    // (the agreement may come in its first frame already), never a blank screen
    expect(frames.filter((f) => f !== 'none' && f !== 'launch')).toEqual(['agreement', 'choice']);
  });

  test('the page carries the app\'s icon, so no request of a first launch ends in a 404', async ({ page }) => {
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url());
    });
    await page.goto('/');
    await expect(page.getByTestId('privacy-agreement-dialog')).toBeVisible();
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(icon).toBeTruthy();
    const res = await page.request.get(new URL(icon!, page.url()).href);
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toContain('image/');
    await page.waitForLoadState('networkidle');
    expect(missing).toEqual([]);
  });

  test('an offline start shows the network bar after the probe fails', async ({ page }) => {
    await page.route((url) => url.pathname.endsWith('/training/versions/0/get'), (r) => r.abort('internetdisconnected'));
    await page.goto('/');
    const bar = page.getByTestId('network-error-bar');
    await expect(bar).toBeVisible({ timeout: 15000 });
    await expect(bar).toHaveAttribute('data-error-type', 'permissionDenied');
    await expect(bar.getByText('去设置')).toBeVisible();
  });
});
