/*
 * Plays the course videos as a new learner, first through the list of videos and then in and out
 * of full screen. The first test compares three views of the same progress: the selected row, the
 * player's state and what the app keeps in localStorage. watchedIds and position read the last two
 * from the page, and the ids read along the way become the expected list for the checks that
 * follow. The second test follows the video element as it moves between the course page and the
 * full-screen layer.
 */
import { expect, test, type Page } from '@playwright/test';
import { HOME, startAsNewLearner } from './support/new_learner';

const COURSE = '[data-route-name="/main/course_page"]';

/** The watched-video list of the study plan, for the learner's subject one on a car. */
async function watchedIds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The stored user may be a JSON string holding JSON, so a first parse that yields a string is
    // parsed once more on the next line.
    const user = JSON.parse(localStorage.getItem('tz:CURRENT_USER') ?? 'null') as Record<string, unknown> | string | null;
    const u = (typeof user === 'string' ? JSON.parse(user) : user) as { userId?: number } | null;
    // The key ends in subject 0 and car 0, so the list of another subject or car type is not seen
    // here. With no user stored the id reads "undefined" and the result is an empty list.
    const raw = localStorage.getItem(`tz:watched_video_ids_key_user_${u?.userId}_subject_0_car_0`);
    return raw === null ? [] : (JSON.parse(raw) as string[]);
  });
}

/** The video element's position in seconds. */
const position = (page: Page) => page.locator(`${COURSE} video`).evaluate((v: HTMLVideoElement) => v.currentTime);

test.describe('course page', () => {
  test('a new learner opens the course from the home page; its first video plays, is marked watched and moves on to the next', async ({ page }) => {
    await startAsNewLearner(page);
    const home = page.locator(HOME);
    const card = home.getByTestId('course-card');
    await expect(card).toBeVisible({ timeout: 15000 });
    // Read before the click, so the course page's title can be compared with the card that opened
    // it.
    const courseName = (await card.getByTestId('course-name').textContent())!;
    await card.click();

    const course = page.locator(COURSE);
    await expect(course.getByTestId('course-title')).toHaveText(courseName);
    const rows = course.getByTestId('course-item-row');
    await expect(rows.first()).toHaveAttribute('data-selected', 'true', { timeout: 10000 });
    await expect(rows.nth(1)).toHaveAttribute('data-selected', 'false');
    await expect(rows.first().getByTestId('course-item-playing')).toHaveCount(1);

    // the sample clip loads and plays on its own
    await expect(course.getByTestId('player-area')).toHaveAttribute('data-ready', 'true', { timeout: 10000 });
    await expect(course.getByTestId('video-overlay')).toHaveAttribute('data-playing', 'true', { timeout: 10000 });
    // The play flag alone could be set on a stalled video; a position beyond 0.3 s shows that
    // frames really advance.
    await expect.poll(() => position(page), { timeout: 5000 }).toBeGreaterThan(0.3);
    await expect(course.getByTestId('overlay-duration')).toHaveText('00:03');
    const firstId = await page.evaluate(() => JSON.parse(localStorage.getItem('tz:last_selected_course_id') ?? '""') as string);
    // A missing key falls back to an empty string above, so this tells "nothing stored" apart from
    // a real id before the id is used as an expected value.
    expect(firstId).not.toBe('');
    expect(await watchedIds(page)).toEqual([firstId]);

    // a clip of 3 s ends in the play-done layer, whose "下个视频" plays the second video
    const done = course.getByTestId('overlay-play-done');
    // Reaching the end takes the length of the clip, which the 10 s limit covers.
    await expect(done).toBeVisible({ timeout: 10000 });
    await expect(done).toContainText('播放结束');
    await done.getByTestId('overlay-next').click();
    await expect(rows.nth(1)).toHaveAttribute('data-selected', 'true');
    await expect(course.getByTestId('video-overlay')).toHaveAttribute('data-playing', 'true', { timeout: 10000 });
    // Waits for the second entry to be stored; the ids below are read once, without retrying.
    await expect.poll(() => watchedIds(page)).toHaveLength(2);
    const secondId = await page.evaluate(() => JSON.parse(localStorage.getItem('tz:last_selected_course_id') ?? '""') as string);
    // The order counts: the first video stays in front and the second is appended.
    expect(await watchedIds(page)).toEqual([firstId, secondId]);

    // reopening the course restores the second video only
    await course.getByTestId('overlay-back').click();
    await expect(page.locator(COURSE)).toHaveCount(0);
    await home.getByTestId('course-card').click();
    await expect(page.locator(COURSE).getByTestId('course-item-row').nth(1)).toHaveAttribute('data-selected', 'true', { timeout: 10000 });
    await expect(page.locator(COURSE).getByTestId('course-item-row').first()).toHaveAttribute('data-selected', 'false');
    // Reopening on the second video must neither add it again nor drop the first.
    expect(await watchedIds(page)).toEqual([firstId, secondId]);
  });

  test('the player goes full screen, turned a quarter in a portrait window, and back by its button or the back key', async ({ page }) => {
    await startAsNewLearner(page);
    await page.locator(HOME).getByTestId('course-card').click({ timeout: 15000 });
    const course = page.locator(COURSE);
    await expect(course.getByTestId('video-overlay')).toHaveAttribute('data-playing', 'true', { timeout: 15000 });
    await course.getByTestId('overlay-full-screen').click();
    const full = page.getByTestId('video-full-screen');
    // The window of the test is portrait, so the layer reports itself as turned.
    await expect(full).toHaveAttribute('data-rotated', 'true');
    await expect(full.locator('video')).toHaveCount(1);
    // The video must exist in one place at a time. One in the layer and none on the course page
    // rules out a second player running behind the first.
    await expect(course.locator('video')).toHaveCount(0);
    // the bars grow in full screen
    const bar = (await full.getByTestId('overlay-bottom-bar').boundingBox())!;
    // The quarter turn swaps width and height in the bounding box, so the bar's thickness is the
    // smaller side whichever way it lies.
    expect(Math.round(Math.min(bar.width, bar.height))).toBe(56);
    await full.getByTestId('overlay-full-screen').click();
    await expect(page.getByTestId('video-full-screen')).toHaveCount(0);
    await expect(course.locator('video')).toHaveCount(1);

    await course.getByTestId('overlay-full-screen').click();
    await expect(page.getByTestId('video-full-screen')).toHaveCount(1);
    // The back key must close the full-screen layer alone; the check below still finds the video
    // on the course page.
    await page.goBack();
    await expect(page.getByTestId('video-full-screen')).toHaveCount(0);
    await expect(page.locator(COURSE).locator('video')).toHaveCount(1);
  });
});
