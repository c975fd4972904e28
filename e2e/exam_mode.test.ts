/*
 * Plays whole mock exams in the browser: a new learner goes from the hub into a paper, answers
 * questions, and leaves by handing in, by back or when the time runs out. Each test first sets up
 * the learner, then fetches the bank's answers and hands them to answer, whose last argument asks
 * for a right or a wrong choice. startMockExam covers the route into a mock paper, while the
 * secret paper test walks its own route through a cover dialog. The hub's three figures, read
 * through counts, show afterwards what was stored. The tests about time install a fake clock
 * before the app opens.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { HOME, startAsNewLearner } from './support/new_learner';
import { answer, bankAnswers, current, SESSION, swipeLeft } from './support/practice';
import { shot } from './support/shots';

const HUB = '[data-route-name="/main/exam_statistics_page"]';
const RESULT = '[data-route-name="/main/exam_result_page"]';
const REPORT = '[data-route-name="/main/report_card_page"]';

async function counts(page: Page): Promise<string[]> {
  // Reads the columns as they are at this moment, without waiting, so callers poll when a change
  // is still on its way. Figure and label come back joined, as in '0模考次数', and a page without the
  // hub gives an empty list.
  return page.locator(HUB).getByTestId('exam-counts').getByTestId('data-statistics-column').allTextContents();
}

/** From the home's "模拟考试" card through the hub and the rules dialog into a drawn paper. */
async function startMockExam(page: Page): Promise<Locator> {
  await page.locator(HOME).getByTestId('exam-card').click();
  const hub = page.locator(HUB);
  // The paper must not start before the three columns exist, because the first test reads counts
  // right after this method without polling.
  await expect(hub.getByTestId('exam-counts').getByTestId('data-statistics-column')).toHaveCount(3);
  // Card and dialog each have a button named 开始考试, so each click is scoped to its container; the
  // first one opens the rules, the second one starts the paper.
  await hub.getByTestId('mock-exam-card').getByRole('button', { name: '开始考试' }).click();
  await page.getByTestId('tz-dialog').getByRole('button', { name: '开始考试' }).click();
  await expect(page.locator(SESSION)).toHaveCount(1);
  // the first session ever shows the swipe guide and then the font-size sheet
  await page.getByTestId('question-tip').click();
  await page.getByTestId('font-size-sheet-ok').click();
  await expect(page.getByTestId('font-size-sheet')).toHaveCount(0);
  await expect(page.getByTestId('question-position')).toHaveText('1/100');
  // The locator is looked up anew on each use, so the caller can still work with the hub after the
  // exam pages have closed.
  return hub;
}

