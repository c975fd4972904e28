/*
 * Feeds rich text with scripts and handlers to the article frame and the video description frame,
 * and checks that the app strips them while keeping the readable text. Each test sets up its
 * console watch and its rewritten listing before the app starts, because a listing fetched earlier
 * would lack the scripted piece. The frame's srcdoc is then checked as text, and the collected
 * console messages after the frame has loaded.
 */
import { expect, test, type Page } from '@playwright/test';
import { HOME, startAsNewLearner } from './support/new_learner';

// Server rich text may carry scripts and handlers; the frames that show it run none.
const SCRIPTED = '<script>document.title = "x"</script><p onclick="go()">点我</p><img src="/none.png" onerror="this.remove()" alt="">';

/** Adds the scripted piece to the rich text of every entry the server lists at `path`. */
async function scriptInto(page: Page, path: string, field: string): Promise<void> {
  // The trailing star lets the listing match with a query string too.
  await page.route(`**${path}*`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { list: Record<string, unknown>[] } };
    // A missing field counts as empty text, so every entry carries the piece whichever one the
    // test opens.
    for (const entry of body.data.list) entry[field] = `${String(entry[field] ?? '')}${SCRIPTED}`;
    await route.fulfill({ response: reply, json: body });
  });
}

/**
 * Returns its array at once and the listener keeps filling it, so read it only at the end.
 */
function watchBlocked(page: Page): string[] {
  const blocked: string[] = [];
  page.on('console', (m) => {
    if (/Blocked script execution/.test(m.text())) blocked.push(m.text());
  });
  return blocked;
}

test.describe('frames without scripts', () => {
  test('an article whose text carries scripts opens without a blocked script', async ({ page }) => {
    const blocked = watchBlocked(page);
    await scriptInto(page, '/prod-api/app-api/training/contents/page', 'content');
    await startAsNewLearner(page);
    await page.locator(HOME).getByTestId('topic-card').first().click();
    const frame = page.locator('[data-route-name="/main/article_page"]').getByTestId('article-frame');
    // Waiting for the paragraph's text first proves the scripted entry arrived; otherwise the
    // negative check below could pass on unrelated text.
    await expect(frame).toHaveAttribute('srcdoc', /点我/);
    expect(await frame.getAttribute('srcdoc')).not.toMatch(/<script|\son\w+=/);
    await (await frame.elementHandle())!.contentFrame().then((f) => f!.waitForLoadState('load'));
    // Console messages arrive on their own time and the check below does not retry, so a late one
    // gets 300 ms.
    await page.waitForTimeout(300);
    expect(blocked).toEqual([]);
  });

  test('a practical video whose description carries scripts opens without a blocked script', async ({ page }) => {
    const blocked = watchBlocked(page);
    await scriptInto(page, '/prod-api/app-api/training/videos/page', 'content');
    await startAsNewLearner(page, { subject: 4 });
    await page.locator(HOME).getByTestId('video-content').getByTestId('video-tile').first().click({ timeout: 15000 });
    const frame = page.locator('[data-route-name="/main/video_detail_page"]').getByTestId('video-description');
    await expect(frame).toHaveAttribute('srcdoc', /点我/);
    expect(await frame.getAttribute('srcdoc')).not.toMatch(/<script|\son\w+=/);
    await (await frame.elementHandle())!.contentFrame().then((f) => f!.waitForLoadState('load'));
    await page.waitForTimeout(300);
    expect(blocked).toEqual([]);
  });
});
