/*
 * Follows a learner into practice from three sides: question search, the mistakes book and the
 * daily plan. The helpers at the top work on the question now shown and return when the app has
 * settled: after a wrong answer the skill sheet is closed again, after a right one the next
 * question is up. The tests chain these helpers, then leave the session and check the figures,
 * lists or notices that the answers should have changed. Order matters in them, since later
 * numbers such as 50% or "1 more question" result from the steps before.
 */
import { expect, test, type Page } from '@playwright/test';
import { HOME, openWholeBank, startAsNewLearner } from './support/new_learner';
import { current, currentNo, passFirstGuide, rightAnswer, SESSION, swipeLeft } from './support/practice';
import { shot } from './support/shots';

const SEARCH = '[data-route-name="search_question_page"]';
const RESULT = '[data-route-name="/main/exam_result_page"]';

/** Closes the training hub the session was opened from. */
async function closeHub(page: Page): Promise<void> {
  const hub = page.getByTestId('train-statistics-page');
  await hub.getByTestId('appbar-close').click();
  // The hub must be gone before the caller taps the home page that lies under it.
  await expect(hub).toHaveCount(0);
}

/** Answers the shown question wrong (a single wrong key). */
async function answerWrong(page: Page): Promise<void> {
  const answer = await rightAnswer(page);
  const view = current(page);
  const keys = await view.getByTestId('question-option').evaluateAll((els) => els.map((e) => e.getAttribute('data-key')!));
  // The right answer is a comma-separated list of keys. With options A to D and the answer A,C the
  // first key outside the list is B. Comparing whole keys after the split keeps the commas out of
  // it.
  const wrong = keys.find((k) => !answer.split(',').includes(k))!;
  await view.locator(`[data-key="${wrong}"]`).click();
  await expect(view.locator(`[data-key="${wrong}"]`)).toHaveAttribute('data-status', 'error');
  // a wrong answer opens the skill sheet ("答错自动讲解" is on by default)
  await expect(page.getByTestId('skill-sheet')).toBeVisible();
  await page.getByTestId('skill-sheet-close').click();
  // An open sheet would lie over the session and take the next swipe or tap, so the helper ends
  // only when it is gone.
  await expect(page.getByTestId('skill-sheet')).toHaveCount(0);
}

/** Answers the shown single-choice or true/false question right; the session moves on by itself. */
async function answerRight(page: Page): Promise<void> {
  const answer = await rightAnswer(page);
  // Read before the tap, because the session moves on by itself and a later read could already
  // give the next question.
  const before = await currentNo(page);
  // The answer is used whole as one key. A multiple answer such as A,C would match no option and
  // the tap would time out, hence the limit to questions with one right key.
  await current(page).locator(`[data-key="${answer}"]`).click();
  await expect.poll(() => currentNo(page)).not.toBe(before);
}

