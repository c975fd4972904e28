import { expect, test } from '@playwright/test';
import { HOME, startAsNewLearner } from './support/new_learner';
import { shot } from './support/shots';

const DETAIL = '[data-route-name="/main/video_detail_page"]';
const TUTORIAL = '[data-route-name="/main/tutorial_page"]';

test.describe('video detail page', () => {
  test('a subject-three learner opens a practical video: it plays, a chip switches video, and the last video offers only "重新播放"', async ({ page }) => {
    const blocked: string[] = [];
    page.on('console', (m) => {
      if (/Blocked script execution/.test(m.text())) blocked.push(m.text());
    });
    await startAsNewLearner(page, { subject: 4 });
    const tiles = page.locator(HOME).getByTestId('video-content').getByTestId('video-tile');
    await expect(tiles.first()).toBeVisible({ timeout: 15000 });
    // the grid and the chips build only what is on screen; both say how many videos they hold
    const count = Number(await page.locator(HOME).getByTestId('video-grid').getAttribute('data-count'));
    expect(count).toBeGreaterThan(1);
    await tiles.first().click();

    const detail = page.locator(DETAIL);
    const chips = detail.getByTestId('video-chip');
    await expect(detail.getByTestId('video-chips')).toHaveAttribute('data-count', String(count));
    await expect(chips.first()).toHaveAttribute('data-selected', 'true');
    await expect(detail.getByTestId('video-overlay')).toHaveAttribute('data-playing', 'true', { timeout: 10000 });
    await expect.poll(() => detail.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 5000 }).toBeGreaterThan(0.3);
    await expect(detail.getByTestId('video-description')).toHaveCount(1);
    await shot(page, 'video-detail');
    // no script in a frame that runs none: its document loads without a blocked script
    expect(await detail.getByTestId('video-description').getAttribute('srcdoc')).not.toContain('<script');
    const frame = await (await detail.getByTestId('video-description').elementHandle())!.contentFrame();
    await frame!.waitForLoadState('load');
    expect(blocked).toEqual([]);
    // (the test tool's own look inside the frame is blocked there too, so it comes after)
    const description = page.frameLocator(`${DETAIL} [data-testid="video-description"]`);
    await expect(description.locator('#app.ql-container.ql-snow > .ql-editor')).toHaveCount(1);
    // the detail variant keeps the back arrow while the controls are hidden
    await detail.getByTestId('overlay-gesture-area').click();
    await expect(detail.getByTestId('overlay-controls')).toHaveAttribute('data-controls-hidden', 'true');
    await expect(detail.getByTestId('overlay-back')).toBeVisible();

    // the last chip, at the end of its row: its clip of 3 s ends without "下个视频"
    await detail.getByTestId('video-chips').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    const last = detail.locator(`[data-testid="video-chip"][data-index="${count - 1}"]`);
    await last.click();
    await expect(last).toHaveAttribute('data-selected', 'true');
    await detail.getByTestId('video-chips').evaluate((el) => el.scrollTo({ left: 0 }));
    await expect(chips.first()).toHaveAttribute('data-selected', 'false');
    const done = detail.getByTestId('overlay-play-done');
    await expect(done).toBeVisible({ timeout: 12000 });
    await expect(done.getByTestId('overlay-replay')).toBeVisible();
    await expect(done.getByTestId('overlay-next')).toHaveCount(0);
    await done.getByTestId('overlay-replay').click();
    await expect(detail.getByTestId('video-overlay')).toHaveAttribute('data-playing', 'true', { timeout: 10000 });
    await expect(done).toHaveCount(0);

    await detail.getByTestId('overlay-back').click();
    await expect(page.locator(DETAIL)).toHaveCount(0);
  });
});

test.describe('tutorial page', () => {
  test('"如何查成绩" opens the phone guide; its video plays on a tap and returns to the start at its end; the tabs follow the carousel', async ({ page }) => {
    await startAsNewLearner(page);
    await page.locator(HOME).getByTestId('rule-tile').filter({ hasText: '如何查成绩' }).click();
    const tutorial = page.locator(TUTORIAL);
    await expect(tutorial.getByText('如何查成绩', { exact: true })).toBeVisible();
    const tabs = tutorial.getByTestId('tutorial-tab');
    await expect(tabs).toHaveText(['手机查询', '电脑查询']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

    const phone = tutorial.getByTestId('tutorial-page-0');
    // the upright phone video is 16/9 of the width high
    const area = (await phone.getByTestId('tutorial-video-area').boundingBox())!;
    expect(Math.round(area.height)).toBe(Math.round((area.width * 16) / 9));
    await expect(phone.getByTestId('tutorial-guide-image')).toHaveAttribute('data-failed', 'false');
    const overlay = phone.getByTestId('tutorial-play-overlay');
    await expect(overlay).toBeVisible({ timeout: 10000 });
    await overlay.click();
    await expect(overlay).toHaveCount(0);
    await expect.poll(() => phone.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 5000 }).toBeGreaterThan(0.3);
    // the 4 s clip ends: paused at the start with the play layer back
    await expect(overlay).toBeVisible({ timeout: 10000 });
    await expect.poll(() => phone.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(0);

    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(tutorial.getByTestId('tutorial-page-1').getByTestId('tutorial-content')).toHaveAttribute('data-current', 'true');
    const carousel = tutorial.getByTestId('tutorial-carousel');
    await expect.poll(() => carousel.evaluate((el) => Math.round(el.scrollLeft - el.clientWidth))).toBe(0);
    // a swipe back to the phone page selects its tab
    await carousel.evaluate((el) => el.scrollTo({ left: 0 }));
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  });
});
