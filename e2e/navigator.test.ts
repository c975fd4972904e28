/*
 * Checks the page stack from outside: pushing, popping with or without a value, the edge swipe,
 * the browser's back and the pages shown for errors and unknown names. All but the last test run
 * on /harness.html, whose home page has buttons that push the routes and a counter that tells
 * whether the covered page kept its state. Layers are picked by their data-route-name, because the
 * page below stays in the document while another lies on top. The last test opens the app itself.
 */
import { test, expect } from '@playwright/test';
import { shot } from './support/shots';

test.describe('navigator on the harness page', () => {
  test('a page that throws shows the empty view with back and retry; the page below and the app stay', async ({ page }) => {
    await page.goto('/harness.html');
    // Raises the counter to 1, so the check after the pop can tell a home page that was kept from
    // one that was built anew at 0.
    await page.getByTestId('home-count-inc').click();
    await page.getByTestId('push-broken').click();
    const broken = page.locator('[data-route-name="broken"]');
    await expect(broken.getByTestId('route-error')).toBeVisible();
    await expect(broken.getByText('数据被外星人偷走了~')).toBeVisible();
    // Waits until the entrance animations of the layer have finished, so that the picture does not
    // catch the page halfway in.
    await broken.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await shot(page, 'route_error');
    await broken.getByTestId('appbar-back').click();
    await expect(broken).toHaveCount(0);
    await expect(page.getByTestId('home-count')).toHaveText('1');
    // once mended, a retry shows the page
    await page.getByTestId('push-broken').click();
    // The route still throws on the second push. That has to be seen before the mending, or the
    // retry would have nothing to prove.
    await expect(broken.getByTestId('route-error')).toBeVisible();
    // (the home's button lies under the broken page)
    await page.getByTestId('mend-broken').evaluate((b: HTMLElement) => b.click());
    await broken.getByRole('button', { name: '重新加载' }).click();
    await expect(broken.getByTestId('mended-page')).toBeVisible();
  });

  test('push with a result keeps the covered page and resolves with the popped value', async ({ page }) => {
    await page.goto('/harness.html');
    await page.getByTestId('home-count-inc').click();
    await page.getByTestId('home-count-inc').click();
    await page.getByTestId('push-result').click();
    await expect(page.getByTestId('result-page')).toBeVisible();
    await page.getByTestId('pop-42').click();
    await expect(page.getByTestId('last-result')).toHaveText('42');
    // the covered page kept its state
    await expect(page.getByTestId('home-count')).toHaveText('2');
  });

  test('the page below takes no tap while the pushed page slides in', async ({ page }) => {
    await page.goto('/harness.html');
    // Fixes the starting value, so that the 0 at the end means that the tap in between was not
    // counted.
    await expect(page.getByTestId('home-count')).toHaveText('0');
    // No wait may be put between this push and the next tap: the home page must still be partly
    // uncovered for the tap to mean something.
    await page.getByTestId('push-result').click();
    // still partly in view while the new page enters from the right
    await page.getByTestId('home-count-inc').click({ force: true });
    await expect(page.getByTestId('result-page')).toBeVisible();
    await page.getByTestId('pop-42').click();
    await expect(page.getByTestId('last-result')).toHaveText('42');
    await expect(page.getByTestId('home-count')).toHaveText('0');
  });

  test('popping through the back button resolves without a value', async ({ page }) => {
    await page.goto('/harness.html');
    await page.getByTestId('push-result').click();
    await expect(page.getByTestId('result-page')).toBeVisible();
    await page.locator('[data-route-name="result"]').getByTestId('appbar-back').click();
    // The caller's wait ends here too, with undefined, which the harness prints as text.
    await expect(page.getByTestId('last-result')).toHaveText('undefined');
  });

  test('a full-screen dialog enters from below and shows the close button', async ({ page }) => {
    await page.goto('/harness.html');
    await page.getByTestId('push-fullscreen').click();
    const layer = page.locator('[data-route-name="/main/exam_statistics_page"]');
    await expect(layer).toHaveAttribute('data-route-kind', 'fullscreenDialog');
    const anim = await layer.evaluate((el) => getComputedStyle(el).animationName);
    expect(anim).toBe('tz-up-in');
    await expect(layer.getByTestId('appbar-close')).toBeVisible();
    await layer.getByTestId('appbar-close').click();
    await expect(layer).toHaveCount(0);
  });

  test('an edge swipe goes back on a page but not on a full-screen dialog', async ({ page }) => {
    await page.goto('/harness.html');
    // Presses 4 px from the left edge and drags to x = 320 in eleven moves of 30 px or less, so
    // the page receives a run of move events as from a finger instead of one jump.
    const swipe = async () => {
      await page.mouse.move(4, 400);
      await page.mouse.down();
      for (let x = 20; x <= 320; x += 30) await page.mouse.move(x, 400);
      await page.mouse.up();
    };
    await page.getByTestId('push-result').click();
    await expect(page.getByTestId('result-page')).toBeVisible();
    // Gives the entrance slide time to end, so the swipe begins on a page at rest.
    await page.waitForTimeout(400);
    await swipe();
    await expect(page.getByTestId('result-page')).toHaveCount(0);
    await expect(page.getByTestId('last-result')).toHaveText('undefined');
    await page.getByTestId('push-fullscreen').click();
    await expect(page.getByTestId('fullscreen-page')).toBeVisible();
    await page.waitForTimeout(400);
    await swipe();
    // A page on its way out would still count as visible, so the check comes after the time a
    // closing slide could take.
    await page.waitForTimeout(400);
    await expect(page.getByTestId('fullscreen-page')).toBeVisible();
  });

  test('an unknown route name opens the 404 page', async ({ page }) => {
    await page.goto('/harness.html');
    await page.getByTestId('push-unknown').click();
    await expect(page.getByText('404', { exact: true })).toBeVisible();
  });

  test('the browser back pops, and back on the only page ends the app with code 0', async ({ page }) => {
    await page.goto('/harness.html');
    await page.getByTestId('push-result').click();
    await expect(page.getByTestId('result-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('result-page')).toHaveCount(0);
    // With the result page gone, the home page holds the one back button left, and pressing it
    // ends the app.
    await page.getByTestId('appbar-back').click();
    await expect(page.getByTestId('app-exited')).toHaveAttribute('data-exit-code', '0');
    // If no exit was recorded, the optional access yields undefined, which is not 0, and the check
    // fails.
    expect(await page.evaluate(() => window.__tazenoExit?.code)).toBe(0);
  });

  test('the app opens on the launch page at phone size', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('lunch-page')).toBeVisible();
  });
});