test.describe('mock exam', () => {
  test('hub → exam → hand in → 不合格 → the hub counts it → the report card shows it → delete → 无考试记录', async ({ page }) => {
    await startAsNewLearner(page);
    const answers = await bankAnswers(page);
    const hub = await startMockExam(page);
    expect(await counts(page)).toEqual(['0模考次数', '0合格次数', '0连续合格']);

    // exam mode: the countdown in the title, no practice actions
    const handIn = page.getByTestId('exam-hand-in');
    // The guide and the font-size sheet may already have cost some seconds, so anything from 45:00
    // down to 44:00 passes, and 43:59 would fail.
    await expect(handIn).toHaveText(/^交卷 4[45]:[0-5]\d$/);
    await expect(page.getByTestId('action-背题模式')).toHaveCount(0);
    await expect(page.getByTestId('skill-button')).toHaveCount(0);
    // the first 40 questions are true/false
    await expect(current(page).getByTestId('stem-tag').first()).toHaveText('判断');

    await answer(page, answers, true);
    // The test makes no swipe of its own after the right answer. Waiting for 2/100 makes sure that
    // the wrong answer lands on question 2 and not on the page being left.
    await expect(page.getByTestId('question-position')).toHaveText('2/100');
    await answer(page, answers, false);
    await shot(page, 'exam_session');

    await handIn.click();
    const alert = page.getByTestId('tz-dialog');
    await expect(alert.getByTestId('tz-dialog-title')).toHaveText('确认交卷');
    // Two of 100 questions are answered, which leaves 98, and the one right answer gives 1 point.
    // The \s* allows for white space between figure and label in the markup.
    await expect(alert.getByTestId('data-statistics-column')).toHaveText([/^98\s*未答题数$/, /^4[45]:[0-5]\d\s*剩余时间$/, /^1\s*考试得分$/]);
    await shot(page, 'exam_hand_in');
    await alert.getByRole('button', { name: '现在交卷' }).click();

    const result = page.locator(RESULT);
    await expect(result.getByTestId('score-ring-top')).toHaveText('不合格');
    await expect(result.getByTestId('score-ring-value')).toHaveText('1');
    // Same run seen from the result: 2 done, 1 of them wrong. The time used depends on the speed
    // of the run, so only its form is checked.
    await expect(result.getByTestId('data-statistics-column')).toHaveText([/^2\s*做题数$/, /^1\s*错题数$/, /^\d\d:\d\d\s*用时$/]);
    await expect(result.getByTestId('result-wrong')).toBeVisible();
    await expect(result.getByTestId('train-to-card')).toHaveAttribute('data-variant', 'exam');
    await shot(page, 'exam_result');
    // the wrong answers, by outline point: a card opens a practice session of that question, the result page stays
    await result.getByTestId('error-type-card').first().click();
    // The exam's session stays mounted under the result page, so the practice session is the
    // second one. That is why the position and the back button below are taken from the last
    // match.
    await expect(page.locator(SESSION)).toHaveCount(2);
    await expect(page.getByTestId('question-position').last()).toHaveText('1/1');
    await page.locator(SESSION).last().getByTestId('appbar-back').click();
    await expect(page.locator(SESSION)).toHaveCount(1);
    // The practice session must not rescore the exam: the ring still shows 1.
    await expect(result.getByTestId('score-ring-value')).toHaveText('1');
    await result.getByTestId('result-back').click();
    await expect(result).toHaveCount(0);
    // Closing the result also takes away the exam session beneath it, so the learner lands on the
    // hub and not back in the finished paper.
    await expect(page.locator(SESSION)).toHaveCount(0);

    // The hub may refresh a moment after the pages close, hence the poll. The exam counts as
    // taken, but 1 point is no pass, so the other two figures stay at 0.
    await expect.poll(() => counts(page)).toEqual(['1模考次数', '0合格次数', '0连续合格']);
    await hub.getByTestId('open-report-card').click();
    const report = page.locator(REPORT);
    await expect(report.getByTestId('record-card')).toHaveCount(1);
    await expect(report.getByTestId('record-card').getByTestId('data-statistics-column').first()).toHaveText(/^1\s*不合格$/);
    await expect(report.getByTestId('trend-point')).toHaveCount(1);
    await shot(page, 'report_card');
    await report.getByTestId('report-card-delete').click();
    await expect(page.getByTestId('tz-dialog-title')).toHaveText('确认删除成绩单?');
    await page.getByTestId('tz-dialog').getByRole('button', { name: '确定' }).click();
    await expect(report.getByText('无考试记录')).toBeVisible();
    await report.getByRole('button', { name: '去考试' }).click();
    await expect(report).toHaveCount(0);
    // Deleting the records brings the exam count from 1 back to 0, so the hub's figures follow the
    // stored records.
    await expect.poll(() => counts(page)).toEqual(['0模考次数', '0合格次数', '0连续合格']);
  });

  test('the 11th wrong answer raises the failed alert; leaving through back stores nothing', async ({ page }) => {
    test.setTimeout(120000);
    await startAsNewLearner(page);
    const answers = await bankAnswers(page);
    await startMockExam(page);
    // Rounds 0 to 9 give ten wrong answers, each followed by a check for no dialog and a swipe.
    // Round 10 gives the eleventh and does not swipe, because the alert is expected over the page.
    // At one point per mistake, ten still leave 90 within reach and eleven only 89.
    for (let i = 0; i < 11; i++) {
      await answer(page, answers, false);
      if (i < 10) {
        await expect(page.getByTestId('tz-dialog')).toHaveCount(0);
        await swipeLeft(page);
      }
    }
    const failed = page.getByTestId('tz-dialog');
    await expect(failed.getByTestId('exam-alert-failed')).toHaveText(/成绩不合格\s*已答错11题，正确率待提升/);
    await shot(page, 'exam_failed');
    await failed.getByRole('button', { name: '继续考试' }).click();
    await expect(failed).toHaveCount(0);
    // the failed alert does not come back in this run
    await swipeLeft(page);
    await answer(page, answers, false);
    // A check for zero dialogs passes at once, so the pause gives a late alert the time to appear
    // before the check.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('tz-dialog')).toHaveCount(0);

    await page.getByTestId('appbar-back').click();
    const leave = page.getByTestId('tz-dialog');
    await expect(leave.getByTestId('tz-dialog-title')).toHaveText('考试中, 确认要离开吗？');
    await leave.getByRole('button', { name: '确认离开' }).click();
    await expect(page.locator(SESSION)).toHaveCount(0);
    // Leaving this way skips the result page, and the counts below stay at zero although twelve
    // questions were answered.
    await expect(page.locator(RESULT)).toHaveCount(0);
    await expect.poll(() => counts(page)).toEqual(['0模考次数', '0合格次数', '0连续合格']);
  });

  test('a secret paper opens as an exam of its kind; its score comes back on its card', async ({ page }) => {
    await startAsNewLearner(page);
    const answers = await bankAnswers(page);
    await page.locator(HOME).getByTestId('exam-card').click();
    const hub = page.locator(HUB);
    const first = hub.getByTestId('secret-paper-item').first();
    await expect(first.getByTestId('secret-paper-subtitle')).toHaveText('打开密卷');
    await first.click();
    await page.getByTestId('secret-exam-dialog').getByRole('button', { name: '打开密卷' }).click();
    await expect(page.locator(SESSION)).toHaveCount(1);
    await page.getByTestId('question-tip').click();
    await page.getByTestId('font-size-sheet-ok').click();
    await expect(page.getByTestId('exam-hand-in')).toBeVisible();
    await answer(page, answers, true);
    await page.getByTestId('exam-hand-in').click();
    await page.getByTestId('tz-dialog').getByRole('button', { name: '现在交卷' }).click();
    const result = page.locator(RESULT);
    await expect(result.getByTestId('score-ring-value')).toHaveText('1');
    await result.getByTestId('appbar-close').click();
    await expect(page.locator(SESSION)).toHaveCount(0);
    // stored as a secret paper of the sprint kind: it counts among the exams and titles its card
    await expect.poll(() => counts(page)).toEqual(['1模考次数', '0合格次数', '0连续合格']);
    await expect(first.getByTestId('secret-paper-subtitle')).toHaveText('上次考1分·再次考试');
    await expect(first.getByTestId('secret-paper-score')).toHaveText('1');
    await expect(first.getByTestId('secret-paper-score')).toHaveCSS('color', 'rgb(255, 149, 0)');
  });

  test('an alert closed beside it or by back lets the clock run on, up to the time-up', async ({ page }) => {
    test.setTimeout(120000);
    // Has to come before the app opens, so that the app's timers are created on the fake clock and
    // runFor can fire them.
    await page.clock.install();
    await startAsNewLearner(page);
    const answers = await bankAnswers(page);
    await startMockExam(page);
    await answer(page, answers, true);
    const handIn = page.getByTestId('exam-hand-in');
    const alert = page.getByTestId('tz-dialog');
    const barrier = page.locator('[data-route-kind="dialog"]').getByTestId('route-barrier');

    await page.clock.runFor(63 * 1000);
    const before = await handIn.textContent();
    await handIn.click();
    await expect(alert.getByTestId('tz-dialog-title')).toHaveText('确认交卷');
    await page.clock.runFor(10 * 1000);
    // 63 seconds into the exam the title is noted, then ten more pass with the alert open. The
    // unchanged title shows that the alert holds the countdown.
    await expect(handIn).toHaveText(before!);
    await shot(page, 'exam_alert_before_barrier');
    // a tap on the dimmed area beside the card
    await barrier.click({ position: { x: 20, y: 20 } });
    await expect(alert).toHaveCount(0);
    await page.clock.runFor(60 * 1000);
    await expect(handIn).not.toHaveText(before!);
    const afterBarrier = await handIn.textContent();
    // A second minute is needed: the first change could come from a single update when the alert
    // closed, the second shows that the clock keeps running.
    await page.clock.runFor(60 * 1000);
    await expect(handIn).not.toHaveText(afterBarrier!);

    // the leave alert closed by the phone's back
    await page.getByTestId('appbar-back').click();
    await expect(alert.getByTestId('tz-dialog-title')).toHaveText('考试中, 确认要离开吗？');
    // The app may use up the back step without a page navigation, so an error from goBack is
    // ignored and the next two checks decide.
    await page.goBack().catch(() => {});
    await expect(alert).toHaveCount(0);
    await expect(page.locator(SESSION)).toHaveCount(1);

    // the clock still reaches the time-up
    await page.clock.runFor(2700 * 1000);
    await expect(alert.getByTestId('tz-dialog-title')).toHaveText('考试时间到');
    await alert.getByRole('button', { name: '现在交卷' }).click();
    const result = page.locator(RESULT);
    await expect(result.getByTestId('data-statistics-column').nth(2)).toHaveText(/^45:00\s*用时$/);
  });

  test('time up while the question feedback page covers the exam: the alert waits for the exam and opens over it', async ({ page }) => {
    test.setTimeout(120000);
    await page.clock.install();
    await startAsNewLearner(page);
    const answers = await bankAnswers(page);
    await startMockExam(page);
    await answer(page, answers, false);
    await current(page).getByTestId('question-feedback-chip').click();
    const feedback = page.locator('[data-route-name="/main/question_feedback_page"]');
    await expect(feedback.getByTestId('feedback-content')).toBeVisible();

    // the 45 minutes run out on the feedback page: nothing opens over it, and back closes the feedback page
    await page.clock.runFor(2701 * 1000);
    await expect(page.getByTestId('exam-hand-in')).toHaveText('交卷 00:00');
    // Two more seconds give an alert the chance to open wrongly over the feedback page before its
    // absence is checked.
    await page.clock.runFor(2000);
    await expect(page.getByTestId('tz-dialog')).toHaveCount(0);
    await shot(page, 'exam_time_up_covered');
    await feedback.getByTestId('appbar-back').click();
    await expect(feedback).toHaveCount(0);

    // back in the exam: the time-up alert, with its one button
    const alert = page.getByTestId('tz-dialog');
    await expect(alert.getByTestId('tz-dialog-title')).toHaveText('考试时间到');
    await expect(alert.getByTestId('data-statistics-column').nth(1)).toHaveText(/^00:00\s*剩余时间$/);
    await expect(alert.getByRole('button', { name: '继续考试' })).toHaveCount(0);
    await shot(page, 'exam_time_up_back');
    await alert.getByRole('button', { name: '现在交卷' }).click();
    await expect(page.locator(RESULT).getByTestId('score-ring-top')).toHaveText('不合格');
  });
});