test.describe('question search', () => {
  test('from the home title bar: hot words, "超车" results with the keyword in red, paging, a one-question session, history', async ({ page }) => {
    await startAsNewLearner(page);
    await page.locator(HOME).getByTestId('search-box').click();
    const search = page.locator(SEARCH);
    const input = search.getByTestId('search-input');
    await expect(input).toBeFocused();
    await expect(search.getByRole('button', { name: '返回', exact: true })).toHaveAttribute('data-testid', 'appbar-back');
    await expect(search.getByTestId('hot-word')).toHaveCount(9);
    await expect(search.getByTestId('history-word')).toHaveCount(0);

    await input.fill('超车');
    await expect(search.getByTestId('search-clear')).toBeVisible();
    await shot(page, 'search-typed');
    // the field's right end holds no clear button of the browser's own: a tap there keeps the text
    const field = (await input.boundingBox())!;
    // Taps 6 px inside the right edge, at half the height of the field.
    await page.mouse.click(field.x + field.width - 6, field.y + field.height / 2);
    await expect(input).toHaveValue('超车');
    await search.getByTestId('search-submit').click();
    const header = search.getByTestId('search-result-count');
    await expect(header).toHaveText(/^搜索到\d+道题$/);
    // Takes the figure out of the header: 搜索到37道题 gives 37. A missing number ends as NaN, which
    // fails the comparison below.
    const total = Number((await header.textContent())?.match(/\d+/)?.[0]);
    // More than ten hits are needed, or there would be no second page to load further down.
    expect(total).toBeGreaterThan(10);
    const rows = search.getByTestId('search-result-row');
    await expect(rows).toHaveCount(10);
    await expect(rows.first().getByTestId('search-hit').first()).toHaveText('超车');
    await expect(rows.first().getByTestId('search-hit').first()).toHaveCSS('color', 'rgb(255, 45, 85)');
    await expect(rows.first().getByTestId('search-result-tag')).toHaveText(/^(单选|判断|多选)$/);
    await shot(page, 'search-results');

    // scrolling to the end adds the next page after a pause
    const list = search.getByTestId('search-results');
    await expect(list).toHaveAttribute('data-shown', '10');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(search.getByTestId('search-loading-more')).toBeVisible();
    // The second page brings the list to 20, or to the total if that is smaller: 14 hits give 14,
    // 57 give 20.
    await expect(list).toHaveAttribute('data-shown', String(Math.min(20, total)), { timeout: 3000 });
    await expect(search.getByTestId('search-loading-more')).toHaveCount(0);

    // a hit opens a session of that one question
    await list.evaluate((el) => el.scrollTo(0, 0));
    // The number of the first hit is kept to show, after the session closes, that the result list
    // is still the same.
    const no = await rows.first().getAttribute('data-no');
    await rows.first().click();
    const session = page.locator(SESSION);
    await expect(session).toHaveCount(1);
    await expect(session.getByTestId('question-position')).toHaveText('1/1');
    await shot(page, 'search-session');
    await passFirstGuide(page);
    await session.getByTestId('appbar-back').click();
    await expect(session).toHaveCount(0);
    // Had the attribute been missing, the empty string stands in for null, as the check needs a
    // string.
    await expect(search.getByTestId('search-result-row').first()).toHaveAttribute('data-no', no ?? '');

    // clearing the field returns to the start view, now with the history
    await search.getByTestId('search-clear').click();
    await expect(input).toHaveValue('');
    await expect(search.getByTestId('search-start')).toBeVisible();
    await expect(search.getByTestId('history-word')).toHaveText(['超车']);
    // Counted from 0, this is the sixth hot word. It must be 超车, as the next check shows, and
    // tapping it searches at once with the same total as the typed search.
    await search.getByTestId('hot-word').nth(5).click();
    await expect(input).toHaveValue('超车');
    await expect(header).toHaveText(`搜索到${total}道题`);

    await input.fill('没有这种题目');
    await input.press('Enter');
    await expect(search.getByTestId('search-empty')).toHaveText('没有找到相关题目');
    await input.fill('   ');
    await input.press('Enter');
    // Three rules show in this list: the newest word comes first, 超车 is listed once although it
    // was searched twice, and the search for blanks left no entry.
    await expect(search.getByTestId('history-word')).toHaveText(['没有这种题目', '超车']);
    await search.getByTestId('history-clear').click();
    await expect(search.getByTestId('history-word')).toHaveCount(0);
    await search.getByTestId('appbar-back').click();
    await expect(search).toHaveCount(0);
  });
});

test.describe('mistakes book', () => {
  test('after two wrong answers: the home card, the book\'s figures and rule, "消灭错题" with the remove action', async ({ page }) => {
    await startAsNewLearner(page);
    const home = page.locator(HOME);
    await openWholeBank(page);
    await passFirstGuide(page);
    await answerWrong(page);
    // A wrong answer leaves the session on its question, so the swipe is needed to reach the
    // second one.
    await swipeLeft(page);
    await answerWrong(page);
    await page.locator(SESSION).getByTestId('appbar-back').click();
    // a session with answers ends on its result page
    await page.locator(RESULT).getByTestId('result-back').click();
    await expect(page.locator(SESSION)).toHaveCount(0);
    await closeHub(page);

    await home.getByTestId('error-card').click();
    const book = page.locator('[data-route-name="/main/error_book_page"]');
    await expect(book).toHaveCount(1);
    // the first visit opens the removal-rule sheet by itself
    const sheet = page.getByTestId('action-sheet');
    await expect(sheet).toContainText('设置错题移出方式');
    await sheet.getByTestId('action-sheet-cancel').click();
    await expect(sheet).toHaveCount(0);
    await expect(book.getByTestId('book-subtitle')).toHaveText('答对3次移出错题本');
    // The figures and their labels run together as one text: 2 mistakes, 2 questions done, and 2 /
    // 2 = 100% wrong.
    await expect(book.getByTestId('data-statistics')).toHaveText('2错题数2已做题100%错误率');
    // no mistake ends in a right answer: rule 1 is stored at once
    await book.getByTestId('book-rule-settings').click();
    await page.getByTestId('action-sheet-option').filter({ hasText: '答对1次移出错题本' }).click();
    await expect(page.getByTestId('tz-dialog')).toHaveCount(0);
    await expect(book.getByTestId('book-subtitle')).toHaveText('答对1次移出错题本');
    await shot(page, 'error-book');

    await book.getByText('消灭错题', { exact: true }).click();
    const session = page.locator(SESSION);
    await expect(session).toHaveCount(1);
    await expect(session.getByTestId('question-position')).toHaveText('1/2');
    const remove = session.getByTestId('action-移出错题本');
    await expect(remove).toBeVisible();
    await remove.click();
    await page.getByTestId('tz-dialog').getByRole('button', { name: '确定' }).click();
    // The removed question leaves the running session at once, so the position goes from 1/2 to
    // 1/1.
    await expect(session.getByTestId('question-position')).toHaveText('1/1');
    // Nothing was answered in this session, so back closes it directly, without the result page
    // that the first session ended on.
    await session.getByTestId('appbar-back').click();
    await expect(session).toHaveCount(0);
    // Removing a mistake lowers the first figure but not the number of questions done: 1 / 2 =
    // 50%. Emptying the book later gives 0 / 2 = 0%.
    await expect(book.getByTestId('data-statistics')).toHaveText('1错题数2已做题50%错误率');

    // the classification holds the emptying button: the book ends empty
    await expect(book.getByTestId('enhanced-error-classify-view')).toBeVisible();
    await book.getByTestId('clear-error-book').click();
    await page.getByTestId('tz-dialog').getByRole('button', { name: '确认清空' }).click();
    await expect(book.getByTestId('data-statistics')).toHaveText('0错题数2已做题0%错误率');
    await expect(book.getByTestId('enhanced-error-classify-view')).toHaveCount(0);
  });
});

