/*
 * Feeds each screen a generated reply of hundreds of entries and checks both ends of its list: few
 * rows in the DOM at the top, then a jump to the end where the last entry must appear. The fake
 * reply is installed with serveLong before startAsNewLearner, so the app's first request already
 * meets it. Entries carry their number in the title because a row's place in the DOM counts only
 * the rows built, not its place in the data. One test uses a shorter course to check where the
 * list comes to rest after a tap.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { HOME, startAsNewLearner } from './support/new_learner';
import { shot } from './support/shots';

// Lists the server fills, far longer than a screen: the server's reply is
// replaced by one of N entries. A screen builds only the rows it shows, and
// every entry is still reached by scrolling.
const N = 600;

/** Answers every request to `path` with `data` in the server's envelope. */
async function serveLong(page: Page, path: string, data: unknown): Promise<void> {
  // The leading ** accepts any host and the trailing * the query string, so requests for a page
  // number or size all get the same full list. Callers set total to the list's length, so that one
  // reply is complete.
  await page.route(`**${path}*`, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data }) }));
}

/** Scrolls the element to its end and waits for the rows to follow. */
async function scrollToEnd(scroller: Locator): Promise<void> {
  // One jump to the height known at this moment. The call returns once scrollTo has been made, and
  // the retrying assertions that follow give the new rows time to be built.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('long lists from the server', () => {
  test('laws: a screen of rows is built; the last law is reached by scrolling and opens', async ({ page }) => {
    // The characters around the number keep titles distinct under substring matching: 第1部 does not
    // occur in 第11部.
    const laws = Array.from({ length: N }, (_, i) => ({ id: i + 1, title: `第${i + 1}部法规`, desp: `说明${i + 1}`, cover: null, url: null, content: `<p>第${i + 1}部法规的正文</p>`, sort: i, createTime: 0 }));
    await serveLong(page, '/prod-api/app-api/training/rules/page', { list: laws, total: N });
    await startAsNewLearner(page);
    await page.locator(HOME).getByTestId('rule-tile').filter({ hasText: '法律法规' }).click();
    const lawPage = page.locator('[data-route-name="/main/law_page"]');
    const rows = lawPage.getByTestId('law-row');
    await expect(rows.first()).toHaveText(/第1部法规/);
    // count() reads once without retrying, so it has to follow an assertion that has already
    // waited for the first row.
    expect(await rows.count()).toBeLessThan(30);
    await shot(page, 'long-laws-top');
    await scrollToEnd(lawPage.getByTestId('law-list'));
    const last = rows.filter({ hasText: `第${N}部法规` });
    await expect(last).toBeVisible();
    await shot(page, 'long-laws-end');
    // Counted again at the end: rows built at the top must have been dropped, not kept while new
    // ones were added.
    expect(await rows.count()).toBeLessThan(30);
    await last.click();
    await expect(page.locator('[data-route-name="/main/law_detail_page"]').getByTestId('app-bar')).toContainText(`第${N}部法规`);
  });

  test("a course's videos: a screen of rows is built; the last video is reached by scrolling and selected", async ({ page }) => {
    const videos = Array.from({ length: N }, (_, i) => ({ id: 9000 + i, courseId: 1, videoName: `第${i + 1}节`, videoDesc: `说明${i + 1}`, videoUrl: '', questionId: null }));
    await serveLong(page, '/prod-api/app-api/training/course-video/page', { list: videos, total: N });
    await startAsNewLearner(page);
    const card = page.locator(HOME).getByTestId('course-card');
    await expect(card).toBeVisible({ timeout: 15000 });
    await card.click();
    const course = page.locator('[data-route-name="/main/course_page"]');
    const rows = course.getByTestId('course-item-row');
    await expect(rows.first()).toHaveAttribute('data-selected', 'true', { timeout: 10000 });
    expect(await rows.count()).toBeLessThan(30);
    const list = course.getByTestId('course-video-list');
    await scrollToEnd(list);
    await rows.filter({ hasText: `第${N}节` }).click();
    // The last id is 9000 + 600 - 1 = 9599. The app stores it as a JSON string, so the expected
    // text is 9599 with its quotes.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tz:last_selected_course_id'))).toBe(JSON.stringify(String(9000 + N - 1)));
    // a selection scrolls the list to its own row: the last one stays on screen, shown selected
    await expect.poll(() => list.evaluate((el) => Math.round(el.scrollTop))).toBe(await list.evaluate((el) => Math.round(el.scrollHeight - el.clientHeight)));
    await expect(rows.filter({ hasText: `第${N}节` })).toHaveAttribute('data-selected', 'true');
    // The first row is gone from the DOM, which shows that the selection did not throw the list
    // back to its start.
    await expect(rows.filter({ hasText: '第1节' })).toHaveCount(0);
    expect(await rows.count()).toBeLessThan(30);
  });

  test('a tapped lecture far down a course of 200 is the row the list scrolls to', async ({ page }) => {
    const videos = Array.from({ length: 200 }, (_, i) => ({ id: 9000 + i, courseId: 1, videoName: `第${i + 1}讲`, videoDesc: `说明${i + 1}`, videoUrl: '', questionId: null }));
    await serveLong(page, '/prod-api/app-api/training/course-video/page', { list: videos, total: 200 });
    await startAsNewLearner(page);
    await page.locator(HOME).getByTestId('course-card').click({ timeout: 15000 });
    const course = page.locator('[data-route-name="/main/course_page"]');
    const rows = course.getByTestId('course-item-row');
    await expect(rows.first()).toHaveAttribute('data-selected', 'true', { timeout: 10000 });
    const list = course.getByTestId('course-video-list');
    // the learner brings 第195讲 to the middle of the list by hand and taps it
    const step = await list.evaluate((el) => {
      const r = Array.from(el.querySelectorAll('[data-index]')).map((n) => n.getBoundingClientRect().top);
      // The distance between the tops of two neighbouring rows includes any gap between them,
      // which a row's own height would miss. It serves as the pitch for the whole list, so the
      // rows must be equally high.
      return r[1] - r[0];
    });
    // 192 pitches put 第193讲 at the top, and 第195讲 two rows below it. The tapped row is thus in
    // view but not yet in its final place, so the list has to move.
    await list.evaluate((el, top) => el.scrollTo({ top }), step * 192);
    const target = rows.filter({ hasText: '第195讲' });
    await target.click();
    await expect(target).toHaveAttribute('data-selected', 'true');
    // the list comes to rest with the tapped row on top, whole
    const gap = async () => {
      const [row, box] = await Promise.all([target.boundingBox(), list.boundingBox()]);
      // A row that is not in the DOM has no box; null then lets the poll try again instead of
      // throwing.
      return row && box ? Math.round(row.y - box.y) : null;
    };
    // A gap of 0 is reachable only while the content from 第195讲 to the end is at least as high as
    // the list's box; fewer lectures after it would stop the scroll early.
    await expect.poll(gap).toBe(0);
    const [row, box] = await Promise.all([target.boundingBox(), list.boundingBox()]);
    expect(row!.y + row!.height).toBeLessThanOrEqual(box!.y + box!.height);
    await shot(page, 'course-row-195');
  });

  test("the home's articles, below the cards: a screen of cards is built; the last article is reached by scrolling the home", async ({ page }) => {
    const articles = Array.from({ length: N }, (_, i) => ({ id: 7000 + i, title: `第${i + 1}篇文章`, desp: `说明${i + 1}`, cover: null, content: '<p>正文</p>', clickCount: 0, sort: i }));
    await serveLong(page, '/prod-api/app-api/training/contents/page', { list: articles, total: N });
    await startAsNewLearner(page);
    const home = page.locator(HOME);
    const cards = home.getByTestId('topic-card');
    const body = home.getByTestId('pull-to-refresh-list');
    await expect(home.getByTestId('practice-card')).toBeVisible();
    // data-count carries the number of articles the list knows, not the cards built. Waiting for
    // 600 here keeps the next check from passing merely because the reply has not arrived.
    await expect.poll(() => home.getByTestId('topic-list').locator('[data-count]').getAttribute('data-count'), { timeout: 15000 }).toBe(String(N));
    expect(await cards.count()).toBeLessThan(30);
    // The home itself is the scroller here; the article list has no scrolling of its own in this
    // test.
    await scrollToEnd(body);
    // toBeVisible would also accept a card that is built but scrolled out of sight, so the
    // viewport is checked.
    await expect(cards.filter({ hasText: `第${N}篇文章` })).toBeInViewport();
    expect(await cards.count()).toBeLessThan(30);
    await shot(page, 'long-articles-end');
    // back at the top: the cards above the articles, then the first articles
    await body.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(home.getByTestId('practice-card')).toBeInViewport();
    // The difference of the two tops is the list's offset only while scrollTop is 0, so the jump
    // to the top has to come first. Taking off 100 leaves the start of the list 100 px below the
    // scroller's upper edge.
    await body.evaluate((el) => el.scrollTo({ top: el.querySelector('[data-testid="topic-list"]')!.getBoundingClientRect().top - el.getBoundingClientRect().top - 100 }));
    await expect(cards.filter({ hasText: '第1篇文章' })).toBeInViewport();
  });

  test("the exam hub's secret papers: a screen of cards is built; the last paper is reached by scrolling", async ({ page }) => {
    // Types repeat 0, 1, 2, 3, so the last paper has type 599 % 4 = 3. Another N may end on
    // another type and change the title expected at the end.
    const papers = Array.from({ length: N }, (_, i) => ({ type: String(i % 4), questions: ['1'] }));
    // Here data is the array itself, without the list and total wrapper of the other replies.
    await serveLong(page, '/prod-api/app-api/training/exam-papers/list', papers);
    await startAsNewLearner(page);
    await page.locator(HOME).getByTestId('exam-card').click();
    const hub = page.locator('[data-route-name="/main/exam_statistics_page"]');
    const cards = hub.getByTestId('secret-paper-item');
    await expect(cards.first()).toBeVisible();
    expect(await cards.count()).toBeLessThan(30);
    await scrollToEnd(hub.getByTestId('exam-statistics-body'));
    // the last of the server's papers is of type 3
    await expect(cards.last().getByTestId('secret-paper-title')).toHaveText(`${new Date().getFullYear()}年考前密卷`);
    await expect(cards.last()).toBeInViewport();
    expect(await cards.count()).toBeLessThan(30);
    await shot(page, 'long-papers-end');
  });
});
