/*
 * Drives dialogs, sheets, toasts, segment tabs and the pull gesture on a harness page, and reads
 * their outcome from result elements on that page. Every test opens the harness afresh, so results
 * do not carry over between tests. Within a test, one widget is often opened twice with different
 * outcomes, so the second result has to replace the first. Geometry checks use boxes as drawn on
 * screen, which is how turned widgets and sliding parts are measured.
 */
import { test, expect, type Page } from '@playwright/test';

async function openHarness(page: Page) {
  await page.goto('/harness.html');
  await expect(page.getByTestId('harness-home')).toBeVisible();
}

test.describe('app-shell widgets on the harness page', () => {
  test('a dialog resolves with the value of its button; a tap beside the card leaves it open; back closes it without one', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('open-dialog').click();
    const dialog = page.getByTestId('tz-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('tz-dialog-title')).toHaveText('提示');
    // the two buttons share the row
    const [c, k] = await Promise.all([dialog.getByTestId('dialog-cancel').boundingBox(), dialog.getByTestId('dialog-confirm').boundingBox()]);
    // Widths may be fractions of a pixel, so the two count as equal when less than one pixel
    // apart.
    expect(Math.abs(c!.width - k!.width)).toBeLessThan(1);
    // This point is near the viewport's top left corner, clear of the card.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('dialog-result')).toHaveText('confirmed');
    await expect(page.getByTestId('tz-dialog')).toHaveCount(0);

    await page.getByTestId('open-dialog').click();
    await expect(page.getByTestId('tz-dialog')).toBeVisible();
    await page.goBack();
    // The first round left "confirmed" here, so this text shows that going back really settled the
    // second dialog, and without a value.
    await expect(page.getByTestId('dialog-result')).toHaveText('undefined');
    await expect(page.getByTestId('tz-dialog')).toHaveCount(0);
  });

  test('the rotated dialog is drawn turned a quarter turn', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('open-rotated-dialog').click();
    const card = page.getByTestId('tz-dialog-card');
    await expect(card).toBeVisible();
    // The bounding box includes transforms, so the quarter turn swaps the card's width into the
    // height read here.
    const box = await card.boundingBox();
    // 326 wide in design units, so about 326 tall once turned
    expect(Math.round(box!.height)).toBe(326);
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('dialog-result')).toHaveText('undefined');
  });

  test('the favourites removal sheet resolves with 3 for its first row, and with nothing for a tap above it', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('open-sheet').click();
    const sheet = page.getByTestId('action-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('设置收藏移出方式');
    await sheet.getByText('答对3次移出收藏夹').click();
    await expect(page.getByTestId('sheet-result')).toHaveText('3');
    await expect(page.getByTestId('action-sheet')).toHaveCount(0);

    await page.getByTestId('open-sheet').click();
    await expect(page.getByTestId('action-sheet')).toBeVisible();
    // The viewport is 390 wide, so 195 is its middle, and 40 is close to the top, above the sheet.
    await page.mouse.click(195, 40);
    await expect(page.getByTestId('sheet-result')).toHaveText('undefined');
  });

  test('each toast kind shows, and each new toast removes the one on screen', async ({ page }) => {
    await openHarness(page);
    // A locator is looked up again at each use, so this one follows whichever toast is on screen;
    // a count of 1 after a new toast means the old one is gone.
    const toasts = page.getByTestId('toast');

    await page.getByTestId('toast-hud').click();
    await expect(toasts).toHaveCount(1);
    await expect(toasts).toHaveAttribute('data-toast-kind', 'hud');
    await expect(toasts.getByRole('progressbar')).toBeVisible();
    await expect(toasts).toContainText('正在加载');

    await page.getByTestId('toast-error').click();
    await expect(toasts).toHaveCount(1);
    await expect(toasts).toHaveAttribute('data-toast-kind', 'error');
    const icon = toasts.locator('img');
    await expect(icon).toHaveAttribute('src', /images\/toastlib\/alter_wro\.png$/);
    // naturalWidth stays 0 for a picture that fails to load, so this checks the file itself and
    // not just its path.
    expect(await icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await page.getByTestId('toast-horizontal').click();
    // The landscape toast has its own test id, so a count of 0 here means the error toast was
    // removed.
    await expect(toasts).toHaveCount(0);
    const landscape = page.getByTestId('horizontal-toast');
    await expect(landscape).toHaveText('交卷成功');
    // turned clockwise, the icon above the text stands to its right
    const [ib, tb] = await Promise.all([landscape.locator('svg').boundingBox(), landscape.locator('span').boundingBox()]);
    // One pixel of overlap is allowed for rounding: with text at x 180 and 20 wide, the icon must
    // start beyond 199.
    expect(ib!.x).toBeGreaterThan(tb!.x + tb!.width - 1);

    // the landscape toast blocks the page; a new toast is shown through the harness's own call
    await page.evaluate(() => (document.querySelector('[data-testid="toast-text"]') as HTMLButtonElement).click());
    await expect(page.getByTestId('horizontal-toast')).toHaveCount(0);
    await expect(toasts).toHaveCount(1);
    await expect(toasts).toHaveAttribute('data-toast-kind', 'text');
    await expect(toasts).toHaveText('已保存');
  });

  test('segment tabs slide their indicator; the pull gesture refreshes the list', async ({ page }) => {
    await openHarness(page);
    const indicator = page.getByTestId('segment-indicator');
    await page.getByTestId('segment-cell').nth(2).click();
    await expect(page.getByTestId('segment-value')).toHaveText('2');
    // The indicator moves over time, so its offset from the tabs' left edge is polled until it
    // comes to rest at 204.
    await expect.poll(async () => {
      const [ind, box] = await Promise.all([indicator.boundingBox(), page.getByTestId('segment-tabs').boundingBox()]);
      return Math.round(ind!.x - box!.x);
    }).toBe(204);

    const list = page.getByTestId('pull-to-refresh-list');
    await list.scrollIntoViewIfNeeded();
    const b = (await list.boundingBox())!;
    await page.mouse.move(b.x + 50, b.y + 10);
    await page.mouse.down();
    // The button stays down between the two moves, so each hint can be read in mid-gesture. The
    // pull is 90 pixels here, still short of a refresh, and 170 after the next move, where letting
    // go starts one.
    await page.mouse.move(b.x + 50, b.y + 100, { steps: 5 });
    await expect(page.getByTestId('refresh-status')).toHaveText('下拉检查题库更新');
    await page.mouse.move(b.x + 50, b.y + 180, { steps: 5 });
    await expect(page.getByTestId('refresh-status')).toHaveText('松手检查题库更新');
    await page.mouse.up();
    await expect(page.getByTestId('refresh-status')).toHaveText('题库更新完成');
    await expect(page.getByTestId('refresh-subtitle')).toHaveText('科一 共1200题');
    // One gesture must cause exactly one refresh.
    await expect(page.getByTestId('refresh-count')).toHaveText('1');
    await expect(page.getByTestId('refresh-header')).toHaveCount(0);
  });

  test('the empty-view picture and the image placeholder are real images', async ({ page }) => {
    await openHarness(page);
    const ph = page.getByTestId('tz-image-placeholder');
    await expect(ph).toBeVisible();
    // The element can be visible before its picture has loaded, hence the poll.
    await expect.poll(() => ph.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Loads the picture inside the page so that its path resolves against the app's address. A
    // failed load resolves to 0, which fails the width check instead of hanging until the timeout.
    const ok = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const img = new Image();
          img.onload = () => resolve(img.naturalWidth);
          img.onerror = () => resolve(0);
          img.src = '/images/other/network_err.png';
        }),
    );
    expect(ok).toBe(400);
  });
});