test.describe('daily plan', () => {
  test('below the target the reminder asks to go on; reaching it shows the trophy notice once', async ({ page }) => {
    await startAsNewLearner(page);
    // the plan page writes these keys; it opens from the user centre once it is built
    await page.evaluate(() => {
      // the user record is kept as JSON text
      const user = JSON.parse(JSON.parse(localStorage.getItem('tz:CURRENT_USER')!) as string) as { userId: number; subjectId: number; carModelId: number };
      // Builds the ending shared by the three plan keys: user 7 with subject 1 and car 2 gives
      // 7_subject_1_car_2. A key with other ids would not belong to this learner's plan.
      const ids = `${user.userId}_subject_${user.subjectId}_car_${user.carModelId}`;
      const day = (offset: number) => {
        // Shifts now by whole days of 86400000 ms; the next line keeps the local date and sets the
        // time to midnight. getMonth counts from 0, hence the + 1.
        const d = new Date(Date.now() + offset * 86400000);
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T00:00:00.000`;
      };
      // The bare 2 is already valid JSON for a number, while the dates below need stringify to get
      // their quotes. The plan runs from yesterday to six days ahead, so today lies well inside
      // it.
      localStorage.setItem(`tz:dayPlanQuestionCount_key_user_${ids}`, '2');
      localStorage.setItem(`tz:day_plan_start_date_user_${ids}`, JSON.stringify(day(-1)));
      localStorage.setItem(`tz:day_plan_end_date_user_${ids}`, JSON.stringify(day(6)));
    });
    await openWholeBank(page);
    await passFirstGuide(page);
    await answerRight(page);
    await page.locator(SESSION).getByTestId('appbar-back').click();
    const dialog = page.getByTestId('tz-dialog');
    await expect(dialog.getByTestId('tz-dialog-title')).toHaveText('今日计划未达标');
    // The target is 2 and one question was answered, so 2 - 1 = 1 is left.
    await expect(dialog.getByTestId('daily-plan-reminder-text')).toHaveText('您仅需再练 1 题就能完成今日练题任务，为了早点拿到驾照，请再加把劲💪！');
    await dialog.getByRole('button', { name: '继续练题' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator(SESSION)).toHaveCount(1);

    // This second answer reaches the target. The notice is checked right after it because it
    // disappears by itself.
    await answerRight(page);
    const notice = page.getByTestId('plan-complete-notice');
    await expect(notice).toContainText('今日2题的练题目标已达成');
    // Asks only that the drawing is in the document, not that it counts as visible.
    await expect(notice.locator('svg path').first()).toBeAttached();
    await shot(page, 'plan-complete');
    await expect(notice).toHaveCount(0, { timeout: 5000 });
    // the target is reached: back goes straight to the result page
    await page.locator(SESSION).getByTestId('appbar-back').click();
    await expect(page.locator(RESULT)).toHaveCount(1);
    // Checked after the result page has arrived, when the reminder would already have come up in
    // its place.
    await expect(page.getByText('今日计划未达标')).toHaveCount(0);
    await page.locator(RESULT).getByTestId('result-back').click();
    await expect(page.locator(SESSION)).toHaveCount(0);
  });
});
